/*
 * Drives the work-order tab by touch as different people, and checks both what the screens show
 * and which requests leave the page. A test gets a page on the work-order home from startAs, moves
 * on by tapping, and finds the screens by their titles. Along the way watch gathers the queries of
 * one API path, pullDown makes the gesture that reloads, and backend faults force failures. The
 * feedback test also plays the other side, through a signed API client instead of a second
 * browser. Steps within a test build on each other: later ones rely on what was sent, emptied or
 * opened before.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { signedClient } from '../dev-backend/test-client';
import { TEST_API_KEY } from '../scripts/stack';
import { askForSmsCode, PHONES, shown } from './login_steps';
import { back, kindLaunchers, screenTitled, startOnWorkorders, toastShows } from './workorder_steps';
import { backend, backendUrl, choiceRow, closePhones, radioCaptioned, shot, smsCode, untilStill } from './support';

// The work-order tab against the development backend: the home, the filtered list, the handler's screen
// with its confirmations, and the feedback thread of one content.
afterEach(closePhones);

/**
 * Only the page is kept; the tests close nothing themselves and leave that to the hook above.
 */
async function startAs(number: string): Promise<Page> {
  return (await startOnWorkorders(number)).page;
}

/** API requests to `path` the page sends from now on, with their query. */
function watch(page: Page, path: string): URLSearchParams[] {
  // The array is live: the listener goes on adding to it after the return, so callers read its
  // length or entries later. Call this before the action whose requests matter, as earlier ones
  // are not in it.
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith(`/api/${path}`)) seen.push(url.searchParams);
  });
  return seen;
}

/**
 * Sends raw touch events over Chromium's DevTools protocol, because Playwright's own touchscreen
 * can tap but not drag. The element must be visible, or it has no box to start from. The finger
 * goes down in its middle, 20 pixels below its top edge.
 */
async function pullDown(page: Page, at: Locator): Promise<void> {
  const box = (await at.boundingBox())!;
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten moves of 25 pixels make a drag of 250: a touch that starts at y 100 ends at 350. Small
  // steps let the page follow the finger as in a real pull.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] });
  }
  // The protocol wants an empty list here, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Scrolls a pulled body back to its top, as a user would before pulling it. */
async function scrollToTop(scope: Locator): Promise<void> {
  await scope.locator('[data-test="pulled-scroll"]').first().evaluate((element) => element.scrollTo({ top: 0 }));
}

/** The work-order cards in `scope`, one "发起人：" line each. */
const cards = (scope: Locator) => scope.getByText('发起人：', { exact: true });

describe('work-order home', () => {
  it('shows the brand owner the tiles, the sections and the unread dot, and leads to every screen', async () => {
    const page = await startAs(PHONES.brandOwner);
    const home = shown(page, 'workorder-home');
    expect(await home.locator('[data-test="screen-title"]').innerText()).toBe('快速发起');
    expect(await kindLaunchers(home).allInnerTexts()).toEqual(['通告工单', '执行工单', '问答工单', '循环任务']);
    await home.getByText('查看全部工单').waitFor();
    // Reading all texts or counting does not wait, so this section has to be there before the
    // names and cards are read.
    await shown(page, 'section-我发起的').waitFor();
    // A section's name is its first line.
    const sections = await home.locator('[data-test^="section-"]').allInnerTexts();
    expect(sections.map((text) => text.split('\n')[0].trim())).toEqual(['待办事项', '循环任务', '我发起的']);
    expect(await cards(shown(page, 'section-循环任务')).count()).toBe(3);
    expect(await cards(shown(page, 'section-我发起的')).count()).toBe(6);
    // The unread count comes with the 10-s poll; the dot follows within the 2-s tick.
    await shown(page, 'unread-dot').waitFor({ timeout: 20_000 });
    await shot(page, 'workorder-home-owner');

    await kindLaunchers(home).getByText('通告工单', { exact: true }).click();
    await screenTitled(page, '发布新工单').waitFor();
    await back(page);
    await home.getByRole('button', { name: '工单消息' }).click();
    await screenTitled(page, '工单消息').waitFor();
    await back(page);

    // Started only now, so the queries of the home's first load are not among those checked below.
    const lists = watch(page, 'WorkOrder/GetWorkOrderList');
    // The section's name is not what the query carries: 循环任务, for example, has to ask for type
    // 自动任务. The page size belongs to the check too, so a query of the right type with another size
    // does not satisfy it.
    for (const [section, type] of [['待办事项', '待处理'], ['循环任务', '自动任务'], ['我发起的', '已发起']]) {
      await shown(page, `section-${section}`).getByText('查看全部').click();
      await screenTitled(page, '工单列表').waitFor();
      await expect.poll(() => lists.some((query) => query.get('type') === type && query.get('pageSize') === '6')).toBe(true);
      await back(page);
    }
    // A pull reloads the three sections, each with a query of its own. With 6 queries seen before,
    // at least 9 must follow; more do no harm.
    const before = lists.length;
    await scrollToTop(home);
    await pullDown(page, home);
    await expect.poll(() => lists.length).toBeGreaterThanOrEqual(before + 3);
  });

  it('shows a franchisee the two buttons and no dot', async () => {
    const page = await startAs(PHONES.secondFranchisee);
    // The wait is set up here but awaited further down, so a response that arrives while the
    // buttons are being read is not missed. A dot missing before the statistics have come would
    // prove nothing.
    const statistics = page.waitForResponse((response) => response.url().includes('/api/Message/GetMessageStatistics'), { timeout: 20_000 });
    const home = shown(page, 'workorder-home');
    expect(await kindLaunchers(home).allInnerTexts()).toEqual(['执行工单', '问答工单']);
    await statistics;
    await untilStill(page);
    expect(await shown(page, 'unread-dot').count()).toBe(0);
    await shot(page, 'workorder-home-franchisee');
  });

  it('keeps its sections and says so when a section fails to load', async () => {
    const page = await startAs(PHONES.brandOwner);
    await shown(page, 'section-我发起的').waitFor();
    // Set after the first load, so there are cards to keep. It carries no times, unlike the single
    // failures in other tests, because the pull sends several list queries.
    await backend.fault({ path: 'WorkOrder/GetWorkOrderList', status: 500, body: {} });
    await pullDown(page, shown(page, 'workorder-home'));
    await toastShows(page, '系统错误');
    expect(await cards(shown(page, 'section-我发起的')).count()).toBe(6);
    await shot(page, 'workorder-home-failed');
  });
});

describe('work-order list', () => {
  it('filters only on "搜索" and shows six of the nine work orders', async () => {
    const page = await startAs(PHONES.brandOwner);
    await shown(page, 'workorder-home').getByText('查看全部工单').click();
    const list = screenTitled(page, '工单列表');
    await list.waitFor();
    await expect.poll(() => cards(list).count()).toBe(6);
    await list.getByPlaceholder('请输入工单标题').waitFor();
    for (const text of ['全部', '执行中', '已完成', '开始时间', '结束时间', '重置', '搜索']) await list.getByText(text, { exact: true }).first().waitFor();
    await shot(page, 'workorder-list');

    const requests = watch(page, 'WorkOrder/GetWorkOrderList');
    await list.getByPlaceholder('请输入工单标题').fill('没有这样的工单');
    await list.getByText('已完成', { exact: true }).click();
    // Typing a title and picking a state must not send anything. This also makes the first entry
    // below the query that "搜索" sent.
    expect(requests).toHaveLength(0);
    expect(await cards(list).count()).toBe(6);
    await list.getByText('搜索', { exact: true }).click();
    await list.getByText('暂无数据').waitFor();
    expect(requests[0].get('searchKey')).toBe('没有这样的工单');
    expect(requests[0].get('state')).toBe('已完成');
    await shot(page, 'workorder-list-empty');

    // The fault is for one request only, so the second "搜索" below gets a real answer without
    // clearing it. That shows the list can still be used after a failure.
    await backend.fault({ path: 'WorkOrder/GetWorkOrderList', status: 503, malformed: true, times: 1 });
    await list.getByText('重置', { exact: true }).click();
    await list.getByText('搜索', { exact: true }).click();
    await toastShows(page, '系统错误');
    await list.getByText('暂无数据').waitFor();
    await list.getByText('搜索', { exact: true }).click();
    await expect.poll(() => cards(list).count()).toBe(6);
  });
});

describe('handler screen', () => {
  it('confirms a text content and an option content as 王强', async () => {
    const page = await startAs(PHONES.secondFranchisee);
    await shown(page, 'section-待办事项').getByText('新品拿铁试饮反馈').click();
    const detail = screenTitled(page, '工单详情');
    await detail.getByText('请给出出品流程上的改进建议。').waitFor();
    await shot(page, 'workorder-detail-reply');
    // Each content has its own reply box and button, so the steps stay inside one panel. The index
    // counts from zero: this is the second content.
    const second = detail.locator('[data-test="content-panel"]').nth(1);
    // Tapped first with nothing written, to see that a text content cannot be confirmed without a
    // reply.
    await second.getByText('确认工单').click();
    await toastShows(page, '请输入内容后确认工单');
    await second.getByPlaceholder('回复工单内容').fill('高峰期增加一名出杯员');
    await second.getByText('确认工单').click();
    await toastShows(page, '已确认');
    await second.locator('[data-test="reply-card"]', { hasText: '高峰期增加一名出杯员' }).waitFor();
    await shot(page, 'workorder-detail-reply-confirmed');
    await back(page);

    await shown(page, 'section-待办事项').getByText('门店卫生自查结果上报').click();
    // Locators search anew at each use, so this one finds the second work order's screen although
    // the title is the same as before. It relies on the first screen having been left.
    const hygiene = screenTitled(page, '工单详情');
    const first = hygiene.locator('[data-test="content-panel"]').first();
    // The caption is matched whole, so 合格 does not also find 不合格.
    await choiceRow(first, '合格').click();
    // The choice has to have arrived before the confirmation is tapped, or the tap could come too
    // early and be refused.
    await expect.poll(() => radioCaptioned(first, '合格').getAttribute('aria-checked')).toBe('true');
    await shot(page, 'workorder-detail-option-picked');
    await first.getByText('确认工单').click();
    await toastShows(page, '已确认');
  });

  it('refuses a confirmation after the deadline for 陈静', async () => {
    const page = await startAs(PHONES.thirdFranchisee);
    await shown(page, 'section-待办事项').getByText('季度消防检查').click();
    const detail = screenTitled(page, '工单详情');
    // The button is still offered after the deadline; the refusal comes only as the answer to the
    // tap.
    await detail.getByText('确认工单').click();
    await toastShows(page, '超出了工单截止日期');
    await shot(page, 'workorder-detail-overdue');
  });

  it('shows a refusal of the backend as its message', async () => {
    const page = await startAs(PHONES.secondFranchisee);
    // Must be in place before the card is tapped, as opening the screen loads the work order. The
    // toast expected below is not this English text: the app shows its own Chinese wording for it.
    await backend.fault({ path: 'Workorder/GetWorkorder', status: 403, body: { errMsg: "WorkOrder.GetWorkorder:'No permission to view this work order'" } });
    await shown(page, 'section-待办事项').getByText('新品拿铁试饮反馈').click();
    await toastShows(page, '无权查看该工单');
    await screenTitled(page, '工单详情').getByText('工单等级').waitFor();
    await shot(page, 'workorder-detail-refused');
  });
});

describe('feedback thread', () => {
  it('sends by touch at once, refuses a blank reply, gives a failed text back, and follows the other side', async () => {
    const page = await startAs(PHONES.secondFranchisee);
    await shown(page, 'section-待办事项').getByText('新品拿铁试饮反馈').click();
    const detail = screenTitled(page, '工单详情');
    const second = detail.locator('[data-test="content-panel"]').nth(1);
    await second.getByText('我有疑问').click();
    const thread = screenTitled(page, '反馈记录');
    await thread.getByText('工单标题').waitFor();
    await thread.getByText('新品拿铁试饮反馈').waitFor();
    await thread.getByText('工单内容').waitFor();
    // The text is that of the second content, which shows that the thread belongs to the panel it
    // was opened from.
    await expect.poll(() => thread.locator('[data-test="feedback-content"]').innerText()).toBe('请给出出品流程上的改进建议。');

    const box = thread.getByPlaceholder('回复内容');
    await box.tap();
    await box.fill('出杯口能否加一台封口机？');
    // The box still has the focus here. One tap must be enough to send; if it merely took the
    // focus away, no message would appear below.
    await thread.getByRole('button', { name: '发送' }).tap();
    // Looked up again at each use, so it follows whichever message is last. One's own messages
    // stand on the right, the other side's on the left.
    const mine = thread.locator('[data-test="feedback-message"]').last();
    await expect.poll(() => mine.innerText()).toContain('出杯口能否加一台封口机？');
    expect(await mine.getAttribute('data-side')).toBe('right');
    expect(await box.inputValue()).toBe('');
    await shot(page, 'workorder-feedback-sent');

    // The box was emptied by the message just sent, so this tap tries to send nothing.
    await box.tap();
    await thread.getByRole('button', { name: '发送' }).tap();
    await toastShows(page, '回复内容不能为空');

    await backend.fault({ path: 'Message/CreateWorkOrderFeedback', status: 500, body: {}, times: 1 });
    await box.fill('再问一次');
    await thread.getByRole('button', { name: '发送' }).tap();
    await toastShows(page, '发送消息失败。');
    // A failed text returns to the box for another try and leaves no message in the thread.
    expect(await box.inputValue()).toBe('再问一次');
    expect(await thread.locator('[data-test="feedback-message"]', { hasText: '再问一次' }).count()).toBe(0);
    await shot(page, 'workorder-feedback-failed');
    await back(page);

    const first = detail.locator('[data-test="content-panel"]').first();
    await first.locator('[data-test="reply-card"]').getByText('查看反馈记录').click();
    const withOwner = screenTitled(page, '反馈记录');
    await withOwner.getByText('偏甜的反馈主要来自哪个年龄段的顾客？').waitFor();
    expect(await withOwner.locator('[data-test="feedback-message"]', { hasText: '偏甜的反馈' }).getAttribute('data-side')).toBe('left');

    // The page stays open on the thread while the brand owner answers through the API. The ids
    // below name the same content and the person signed in on the page, so the answer belongs in
    // the open thread.
    const owner = await signedClientOf(PHONES.brandOwner);
    const sent = await owner.post('Message/CreateWorkOrderFeedback', {
      workOrderId: 'wo-tasting', WorkOrderContentId: 'wc-tasting-1', feedback: '谢谢，已记录。', receiveUserId: 'u-wangqiang',
    });
    // Checked first, so a refused message is not mistaken for a page that failed to follow.
    expect(sent.status).toBe(200);
    // Nothing is tapped or pulled here: the page has to fetch the answer by itself within three
    // and a half seconds.
    await withOwner.getByText('谢谢，已记录。').waitFor({ timeout: 3500 });
    await shot(page, 'workorder-feedback-owner-reply');
  });
});

/**
 * Signs in over the API in two stages: a client with only the key trades phone number and SMS code
 * for a token, then a second client is made with that token. The code has to be asked for first. A
 * refusal throws with the answer's body, so it shows up here and not at a later call.
 */
async function signedClientOf(number: string) {
  const key = TEST_API_KEY;
  const anonymous = signedClient(backendUrl(), key);
  await askForSmsCode(number);
  const answer = await anonymous.post('Authorize/GetTokenBySms', { phone: number, smsCode: smsCode() });
  if (answer.status !== 200) throw new Error(`sign-in of ${number} failed: ${JSON.stringify(answer.body)}`);
  return signedClient(backendUrl(), key, answer.body as string);
}
