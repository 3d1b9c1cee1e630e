/*
 * Exercises the parts of the app around its content screens: start advert, guide, login, tab
 * pager, back handling, route table, update dialog and dragging with a mouse. Each group first
 * tells the backend which adverts to hide, because an advert or guide would cover the screen under
 * test, and then opens a phone. Tests that need the app's internals start on the helper route
 * `/_test/shell`, which puts `window.__shell` in place; calls into it go through `page.evaluate`.
 * Gestures are sent step by step with `swipe` or `drag`, and positions are polled until the pager
 * has come to rest.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { appUrl, backend, barBack, barTitle, closePhones, leftOf, openPhone, ROOT_SCREENS, shot, smsCode, tabBarTab, untilStill, updateDialog, type Phone } from './support';
import { USER_PHONE, countRequests, fill, shown, signIn, tickConsent, toast, toastText, toastSaying } from './login_steps';
import { screenTitled } from './workorder_steps';

// The app shell against the development backend: splash and its advert, the first-run guide, sign-in,
// the five-tab frame with its back guard, the route table, the update check, and the
// guide and tabs with a mouse.
let phone: Phone | undefined;

// Tests change hidden adverts, the announced version and faults on a backend they share; the reset
// keeps one test's settings out of the next.
beforeEach(async () => {
  await backend.reset();
});

afterEach(closePhones);

/** A one-finger horizontal drag through CDP touch events, a move per frame. */
async function swipe(cdp: CDPSession, fromX: number, toX: number, y = 400, steps = 8): Promise<void> {
  // With 330 to 60 in 8 steps each move goes 33.75 to the left: the first lands at 296.25, the
  // last exactly at 60. `y` stays fixed, so the gesture is purely sideways.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let i = 1; i <= steps; i++) {
    const x = fromX + ((toX - fromX) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The label of the tab bar's selected tab (the frame's tabs are the only tabs on its screens). */
const selectedTab = (page: Page) => page.getByRole('tab', { selected: true }).innerText();
/** The pages of the tab pager that are on screen. */
const tabPages = (page: Page) => page.locator('[data-tab]');
/** The pager has come to rest on one whole page. */
const pagerSettled = (page: Page) => expect.poll(() => tabPages(page).count()).toBe(1);
/** Screen titles in `scope`: app bars' titles, and the header titles of screens without one (the work-order home's "快速发起"). */
const screenTitles = (scope: Page | Locator) => barTitle(scope).or(scope.locator('[data-test="screen-title"]'));
/**
 * Takes the first title found among the visible tab pages. During a swipe two pages are visible,
 * so it is read once the pager has settled.
 */
const tabTitle = (page: Page) => screenTitles(tabPages(page)).first().innerText();

describe('splash', () => {
  it('shows the start advert, then the login screen about 3 s later', async () => {
    await backend.set({ hiddenAdverts: ['app.guide'] });
    // The 3 s run from the advert list's answer; the picture itself may take a while to arrive.
    let answeredAt = 0;
    // The listener is added in `prepare` because the advert list is requested while the app
    // starts; attached after `openPhone` it could miss the answer.
    phone = await openPhone('/', {
      prepare: async (page) => {
        page.on('response', (response) => {
          if (new URL(response.url()).searchParams.get('position') === 'app.start') answeredAt = Date.now();
        });
      },
    });
    const page = phone.page;
    await shown(page, 'splash-advert').waitFor();
    // Waits until the picture is loaded and fully opaque, so the screenshot does not catch it
    // fading in.
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-test="splash-advert"]');
      return img instanceof HTMLImageElement && img.complete && getComputedStyle(img).opacity === '1';
    });
    await shot(page, 'shell-splash-advert');
    expect(await shown(page, 'login').count()).toBe(0);
    await shown(page, 'login').waitFor({ timeout: 6000 });
    // Without this check a listener that never fired would leave 0, and the difference below would
    // be huge and pass.
    expect(answeredAt).toBeGreaterThan(0);
    // The limit of 2800 leaves 200 ms of slack below the nominal 3 s for the time the events take
    // to reach the test.
    expect(Date.now() - answeredAt).toBeGreaterThan(2800);
    await shot(page, 'shell-login');
    expect(phone.errors).toEqual([]);
  });

  it('goes to the login screen at once without an advert', async () => {
    await backend.set({ hiddenAdverts: ['app.start', 'app.guide'] });
    phone = await openPhone('/');
    const page = phone.page;
    // 2.5 s is shorter than an advert's 3 s, so an app that waited for an advert it does not have
    // would fail here.
    await shown(page, 'login').waitFor({ timeout: 2500 });
    expect(await shown(page, 'splash-advert').count()).toBe(0);
  });

  it('goes to the five-tab frame when a session is stored', async () => {
    await backend.set({ hiddenAdverts: ['app.start', 'app.guide'] });
    phone = await openPhone('/');
    await signIn(phone.page);
    // The reload starts the app from the splash again, this time with the session that signing in
    // has stored.
    await phone.page.reload();
    await shown(phone.page, 'tab-pager').waitFor();
    expect(await selectedTab(phone.page)).toBe('知识库');
    // The splash is gone for good: a back does not return to it.
    await phone.page.waitForFunction(() => document.querySelector('[data-test="splash"]') === null);
  });
});

describe('first-run guide', () => {
  it('shows the three guide pages once; only the last one closes on a tap', async () => {
    // Only the start advert is hidden; the guide's pictures come from the advert that is left
    // visible.
    await backend.set({ hiddenAdverts: ['app.start'] });
    phone = await openPhone('/');
    const page = phone.page;
    const guide = shown(page, 'guide');
    await guide.waitFor();
    await untilStill(page);
    expect(await guide.locator('img').count()).toBe(3);
    await shot(page, 'shell-guide-1');
    const cdp = await page.context().newCDPSession(page);

    // A tap on the first or second page must leave the guide open. Each check waits until movement
    // has stopped, so a guide that was closing would be noticed.
    await guide.locator('img[data-index="0"]').click();
    await untilStill(page);
    expect(await guide.isVisible()).toBe(true);
    await swipe(cdp, 330, 60);
    // The page's left edge at 0 means it fills the screen; the poll waits for the pager to finish
    // its movement after the finger is lifted.
    await expect.poll(leftOf(guide.locator('img[data-index="1"]'))).toBe(0);
    await guide.locator('img[data-index="1"]').click();
    await untilStill(page);
    expect(await guide.isVisible()).toBe(true);
    await swipe(cdp, 330, 60);
    await expect.poll(leftOf(guide.locator('img[data-index="2"]'))).toBe(0);
    await shot(page, 'shell-guide-3');
    await guide.locator('img[data-index="2"]').click();
    await guide.waitFor({ state: 'detached' });
    await shown(page, 'login').waitFor();
    // The note that the guide has been seen. The reload below relies on it.
    expect(await page.evaluate(() => window.__appTest!.Cache.get('showguide'))).toBe('1');

    await page.reload();
    await shown(page, 'login').waitFor();
    // A guide that came back would need its advert list first, so its absence is checked after the
    // network has gone quiet.
    await page.waitForLoadState('networkidle');
    await untilStill(page);
    expect(await guide.count()).toBe(0);
  });

  it('shows it at most once when two screens ask at the same time', async () => {
    // Both adverts are hidden while the helper page opens, so no guide appears by itself. The
    // guide's advert is made available again just before the two calls.
    await backend.set({ hiddenAdverts: ['app.start', 'app.guide'] });
    phone = await openPhone('/?start=/_test/shell');
    const page = phone.page;
    await shown(page, 'shell-test').waitFor();
    await backend.set({ hiddenAdverts: ['app.start'] });
    // Both requests are held for 300 ms, so the second call starts while the first is still
    // waiting for its answer. That is the moment when two guides could open.
    await backend.fault({ path: 'Base/GetAdvertisingList', delayMs: 300, times: 2 });
    await page.evaluate(() => {
      const { showGuide } = window.__shell as { showGuide: () => Promise<void> };
      return Promise.all([showGuide(), showGuide()]);
    });
    await shown(page, 'guide').waitFor();
    expect(await shown(page, 'guide').count()).toBe(1);
    // Depth 2 is the helper page and one guide; a second guide would make it 3.
    expect(await page.evaluate(() => (window.__shell as { top: () => { depth: number } }).top().depth)).toBe(2);
  });
});

describe('login', () => {
  beforeEach(async () => {
    await backend.set({ hiddenAdverts: ['app.start', 'app.guide'] });
  });

  // Columns: case name, phone, code, consent, expected message. With both boxes empty the phone's
  // message comes first. Blanks count as an empty phone number, while a number or code that is too
  // short gets the format message. The last row has acceptable texts and fails on the consent
  // alone.
  it.each([
    ['both boxes empty', '', '', true, '手机号不能为空！'],
    ['a phone of blanks', '   ', '123456', true, '手机号不能为空！'],
    ['no code', USER_PHONE, '', true, '验证码不能为空！'],
    ['a phone of 2 characters', '12', '123456', true, '手机号或验证码不符合格式！'],
    ['a code of 5 digits', USER_PHONE, '12345', true, '手机号或验证码不符合格式！'],
    ['no consent', USER_PHONE, '123456', false, '请同意用户协议和隐私政策'],
  ])('refuses %s without a request', async (_case, phoneText, code, consent, message) => {
    phone = await openPhone('/');
    const page = phone.page;
    // Counting begins before anything is typed, so a sign-in request at any point of the attempt
    // would show.
    const signIns = countRequests(page, 'Authorize/GetTokenBySms');
    await shown(page, 'login').waitFor();
    await fill(page, 'login-phone', phoneText);
    await fill(page, 'login-code', code);
    await tickConsent(page, consent);
    await page.getByRole('button', { name: '登录' }).click();
    expect(await toastText(page)).toBe(message);
    if (message === '请同意用户协议和隐私政策') await shot(page, 'shell-login-refused');
    expect(signIns()).toBe(0);
    // The fields keep what was typed.
    expect(await shown(page, 'login-phone').locator('input').inputValue()).toBe(phoneText);
  });

  it('cuts the phone number at 11 characters', async () => {
    phone = await openPhone('/');
    await shown(phone.page, 'login').waitFor();
    // Types key by key, as a user does, so the limit is met in the middle of the input: 13 digits
    // go in and the first 11 remain.
    await shown(phone.page, 'login-phone').locator('input').pressSequentially('1380000000123');
    expect(await shown(phone.page, 'login-phone').locator('input').inputValue()).toBe('13800000001');
  });

  it('keeps the labels and the typed text of its boxes in their light colours on a phone in dark mode', async () => {
    // Opens a separate phone for each scheme and returns the two computed colours. The phone is
    // closed and `phone` cleared before the next one opens, so `afterEach` does not find one that
    // is already closed.
    const colours = async (scheme: 'light' | 'dark') => {
      phone = await openPhone('/', { colorScheme: scheme });
      await shown(phone.page, 'login').waitFor();
      await fill(phone.page, 'login-phone', USER_PHONE);
      const box = shown(phone.page, 'login-phone');
      const read = (element: Locator) => element.evaluate((el) => getComputedStyle(el).color);
      const found = { label: await read(box.getByText('手机号', { exact: true })), input: await read(box.getByRole('textbox')) };
      if (scheme === 'dark') await shot(phone.page, 'shell-login-dark');
      await phone.close();
      phone = undefined;
      return found;
    };
    const light = await colours('light');
    // Rules out that the light run already has white labels, in which case two equal results would
    // prove nothing about the dark one.
    expect(light.label).not.toBe('rgb(255, 255, 255)');
    expect(await colours('dark')).toEqual(light);
  });

  it('sets the two texts of the consent row on one baseline', async () => {
    phone = await openPhone('/');
    await shown(phone.page, 'login').waitFor();
    // The box of a text node's glyphs: equal tops for equal fonts mean one baseline.
    const textTop = (text: string) =>
      phone!.page.getByText(text, { exact: true }).evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        // Rounding to whole pixels keeps a fraction of a pixel in the layout from failing the
        // comparison.
        return Math.round(range.getBoundingClientRect().top);
      });
    expect(await textTop('用户协议/隐私政策')).toBe(await textTop('我已阅读并同意'));
  });

  it('requests the SMS code with a countdown, shows the server message for a wrong code, then signs in', async () => {
    phone = await openPhone('/');
    const page = phone.page;
    const smsRequests = countRequests(page, 'Authorize/SendSmsVerifyPhone');
    await shown(page, 'login').waitFor();
    await fill(page, 'login-phone', USER_PHONE);
    await page.getByRole('button', { name: '获取验证码' }).click();
    // The countdown starts at 60 and may have ticked once before the button is found, so 59 is
    // accepted too.
    await page.getByRole('button', { name: /剩余 (60|59) 秒/ }).waitFor();
    await shot(page, 'shell-login-countdown');
    expect(smsRequests()).toBe(1);

    // Six digits, so the form's own check lets it through and the refusal comes from the server.
    await fill(page, 'login-code', '000000');
    await tickConsent(page, true);
    await page.getByRole('button', { name: '登录' }).click();
    // The server's "Verification of CAPTCHA failed", as the translation table gives it (after the loading toast).
    await toastSaying(page, '验证码验证失败').waitFor();
    await shot(page, 'shell-login-wrong-code');
    expect(await shown(page, 'login').isVisible()).toBe(true);

    // No second SMS is requested: the code sent before must still work after a failed attempt.
    await fill(page, 'login-code', smsCode());
    await page.getByRole('button', { name: '登录' }).click();
    await shown(page, 'tab-pager').waitFor();
    expect(await selectedTab(page)).toBe('知识库');
    // The consent is stored as a flag at sign-in, not just shown in the checkbox.
    expect(await page.evaluate(() => window.__appTest!.Cache.getOfType('flag', 'tcpcheckbox'))).toBe(true);
    await untilStill(page);
    await shot(page, 'shell-base-knowledge');
  });

  it('ticks the consent when the agreement is opened, and keeps it', async () => {
    phone = await openPhone('/');
    const page = phone.page;
    await shown(page, 'login').waitFor();
    await tickConsent(page, false);
    await page.getByText('用户协议/隐私政策').click();
    await barTitle(page).filter({ hasText: '隐私协议' }).waitFor();
    // The test does not touch the box between opening the agreement and reading it, so the tick
    // found below comes from opening the text.
    await page.goBack();
    await barTitle(page).filter({ hasText: '隐私协议' }).waitFor({ state: 'detached' });
    expect(await shown(page, 'login-consent').getAttribute('aria-checked')).toBe('true');
    // The opposite direction: the removed tick has to survive a reload, which shows that the last
    // choice is stored and not merely the ticking.
    await tickConsent(page, false);
    await page.reload();
    await shown(page, 'login').waitFor();
    expect(await shown(page, 'login-consent').getAttribute('aria-checked')).toBe('false');
  });
});

describe('five-tab frame', () => {
  // Signed in, then the frame opened from the journeys' helper page, so a journey can push screens over it.
  beforeEach(async () => {
    await backend.set({ hiddenAdverts: ['app.start', 'app.guide'] });
    phone = await openPhone('/');
    const page = phone.page;
    await signIn(page);
    // The session is already stored, so loading the helper page anew keeps the user signed in and
    // makes `window.__shell` available to the journeys.
    await page.goto(new URL('/?start=/_test/shell', appUrl()).toString());
    await shown(page, 'shell-test').waitFor();
    await page.evaluate(() => {
      // `void` drops the promise, so `evaluate` returns at once; the waits below tell when the
      // frame is there.
      void (window.__shell as unknown as { Nav: { replaceAll: (n: string) => Promise<unknown> } }).Nav.replaceAll('/base');
    });
    await shown(page, 'tab-pager').waitFor();
    // The knowledge home has loaded and its loading toast has gone, so a journey's own toasts stand alone.
    await shown(page, 'knowledge-featured').waitFor();
    await toast(page).waitFor({ state: 'detached' });
  });

  it('switches tabs by tap and by a sideways swipe', async () => {
    const page = phone!.page;
    const tabs = ['知识库', '素材', '工单', '动态', '我的'];
    // The personal area has no title bar: its header shows who is signed in.
    const titles = ['知识库', '素材中心', '快速发起', '动态', null];
    // Goes through the tabs in bar order. Titles are matched by position; null marks the tab that
    // has none and is recognised by its header instead.
    for (const [index, label] of tabs.entries()) {
      await tabBarTab(page, label).click();
      expect(await selectedTab(page)).toBe(label);
      const title = titles[index];
      if (title === null) await shown(page, 'my-header').getByText('张伟').waitFor();
      else expect(await tabTitle(page)).toBe(title);
      expect(await tabPages(page).count()).toBe(1);
      // A tab's home has nothing to go back to.
      expect(await barBack(tabPages(page)).count()).toBe(0);
    }
    await shot(page, 'shell-base-my');

    await tabBarTab(page, '素材').click();
    const cdp = await page.context().newCDPSession(page);
    // A drag to the left brings in the next tab on the right, the one back to the right returns.
    // Both cover 240 px, against 30 px for the short drag below that must not switch.
    await swipe(cdp, 320, 80);
    await pagerSettled(page);
    expect(await selectedTab(page)).toBe('工单');
    expect(await tabTitle(page)).toBe('快速发起');
    await swipe(cdp, 80, 320);
    await pagerSettled(page);
    expect(await selectedTab(page)).toBe('素材');
    // A short drag springs back.
    await swipe(cdp, 200, 170);
    await pagerSettled(page);
    expect(await selectedTab(page)).toBe('素材');
  });

  it('shows the nearer tab halfway through a swipe', async () => {
    const page = phone!.page;
    const cdp = await page.context().newCDPSession(page);
    await tabBarTab(page, '素材').click();
    // The swipe starts from the tab at rest, its records drawn: a touch stops the pager where its move to the
    // tab has got to, and a finger on a part that is redrawn meanwhile no longer moves the pager.
    await pagerSettled(page);
    await tabPages(page).locator('[data-test="visit-record"]').first().waitFor();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 350, y: 400 }] });
    // The finger has gone 100 px to the left. On a screen 390 wide half is 195, so the old tab is
    // still the nearer one and stays selected.
    for (const x of [330, 300, 250]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 400 }] });
    expect(await selectedTab(page)).toBe('素材');
    // Both pages are partly visible while the finger is down, unlike at rest, where there is one.
    expect(await tabPages(page).count()).toBe(2);
    for (const x of [150, 120]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 400 }] });
    // At x 120 the distance is 230 px, past the middle, and the selection changes before the
    // finger is lifted.
    expect(await selectedTab(page)).toBe('工单');
    await shot(page, 'shell-base-mid-swipe');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  });

  it('asks to leave on a second back within 3 s, and warns first', async () => {
    const page = phone!.page;
    // Collects the console lines that stand for leaving the app; in the browser this line is what
    // the test can observe of it.
    const exits: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('[kit] exit')) exits.push(message.text());
    });
    await page.goBack();
    expect(await toastText(page)).toBe('再按一次退出');
    await shot(page, 'shell-base-back-toast');
    expect(exits).toHaveLength(0);
    // The screenshot above already uses up part of the 3 s. Further slow steps between the two
    // backs could let the time run out, and this one would then warn again instead of leaving.
    await page.goBack();
    // Console messages reach the test asynchronously, so the count is polled.
    await expect.poll(() => exits.length).toBe(1);
    // The frame stays.
    expect(await shown(page, 'tab-pager').isVisible()).toBe(true);
  });

  it('closes a screen pushed over the frame on back, without the toast', async () => {
    const page = phone!.page;
    await tabBarTab(page, '我的').click();
    // Pushed while the last tab is selected, so that the check after the back can tell a kept
    // selection from a frame that fell back to its first tab.
    await openOverFrame(page, '/message/home');
    const messages = barTitle(page).filter({ hasText: '消息' });
    await messages.waitFor();
    await untilStill(page);
    await shot(page, 'shell-pushed-over-frame');
    await page.goBack();
    await messages.waitFor({ state: 'detached' });
    // No exit warning: the back closed the screen. (The personal area may show its own loading toast as it reloads.)
    expect(await toast(page).filter({ hasText: '再按一次退出' }).count()).toBe(0);
    expect(await messages.count()).toBe(0);
    expect(await selectedTab(page)).toBe('我的');

    // The same through the screen's own back arrow.
    await openOverFrame(page, '/my/setting');
    const setting = screenTitled(page, '设置');
    await setting.waitFor();
    await untilStill(page);
    // Tapped after the screen has come to rest, because its arrow moves along while the screen
    // slides in.
    await barBack(setting).click();
    await setting.waitFor({ state: 'detached' });
    expect(await toast(page).filter({ hasText: '再按一次退出' }).count()).toBe(0);
  });
});

/** Opens a named route on the root navigator from the page (through the e2e build's helper page). */
async function openOverFrame(page: Page, name: string): Promise<void> {
  // `route` is passed as an argument because the function runs in the browser and cannot see the
  // test's variables. The open call is not awaited, so callers wait for the screen they expect.
  await page.evaluate((route) => {
    const shell = (window as unknown as { __shell?: { Nav: { open: (n: string) => Promise<unknown> } } }).__shell;
    if (!shell) throw new Error('helper page not loaded');
    void shell.Nav.open(route);
  }, name);
}

describe('route table', () => {
  // One entry of the list the helper page offers: the route's name, a text its screen shows, and
  // whether its argument is checked.
  interface Sample {
    name: string;
    title: string;
    /**
     * True for routes that must refuse an argument of the wrong type; those are opened a second
     * time with a wrong one.
     */
    checks: boolean;
  }

  // The part of `window.__shell` used in this group. `open` answers with a text, "opened" or
  // "failed: …", because an error thrown in the page would end `evaluate` and with it the test.
  // `depth` counts the stacked screens, with 1 for the helper page alone.
  type Shell = {
    samples: Sample[];
    open: (name: string, which: 'good' | 'wrong' | 'none') => Promise<string>;
    top: () => { name: string | null; transition: string; depth: number };
    Nav: { back: () => void; replaceAll: (name: string) => Promise<unknown> };
  };

  it('opens each of the 33 routes with its argument, and refuses a wrong one', async () => {
    // The knowledge home would show the first-run guide over itself.
    await backend.set({ hiddenAdverts: ['app.start', 'app.guide'] });
    phone = await openPhone('/?start=/_test/shell');
    const page = phone.page;
    await shown(page, 'shell-test').waitFor();
    const samples = await page.evaluate(() => (window.__shell as unknown as Shell).samples);
    // Guards the loop below: if the list lost entries, the loop would simply check fewer routes
    // and still pass.
    expect(samples).toHaveLength(33);
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    for (const sample of samples) {
      // The splash, the frame and the login are passed over, which leaves 30 of the 33 samples for
      // the loop.
      if (sample.name === '/splash' || sample.name === '/base' || sample.name === '/login') continue;
      const outcome = await page.evaluate((name) => (window.__shell as unknown as Shell).open(name, 'good'), sample.name);
      expect(outcome, sample.name).toBe('opened');
      // The title bar's title, or for a screen without one (the sign-up forms, the personal area) a text it shows.
      await screenTitles(page).filter({ hasText: sample.title }).or(page.getByText(sample.title, { exact: true })).last().waitFor();
      const top = await page.evaluate(() => (window.__shell as unknown as Shell).top());
      expect(top.name).toBe(sample.name);
      // The leaderboard is the one route expected to grow in; the others slide.
      expect(top.transition, sample.name).toBe(sample.name === '/leaderboard' ? 'grow' : 'slide');
      await page.evaluate(() => (window.__shell as unknown as Shell).Nav.back());
      // The next route may be opened once the stack is back to the helper page. Otherwise `top()`
      // could still report the screen that is leaving.
      await expect.poll(() => page.evaluate(() => (window.__shell as unknown as Shell).top().depth)).toBe(1);
      await untilStill(page);

      if (sample.checks) {
        // Earlier routes may have logged errors of their own, so only what is added from here on
        // is attributed to this route.
        const before = errors.length;
        const wrong = await page.evaluate((name) => (window.__shell as unknown as Shell).open(name, 'wrong'), sample.name);
        expect(wrong, sample.name).toMatch(/^failed: TypeError/);
        expect(errors.length, sample.name).toBeGreaterThan(before);
        expect(errors.slice(before).join('\n')).toContain(`打开路由失败：${sample.name}`);
        // The refusal must come before anything is pushed: the helper page is still alone on the
        // stack.
        expect((await page.evaluate(() => (window.__shell as unknown as Shell).top())).depth).toBe(1);
      }
    }
    // An absent argument passes.
    expect(await page.evaluate(() => (window.__shell as unknown as Shell).open('/workorder/member', 'none'))).toBe('opened');
    await barTitle(page).filter({ hasText: '查看全员' }).waitFor();
    await page.evaluate(() => (window.__shell as unknown as Shell).Nav.back());
    // The feedback thread has no leading slash.
    const slashed = await page.evaluate(() => (window.__shell as unknown as { Nav: { open: (n: string) => Promise<unknown> } }).Nav.open('/workorderFeedback').then(() => 'opened', () => 'failed'));
    // The name with a slash is not in the table, so `open` rejects; the second handler turns that
    // into a text the test can compare.
    expect(slashed).toBe('failed');
  });

  it.each([
    ['/leaderboard', 'scale(0.2)'],
    ['/my/setting', 'translateX(100%)'],
  ])('moves %s in with its own transition', async (name, firstFrame) => {
    phone = await openPhone('/?start=/_test/shell');
    const page = phone.page;
    await shown(page, 'shell-test').waitFor();
    // Opens the route and reads the movement from inside the page, since a round trip to the test
    // could take longer than the first frames. The selector and the route travel in as arguments.
    const frames = await page.evaluate(async ({ route, rootScreens }) => {
      void (window.__shell as unknown as Shell).open(route, route === '/leaderboard' ? 'good' : 'none');
      // Two animation frames let the app put the new screen in the page and start its movement
      // before it is examined.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const screens = [...document.querySelectorAll(rootScreens)] as HTMLElement[];
      const entering = screens[screens.length - 1];
      // The keyframes tell where the movement starts whatever the current moment, so the result
      // does not depend on how far it has got.
      return entering.getAnimations().flatMap((animation) => (animation.effect as KeyframeEffect).getKeyframes().map((frame) => String(frame.transform)));
    }, { route: name, rootScreens: ROOT_SCREENS });
    expect(frames[0]).toBe(firstFrame);
    // Caught under way, a tenth of a second in.
    await page.waitForFunction(() => document.getAnimations().some((animation) => Number(animation.currentTime ?? 0) >= 100));
    await shot(page, `shell-transition-${name === '/leaderboard' ? 'grow' : 'slide'}`);
  });
});

describe('update check', () => {
  type Shell = { updateApp: () => Promise<void> };

  it('offers a newer version announced by the backend, not an equal one', async () => {
    await backend.set({ hiddenAdverts: ['app.start', 'app.guide'], appVersion: '1.0.0' });
    phone = await openPhone('/?start=/_test/shell');
    const page = phone.page;
    await shown(page, 'shell-test').waitFor();
    // The promise is returned to `evaluate`, so the check has finished when the count is read and
    // a zero is final.
    await page.evaluate(() => (window.__shell as unknown as Shell).updateApp());
    expect(await updateDialog(page).count()).toBe(0);

    // Without a description from the backend the dialog has to fall back to its own text, which is
    // checked below.
    await backend.set({ appVersion: '1.0.1', appDescription: null });
    // Not awaited, unlike the call before: the dialog has to be handled while this call may still
    // be pending.
    void page.evaluate(() => (window.__shell as unknown as Shell).updateApp());
    const dialog = updateDialog(page);
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('发现新版本 1.0.1');
    expect(await dialog.innerText()).toContain('修复了一些已知问题');
    await shot(page, 'shell-update-dialog');
    // A tap outside leaves it open.
    await page.mouse.click(20, 20);
    expect(await dialog.isVisible()).toBe(true);
    // The development backend serves plain http: the upgrade refuses it.
    await page.getByRole('button', { name: '立即升级' }).click();
    // The refusal leaves the dialog open, which the next tap on "以后再说" depends on.
    await page.getByText('升级地址不安全，无法升级').waitFor();
    await page.getByRole('button', { name: '以后再说' }).click();
    await dialog.waitFor({ state: 'detached' });

    // The system back action closes it too.
    void page.evaluate(() => (window.__shell as unknown as Shell).updateApp());
    await dialog.waitFor();
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    expect(await shown(page, 'shell-test').isVisible()).toBe(true);
  });

  it('on Android shows the download progress, and after a failure offers to close or try again', async () => {
    await backend.set({ hiddenAdverts: ['app.start', 'app.guide'], appVersion: '2.0.0' });
    // Replaces the whole answer, because the upgrade needs an https address to get past the check
    // that refuses plain http.
    await backend.fault({
      path: 'Base/GetAppVersion',
      body: { majorVersion: 2, minorVersion: 0, reVision: 0, appUrl: 'https://download.example/app-2.0.0.apk', description: '全新界面' },
    });
    phone = await openPhone('/?start=/_test/shell');
    const page = phone.page;
    await shown(page, 'shell-test').waitFor();
    await page.evaluate(() => {
      type Event = { status: string; value: string };
      const shell = window.__shell as unknown as {
        appVersion: { platform: () => string };
        updateInstall: { start: (url: string, name: string, onEvent: (e: Event) => void) => Promise<void> };
      };
      // Makes the app take its Android path inside a desktop browser. Both replacements have to be
      // in place before `updateApp` runs at the end of this block.
      shell.appVersion.platform = () => 'android';
      let attempt = 0;
      // A stand-in for the device download: 45 %, then a failure; the second attempt reaches the installer.
      shell.updateInstall.start = async (_url, _name, onEvent) => {
        attempt += 1;
        onEvent({ status: 'downloading', value: '45' });
        // The pause keeps the progress on screen long enough to be checked and photographed before
        // the result arrives.
        await new Promise((resolve) => setTimeout(resolve, 400));
        if (attempt === 1) onEvent({ status: 'downloadError', value: '网络连接中断' });
        else onEvent({ status: 'installing', value: '' });
      };
      void (window.__shell as unknown as Shell).updateApp();
    });
    const dialog = updateDialog(page);
    await dialog.waitFor();
    await page.getByRole('button', { name: '立即升级' }).click();
    // The download reports the text "45", which the dialog shows with one decimal.
    await page.getByText('45.0%').waitFor();
    await shot(page, 'shell-update-progress');
    // While the download runs there is no way to put it off; closing is offered again after a
    // failure.
    expect(await page.getByRole('button', { name: '以后再说' }).count()).toBe(0);
    await page.getByText('升级失败：网络连接中断').waitFor();
    await shot(page, 'shell-update-failed');
    await page.getByRole('button', { name: '重试' }).click();
    // The second attempt reports 45 again and then the installer, with no value of its own; the
    // dialog shows that stage as complete.
    await page.getByText('100.0%').waitFor();
    await page.locator('[data-test="update-close"]').click();
    await dialog.waitFor({ state: 'detached' });
  });
});

/** A drag with the left mouse button held, a move per frame. */
async function drag(page: Page, fromX: number, toX: number, y = 400): Promise<void> {
  // Moves to the start before pressing, so the button goes down on the page to be dragged. The way
  // is split into 8 moves, as a single jump would give the pager no path to follow.
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  await page.mouse.move(toX, y, { steps: 8 });
  await page.mouse.up();
}

// A desktop browser without touch: every swipe follows a mouse drag.
describe('mouse without touch', () => {
  it('passes the first-run guide and switches tabs by dragging', async () => {
    await backend.set({ hiddenAdverts: ['app.start'] });
    phone = await openPhone('/', { touch: false });
    const page = phone.page;
    // Makes sure the browser really has no touch events; with them the test could pass without
    // proving anything about the mouse.
    expect(await page.evaluate(() => 'ontouchstart' in window)).toBe(false);
    const guide = shown(page, 'guide');
    await guide.waitFor();
    // The guide rises from the bottom; the drags start once it stands still.
    await expect.poll(async () => Math.round((await guide.boundingBox())?.y ?? -1)).toBe(0);
    // Each drag moves one page on, and the next begins after the page has reached the left edge.
    // Starting earlier would catch the pager in mid-movement.
    for (const index of [1, 2]) {
      await drag(page, 330, 60);
      await expect.poll(leftOf(guide.locator(`img[data-index="${index}"]`))).toBe(0);
    }
    await shot(page, 'shell-mouse-guide-last');
    await guide.locator('img[data-index="2"]').click();
    await guide.waitFor({ state: 'detached' });

    await signIn(page);
    await drag(page, 330, 60);
    await expect.poll(() => selectedTab(page)).toBe('素材');
    // The selected tab changes as soon as the next page is the nearer one, so the position is
    // polled as well before dragging back.
    await expect.poll(leftOf(page.locator('[data-tab="1"]'))).toBe(0);
    await drag(page, 60, 330);
    await expect.poll(() => selectedTab(page)).toBe('知识库');
    await expect.poll(leftOf(page.locator('[data-tab="0"]'))).toBe(0);
    await shot(page, 'shell-mouse-tabs');
    // The page must have got through the guide, the sign-in and both drags without reporting an
    // error.
    expect(phone.errors).toEqual([]);
  });
});
