/*
 * Checks the logger end to end: what an entry looks like on the console, what reaches the log
 * file, and how stack traces are filtered. `Log.output` is swapped for a collector and the storage
 * methods are mocked, so each test reads `lines` and `fileWrites` right after the call, without
 * waiting. The clock is fixed, which makes whole lines comparable as exact text. Two sample
 * traces, one per engine format, feed the error and formatter tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnsiColor } from './ansi_color';
import { Level, Log } from './log';
import { LogsStorage } from './log_storage';
import { StacktraceProcessor } from './stacktrace_processor';

const ESC = '\x1b';
let lines: { level: Level; text: string }[];
let fileWrites: string[];
/**
 * `output` is a plain static field, which `restoreAllMocks` does not put back, so the real one is
 * kept here.
 */
const originalOutput = Log.output;

beforeEach(() => {
  // Only `Date` is faked; timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March. The parts are local time, so the expected text holds in
  // any time zone.
  vi.setSystemTime(new Date(2021, 2, 7, 9, 5, 3, 7));
  lines = [];
  fileWrites = [];
  Log.output = (level, text) => lines.push({ level, text });
  // Spied on the prototype, so the instance the logger uses is covered too. The text is stored
  // during the call itself.
  vi.spyOn(LogsStorage.prototype, 'writeLogsToFile').mockImplementation(async (text) => void fileWrites.push(text));
  vi.spyOn(LogsStorage.prototype, 'deleteExpireLog').mockResolvedValue();
});

afterEach(() => {
  Log.output = originalOutput;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Captured traces: V8 (Chrome, Android web view) and JavaScriptCore (Safari, iOS web view).
const V8_TRACE = [
  'Error: boom',
  '    at _print (http://localhost/src/packages/log/log.ts?t=1:90:5)',
  '    at Log.error (http://localhost/src/packages/log/log.ts?t=1:70:9)',
  '    at WorkorderController.load (http://localhost/src/page/workorder/WorkorderController.ts:12:7)',
  '    at callWithErrorHandling (http://localhost/node_modules/.vite/deps/vue.js?v=1:2230:19)',
  '    at async Promise.all (index 0)',
  '    at new Promise (<anonymous>)',
  '    at http://localhost/assets/index-Bx1.js:1:2345',
  '    at Array.forEach (<anonymous>)',
  '    at Mt (http://localhost/assets/vant-CkD2.js:3:100)',
  '    at onClick (http://localhost/src/component/button/Button.vue:30:3)',
].join('\n');

/**
 * Seven lines, including an empty one that the formatter is expected to keep.
 */
const JSC_TRACE = [
  '_print@capacitor://localhost/src/packages/log/log.ts:90:5',
  'error@capacitor://localhost/src/packages/log/log.ts:70:9',
  'load@capacitor://localhost/src/page/workorder/WorkorderController.ts:12:7',
  'forEach@[native code]',
  'callWithErrorHandling@capacitor://localhost/node_modules/@vue/runtime-core/dist/runtime-core.esm-bundler.js:1:2',
  '',
  'global code@capacitor://localhost/assets/index-Bx1.js:1:10',
].join('\n');

describe('AnsiColor', () => {
  it('renders codes only for a foreground and wraps only while the flag is on', () => {
    expect(String(new AnsiColor(12))).toBe(`${ESC}[38;5;12m`);
    expect(new AnsiColor(12).call('x')).toBe(`${ESC}[38;5;12mx${ESC}[0m`);
    expect(String(new AnsiColor(undefined, 3))).toBe('');
    expect(new AnsiColor(undefined, undefined, false).call('x')).toBe('x');
    expect(new AnsiColor(undefined, undefined, false).resetForeground).toBe('');
    expect(new AnsiColor(1).resetBackground).toBe(`${ESC}[49m`);
  });

  // The 24 greys run from 232 to 255. For 0.5 the step is 11.5, rounded to 12, which gives 244;
  // levels outside 0 to 1 are clamped first.
  it.each([
    [0.5, 244],
    [0, 232],
    [1, 255],
    [-1, 232],
    [2, 255],
  ])('gives grey(%d) = %d', (level, index) => {
    expect(AnsiColor.grey(level)).toBe(index);
  });
});

describe('console lines', () => {
  it('writes an info entry as one coloured line and nothing to the file', () => {
    Log.info('x');
    expect(lines).toEqual([{ level: Level.info, text: `${ESC}[38;5;12m💡 2021-03-07 09:05:03.007 x${ESC}[0m` }]);
    expect(fileWrites).toEqual([]);
  });

  it('colours log lines grey and leaves debug lines without codes', () => {
    Log.log('a');
    Log.debug('b');
    expect(lines[0].text).toBe(`${ESC}[38;5;244m🧾 2021-03-07 09:05:03.007 a${ESC}[0m`);
    expect(lines[1].text).toBe('🐛 2021-03-07 09:05:03.007 b');
  });

  it('pads the time parts', () => {
    vi.setSystemTime(new Date(2021, 11, 25, 23, 59, 59, 45));
    Log.debug('t');
    expect(lines[0].text).toBe('🐛 2021-12-25 23:59:59.045 t');
  });

  it('uses the text form of other messages', () => {
    Log.debug({ a: 1 });
    Log.debug(new TypeError('bad'));
    Log.debug(null);
    // 27 cuts the prefix: the emoji counts as 2 UTF-16 units, then a blank, 23 characters of time
    // and another blank.
    expect(lines.map((l) => l.text.slice(27))).toEqual(['{"a":1}', 'TypeError: bad', 'null']);
  });
});

describe('error entries', () => {
  it('writes header, text error lines and stack lines to the file in that order', () => {
    Log.error('boom', 'a\nb', V8_TRACE);
    expect(fileWrites).toHaveLength(1);
    // Numbers are given after filtering, so they have no gaps. The `Error: boom` header, the
    // logger's own frames, the `<anonymous>` ones, `node_modules` and the vant chunk are gone,
    // while a frame without a function name stays.
    expect(fileWrites[0].split('\n')).toEqual([
      '[ERROR] 2021-03-07 09:05:03.007 boom',
      'a',
      'b',
      '#0   at WorkorderController.load (http://localhost/src/page/workorder/WorkorderController.ts:12:7)',
      '#1   at async Promise.all (index 0)',
      '#2   at http://localhost/assets/index-Bx1.js:1:2345',
      '#3   at onClick (http://localhost/src/component/button/Button.vue:30:3)',
    ]);
    // Index 0 is the header, 1 and 2 are the two pieces of the error text, and 3 is the first
    // stack line.
    const consoleLines = lines[0].text.split('\n');
    expect(consoleLines[0]).toBe(`${ESC}[38;5;196m⛔ 2021-03-07 09:05:03.007 boom${ESC}[0m`);
    expect(consoleLines[1]).toBe(`${ESC}[39m${ESC}[38;5;196ma${ESC}[0m${ESC}[49m`);
    expect(consoleLines[3]).toBe(`${ESC}[38;5;196m #0   at WorkorderController.load ` +
      '(http://localhost/src/page/workorder/WorkorderController.ts:12:7)');
  });

  // Only a string error is split into lines; an `Error` object leaves no trace in the entry, and
  // the given stack follows the header directly.
  it('writes nothing for an error value that is no text', () => {
    Log.error('boom', new Error('hidden'), 'load@file:///app.js:1:1');
    expect(fileWrites[0].split('\n')).toEqual(['[ERROR] 2021-03-07 09:05:03.007 boom', '#0   load@file:///app.js:1:1']);
  });

  it('keeps a trailing blank for an empty message', () => {
    // An empty trace is not nullish, so `??` keeps it and the caller's stack is not taken. No
    // frame results, and the header stands alone, ending in the blank that separates time and
    // message.
    Log.error('', undefined, '');
    expect(fileWrites).toEqual(['[ERROR] 2021-03-07 09:05:03.007 ']);
  });

  it('takes the stack of the call when none is given, without the logger itself', () => {
    // A named function, so that its frame can be recognised as the first one left after the
    // logger's own are dropped.
    function callerOfTheLogger() {
      Log.error('here');
    }
    callerOfTheLogger();
    const stack = fileWrites[0].split('\n').slice(1);
    expect(stack[0]).toMatch(/^#0   .*callerOfTheLogger/);
    expect(stack.join('\n')).not.toMatch(/_print|Log\.error|stacktrace_processor/);
    expect(stack.length).toBeLessThanOrEqual(12);
  });

  it('writes warn stack lines to the console only, and wtf entries to the file too', () => {
    // Warn lies below the file threshold, and error text is printed only for entries that go to
    // the file, so `not written` shows up in neither place.
    Log.warn('w', 'not written', 'f@file:///a.js:1:1');
    Log.wtf('!', undefined, 'f@file:///a.js:1:1');
    expect(lines[0].text.split('\n')).toEqual([`${ESC}[38;5;208m⚠️ 2021-03-07 09:05:03.007 w${ESC}[0m`,
      `${ESC}[38;5;208m #0   f@file:///a.js:1:1`]);
    expect(fileWrites).toEqual(['[!WTF!] 2021-03-07 09:05:03.007 !\n#0   f@file:///a.js:1:1']);
  });

  it('masks a registered secret everywhere in the entry', () => {
    let token: string | undefined = 'tok-1234567890';
    // The provider is asked again for every entry, so a changed token is masked from then on. It
    // stays registered after this test, which is harmless once it returns undefined.
    Log.addSecret(() => token);
    Log.error('header tok-1234567890', 'bearer tok-1234567890', 'f@https://h/x?t=tok-1234567890:1:1');
    expect(fileWrites[0]).not.toContain('tok-1234567890');
    expect(lines[0].text).not.toContain('tok-1234567890');
    expect(fileWrites[0]).toContain('header ***');
    token = undefined;
    // With no secret to look for, the text passes unchanged.
    Log.info('plain');
    expect(lines[1].text).toContain('plain');
  });
});

describe('StacktraceProcessor.formatStackTrace', () => {
  it('filters and numbers JavaScriptCore frames, keeping lines that are no frame', () => {
    expect(StacktraceProcessor.formatStackTrace(JSC_TRACE, 12)?.split('\n')).toEqual([
      '#0   load@capacitor://localhost/src/page/workorder/WorkorderController.ts:12:7',
      '#1   ',
      '#2   global code@capacitor://localhost/assets/index-Bx1.js:1:10',
    ]);
  });

  it('cuts a long trace to the most lines, numbered from 0', () => {
    // 30 frames go in, f0 to f29; the first 12 are kept, so the last number is 11.
    const trace = Array.from({ length: 30 }, (_, i) => `    at f${i} (http://h/src/a.ts:${i}:1)`).join('\n');
    const out = StacktraceProcessor.formatStackTrace(trace, 12)!.split('\n');
    expect(out).toHaveLength(12);
    expect(out[0]).toBe('#0   at f0 (http://h/src/a.ts:0:1)');
    expect(out[11]).toBe('#11   at f11 (http://h/src/a.ts:11:1)');
  });

  // The old number and its padding are stripped before the new one is added; otherwise the line
  // would carry both.
  it('removes a frame number of the trace itself', () => {
    expect(StacktraceProcessor.formatStackTrace('#7      main (file:///a.dart:1:1)', 12)).toBe(
      '#0   main (file:///a.dart:1:1)',
    );
  });

  // The third trace has lines, but all of them are filtered out. The result is then undefined
  // rather than an empty text, which the logger's `frames?.split` turns into no stack lines.
  it.each([undefined, '', 'forEach@[native code]\n    at x (http://h/node_modules/y.js:1:1)'])(
    'gives nothing when no line is kept: %j',
    (trace) => {
      expect(StacktraceProcessor.formatStackTrace(trace, 12)).toBeUndefined();
    },
  );
});
