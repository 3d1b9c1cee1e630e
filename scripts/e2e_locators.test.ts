/*
 * Lints one-line journey fixtures with the project's ESLint config and counts how often the
 * restricted-syntax rule reports them. Each fixture is wrapped in a small typed module and linted
 * under a chosen file path, because the verdict depends on the path as well as on the code.
 */
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

// The lint's rule for journeys, run on small fixtures through the project's own config.
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * The file at filePath need not exist; the path only selects which config applies to the text.
 * Messages from other rules are left out of the count.
 */
async function refusals(code: string, filePath: string): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((message) => message.ruleId === 'no-restricted-syntax').length;
}

const journey = (line: string) => `import type { Page } from 'playwright-core';\nexport const look = (page: Page) => ${line};\n`;

describe('journeys find elements by what a user sees', () => {
  it.each([
    ["page.locator('.workorder-home__tile')"],
    ["page.locator('.van-toast:visible', { hasText: '已保存' })"],
    ["page.locator('[data-test=\"row\"] .van-rate__item')"],
    ["page.locator(':scope > .kit-screen')"],
    ["page.locator('div.card')"],
    ['page.locator(`#${"x"} .comment-box`)'],
    ["page.waitForFunction(() => !document.querySelector('.kit-stack--busy'))"],
    ["page.$$eval('.menu-item', (rows) => rows.length)"],
    ["page.evaluate(() => document.getElementsByClassName('card').length)"],
  ])('refuses a class locator in a journey: %s', async (line) => {
    // Exactly one report is expected, so a selector matched by two restrictions at once would fail
    // here too.
    expect(await refusals(journey(line), 'e2e/fixture.e2e.ts')).toBe(1);
  });

  // The dot in a file name passed to getByText is not a class selector and must pass.
  it.each([
    ["page.getByRole('button', { name: '确认' })"],
    ["page.getByText('开店检查清单.txt')"],
    ["page.locator('[data-test=\"reply-card\"]', { hasText: '王强' })"],
    ["page.locator('#images h3')"],
    ["page.evaluate(() => document.querySelectorAll('[data-tab] *').length)"],
  ])('lets a journey find by text, role, label or data-test: %s', async (line) => {
    expect(await refusals(journey(line), 'e2e/fixture.e2e.ts')).toBe(0);
  });

  it("allows Vant's role-less widgets by their class only in the shared helpers", async () => {
    // The same toast locator passes in e2e/support.ts but not in e2e/login_steps.ts, and
    // support.ts is still refused .van-rate__item.
    const helper = journey("page.locator('.van-toast:visible')");
    expect(await refusals(helper, 'e2e/support.ts')).toBe(0);
    expect(await refusals(helper, 'e2e/login_steps.ts')).toBe(1);
    expect(await refusals(journey("page.locator('.van-rate__item')"), 'e2e/support.ts')).toBe(1);
  });
});
