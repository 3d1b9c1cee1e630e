// The screens the benchmark times: a tap to the screen's first render. Each screen adds one entry: a name
// for the figures, who signs in, how to get there from the tab frame (it opens on "知识库"), and the route
// whose first render ends the timing (the kit's performance mark "screen:<route>"). The last tap `open`
// makes is the one timed; it need not wait for the screen.
import type { Page } from 'playwright-core';

/** Seeded users by role. */
export const BENCH_USERS = {
  brandOwner: '13800000001', // 张伟
  franchisee: '13800000003', // 王强
} as const;

export interface ScreenBench {
  name: string;
  user: keyof typeof BENCH_USERS;
  /** From the tab frame, taps through to the screen. */
  open(page: Page): Promise<void>;
  /** The route whose screen mark ends the timing. */
  route: string;
  /** A mark of the screen's own that ends the timing instead, e.g. once its rows are drawn. */
  mark?: string;
}

/** Taps a tab of the bottom bar. */
export async function tapTab(page: Page, label: string): Promise<void> {
  await page.locator('.van-tabbar-item', { hasText: label }).tap();
}

/**
 * Taps a tab and waits until its home has rendered (a step before the timed tap), or until the home has set
 * its own `mark` (its rows drawn, say), so the timed tap does not share the time with that work.
 */
export async function showTab(page: Page, label: string, home: string, mark = `screen:${home}`): Promise<void> {
  const since = await page.evaluate(() => performance.now());
  await tapTab(page, label);
  // A function, not a text: the page's security policy refuses evaluating a text as script.
  await page.waitForFunction(
    ({ name, after }) => performance.getEntriesByName(name).some((entry) => entry.startTime > after),
    { name: mark, after: since },
  );
}

/** The tab homes: a tab is closed by showing another one, other screens by going back. */
export const TAB_HOMES = ['/knowledge/home', '/material/home', '/workorder/home', '/dynamic', '/my'];

/** Closes what an entry opened and leaves the frame on "知识库", where every entry starts. */
export async function closeScreen(page: Page, entry: ScreenBench): Promise<void> {
  if (!TAB_HOMES.includes(entry.route)) {
    await page.evaluate(() => history.back());
    await page.locator(`.kit-screen[data-route="${entry.route}"]`).waitFor({ state: 'detached' });
  }
  const active = await page.locator('.van-tabbar-item--active').textContent();
  if (!active?.includes('知识库')) await showTab(page, '知识库', '/knowledge/home');
}

export const SCREENS: ScreenBench[] = [
  // tabs: a tap on the bottom bar to the tab's home (only the shown tab is mounted, so each tap renders it anew)
  { name: '素材 tab', user: 'brandOwner', route: '/material/home', open: (page) => tapTab(page, '素材') },
  { name: '工单 tab', user: 'brandOwner', route: '/workorder/home', open: (page) => tapTab(page, '工单') },
  { name: '动态 tab', user: 'brandOwner', route: '/dynamic', open: (page) => tapTab(page, '动态') },
  { name: '我的 tab', user: 'brandOwner', route: '/my', open: (page) => tapTab(page, '我的') },
  // materials: "总部素材" from the home, to the page and to its items
  ...([undefined, 'material:level-items'] as const).map((mark) => ({
    name: mark ? '总部素材 items' : '总部素材',
    user: 'brandOwner' as const,
    route: '/material/list',
    mark,
    open: async (page: Page) => {
      await showTab(page, '素材', '/material/home');
      await page.locator('[data-test="area-brandowner"]').tap();
    },
  })),
  {
    name: '知识库 tab',
    user: 'brandOwner',
    route: '/knowledge/home',
    open: async (page) => {
      await showTab(page, '素材', '/material/home');
      await tapTab(page, '知识库');
    },
  },
  // knowledge: a tap on a most-read article of the home to the article screen with its body rendered
  {
    name: '文章（知识库首页点开）',
    user: 'brandOwner',
    route: '/knowledge/detail',
    open: async (page) => {
      const row = page.locator('[data-test="knowledge-rank-row"]').first();
      await row.waitFor();
      // A reader taps once the home has come to rest (it fetches the article screen's code meanwhile).
      await page.waitForLoadState('networkidle');
      await row.tap();
    },
  },
  // workorder
  {
    name: '工单 sections',
    user: 'brandOwner',
    route: '/workorder/home',
    mark: 'workorder:sections-rendered',
    open: (page) => tapTab(page, '工单'),
  },
  {
    name: '执行工单 form',
    user: 'brandOwner',
    route: '/workorder/edit',
    open: async (page) => {
      await showTab(page, '工单', '/workorder/home', 'workorder:sections-rendered');
      await page.locator('.workorder-home__tile', { hasText: '执行工单' }).tap();
    },
  },
  // dynamic
  {
    name: '排行榜',
    user: 'brandOwner',
    route: '/leaderboard',
    open: async (page) => {
      await showTab(page, '动态', '/dynamic');
      await page.getByText('查看更多排名').tap();
    },
  },
  // my
  {
    name: '我的收藏',
    user: 'brandOwner',
    route: '/my/collect',
    open: async (page) => {
      await showTab(page, '我的', '/my');
      await page.getByText('我的收藏', { exact: true }).tap();
    },
  },
  {
    name: '个人信息',
    user: 'brandOwner',
    route: '/my/profile',
    open: async (page) => {
      await showTab(page, '我的', '/my');
      await page.locator('[data-test="my-header"]').tap();
    },
  },
];
