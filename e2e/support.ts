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
  return {
    browser, context, page, errors,
    async close() {
      await browser.close();
      // Whatever a journey checks, a page that broke its own security policy fails it.
      const violations = errors.filter((text) => /Content Security Policy/i.test(text));
      if (violations.length > 0) throw new Error(`Content-Security-Policy violations:\n${violations.join('\n')}`);
    },
  };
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
