/*
 * Exercises form components, pickers, toasts and images on one page, mostly by tapping a control
 * and reading back the callback text that the page prints under `reported`. The first suite shares
 * one page across its tests, along with the arrays that the picture host's handlers fill, so
 * requests and cache warnings gather from the first load on. Its last test relies on that record
 * to tell network loads from cached ones. The second suite has a phone of its own and makes the
 * backend fail on purpose.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { shown } from './login_steps';
import { appUrl, backend, choiceRow, clearButton, memberPicker, openPhone, radioCaptioned, shot, toast, untilStill, wheelColumns, wheelPanel, type Phone } from './support';

// The shared form components, pickers, toasts and the image view on their test-only page, at phone size.
const PICTURE_HOST = 'https://pictures.test';
const COLOURS = ['#4577be', '#07c160', '#ff976a', '#ee0a24', '#7232dd', '#1989fa'];

function pictureSvg(seed: number): string {
  // The remainder keeps any whole seed from 0 up within the six colours: seed 7 gives index 1,
  // `#07c160`.
  const colour = COLOURS[seed % COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="220" height="160"><rect width="220" height="160" fill="${colour}"/><circle cx="160" cy="50" r="24" fill="#ffffff" opacity="0.7"/><path d="M0 160 70 80l50 50 30-30 70 60z" fill="#ffffff" opacity="0.5"/></svg>`;
}

/** Answers the picture host: gallery and avatar pictures, an error for missing ones, and one never answered. */
async function servePictures(page: Page, requests: string[], held: Route[], cacheWarnings: string[]): Promise<void> {
  // Must be attached before the app page loads, since messages logged earlier are not replayed.
  // The same goes for the request listener and the route below.
  page.on('console', (message) => {
    if (message.text().includes('图片缓存')) cacheWarnings.push(message.text());
  });
  page.on('request', (request) => {
    if (request.url().startsWith(PICTURE_HOST)) requests.push(request.url());
  });
  await page.route(`${PICTURE_HOST}/**`, async (route) => {
    const url = new URL(route.request().url());
    // The pictures come from another origin than the app, so without this header a script there
    // could not read their bytes.
    const headers = { 'access-control-allow-origin': '*' };
    if (url.pathname.startsWith('/slow/')) {
      // Keeping the route without answering leaves the request pending, which holds that picture
      // in its loading state for the whole run.
      held.push(route);
      return;
    }
    if (url.pathname.startsWith('/missing/')) {
      await route.fulfill({ status: 404, headers, body: 'not found' });
      return;
    }
    // Takes the first run of digits in the path, so `/gallery/3.svg` would give 3; a path without
    // digits falls back to 0 and the first colour.
    const seed = Number(/(\d+)/.exec(url.pathname)?.[1] ?? 0);
    await route.fulfill({ status: 200, headers, contentType: 'image/svg+xml', body: pictureSvg(seed) });
  });
}

/**
 * Looks once and does not wait, so callers poll it. `complete` is also true for an image that
 * failed, hence the check on `naturalWidth`; the exact count of six stops an empty or half-built
 * gallery from passing.
 */
const galleryLoaded = (page: Page) =>
  page
    .getByTestId('gallery')
    .locator('img')
    .evaluateAll((images) => images.length === 6 && images.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0));

/** The SMS-code button, by its caption when ready or counting down. */
const smsButton = (page: Page) => page.getByRole('button', { name: /^(获取验证码|剩余 \d+ 秒)$/ });

/** A text box's clear button: the icon drawn right after its input while it is focused and not empty. */

/** The radio group that offers the choice captioned `caption`. */
const radioGroupWith = (page: Page, caption: string) => page.getByRole('radiogroup').filter({ has: radioCaptioned(page, caption) });

/** Failures the page provokes on purpose: missing pictures and their log lines. */
const unexpected = (errors: string[]) =>
  errors.filter((e) => !/Failed to load resource|图片失败|status of 404/.test(e));

describe('shared components', () => {
  let phone: Phone;
  let page: Page;
  // These three arrays are handed to `servePictures`, whose handlers keep pushing into them, so
  // they must be emptied in place and not replaced.
  const requests: string[] = [];
  const held: Route[] = [];
  const cacheWarnings: string[] = [];

  beforeAll(async () => {
    await backend.reset();
    // Starting on a blank page leaves room to install the picture host before the app makes its
    // first request.
    phone = await openPhone('about:blank');
    page = phone.page;
    await servePictures(page, requests, held, cacheWarnings);
    await page.goto(new URL('/?start=/_test/components', appUrl()).toString());
    await page.getByTestId('reported').waitFor();
  });
  afterAll(async () => {
    await backend.clearFaults();
    // The phone is still unset when the setup failed before opening it.
    await phone?.close();
  });

  // Brings a section's heading to the top of the screen and takes a shot. `name` is needed when a
  // section is shot twice: `show('radios', 'radios-chosen')` avoids overwriting
  // `components-radios`.
  async function show(section: string, name = section): Promise<void> {
    await page.locator(`#${section} h3`).evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await shot(page, `components-${name}`);
  }

  // Holds just the latest callback, so each check must come before the next action that reports.
  const reported = () => page.getByTestId('reported').textContent();
  const visibleToasts = () => toast(page);

  it('shows one toast at a time: the error replaces the loading box, and toasts let taps through', async () => {
    await show('toasts');
    await page.getByRole('button', { name: '加载', exact: true }).tap();
    await visibleToasts().first().waitFor();
    await untilStill(page);
    await shot(page, 'components-toast-loading');
    expect(await visibleToasts().count()).toBe(1);
    expect(await visibleToasts().textContent()).toBe('加载中...');
    // With `none`, a tap on the toast reaches what lies beneath it.
    expect(await visibleToasts().evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none');

    await page.getByRole('button', { name: '加载后失败' }).tap();
    await expect.poll(() => visibleToasts().textContent()).toBe('网络连接失败');
    expect(await visibleToasts().count()).toBe(1);
    await untilStill(page);
    await shot(page, 'components-toast-error');

    await page.getByRole('button', { name: '成功' }).tap();
    await expect.poll(() => visibleToasts().textContent()).toBe('上传成功');
    await untilStill(page);
    await shot(page, 'components-toast-success');
    // The toast closes by itself and reports only then, so this poll gets a longer limit.
    await expect.poll(() => reported(), { timeout: 4000 }).toBe('回调：toast-closed');

    await page.getByRole('button', { name: '只有图标' }).tap();
    // This toast has no text to compare, so its presence and later absence are counted instead.
    await expect.poll(() => visibleToasts().count()).toBe(1);
    await untilStill(page);
    await shot(page, 'components-toast-icon');
    await expect.poll(() => visibleToasts().count(), { timeout: 4000 }).toBe(0);
  });

  it('draws the text boxes: focus colours, clear button, filters and the SMS button', async () => {
    await show('text-boxes');
    const phoneBox = page.getByPlaceholder('请输入手机号');
    const multiBox = page.getByPlaceholder('请输入工单内容（多行）');
    await phoneBox.tap();
    // Typed key by key so that the filter sees each character. Dropping the dashes leaves
    // 1380013800099, and the limit of 11 digits cuts that to 13800138000.
    await phoneBox.pressSequentially('138-0013-800099');
    expect(await phoneBox.inputValue()).toBe('13800138000');
    expect(await reported()).toBe('回调：输入：13800138000');
    expect(await clearButton(phoneBox).isVisible()).toBe(true);
    const line = await shown(page, 'tb-phone').evaluate((el) => getComputedStyle(el).borderBottomColor);
    // The computed style is given in decimal: `#4577be` is 69, 119, 190.
    expect(line).toBe('rgb(69, 119, 190)');
    await multiBox.tap();
    await multiBox.pressSequentially('第一行');
    await page.keyboard.press('Enter');
    await multiBox.pressSequentially('第二行');
    expect(await multiBox.inputValue()).toBe('第一行\n第二行');
    // The phone box still holds its number; losing the focus alone hides the button.
    expect(await clearButton(phoneBox).isVisible()).toBe(false);
    await shot(page, 'components-text-boxes-typed');

    await smsButton(page).tap();
    // A second may pass between the tap and the first reading, so 59 is accepted too. `smsButton`
    // matches both captions and therefore still finds the button after the change.
    await expect.poll(() => smsButton(page).textContent()).toMatch(/剩余 (60|59) 秒/);
    await shot(page, 'components-sms-counting');
  });

  it('draws buttons and form rows', async () => {
    await show('buttons');
    const disabled = page.getByRole('button', { name: '禁用的按钮' });
    expect(await disabled.isDisabled()).toBe(true);
    await page.getByRole('button', { name: '登录' }).tap();
    expect(await reported()).toBe('回调：button-login');
    await show('rows');
    // A row is the innermost block around its label.
    const row = (label: string) => page.locator('#rows div', { has: page.getByText(label, { exact: true }) }).last();
    // The height can be fractional, so it is rounded first: 49.6 would pass as 50.
    expect(Math.round((await row('工单标题').boundingBox())!.height)).toBeGreaterThanOrEqual(50);
    await row('截止日期').tap();
    expect(await reported()).toBe('回调：row-deadline');
  });

  it('reports a radio choice and moves the mark when the page passes it back', async () => {
    await show('radios');
    const gender = radioGroupWith(page, '女');
    await choiceRow(gender, '女').tap();
    expect(await reported()).toBe('回调：性别：2');
    // Exactly one mark may remain, so a choice that added a second one without clearing the first
    // would fail here.
    await expect.poll(() => gender.getByRole('radio', { checked: true }).count()).toBe(1);
    expect(await radioCaptioned(gender, '女').getAttribute('aria-checked')).toBe('true');
    expect(await radioGroupWith(page, '文字回复').getByRole('radio').count()).toBe(3);
    await show('radios', 'radios-chosen');
  });

  it('picks a region on cascading wheels', async () => {
    await show('region');
    // The label names the field for a screen reader, so the field is found by it.
    const field = page.getByLabel('省市区地址');
    expect(await field.inputValue()).toBe('北京市 / 北京市 / 东城区');
    await field.tap();
    const wheels = page.getByRole('dialog').filter({ hasText: '河北省' });
    await wheels.waitFor();
    await untilStill(page);
    await shot(page, 'components-region-open');
    // Turning the province wheel sets the city and district wheels to their first entries.
    const province = wheelColumns(wheels).first();
    await province.getByText('河北省').tap();
    // The wheel comes to rest before the choice is confirmed.
    await untilStill(page);
    await shot(page, 'components-region-hebei');
    await wheels.getByText('确认').tap();
    await expect.poll(() => field.inputValue()).toBe('河北省 / 石家庄市 / 长安区');
    // Only the province was turned, yet the report carries all three levels: the codes joined by
    // commas, then the names by slashes.
    expect(await reported()).toBe('回调：地区：130000,130100,130102 河北省/石家庄市/长安区');
  });

  it('picks members: "取消" keeps the list, "确认" hands the checked ones back', async () => {
    await show('pickers');
    await page.getByRole('button', { name: '选择成员' }).tap();
    // A locator is looked up anew at each use, so this one also serves the second opening below.
    const sheet = memberPicker(page);
    await sheet.waitFor();
    await untilStill(page);
    await shot(page, 'components-members-open');
    await sheet.getByText('张三（朝阳店）').tap();
    await sheet.getByRole('button', { name: '取消' }).tap();
    await expect.poll(() => reported()).toBe('回调：成员：未选择');
    // The member ticked before cancelling is dropped, and the page keeps its earlier choice, `u2`.
    expect(await page.getByTestId('members').textContent()).toBe('已选：u2');

    await page.getByRole('button', { name: '选择成员' }).tap();
    await sheet.getByText('赵六（西城店）').tap();
    await sheet.getByRole('button', { name: '确认' }).tap();
    // The second opening starts again from `u2`: the new tick adds `u4`, and 张三 from the cancelled
    // round does not come back.
    await expect.poll(() => reported()).toBe('回调：成员：李四（海淀店）、赵六（西城店）');
    expect(await page.getByTestId('members').textContent()).toBe('已选：u2,u4');
  });

  it('opens the calendar, also when today lies after its range', async () => {
    await page.getByRole('button', { name: '选择日期' }).tap();
    const calendar = page.getByRole('dialog').filter({ hasText: '日期选择' });
    await calendar.waitFor();
    await untilStill(page);
    await shot(page, 'components-calendar');
    await calendar.getByRole('button', { name: '确认' }).tap();
    // The day confirmed here is not fixed by the test, so only its shape is checked. The past
    // range below has a known answer.
    await expect.poll(() => reported()).toMatch(/^回调：日期：\d{4}\/\d+\/\d+$/);

    await page.getByRole('button', { name: '过去的日期' }).tap();
    await calendar.waitFor();
    await untilStill(page);
    await shot(page, 'components-calendar-past');
    await calendar.getByRole('button', { name: '确认' }).tap();
    await expect.poll(() => reported()).toBe('回调：日期：2021/3/10');
  });

  it('opens the date-time and time wheels', async () => {
    await page.getByRole('button', { name: '截止日期' }).tap();
    const dateWheels = wheelPanel(page, '选择日期');
    await dateWheels.waitFor();
    await untilStill(page);
    await shot(page, 'components-date-wheels');
    await dateWheels.getByText('确定').tap();
    // Confirmed without turning a wheel, so this is the preset value. Month and day are not padded
    // here, while the time wheels below give `09:05`.
    await expect.poll(() => reported()).toBe('回调：截止：2024/5/20 18:30:00');

    await page.getByRole('button', { name: '选择时间' }).tap();
    const timeWheels = wheelPanel(page, '选择时间');
    await timeWheels.waitFor();
    await untilStill(page);
    await shot(page, 'components-time-wheels');
    await timeWheels.getByText('取消').tap();
    // Cancelling also calls back, with its own text, so the later `09:05` can only come from the
    // second opening.
    await expect.poll(() => reported()).toBe('回调：时间：取消选择');
    await page.getByRole('button', { name: '选择时间' }).tap();
    await timeWheels.getByText('确定').tap();
    await expect.poll(() => reported()).toBe('回调：时间：09:05');
  });

  it('shows pictures, a loading ring, the placeholder for failures, and serves a reload from disk', async () => {
    await show('images');
    await expect.poll(() => galleryLoaded(page)).toBe(true);
    // The ring is still there because the slow picture's request is never answered.
    expect(await shown(page, 'img-slow').locator('[data-rate]').count()).toBe(1);
    // The failure arrives after the page is drawn, so the switch to the placeholder is polled.
    await expect.poll(() => shown(page, 'img-broken').locator('img').getAttribute('src')).toBe('/assets/img/no-image.jpg');
    expect(await shown(page, 'img-upper').locator('img').getAttribute('src')).toBe('/assets/img/no-image.jpg');
    await shown(page, 'img-asset').tap();
    expect(await reported()).toBe('回调：img-tap');
    await shot(page, 'components-images');
    const galleryRequests = requests.filter((url) => url.includes('/gallery/'));
    // Six pictures must cost six requests, so fetching one twice fails here.
    expect(galleryRequests).toHaveLength(6);
    expect(unexpected(phone.errors)).toEqual([]);
    expect(cacheWarnings).toEqual([]);

    // Once the index has reached the store, start the app again.
    await page.evaluate(() => window.__appTest!.ImageCache.flush());
    // Emptied in place because the request listener holds this same array; it stays attached
    // across the reload.
    requests.length = 0;
    await page.reload();
    await page.getByTestId('reported').waitFor();
    // Scrolls without `show`, which would take its shot before the pictures are back and overwrite
    // `components-images`.
    await page.locator('#images h3').evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await expect.poll(() => galleryLoaded(page)).toBe(true);
    await shot(page, 'components-images-reloaded');
    expect(requests.filter((url) => url.includes('/gallery/'))).toEqual([]);
    // A `blob:` source shows that the picture was built from bytes held locally, which agrees with
    // the empty request list above.
    expect(await page.getByTestId('gallery').locator('img').first().getAttribute('src')).toMatch(/^blob:/);
    expect(cacheWarnings).toEqual([]);
  });
});

describe('SMS-code button failures', () => {
  let phone: Phone;

  afterAll(async () => {
    await backend.clearFaults();
    await phone?.close();
  });

  // The first entry names both the test and its shot; the second is spread into the fault, so one
  // case answers with the body `false` and the other with status 500.
  it.each([
    ['false', { body: false }],
    ['status', { status: 500 }],
  ])('after an answer of %s is ready again with an error toast', async (name, fault) => {
    // Removes the fault of the previous case, so that each runs with its own alone.
    await backend.clearFaults();
    await backend.fault({ path: 'Authorize/SendSmsVerifyPhone', ...fault });
    // Opened by whichever case runs first and reused by the next. The reload below gives each case
    // a page without the toast or typed number of the last one.
    phone ??= await openPhone('/?start=/_test/components');
    const page = phone.page;
    await page.reload();
    await page.locator('#text-boxes h3').evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await page.getByPlaceholder('请输入手机号').fill('13800138000');
    await smsButton(page).tap();
    // Any wording will do, as long as the toast has text.
    await expect.poll(() => toast(page).textContent()).not.toBe('');
    // Read once, with no polling: by the time the error shows, the button must already be ready
    // and not counting down.
    expect(await smsButton(page).textContent()).toBe('获取验证码');
    await shot(page, `components-sms-failed-${name}`);
  });
});
