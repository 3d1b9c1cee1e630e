// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { NEW_MATERIAL_KEY } from './fixture';
import { signIn, TEST_KEY, TEST_SMS, type Answer, type SignedClient } from './test-client';
import { backendForTests } from './test-backend';

/**
 * Keys are the short names used in the table, values the phones to sign in with. Every entry is
 * signed in before the first case runs, so a phone added here must belong to a seeded account that
 * is able to sign in.
 */
const PHONES = {
  owner: '13800000001', // 张伟, owner of 岚泊咖啡
  lina: '13800000002', // franchisee, handler of most work orders
  wangqiang: '13800000003',
  chenjing: '13800000004',
  liuyang: '13800000007',
  otherOwner: '13800000006', // 孙悦, owner of another brand
};
/**
 * Derived from the keys of PHONES, so a misspelled person in a case is a type error instead of a
 * lookup that gives undefined at run time.
 */
type Who = keyof typeof PHONES;

/**
 * The url is read only inside hooks and calls, not while the table is built, because a server's
 * address is settled only once it listens. The cases also need the same starting data each time:
 * one deletes wo-tasting, and later ones still rate its handlers, open it and write in its
 * threads.
 */
const backend = backendForTests();
/**
 * Empty until beforeAll has filled it, which the cast hides from the type checker. Code that reads
 * it must therefore sit inside a function that runs during a test; reading clients.chenjing while
 * the table is being built would give undefined.
 */
const clients = {} as Record<Who, SignedClient>;

// One sign-in per person serves the whole table. That holds across a reset of the backend, which
// replaces the data and the faults but keeps the map of tokens. A case that ends its token would
// break the later cases of the same person, so it has to sign in separately, as the switch between
// two brands does.
beforeAll(async () => {
  // Object.entries types its keys as plain strings, hence the cast back to Who. The sign-ins run
  // one after another because each is awaited inside the loop.
  for (const [who, phone] of Object.entries(PHONES)) clients[who as Who] = await signIn(backend.url, TEST_KEY, phone, TEST_SMS);
});

/**
 * Gets the signed-in client of the person named in the case and returns the one answer to be
 * judged. A call that makes several requests returns the last answer, so the status of the earlier
 * ones is not what the case compares.
 */
type Call = (client: SignedClient) => Promise<Answer>;
/**
 * Builds the body of a valid, non-cyclic work order with one handler and a deadline far ahead. The
 * given fields are spread last, so they replace the defaults: newOrder({}) keeps u-lina as
 * handler, which a franchisee is refused with 403, while newOrder({ workOrderUserList: [] })
 * leaves the list empty, which the same franchisee may send.
 */
const newOrder = (fields: Record<string, unknown>) => ({
  id: null, title: '测试工单', number: null, level: 3, progress: 0, endTime: '2099-01-01T18:00:00.000', issueTime: null, dueTime: null,
  replyType: '无需回复', isSendRemind: false, isCycle: false, cycleUnit: '', cycleValue: 0, state: null, createTime: '2024-01-01T09:00:00.000',
  createUserId: null, createUserName: null, createUserHead: null, workOrderUserList: [{ userId: 'u-lina' }],
  workOrderContentList: [{ contentId: null, content: '内容', replyOptions: '', workOrderReplyList: [] }], ...fields,
});

// [rule, who, call, expected status]
const cases: [string, Who, Call, number][] = [
  ['the brand owner reads the invitation code', 'owner', (c) => c.get('User/GetBrandKey'), 200],
  ['a franchisee cannot read the invitation code', 'lina', (c) => c.get('User/GetBrandKey'), 403],
  ['a franchisee cannot change the invitation code', 'lina', (c) => c.post('User/EditBrandKey', { brandKey: 'ABCD1234' }), 403],
  ['the brand owner audits an application of the brand', 'owner', (c) => c.post('Message/FranchiseeJoinAudit', { id: 'ja-zhoulei', isPass: true }), 200],
  ['a franchisee cannot audit', 'lina', (c) => c.post('Message/FranchiseeJoinAudit', { id: 'ja-zhoulei', isPass: true }), 403],
  ['another brand\'s owner cannot audit', 'otherOwner', (c) => c.post('Message/FranchiseeJoinAudit', { id: 'ja-zhoulei', isPass: true }), 403],
  ['the creator deletes a running work order', 'owner', (c) => c.delete('WorkOrder/DeleteWorkOrder', { id: 'wo-tasting' }), 200],
  ['a handler cannot delete the work order', 'wangqiang', (c) => c.delete('WorkOrder/DeleteWorkOrder', { id: 'wo-tasting' }), 403],
  ['the creator rates a handler', 'owner', (c) => c.post('WorkOrder/SetWorkOrderUserLevel', { workOrderId: 'wo-tasting', UserId: 'u-lina', Level: 3 }), 200],
  ['a handler cannot rate another handler', 'wangqiang',
    (c) => c.post('WorkOrder/SetWorkOrderUserLevel', { workOrderId: 'wo-tasting', UserId: 'u-lina', Level: 3 }), 403],
  ['a handler replies', 'lina', (c) => c.post('WorkOrder/ReplyWorkOrder', { WorkOrderContentId: 'wc-tasting-2', ReplyContent: '加快出杯' }), 200],
  ['someone who is no handler cannot reply', 'liuyang',
    (c) => c.post('WorkOrder/ReplyWorkOrder', { WorkOrderContentId: 'wc-tasting-2', ReplyContent: '加快出杯' }), 403],
  ['a handler of the work order opens it', 'wangqiang', (c) => c.get('Workorder/GetWorkorder', { workOrderId: 'wo-tasting' }), 200],
  ['a franchisee outside the work order cannot open it', 'liuyang', (c) => c.get('Workorder/GetWorkorder', { workOrderId: 'wo-tasting' }), 403],
  ['another brand\'s owner cannot open it', 'otherOwner', (c) => c.get('Workorder/GetWorkorder', { workOrderId: 'wo-tasting' }), 403],
  ['a franchisee cannot create a cyclic task', 'lina',
    (c) => c.post('WorkOrder/CreateWorkOrder', newOrder({ isCycle: true, issueTime: '08:00', dueTime: '09:00', cycleUnit: '日' })), 403],
  ['a franchisee cannot choose the handlers', 'lina', (c) => c.post('WorkOrder/CreateWorkOrder', newOrder({})), 403],
  ['a franchisee\'s work order without handlers goes to headquarters', 'lina',
    (c) => c.post('WorkOrder/CreateWorkOrder', newOrder({ workOrderUserList: [] })), 200],
  ['the brand owner creates a cyclic task', 'owner',
    (c) => c.post('WorkOrder/CreateWorkOrder', newOrder({ isCycle: true, issueTime: '08:00', dueTime: '09:00', cycleUnit: '日' })), 200],
  ['the brand owner creates a folder in the headquarters area', 'owner', (c) => c.post('Material/CreateFolder', { parentId: 'mf-vi', folder: '新建文件夹' }), 200],
  ['a franchisee cannot create a folder in the headquarters area', 'lina', (c) => c.post('Material/CreateFolder', { parentId: 'mf-vi', folder: '新建文件夹' }), 403],
  ['a franchisee creates a folder in the franchisee area', 'lina', (c) => c.post('Material/CreateFolder', { parentId: 'mf-photos', folder: '新建文件夹' }), 200],
  ['the brand owner cannot create a folder in the franchisee area', 'owner',
    (c) => c.post('Material/CreateFolder', { parentId: 'mf-photos', folder: '新建文件夹' }), 403],
  ['the brand owner cannot rename a franchisee file', 'owner', (c) => c.post('Material/EditMaterial', { id: 'mm-shop', name: 'x.jpg' }), 403],
  ['a franchisee cannot delete a headquarters file', 'lina', (c) => c.delete('Material/DeleteMatrialOrFolder', { idList: ['mm-logo'] }), 403],
  ['a franchisee cannot move a file into the headquarters area', 'lina',
    (c) => c.post('Material/MoveMatrialOrFolder', { objectIdList: ['mm-shop'], targetFolderId: 'mf-vi' }), 403],
  ['the brand owner copies a franchisee file into the headquarters area', 'owner',
    (c) => c.post('Material/CopyToMyMaterial', { objectIdList: ['mm-shop'], targetFolderId: 'mf-vi' }), 200],
  ['the brand owner cannot copy into the franchisee area', 'owner',
    (c) => c.post('Material/CopyToMyMaterial', { objectIdList: ['mm-logo'], targetFolderId: 'mf-photos' }), 403],
  ['the brand owner renames a headquarters folder', 'owner', (c) => c.post('Material/EditFolder', { id: 'mf-vi', folder: '品牌视觉' }), 200],
  ['a franchisee cannot rename a headquarters folder', 'lina', (c) => c.post('Material/EditFolder', { id: 'mf-vi', folder: '品牌视觉' }), 403],
  ['the brand owner cannot rename a franchisee folder', 'owner', (c) => c.post('Material/EditFolder', { id: 'mf-photos', folder: '实拍' }), 403],
  ['a franchisee cannot rename a headquarters file', 'lina', (c) => c.post('Material/EditMaterial', { id: 'mm-logo', name: 'x.png' }), 403],
  ['the brand owner cannot delete a franchisee file', 'owner', (c) => c.delete('Material/DeleteMatrialOrFolder', { idList: ['mm-feedback'] }), 403],
  ['the brand owner cannot delete a franchisee folder', 'owner', (c) => c.delete('Material/DeleteMatrialOrFolder', { idList: ['mf-events'] }), 403],
  ['a franchisee cannot delete a headquarters folder', 'lina', (c) => c.delete('Material/DeleteMatrialOrFolder', { idList: ['mf-vi-colors'] }), 403],
  ['a franchisee cannot move a headquarters file into the franchisee area', 'lina',
    (c) => c.post('Material/MoveMatrialOrFolder', { objectIdList: ['mm-logo'], targetFolderId: 'mf-photos' }), 403],
  ['the brand owner cannot move a franchisee folder into the headquarters area', 'owner',
    (c) => c.post('Material/MoveMatrialOrFolder', { objectIdList: ['mf-events'], targetFolderId: 'mf-vi' }), 403],
  ['the brand owner cannot move a franchisee file within the franchisee area', 'owner',
    (c) => c.post('Material/MoveMatrialOrFolder', { objectIdList: ['mm-feedback'], targetFolderId: 'mf-photos' }), 403],
  ['the brand owner moves a headquarters folder within the area', 'owner',
    (c) => c.post('Material/MoveMatrialOrFolder', { objectIdList: ['mf-vi-colors'], targetFolderId: 'mf-manuals' }), 200],
  ['a franchisee copies a headquarters file into the franchisee area', 'lina',
    (c) => c.post('Material/CopyToMyMaterial', { objectIdList: ['mm-logo'], targetFolderId: 'mf-photos' }), 200],
  ['a franchisee cannot copy into the headquarters area', 'lina',
    (c) => c.post('Material/CopyToMyMaterial', { objectIdList: ['mm-shop'], targetFolderId: 'mf-vi' }), 403],
  ['a franchisee cannot create a material in the headquarters area', 'lina', async (c) => {
    // A material is created from a file uploaded beforehand. The body of the upload's answer is
    // the id that the next request passes on, and the single byte 65 is merely some content for
    // the file.
    const file = await c.upload('File/UploadFile', { business: 'TMaterial', sign: 'Material', key: NEW_MATERIAL_KEY }, { name: 'a.txt', bytes: new Uint8Array([65]) });
    // The folder decides the outcome: mf-vi belongs to the headquarters area, so the expected 403
    // is about the place and not about the file, which this same user has just uploaded.
    return c.post('Material/CreateMaterial', { folderId: 'mf-vi', level: 1, fileIdList: [file.body] });
  }, 403],
  ['a franchisee creates a material in the franchisee area', 'lina', async (c) => {
    // The upload is the same as in the case before, made by the same person, so the two cases
    // differ only in the folder of the request that follows.
    const file = await c.upload('File/UploadFile', { business: 'TMaterial', sign: 'Material', key: NEW_MATERIAL_KEY }, { name: 'a.txt', bytes: new Uint8Array([65]) });
    // This is the accepted counterpart. It shows that level 1 and a fresh upload make a valid
    // request, without which the 403 of the neighbouring cases could have another cause than the
    // missing right.
    return c.post('Material/CreateMaterial', { folderId: 'mf-photos', level: 1, fileIdList: [file.body] });
  }, 200],
  ['the brand owner cannot create a material in the franchisee area', 'owner', async (c) => {
    // The brand owner uploads the file personally, which keeps the ownership of the upload out of
    // the question here.
    const file = await c.upload('File/UploadFile', { business: 'TMaterial', sign: 'Material', key: NEW_MATERIAL_KEY }, { name: 'a.txt', bytes: new Uint8Array([65]) });
    // The request matches the accepted one above except for the caller, so it is the role that
    // turns 200 into 403: the brand owner has no write access to the franchisee area.
    return c.post('Material/CreateMaterial', { folderId: 'mf-photos', level: 1, fileIdList: [file.body] });
  }, 403],
  ['nobody uses another user\'s upload', 'lina', async (c) => {
    // Uploads through the client of chenjing instead of the parameter c, so the file belongs to
    // someone other than the user who tries to use it below. The lookup is safe from the empty
    // start of clients because this function runs only after the sign-ins.
    const file = await clients.chenjing.upload('File/UploadFile', { business: 'TMaterial', sign: 'Material', key: NEW_MATERIAL_KEY },
      { name: 'a.txt', bytes: new Uint8Array([65]) });
    // The caller may write to mf-photos, as the accepted case above shows, so the refusal comes
    // from the foreign upload. The expected status is 400 and not 403: the file id counts as bad
    // input, not as a missing right to the folder.
    return c.post('Material/CreateMaterial', { folderId: 'mf-photos', level: 1, fileIdList: [file.body] });
  }, 400],
  ['a user changes only their own portrait', 'lina',
    (c) => c.upload('File/UploadFile', { business: 'TUser', sign: 'Head', key: 'u-wangqiang' }, { name: 'h.png', bytes: new Uint8Array([1]) }), 403],
  ['a user changes only their own profile', 'lina', (c) => c.post('User/EditUser', { id: 'u-wangqiang', name: '改名' }), 403],
  ['a user switches only to their own identities', 'lina', (c) => c.get('Authorize/GetTokenByIdentity', { identityId: 'u-zhangwei-qh' }), 403],
  // With a token of its own: the switch ends the token it is made with.
  ['the owner of two brands switches between them', 'owner',
    async () => (await signIn(backend.url, TEST_KEY, PHONES.owner, TEST_SMS)).get('Authorize/GetTokenByIdentity', { identityId: 'u-zhangwei-qh' }), 200],
  ['a brand owner cannot switch to another owner\'s identity', 'owner', (c) => c.get('Authorize/GetTokenByIdentity', { identityId: 'u-sunyue' }), 403],
  ['a brand owner cannot change a franchisee\'s profile', 'owner', (c) => c.post('User/EditUser', { id: 'u-lina', name: '改名' }), 403],
  ['a brand owner cannot change a franchisee\'s portrait', 'owner',
    (c) => c.upload('File/UploadFile', { business: 'TUser', sign: 'Head', key: 'u-lina' }, { name: 'h.png', bytes: new Uint8Array([1]) }), 403],
  ['only a party of the work order writes in its threads', 'liuyang', (c) => c.post('Message/CreateWorkOrderFeedback',
    { workOrderId: 'wo-tasting', WorkOrderContentId: 'wc-tasting-1', feedback: '你好', receiveUserId: 'u-zhangwei' }), 403],
  ['a handler writes to the creator in a thread', 'wangqiang', (c) => c.post('Message/CreateWorkOrderFeedback',
    { workOrderId: 'wo-tasting', WorkOrderContentId: 'wc-tasting-1', feedback: '你好', receiveUserId: 'u-zhangwei' }), 200],
  ['a handler reads a thread of the work order', 'wangqiang', (c) => c.get('Message/GetWorkOrderFeedback', { workOrderContentId: 'wc-tasting-1' }), 200],
  ['a franchisee outside the work order cannot read its threads', 'liuyang',
    (c) => c.get('Message/GetWorkOrderFeedback', { workOrderContentId: 'wc-tasting-1' }), 403],
  ['another brand\'s owner cannot read its threads', 'otherOwner',
    (c) => c.get('Message/GetWorkOrderFeedback', { workOrderContentId: 'wc-tasting-1' }), 403],
];

// Refusals and permitted counterparts stand side by side on purpose: a backend that refused
// everything would fail the 200 rows, and one that allowed everything would fail the 403 rows.
describe('rights', () => {
  // The first element of a case fills the %s of the title and is not needed in the body, hence the
  // underscore.
  it.each(cases)('%s', async (_rule, who, call, status) => {
    // The client is looked up by name here, at run time, when beforeAll has already filled the
    // record.
    const answer = await call(clients[who]);
    // The second argument is the message shown on a mismatch. With the body in it, a failing case
    // tells which refusal came back and not just two differing numbers.
    expect(answer.status, JSON.stringify(answer.body)).toBe(status);
    // A refusal must also have the form Area.Action:'text', for example User.EditBrandKey:'The key
    // has been used by other brands'. Both names consist of letters only and the text may not be
    // empty. The check covers the 400 case as well as the 403 ones, but leaves the wording open.
    if (status !== 200) expect(answer.body.errMsg).toMatch(/^[A-Za-z]+\.[A-Za-z]+:'.+'$/);
  });
});

// Here the exact wording counts, unlike in the table above, because the app picks its Chinese text
// by the message it receives. These requests fail on the state of the data or on their content, so
// they expect 400.
describe('refusals with the messages the app translates', () => {
  // The rows are written inline without a declared tuple type, so the person needs "as Who" and
  // the parameter its own annotation; a plain string could not index clients. The row without
  // handlers sends the same body that a franchisee may send with success in the table above, so
  // the rule applies to the brand owner's role.
  it.each([
    ['a completed work order cannot be deleted', 'owner' as Who, (c: SignedClient) => c.delete('WorkOrder/DeleteWorkOrder', { id: 'wo-promotion' }),
      "WorkOrder.DeleteWorkOrder:'The work order has been completed and cannot be deleted.'"],
    ['a reply after the deadline', 'chenjing' as Who, (c: SignedClient) => c.post('WorkOrder/ReplyWorkOrder', { WorkOrderContentId: 'wc-fire-1' }),
      "WorkOrder.ReplyWorkOrder:'The deadline for work order reply has been exceeded.'"],
    ['a brand owner\'s work order without handlers', 'owner' as Who,
      (c: SignedClient) => c.post('WorkOrder/CreateWorkOrder', newOrder({ workOrderUserList: [] })),
      "WorkOrder.CreateWorkOrder:'At least one acceptor should be selected for the work order'"],
    ['an invitation code another brand uses', 'owner' as Who, (c: SignedClient) => c.post('User/EditBrandKey', { brandKey: 'qinghe88' }),
      "User.EditBrandKey:'The key has been used by other brands'"],
    ['deleting a folder that still holds files', 'owner' as Who,
      (c: SignedClient) => c.delete('Material/DeleteMatrialOrFolder', { idList: ['mf-manuals', 'mm-poster'] }),
      "MaterialController.DeleteMatrialOrFolder:'Partial deletion failed'"],
  ])('%s', async (_name, who, call, errMsg) => {
    // Compares status and body in one step, so an altered word or an additional field in the body
    // fails as well.
    expect(await call(clients[who])).toEqual({ status: 400, body: { errMsg } });
  });
});
