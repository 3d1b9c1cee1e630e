/*
 * Plays whole user journeys on an emulated phone and checks what the screens say, how often the
 * backend was asked and how each screen looks in a screenshot. A test gets its signed-in page from
 * one of two entry helpers or opens the phone itself, then moves with `openFromTestPage`, `goBack`
 * and `drag`, which wait for the screen or leave the wait to the caller. The phone under test sits
 * in the shared `phone` variable, so its error log can be read at the end. Request counters and
 * forced failures have to be set up before the action they are meant to observe.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { agePhrase, appUrl, backend, barBack, closePhones, openPhone, openTab, shot, untilStill, type Phone } from './support';
import { FAILURES, failNext } from './faults';
import { countRequests, fillSignIn, PHONES, shown, signIn, toast, toastText } from './login_steps';

// The message centre with the franchisee-join approval and the work-order messages, the feed tab and the
// leaderboards, against the development backend. The approval journey enters as a user does, through "我的";
// the others start from a test page that leads to each screen directly.
let phone: Phone | undefined;

// The tests change what the backend holds: applications get decided and adverts get hidden. The
// names, counts and dots expected below hold only from the starting state.
beforeEach(backend.fresh);

// The approval journey opens three phones and keeps only the first in `phone`, so closing that
// variable alone would leave two open.
afterEach(closePhones);

/** Signs in as `phoneNumber` and opens the test page that leads to the message screens and the boards. */
async function signedInAtTestPage(phoneNumber: string = PHONES.brandOwner): Promise<Page> {
  phone = await openPhone('/');
  await signIn(phone.page, phoneNumber);
  // This is a full page load, so the sign-in made just before has to outlast it. Counters that a
  // test registers after this helper returns do not see the requests of the sign-in.
  await phone.page.goto(new URL('/?start=/_test/messages', appUrl()).toString());
  await phone.page.getByRole('button', { name: '消息中心' }).waitFor();
  return phone.page;
}

/** Signs in as `phoneNumber` and opens the message centre as a user does: "我的", then its message icon. */
async function atMessageHome(phoneNumber: string = PHONES.brandOwner): Promise<Page> {
  phone = await openPhone('/');
  const { page } = phone;
  await signIn(page, phoneNumber);
  await openTab(page, '我的');
  await shown(page, 'my-messages').click();
  await topScreen(page, '/message/home').waitFor();
  await untilStill(page);
  return page;
}

/** A screenshot once the screen stands still and its loading toast has gone. */
async function settledShot(page: Page, name: string): Promise<void> {
  await expect.poll(() => toast(page).count()).toBe(0);
  await untilStill(page);
  await shot(page, name);
}

/** The screen on top of the root stack. */
const topScreen = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]`);
/**
 * A locator looks its element up anew on each use, so a row taken before leaving the message home
 * still works after coming back.
 */
const row = (page: Page, test: string): Locator => shown(page, test);

/** The unread dots in `item`: small round marks without text. */
const dotsIn = (item: Locator): Promise<number> =>
  item.evaluate((root) =>
    [...root.querySelectorAll('*')].filter((element) => {
      // A dot is at most 12 px wide, exactly as high, and rounded by at least half its width: an 8
      // px mark needs a radius of 4 px. A radius given as "50%" is parsed as 50 and passes too.
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      // The width test drops elements that are not laid out, and the background test drops
      // unpainted boxes that merely have the right shape.
      return box.width > 0 && box.width <= 12 && box.height === box.width && parseFloat(style.borderRadius) >= box.width / 2
        && style.backgroundColor !== 'rgba(0, 0, 0, 0)' && element.textContent?.trim() === '';
    }).length,
  );

/** A message row's lines: its title, its summary and, when it has one, the age of its newest message. */
const linesOf = async (item: Locator): Promise<string[]> => (await item.innerText()).split('\n').map((line) => line.trim()).filter(Boolean);
const titleOf = async (item: Locator): Promise<string | undefined> => (await linesOf(item))[0];
/**
 * Lines are title, summary, age. A row without an age has only two, so index 2 gives undefined,
 * which the approval journey relies on once nothing is unread. A line break inside the summary
 * would shift the age.
 */
const ageOf = async (item: Locator): Promise<string | undefined> => (await linesOf(item))[2];
/**
 * The label is part of the filter so that the name has to stand in the franchisee field and not
 * just anywhere on the card.
 */
const cardOf = (page: Page, name: string): Locator => shown(page, 'application-card').filter({ hasText: `加盟商名称：${name}` });

/** The place number of a ranking row below the medals: the row's one text that is a bare number. */
const placeOf = (rankingRow: Locator): Locator => rankingRow.getByText(/^\d+$/);

/** Which of the carousel's pages lies exactly in its box; -1 while the pages move. */
const pageInView = (carousel: Locator): Promise<number> =>
  carousel.evaluate((box) => {
    const left = box.getBoundingClientRect().left;
    // With the box at 0 and pages at -390 and 0 the result is 1; halfway through a turn, at -195
    // and 195, no page matches and it is -1. The 1 px tolerance absorbs fractional positions.
    return [...box.querySelectorAll('[data-test="banner-page"]')].findIndex((page) => Math.abs(page.getBoundingClientRect().left - left) < 1);
  });

async function openFromTestPage(page: Page, button: string, route: string): Promise<void> {
  await page.getByRole('button', { name: button }).click();
  await topScreen(page, route).waitFor();
  await untilStill(page);
}

async function goBack(page: Page, route: string): Promise<void> {
  await barBack(topScreen(page, route)).click();
  // Waiting for removal from the document, not just for hiding, keeps a later `topScreen` for the
  // same route from finding the screen that is leaving.
  await topScreen(page, route).waitFor({ state: 'detached' });
  await untilStill(page);
}

/** A finger dragged straight up (`dy` < 0) or down over the screen, one move per step. */
async function drag(page: Page, fromY: number, toY: number): Promise<void> {
  // Touch events go through the DevTools protocol, which makes the browser treat them as real
  // finger input; this needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 195, y }];
  const step = toY > fromY ? 20 : -20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
  // The end test turns with the direction. From 200 to 600 this sends 21 moves, from 500 to 200 it
  // sends 16, the first one on the starting point. A distance that is no multiple of 20 stops
  // short of `toY`.
  for (let y = fromY; step > 0 ? y <= toY : y >= toY; y += step) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  // The protocol wants an empty list of points here, since the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('franchisee-join approval', () => {
  it('the brand owner sees the newest unread messages, approves one application and refuses another with a reason', async () => {
    const page = await atMessageHome();
    // Registered before the first decision, so the checks for 1 and 2 further down cover every
    // audit request of this journey.
    const audits = countRequests(page, 'Message/FranchiseeJoinAudit');
    const sys = row(page, 'message-sys');
    const workorder = row(page, 'message-workorder');
    await sys.getByText('岚泊咖啡余杭店申请加盟').waitFor();
    expect(await ageOf(sys)).toMatch(agePhrase(90, /小时前$/));
    expect(await dotsIn(sys)).toBe(1);
    await workorder.getByText('主要是 35 岁以上的顾客，学生群体很喜欢现在的甜度。').waitFor();
    // The pattern takes 20 to 29 minutes, which leaves room for the time the test itself needs.
    expect(await ageOf(workorder)).toMatch(agePhrase(25, /^2\d分钟前$/));
    expect(await dotsIn(workorder)).toBe(1);
    await settledShot(page, 'messages-home-unread');

    await sys.click();
    await topScreen(page, '/message/sys').waitFor();
    const open = cardOf(page, '岚泊咖啡余杭店');
    await open.waitFor();
    const texts = await open.innerText();
    for (const line of ['类型：加盟商注册', '联系人：周磊', '联系电话：13900000011']) expect(texts).toContain(line);
    expect(texts).toMatch(/申请时间：\d{4}-\d\d-\d\d \d\d:\d\d/);
    await open.getByRole('button', { name: '同意' }).waitFor();
    await open.getByRole('button', { name: '拒绝' }).waitFor();
    const refused = await cardOf(page, '岚泊咖啡富阳店').innerText();
    // The decision stands two spaces after its time, and the reason follows on a line of its own,
    // which `innerText` reports as a line break.
    expect(refused).toMatch(/\d{4}-\d\d-\d\d \d\d:\d\d {2}已拒绝您的申请\n所在商圈已有门店，暂不开放加盟/);
    expect(await cardOf(page, '岚泊咖啡拱墅店').innerText()).toMatch(/\d\d:\d\d {2}已同意您的申请/);
    expect(await cardOf(page, '岚泊咖啡富阳店').getByRole('button').count()).toBe(0);
    await settledShot(page, 'messages-sys-open');

    await open.getByRole('button', { name: '同意' }).click();
    // The card is found by the franchisee's name, so the same locator holds while the buttons give
    // way to the decision.
    await open.getByText(/已同意您的申请/).waitFor();
    expect(await open.getByRole('button').count()).toBe(0);

    const second = cardOf(page, '岚泊咖啡临平店');
    await second.getByRole('button', { name: '拒绝' }).click();
    const reason = page.getByLabel('请输入拒绝原因');
    await reason.waitFor();
    await page.getByText('提示', { exact: true }).waitFor();
    // Confirming with the field still empty must only bring the complaint; the dialog stays open,
    // as the tap on "取消" afterwards needs it.
    await page.getByRole('button', { name: '确认' }).click();
    await page.getByText('拒绝原因不能为空').waitFor();
    await settledShot(page, 'messages-refusal-empty');
    await page.getByRole('button', { name: '取消' }).click();
    // The old dialog has to be gone before the next refusal, or `fill` could write into the field
    // that is just closing.
    await reason.waitFor({ state: 'detached' });
    // The single request is the approval, so the empty refusal never reached the backend.
    expect(audits()).toBe(1);
    await second.getByRole('button', { name: '拒绝' }).click();
    await reason.fill('资料不全，请补充营业执照');
    await page.getByRole('button', { name: '确认' }).click();
    await second.getByText(/已拒绝您的申请/).waitFor();
    await second.getByText('资料不全，请补充营业执照').waitFor();
    expect(audits()).toBe(2);
    await settledShot(page, 'messages-sys-decided');

    await goBack(page, '/message/sys');
    // Both open applications are decided now, so the row falls back to its empty text and loses
    // the dot and the age together.
    await sys.getByText('暂无新消息').waitFor();
    expect(await dotsIn(sys)).toBe(0);
    expect(await ageOf(sys)).toBeUndefined();
    await settledShot(page, 'messages-home-after-audit');

    // The approval must have effect beyond the card: the contact number shown on it can now sign
    // in, on a phone of its own.
    const approved = await openPhone('/');
    await signIn(approved.page, '13900000011');
    const refusedApplicant = await openPhone('/');
    // This sign-in is meant to end in a toast, so the form is filled and sent step by step instead
    // of through `signIn`.
    await fillSignIn(refusedApplicant.page, '13900000012');
    await refusedApplicant.page.getByRole('button', { name: '登录' }).click();
    expect(await toastText(refusedApplicant.page)).toBe('当前账户不存在');
    expect(phone!.errors).toEqual([]);
  });

  it('a franchisee has no system messages', async () => {
    const page = await signedInAtTestPage(PHONES.secondFranchisee);
    const loads = countRequests(page, 'Message/GetFranchiseeJoinMessageList');
    await openFromTestPage(page, '消息中心', '/message/home');
    const sys = row(page, 'message-sys');
    await sys.getByText('暂无新消息').waitFor();
    expect(await dotsIn(sys)).toBe(0);
    // The two rows do not fill the screen, yet a pull down loads them again.
    await expect.poll(() => toast(page).count()).toBe(0);
    await drag(page, 200, 600);
    // One load came from opening the message home, the second from the pull.
    await expect.poll(loads).toBe(2);
    await sys.click();
    await topScreen(page, '/message/sys').getByText('暂无数据').waitFor();
    await settledShot(page, 'messages-sys-franchisee-empty');
  });

  it.each(FAILURES)('a failed audit (%s) says so and keeps the card\'s buttons', async (_name, kind) => {
    const page = await signedInAtTestPage();
    await openFromTestPage(page, '系统消息页', '/message/sys');
    const open = cardOf(page, '岚泊咖啡余杭店');
    // Armed only after the list has loaded and right before the tap. Just the next audit fails, so
    // the second tap below goes through and proves that the buttons still work.
    await failNext(page, 'Message/FranchiseeJoinAudit', kind);
    await open.getByRole('button', { name: '同意' }).click();
    await expect.poll(() => toastText(page)).toBe('系统错误');
    await open.getByRole('button', { name: '同意' }).waitFor();
    await open.getByRole('button', { name: '同意' }).click();
    await open.getByText(/已同意您的申请/).waitFor();
  });
});

describe('work-order messages', () => {
  it('lists the messages with sender, text, age and unread dot, opens a thread and reloads on the way back and on a pull-up', async () => {
    const page = await signedInAtTestPage();
    const loads = countRequests(page, 'Message/GetWorkOrderFeedbackList');
    await openFromTestPage(page, '工单消息页', '/message/workorder');
    const rows = shown(page, 'workorder-message');
    await expect.poll(() => rows.count()).toBe(4);
    const newest = rows.nth(0);
    expect(await titleOf(newest)).toBe('王强');
    expect(await newest.innerText()).toContain('主要是 35 岁以上的顾客');
    expect(await ageOf(newest)).toMatch(agePhrase(25, /^2\d分钟前$/));
    expect(await dotsIn(newest)).toBe(1);
    // 张伟's own question, read by 王强: no dot.
    const read = rows.filter({ hasText: '偏甜的反馈主要来自哪个年龄段的顾客？' });
    expect(await dotsIn(read)).toBe(0);
    expect(await newest.locator('img').count()).toBe(1);
    await settledShot(page, 'messages-workorder-list');

    await newest.click();
    // This route has no leading slash, unlike the others, and `topScreen` compares the attribute
    // exactly.
    await topScreen(page, 'workorderFeedback').getByText('反馈记录').waitFor();
    await untilStill(page);
    await goBack(page, 'workorderFeedback');
    // The counter was set before the list opened: 1 for opening it, 2 for returning from the
    // thread, and 3 after the pull-up below.
    await expect.poll(loads).toBe(2);

    await drag(page, 500, 200);
    await expect.poll(loads).toBe(3);
    // The notice may outstay the wait; that is no failure here, so the timeout is swallowed and
    // the checks after it decide.
    await page.getByText('刷新完毕').waitFor({ state: 'detached' }).catch(() => undefined);
    await expect.poll(() => rows.count()).toBe(4);
    // The poll above passes as soon as the count touches 3. Reading it again after the reload has
    // settled shows that one pull-up caused just one request.
    expect(loads()).toBe(3);
  });
});

describe('feed and leaderboard', () => {
  const openFeedTab = async (page: Page) => {
    await openTab(page, '动态');
    await shown(page, 'feed-line').first().waitFor();
    await untilStill(page);
  };

  it('shows the turning adverts, five feed lines and the execution ranking, and leads to the full board', async () => {
    phone = await openPhone('/');
    const page = phone.page;
    await signIn(page);
    await openFeedTab(page);
    const carousel = shown(page, 'banner-carousel');
    await carousel.waitFor();
    expect(await carousel.locator('[data-test="banner-page"]').count()).toBe(2);
    expect(await carousel.getByRole('button', { name: '上一张' }).count()).toBe(1);
    expect(await carousel.getByRole('button', { name: '下一张' }).count()).toBe(1);
    expect(await page.getByText('动态信息').count()).toBe(1);
    expect(await shown(page, 'feed-line').count()).toBe(5);
    const ranking = page.locator('section', { hasText: '查看更多排名' });
    const rankingRows = ranking.locator('[data-test="ranking-row"]');
    await expect.poll(() => rankingRows.count()).toBe(5);
    expect(await ranking.innerText()).toMatch(/排名\s*用户名\s*分数/);
    // `\s*` bridges whatever white space the layout puts between name and score.
    expect(await rankingRows.nth(0).innerText()).toMatch(/李娜\s*96\.0/);
    expect(await rankingRows.nth(0).locator('img').first().getAttribute('src')).toMatch(/dynamic\/lv1\.png$/);
    // The top row carries a medal picture, while the fourth and fifth show their number. A score
    // such as "96.0" is not mistaken for a place, because its dot breaks the digits-only pattern.
    expect(await placeOf(rankingRows.nth(3)).innerText()).toBe('4');
    expect(await placeOf(rankingRows.nth(4)).innerText()).toBe('5');
    await settledShot(page, 'feed-home');
    // The next page comes by itself within the carousel's turn of 3 s.
    const first = await pageInView(carousel);
    expect(first).toBeGreaterThanOrEqual(0);
    // Passes only when a page other than `first` lies still: with `first` at 0, the values -1 and
    // 0 keep it waiting and 1 ends it. The 5 s limit leaves a margin over the 3 s turn.
    await expect.poll(async () => [-1, first].includes(await pageInView(carousel)), { timeout: 5000 }).toBe(false);
    await carousel.getByRole('button', { name: '下一张' }).click();
    // There are only two pages, so one step on from the other page wraps round to `first`.
    await expect.poll(() => pageInView(carousel)).toBe(first);

    await ranking.getByText('查看更多排名').click();
    const board = topScreen(page, '/leaderboard');
    await board.waitFor();
    await untilStill(page);
    expect(await board.locator('[data-board]').getAttribute('data-board')).toBe('执行');
    expect(await board.locator('[data-test="leaderboard-bar"]').evaluate((bar) => getComputedStyle(bar).backgroundColor)).toBe('rgb(78, 109, 187)');
    expect(await board.locator('[data-test="leaderboard-head"] img').getAttribute('src')).toMatch(/dynamic\/leaderboard_2_head\.png$/);
    await expect.poll(() => board.locator('[data-test="ranking-row"]').count()).toBe(5);
    await settledShot(page, 'leaderboard-execution');
    await goBack(page, '/leaderboard');
    // The banner is a second way to the same board, taken only after the first visit has fully
    // closed.
    await shown(page, 'ranking-banner').click();
    await board.waitFor();
    await goBack(page, '/leaderboard');
    expect(phone.errors).toEqual([]);
  });

  it.each([
    ['扶持榜', '扶持', 'rgb(246, 82, 78)', 'leaderboard_1_head.png', '张伟'],
    ['其他榜', '执行', 'rgb(78, 109, 187)', 'leaderboard_2_head.png', '李娜'],
  ])('%s shows the %s board in its colours', async (button, board, barColor, head, first) => {
    const page = await signedInAtTestPage();
    await openFromTestPage(page, button, '/leaderboard');
    const screen = topScreen(page, '/leaderboard');
    expect(await screen.locator('[data-board]').getAttribute('data-board')).toBe(board);
    expect(await screen.locator('[data-test="leaderboard-bar"]').evaluate((bar) => getComputedStyle(bar).backgroundColor)).toBe(barColor);
    expect(await screen.locator('[data-test="leaderboard-head"] img').getAttribute('src')).toContain(head);
    const rows = screen.locator('[data-test="ranking-row"]');
    await expect.poll(() => rows.count()).toBe(5);
    expect(await rows.nth(0).innerText()).toContain(first);
    // The colour of the place numbers is checked for this board only; the execution board has its
    // screenshot in the journey above.
    if (board === '扶持') {
      expect(await placeOf(rows.nth(3)).evaluate((badge) => getComputedStyle(badge).color)).toBe('rgb(245, 97, 95)');
      await settledShot(page, 'leaderboard-support');
    }
  });

  it('without adverts the carousel is absent and the feed title comes first', async () => {
    // Set before the phone opens, so the app never receives the adverts.
    await backend.set({ hiddenAdverts: ['app.start', 'app.guide', 'material.banner'] });
    phone = await openPhone('/');
    await signIn(phone.page);
    await openFeedTab(phone.page);
    // An immediate count is enough, as `openFeedTab` has already waited for the feed lines and for
    // the page to stand still.
    expect(await shown(phone.page, 'banner-carousel').count()).toBe(0);
    await settledShot(phone.page, 'feed-home-no-adverts');
  });

  it.each(FAILURES)('a failure of the support ranking alone (%s) leaves the whole feed as it was', async (_name, kind) => {
    phone = await openPhone('/');
    const page = phone.page;
    await signIn(page);
    await openFeedTab(page);
    const lines = await shown(page, 'feed-line').allInnerTexts();
    // Hiding the adverts after the first load gives the reload a visible difference: if its
    // successful answers were applied despite the failed one, the carousel would vanish.
    await backend.set({ hiddenAdverts: ['app.start', 'app.guide', 'material.banner'] });
    // The query narrows the failure to the support ranking, so a request for the other ranking on
    // the same path is left alone.
    await failNext(page, { path: 'Trend/GetRankingList', query: { type: '扶持' } }, kind);
    await drag(page, 300, 700);
    await expect.poll(() => toastText(page)).toBe('系统错误');
    expect(await shown(page, 'feed-line').allInnerTexts()).toEqual(lines);
    // The carousel is still there although the backend now hides its adverts, so the reload was
    // dropped as a whole.
    expect(await shown(page, 'banner-carousel').count()).toBe(1);
  });
});
