// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { MAX_UPLOAD_BYTES, uploadName } from './areas/file';
import { NEW_MATERIAL_KEY } from './fixture';
import { control, requestSmsCode, signedClient, signIn, TEST_KEY, TEST_SMS, type SignedClient } from './test-client';
import { backendForTests } from './test-backend';

/**
 * Sends writes to the backend through signed clients and checks them by what later reads answer,
 * often as another user. Three clients sign in once and are shared by all groups, while the data
 * is reset before each test; their tokens have to outlive that reset. Ids written out in the
 * tests, such as 'wo-tasting', come from the seeded data, whereas ids of new records are taken
 * from the answer that created them. A few steps that no endpoint offers, such as the review of
 * comments and brands, go through the test controls.
 */
const backend = backendForTests();
/**
 * Shared by the whole file, so a test that ends a token or needs another identity signs in a
 * client of its own. The owner is a brand owner; the other two are franchisees of the same brand.
 */
let owner: SignedClient;
let lina: SignedClient;
let wangqiang: SignedClient;

/**
 * Each call asks for an SMS and then trades the code for a new token. It can be repeated for one
 * phone, because requestSmsCode accepts the "too frequently" refusal and the earlier code still
 * holds.
 */
const as = (phone: string) => signIn(backend.url, TEST_KEY, phone, TEST_SMS);
/**
 * For tests that post the code themselves: without an SMS to that phone first, even the right code
 * is refused and the test would fail for the wrong reason.
 */
const sms = (phone: string) => requestSmsCode(backend.url, TEST_KEY, phone);
const anonymous = () => signedClient(backend.url, TEST_KEY);

// Reading backend.url throws until the server runs, so this hook has to be registered after the
// call of backendForTests, whose own hook starts it.
beforeAll(async () => {
  [owner, lina, wangqiang] = await Promise.all([as('13800000001'), as('13800000002'), as('13800000003')]);
});

/**
 * The list checks read this single page, so an order beyond the first 50 would look as if it were
 * missing.
 */
const page = { pageNum: 1, pageSize: 50 };
/**
 * Keeps the order of the answer, which the first test relies on to find the newest entry at index
 * 0. An empty state leaves the list unfiltered by state.
 */
const listIds = async (client: SignedClient, type: string, state = '') =>
  (await client.get('WorkOrder/GetWorkOrderList', { ...page, type, state, searchKey: '', startTime: '', endTime: '' })).body.list.map((order: any) => order.id);

describe('work orders', () => {
  // Creates an order with two handlers and two contents. The creation answers with the order's id
  // alone and the content ids are sent as null, so the order is read back to learn the ids that
  // replies have to name. The second handler is given by userId only, which the backend must
  // accept as well.
  async function createQuestionnaire(): Promise<{ id: string; contents: string[] }> {
    const created = await owner.post('WorkOrder/CreateWorkOrder', {
      id: null, title: '门店客流调查', number: null, level: 4, progress: 0, endTime: '2099-06-30T18:00:00.000', issueTime: null, dueTime: null,
      replyType: '选项', isSendRemind: true, isCycle: false, cycleUnit: '', cycleValue: 0, state: null, createTime: '2024-01-01T09:00:00.000',
      createUserId: null, createUserName: null, createUserHead: null,
      workOrderUserList: [{ userId: 'u-lina', userName: '李娜', userHead: null, level: 0, state: '', progress: 0 }, { userId: 'u-wangqiang' }],
      workOrderContentList: [
        { contentId: null, content: '午间客流', replyOptions: '多|一般||少', workOrderReplyList: [] },
        { contentId: null, content: '晚间客流', replyOptions: '多|少', workOrderReplyList: [] },
      ],
    });
    // Checked here so that a refused creation shows up as such and not as a puzzling failure in
    // the test that called the helper.
    expect(created.status).toBe(200);
    const order = (await owner.get('Workorder/GetWorkorder', { workOrderId: created.body })).body;
    // Keeps the order in which the contents were sent. The callers depend on it: '一般' is an option
    // of the first content but not of the second.
    return { id: created.body, contents: order.workOrderContentList.map((content: any) => content.contentId) };
  }

  // With two contents, each reply is worth half of a handler's progress: one reply gives 50, two
  // give 100. The order itself is complete once both handlers have answered both contents.
  it('follows a work order from creation through the replies to completion', async () => {
    const { id, contents } = await createQuestionnaire();
    expect((await listIds(owner, '已发起'))[0]).toBe(id);
    expect(await listIds(lina, '待处理')).toContain(id);

    // An answer that is not among the content's options is refused. Had it been kept, the next
    // checks would find it as the first reply in place of '一般'.
    expect((await lina.post('WorkOrder/ReplyWorkOrder', { WorkOrderContentId: contents[0], ReplyContent: '不存在' })).status).toBe(400);
    await lina.post('WorkOrder/ReplyWorkOrder', { WorkOrderContentId: contents[0], ReplyContent: '一般' });
    let order = (await owner.get('Workorder/GetWorkorder', { workOrderId: id })).body;
    expect(order.workOrderUserList.find((member: any) => member.userId === 'u-lina')).toMatchObject({ progress: 50, state: '执行中' });
    // The state beside a reply belongs to that one content: it reads '已完成' here although the same
    // handler is still '执行中' for the order as a whole.
    expect(order.workOrderContentList[0].workOrderReplyList[0]).toMatchObject({ reply: '一般', user: { userId: 'u-lina', userName: '李娜', state: '已完成' } });

    // The second reply finishes this handler's part, so the order leaves her to-do list, yet it is
    // not complete for the creator while the other handler has not replied.
    await lina.post('WorkOrder/ReplyWorkOrder', { WorkOrderContentId: contents[1], ReplyContent: '多' });
    expect(await listIds(lina, '待处理')).not.toContain(id);
    expect(await listIds(owner, '已发起', '已完成')).not.toContain(id);

    // '少' is an option of both contents, so one loop can answer them all.
    for (const contentId of contents) await wangqiang.post('WorkOrder/ReplyWorkOrder', { WorkOrderContentId: contentId, ReplyContent: '少' });
    order = (await owner.get('Workorder/GetWorkorder', { workOrderId: id })).body;
    expect(order).toMatchObject({ state: '已完成', progress: 100 });
    expect(await listIds(owner, '已发起', '已完成')).toContain(id);
    // A completed order can no longer be deleted, not even by its creator. Orders without replies
    // can, as the tests further down show.
    expect((await owner.delete('WorkOrder/DeleteWorkOrder', { id })).status).toBe(400);
  });

  // Where no answer is asked for, reading is all a handler has to do: the read mark alone takes
  // the progress to 100, without a reply to any content.
  it('confirms every content of a work order without answers through its read mark', async () => {
    await wangqiang.post('WorkOrder/SignWorkOrderReadState', { WorkOrderId: 'wo-display' });
    const order = (await owner.get('Workorder/GetWorkorder', { workOrderId: 'wo-display' })).body;
    expect(order.workOrderUserList.find((member: any) => member.userId === 'u-wangqiang')).toMatchObject({ progress: 100, state: '已完成' });
  });

  // The handler list is sent empty on purpose. A franchisee does not name a handler; the order has
  // to turn up in the brand owner's to-do list all the same.
  it('sends a franchisee\'s work order to the brand owner and deletes it with its threads', async () => {
    const created = await lina.post('WorkOrder/CreateWorkOrder', {
      title: '请求补货', level: 2, endTime: '2099-01-01T10:00:00.000', replyType: '文字', isCycle: false, createTime: '2024-01-01T09:00:00.000',
      workOrderUserList: [], workOrderContentList: [{ content: '牛奶库存不足', replyOptions: '', workOrderReplyList: [] }],
    });
    expect(await listIds(owner, '待处理')).toContain(created.body);
    expect((await lina.delete('WorkOrder/DeleteWorkOrder', { id: created.body })).body).toBe(true);
    expect(await listIds(owner, '待处理')).not.toContain(created.body);
  });

  // The rating belongs to one handler of the order, not to the order, so it is read back from that
  // member's entry.
  it('keeps the rating the creator gives', async () => {
    await owner.post('WorkOrder/SetWorkOrderUserLevel', { workOrderId: 'wo-tasting', UserId: 'u-wangqiang', Level: 4 });
    const order = (await owner.get('Workorder/GetWorkorder', { workOrderId: 'wo-tasting' })).body;
    expect(order.workOrderUserList.find((member: any) => member.userId === 'u-wangqiang').level).toBe(4);
  });

  // The limit is the empty string, not missing visible text: '   ' passes and '' does not. A
  // backend that trimmed before checking would refuse what the form accepts.
  it.each([
    ['a blank title', { title: '   ' }, 200],
    ['a blank content', { workOrderContentList: [{ content: ' ', replyOptions: '' }] }, 200],
    ['an empty title', { title: '' }, 400],
    ['an empty content', { workOrderContentList: [{ content: '', replyOptions: '' }] }, 400],
  ])('takes the texts the form lets through: %s', async (_case, fields, status) => {
    // The fields of the case come last in the object, so they replace the valid defaults and each
    // case differs from an accepted order in one field.
    const created = await owner.post('WorkOrder/CreateWorkOrder', {
      title: '补货', level: 2, endTime: '2099-01-01T10:00:00.000', replyType: '无需回复', isCycle: false, createTime: '2024-01-01T09:00:00.000',
      workOrderUserList: [{ userId: 'u-lina' }], workOrderContentList: [{ content: '牛奶', replyOptions: '' }], ...fields,
    });
    expect(created.status).toBe(status);
  });

  // Guards the seeded data and not an endpoint. '合格||不合格' splits into three options with an empty
  // one in the middle, a case the screens have to cope with, and a creator who is also a handler
  // finds the order among the to-dos.
  it('seeds work orders whose creator is among the handlers, one with an empty option', async () => {
    const todo = await listIds(owner, '待处理');
    expect(todo).toEqual(expect.arrayContaining(['wo-self-open', 'wo-self-check']));
    const check = (await owner.get('Workorder/GetWorkorder', { workOrderId: 'wo-self-check' })).body;
    expect(check).toMatchObject({ createUserId: 'u-zhangwei', replyType: '选项' });
    expect(check.workOrderContentList[0].replyOptions).toBe('合格||不合格');
    const open = (await owner.get('Workorder/GetWorkorder', { workOrderId: 'wo-self-open' })).body;
    expect(open.workOrderUserList.map((member: any) => member.userId)).toContain('u-zhangwei');
    expect(open.workOrderContentList).toHaveLength(2);
  });

  // Each search sets one filter and leaves the others empty. The start day in 2099 lies after
  // every seeded order, so both the list and the total have to come out empty.
  it('filters the list by title, state and creation day', async () => {
    const search = await owner.get('WorkOrder/GetWorkOrderList', { ...page, type: '', state: '', searchKey: '消防', startTime: '', endTime: '' });
    expect(search.body.list.map((order: any) => order.id)).toEqual(['wo-fire']);
    const future = await owner.get('WorkOrder/GetWorkOrderList', { ...page, type: '', state: '', searchKey: '', startTime: '2099-01-01', endTime: '' });
    expect(future.body).toEqual({ total: 0, list: [] });
  });
});

describe('work-order input limits and numbers', () => {
  // A valid cyclic order as the base. A key in the change replaces the whole value, so a case that
  // gives workOrderContentList drops the default content and does not add to it.
  const order = (change: Record<string, unknown>) => ({
    title: '巡店', level: 3, endTime: '2099-06-30T18:00:00', replyType: '选项', isCycle: true, issueTime: '09:00', dueTime: '18:00',
    cycleUnit: '日', cycleValue: 1, workOrderUserList: [{ userId: 'u-lina' }],
    workOrderContentList: [{ content: '门头灯', replyOptions: '好|坏' }], ...change,
  });
  // Gives every content two short options unless told otherwise, so 51 contents exceed the limit
  // on contents without touching the one on options.
  const contents = (count: number, replyOptions = '好|坏') => Array.from({ length: count }, (_, i) => ({ content: `第${i + 1}项`, replyOptions }));
  // Joins the options the way the form stores them: options(3) gives '选项1|选项2|选项3'.
  const options = (count: number) => Array.from({ length: count }, (_, i) => `选项${i + 1}`).join('|');

  // The cases sit just outside the limits: 367 against 366, and 51 against 50. 1e308 counts as a
  // whole number in JavaScript, so a test for whole numbers alone would let it through and the
  // upper bound has to catch it.
  it.each([
    ['a negative cycle value', { cycleValue: -5 }, 'The cycle value must be a whole number from 0 to 366'],
    ['a cycle value of 1e308', { cycleValue: 1e308 }, 'The cycle value must be a whole number from 0 to 366'],
    ['a cycle value of 367', { cycleValue: 367 }, 'The cycle value must be a whole number from 0 to 366'],
    ['a cycle value of 1.5', { cycleValue: 1.5 }, 'The cycle value must be a whole number from 0 to 366'],
    ['51 contents', { workOrderContentList: contents(51) }, 'Too many items: workOrderContentList'],
    ['51 options in one content', { workOrderContentList: contents(1, options(51)) }, 'Too many items: replyOptions'],
  ])('refuses %s with 400', async (_case, change, message) => {
    const answer = await owner.post('WorkOrder/CreateWorkOrder', order(change));
    // Compares the complete answer, so the endpoint's name in front of the message is checked
    // along with its text.
    expect(answer).toEqual({ status: 400, body: { errMsg: `WorkOrder.CreateWorkOrder:'${message}'` } });
  });

  // The other side of the limits: exactly 366, and 50 contents of 50 options, 2,500 options in one
  // request. The last two cases look odd but must pass, or the backend would be stricter than the
  // form.
  it.each([
    ['a cycle value of 366, 50 contents of 50 options', { cycleValue: 366, workOrderContentList: contents(50, options(50)) }],
    ['a cyclic order without a unit', { cycleUnit: '', cycleValue: 0 }],
    ['a month day the form does not range-check', { cycleUnit: '月', cycleValue: 31 }],
  ])('takes %s', async (_case, change) => {
    expect((await owner.post('WorkOrder/CreateWorkOrder', order(change))).status).toBe(200);
  });

  // With n as the first number, the second order gets n + 1 and the third n + 2, although the
  // second is gone by then. Numbering by the count of existing orders would hand out n + 1 twice.
  // Store.lastOrderNumbers holds the last number given for this purpose.
  it('never gives a deleted work order\'s number again', async () => {
    const numberOf = async (id: string) => (await owner.get('Workorder/GetWorkorder', { workOrderId: id })).body.number as string;
    const first = (await owner.post('WorkOrder/CreateWorkOrder', order({}))).body;
    const second = (await owner.post('WorkOrder/CreateWorkOrder', order({}))).body;
    // Has to be read before the deletion, since the order cannot be fetched afterwards.
    const secondNumber = await numberOf(second);
    expect((await owner.delete('WorkOrder/DeleteWorkOrder', { id: second })).status).toBe(200);
    const third = (await owner.post('WorkOrder/CreateWorkOrder', order({}))).body;
    const numbers = [await numberOf(first), secondNumber, await numberOf(third)];
    expect(new Set(numbers).size).toBe(3);
    // The last four digits are the running part of the number, so the gap of 2 shows that the
    // deleted order's number was skipped and not reused.
    expect(Number(numbers[2].slice(-4))).toBe(Number(numbers[0].slice(-4)) + 2);
  });
});

describe('feedback threads and counters', () => {
  // Compares with the count taken at the start and not with a fixed number, so other unread
  // messages in the seeded data do not matter.
  it('counts a message as unread until its receiver opens the thread', async () => {
    const before = (await owner.get('Message/GetMessageStatistics')).body.workOrderCount;
    await wangqiang.post('Message/CreateWorkOrderFeedback',
      { workOrderId: 'wo-tasting', WorkOrderContentId: 'wc-tasting-2', feedback: '建议增加一台磨豆机', receiveUserId: 'u-zhangwei' });
    expect((await owner.get('Message/GetMessageStatistics')).body.workOrderCount).toBe(before + 1);
    const unread = await owner.get('Message/GetWorkOrderFeedbackList', { pageNum: 1, pageSize: 2, readState: '未读' });
    expect(unread.body.list[0]).toMatchObject({ feedback: '建议增加一台磨豆机', userName: '王强', isRead: false });

    // This read has a side effect: opening the thread marks its messages as read for the receiver.
    // The thread holds just the one new message, so the counter returns exactly to its starting
    // value.
    const thread = (await owner.get('Message/GetWorkOrderFeedback', { workOrderContentId: 'wc-tasting-2' })).body;
    expect(thread).toMatchObject({ workOrderId: 'wo-tasting', title: '新品拿铁试饮反馈', content: '请给出出品流程上的改进建议。' });
    expect(thread.messageList.map((message: any) => message.feedback)).toEqual(['建议增加一台磨豆机']);
    expect((await owner.get('Message/GetMessageStatistics')).body.workOrderCount).toBe(before);
  });

  // The senders are functions because this table is built while the tests are being collected,
  // before the hook has signed anyone in. A plain `lina` would be stored as undefined.
  it.each([
    ['a handler to another handler', () => lina, 'u-wangqiang', 403],
    ['the creator to a handler', () => owner, 'u-lina', 200],
    ['a handler to the creator', () => lina, 'u-zhangwei', 200],
    ['a handler to someone outside the work order', () => lina, 'u-liuyang', 403],
  ])('writes a thread only between the creator and one handler: %s', async (_case, sender, receiveUserId, status) => {
    const answer = await (await sender()).post('Message/CreateWorkOrderFeedback',
      { workOrderId: 'wo-tasting', WorkOrderContentId: 'wc-tasting-2', feedback: '你好', receiveUserId });
    expect(answer.status).toBe(status);
    if (status === 403) expect(answer.body.errMsg).toBe("Message.CreateWorkOrderFeedback:'A feedback thread is between the creator and one handler'");
  });
});

describe('accounts', () => {
  // Both seeded applications count as open system messages, so the counter goes from 2 to 0 after
  // one approval and one refusal: a refusal settles an application too.
  it('activates an applicant that the brand owner approves and keeps a refused one out', async () => {
    expect((await owner.get('Message/GetMessageStatistics')).body.systemCount).toBe(2);
    await owner.post('Message/FranchiseeJoinAudit', { id: 'ja-zhoulei', isPass: true });
    await owner.post('Message/FranchiseeJoinAudit', { id: 'ja-wufang', isPass: false, noPassReason: '资料不全' });
    expect((await owner.get('Message/GetMessageStatistics')).body.systemCount).toBe(0);
    const list = (await owner.get('Message/GetFranchiseeJoinMessageList', { pageNum: 1, pageSize: 10 })).body.list;
    expect(list.find((item: any) => item.id === 'ja-wufang')).toMatchObject({ isAudit: true, isPass: false, noPassReason: '资料不全' });
    // A fresh sign-in is needed, as the applicant's user becomes active only with the approval.
    expect((await (await as('13900000011')).get('User/getUser')).body).toMatchObject({ name: '周磊', role: 'franchisee' });
    expect((await anonymous().post('Authorize/GetTokenBySms', { phone: '13900000012', smsCode: TEST_SMS })).status).toBe(400);
    // A decision is final: a second audit of the same application is refused, even when it says
    // the opposite.
    expect((await owner.post('Message/FranchiseeJoinAudit', { id: 'ja-zhoulei', isPass: false, noPassReason: 'x' })).status).toBe(400);
  });

  // A single blank counts as a reason and is stored as sent. With no reason at all, the request
  // fails and the application has to stay open, which is why the list is read in both cases.
  it.each([
    ['a reason of one blank', { noPassReason: ' ' }, 200],
    ['no reason', {}, 400],
  ])('takes a refusal with %s as the dialog lets it through, and no refusal without one', async (_case, reason, status) => {
    const answer = await owner.post('Message/FranchiseeJoinAudit', { id: 'ja-wufang', isPass: false, ...reason });
    expect(answer.status).toBe(status);
    const list = (await owner.get('Message/GetFranchiseeJoinMessageList', { pageNum: 1, pageSize: 10 })).body.list;
    expect(list.find((item: any) => item.id === 'ja-wufang')).toMatchObject(
      status === 200 ? { isAudit: true, isPass: false, noPassReason: ' ' } : { isAudit: false });
  });

  // Follows one applicant from registration to approval. The brand key is sent in lower case,
  // while other tests send it in capitals, so the lookup must ignore case.
  it('holds a franchisee registration for the brand owner\'s review', async () => {
    const registration = { id: null, franchiseeName: '岚泊咖啡东站店', phone: '13911112222', sex: false, name: '林晓', smsCode: TEST_SMS, brandKey: 'lanbo2024' };
    await sms(registration.phone);
    const token = await anonymous().post('Authorize/RegisterFranchisee', registration);
    expect(token.status).toBe(200);
    // The registration does hand out a token, but it is good for nothing until the approval:
    // requests with it are answered with 401.
    expect((await signedClient(backend.url, TEST_KEY, token.body).get('User/getUser')).status).toBe(401);
    // A pending registration already occupies the phone for this role, so sending the same form
    // again does not create a second application.
    expect((await anonymous().post('Authorize/RegisterFranchisee', registration)).body.errMsg)
      .toBe("Authorize.RegisterFranchisee:'The mobile number has been registered as a franchisee role'");
    // Asks for a single entry although seeded applications are unread as well, so this depends on
    // the newest one coming first.
    const application = (await owner.get('Message/GetFranchiseeJoinMessageList', { pageNum: 1, pageSize: 1, readState: '未读' })).body.list[0];
    expect(application).toMatchObject({ name: '岚泊咖啡东站店', contactName: '林晓', contactPhone: '13911112222', isAudit: false });
    await owner.post('Message/FranchiseeJoinAudit', { id: application.id, isPass: true });
    expect((await (await as('13911112222')).get('User/getUser')).body.brandName).toBe('岚泊咖啡');
  });

  // Each case spoils one field of a valid registration. The SMS goes out in both, so a missing SMS
  // cannot be the cause of the refusal.
  it.each([
    [{ smsCode: '000000' }, "Authorize.RegisterFranchisee:'Error in SMS verification code'"],
    [{ brandKey: 'NOSUCHKEY' }, "Authorize.RegisterFranchisee:'Invalid BrandKey'"],
  ])('refuses a franchisee registration with %j', async (change, errMsg) => {
    const registration = { id: null, franchiseeName: '某店', phone: '13911113333', sex: true, name: '某人', smsCode: TEST_SMS, brandKey: 'LANBO2024', ...change };
    await sms(registration.phone);
    expect((await anonymous().post('Authorize/RegisterFranchisee', registration)).body.errMsg).toBe(errMsg);
  });

  // The new brand is registered with the owner's own phone, which ties it to the same person. It
  // stays out of the identity list while pending and joins it at the end once reviewed.
  it('adds a reviewed brand to the identities of the person who registered it', async () => {
    const registration = { id: null, brandName: '岚泊轻食', franchiseeCount: 3, regionAreaId: 330106, address: '文三路 1 号', name: '张伟', sex: true,
      phone: '13800000001', smsCode: TEST_SMS };
    await sms(registration.phone);
    expect((await anonymous().post('Authorize/RegisterBrandOwner', registration)).status).toBe(200);
    const names = async () => (await owner.get('User/GetUserIdentityList')).body.map((identity: any) => identity.identityName);
    expect(await names()).toEqual(['岚泊咖啡', '青禾茶饮']);
    // Stands in for the review of brands, which no user of the app performs in these tests.
    await control(backend.url, 'set', { approveRegistrations: true });
    expect(await names()).toEqual(['岚泊咖啡', '青禾茶饮', '岚泊轻食']);
  });

  // Signs in separately and does not use the shared owner client: switching ends the token it
  // started from, and later tests still need the owner's.
  it('switches identity, ends the token it switched away from, and signs in again to the identity used last', async () => {
    const before = await as('13800000001');
    const switched = await before.get('Authorize/GetTokenByIdentity', { identityId: 'u-zhangwei-qh' });
    const other = signedClient(backend.url, TEST_KEY, switched.body);
    expect((await other.get('User/getUser')).body).toMatchObject({ id: 'u-zhangwei-qh', brandName: '青禾茶饮' });
    expect((await before.get('User/GetBrandKey')).status).toBe(401);
    // No identity is named at sign-in. The backend remembers the last one per phone in
    // Store.lastIdentity, so the person returns to the brand switched to.
    expect((await (await as('13800000001')).get('User/getUser')).body.id).toBe('u-zhangwei-qh');
  });

  // The edit sends the whole profile back, as a form would, with role and phone altered. Those two
  // must have no effect while the other changes in the same request are saved.
  it('changes the profile fields but never the role, and the phone only with the SMS code', async () => {
    const me = (await lina.get('User/getUser')).body;
    await lina.post('User/EditUser', { ...me, name: '李娜娜', role: 'brandowner', phone: '13999999999', address: '北山街 20 号' });
    expect((await lina.get('User/getUser')).body).toMatchObject({ name: '李娜娜', role: 'franchisee', phone: '13800000002', address: '北山街 20 号' });

    await sms('13811110000');
    expect((await lina.post('User/EditUserPhoneBySms', { phone: '13811110000', smsCode: '999999' })).status).toBe(400);
    // The number belongs to another user. Its SMS is requested first, so that the refusal comes
    // from the number being taken and not from a code without an SMS.
    await sms('13800000003');
    expect((await lina.post('User/EditUserPhoneBySms', { phone: '13800000003', smsCode: TEST_SMS })).status).toBe(400);
    // Succeeds with the code of the earlier SMS: one wrong try does not use it up, as the limit is
    // higher.
    expect((await lina.post('User/EditUserPhoneBySms', { phone: '13811110000', smsCode: TEST_SMS })).body).toBe(true);
    expect((await (await as('13811110000')).get('User/getUser')).body.id).toBe('u-lina');
    expect((await anonymous().post('Authorize/GetTokenBySms', { phone: '13800000002', smsCode: TEST_SMS })).status).toBe(400);
  });

  // A missing field and a null mean different things: leaving out sex and age keeps them, while
  // address: null clears the address.
  it('keeps the stored profile fields that an edit leaves out, and clears one sent as null', async () => {
    await lina.post('User/EditUser', { sex: false, age: 30, address: '北山街 20 号', regionArea: '西湖区' });
    expect((await lina.post('User/EditUser', { name: '李娜娜', address: null })).body).toBe(true);
    expect((await lina.get('User/getUser')).body).toMatchObject({ name: '李娜娜', sex: false, age: 30, address: null, regionArea: '西湖区' });
    // An edit is taken as a whole or not at all. The age of 200 is refused, and the valid sex in
    // the same request must not be saved either.
    expect((await lina.post('User/EditUser', { sex: true, age: 200 })).status).toBe(400);
    expect((await lina.get('User/getUser')).body).toMatchObject({ sex: false, age: 30 });
  });

  // The upload is the only write here; no profile edit follows, so the backend itself has to link
  // the file to the user. The name comes with a folder path and a capital extension, while the
  // served address ends in a lower-case '.png'.
  it('serves an uploaded portrait as the user\'s head', async () => {
    const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
    await wangqiang.upload('File/UploadFile', { business: 'TUser', sign: 'Head', key: 'u-wangqiang' }, { name: '/storage/DCIM/me.PNG', bytes });
    const head = (await wangqiang.get('User/getUser')).body.head as string;
    expect(head).toMatch(/\/files\/up-.+\.png$/);
    expect(new Uint8Array(await (await fetch(head)).arrayBuffer())).toEqual(bytes);
  });

  it('changes the invitation code that registrations use', async () => {
    await owner.post('User/EditBrandKey', { brandKey: 'NEWKEY99' });
    expect((await owner.get('User/GetBrandKey')).body).toBe('NEWKEY99');
  });
});

describe('knowledge', () => {
  // Sends level 0 and no creator, and expects level 1 and the signed-in user: the backend works
  // out both itself. The blanks around the text must survive unchanged.
  it('shows a new comment only after review, nested under the comment it answers', async () => {
    const count = async () => (await lina.get('Knowledge/GetKnowledgeList', { pageNum: 1, pageSize: 20, modul: '最新' })).body.list
      .find((article: any) => article.id === 'ka-open').commentCount;
    const created = await lina.post('Comment/CreateOrReplyComment', {
      id: null, content: '  验收清单在哪里下载？ ', business: 'TKnowledge', sign: 'Comment', key: 'ka-open', isPublic: true, parentId: 'cm-6', level: 0,
      createTime: '2024-05-06T07:08:09.000', createUserId: null, createUserName: null, createUserHead: null,
    });
    expect(created.body).toMatchObject({ content: '  验收清单在哪里下载？ ', parentId: 'cm-6', level: 1, createUserId: 'u-lina', createUserName: '李娜' });
    const list = () => lina.get('Comment/GetCommnetList', { business: 'TKnowledge', sign: 'Comment', key: 'ka-open' });
    // Until the review, the comment is hidden even from its author, and the article's comment
    // count leaves it out too.
    expect((await list()).body[0].childList).toEqual([]);
    expect(await count()).toBe(1);
    // Approves the waiting comments. From here on the reply is listed under its parent and the
    // count goes from 1 to 2.
    await control(backend.url, 'set', { approveComments: true });
    expect((await list()).body[0].childList[0]).toMatchObject({ id: created.body.id, content: '  验收清单在哪里下载？ ', childList: [] });
    expect(await count()).toBe(2);
  });

  // The latest mark comes first, so the new favourite stands before the seeded one. The owner's
  // total at the end shows that adding and deleting touched one user's marks alone.
  it('keeps favourites per user', async () => {
    const favourites = async (client: SignedClient) => (await client.get('Sign/GetFavoriteKnowledgeList', { pageNum: 1, pageSize: 10 })).body;
    await lina.post('Sign/AddSign', { business: 'TKnowledge', key: 'ka-safety', sign: 'Favorite' });
    expect((await favourites(lina)).list.map((article: any) => article.id)).toEqual(['ka-safety', 'ka-check']);
    expect((await favourites(lina)).list[0].isFavorite).toBe(true);
    await lina.delete('Sign/DeleteSign', { business: 'TKnowledge', key: 'ka-check', sign: 'Favorite' });
    expect((await favourites(lina)).total).toBe(1);
    expect((await favourites(owner)).total).toBe(3);
  });

  // 25 favourites at 10 a page fill two pages and half of a third. A page past the end is an empty
  // list and no error, and it still reports the total of 25.
  it('pages a long favourites list: 10, 10, 5, then an empty page', async () => {
    const huanglei = await as('13800000010');
    const pages = [];
    for (const pageNum of [1, 2, 3, 4]) pages.push((await huanglei.get('Sign/GetFavoriteKnowledgeList', { pageNum, pageSize: 10 })).body);
    expect(pages.map((answer) => answer.list.length)).toEqual([10, 10, 5, 0]);
    expect(pages.every((answer) => answer.total === 25)).toBe(true);
    // 25 different ids across the pages prove that no entry is repeated or skipped at a page
    // boundary, which the lengths alone would not show.
    expect(new Set(pages.flatMap((answer) => answer.list.map((article: any) => article.id))).size).toBe(25);
    expect(pages[0].list[0]).toMatchObject({ id: 'ka-story', isFavorite: true });
  });

  // Asking for the count is itself the reading: each call raises it by one and answers with the
  // new value, so two calls in a row differ by 1.
  it('counts a reading', async () => {
    const first = (await lina.get('Knowledge/GetKnowledgeReadCount', { id: 'ka-faq' })).body;
    expect((await lina.get('Knowledge/GetKnowledgeReadCount', { id: 'ka-faq' })).body).toBe(first + 1);
  });
});

describe('materials', () => {
  // An empty folderId stands for the top of the area. The answer holds the subfolders and the
  // files in separate lists.
  const folder = async (client: SignedClient, folderId: string, type = 'BrandOwner') =>
    (await client.get('Material/GetMaterialFolder', { searchKey: '', folderId, type })).body;
  // The material does not exist yet at this point, so the upload names a fixed key in its place.
  // The answer's body is the file's id, which CreateMaterial then takes.
  const upload = (client: SignedClient, name: string, bytes: Uint8Array) =>
    client.upload('File/UploadFile', { business: 'TMaterial', sign: 'Material', key: NEW_MATERIAL_KEY }, { name, bytes });

  // Works in two steps: the bytes are uploaded first, then one request turns the uploaded files
  // into materials of a folder.
  it('creates a material from uploaded files and serves their bytes', async () => {
    const uploads = async () => (await owner.get('User/GetUserStatistics')).body.uploadTotal;
    const before = await uploads();
    const bytes = new TextEncoder().encode('门店排班表');
    const ids = [(await upload(owner, '排班表.txt', bytes)).body, (await upload(owner, '排班表-二.txt', bytes)).body];
    await owner.post('Material/CreateMaterial', { folderId: 'mf-manuals', level: 3, fileIdList: ids, description: '五月排班' });
    const files = (await folder(owner, 'mf-manuals')).materialList;
    // New files come first in the folder. The names are sorted because their order among
    // themselves is not part of the check; '-' sorts before '.', which puts '排班表-二.txt' in front.
    expect(files.slice(0, 2).map((file: any) => file.name).sort()).toEqual(['排班表-二.txt', '排班表.txt']);
    // Sizes are sent as text and count bytes, not characters: the five characters take 15 bytes in
    // UTF-8. Both files have the same content, so it does not matter which one comes first.
    expect(files[0]).toMatchObject({ level: 3, size: String(bytes.length), description: '五月排班', createUserName: '张伟', folderId: 'mf-manuals' });
    expect(await (await fetch(files[0].url)).text()).toBe('门店排班表');
    // An uploaded file can be taken once. The second request with the same ids fails and adds
    // nothing, so the total below grows by 2 and not by 4.
    expect((await owner.post('Material/CreateMaterial', { folderId: 'mf-manuals', level: 3, fileIdList: ids })).status).toBe(400);
    expect(await uploads()).toBe(before + 2);
  });

  // The steps build on one another: the folder created first is renamed, moved, copied along with
  // its parent and deleted at the end, so their order cannot be changed.
  it('creates, renames, moves, copies and deletes folders', async () => {
    const created = (await owner.post('Material/CreateFolder', { folder: '季度活动' })).body;
    expect((await folder(owner, '')).materialFolderList.map((item: any) => item.name)).toContain('季度活动');
    await owner.post('Material/EditFolder', { id: created, folder: '夏季活动' });
    // One request may mix files and folders; their ids share one list.
    await owner.post('Material/MoveMatrialOrFolder', { objectIdList: ['mm-poster', created], targetFolderId: 'mf-vi' });
    expect((await folder(owner, 'mf-vi')).materialFolderList.map((item: any) => item.name)).toEqual(['字体与色彩', '夏季活动']);
    // Moving a folder into its own subfolder would cut both off from the tree and leave them in a
    // loop, so it is refused.
    expect((await owner.post('Material/MoveMatrialOrFolder', { objectIdList: ['mf-vi'], targetFolderId: 'mf-vi-colors' })).status).toBe(400);

    // Copies the folder with everything below it into the franchisee's own area. The copy includes
    // the poster and the folder moved there just before.
    await lina.post('Material/CopyToMyMaterial', { objectIdList: ['mf-vi'], targetFolderId: 'mf-photos' });
    // The copy has an id of its own, so it has to be found by name.
    const copy = (await folder(lina, 'mf-photos', 'Franchisee')).materialFolderList.find((item: any) => item.name === '品牌VI');
    const copied = await folder(lina, copy.id, 'Franchisee');
    expect(copied.materialList.map((item: any) => item.name).sort()).toEqual(['品牌标志.png', '春日拿铁海报.jpg', '门头效果图.jpg']);
    expect(copied.materialFolderList.map((item: any) => item.name)).toEqual(['字体与色彩', '夏季活动']);
    // The source keeps its three files, which shows that this was a copy and not a move.
    expect((await folder(owner, 'mf-vi')).materialList).toHaveLength(3);

    const tree = (await lina.get('Material/GetMaterialFolderTreeData', { type: 'Franchisee' })).body;
    expect(tree).toMatchObject({ key: 'mf-lanbo-fr', value: '加盟店素材' });
    expect(tree.childList[0].childList.map((node: any) => node.value)).toEqual(['活动现场', '品牌VI']);
    // Without a type, a franchisee gets the tree of the franchisee area.
    expect((await lina.get('Material/GetMaterialFolderTreeData')).body).toEqual(tree);

    expect((await owner.delete('Material/DeleteMatrialOrFolder', { idList: [created] })).body).toBe(true);
    expect((await folder(owner, 'mf-vi')).materialFolderList.map((item: any) => item.name)).toEqual(['字体与色彩']);
  });

  // The search starts at the top with an empty folderId, yet it finds a folder that lies inside
  // another one, so it is not limited to the level being shown.
  it('searches the whole area by name', async () => {
    const found = (await owner.get('Material/GetMaterialFolder', { searchKey: '色', folderId: '', type: 'BrandOwner' })).body;
    expect(found.materialList.map((item: any) => item.name)).toEqual(['品牌色卡.png']);
    expect(found.materialFolderList.map((item: any) => item.name)).toEqual(['字体与色彩']);
  });

  // The file visited last comes first: the logo, then the video, then a seeded visit. The total
  // counts files and not visits.
  it('lists each viewed file once, at its latest visit', async () => {
    await owner.post('Material/CreateMaterialVisit', { materialId: 'mm-latte', type: 'Visit' });
    await owner.post('Material/CreateMaterialVisit', { materialId: 'mm-logo', type: 'Visit' });
    const visits = (await owner.get('Material/GetMaterialVisitList', { pageNum: 1, pageSize: 5, type: 'Visit' })).body;
    expect(visits.list.map((entry: any) => entry.materialFile.name)).toEqual(['品牌标志.png', '拉花教学.mp4', '门店运营手册.pdf']);
    expect(visits.total).toBe(3);
  });
});

describe('seeded materials for the library screens', () => {
  const liuyang = () => as('13800000007');
  const filesOf = async (folderId: string) =>
    (await owner.get('Material/GetMaterialFolder', { searchKey: '', folderId, type: 'BrandOwner' })).body.materialList as any[];

  // The screens load further pages only when there is more than one, so the seeded history needs
  // at least 6 entries against a page of 5, for views and downloads alike.
  it('gives one user more viewed and downloaded files than a history page holds', async () => {
    const client = await liuyang();
    for (const type of ['Visit', 'Download']) {
      const history = (await client.get('Material/GetMaterialVisitList', { pageNum: 1, pageSize: 5, type })).body;
      expect(history.total).toBeGreaterThanOrEqual(6);
      expect(history.list).toHaveLength(5);
    }
  });

  // 52,428,800 bytes are 50 × 1024 × 1024. One seeded video declares at least that size although
  // the file it plays is a small sample, so both sides of this limit can be tried without a large
  // file.
  it('keeps a declared video size over the small sample it plays', async () => {
    const videos = await filesOf('mf-videos');
    const sizeOf = (name: string) => Number(videos.find((item) => item.name === name).size);
    expect(sizeOf('拉花教学（完整版）.mp4')).toBeGreaterThanOrEqual(52_428_800);
    expect(sizeOf('拉花教学.mp4')).toBeLessThan(52_428_800);
  });

  // The address keeps the capital extension, so the content type has to be looked up without
  // regard to case.
  it('serves files whose names end in capital extensions by their kind', async () => {
    const manuals = await filesOf('mf-manuals');
    for (const [name, type] of [['价目表.PDF', 'application/pdf'], ['菜单板实拍.JPG', 'image/jpeg']]) {
      const url: string = manuals.find((item) => item.name === name).url;
      expect(url).toMatch(/\.(PDF|JPG)$/);
      expect((await fetch(url)).headers.get('content-type')).toBe(type);
    }
  });
});

describe('served files', () => {
  // Plain requests without signature or token, as an image or video element would send them. The
  // path may carry a query string.
  const fetchFile = (path: string, headers: Record<string, string> = {}) => fetch(`${backend.url}/files/${path}`, { headers });

  // The extension counts towards the 120 characters: '.pdf' takes 4 and leaves 116 for the name.
  // In 'a.LLL…' the part after the dot is far too long for an extension, so the name is simply
  // cut: 2 + 118 = 120.
  it.each([
    ['a long name with an extension', `${'L'.repeat(300)}.pdf`, `${'L'.repeat(116)}.pdf`],
    ['a long name without one', 'L'.repeat(300), 'L'.repeat(120)],
    ['a long name whose last dot starts no extension', `a.${'L'.repeat(300)}`, `a.${'L'.repeat(118)}`],
    ['a name within the limit', '门店照片.JPG', '门店照片.JPG'],
  ])('cuts %s at 120 characters, keeping the extension', (_case, name, stored) => {
    expect(uploadName(name)).toBe(stored);
  });

  // The content type follows from the extension, so a cut that lost '.pdf' would change how the
  // file is served. The file can be fetched before a material takes it.
  it('keeps the extension and the kind of a file uploaded under a long name', async () => {
    const key = (await owner.upload('File/UploadFile', { business: 'TMaterial', sign: 'Material', key: NEW_MATERIAL_KEY },
      { name: `${'L'.repeat(300)}.pdf`, bytes: new TextEncoder().encode('%PDF-1.4') })).body as string;
    expect((await fetchFile(key)).headers.get('content-type')).toBe('application/pdf');
    await owner.post('Material/CreateMaterial', { folderId: 'mf-manuals', fileIdList: [key], level: 1 });
    const files = (await owner.get('Material/GetMaterialFolder', { searchKey: '', folderId: 'mf-manuals', type: 'BrandOwner' })).body.materialList;
    expect(files[0].name).toBe(`${'L'.repeat(116)}.pdf`);
  });

  it('answers the thumbnail queries of the object-storage service', async () => {
    const image = await fetchFile('material-poster.jpg');
    // The backend accepts the resize query but answers with the original bytes, so the check
    // expects equality and not a smaller image. The request's origin is returned in the header,
    // which lets a page from another port read the answer.
    const resized = await fetchFile('material-poster.jpg?x-oss-process=image/resize,w_200/quality,q_90', { origin: 'http://127.0.0.1:5173' });
    expect(resized.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(Buffer.from(await resized.arrayBuffer())).toEqual(Buffer.from(await image.arrayBuffer()));
    // For a video the query asks for a still frame, so the answer must be a JPEG and not the video
    // itself.
    const frame = await fetchFile('latte-art.mp4?x-oss-process=video/snapshot,t_7000,f_jpg,w_200,h_200,m_fast,ar_auto');
    expect(frame.headers.get('content-type')).toBe('image/jpeg');
  });

  it('serves byte ranges of a video', async () => {
    // Both ends of a byte range are included, so 10-19 means 10 bytes.
    const part = await fetchFile('latte-art.mp4', { range: 'bytes=10-19' });
    expect(part.status).toBe(206);
    expect((await part.arrayBuffer()).byteLength).toBe(10);
  });

  it('refuses a file over the size limit instead of keeping a cut copy', async () => {
    // One byte over the limit is the smallest upload that has to fail. A cut copy would be worse
    // than an error, as the user would take it for the complete file.
    const answer = await lina.upload('File/UploadFile', { business: 'TMaterial', sign: 'Material', key: NEW_MATERIAL_KEY },
      { name: 'long.mp4', bytes: new Uint8Array(MAX_UPLOAD_BYTES + 1) });
    expect(answer).toEqual({ status: 400, body: { errMsg: "File.UploadFile:'The file is too large'" } });
  });

  it('serves an upload of an unknown kind as a download, never as a page', async () => {
    const key = (await lina.upload('File/UploadFile', { business: 'TMaterial', sign: 'Material', key: NEW_MATERIAL_KEY },
      { name: 'x.html', bytes: new TextEncoder().encode('<script>alert(1)</script>') })).body;
    // The HTML must not be answered as text/html, or a browser would run its script under the
    // backend's address. The nosniff header keeps the browser from guessing the type from the
    // content.
    const answer = await fetchFile(key);
    expect(answer.headers.get('content-type')).toBe('application/octet-stream');
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
