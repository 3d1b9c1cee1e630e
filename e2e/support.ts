// What every journey needs: a phone-sized Chromium page on the built app, screenshots, and the
// development backend's test controls.
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium, CHROMIUM_ARGS } from '../scripts/chromium';
import type { Fault } from '../dev-backend/control';

export const appUrl = (): string => inject('appUrl');
export const backendUrl = (): string => inject('backendUrl');
export const smsCode = (): string => inject('smsCode');

const SCREENSHOT_DIR = join(process.cwd(), 'e2e', 'screenshots');

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  close(): Promise<void>;
}

export interface PhoneOptions {
  colorScheme?: 'light' | 'dark';
  locale?: string;
  /** false: a desktop browser with a mouse and no touch (default: a phone with touch). */
  touch?: boolean;
  /** The window's size (default: a phone's, 390×844). */
  viewport?: { width: number; height: number };
  /** Runs on the new page before the app is loaded, e.g. to cut off requests with `page.route`. */
  prepare?: (page: Page) => Promise<void>;
}

/** The phones opened and not yet closed. */
const openPhones = new Set<Phone>();

/**
 * Closes every phone still open. Journeys that open their phones inside the tests register it with
 * `afterEach(closePhones)`; a phone's close also fails the test on a security-policy violation.
 */
export async function closePhones(): Promise<void> {
  for (const phone of [...openPhones]) await phone.close();
}

/** Opens the app at a phone's size, with touch on unless `options.touch` is false. */
export async function openPhone(path = '/', options: PhoneOptions = {}): Promise<Phone> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: options.touch ?? true,
    hasTouch: options.touch ?? true,
    colorScheme: options.colorScheme ?? 'light',
    locale: options.locale ?? 'zh-CN',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await options.prepare?.(page);
  await page.goto(new URL(path, appUrl()).toString());
  const phone: Phone = {
    browser, context, page, errors,
    async close() {
      openPhones.delete(phone);
      await browser.close();
      // Whatever a journey checks, a page that broke its own security policy fails it.
      const violations = errors.filter((text) => /Content Security Policy/i.test(text));
      if (violations.length > 0) throw new Error(`Content-Security-Policy violations:\n${violations.join('\n')}`);
    },
  };
  openPhones.add(phone);
  return phone;
}

/** Saves a screenshot under e2e/screenshots/<name>.png for a person to look at. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOT_DIR, `${name}.png`) });
}

async function control(path: string, body: unknown): Promise<void> {
  const answer = await fetch(new URL(`/__control/${path}`, backendUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!answer.ok) throw new Error(`backend control ${path} failed: ${answer.status} ${await answer.text()}`);
}

/** A fault the backend is to answer an API path (one query value of it, if named) or a served file with. */
export type { Fault };

export const backend = {
  /** Puts the seeded data back and clears every fault. */
  reset: () => control('reset', {}),
  /** As `reset`, and the app starts without its start-up advert and guide: the way most journeys begin. */
  fresh: async () => {
    await control('reset', {});
    await control('set', { hiddenAdverts: ['app.start', 'app.guide'] });
  },
  fault: (fault: Fault) => control('fault', fault),
  clearFaults: () => control('clear-faults', {}),
  /** Scenario switches, e.g. { appVersion: '9.9.9' } or { hiddenAdverts: ['app.start'] }. */
  set: (settings: Record<string, unknown>) => control('set', settings),
};

/**
 * Waits until nothing on the page moves: two frames pass (so a transition just asked for has begun), then
 * every animation and transition that ends has ended. Endless ones (a loading ring) do not count.
 */
export async function untilStill(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    for (;;) {
      await frame();
      await frame();
      const moving = document
        .getAnimations()
        .filter((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity);
      if (moving.length === 0) return;
      await Promise.all(moving.map((animation) => animation.finished.catch(() => undefined)));
    }
  });
}

/** Waits for the page's next frame: input that a person gives once per frame. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

/** For polling: where the element's left edge is on screen, rounded; -1 while it has no box. */
export const leftOf = (element: Locator) => async (): Promise<number> => Math.round((await element.boundingBox())?.x ?? -1);

/**
 * The age phrase of something the development backend made `minutes` before now: what `sameDay` matches,
 * or "昨天" when that moment fell before today's midnight (a run shortly after midnight).
 */
export function agePhrase(minutes: number, sameDay: RegExp): RegExp {
  const then = new Date(Date.now() - minutes * 60_000);
  return then.toDateString() === new Date().toDateString() ? sameDay : /^昨天$/;
}

// Vant's widgets that carry no role of their own: each is found by Vant's class here, in one place, so the
// journeys find everything else by its text, role, label or data-test (the lint allows these classes only here).

/** The toasts on screen; with `text`, the one showing it (also when a loading or earlier toast came first). */
export function toast(page: Page, text?: string | RegExp): Locator {
  const shown = page.locator('.van-toast:visible');
  return text === undefined ? shown : shown.filter({ hasText: text });
}

/** The alert or confirm dialog on screen (Vant labels it by an id that does not exist, so it has no name). */
export const alertDialog = (page: Page): Locator => page.locator('.van-dialog:visible');

/** The action sheet on screen. */
export const actionSheet = (page: Page): Locator => page.locator('.van-action-sheet:visible');

/** The dimmed backdrop on screen behind a popup; tapping it closes the popup. */
export const backdrop = (page: Page): Locator => page.locator('.van-overlay:visible');

/** The app bar's title inside `scope` (a screen, or the whole page). */
export const barTitle = (scope: Page | Locator): Locator => scope.locator('.van-nav-bar__title');

/** The app bar's back arrow inside `scope`. */
export const barBack = (scope: Page | Locator): Locator => scope.locator('.van-nav-bar__left');

/** The wheels of a picker inside `scope`, left to right. */
export const wheelColumns = (scope: Page | Locator): Locator => scope.locator('.van-picker-column');

// The route stack's screens: each carries the name of its route; the ones under the top are aria-hidden.

/** Every screen of the stacks on the page, in stack order (a tab's inner screens follow their frame). */
export const screens = (scope: Page | Locator): Locator => scope.locator('[data-route]');

/** The screen on top of the stack (the last one opened). */
export const topScreen = (page: Page): Locator => screens(page).last();

/** The screens of the root stack, without the screens of the tabs' own stacks inside them. */
export const ROOT_SCREENS = '[data-route]:not([data-route] [data-route])';
export const rootScreens = (page: Page): Locator => page.locator(ROOT_SCREENS);

/** Waits until no stack is in a transition or a swipe (the kit's own state, not a control a user sees). */
export const settled = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('.kit-stack--busy, .kit-screen--moving'));

/**
 * The radio whose caption is exactly `caption` (by its text: the accessible name also holds the icon font's glyph).
 */
export const radioCaptioned = (scope: Page | Locator, caption: string): Locator =>
  scope.getByRole('radio').filter({ hasText: new RegExp(`^\\s*${caption}\\s*$`) });

/** The innermost box inside `scope` around `inner`. */
export const innermostAround = (scope: Page | Locator, inner: Locator): Locator => scope.locator('div', { has: inner }).last();

/** The tap area of a choice of a radio box: the innermost row around its radio, which takes the tap. */
export const choiceRow = (scope: Page | Locator, caption: string): Locator =>
  innermostAround(scope, radioCaptioned('page' in scope ? scope.page() : scope, caption));

// Bottom sheets of the shared pickers, found by what they show (each is a popup, so a dialog).

/** The wheel panel on screen whose title reads `title` ("选择日期", "选择时间"). */
export const wheelPanel = (page: Page, title: string): Locator => page.getByRole('dialog').filter({ hasText: title });

/** The member picker on screen: the sheet that lists its members with a checkbox each. */
export const memberPicker = (page: Page): Locator => page.getByRole('dialog').filter({ has: page.getByRole('checkbox') });

// The frame's tab bar, the update dialog and a text box's clear button.

/** The tab bar's tab labelled exactly `label`. */
export const tabBarTab = (page: Page, label: string): Locator => page.getByRole('tab', { name: label, exact: true });

/** Taps a tab of the frame by its label. */
export const openTab = (page: Page, label: string): Promise<void> => tabBarTab(page, label).click();

/** The dialog offering a newer version. */
export const updateDialog = (page: Page): Locator => page.getByRole('dialog').filter({ hasText: '发现新版本' });

/** The clear button of a text box: the icon right after its input (the toolkit gives it no role or label). */
export const clearButton = (input: Locator): Locator => input.locator('xpath=following-sibling::i[1]');
