/*
 * Covers the home of the account tab: loading, the invitation code, navigation and the tick that
 * rereads the stored user. A brand owner is signed in and good answers are set before each test,
 * and a test overrides just what it needs before opening the home. Most state under test lives
 * outside the controller, in Global and Cache, so the order of signing in, storing and starting
 * matters. Tests that need the loads call onReady through the helper; those about the tick or the
 * cached number start the controller without it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeController, startController } from '@/packages/kit';
import { urlLaunch } from '@/packages/platform/url_launch';
import { Global, MessageType } from '@/services/global';
import { failure, useScreenHarness, USERS } from '@/testing/screen_harness';
import { Cache } from '@/utils/cache';
import { REQUEST_FAILURES } from '@/page/register/shared/request_failures.testing';
import { SingleeditPageParam } from '@/page/my/singleedit/SingleeditPageParam';
import { WorkorderListPageParams } from '@/page/workorder/workorder_list/WorkorderListPageParams';
import { EMPTY_STATISTICS, MyHomeController } from './MyHomeController';

const screen = useScreenHarness();
/**
 * The five numbers differ, so a counter wired to the wrong entry shows up.
 */
const STATISTICS = { score: 92, uploadTotal: 7, downloadTotal: 3, doneWorkOrderTotal: 5, undoneWorkOrderTotal: 4 };

/**
 * onReady starts the loads and the tick without waiting, so settling is what lets the answers
 * arrive before the assertions.
 */
async function openedHome(): Promise<MyHomeController> {
  const c = startController(() => new MyHomeController());
  c.onReady();
  await screen.settle();
  return c;
}

// Signing in comes before the controller starts because onInit reads the stored user and
// getBrandKey checks the role.
beforeEach(async () => {
  await screen.signIn(USERS.brandOwner);
  screen.answer('User/GetUserStatistics', STATISTICS);
  screen.answer('Base/GetValue?key=客服电话', '400-820-1234');
  screen.answer('User/GetBrandKey', 'LANBO2024');
});

// The counts sit in Global, which outlives a controller, so a count left behind would light the
// red dot in a later test.
afterEach(() => {
  delete Global.autoCycleData[MessageType.workorder];
});

describe('MyHomeController load', () => {
  it('shows a brand owner\'s score, counters, service number and invitation code, and keeps the number', async () => {
    const c = await openedHome();
    expect(c.scoreText).toBe('您的扶持能力为92分');
    expect(c.counters).toEqual([
      { label: '累积上传数', value: '7个' },
      { label: '累积下载数', value: '3个' },
      { label: '已完成工单', value: '5个' },
      { label: '未完成工单', value: '4个' },
    ]);
    expect(c.brandKey.value).toBe('LANBO2024');
    expect(Cache.get('servicePhone')).toBe('400-820-1234');
    expect(c.showsBrandRows).toBe(true);
    closeController(c);
  });

  it('drops the entries an answer leaves out', async () => {
    screen.answer('User/GetUserStatistics', { score: 80, uploadTotal: 2 });
    const c = await openedHome();
    // The answer replaces the zeros the screen started with and is not merged into them: two
    // entries came, two remain.
    expect(c.userStatistics.value).toEqual({ score: 80, uploadTotal: 2 });
    expect(c.scoreText).toBe('您的扶持能力为80分');
    closeController(c);
  });

  it('asks a franchisee for no invitation code and names the score "执行"', async () => {
    // Replaces the brand owner signed in before the test; the score wording and the skipped code
    // request both follow from the role.
    await screen.signIn(USERS.franchisee);
    const c = await openedHome();
    expect(screen.requests('User/GetBrandKey')).toHaveLength(0);
    expect(c.scoreText).toBe('您的执行能力为92分');
    expect(c.showsBrandRows).toBe(false);
    closeController(c);
  });

  // One bad part rejects the whole load. An answer with no known key, or with the score as the
  // text '92', throws in statisticsOf even if the other entries are numbers; a failed service
  // number rejects the pair although the statistics arrived.
  it.each([
    ...REQUEST_FAILURES.map(([name, answer]) => [`statistics: ${name}`, 'User/GetUserStatistics', answer] as const),
    ['statistics of the wrong kind', 'User/GetUserStatistics', [1, 2]] as const,
    ['statistics without one known entry', 'User/GetUserStatistics', { list: [] }] as const,
    ['a score that is no number', 'User/GetUserStatistics', { ...STATISTICS, score: '92' }] as const,
    ['the service number: no connection', 'Base/GetValue?key=客服电话', failure.offline()] as const,
  ])('after %s shows "系统错误" and changes nothing', async (_case, path, answer) => {
    // The number is stored before the start because onInit copies it into the screen; after the
    // failure both the shown and the cached number must still be this one.
    await screen.store('text', { servicePhone: '400-000-0000' });
    screen.answer(path, answer);
    const c = await openedHome();
    expect(screen.toast.error).toHaveBeenCalledWith('系统错误');
    expect(c.userStatistics.value).toEqual(EMPTY_STATISTICS);
    expect(c.servicePhone.value).toBe('400-000-0000');
    expect(Cache.get('servicePhone')).toBe('400-000-0000');
    // A pull meeting the same failure is told so, though the screen has shown it already.
    expect(await c.onRefresh()).toBe(false);
    closeController(c);
  });

  it('shows a failed invitation-code load and keeps the code shown', async () => {
    const c = await openedHome();
    // Set after opening, so a code is already on screen when the reload fails. The code loads
    // apart from the statistics, and the refresh does not wait for it, hence the settling below.
    screen.answer('User/GetBrandKey', failure.status(500, {}));
    await c.onRefresh();
    await screen.settle();
    expect(screen.toast.error).toHaveBeenCalledWith('系统错误');
    expect(c.brandKey.value).toBe('LANBO2024');
    closeController(c);
  });

  it('shows the red dot only for a count above 0', async () => {
    const c = await openedHome();
    // No count exists yet, and a missing one is taken as 0.
    expect(c.hasUnreadWorkorders).toBe(false);
    Global.autoCycleData[MessageType.workorder] = 0;
    expect(c.hasUnreadWorkorders).toBe(false);
    Global.autoCycleData[MessageType.workorder] = 1;
    expect(c.hasUnreadWorkorders).toBe(true);
    closeController(c);
  });
});

describe('MyHomeController invitation code', () => {
  async function savedWith(answer: unknown): Promise<MyHomeController> {
    const c = await openedHome();
    screen.answer('User/EditBrandKey', answer);
    // The backend would hand out the new code from here on, so a refused save that still reread
    // the code would be caught by the screen changing.
    screen.answer('User/GetBrandKey', 'NEWKEY2025');
    await c.saveBrandKey('NEWKEY2025');
    await screen.settle();
    return c;
  }

  it('opens the editor with the code shown, whose save sends the new code and reads the stored one', async () => {
    const c = await openedHome();
    c.openBrandKeyEditor();
    // Navigation is a mock, so no editor opens; the test takes the parameter passed to it and
    // plays the editor by calling onSave.
    const param = screen.nav.open.mock.calls[0][1] as SingleeditPageParam;
    expect([screen.nav.open.mock.calls[0][0], param.title, param.value]).toEqual(['/my/single-edit', '邀请码', 'LANBO2024']);
    screen.answer('User/EditBrandKey', true);
    screen.answer('User/GetBrandKey', 'NEWKEY2025');
    param.onSave?.('NEWKEY2025');
    // onSave does not hand back the promise of the save, so settling covers both the edit request
    // and the reading of the stored code.
    await screen.settle();
    expect(screen.requests('User/EditBrandKey')[0].body).toEqual({ brandKey: 'NEWKEY2025' });
    expect(screen.toast.success).toHaveBeenCalledWith('品牌邀请码已更改');
    expect(c.brandKey.value).toBe('NEWKEY2025');
    closeController(c);
  });

  // The plain false is an answer that does not throw and has its own branch in saveBrandKey. The
  // other rows throw, and the message for them is looked up from the error, with the general text
  // as fallback.
  it.each<[string, unknown, string]>([
    ['false', false, '邀请码更改失败'],
    ['another brand\'s code', failure.status(400, { errMsg: "User.EditBrandKey:'The key has been used by other brands'" }), '邀请码已被使用'],
    ['an error without "errMsg"', failure.status(500, {}), '邀请码更改失败'],
    ['no connection', failure.offline(), '邀请码更改失败'],
  ])('answered with %s shows its message and keeps the code', async (_case, answer, message) => {
    const c = await savedWith(answer);
    expect(screen.toast.error).toHaveBeenCalledWith(message);
    expect(screen.toast.success).not.toHaveBeenCalled();
    expect(c.brandKey.value).toBe('LANBO2024');
    closeController(c);
  });

  it('logs a refused change without the code', async () => {
    const c = await savedWith(failure.status(400, { errMsg: "User.EditBrandKey:'The key has been used by other brands'" }));
    expect(screen.logError).toHaveBeenCalled();
    // Both the error log and the console are searched, since the code was part of the request that
    // failed and could surface through either.
    expect(JSON.stringify([screen.logError.mock.calls, vi.mocked(console.log).mock.calls])).not.toContain('NEWKEY2025');
    closeController(c);
  });
});

describe('MyHomeController navigation', () => {
  it('reloads the statistics and the code after a brand switch, not after a switch left undone', async () => {
    const c = await openedHome();
    // Closing the brand screen without a switch gives undefined; the one statistics request
    // counted next is that of the opening.
    screen.nav.open.mockResolvedValueOnce(undefined);
    await c.openChangeBrand();
    expect(screen.requests('User/GetUserStatistics')).toHaveLength(1);
    screen.nav.open.mockResolvedValueOnce(true);
    screen.answer('User/GetBrandKey', 'QINGHE88');
    // Counted beforehand because opening the home may have shown loading toasts of its own; what
    // matters is that the quiet reload adds none.
    const loadingToasts = screen.toast.loading.mock.calls.length;
    await c.openChangeBrand();
    await screen.settle();
    expect(screen.requests('User/GetUserStatistics')).toHaveLength(2);
    // No loading toast over "已切换身份为…".
    expect(screen.toast.loading.mock.calls.length).toBe(loadingToasts);
    expect(c.brandKey.value).toBe('QINGHE88');
    closeController(c);
  });

  it('fetches the user again when the profile closes, then the rest; a failed fetch says so and loads nothing', async () => {
    const c = await openedHome();
    screen.answer('User/getUser', { ...USERS.brandOwner, name: '张伟伟' });
    await c.openProfile();
    await screen.settle();
    // The new name appears without waiting for the timer, because openProfile flips the tick
    // itself once the user is stored.
    expect(c.user.name).toBe('张伟伟');
    expect(screen.requests('User/GetUserStatistics')).toHaveLength(2);
    screen.answer('User/getUser', failure.offline());
    await c.openProfile();
    expect(screen.toast.error).toHaveBeenCalledWith('系统错误');
    // Still two requests, one from opening and one from the first profile visit: the failed user
    // fetch returns before getData.
    expect(screen.requests('User/GetUserStatistics')).toHaveLength(2);
    closeController(c);
  });

  it.each([
    ['a brand owner', USERS.brandOwner, 'category_brandowner'],
    ['a franchisee', USERS.franchisee, 'category_franchisee'],
  ])('opens the own material area of %s and the work-order lists', async (_case, user, type) => {
    await screen.signIn(user);
    const c = await openedHome();
    c.openMyMaterial();
    c.openPendingWorkorders();
    c.openIssuedWorkorders();
    c.openDownloads();
    // Comparing the full call list also proves the order and that no further screen was opened.
    expect(screen.nav.open.mock.calls).toEqual([
      ['/material/list', { type, title: '我的素材' }],
      ['/workorder/list', new WorkorderListPageParams('待处理')],
      ['/workorder/list', new WorkorderListPageParams('已发起')],
      ['/material/list', { type: 'history_download', title: '下载记录' }],
    ]);
    closeController(c);
  });

  it('dials "tel:" and the service number, known from the last start before the answer', async () => {
    // The mock has to give back a promise, since callService attaches a catch to the result.
    const launch = vi.spyOn(urlLaunch, 'launch').mockResolvedValue();
    // Started without onReady, so no number is requested: the first controller has nothing cached
    // and dials a bare "tel:", the second gets the stored number in onInit.
    const fresh = startController(() => new MyHomeController());
    fresh.callService();
    expect(launch).toHaveBeenLastCalledWith('tel:');
    closeController(fresh);
    await screen.store('text', { servicePhone: '400-111-2222' });
    const c = startController(() => new MyHomeController());
    c.callService();
    expect(launch).toHaveBeenLastCalledWith('tel:400-111-2222');
    closeController(c);
    launch.mockRestore();
  });
});

describe('MyHomeController tick', () => {
  // Restores the real clock even when an assertion fails, so that later tests do not hang on a
  // frozen one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs no timer of a home that has closed, however often the tab was entered', async () => {
    vi.useFakeTimers();
    const visits: MyHomeController[] = [];
    for (let visit = 0; visit < 5; visit++) {
      const c = startController(() => new MyHomeController());
      // onReady is not run here, so the tick is started by hand and no load interferes.
      c.autoCycle();
      await vi.advanceTimersByTimeAsync(2000);
      expect(c.tickNum.value).toBe(1);
      closeController(c);
      visits.push(c);
    }
    await vi.advanceTimersByTimeAsync(10_000);
    // A leaked timer would keep flipping the value between 0 and 1. The first visit would see nine
    // more flips and end at 0, but the second would see eight and be back at 1, which is why the
    // pending timers are counted as well.
    expect(visits.map((c) => c.tickNum.value)).toEqual([1, 1, 1, 1, 1]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows a user stored meanwhile at the next tick or statistics: names, score and brand rows alike', async () => {
    vi.useFakeTimers();
    const c = startController(() => new MyHomeController());
    c.autoCycle();
    expect([c.user.name, c.showsBrandRows, c.scoreText.startsWith('您的扶持能力')]).toEqual([USERS.brandOwner.name, true, true]);
    // Signing in changes the store without telling the open controller; it learns of the new user
    // at the tick 2 seconds later.
    await screen.signIn(USERS.franchisee);
    await vi.advanceTimersByTimeAsync(2000);
    expect([c.user.name, c.showsBrandRows, c.scoreText.startsWith('您的执行能力')]).toEqual([USERS.franchisee.name, false, true]);
    await screen.signIn(USERS.brandOwner);
    // Assigning the statistics sets off the synchronous watch, so the user is reread at once and
    // the clock need not advance.
    c.userStatistics.value = { ...STATISTICS };
    expect([c.user.name, c.showsBrandRows]).toEqual([USERS.brandOwner.name, true]);
    closeController(c);
  });
});
