/*
 * Drives the app with real key presses in a browser opened without touch. The cases on screens
 * press Esc and then check both that the top layer went and that what lay under it still stands.
 * The guide case turns pages and reads which picture sits at the left edge. Each test opens its
 * own phone, and the hook after it closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { backend, backendUrl, closePhones, leftOf, openPhone, rootScreens, shot, untilStill, type Phone } from './support';
import { PHONES, shown, signIn, toastSaying } from './login_steps';

// A desktop browser with a keyboard and a mouse: Esc goes back as the browser's back does, and the guide's
// pages follow the arrow keys.
let phone: Phone | undefined;

afterEach(closePhones);

describe('Esc in a desktop browser', () => {
  it('closes the picture preview, the gallery and a dialog, one per press, and leaves the screen under them', async () => {
    const files = encodeURIComponent(`${backendUrl()}/files/`);
    phone = await openPhone(`/?start=/_test/materials&files=${files}`, { touch: false });
    const page = phone.page;
    await page.getByText('门店运营手册.pdf').waitFor();
    // A locator is looked up afresh at each use, so this one serves the single preview and then
    // the gallery, which share the close button's name.
    const preview = page.getByRole('button', { name: '关闭' });

    await page.locator('[data-test="preview-one"]').click();
    await preview.waitFor();
    await page.keyboard.press('Escape');
    await preview.waitFor({ state: 'detached' });

    await page.locator('[data-test="preview-many"]').click();
    await page.getByText(/^1 \/ \d+$/).waitFor();
    await untilStill(page);
    await shot(page, 'desktop-keys-gallery');
    await page.keyboard.press('Escape');
    await preview.waitFor({ state: 'detached' });

    await page.locator('[data-test="open-tree"]').click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    await page.keyboard.press('Escape');
    // The hidden state accepts a dialog that is removed as well as one left in the page but
    // invisible.
    await dialog.waitFor({ state: 'hidden' });
    await page.getByText('门店运营手册.pdf').waitFor();
    await untilStill(page);
    await shot(page, 'desktop-keys-after-esc');
  });

  it('closes a screen over the tabs; on the tabs it asks for a second press as the back does', async () => {
    await backend.fresh();
    phone = await openPhone('/', { touch: false });
    const page = phone.page;
    await signIn(page, PHONES.franchisee);
    const screens = rootScreens(page);
    await shown(page, 'knowledge-category').filter({ hasText: '培训课程' }).click();
    await expect.poll(() => screens.count()).toBe(2);
    // Let the opening movement end first, so the key press meets a settled screen.
    await untilStill(page);
    await page.keyboard.press('Escape');
    await expect.poll(() => screens.count()).toBe(1);
    await page.keyboard.press('Escape');
    await toastSaying(page, '再按一次退出').waitFor();
    await shown(page, 'tab-pager').waitFor();
    await shot(page, 'desktop-keys-tabs-esc');
  });
});

describe('the guide in a desktop browser', () => {
  it('turns its pages with the arrow keys and closes with Esc', async () => {
    await backend.reset();
    // Only the start advert is hidden, so the guide still comes up.
    await backend.set({ hiddenAdverts: ['app.start'] });
    phone = await openPhone('/', { touch: false });
    const page = phone.page;
    const guide = shown(page, 'guide');
    await guide.waitFor();
    await untilStill(page);
    // Returns a function, not a number, so that expect.poll can measure again on each try. A left
    // edge of 0 means that page fills the view: one ArrowRight brings index 1 to 0.
    const pageAt = (index: number) => leftOf(guide.locator(`img[data-index="${index}"]`));

    await page.keyboard.press('ArrowRight');
    await expect.poll(pageAt(1)).toBe(0);
    await page.keyboard.press('ArrowRight');
    await expect.poll(pageAt(2)).toBe(0);
    // The last page stays the last.
    await page.keyboard.press('ArrowRight');
    // Page 2 is already at 0, so a poll would pass before any wrong move began. Wait for
    // stillness, then measure once.
    await untilStill(page);
    expect(await pageAt(2)()).toBe(0);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(pageAt(1)).toBe(0);
    await untilStill(page);
    await shot(page, 'desktop-keys-guide-2');

    await page.keyboard.press('Escape');
    await guide.waitFor({ state: 'detached' });
    await shown(page, 'login').waitFor();
  });
});
