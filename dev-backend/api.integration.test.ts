// @vitest-environment node
// The app's API classes, through the app's HTTP client, against the running development backend.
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
import { Business } from '@/model/business';
import { CommentModel } from '@/model/comment_model';
import { FranchiseeModel } from '@/model/franchisee_model';
import { KeyValue } from '@/model/key_value';
import { Sign } from '@/model/sign';
import { WorkorderContentModel } from '@/model/workorder_content_model';
import { WorkorderModel } from '@/model/workorder_model';
import { WorkorderUserModel } from '@/model/workorder_user_model';
import { HttpError, HttpUtil } from '@/utils/http-util';
import { control, TEST_KEY, TEST_SMS } from './test-client';
import { backendForTests } from './test-backend';

const backend = backendForTests();
/**
 * Tokens by phone number, kept across the tests so that a user need not sign in each time; a test
 * that ends a token on the server has to remove it here as well.
 */
const tokens = new Map<string, string>();

const OWNER = '13800000001';
const LINA = '13800000002';

/** Signs in through the app's own API class and uses that token for the next calls. */
async function actAs(phone: string): Promise<void> {
  if (!tokens.has(phone)) {
    // The token of the user before is put away first, so the sign-in calls go out without one.
    HttpUtil.configureForTest({ token: null });
    // A second SMS soon after the first is refused as too frequent. That is ignored here, because
    // the code of the earlier SMS still serves the sign-in on the next line while its lifetime
    // lasts.
    await AuthorizeApi.sendSmsVerifyPhone(phone).catch(() => undefined);
    tokens.set(phone, await AuthorizeApi.getTokenBySms(phone, TEST_SMS));
  }
  HttpUtil.configureForTest({ token: tokens.get(phone)! });
}

/** The failure of a call, which must be the client's error of an error answer. */
async function failure(call: Promise<unknown>): Promise<HttpError> {
  // A call that succeeds becomes undefined, which fails the check below, so a test cannot pass
  // when the expected refusal does not come.
  const error = await call.then(() => undefined, (caught: unknown) => caught);
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Each test starts signed out, whatever user the test before acted as; calls to "user" endpoints
  // need actAs first.
  HttpUtil.configureForTest({ baseUrl: `${backend.url}/api/`, apiKey: TEST_KEY, token: null });
});
afterEach(() => {
  HttpUtil.resetForTest();
  vi.restoreAllMocks();
});

describe('sign-in and registration', () => {
  it('signs in, and shows the server\'s refusal of a wrong code in Chinese', async () => {
    // The SMS has to come first: checkSmsCode refuses a phone no code was sent to, even with the
    // right code.
    expect(await AuthorizeApi.sendSmsVerifyPhone(LINA)).toBe(true);
    expect(await AuthorizeApi.getTokenBySms(LINA, TEST_SMS)).toMatch(/^[0-9a-f]{48}$/);
    const error = await failure(AuthorizeApi.getTokenBySms(LINA, '000000'));
    expect(error.status).toBe(400);
    // The server answers 'Verification of CAPTCHA failed'; getErrorMsg turns it into the text
    // shown to the user.
    expect(HttpUtil.getErrorMsg(error)).toBe('验证码验证失败');
    // This phone gets no SMS, but the account is looked up before the code is checked, so the
    // missing account is what is reported.
    expect(HttpUtil.getErrorMsg(await failure(AuthorizeApi.getTokenBySms('13000000000', TEST_SMS)))).toBe('当前账户不存在');
  });

  it('registers a franchisee once', async () => {
    const model = Object.assign(new FranchiseeModel(), {
      franchiseeName: '岚泊咖啡东站店', phone: '13911112222', sex: true, name: '林晓', smsCode: TEST_SMS, brandKey: 'LANBO2024',
    });
    await AuthorizeApi.sendSmsVerifyPhone(model.phone);
    expect(typeof (await AuthorizeApi.registerFranchisee(model))).toBe('string');
    // The code passes its check a second time, and the request gets as far as the check for a
    // registered phone.
    expect(HttpUtil.getErrorMsg(await failure(AuthorizeApi.registerFranchisee(model)))).toBe('该手机号已注册加盟商');
    // A new phone, with an SMS of its own, is needed: the registered one would be refused before
    // the invitation code is looked at.
    model.phone = '13911113333';
    model.brandKey = 'NOSUCH';
    await AuthorizeApi.sendSmsVerifyPhone(model.phone);
    expect(HttpUtil.getErrorMsg(await failure(AuthorizeApi.registerFranchisee(model)))).toBe('无效的邀请码');
  });
});

describe('user', () => {
  it('reads and edits the profile, and refuses an invitation code in use', async () => {
    await actAs(OWNER);
    const user = await UserApi.getUser();
    expect(user).toMatchObject({ id: 'u-zhangwei', role: 'brandowner', brandName: '岚泊咖啡', sex: true });
    expect(user.createTime).toBeInstanceOf(Date);
    user.address = '文一西路 969 号';
    expect(await UserApi.editUser(user)).toBe(true);
    expect((await UserApi.getUser()).address).toBe('文一西路 969 号');
    expect((await UserApi.getUserIdentityList()).map((identity) => identity.identityName)).toEqual(['岚泊咖啡', '青禾茶饮']);
    expect(await UserApi.getFranchiseeUserList()).toContainEqual(expect.objectContaining({ userId: 'u-lina', userName: '李娜' }));
    expect(await UserApi.getUserStatistics()).toMatchObject({ score: 92 });
    expect(HttpUtil.getErrorMsg(await failure(UserApi.editBrandKey('QINGHE88')))).toBe('邀请码已被使用');
  });

  it('switches identity with a token of the other brand', async () => {
    await actAs(OWNER);
    // The argument is worked out first: the switch is asked for with the old token, and the answer
    // then takes its place in the client.
    HttpUtil.configureForTest({ token: await AuthorizeApi.getTokenByIdentity('u-zhangwei-qh') });
    // The switch ended the token it was made with.
    tokens.delete(OWNER);
    expect((await UserApi.getUser()).brandName).toBe('青禾茶饮');
  });
});

describe('messages', () => {
  it('audits an application, and keeps franchisees from auditing', async () => {
    await actAs(OWNER);
    expect(await MessageApi.getMessageStatistics()).toEqual({ workOrderCount: 2, systemCount: 2 });
    const open = await MessageApi.getFranchiseeJoinMessageList({ pageNum: 1, pageSize: 2, readState: '未读' });
    expect(open.list.map((item) => item.name)).toEqual(['岚泊咖啡余杭店', '岚泊咖啡临平店']);
    expect(await MessageApi.franchiseeJoinAudit(open.list[0].id!, true, '')).toBe(true);
    // One of the two open applications is now decided, so the count falls from 2 to 1.
    expect((await MessageApi.getMessageStatistics()).systemCount).toBe(1);
    await actAs(LINA);
    // The second application is still open, so the 403 comes from the franchisee's role and not
    // from an application already decided.
    expect((await failure(MessageApi.franchiseeJoinAudit(open.list[1].id!, true, ''))).status).toBe(403);
  });

  it('reads a feedback thread and its messages', async () => {
    await actAs(OWNER);
    const thread = await MessageApi.getWorkOrderFeedback('wc-tasting-1');
    expect(thread).toMatchObject({ workOrderId: 'wo-tasting', workOrderContentId: 'wc-tasting-1', title: '新品拿铁试饮反馈' });
    expect(thread.messageList.map((message) => message.userName)).toEqual(['王强', '张伟']);
    const page = await MessageApi.getWorkOrderFeedbackList(1, 10);
    expect(page.list.length).toBeGreaterThan(0);
  });
});

describe('work orders', () => {
  it('creates a work order from the app\'s record, answers it and refuses the server\'s error cases', async () => {
    await actAs(OWNER);
    const model = new WorkorderModel();
    // The deadline is 86,400,000 ms, one day, ahead: the reply further down would be refused once
    // it has passed.
    Object.assign(model, { title: '周末备货', level: 3, replyType: '文字', endTime: new Date(Date.now() + 86_400_000), createTime: new Date() });
    // The handler is the user the test signs in as later to read and answer the order.
    model.workOrderUserList = [Object.assign(new WorkorderUserModel(), { userId: 'u-lina', userName: '李娜', level: 0, state: '', progress: 0 })];
    model.workOrderContentList = [Object.assign(new WorkorderContentModel(), { content: '周末牛奶备货量' })];
    const id = await WorkorderApi.createWorkOrder(model);
    const mine = await WorkorderApi.getWorkorderList({ pageNum: 1, pageSize: 6, type: '已发起', state: '', searchKey: '', startTime: '', endTime: '' });
    // The list is expected newest first, so the order just made is at index 0.
    expect(mine.list[0]).toMatchObject({ id, title: '周末备货', state: '执行中', replyType: '文字' });

    model.workOrderUserList = [];
    expect(HttpUtil.getErrorMsg(await failure(WorkorderApi.createWorkOrder(model)))).toBe('请至少选择一个处理人');
    expect(HttpUtil.getErrorMsg(await failure(WorkorderApi.deleteWorkOrder('wo-promotion')))).toBe('工单已完成，无法删除');

    await actAs(LINA);
    // The record sent had no content id, so the order is read back from the server to learn which
    // content to reply to.
    const order = await WorkorderApi.getWorkorder(id);
    expect(await WorkorderApi.replyWorkOrder(order.workOrderContentList[0].contentId!, '两箱')).toBe(true);
    expect((await WorkorderApi.getWorkorder(id)).workOrderContentList[0].workOrderReplyList[0]).toMatchObject({ reply: '两箱' });
    expect(await WorkorderApi.createWorkOrderFeedback('够用吗？', order.workOrderContentList[0].contentId!, id, 'u-zhangwei')).toBe(true);
  });

  it('refuses a reply after the deadline with the translated message', async () => {
    await actAs('13800000004');
    // The call carries no reply text, and the deadline is still the reason given.
    expect(HttpUtil.getErrorMsg(await failure(WorkorderApi.replyWorkOrder('wc-fire-1')))).toBe('超出了工单截止日期');
  });
});

describe('knowledge, comments and favourites', () => {
  it('reads articles and comments, writes a comment and a favourite', async () => {
    await actAs(LINA);
    const categories = await KnowledgeApi.getKnowledgeCategoryList();
    expect(categories.map((category) => category.name)).toContain('运营管理');
    expect(categories.find((category) => category.name === '运营管理')!.childList[0].childList.map((c) => c.name)).toEqual(['开店流程', '日常巡检']);
    const recommended = await KnowledgeApi.getKnowledgeList({ pageNum: 1, pageSize: 4, modul: '推荐' });
    expect(recommended.list).toHaveLength(4);
    expect(recommended.list[0].content).toContain('<img src="http://127.0.0.1:');
    const comments = await CommentApi.getCommnetList(Business.knowledge, Sign.comment, 'ka-coffee');
    // A comment's answers hang in its childList: this follows the last comment to its first answer
    // and on to the answer to that.
    expect(comments[comments.length - 1].childList?.[0].childList?.[0].content).toBe('期待！');

    const comment = Object.assign(new CommentModel(), {
      content: '收藏了', business: Business.knowledge, sign: Sign.comment, key: 'ka-coffee', isPublic: true, level: 0, createTime: new Date(),
    });
    // The comment is sent without an author; the server fills the name in from the signed-in user.
    expect((await CommentApi.createComment(comment)).createUserName).toBe('李娜');
    expect(await SignApi.addSign(Business.knowledge, 'ka-coffee', Sign.favorite)).toBe(true);
    expect((await SignApi.getFavoriteKnowledgeList(1, 10)).list.map((article) => article.id)).toEqual(['ka-coffee', 'ka-check']);
    expect(await SignApi.deleteSign(Business.knowledge, 'ka-coffee', Sign.favorite)).toBe(true);
    expect((await failure(KnowledgeApi.getKnowledgeReadCount('no-such-article'))).status).toBe(400);
  });
});

describe('materials and upload', () => {
  it('reads folders and the tree, uploads a file into a material, and refuses a partial deletion', async () => {
    await actAs(LINA);
    const top = await MaterialApi.getMaterialFolder({ searchKey: '', folderId: '', type: 'Franchisee' });
    expect(top.materialFolderList.map((folder) => folder.folderName)).toEqual(['门店实拍']);
    // The tree comes back as plain JSON, so the test builds the model from it to walk the nodes.
    const tree = KeyValue.fromJson(await MaterialApi.getMaterialFolderTreeData('BrandOwner'));
    expect(tree.childList.map((node) => node.value)).toEqual(['品牌VI', '运营手册', '培训视频']);

    // The file is handed over as a path and a reader, and its name is taken from the end of the
    // path.
    const fileId = await FileApi.uploadFile(Business.material, Sign.material, undefined,
      { path: '/data/x/排班.txt', read: async () => new Blob(['周一早班']) });
    await MaterialApi.createMaterial('', [fileId], 'mf-photos', 0);
    const folder = await MaterialApi.getMaterialFolder({ searchKey: '', folderId: 'mf-photos', type: 'Franchisee' });
    // The text's 4 characters take 3 bytes each in UTF-8, which gives the size of 12.
    expect(folder.materialList[0]).toMatchObject({ fileName: '排班.txt', level: 0, size: 12 });
    expect(await MaterialApi.createMaterialVisit(folder.materialList[0].id!, 'Download')).toBe(true);
    expect((await MaterialApi.getMaterialVisitList({ pageNum: 1, pageSize: 5, type: 'Download' })).list[0].materialFile.fileName).toBe('排班.txt');
    expect(NEW_MATERIAL_KEY).toBe('d090ea18-30c6-46b2-aa67-95016cc93c24');

    expect(HttpUtil.getErrorMsg(await failure(MaterialApi.delete(['mf-photos'])))).toBe('部分文件夹删除失败');
    expect((await failure(MaterialApi.move(['mm-logo'], 'mf-photos'))).status).toBe(403);
  });
});

describe('base and feed', () => {
  it('reads adverts, the version, values, feed lines and rankings, and fails on a broken answer', async () => {
    // The three calls up to actAs go to public endpoints and run without a token; the feed and the
    // rankings need a signed-in user.
    expect((await BaseApi.getAdvertisingList('app.guide')).map((advert) => advert.imgUrl)).toHaveLength(3);
    expect(await BaseApi.getAppVersion()).toMatchObject({ majorVersion: 1, minorVersion: 0, reVision: 0 });
    expect(await BaseApi.getValue('客服电话')).toBe('400-820-1234');
    await actAs(OWNER);
    expect(await TrendApi.getTrendList({ pageNum: 1, pageSize: 5 })).toHaveLength(5);
    const ranking = await TrendApi.getRankingList('执行');
    // The rows are ordered by score, highest first, and hold the franchisees of the viewer's
    // brand.
    expect(ranking.map((row) => row.userName)).toEqual(['李娜', '王强', '陈静', '黄磊', '刘洋']);
    expect(ranking[0].score).toBe(96);
    // The fault is set for one answer on this path, so it is used up by the call below. 扶持 is a
    // valid type, so the failure comes from the broken answer and not from a refusal.
    await control(backend.url, 'fault', { path: 'Trend/GetRankingList', malformed: true, times: 1 });
    await expect(TrendApi.getRankingList('扶持')).rejects.toThrow();
  });
});

describe('signature', () => {
  it('is refused when the client signs with another key', async () => {
    HttpUtil.configureForTest({ apiKey: 'x'.repeat(64) });
    // GetValue needs no token, so a 401 here can only mean the signature.
    const error = await failure(BaseApi.getValue('客服电话'));
    expect(error.status).toBe(401);
    expect(error.errMsg).toBe("Base.GetValue:'Signature verification failed'");
  });

  it('is refused when a request header is tampered with on the way', async () => {
    await actAs(OWNER);
    // The value replaced is 已发起 in percent-encoding. The URL that arrives then has an empty type
    // and no longer matches what was signed.
    HttpUtil.addInterceptor({ onRequest: (request) => {
      request.url = request.url?.replace('type=%E5%B7%B2%E5%8F%91%E8%B5%B7', 'type=');
      return request;
    } });
    // The owner's token is valid, so the 401 comes from the signature check and not from a missing
    // sign-in.
    expect((await failure(WorkorderApi.getWorkorderList({ pageNum: 1, pageSize: 6, type: '已发起' }))).status).toBe(401);
  });
});
