/*
 * Drives the knowledge part of the app: home, search, category list, article, guide, update check
 * and failed loads. `openHome` opens a phone, signs in and waits for the home, leaving the result
 * in the module variables `phone` and `page`, which the look-ups of the groups read when called.
 * Tests then act by taps and touch drags and compare what the page shows with the requests it
 * sent. Request listeners are attached shortly before the step under test, so earlier loads stay
 * out of their counts. Backend settings and faults are likewise made before the load that has to
 * meet them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { backend, barTitle, clearButton, closePhones, nextFrame, openPhone, shot, tabBarTab, untilStill, updateDialog, type Phone } from './support';
import { shown, signIn, toast, toastText } from './login_steps';

const CATEGORIES = ['品牌文化', '运营管理', '产品知识', '服务规范', '培训课程', '加盟政策', '食品安全', '常见问题'];

/** Requests of the knowledge list that the page has sent, with their query. */
function listRequests(page: Page): URLSearchParams[] {
  // The array is returned at once and fills as requests go out, so a caller keeps it and reads its
  // length later; requests sent before the call are missing.
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/Knowledge/GetKnowledgeList')) seen.push(url.searchParams);
  });
  return seen;
}

/** A finger drag from one point to another, one step a frame, as a person's swipe. */
async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step += 1) {
    // Each point is worked out from the start, so the last step lands exactly on `to`: a pull of
    // 300 px in 16 steps moves 18.75 px a frame.
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Pulls a scrolling area down from below its top (the home's carousel keeps its own swipes), as for a refresh. */
async function pullDown(page: Page, area: Locator): Promise<void> {
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y: box.y + 180 }, { x, y: box.y + 480 }, 16);
}

/** Scrolls on past the end of a list, as for more rows (reaching the end, or already there, asks once). */
async function pullUp(page: Page, area: Locator): Promise<void> {
  const box = (await area.boundingBox())!;
  // The wheel acts on whatever lies under the mouse, hence the move to the area's middle first;
  // scrolling stops at the end of the list, however large the distance.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 20000);
}

/** The clear button of a text box (Vant draws it as a bare icon after the input, with no role or name). */

const picturesLoaded = (page: Page, scope: string) =>
  page.waitForFunction(
    (selector) => [...document.querySelectorAll<HTMLImageElement>(`${selector} img`)].every((img) => img.complete && img.naturalWidth > 0),
    scope,
  );

let phone: Phone | undefined;
let page: Page;

async function openHome(): Promise<void> {
  phone = await openPhone('/');
  page = phone.page;
  await signIn(page);
  await shown(page, 'knowledge-featured').waitFor();
  // A toast left from signing in would be taken for the message of a later step, so it has to go
  // first.
  await toast(page).waitFor({ state: 'detached' });
}

// Two tests expect the read count 2150 although opening the article raises it to 2151, so the data
// has to start anew for each test.
beforeEach(backend.fresh);
afterEach(closePhones);

describe('knowledge home', () => {
  it('shows the carousel, the categories, the headlines, the newest and the most read; a pull reloads', async () => {
    await openHome();
    const home = shown(page, 'knowledge-home');
    expect(await home.locator('[data-test="knowledge-category"]').allInnerTexts()).toEqual(CATEGORIES);
    expect(await home.locator('h2').allInnerTexts()).toEqual(['加盟情报 · 头条', '最新更新']);
    expect(await shown(page, 'knowledge-featured').innerText()).toBe('节日营销活动策划指南');
    const recommended = shown(page, 'knowledge-recommend-row');
    expect(await recommended.count()).toBe(3);
    expect(await recommended.nth(1).innerText()).toContain('认识一杯好咖啡：萃取的三要素');
    expect(await recommended.nth(1).innerText()).toContain('阅读 2150');
    expect(await recommended.nth(1).innerText()).toContain('评论 5');
    expect(await shown(page, 'knowledge-new-tile').allInnerTexts()).toEqual(['新员工入职第一周', '门店服务礼仪十条', '后厨食品安全管理规范']);
    const ranked = shown(page, 'knowledge-rank-row');
    expect(await ranked.count()).toBe(3);
    for (const index of [0, 1, 2]) {
      expect(await ranked.nth(index).locator('img').first().getAttribute('src')).toContain(`award${index + 1}.png`);
    }
    expect(await shown(page, 'knowledge-banner').locator('img').count()).toBe(3);
    await picturesLoaded(page, '[data-test="knowledge-home"]');
    await shot(page, 'knowledge-home');

    // The home has already loaded its categories, so the pull is measured against this count. A
    // resource entry is added when its load has ended, so one more entry means the reload is over
    // and not merely sent.
    const before = await page.evaluate(() => performance.getEntriesByType('resource').filter((entry) => entry.name.includes('GetKnowledgeCategoryList')).length);
    await pullDown(page, shown(page, 'knowledge-home-body'));
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByType('resource').filter((entry) => entry.name.includes('GetKnowledgeCategoryList')).length))
      .toBe(before + 1);
    expect(phone!.errors).toEqual([]);
  });
});

describe('knowledge search', () => {
  it('searches the completed text, at most 10 rows; the clear button searches ""; a pull repeats the stored text', async () => {
    await openHome();
    const sent = listRequests(page);
    const homeBox = shown(page, 'knowledge-search-box').locator('input');
    await homeBox.fill('拉花');
    await homeBox.press('Enter');
    const search = shown(page, 'knowledge-search');
    await search.waitFor();
    // The home's search box has the same name and may still be in the document, so the look-up
    // starts from the search screen.
    const box = search.locator('[data-test="knowledge-search-box"] input');
    expect(await box.inputValue()).toBe('拉花');
    const rows = search.locator('[data-test="knowledge-search-row"]');
    await rows.first().waitFor();
    expect(await rows.allInnerTexts()).toEqual([expect.stringContaining('认识一杯好咖啡'), expect.stringContaining('拉花基础视频教程')]);
    expect(sent.map((query) => query.get('searchKey'))).toEqual(['拉花']);
    await untilStill(page);
    await shot(page, 'knowledge-search');

    await box.click();
    await clearButton(box).tap();
    await expect.poll(() => sent.length).toBe(2);
    expect(sent[1].get('searchKey')).toBe('');
    await expect.poll(() => rows.count()).toBe(10);
    expect(await box.inputValue()).toBe('');

    // Filled without Enter, the text is not completed, so the pull sends the last completed search
    // and not 奶泡.
    await box.fill('奶泡');
    await pullDown(page, shown(page, 'knowledge-search-body'));
    await expect.poll(() => sent.length).toBe(3);
    expect(sent[2].get('searchKey')).toBe('');
    expect(phone!.errors).toEqual([]);
  });
});

describe('knowledge category list', () => {
  // These look-ups are functions because `page` has no value until `openHome` has run, and because
  // the selected tab changes during a test.
  const list = () => shown(page, 'knowledge-list');
  const activeTab = () => list().getByRole('tab', { selected: true }).innerText();
  /** The page of the selected tab (the toolkit keeps the others beside it, hidden from assistive tools). */
  const selectedPage = () => list().getByRole('tabpanel');
  const rows = () => selectedPage().locator('[data-test="knowledge-list-row"]');

  it('opens on the tapped category, pages on with each pull-up, and loads page 1 of each tab chosen', async () => {
    await openHome();
    const sent = listRequests(page);
    const pictures: string[] = [];
    page.on('request', (request) => pictures.push(request.url()));
    await shown(page, 'knowledge-category').filter({ hasText: '培训课程' }).click();
    await list().waitFor();
    await rows().first().waitFor();
    expect(await activeTab()).toBe('培训课程');
    expect(await rows().count()).toBe(10);
    // `null` means the request had no searchKey at all; opening a category asks for page 1 alone.
    expect(sent.map((query) => [query.get('pageNum'), query.get('searchKey')])).toEqual([['1', null]]);
    // The video article without pictures shows a frame of its video.
    await expect.poll(() => pictures.some((url) => url.includes('latte-art.mp4?x-oss-process=video/snapshot'))).toBe(true);
    await picturesLoaded(page, '[data-test="knowledge-list"]');
    await untilStill(page);
    await shot(page, 'knowledge-list');

    const scroller = selectedPage();
    // A page holds 10 rows, so pages 2 and 3 bring the list to 20 and 30. The row count is awaited
    // first; once it is reached, the request that brought the rows is the last in `sent`.
    for (const [pageNum, count] of [['2', 20], ['3', 30]] as const) {
      await pullUp(page, scroller);
      await expect.poll(() => rows().count()).toBe(count);
      expect(sent.at(-1)!.get('pageNum')).toBe(pageNum);
    }
    // The list still asks for page 4 after its 30 rows, and the count stays at 30.
    await pullUp(page, scroller);
    await expect.poll(() => sent.length).toBe(4);
    expect(sent[3].get('pageNum')).toBe('4');
    expect(await rows().count()).toBe(30);

    // The tab bar scrolls: the last category can be reached and is kept in view.
    const last = list().getByRole('tab', { name: '常见问题' });
    await last.click();
    await expect.poll(activeTab).toBe('常见问题');
    // 390 is the right edge of the view, so the whole tab must lie within it and not just a part.
    const box = (await last.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(390);
    await expect.poll(() => sent.length).toBe(5);
    expect(sent[4].get('pageNum')).toBe('1');

    // A sideways swipe over the pages moves to the neighbouring tab and loads its page 1.
    // The selected page, measured once the pages have slid to it.
    await untilStill(page);
    const area = (await selectedPage().boundingBox())!;
    // 270 px to the right brings in the tab before, 食品安全, which precedes 常见问题 in CATEGORIES. The
    // finger drifts down by a mere 10 px, so the drag stays a sideways one.
    await touchDrag(page, { x: area.x + 60, y: area.y + 200 }, { x: area.x + 330, y: area.y + 210 }, 10);
    await expect.poll(activeTab).toBe('食品安全');
    await expect.poll(() => sent.length).toBe(6);
    expect(phone!.errors).toEqual([]);
  });

  it('sends a completed search entry with the next load of any tab; an empty category shows "暂无数据"', async () => {
    await openHome();
    const sent = listRequests(page);
    await shown(page, 'knowledge-category').filter({ hasText: '产品知识' }).click();
    await rows().first().waitFor();
    const box = list().locator('[data-test="knowledge-list-search"] input');
    expect(await box.getAttribute('placeholder')).toBe('产品知识');
    await box.fill('无此内容');
    // Enter stores the text without loading; the second request is the one of the 服务规范 tab, and it
    // carries the text.
    await box.press('Enter');
    await list().getByRole('tab', { name: '服务规范' }).click();
    await expect.poll(() => sent.length).toBe(2);
    expect(sent[1].get('searchKey')).toBe('无此内容');
    await list().getByText('暂无数据').waitFor();
    await untilStill(page);
    await shot(page, 'knowledge-list-empty');
  });
});

describe('article screen', () => {
  const detail = () => shown(page, 'knowledge-detail');
  const commentBox = () => detail().locator('[data-test="comment-box"] textarea');

  it('shows the article with its picture, a video that plays and the comments; comments, favourite, back to the new count', async () => {
    await openHome();
    // A locator is looked up anew at each use, so the same `row` serves for the tap here and for
    // the changed count after the way back.
    const row = shown(page, 'knowledge-recommend-row').filter({ hasText: '认识一杯好咖啡' });
    await row.click();
    await detail().waitFor();
    expect(await barTitle(detail()).innerText()).toBe('认识一杯好咖啡：萃取的三要素');
    expect(await detail().locator('h1').innerText()).toBe('认识一杯好咖啡：萃取的三要素');
    expect(await detail().getByText('阅读 2150').count()).toBe(1);
    expect(await detail().getByText(/^发布日期 \d{4}-\d{2}-\d{2}$/).count()).toBe(1);
    const body = detail().locator('[data-test="article-body"]');
    // `picturesLoaded` passes at once for a scope without pictures, so one must be present before
    // it is asked. It also demands a natural width, because a broken picture counts as complete
    // too.
    await body.locator('img').waitFor();
    await picturesLoaded(page, '[data-test="article-body"]');
    const video = body.locator('video');
    expect(await video.count()).toBe(1);
    expect(await video.evaluate((element: HTMLVideoElement) => [element.controls, element.autoplay, element.loop, element.hasAttribute('playsinline')])).toEqual([
      true, false, false, true,
    ]);
    // Browsers may refuse to start a video with sound from a script, so it is muted. The promise
    // of `play()` is returned, so evaluate waits for it and a refusal fails the test.
    await video.evaluate((element: HTMLVideoElement) => {
      element.muted = true;
      return element.play();
    });
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime)).toBeGreaterThan(0);
    await video.evaluate((element: HTMLVideoElement) => element.pause());
    await detail().getByText('全部评论（3）').waitFor();
    expect(await detail().getByRole('button', { name: '全部评论', exact: true }).innerText()).toBe('3');
    await untilStill(page);
    await shot(page, 'knowledge-detail');

    // Writing: "发布" shows while the box has the focus.
    await commentBox().click();
    const send = detail().getByRole('button', { name: '发布' });
    await send.waitFor();
    // Three spaces count as empty: the box must hold something other than blanks to be sent.
    await commentBox().fill('   ');
    await send.click();
    expect(await toastText(page)).toBe('评论不能为空');
    await commentBox().fill('这个萃取标准很实用');
    await shot(page, 'knowledge-detail-writing');
    await send.click();
    await toast(page).filter({ hasText: '评论审核中' }).waitFor();
    expect(await commentBox().inputValue()).toBe('');
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('TEXTAREA');
    // The new comment awaits approval, as the toast says, so the total stays 3 and does not become
    // 4.
    expect(await detail().getByText('全部评论（3）').count()).toBe(1);

    // The favourite mark follows each tap at once.
    const favorite = detail().locator('[data-test="favorite"]');
    await favorite.waitFor();
    // The article starts as a favourite, so the single tap takes the mark off. The attribute is
    // read once without polling, which demands that the mark has changed by the time the tap
    // returns.
    expect(await favorite.getAttribute('aria-pressed')).toBe('true');
    await favorite.click();
    expect(await favorite.getAttribute('aria-pressed')).toBe('false');
    await page.goBack();
    await detail().waitFor({ state: 'detached' });
    // This visit is itself counted: 2150 becomes 2151 on the home row, without a pull.
    await expect.poll(() => row.innerText()).toContain('阅读 2151');
    await row.click();
    await detail().waitFor();
    expect(await detail().locator('[data-test="favorite"]').getAttribute('aria-pressed')).toBe('false');
    expect(phone!.errors).toEqual([]);
  });

  it('shows an article of two videos with both players', async () => {
    await openHome();
    await shown(page, 'knowledge-category').filter({ hasText: '培训课程' }).click();
    await shown(page, 'knowledge-list').locator('[data-test="knowledge-list-row"]', { hasText: '奶泡与融合' }).click();
    await detail().waitFor();
    await expect.poll(() => detail().locator('[data-test="article-body"] video[playsinline]').count()).toBe(2);
    await untilStill(page);
    await shot(page, 'knowledge-detail-two-videos');
  });

  it('runs nothing of a hostile body and lets nothing cover the comment bar', async () => {
    // The first and last paragraphs mark the ends of the body; each piece between tries one way to
    // run script, load from a foreign host, leave the page or cover the screen.
    const corpus = [
      '<p>正文开始</p>',
      '<script>alert("script")</script>',
      '<img src="x" onerror="alert(\'onerror\')">',
      '<svg onload="alert(\'svg\')"><circle r="10"/></svg>',
      '<iframe src="https://evil.example/frame"></iframe>',
      '<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/y.swf">',
      '<link rel="stylesheet" href="https://evil.example/a.css"><meta http-equiv="refresh" content="0;url=https://evil.example/">',
      '<form action="https://evil.example/steal"><input name="p" value="1"><button>提交</button></form>',
      '<a href="javascript:alert(\'link\')">点我</a>',
      '<p style="background-color: url(https://evil.example/bg.png)">背景</p>',
      '<video src="javascript:alert(\'video\')" poster="data:image/png;base64,AAAA"></video>',
      '<div style="position:fixed;left:0;right:0;bottom:0;height:300px;z-index:99999;background:red">遮挡</div>',
      '<div class="van-overlay" style="height:300px">遮罩</div>',
      '<p>正文结束</p>',
    ].join('');
    // The article is added before the home loads, so that it appears among the newest tiles, from
    // which it is opened.
    await backend.set({ addArticle: { id: 'ka-hostile', title: '恶意正文测试', content: corpus, categoryId: 'kc-faq' } });
    await openHome();
    const dialogs: string[] = [];
    // Once a dialog listener is set, Playwright no longer closes dialogs by itself, and an open
    // alert halts the page; hence the dismiss after noting its text.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const foreign: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).hostname.endsWith('evil.example')) foreign.push(request.url());
    });
    await shown(page, 'knowledge-new-tile').filter({ hasText: '恶意正文测试' }).click();
    await detail().getByText('正文结束').waitFor();
    await detail().getByText('全部评论（0）').waitFor();
    expect(await detail().getByText('遮挡').count()).toBe(1);
    await untilStill(page);
    await shot(page, 'knowledge-detail-hostile');
    const bar = (await shown(page, 'comment-bar').boundingBox())!;
    // elementFromPoint gives the topmost element at the bar's centre, so a block lying over the
    // bar would be found in its place.
    const onTop = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-test="comment-bar"]') !== null,
      { x: bar.x + bar.width / 2, y: bar.y + bar.height / 2 },
    );
    expect(onTop).toBe(true);
    expect(dialogs).toEqual([]);
    expect(foreign).toEqual([]);
    // Reading the body (before the sanitiser drops them) the browser meets its two handler attributes and reports
    // each as an inline handler the page's policy blocks; nothing else goes wrong.
    const blocked = phone!.errors.filter((line) => line.startsWith('Executing inline event handler violates'));
    expect(blocked).toHaveLength(2);
    expect(phone!.errors.filter((line) => !blocked.includes(line))).toEqual([]);
    // Empties the array in place, so whoever reads the phone's errors afterwards does not meet the
    // two expected lines.
    phone!.errors.length = 0;
  });
});

describe('guide and update check from the home', () => {
  const guide = () => shown(page, 'guide');
  const guideRequests = (seen: string[]) => () => seen.filter((position) => position === 'app.guide').length;
  function advertPositions(): string[] {
    const seen: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/api/Base/GetAdvertisingList')) seen.push(url.searchParams.get('position') ?? '');
    });
    return seen;
  }
  async function showTab(label: string): Promise<void> {
    await tabBarTab(page, label).click();
    await untilStill(page);
  }

  it('on a fresh install shows the guide once, on the login screen: not on the home after sign-in, nor when the tab is built again', async () => {
    await backend.set({ hiddenAdverts: ['app.start'] });
    phone = await openPhone('/');
    page = phone.page;
    await guide().waitFor();
    await untilStill(page);
    // Two swipes to the left lead from the first picture to the third, index 2; tapping that one
    // closes the guide.
    for (let swipe = 0; swipe < 2; swipe += 1) {
      await touchDrag(page, { x: 330, y: 420 }, { x: 60, y: 420 }, 8);
      await untilStill(page);
    }
    await guide().locator('img[data-index="2"]').click();
    await guide().waitFor({ state: 'detached' });
    // Recording begins after the guide has closed, so its own request is left out and 0 stands for
    // sign-in and the rebuilt tab together.
    const positions = advertPositions();
    await signIn(page);
    await shown(page, 'knowledge-featured').waitFor();
    await showTab('素材');
    await showTab('知识库');
    await shown(page, 'knowledge-featured').waitFor();
    expect(guideRequests(positions)()).toBe(0);
    expect(await guide().count()).toBe(0);
  });

  it('with a stored session and no guide shown yet shows it once on the home', async () => {
    await openHome();
    await backend.set({ hiddenAdverts: ['app.start'] });
    // The session survives the reload, so the app comes up on the home without a login, and the
    // guide has its first chance to show there.
    await page.reload();
    await guide().waitFor();
    expect(await guide().count()).toBe(1);
    await shot(page, 'knowledge-home-guide');
  });

  it('opens the update dialog when the home is built and a newer version is announced, not for an equal one', async () => {
    await openHome();
    const versions: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/api/Base/GetAppVersion')) versions.push(request.url());
    });
    expect(await updateDialog(page).count()).toBe(0);
    await showTab('素材');
    // The higher version is announced while another tab is open; the home asks for the version
    // when it is built, so coming back finds 9.9.9, with one request.
    await backend.set({ appVersion: '9.9.9' });
    await showTab('知识库');
    const dialog = updateDialog(page);
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('发现新版本 9.9.9');
    expect(versions).toHaveLength(1);
    await shot(page, 'knowledge-home-update');
  });
});

describe('knowledge failures', () => {
  it('keeps the home as it was when a pull fails, says why, and the next pull loads again', async () => {
    await openHome();
    // The query narrows the fault to the newest list; the home's other lists are answered as
    // usual, and `times: 1` leaves the next pull unharmed.
    await backend.fault({ path: 'Knowledge/GetKnowledgeList', query: { modul: '最新' }, status: 500, body: { note: 'no errMsg' }, times: 1 });
    // This article heads the newest tiles after a good load, so the old first tile shows that the
    // failed pull changed nothing, and the new one later that the second pull did load.
    await backend.set({ addArticle: { id: 'ka-fresh', title: '刚刚发布的文章', content: '<p>新</p>', categoryId: 'kc-faq' } });
    await pullDown(page, shown(page, 'knowledge-home-body'));
    await toast(page).filter({ hasText: '系统错误' }).waitFor();
    await shot(page, 'knowledge-home-failed');
    expect(await shown(page, 'knowledge-new-tile').first().innerText()).toBe('新员工入职第一周');
    await toast(page).waitFor({ state: 'detached' });
    await pullDown(page, shown(page, 'knowledge-home-body'));
    await expect.poll(() => shown(page, 'knowledge-new-tile').first().innerText()).toBe('刚刚发布的文章');
  });

  it('warns in red when the comments cannot be loaded and shows them after a pull', async () => {
    await openHome();
    // Set after the home has loaded and used up by the article's first request for comments, so
    // the pull gets the real answer.
    await backend.fault({ path: 'Comment/GetCommnetList', malformed: true, times: 1 });
    await shown(page, 'knowledge-rank-row').first().click();
    const detail = shown(page, 'knowledge-detail');
    await page.getByText('获取数据错误！').waitFor();
    // The rest of the article screen stays, with a total of 0 until comments arrive.
    expect(await detail.getByText('全部评论（0）').count()).toBe(1);
    // The screen has finished moving in before the finger comes down.
    await untilStill(page);
    await shot(page, 'knowledge-detail-comments-failed');
    await pullDown(page, shown(page, 'knowledge-detail-scroller'));
    await detail.getByText('全部评论（3）').waitFor();
  });
});
