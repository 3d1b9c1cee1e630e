// Start-up, screen and memory benchmark, in Chromium at phone size with a 4x CPU slowdown:
// - start-up: the production build and a bare sign-in page (the same Vite, Vue and Vant), loaded alternately,
//   each timed to the moment its "欢迎登录！" heading is on screen (inside the viewport, painted, not covered),
//   as the page itself observes it;
// - sign-in, and a tap to each screen of scripts/bench_screens.ts to its first render;
// - the JS heap after every screen has been opened and closed, and over ten rounds of one screen.
// Prints median, minimum and maximum of every figure and each target with met or missed; it never fails a run.
// `npm run bench -- --startup` measures start-up only.
import { build, preview, type PreviewServer } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { startStack, freePort } from './stack';
import { findChromium, CHROMIUM_ARGS } from './chromium';
import { BENCH_USERS, SCREENS, TAB_HOMES, closeScreen, type ScreenBench } from './bench_screens';
import type { LongFrame, LongTask, ProbeWindow } from './bench_probe';
import { probeScript } from './bench_probe_script';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const APP_OUT = join(ROOT, '.e2e', 'bench-app');
const BARE_OUT = join(ROOT, '.e2e', 'bench-bare');
const RUNS = 5;
const HEAP_ROUNDS = 10;
/** Rounds first, not counted: the engine compiles and optimises code as it is used again. */
const HEAP_WARM_UP = 3;
const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
const SETTLE_MS = 1000;
const WAIT_MS = 60_000;

/** The targets. */
const LOGIN_RATIO = 1.5;
const SCRIPT_KB = 100;
const TASK_MS = 100;
const TAB_MS = 100;
const SCREEN_MS = 150;
const HEAP_MB = 20;
/** Heap growth over the ten rounds that counts as none: what one garbage collection leaves either way. */
const HEAP_NOISE_KB = 100;

const WELCOME = '欢迎登录！';
const FIRST_TAB_MARK = 'screen:/knowledge/home';

/** What the page reports by itself: marks, taps, and when the welcome heading became visible. */
class PageReports {
  readonly marks: Array<{ name: string; at: number }> = [];
  readonly taps: number[] = [];
  private visibleAt: number | undefined;
  private waiters: Array<() => void> = [];

  static async attach(page: Page): Promise<PageReports> {
    const reports = new PageReports();
    await page.exposeFunction('__benchMark', (name: string, at: number) => reports.note(() => reports.marks.push({ name, at })));
    await page.exposeFunction('__benchTap', (at: number) => reports.note(() => reports.taps.push(at)));
    await page.exposeFunction('__benchVisible', (at: number) => reports.note(() => (reports.visibleAt ??= at)));
    await page.addInitScript(probeScript(WELCOME));
    return reports;
  }

  /** A page load starts a new time origin. */
  reset(): void {
    this.marks.length = 0;
    this.taps.length = 0;
    this.visibleAt = undefined;
  }

  private note(change: () => void): void {
    change();
    const waiters = this.waiters;
    this.waiters = [];
    for (const wake of waiters) wake();
  }

  /** Resolves with the first value `find` gives, re-asking only when the page reports something. */
  until<T>(find: () => T | undefined, what: string, timeoutMs = WAIT_MS): Promise<T> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no ${what} within ${timeoutMs} ms`)), timeoutMs);
      const look = () => {
        const found = find();
        if (found === undefined) {
          this.waiters.push(look);
          return;
        }
        clearTimeout(timer);
        resolve(found);
      };
      look();
    });
  }

  welcomeVisible(): Promise<number> {
    return this.until(() => this.visibleAt, `visible "${WELCOME}"`);
  }

  /** The first mark of that name after a time. */
  mark(name: string, after: number): Promise<number> {
    return this.until(() => this.marks.find((mark) => mark.name === name && mark.at > after)?.at, `mark ${name}`);
  }

  lastTapAfter(after: number): number | undefined {
    return this.taps.filter((at) => at > after).at(-1);
  }
}

interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  reports: PageReports;
}

/** A phone-sized page without a cache, its CPU slowed down, reporting what it shows. */
async function openPhone(browser: Browser): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const reports = await PageReports.attach(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp, reports };
}

async function load(phone: Phone, url: string): Promise<void> {
  phone.reports.reset();
  await phone.page.goto(url, { waitUntil: 'commit' });
}

// Page functions take no helpers of their own: tsx would wrap named ones in a helper the page lacks.
function longTasksOf(page: Page, from: number, to: number): Promise<LongTask[]> {
  return page.evaluate(
    ({ from, to, longTaskMs }) =>
      ((window as unknown as ProbeWindow).__longTasks ?? [])
        .filter((task) => task.duration > longTaskMs && task.start + task.duration > from && task.start < to)
        .map((task) => ({ start: Math.round(task.start), duration: Math.round(task.duration) })),
    { from, to, longTaskMs: LONG_TASK_MS },
  );
}

function longFramesOf(page: Page, from: number, to: number): Promise<LongFrame[]> {
  return page.evaluate(
    ({ from, to }) =>
      ((window as unknown as ProbeWindow).__longFrames ?? []).filter(
        (frame) => frame.duration > 100 && frame.start + frame.duration > from && frame.start < to,
      ),
    { from, to },
  );
}

/** One line per long frame: when, how long, and the scripts over 10 ms in it. */
function frameLines(frames: LongFrame[]): string[] {
  return frames.map((frame) => {
    const scripts = frame.scripts.filter((script) => script.duration > 10).map((script) => `${ms(script.duration)} ${script.what}`);
    return `${ms(frame.start)} +${ms(frame.duration)}: ${scripts.join('; ') || 'layout, style, paint'}`;
  });
}

// ---------------------------------------------------------------------------------------------------------
// Start-up

interface StartRun {
  visibleMs: number;
  splashMs: number | undefined;
  jsGzipBytes: number;
  /** Gzip size of each script loaded before the login screen, by file. */
  files: Map<string, number>;
  longTasks: LongTask[];
  /** When each step of the way ended, ms after navigation start. */
  steps: Record<string, number>;
  /** Frames over 100 ms before the login screen, with their scripts. */
  frames: LongFrame[];
  /** Every request made before the login screen showed. */
  requests: Array<{ name: string; start: number; end: number }>;
}

/** Resource timings that show where start-up time goes. */
const STEPS: Array<[label: string, pattern: RegExp]> = [
  ['entry script loaded', /\/assets\/index-[^/]*\.js$/],
  ['region table loaded', /\/assets\/region-[^/]*\.js$/],
  ['splash chunk loaded', /\/assets\/SplashPage-[^/]*\.js$/],
  ['start advert answered', /\/api\/Base\/GetAdvertisingList/],
  ['login chunk loaded', /\/assets\/LoginPage-[^/]*\.js$/],
];

const gzipCache = new Map<string, number>();

async function gzipSize(url: string): Promise<number> {
  const known = gzipCache.get(url);
  if (known !== undefined) return known;
  const body = Buffer.from(await (await fetch(url)).arrayBuffer());
  const size = gzipSync(body).length;
  gzipCache.set(url, size);
  return size;
}

async function measureStart(browser: Browser, url: string): Promise<StartRun> {
  const phone = await openPhone(browser);
  try {
    await load(phone, url);
    const visibleMs = await phone.reports.welcomeVisible();
    await phone.page.waitForTimeout(SETTLE_MS);
    const seen = await phone.page.evaluate((visible) => {
      const resources = performance.getEntriesByType('resource');
      return {
        scripts: resources
          .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.startTime <= visible)
          .map((entry) => entry.name),
        ends: resources.map((entry) => [entry.name, (entry as PerformanceResourceTiming).responseEnd] as [string, number]),
        requests: resources
          .filter((entry) => entry.startTime <= visible)
          .map((entry) => ({ name: new URL(entry.name).pathname, start: entry.startTime, end: (entry as PerformanceResourceTiming).responseEnd })),
      };
    }, visibleMs);
    const files = new Map<string, number>();
    for (const script of new Set(seen.scripts)) {
      files.set(new URL(script).pathname.replace(/^\/assets\//, ''), await gzipSize(script));
    }
    const steps: Record<string, number> = {};
    for (const [label, pattern] of STEPS) {
      const found = seen.ends.find(([name]) => pattern.test(new URL(name).pathname));
      if (found) steps[label] = found[1];
    }
    return {
      visibleMs,
      splashMs: phone.reports.marks.find((mark) => mark.name === 'screen:/splash')?.at,
      jsGzipBytes: [...files.values()].reduce((sum, size) => sum + size, 0),
      files,
      longTasks: await longTasksOf(phone.page, 0, visibleMs),
      steps,
      requests: seen.requests,
      frames: await longFramesOf(phone.page, 0, visibleMs),
    };
  } finally {
    await phone.context.close();
  }
}

// ---------------------------------------------------------------------------------------------------------
// Sign-in, screens and memory

async function signIn(phone: Phone, url: string, phoneNumber: string, smsCode: string): Promise<{ tasks: LongTask[]; frames: LongFrame[] }> {
  const { page, reports } = phone;
  await load(phone, url);
  await page.locator('[data-test="login"]').waitFor({ timeout: WAIT_MS });
  await page.locator('[data-test="login-phone"] input').fill(phoneNumber);
  // The code holds only for a phone that asked for an SMS, as a user asks with this button.
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.locator('[data-test="login-code"] input').fill(smsCode);
  const consent = page.locator('[data-test="login-consent"]');
  if ((await consent.getAttribute('aria-checked')) !== 'true') await consent.locator('.van-checkbox__icon').click();
  await page.waitForTimeout(SETTLE_MS);
  const since = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: '登录' }).click();
  const shown = await reports.mark(FIRST_TAB_MARK, since);
  await page.waitForTimeout(SETTLE_MS);
  return { tasks: await longTasksOf(page, since, shown + SETTLE_MS), frames: await longFramesOf(page, since, shown + SETTLE_MS) };
}

interface ScreenRun {
  ms: number;
  longTasks: number[];
}

/** Opens the app afresh on the tab frame (the session is stored), then times the entry's last tap. */
async function timeScreen(phone: Phone, url: string, entry: ScreenBench): Promise<ScreenRun> {
  const { page, reports } = phone;
  await load(phone, url);
  await reports.mark(FIRST_TAB_MARK, 0);
  await page.waitForTimeout(SETTLE_MS);
  const since = await page.evaluate(() => performance.now());
  await entry.open(page);
  const mark = entry.mark ?? `screen:${entry.route}`;
  const end = await reports.until(() => {
    const tap = reports.lastTapAfter(since);
    if (tap === undefined) return undefined;
    const at = reports.marks.find((found) => found.name === mark && found.at > tap)?.at;
    return at === undefined ? undefined : { tap, at };
  }, `mark ${mark} after the tap`);
  const tasks = await longTasksOf(page, end.tap, end.at);
  return { ms: end.at - end.tap, longTasks: tasks.map((task) => task.duration) };
}

interface Memory {
  heapBytes: number;
  nodes: number;
  listeners: number;
  intervals: number;
  objectUrls: number;
  players: number;
}

async function memoryOf(phone: Phone): Promise<Memory> {
  // What DevTools keeps of the console's lines is not the page's own.
  await phone.cdp.send('Runtime.discardConsoleEntries');
  await phone.cdp.send('HeapProfiler.enable');
  for (let pass = 0; pass < 2; pass += 1) await phone.cdp.send('HeapProfiler.collectGarbage');
  const heap = await phone.cdp.send('Runtime.getHeapUsage');
  const counters = await phone.cdp.send('Memory.getDOMCounters');
  const live = await phone.page.evaluate(() => (window as unknown as ProbeWindow).__live());
  return { heapBytes: heap.usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners, ...live };
}

/** Kinds of heap-snapshot nodes that are the page's JavaScript values (not compiled code or the browser's own). */
const SCRIPT_NODE_KINDS = new Set(['hidden', 'array', 'string', 'object', 'closure', 'regexp', 'number', 'concatenated string', 'sliced string', 'symbol', 'bigint', 'object shape']);

/**
 * The bytes of the page's JavaScript values, from a heap snapshot after garbage collection. Opening a screen
 * again makes the engine compile and optimise more of its code, and DevTools keeps records of its own; neither
 * is something the app keeps.
 */
async function scriptValueBytes(phone: Phone): Promise<number> {
  await memoryOf(phone);
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  phone.cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await phone.cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    phone.cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const counted = snapshot.snapshot.meta.node_types[0].map((kind) => SCRIPT_NODE_KINDS.has(kind));
  let bytes = 0;
  for (let at = 0; at < snapshot.nodes.length; at += width) {
    if (counted[snapshot.nodes[at + typeAt]]) bytes += snapshot.nodes[at + sizeAt];
  }
  return bytes;
}

/** Opens an entry's screen from where the frame stands, waits for its render, and closes it again. */
async function openAndClose(phone: Phone, entry: ScreenBench): Promise<void> {
  const since = await phone.page.evaluate(() => performance.now());
  await entry.open(phone.page);
  await phone.reports.mark(entry.mark ?? `screen:${entry.route}`, since);
  await phone.page.waitForTimeout(300);
  await closeScreen(phone.page, entry);
}

interface ScreenFigures {
  times: Map<ScreenBench, ScreenRun[] | Error>;
  signInTasks: LongTask[];
  signInFrames: LongFrame[];
  /** After every screen of a user was opened and closed, by user. */
  afterAll: Map<string, Memory | Error>;
  rounds?: { entry: ScreenBench; memory: Memory[]; scriptValues: [number, number] } | Error;
}

async function measureScreens(browser: Browser, url: string, smsCode: string): Promise<ScreenFigures> {
  const figures: ScreenFigures = { times: new Map(), signInTasks: [], signInFrames: [], afterAll: new Map() };
  // A screen beyond the tabs when there is one, else a tab (shown, then left for another).
  const roundsEntry =
    SCREENS.find((entry) => !TAB_HOMES.includes(entry.route)) ?? SCREENS.find((entry) => entry.route !== '/knowledge/home');
  for (const user of Object.keys(BENCH_USERS) as Array<keyof typeof BENCH_USERS>) {
    const entries = SCREENS.filter((entry) => entry.user === user);
    if (entries.length === 0) continue;
    const phone = await openPhone(browser);
    try {
      const signedIn = await signIn(phone, url, BENCH_USERS[user], smsCode);
      figures.signInTasks.push(...signedIn.tasks);
      figures.signInFrames.push(...signedIn.frames);
      for (let run = 1; run <= RUNS; run += 1) {
        for (const entry of entries) {
          const runs = figures.times.get(entry) ?? [];
          if (runs instanceof Error) continue;
          try {
            runs.push(await timeScreen(phone, url, entry));
            figures.times.set(entry, runs);
          } catch (error) {
            figures.times.set(entry, asError(error));
          }
        }
        console.log(`screens run ${run} (${user}) done`);
      }
      try {
        await load(phone, url);
        await phone.reports.mark(FIRST_TAB_MARK, 0);
        for (const entry of entries) if (!(figures.times.get(entry) instanceof Error)) await openAndClose(phone, entry);
        figures.afterAll.set(user, await memoryOf(phone));
      } catch (error) {
        figures.afterAll.set(user, asError(error));
      }
      if (roundsEntry?.user === user) {
        try {
          const memory: Memory[] = [];
          const scriptValues: number[] = [];
          for (let round = 1; round <= HEAP_WARM_UP; round += 1) await openAndClose(phone, roundsEntry);
          for (let round = 1; round <= HEAP_ROUNDS; round += 1) {
            await openAndClose(phone, roundsEntry);
            memory.push(await memoryOf(phone));
            if (round === 1 || round === HEAP_ROUNDS) scriptValues.push(await scriptValueBytes(phone));
          }
          figures.rounds = { entry: roundsEntry, memory, scriptValues: [scriptValues[0], scriptValues[1]] };
        } catch (error) {
          figures.rounds = asError(error);
        }
      }
    } catch (error) {
      for (const entry of entries) figures.times.set(entry, asError(error));
    } finally {
      await phone.context.close();
    }
  }
  return figures;
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

// ---------------------------------------------------------------------------------------------------------
// Printing

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** "median (min–max)" of a figure. */
function spread(values: number[], format: (value: number) => string): string {
  if (values.length === 0) return 'n/a';
  return `${format(median(values))} (${format(Math.min(...values))}–${format(Math.max(...values))})`;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const count = (value: number) => value.toFixed(0);

/** Pads to a width in terminal columns: a Chinese character takes two. */
function pad(text: string, width: number): string {
  const columns = [...text].reduce((sum, char) => sum + (/[\u3000-\u9fff\uff00-\uffef]/.test(char) ? 2 : 1), 0);
  return text + ' '.repeat(Math.max(0, width - columns));
}

const targets: string[] = [];

function target(label: string, figure: string, met: boolean | undefined): void {
  targets.push(`  ${pad(label, 58)} ${figure} — ${met === undefined ? 'not measured' : met ? 'met' : 'MISSED'}`);
}

function printStart(app: StartRun[], bare: StartRun[]): void {
  const longest = (runs: StartRun[]) => runs.map((run) => Math.max(0, ...run.longTasks.map((task) => task.duration)));
  const splash = app.map((run) => run.splashMs).filter((value): value is number => value !== undefined);
  console.log(`\nStart-up, ${RUNS} runs each, median (min–max), ${CPU_SLOWDOWN}x CPU slowdown, 390x844:`);
  console.log(`  app   splash rendered          : ${spread(splash, ms)}`);
  console.log(`  app   "${WELCOME}" visible    : ${spread(app.map((run) => run.visibleMs), ms)}`);
  console.log(`  bare  "${WELCOME}" visible    : ${spread(bare.map((run) => run.visibleMs), ms)}`);
  const ratios = app.map((run, index) => run.visibleMs / bare[index].visibleMs);
  console.log(`  app / bare, run by run        : ${spread(ratios, (value) => `${value.toFixed(2)}x`)}`);
  console.log(`  app   JS before login (gzip)   : ${spread(app.map((run) => run.jsGzipBytes), kb)} in ${spread(app.map((run) => run.files.size), count)} files`);
  console.log(`  bare  JS (gzip)                : ${spread(bare.map((run) => run.jsGzipBytes), kb)}`);
  console.log(`  app   long tasks > ${LONG_TASK_MS} ms       : ${spread(app.map((run) => run.longTasks.length), count)}, longest ${spread(longest(app), ms)}`);
  console.log(`  bare  long tasks > ${LONG_TASK_MS} ms       : ${spread(bare.map((run) => run.longTasks.length), count)}, longest ${spread(longest(bare), ms)}`);
  console.log('\n  app start-up steps (ms after navigation start):');
  for (const [label] of STEPS) {
    const values = app.map((run) => run.steps[label]).filter((value): value is number => value !== undefined);
    if (values.length) console.log(`    ${label.padEnd(24)}: ${spread(values, ms)}`);
  }
  const last = app[app.length - 1];
  console.log(`    ${'long tasks (start+ms)'.padEnd(24)}: ${last.longTasks.map((task) => `${task.start}+${task.duration}`).join(', ') || 'none'} (last run)`);
  console.log(`    ${'login visible'.padEnd(24)}: ${ms(last.visibleMs)} (last run)`);
  console.log('\n  app frames over 100 ms before the login screen, with their scripts over 10 ms (last run):');
  for (const line of frameLines(last.frames)) console.log(`    ${line}`);
  console.log('\n  app requests before the login screen (ms after navigation start, last run):');
  for (const request of last.requests) console.log(`    ${ms(request.start).padStart(8)} – ${ms(request.end).padStart(8)}  ${request.name}`);
  console.log('\n  app scripts before the login screen (gzip, last run):');
  for (const [file, size] of [...last.files].sort((a, b) => b[1] - a[1])) console.log(`    ${kb(size).padStart(9)}  ${file}`);

  const ratio = median(app.map((run) => run.visibleMs)) / median(bare.map((run) => run.visibleMs));
  target(`login visible within ${LOGIN_RATIO}x the bare page`, `${ratio.toFixed(2)}x (medians)`, ratio <= LOGIN_RATIO);
  const js = median(app.map((run) => run.jsGzipBytes));
  target(`at most ${SCRIPT_KB} KB gzip of script before login`, kb(js), js <= SCRIPT_KB * 1024);
  const worst = Math.max(...longest(app));
  target(`no task over ${TASK_MS} ms before login`, `longest ${ms(worst)} in ${RUNS} runs`, worst <= TASK_MS);
}

function printScreens(figures: ScreenFigures): void {
  const signInLongest = Math.max(0, ...figures.signInTasks.map((task) => task.duration));
  target(`no task over ${TASK_MS} ms on sign-in`, `longest ${ms(signInLongest)}`, signInLongest <= TASK_MS);
  console.log(`\nSign-in, from the tap on "登录" to ${SETTLE_MS} ms after the first tab: frames over 100 ms with their scripts:`);
  for (const line of frameLines(figures.signInFrames)) console.log(`  ${line}`);

  console.log(`\nScreens, tap to first render, ${RUNS} runs, median (min–max), ${CPU_SLOWDOWN}x CPU slowdown:`);
  console.log(`  ${pad('screen', 22)} ${pad('route', 22)} ${pad('time', 22)} long tasks > ${LONG_TASK_MS} ms (longest)`);
  let tabWorst: number | undefined;
  let screenWorst: number | undefined;
  let taskWorst = 0;
  for (const entry of SCREENS) {
    const runs = figures.times.get(entry);
    const head = `  ${pad(entry.name, 22)} ${pad(entry.route, 22)}`;
    if (!runs || runs instanceof Error || runs.length === 0) {
      console.log(`${head} n/a: ${runs instanceof Error ? runs.message.split('\n')[0] : 'not run'}`);
      continue;
    }
    const times = runs.map((run) => run.ms);
    const longest = Math.max(0, ...runs.flatMap((run) => run.longTasks));
    taskWorst = Math.max(taskWorst, longest);
    if (TAB_HOMES.includes(entry.route) && entry.mark === undefined) tabWorst = Math.max(tabWorst ?? 0, median(times));
    else screenWorst = Math.max(screenWorst ?? 0, median(times));
    console.log(`${head} ${pad(spread(times, ms), 22)} ${spread(runs.map((run) => run.longTasks.length), count)} (${ms(longest)})`);
  }
  target(`a tab's content within ${TAB_MS} ms of the tap`, tabWorst === undefined ? 'n/a' : `slowest median ${ms(tabWorst)}`, tabWorst === undefined ? undefined : tabWorst <= TAB_MS);
  target(`a screen within ${SCREEN_MS} ms of the tap`, screenWorst === undefined ? 'n/a' : `slowest median ${ms(screenWorst)}`, screenWorst === undefined ? undefined : screenWorst <= SCREEN_MS);
  target(`no task over ${TASK_MS} ms from a tap to its screen`, `longest ${ms(taskWorst)}`, taskWorst <= TASK_MS);

  console.log('\nMemory (after garbage collection):');
  const describe = (memory: Memory) =>
    `heap ${mb(memory.heapBytes)}, ${memory.nodes} nodes, ${memory.listeners} listeners, ${memory.intervals} intervals, ${memory.objectUrls} object URLs, ${memory.players} players`;
  let heapWorst: number | undefined;
  for (const [user, memory] of figures.afterAll) {
    if (memory instanceof Error) {
      console.log(`  every screen of ${user} opened and closed: n/a: ${memory.message.split('\n')[0]}`);
      continue;
    }
    heapWorst = Math.max(heapWorst ?? 0, memory.heapBytes);
    console.log(`  every screen of ${user} opened and closed: ${describe(memory)}`);
  }
  target(`JS heap at most ${HEAP_MB} MB after every screen`, heapWorst === undefined ? 'n/a' : mb(heapWorst), heapWorst === undefined ? undefined : heapWorst <= HEAP_MB * 1024 * 1024);
  const rounds = figures.rounds;
  if (!rounds || rounds instanceof Error) {
    console.log(`  ${HEAP_ROUNDS} rounds: n/a${rounds ? `: ${rounds.message.split('\n')[0]}` : ''}`);
    target(`no growth over ${HEAP_ROUNDS} rounds of one screen`, 'n/a', undefined);
    return;
  }
  const first = rounds.memory[0];
  const last = rounds.memory[rounds.memory.length - 1];
  console.log(`  ${HEAP_ROUNDS} rounds of ${rounds.entry.name}: after round 1: ${describe(first)}`);
  console.log(`  ${' '.repeat(String(HEAP_ROUNDS).length + 11 + rounds.entry.name.length * 2)} after round ${HEAP_ROUNDS}: ${describe(last)}`);
  console.log(`  heap by round (after ${HEAP_WARM_UP} rounds not counted): ${rounds.memory.map((memory) => (memory.heapBytes / 1024 / 1024).toFixed(2)).join(', ')} MB`);
  const listed = (key: keyof Memory) => rounds.memory.map((memory) => memory[key]).join(', ');
  console.log(`  DOM nodes by round: ${listed('nodes')}; listeners by round: ${listed('listeners')}`);
  const [valuesFirst, valuesLast] = rounds.scriptValues;
  const growth = valuesLast - valuesFirst;
  console.log(
    `  the page's JavaScript values (heap snapshot): ${mb(valuesFirst)} after round 1, ${mb(valuesLast)} after round ${HEAP_ROUNDS}` +
      ` (the whole heap, compiled code included, grew ${kb(last.heapBytes - first.heapBytes)})`,
  );
  // What a closed screen leaks grows with every round: by at least one per round, the second half's median lies
  // half the rounds above the first half's. A count that rose once (something created on first use), or one
  // that moves by a few between rounds (a toast or a pending timer caught by the count), is no leak.
  const half = Math.floor(rounds.memory.length / 2);
  const halfMedian = (key: keyof Memory, from: number, to: number) => median(rounds.memory.slice(from, to).map((memory) => memory[key]));
  const kept = (['nodes', 'listeners', 'intervals', 'objectUrls', 'players'] as const).filter(
    (key) => halfMedian(key, half, rounds.memory.length) - halfMedian(key, 0, half) >= half,
  );
  target(
    `no growth over ${HEAP_ROUNDS} rounds of ${rounds.entry.name}`,
    `${growth >= 0 ? '+' : ''}${kb(growth)} of JavaScript values${kept.length ? `, more ${kept.join(', ')}` : ''}`,
    growth <= HEAP_NOISE_KB * 1024 && kept.length === 0,
  );
}

// ---------------------------------------------------------------------------------------------------------

async function serveBare(): Promise<{ url: string; server: PreviewServer }> {
  const root = join(ROOT, 'bench', 'bare');
  // The app's own way of building: Vue without the options API, Vant's components resolved from templates.
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    plugins: [vue({ features: { optionsAPI: false } }), Components({ resolvers: [VantResolver()], dts: false })],
    build: { outDir: BARE_OUT, emptyOutDir: true, target: 'es2022', modulePreload: { polyfill: false } },
  });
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

async function main(): Promise<void> {
  const startupOnly = process.argv.includes('--startup');
  console.log('Building the production app and the bare page...');
  const stack = await startStack({ mode: 'production', outDir: APP_OUT });
  const bare = await serveBare();
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
  try {
    await withoutStartAdvert(stack.backendUrl);
    const appRuns: StartRun[] = [];
    const bareRuns: StartRun[] = [];
    // Alternately, each going first every other run, so a machine that slows down or warms up weighs on both.
    for (let run = 1; run <= RUNS; run += 1) {
      const order = run % 2 ? (['app', 'bare'] as const) : (['bare', 'app'] as const);
      const pair: Partial<Record<'app' | 'bare', StartRun>> = {};
      try {
        for (const which of order) pair[which] = await measureStart(browser, which === 'app' ? `${stack.appUrl}/` : bare.url);
      } catch (error) {
        // A run that could not measure is left out, with the reason, and the pair with it.
        console.log(`run ${run}: left out: ${asError(error).message.split('\n')[0]}`);
        continue;
      }
      appRuns.push(pair.app!);
      bareRuns.push(pair.bare!);
      console.log(`run ${run}: app ${ms(pair.app!.visibleMs)}, bare ${ms(pair.bare!.visibleMs)}`);
    }
    if (appRuns.length > 0) printStart(appRuns, bareRuns);
    if (!startupOnly) printScreens(await measureScreens(browser, `${stack.appUrl}/`, stack.smsCode));
    console.log('\nTargets:');
    for (const line of targets) console.log(line);
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => bare.server.httpServer.close(() => resolve()));
    await stack.close();
  }
}

main().catch((error: unknown) => {
  // A run that could not measure reports why, but does not fail.
  console.error(error);
});
