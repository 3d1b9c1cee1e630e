// Start-up benchmark: the production build and a bare Vue page, each loaded five times in Chromium at
// phone size with a 4x CPU slowdown; then, signed in, a tap to each screen of scripts/bench_screens.ts to its
// first render. Prints medians and whether the targets are met; it never fails a run.
import { build, preview, type PreviewServer } from 'vite';
import vue from '@vitejs/plugin-vue';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { startStack, freePort } from './stack';
import { findChromium, CHROMIUM_ARGS } from './chromium';
import { BENCH_USERS, SCREENS, type ScreenBench } from './bench_screens';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const APP_OUT = join(ROOT, '.e2e', 'bench-app');
const BARE_OUT = join(ROOT, '.e2e', 'bench-bare');
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
const SETTLE_MS = 1000;

/** Performance marks the screens set when they first render. */
const SPLASH_MARK = 'app:splash-rendered';
const LOGIN_MARK = 'app:login-rendered';

interface Run {
  splashMs: number | undefined;
  loginMs: number;
  jsGzipBytes: number;
  jsFiles: number;
  longTasks: Array<{ start: number; duration: number }>;
  /** Gzip size of each script loaded before the login screen, by file. */
  files: Map<string, number>;
  /** When each step of the way ended, ms after navigation start. */
  steps: Record<string, number>;
}

/** Resource timings that show where start-up time goes. */
const STEPS: Array<[label: string, pattern: RegExp]> = [
  ['entry script loaded', /\/assets\/index-[^/]*\.js$/],
  ['region table loaded', /\/assets\/region-[^/]*\.js$/],
  ['splash chunk loaded', /\/assets\/SplashPage-[^/]*\.js$/],
  ['start advert answered', /\/api\/Base\/GetAdvertisingList/],
  ['login chunk loaded', /\/assets\/LoginPage-[^/]*\.js$/],
];

// Collected in the page before any of its scripts run.
const OBSERVE_LONG_TASKS = `
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (error) { window.__longTasks = null; }
`;

// The time of every tap (a touch or a click starts with a pointerdown), to time a tap to a screen's render.
const RECORD_TAPS = `
  window.__taps = [];
  addEventListener('pointerdown', (event) => window.__taps.push(event.timeStamp), true);
`;

const gzipCache = new Map<string, number>();

async function gzipSize(url: string): Promise<number> {
  const known = gzipCache.get(url);
  if (known !== undefined) return known;
  const body = Buffer.from(await (await fetch(url)).arrayBuffer());
  const size = gzipSync(body).length;
  gzipCache.set(url, size);
  return size;
}

/** A phone-sized page without a cache, its CPU slowed down, watching long tasks and taps. */
async function openPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  await page.addInitScript(OBSERVE_LONG_TASKS + RECORD_TAPS);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

async function measure(browser: Browser, url: string): Promise<Run> {
  const { context, page } = await openPhone(browser);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    // Predicates are functions, not texts: the page's security policy refuses evaluating a text as script.
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, LOGIN_MARK, {
      timeout: 60_000,
      polling: 50,
    });
    await page.waitForTimeout(SETTLE_MS);
    // A plain string: functions compiled by tsx carry helpers the page does not have.
    const seen = (await page.evaluate(`(() => {
      const at = (name) => performance.getEntriesByName(name)[0]?.startTime;
      const login = at(${JSON.stringify(LOGIN_MARK)}) ?? 0;
      const resources = performance.getEntriesByType('resource');
      const scripts = resources
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.startTime <= login)
        .map((entry) => entry.name);
      const ends = resources.map((entry) => [entry.name, entry.responseEnd]);
      return { splash: at(${JSON.stringify(SPLASH_MARK)}), login, scripts, ends, tasks: window.__longTasks };
    })()`)) as {
      splash?: number;
      login: number;
      scripts: string[];
      ends: Array<[string, number]>;
      tasks: { start: number; duration: number }[] | null;
    };
    const scripts = [...new Set(seen.scripts)];
    let jsGzipBytes = 0;
    const files = new Map<string, number>();
    for (const script of scripts) {
      const size = await gzipSize(script);
      files.set(new URL(script).pathname.replace(/^\/assets\//, ''), size);
      jsGzipBytes += size;
    }
    const steps: Record<string, number> = {};
    for (const [label, pattern] of STEPS) {
      const found = seen.ends.find(([name]) => pattern.test(new URL(name).pathname));
      if (found) steps[label] = found[1];
    }
    const longTasks = (seen.tasks ?? [])
      .filter((task) => task.start <= seen.login + SETTLE_MS && task.duration > LONG_TASK_MS)
      .map((task) => ({ start: Math.round(task.start), duration: Math.round(task.duration) }));
    return { splashMs: seen.splash, loginMs: seen.login, jsGzipBytes, jsFiles: scripts.length, longTasks, files, steps };
  } finally {
    await context.close();
  }
}

const FRAME = '[data-test="tab-pager"]';
const FIRST_TAB_MARK = 'screen:/knowledge/home';

async function signIn(page: Page, url: string, phone: string, smsCode: string): Promise<void> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.locator('[data-test="login"]').waitFor({ timeout: 60_000 });
  await page.locator('[data-test="login-phone"] input').fill(phone);
  await page.locator('[data-test="login-code"] input').fill(smsCode);
  const consent = page.locator('[data-test="login-consent"]');
  if ((await consent.getAttribute('aria-checked')) !== 'true') await consent.locator('.van-checkbox__icon').click();
  await page.getByRole('button', { name: '登录' }).click();
  await page.locator(FRAME).waitFor({ timeout: 60_000 });
}

interface ScreenRun {
  ms: number;
  /** Durations of the long tasks between the tap and the render. */
  longTasks: number[];
}

/** Opens the app afresh on the tab frame (the session is stored), then times the entry's last tap. */
async function timeScreen(page: Page, url: string, entry: ScreenBench): Promise<ScreenRun> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_TAB_MARK, {
    timeout: 60_000,
    polling: 50,
  });
  await page.waitForTimeout(SETTLE_MS);
  const since = (await page.evaluate('performance.now()')) as number;
  await entry.open(page);
  const mark = entry.mark ?? `screen:${entry.route}`;
  await page.waitForFunction(
    ({ mark, after }) => {
      const tap = (window as unknown as { __taps: number[] }).__taps.filter((at) => at > after).at(-1);
      return tap !== undefined && performance.getEntriesByName(mark).some((entry) => entry.startTime > tap);
    },
    { mark, after: since },
    { timeout: 30_000, polling: 50 },
  );
  return page.evaluate(({ mark, after, longTaskMs }) => {
    const page = window as unknown as { __taps: number[]; __longTasks: Array<{ start: number; duration: number }> | null };
    const tap = page.__taps.filter((at) => at > after).at(-1)!;
    const end = performance.getEntriesByName(mark).find((entry) => entry.startTime > tap)!.startTime;
    const longTasks = (page.__longTasks ?? [])
      .filter((task) => task.duration > longTaskMs && task.start + task.duration > tap && task.start < end)
      .map((task) => Math.round(task.duration));
    return { ms: end - tap, longTasks };
  }, { mark, after: since, longTaskMs: LONG_TASK_MS });
}

/** Times every screen of the table, RUNS times each, signed in as its user; a screen that fails shows why. */
async function measureScreens(browser: Browser, url: string, smsCode: string): Promise<Map<ScreenBench, ScreenRun[] | Error>> {
  const results = new Map<ScreenBench, ScreenRun[] | Error>();
  for (const user of Object.keys(BENCH_USERS) as Array<keyof typeof BENCH_USERS>) {
    const entries = SCREENS.filter((entry) => entry.user === user);
    if (entries.length === 0) continue;
    const { context, page } = await openPhone(browser);
    try {
      await signIn(page, url, BENCH_USERS[user], smsCode);
      for (let run = 1; run <= RUNS; run += 1) {
        for (const entry of entries) {
          const runs = results.get(entry) ?? [];
          if (runs instanceof Error) continue;
          try {
            runs.push(await timeScreen(page, url, entry));
            results.set(entry, runs);
          } catch (error) {
            results.set(entry, error instanceof Error ? error : new Error(String(error)));
          }
        }
        console.log(`screens run ${run} (${user}) done`);
      }
    } catch (error) {
      for (const entry of entries) results.set(entry, error instanceof Error ? error : new Error(String(error)));
    } finally {
      await context.close();
    }
  }
  return results;
}

/** Pads to a width in terminal columns: a Chinese character takes two. */
function pad(text: string, width: number): string {
  const columns = [...text].reduce((sum, char) => sum + (/[\u3000-\u9fff\uff00-\uffef]/.test(char) ? 2 : 1), 0);
  return text + ' '.repeat(Math.max(0, width - columns));
}

function printScreens(results: Map<ScreenBench, ScreenRun[] | Error>): void {
  console.log(`\nScreens, tap to first render, median of ${RUNS} runs, ${CPU_SLOWDOWN}x CPU slowdown:`);
  console.log(`  ${pad('screen', 22)} ${pad('route', 22)} ${'median'.padStart(8)} ${'runs'.padStart(11)}  long tasks > ${LONG_TASK_MS} ms (median, longest)`);
  for (const entry of SCREENS) {
    const runs = results.get(entry);
    const head = `  ${pad(entry.name, 22)} ${pad(entry.route, 22)}`;
    if (!runs || runs instanceof Error || runs.length === 0) {
      console.log(`${head} n/a: ${runs instanceof Error ? runs.message.split('\n')[0] : 'not run'}`);
      continue;
    }
    const times = runs.map((run) => run.ms);
    const range = `${Math.min(...times).toFixed(0)}-${Math.max(...times).toFixed(0)}`;
    const tasks = median(runs.map((run) => run.longTasks.length));
    const longest = Math.max(0, ...runs.flatMap((run) => run.longTasks));
    console.log(`${head} ${`${median(times).toFixed(0)} ms`.padStart(8)} ${range.padStart(11)}  ${tasks} (${longest} ms)`);
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function serveBare(): Promise<{ url: string; server: PreviewServer }> {
  const root = join(ROOT, 'bench', 'bare');
  await build({ root, configFile: false, logLevel: 'warn', plugins: [vue()], build: { outDir: BARE_OUT, emptyOutDir: true, target: 'es2022' } });
  const port = await freePort();
  const server = await preview({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { outDir: BARE_OUT },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  return { url: `http://127.0.0.1:${port}/`, server };
}

async function withoutStartAdvert(backendUrl: string): Promise<void> {
  // The login screen then follows the splash at once instead of after the advert's 3 s, and no guide covers it.
  const answer = await fetch(new URL('/__control/set', backendUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ hiddenAdverts: ['app.start', 'app.guide'] }),
  });
  if (!answer.ok) console.warn(`could not switch the start advert off (${answer.status}); figures include its 3 s`);
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function verdict(ok: boolean): string {
  return ok ? 'met' : 'MISSED';
}

async function main(): Promise<void> {
  console.log('Building the production app and the bare page...');
  const stack = await startStack({ mode: 'production', outDir: APP_OUT });
  const bare = await serveBare();
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
  try {
    await withoutStartAdvert(stack.backendUrl);
    const appRuns: Run[] = [];
    const bareRuns: Run[] = [];
    for (let run = 1; run <= RUNS; run += 1) {
      appRuns.push(await measure(browser, `${stack.appUrl}/`));
      bareRuns.push(await measure(browser, bare.url));
      console.log(`run ${run}: app login ${appRuns.at(-1)!.loginMs.toFixed(0)} ms, bare ${bareRuns.at(-1)!.loginMs.toFixed(0)} ms`);
    }
    const summary = (runs: Run[]) => ({
      splash: runs.every((r) => r.splashMs !== undefined) ? median(runs.map((r) => r.splashMs!)) : undefined,
      login: median(runs.map((r) => r.loginMs)),
      // The machine may be shared: the spread shows how far one run can be trusted.
      loginRange: `${Math.min(...runs.map((r) => r.loginMs)).toFixed(0)}-${Math.max(...runs.map((r) => r.loginMs)).toFixed(0)}`,
      js: median(runs.map((r) => r.jsGzipBytes)),
      files: median(runs.map((r) => r.jsFiles)),
      longTasks: median(runs.map((r) => r.longTasks.length)),
      longest: Math.max(0, ...runs.flatMap((r) => r.longTasks.map((task) => task.duration))),
    });
    const app = summary(appRuns);
    const floor = summary(bareRuns);
    console.log(`\nStart-up, median of ${RUNS} runs, ${CPU_SLOWDOWN}x CPU slowdown, 390x844:`);
    console.log(`  app   splash first render : ${app.splash === undefined ? 'n/a' : `${app.splash.toFixed(0)} ms`}`);
    console.log(`  app   login first render  : ${app.login.toFixed(0)} ms (runs ${app.loginRange})`);
    console.log(`  app   JS before login     : ${kb(app.js)} gzip in ${app.files} files`);
    console.log(`  app   long tasks > ${LONG_TASK_MS} ms  : ${app.longTasks} (longest ${app.longest} ms)`);
    console.log(`  bare  first render        : ${floor.login.toFixed(0)} ms (runs ${floor.loginRange})`);
    console.log(`  bare  JS                  : ${kb(floor.js)} gzip in ${floor.files} files`);
    console.log(`  bare  long tasks > ${LONG_TASK_MS} ms  : ${floor.longTasks} (longest ${floor.longest} ms)`);
    console.log('\n  app start-up steps (median ms after navigation start):');
    for (const [label] of STEPS) {
      const values = appRuns.map((r) => r.steps[label]).filter((v): v is number => v !== undefined);
      if (values.length) console.log(`    ${label.padEnd(24)}: ${median(values).toFixed(0)}`);
    }
    console.log(`    ${'splash rendered'.padEnd(24)}: ${app.splash?.toFixed(0) ?? 'n/a'}`);
    console.log(`    ${'login rendered'.padEnd(24)}: ${app.login.toFixed(0)}`);
    const last = appRuns[appRuns.length - 1];
    console.log(`    ${'long tasks (start+ms)'.padEnd(24)}: ${last.longTasks.map((t) => `${t.start}+${t.duration}`).join(', ') || 'none'}`);
    console.log('\n  app scripts before the login screen (gzip):');
    for (const [file, size] of [...last.files].sort((a, b) => b[1] - a[1])) {
      console.log(`    ${kb(size).padStart(9)}  ${file}`);
    }
    const ratio = app.login / floor.login;
    console.log('\nTargets:');
    console.log(`  login within 1.5x the bare page : ${ratio.toFixed(2)}x — ${verdict(ratio <= 1.5)}`);
    console.log(`  at most 120 KB gzip JS before it: ${kb(app.js)} — ${verdict(app.js <= 120 * 1024)}`);
    console.log(`  no long task over ${LONG_TASK_MS} ms          : ${app.longTasks} in the median run (longest seen ${app.longest} ms) — ${verdict(app.longTasks === 0)}`);
    printScreens(await measureScreens(browser, `${stack.appUrl}/`, stack.smsCode));
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => bare.server.httpServer.close(() => resolve()));
    await stack.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
