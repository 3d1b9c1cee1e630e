// What every journey needs: a phone-sized Chromium page on the built app, screenshots, and the
// development backend's test controls.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium, CHROMIUM_ARGS } from '../scripts/chromium';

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
}

/** Opens the app at a phone's size with touch on. */
export async function openPhone(path = '/', options: PhoneOptions = {}): Promise<Phone> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: options.colorScheme ?? 'light',
    locale: options.locale ?? 'zh-CN',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(new URL(path, appUrl()).toString());
  return { browser, context, page, errors, close: () => browser.close() };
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

export interface Fault {
  /** The request path under /api/, e.g. "Base/GetAppVersion". */
  path: string;
  delayMs?: number;
  status?: number;
  /** Answer with a body that is not valid JSON. */
  malformed?: boolean;
  /** Any JSON value to answer with instead. */
  body?: unknown;
  /** How many requests it applies to; all of them when absent. */
  times?: number;
}

export const backend = {
  /** Puts the seeded data back and clears every fault. */
  reset: () => control('reset', {}),
  fault: (fault: Fault) => control('fault', fault),
  clearFaults: () => control('clear-faults', {}),
  /** Scenario switches, e.g. { appVersion: '9.9.9' } or { hiddenAdverts: ['app.start'] }. */
  set: (settings: Record<string, unknown>) => control('set', settings),
};
