/*
 * Drives the built app through a phone-sized page and checks computed styles, stored values, focus
 * and recorded errors. Each test opens its own phone, and the query string selects the start route
 * or the failure to provoke. The handle goes into the shared `phone` variable, which `rootVar`
 * reads, so a test must assign it before asking for a style.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closePhones, openPhone, shot, untilStill, type Phone } from './support';

// Start-up and the root view in the built app: the first screen, the store across a reload, the live dark
// theme, keyboard dismissal, and a start-up that fails.
let phone: Phone | undefined;

// Runs after a failed test as well, so the tests need no try/finally of their own.
afterEach(closePhones);

/**
 * Reads the computed value, so a theme change shows up on the next call. The trim drops whitespace
 * that a custom property may keep around its value.
 */
const rootVar = (name: string) => (phone!.page.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(), name));

describe('start-up', () => {
  it('shows the splash screen first', async () => {
    phone = await openPhone('/');
    await phone.page.locator('[data-test="splash"]').waitFor();
    await shot(phone.page, 'startup-splash');
    expect(await rootVar('--app-primary')).toBe('#4577be');
  });

  it('keeps every kind of stored value across a reload', async () => {
    phone = await openPhone('/?start=/_test/startup');
    const page = phone.page;
    await page.locator('[data-test="field"]').waitFor();
    // Expected results of the reads, not the inputs: the list goes in as [1, 'a'] and must come
    // back as ['1', 'a'], and the object must come back as JSON text.
    const written = {
      text: 'hello 你好',
      flag: true,
      list: ['1', 'a'],
      int: 42,
      real: 1.5,
      json: '{"role":"brandowner"}',
    };
    // This callback runs in the browser and can't see `written`, so the values are repeated here;
    // change both together.
    await page.evaluate(async () => {
      const { Cache } = window.__appTest!;
      const results = await Promise.all([
        Cache.add('text', 'k-text', 'hello 你好'),
        Cache.add('flag', 'k-flag', true),
        Cache.add('list', 'k-list', [1, 'a']),
        Cache.add('int', 'k-int', 42),
        Cache.add('real', 'k-real', 1.5),
        Cache.add('json', 'k-json', { role: 'brandowner' }),
        Cache.add('text', 'k-gone', 'x'),
      ]);
      // Removed only after all the adds have settled, so the removal can't overtake the write of
      // the same key.
      await Cache.remove('k-gone');
      if (results.includes(false)) throw new Error('a write failed');
    });
    // The reload discards the page's JavaScript memory, so the reads below can't be served from
    // objects left by the writes.
    await page.reload();
    await page.locator('[data-test="field"]').waitFor();
    const read = await page.evaluate(() => {
      const { Cache } = window.__appTest!;
      return {
        values: {
          text: Cache.getOfType('text', 'k-text'),
          flag: Cache.getOfType('flag', 'k-flag'),
          list: Cache.getOfType('list', 'k-list'),
          int: Cache.getOfType('int', 'k-int'),
          real: Cache.getOfType('real', 'k-real'),
          json: Cache.get('k-json'),
        },
        intIsInteger: Number.isInteger(Cache.getOfType('int', 'k-int')),
        gone: Cache.contains('k-gone'),
      };
    });
    expect(read.values).toEqual(written);
    expect(read.intIsInteger).toBe(true);
    expect(read.gone).toBe(false);
  });

  it('switches to the dark theme and back while running, and keeps the light colours for views', async () => {
    phone = await openPhone('/?start=/_test/startup');
    const page = phone.page;
    await page.locator('[data-test="field"]').waitFor();
    expect(await rootVar('--van-nav-bar-background')).toBe('#4577be');
    await shot(page, 'startup-light');

    await page.emulateMedia({ colorScheme: 'dark' });
    // Polled because the page may apply the new scheme a little later; the single reads that
    // follow rely on this one having succeeded.
    await expect.poll(() => rootVar('--van-nav-bar-background')).toBe('#f44336');
    expect(await rootVar('--van-background')).toBe('#202124');
    expect(await rootVar('--app-primary')).toBe('#4577be');
    await shot(page, 'startup-dark');

    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => rootVar('--van-nav-bar-background')).toBe('#4577be');
    expect(await rootVar('--app-dialog-title-color')).toBe('');
  });

  it('closes the keyboard on a tap on empty space but not on a button, at a fixed text size', async () => {
    phone = await openPhone('/?start=/_test/startup');
    const page = phone.page;
    const input = page.locator('[data-test="field"] input');
    await input.waitFor();
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('16px');
    expect(await page.locator('[data-test="body-text"]').evaluate((el) => getComputedStyle(el).fontSize)).toBe('14px');

    await input.tap();
    const focused = () => page.evaluate(() => document.activeElement?.tagName ?? '');
    expect(await focused()).toBe('INPUT');
    await page.locator('[data-test="button"]').tap();
    // The changed label proves the tap was handled, so the focus check below can't pass merely by
    // running too early.
    await expect.poll(() => page.locator('[data-test="button"]').textContent()).toContain('按钮 1');
    expect(await focused()).toBe('INPUT');
    await page.locator('[data-test="empty"]').tap();
    await expect.poll(focused).not.toBe('INPUT');
  });

  it('shows no screen and writes one error entry when start-up fails', async () => {
    phone = await openPhone('/?fail=directories');
    const page = phone.page;
    await expect.poll(() => phone!.errors.filter((e) => e.includes('⛔')).length).toBe(1);
    // Nothing else arrives later.
    await page.waitForLoadState('networkidle');
    // Counting again once the page has settled catches a second entry that the poll, which stops
    // at the first match, would miss.
    await untilStill(page);
    const entries = phone.errors.filter((e) => e.includes('⛔'));
    expect(entries).toHaveLength(1);
    expect(entries[0]).toContain('临时目录不可用');
    expect(await page.locator('#app').innerHTML()).toBe('');
    await shot(page, 'startup-failed');
  });
});
