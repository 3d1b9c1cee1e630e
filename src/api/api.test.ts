/*
 * Calls the API classes against a fake transport and checks both directions: the request that goes
 * out and the value or error that comes back. The transport pushes what it is given onto `sent`
 * and answers with the current `reply`, which a test sets through answerWith before it makes a
 * call. One table drives the request checks; later groups cover decoding, wrong kinds of answer,
 * error answers and uploads. HttpUtil is configured before each test and reset after it, because
 * its settings are shared by all the classes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthorizeApi } from '@/api/authorize_api';
import { BaseApi } from '@/api/base_api';
import { CommentApi } from '@/api/comment_api';
import { FileApi, NEW_MATERIAL_KEY } from '@/api/file_api';
import { KnowledgeApi } from '@/api/knowledge_api';
import { MaterialApi } from '@/api/material_api';
import { MessageApi } from '@/api/message_api';
import { SignApi } from '@/api/sign_api';
import { TrendApi } from '@/api/trend_api';
import { UserApi } from '@/api/user_api';
import { WorkorderApi } from '@/api/workorder_api';
import { CommentItem } from '@/model/comment_item';
import { BrandModel } from '@/model/brand_model';
import { Business } from '@/model/business';
import { CommentModel } from '@/model/comment_model';
import { FranchiseeModel } from '@/model/franchisee_model';
import { Sign } from '@/model/sign';
import { UserModel } from '@/model/user_model';
import { WorkorderModel } from '@/model/workorder_model';
import { Log } from '@/packages/log/log';
import { appVersion } from '@/packages/platform/app_version';
import { HttpError, HttpUtil, type HttpTransportRequest } from '@/utils/http-util';

/**
 * Ends with a slash, so the paths in the table are joined to it without one.
 */
const BASE = 'https://api.test/api/';
let sent: HttpTransportRequest[] = [];
/**
 * Not reset between tests: a reply set by one test is still there for the next. A test whose call
 * reaches the transport therefore sets its own first.
 */
let reply: { status: number; body: string } = { status: 200, body: 'true' };

beforeEach(() => {
  sent = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Base address, key and token are fixed here, which makes whole URLs and the authorization
  // header comparable as exact text.
  HttpUtil.configureForTest({
    baseUrl: BASE,
    apiKey: 'k'.repeat(64),
    token: 'tok',
    // Reads `reply` when a request arrives, not when it is configured, so answerWith can change
    // the answer in the middle of a test.
    transport: async (request) => {
      sent.push(request);
      return reply;
    },
  });
});

// Puts HttpUtil back and removes the spies on console, Log and appVersion, so that none of them
// reaches the next test.
afterEach(() => {
  HttpUtil.resetForTest();
  vi.restoreAllMocks();
});

/**
 * The body is JSON text, as a server would send it: the string t travels as "t" in quotes, and
 * null as the four letters null.
 */
function answerWith(body: unknown, status = 200): void {
  reply = { status, body: JSON.stringify(body) };
}

/**
 * An instant in UTC, used wherever an answer needs a readable date.
 */
const D = '2024-01-02T03:04:05.000Z';
/**
 * A small record that still decodes. Both dates are there because a work order without endTime is
 * refused, as the decoding failures below show.
 */
const workorderJson = { id: 'w1', endTime: D, createTime: D };
const knowledgeJson = { id: 'k1', imgList: [], createTime: D };
/**
 * Wraps one item in the shape the paged operations decode, a total and a list.
 */
const page = (item: unknown) => ({ total: 1, list: [item] });

/**
 * The date is built from local parts, and the expected body holds the same clock time with no zone
 * suffix, so the row passes in any time zone. The blanks around the content are deliberate: they
 * must arrive unchanged.
 */
function newComment(): CommentModel {
  return Object.assign(new CommentModel(), {
    content: ' 好 ',
    business: Business.knowledge,
    sign: Sign.comment,
    key: 'k1',
    isPublic: true,
    level: 0,
    createTime: new Date(2024, 0, 2, 3, 4, 5),
  });
}

// [operation, call, answer, method, path and query after the base URL, body text]
const requests: [string, () => Promise<unknown>, unknown, string, string, string | undefined][] = [
  ['AuthorizeApi.getTokenBySms', () => AuthorizeApi.getTokenBySms('138', '1234'), 't', 'POST', 'Authorize/GetTokenBySms', '{"phone":"138","smsCode":"1234"}'],
  ['AuthorizeApi.getTokenByIdentity', () => AuthorizeApi.getTokenByIdentity('i1'), 't', 'GET', 'Authorize/GetTokenByIdentity?identityId=i1', undefined],
  ['AuthorizeApi.sendSmsVerifyPhone', () => AuthorizeApi.sendSmsVerifyPhone('138'), true, 'POST', 'Authorize/SendSmsVerifyPhone', '{"phone":"138"}'],
  ['AuthorizeApi.registerFranchisee', () => AuthorizeApi.registerFranchisee(Object.assign(new FranchiseeModel(), { phone: '138' })), 't', 'POST', 'Authorize/RegisterFranchisee',
    '{"id":null,"franchiseeName":null,"phone":"138","sex":null,"name":null,"smsCode":null,"brandKey":null}'],
  ['AuthorizeApi.registerBrandOwner', () => AuthorizeApi.registerBrandOwner(Object.assign(new BrandModel(), { franchiseeCount: 0 })), 't', 'POST', 'Authorize/RegisterBrandOwner',
    '{"id":null,"brandName":null,"franchiseeCount":0,"regionAreaId":null,"address":null,"name":null,"sex":null,"phone":null,"smsCode":null}'],
  ['UserApi.getUserStatistics', () => UserApi.getUserStatistics(), { score: 1 }, 'GET', 'User/GetUserStatistics', undefined],
  ['UserApi.getUserIdentityList', () => UserApi.getUserIdentityList(), [], 'GET', 'User/GetUserIdentityList', undefined],
  ['UserApi.editBrandKey', () => UserApi.editBrandKey('B7'), true, 'POST', 'User/EditBrandKey', '{"brandKey":"B7"}'],
  ['UserApi.getBrandKey', () => UserApi.getBrandKey(), 'B7', 'GET', 'User/GetBrandKey', undefined],
  ['UserApi.editPhone', () => UserApi.editPhone('139', '99'), true, 'POST', 'User/EditUserPhoneBySms', '{"phone":"139","smsCode":"99"}'],
  ['UserApi.editUser', () => UserApi.editUser(Object.assign(new UserModel(), { id: 'u1' })), true, 'POST', 'User/EditUser',
    '{"id":"u1","name":null,"brandName":"","brandNickName":null,"brandGroupName":null,"franchiseeName":"","franchiseeNickName":null,"head":null,"sex":null,"age":null,"phone":null,"role":null,"regionAreaId":null,"regionArea":null,"address":null,"createTime":null}'],
  ['UserApi.getFranchiseeUserList', () => UserApi.getFranchiseeUserList(), [], 'GET', 'User/GetFranchiseeUserList', undefined],
  ['UserApi.getUser', () => UserApi.getUser(), {}, 'GET', 'User/getUser', undefined],
  ['MessageApi.getFranchiseeJoinMessageList', () => MessageApi.getFranchiseeJoinMessageList({ pageNum: 1, pageSize: 10 }), page({}), 'GET', 'Message/GetFranchiseeJoinMessageList?pageNum=1&pageSize=10', undefined],
  ['MessageApi.franchiseeJoinAudit approval', () => MessageApi.franchiseeJoinAudit('a1', true, ''), true, 'POST', 'Message/FranchiseeJoinAudit', '{"id":"a1","isPass":true}'],
  ['MessageApi.franchiseeJoinAudit refusal', () => MessageApi.franchiseeJoinAudit('a1', false, '资料不全'), true, 'POST', 'Message/FranchiseeJoinAudit', '{"id":"a1","isPass":false,"noPassReason":"资料不全"}'],
  ['MessageApi.getWorkOrderFeedback', () => MessageApi.getWorkOrderFeedback('c1'), {}, 'GET', 'Message/GetWorkOrderFeedback?workOrderContentId=c1', undefined],
  ['MessageApi.getMessageStatistics', () => MessageApi.getMessageStatistics(), { workOrderCount: 2, systemCount: 0 }, 'GET', 'Message/GetMessageStatistics', undefined],
  ['MessageApi.getWorkOrderFeedbackList', () => MessageApi.getWorkOrderFeedbackList(1, 10), page({}), 'GET', 'Message/GetWorkOrderFeedbackList?pageNum=1&pageSize=10', undefined],
  ['WorkorderApi.getWorkorderList', () => WorkorderApi.getWorkorderList({ pageNum: 1, pageSize: 6, type: '已发起', state: '', searchKey: null }), page(workorderJson), 'GET',
    `WorkOrder/GetWorkOrderList?pageNum=1&pageSize=6&type=${encodeURIComponent('已发起')}&state=`, undefined],
  ['WorkorderApi.getWorkorder', () => WorkorderApi.getWorkorder('w1'), workorderJson, 'GET', 'Workorder/GetWorkorder?workOrderId=w1', undefined],
  ['WorkorderApi.createWorkOrder', () => WorkorderApi.createWorkOrder(Object.assign(new WorkorderModel(), { endTime: new Date(D), createTime: new Date(D) })), 'w9', 'POST', 'WorkOrder/CreateWorkOrder', undefined],
  ['WorkorderApi.deleteWorkOrder', () => WorkorderApi.deleteWorkOrder('w1'), true, 'DELETE', 'WorkOrder/DeleteWorkOrder', '{"id":"w1"}'],
  ['WorkorderApi.replyWorkOrder without a reply', () => WorkorderApi.replyWorkOrder('c1'), true, 'POST', 'WorkOrder/ReplyWorkOrder', '{"WorkOrderContentId":"c1"}'],
  ['WorkorderApi.replyWorkOrder with an empty reply', () => WorkorderApi.replyWorkOrder('c1', ''), true, 'POST', 'WorkOrder/ReplyWorkOrder', '{"WorkOrderContentId":"c1"}'],
  ['WorkorderApi.replyWorkOrder with a reply', () => WorkorderApi.replyWorkOrder('c1', '好'), true, 'POST', 'WorkOrder/ReplyWorkOrder', '{"WorkOrderContentId":"c1","ReplyContent":"好"}'],
  ['WorkorderApi.signWorkOrderReadState', () => WorkorderApi.signWorkOrderReadState('w1'), true, 'POST', 'WorkOrder/SignWorkOrderReadState', '{"WorkOrderId":"w1"}'],
  ['WorkorderApi.setWorkOrderUserLevel', () => WorkorderApi.setWorkOrderUserLevel('w1', 'u1', 3.5), true, 'POST', 'WorkOrder/SetWorkOrderUserLevel', '{"workOrderId":"w1","UserId":"u1","Level":3}'],
  ['WorkorderApi.createWorkOrderFeedback', () => WorkorderApi.createWorkOrderFeedback('msg', 'c1', 'w1', 'u2'), true, 'POST', 'Message/CreateWorkOrderFeedback',
    '{"workOrderId":"w1","WorkOrderContentId":"c1","feedback":"msg","receiveUserId":"u2"}'],
  ['KnowledgeApi.getKnowledgeList', () => KnowledgeApi.getKnowledgeList({ pageNum: 1, pageSize: 4, modul: '推荐' }), page(knowledgeJson), 'GET',
    `Knowledge/GetKnowledgeList?pageNum=1&pageSize=4&modul=${encodeURIComponent('推荐')}`, undefined],
  ['KnowledgeApi.getKnowledgeReadCount', () => KnowledgeApi.getKnowledgeReadCount('k1'), 3, 'GET', 'Knowledge/GetKnowledgeReadCount?id=k1', undefined],
  ['KnowledgeApi.getKnowledgeCategoryList', () => KnowledgeApi.getKnowledgeCategoryList(), [], 'GET', 'Knowledge/GetKnowledgeCategoryList', undefined],
  ['CommentApi.createComment', () => CommentApi.createComment(newComment()), { createTime: D }, 'POST', 'Comment/CreateOrReplyComment',
    '{"id":null,"content":" 好 ","business":"TKnowledge","sign":"Comment","key":"k1","isPublic":true,"parentId":null,"level":0,"createTime":"2024-01-02T03:04:05.000","createUserId":null,"createUserName":null,"createUserHead":null}'],
  ['CommentApi.getCommnetList', () => CommentApi.getCommnetList(Business.knowledge, Sign.comment, 'k1'), [], 'GET', 'Comment/GetCommnetList?business=TKnowledge&sign=Comment&key=k1', undefined],
  ['SignApi.addSign', () => SignApi.addSign(Business.knowledge, 'k1', Sign.favorite), true, 'POST', 'Sign/AddSign', '{"business":"TKnowledge","key":"k1","sign":"Favorite"}'],
  ['SignApi.deleteSign', () => SignApi.deleteSign(Business.knowledge, 'k1', Sign.favorite), true, 'DELETE', 'Sign/DeleteSign', '{"business":"TKnowledge","key":"k1","sign":"Favorite"}'],
  ['SignApi.getFavoriteKnowledgeList', () => SignApi.getFavoriteKnowledgeList(2, 10), page(knowledgeJson), 'GET', 'Sign/GetFavoriteKnowledgeList?pageNum=2&pageSize=10', undefined],
  ['MaterialApi.getMaterialFolderTreeData', () => MaterialApi.getMaterialFolderTreeData('BrandOwner'), { key: 'r' }, 'GET', 'Material/GetMaterialFolderTreeData?type=BrandOwner', undefined],
  ['MaterialApi.getMaterialFolderTreeData without an area', () => MaterialApi.getMaterialFolderTreeData(), { key: 'r' }, 'GET', 'Material/GetMaterialFolderTreeData', undefined],
  ['MaterialApi.getMaterialFolder', () => MaterialApi.getMaterialFolder({ searchKey: '', folderId: 'f1', type: 'Franchisee' }), { createTime: D }, 'GET',
    'Material/GetMaterialFolder?searchKey=&folderId=f1&type=Franchisee', undefined],
  ['MaterialApi.getMaterialVisitList', () => MaterialApi.getMaterialVisitList({ pageNum: 1, pageSize: 5, type: 'Visit' }), { total: 0, list: [] }, 'GET',
    'Material/GetMaterialVisitList?pageNum=1&pageSize=5&type=Visit', undefined],
  ['MaterialApi.createMaterialVisit', () => MaterialApi.createMaterialVisit('m1', 'Download'), true, 'POST', 'Material/CreateMaterialVisit', '{"materialId":"m1","type":"Download"}'],
  ['MaterialApi.createMaterial', () => MaterialApi.createMaterial('', ['f1', 'f2'], 'd1', 0), 'any', 'POST', 'Material/CreateMaterial', '{"folderId":"d1","level":0,"fileIdList":["f1","f2"]}'],
  ['MaterialApi.renameMaterial', () => MaterialApi.renameMaterial('m1', 'a.pdf'), { ok: 1 }, 'POST', 'Material/EditMaterial', '{"id":"m1","name":"a.pdf"}'],
  ['MaterialApi.renameFolder', () => MaterialApi.renameFolder('d1', '新'), true, 'POST', 'Material/EditFolder', '{"id":"d1","folder":"新"}'],
  ['MaterialApi.createFolder at the top', () => MaterialApi.createFolder('', '新'), 'd2', 'POST', 'Material/CreateFolder', '{"folder":"新"}'],
  ['MaterialApi.createFolder inside', () => MaterialApi.createFolder('d1', '新'), 'd2', 'POST', 'Material/CreateFolder', '{"parentId":"d1","folder":"新"}'],
  ['MaterialApi.move', () => MaterialApi.move(['a', 'b'], 'd1'), true, 'POST', 'Material/MoveMatrialOrFolder', '{"objectIdList":["a","b"],"targetFolderId":"d1"}'],
  ['MaterialApi.copy', () => MaterialApi.copy(['a'], 'd1'), true, 'POST', 'Material/CopyToMyMaterial', '{"objectIdList":["a"],"targetFolderId":"d1"}'],
  ['MaterialApi.delete', () => MaterialApi.delete(['a', 'b', 'c']), true, 'DELETE', 'Material/DeleteMatrialOrFolder', '{"idList":["a","b","c"]}'],
  ['BaseApi.getAdvertisingList', () => BaseApi.getAdvertisingList('app.start'), [], 'GET', 'Base/GetAdvertisingList?position=app.start', undefined],
  ['BaseApi.getValue', () => BaseApi.getValue('客服电话'), '400', 'GET', `Base/GetValue?key=${encodeURIComponent('客服电话')}`, undefined],
  ['TrendApi.getTrendList', () => TrendApi.getTrendList({ pageNum: 1, pageSize: 5 }), ['a', 'a'], 'GET', 'Trend/GetTrendList?pageNum=1&pageSize=5', undefined],
  ['TrendApi.getRankingList', () => TrendApi.getRankingList('扶持'), [], 'GET', `Trend/GetRankingList?type=${encodeURIComponent('扶持')}`, undefined],
];

// The table also pins how optional values travel. In a query, null drops the parameter while an
// empty text stays, as in `state=`. In these bodies an empty reply, an empty parent folder or the
// empty reason of an approval is left out, and a level of 3.5 goes as 3. Property names are
// compared with their exact capitals and order, since the body is matched as text.
describe('requests', () => {
  it.each(requests)('%s', async (_name, call, answer, method, url, body) => {
    // The row's answer has to be of the kind the operation decodes; otherwise the call rejects and
    // the row fails before its request is looked at.
    answerWith(answer);
    await call();
    // Exactly one request per call, so a repeated or extra one fails the row.
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe(method);
    expect(sent[0].url).toBe(BASE + url);
    // An undefined body in a POST row means "not compared here". That is the case for
    // createWorkOrder, whose body the next test checks by its fields.
    if (body !== undefined) expect(sent[0].body).toBe(body);
    if (method === 'GET') expect(sent[0].body).toBeUndefined();
    expect(sent[0].headers.authorization).toBe('Bearer tok');
  });

  // Checks parsed fields instead of the whole text, so other properties may be present. The model
  // is given nothing but its two dates, which makes the values below its defaults: level 0, no
  // reply needed, no cycle and two empty arrays.
  it('a new work order goes with its members and contents as arrays', async () => {
    answerWith('w9');
    await WorkorderApi.createWorkOrder(Object.assign(new WorkorderModel(), { endTime: new Date(D), createTime: new Date(D) }));
    const body = JSON.parse(sent[0].body as string);
    expect(body).toMatchObject({ level: 0, replyType: '无需回复', isCycle: false, workOrderUserList: [], workOrderContentList: [] });
  });

  // The failure has to come while the body is being built. An empty `sent` proves that no
  // half-filled order reached the transport.
  it('a work order without a deadline is not sent', async () => {
    // Silences the error log for this expected failure.
    vi.spyOn(Log, 'error').mockImplementation(() => {});
    await expect(WorkorderApi.createWorkOrder(new WorkorderModel())).rejects.toThrow(TypeError);
    expect(sent).toHaveLength(0);
  });

  // The query knows two systems here: a web device asks for the ios version, the others for their
  // own.
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'ios'],
  ] as const)('the app version of a %s device is asked for os=%s', async (platform, os) => {
    // Replaces the platform lookup, so the result does not depend on where the tests run.
    vi.spyOn(appVersion, 'platform').mockReturnValue(platform);
    answerWith({ majorVersion: 1 });
    await expect(BaseApi.getAppVersion()).resolves.toEqual({ majorVersion: 1 });
    expect(sent[0].url).toBe(`${BASE}Base/GetAppVersion?os=${os}`);
  });
});

describe('decoded answers', () => {
  // Callers can loop over both lists without a null check, even when the server leaves them out.
  it('a work order without members or contents gets empty lists', async () => {
    answerWith(workorderJson);
    const order = await WorkorderApi.getWorkorder('w1');
    expect(order.workOrderUserList).toEqual([]);
    expect(order.workOrderContentList).toEqual([]);
  });

  // The two parts of a page are treated differently when absent: a missing list becomes an empty
  // one, while a missing total stays undefined and is not replaced by 0 or by the list's length.
  it.each([
    ['an empty page', { total: 0, list: [] }, 0, 0],
    ['a page without "list"', { total: 12 }, 12, 0],
    ['a page without "total"', { list: [workorderJson] }, undefined, 1],
  ])('%s', async (_name, answer, total, length) => {
    answerWith(answer);
    const result = await WorkorderApi.getWorkorderList({});
    // toBe tells undefined from 0, which is what separates the page without a total from the empty
    // one.
    expect(result.total).toBe(total);
    expect(result.list).toHaveLength(length);
  });

  // The replies in `childList` are decoded along with their parent, so the nested content can be
  // read from the result directly.
  it('comments come as display records with nested replies', async () => {
    answerWith([{ content: 'a', createTime: D, childList: [{ content: 'b', createTime: D }] }]);
    const [item] = await CommentApi.getCommnetList(Business.knowledge, Sign.comment, 'k1');
    expect(item).toBeInstanceOf(CommentItem);
    expect(item.childList[0].content).toBe('b');
  });

  it('lists of plain objects and texts keep order and duplicates', async () => {
    answerWith([{ identityId: 'a' }, { identityId: 'b' }]);
    await expect(UserApi.getUserIdentityList()).resolves.toEqual([{ identityId: 'a' }, { identityId: 'b' }]);
    // Replaces the first answer within the same test; the repeated x must survive, so the list may
    // not be treated as a set.
    answerWith(['x', 'y', 'x']);
    await expect(TrendApi.getTrendList({})).resolves.toEqual(['x', 'y', 'x']);
  });
});

describe('decoding failures', () => {
  // These answers all arrive with status 200, so the rejection comes from decoding and not from
  // the HTTP status. Where a list holds one bad element beside a good one, the whole call fails;
  // the good element is not returned alone. Absent fields differ by type: a category leaf needs
  // its "childList", although a work order may omit its lists.
  it.each([
    ['a boolean where the token text is due', () => AuthorizeApi.getTokenBySms('1', '2'), true],
    ['a text where a boolean is due', () => UserApi.editBrandKey('k'), 'true'],
    ['no body where a boolean is due', () => SignApi.addSign('a', 'b', 'c'), null],
    ['a boolean where the new id is due', () => WorkorderApi.createWorkOrder(Object.assign(new WorkorderModel(), { endTime: new Date(D), createTime: new Date(D) })), true],
    ['a number with a fraction where an integer is due', () => KnowledgeApi.getKnowledgeReadCount('k1'), 3.5],
    ['an array where the statistics map is due', () => MessageApi.getMessageStatistics(), [1]],
    ['an object where an array is due', () => BaseApi.getAdvertisingList('app.start'), {}],
    ['null where an array is due', () => KnowledgeApi.getKnowledgeCategoryList(), null],
    ['a text where a page is due', () => SignApi.getFavoriteKnowledgeList(1, 10), 'page'],
    ['an element that is no object', () => UserApi.getFranchiseeUserList(), [{ userId: 'a' }, 'b']],
    ['a feed line that is no text', () => TrendApi.getTrendList({}), ['a', 1]],
    ['one unreadable work order in a page', () => WorkorderApi.getWorkorderList({}), { total: 2, list: [workorderJson, { id: 'w2', createTime: D }] }],
    ['one ranking row without a score', () => TrendApi.getRankingList('执行'), [{ score: 1 }, { userId: 'u' }]],
    ['a category leaf without "childList"', () => KnowledgeApi.getKnowledgeCategoryList(), [{ id: 'c', childList: [{ id: 'd' }] }]],
    ['one unreadable file in a folder', () => MaterialApi.getMaterialFolder({}), { createTime: D, materialList: [{ size: 1, createTime: D }] }],
    ['a history entry without its file', () => MaterialApi.getMaterialVisitList({}), { total: 1, list: [{ visitTime: D }] }],
    ['a user whose sex is a number', () => UserApi.getUser(), { sex: 1 }],
  ])('%s fails with a TypeError', async (_name, call, answer) => {
    answerWith(answer);
    // The call has to return a rejected promise. If it threw directly, the error would escape
    // before `expect` could look at it.
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });

  // The error text names the operation and a quoted reason in English; getErrorMsg turns it into
  // the Chinese text shown to the user.
  it('an error answer fails with the client error, whose errMsg gives the display text', async () => {
    answerWith({ errMsg: "Authorize.GetTokenBySms:'Account does not exist'" }, 400);
    // Turns the rejection into a value so that two checks can share it. Had the call succeeded,
    // this would hold the answer instead and the instance check would fail.
    const error = await AuthorizeApi.getTokenBySms('1', '2').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(HttpUtil.getErrorMsg(error)).toBe('当前账户不存在');
  });
});

describe('FileApi.uploadFile', () => {
  // The smallest file an upload takes: a path, which supplies the name, and a `read` that delivers
  // the bytes when asked.
  const file = (path: string) => ({ path, read: async () => new Blob(['bytes']) });

  // The key is optional: without one the upload sends NEW_MATERIAL_KEY, otherwise the key it was
  // given.
  it.each([
    ['an absent key stands for a new material', undefined, NEW_MATERIAL_KEY],
    ['a given key is sent', 'm1', 'm1'],
  ])('%s', async (_name, key, sentKey) => {
    answerWith('file-1');
    await expect(FileApi.uploadFile(Business.material, Sign.material, key, file('/data/x/photo.jpg'))).resolves.toBe('file-1');
    // Business, sign and key travel in the query, which leaves the form with a single part named
    // "file".
    expect(sent[0].url).toBe(`${BASE}File/UploadFile?business=TMaterial&sign=Material&key=${sentKey}`);
    const form = sent[0].body as FormData;
    expect([...form.keys()]).toEqual(['file']);
    const part = form.get('file') as File;
    // Only the last segment of the path is sent: /data/x/photo.jpg becomes photo.jpg, and the
    // folders stay on the device.
    expect(part.name).toBe('photo.jpg');
    // The type is the general binary one even for a .jpg; it is not derived from the extension.
    expect(part.type).toBe('application/octet-stream');
    expect(await part.text()).toBe('bytes');
  });

  // With no slash to cut at, the name must come through whole, neither empty nor shortened.
  it('a path without "/" is the file name itself', async () => {
    answerWith('file-1');
    await FileApi.uploadFile(Business.user, Sign.head, 'u1', file('head.png'));
    expect(((sent[0].body as FormData).get('file') as File).name).toBe('head.png');
  });

  // The read error reaches the caller with its own message. The file has to be read before the
  // request is made, or `sent` would hold an entry.
  it('a file that cannot be read fails before anything is sent', async () => {
    const missing = { path: '/gone.jpg', read: () => Promise.reject(new Error('File does not exist')) };
    await expect(FileApi.uploadFile(Business.user, Sign.head, 'u1', missing)).rejects.toThrow('File does not exist');
    expect(sent).toHaveLength(0);
  });

  // Uploads check their answer like the other operations: an object where the new file's id is due
  // is a TypeError, even with status 200.
  it('an answer that is no text fails', async () => {
    answerWith({ id: 'x' });
    await expect(FileApi.uploadFile(Business.user, Sign.head, 'u1', file('a.png'))).rejects.toBeInstanceOf(TypeError);
  });
});
