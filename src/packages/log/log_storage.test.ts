/*
 * Exercises the error log store against an in-memory file system and a frozen clock, first
 * directly and then through the logger that feeds it. Each test installs its fake files before it
 * first touches `LogsStorage.instance`, because that read creates the store and starts a sweep at
 * once. The singleton is reset between tests, so no remembered file name or queued write carries
 * over. Results are read from the fake's maps of texts, modification times and directories.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { directories } from '@/packages/platform/directories';
import { useFakeFiles } from '@/packages/platform/files_fake';
import { Log } from './log';
import { LogsStorage } from './log_storage';

const ROOT = '/EXTERNAL';
const DIR = '/EXTERNAL/flogs';
const DAY = 24 * 60 * 60 * 1000;

beforeEach(() => {
  // Timers stay real with just `Date` faked, so awaited writes settle by themselves while the day
  // stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 7 March; the one-digit parts make the padding visible, as
  // in `2021-03-07 09:05:03.000`.
  vi.setSystemTime(new Date(2021, 2, 7, 9, 5, 3));
  LogsStorage.resetForTest();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('writing the day file', () => {
  it('creates the directory and the file on a fresh installation and keeps the order of quick writes', async () => {
    const fake = useFakeFiles([ROOT]);
    const store = LogsStorage.instance;
    void store.writeLogsToFile('first');
    void store.writeLogsToFile('second\nthird');
    // Awaiting the last write is enough: the writes are chained on one queue, so its promise
    // settles after the two before it.
    await store.writeLogsToFile('fourth');
    expect(fake.dirs.has(DIR)).toBe(true);
    expect(fake.texts.get(`${DIR}/2021-03-07.log`)).toBe('first\nsecond\nthird\nfourth\n');
  });

  it('stays with the file of its first write after midnight', async () => {
    const fake = useFakeFiles([ROOT]);
    await LogsStorage.instance.writeLogsToFile('before');
    vi.setSystemTime(new Date(2021, 2, 8, 0, 0, 1));
    await LogsStorage.instance.writeLogsToFile('after');
    expect([...fake.texts.keys()]).toEqual([`${DIR}/2021-03-07.log`]);
  });

  it('names the file after the day of the first write, not of the process start', async () => {
    const fake = useFakeFiles([ROOT]);
    const store = LogsStorage.instance;
    // The store already exists on the 7th, but the name is computed at the first append, which
    // happens on the 8th.
    vi.setSystemTime(new Date(2021, 2, 8, 10, 0, 0));
    await store.writeLogsToFile('x');
    expect([...fake.texts.keys()]).toEqual([`${DIR}/2021-03-08.log`]);
  });

  it('drops writes silently without a storage directory and tries again later', async () => {
    const fake = useFakeFiles([ROOT]);
    // Two rejections are needed: the sweep started by reading `instance` uses up the first, and
    // the write of 'lost' meets the second.
    const external = vi.spyOn(directories, 'external').mockRejectedValueOnce(new Error('no external storage'));
    external.mockRejectedValueOnce(new Error('no external storage'));
    const store = LogsStorage.instance;
    await expect(store.writeLogsToFile('lost')).resolves.toBeUndefined();
    await store.writeLogsToFile('kept');
    expect(fake.texts.get(`${DIR}/2021-03-07.log`)).toBe('kept\n');
  });
});

describe('through the logger', () => {
  it('writes the lines of error entries in order, without colour codes, and nothing of other levels', async () => {
    const fake = useFakeFiles([ROOT]);
    const output = vi.spyOn(Log, 'output').mockImplementation(() => {});
    Log.info('not in the file');
    Log.error('first', 'a\nb', 'load@file:///app.js:1:1');
    Log.error('second', undefined, '');
    // `Log.error` hands back nothing to wait for, so this write joins the queue behind both
    // entries and its promise shows that they are done.
    await LogsStorage.instance.writeLogsToFile('last');
    expect(fake.texts.get(`${DIR}/2021-03-07.log`)).toBe(
      '[ERROR] 2021-03-07 09:05:03.000 first\na\nb\n#0   load@file:///app.js:1:1\n' +
        '[ERROR] 2021-03-07 09:05:03.000 second\nlast\n',
    );
    expect(output).toHaveBeenCalledTimes(3);
  });

  it('keeps logging to the console when nothing can be written', async () => {
    useFakeFiles([]);
    const output = vi.spyOn(Log, 'output').mockImplementation(() => {});
    expect(() => Log.error('no storage')).not.toThrow();
    await LogsStorage.instance.writeLogsToFile('also dropped');
    expect(output).toHaveBeenCalledTimes(1);
  });
});

describe('the expiry sweep', () => {
  it('deletes files last modified over five days ago, whatever their name, and leaves the rest', async () => {
    const fake = useFakeFiles([ROOT, DIR, `${DIR}/old-dir`]);
    const now = Date.now();
    const put = (name: string, age: number) => {
      fake.texts.set(`${DIR}/${name}`, 'x\n');
      fake.mtimes.set(`${DIR}/${name}`, now - age);
    };
    put('2021-03-01.log', 6 * DAY);
    put('notes.txt', 6 * DAY);
    put('2020-01-01.log', 4 * DAY);
    // Exactly at the limit: the sweep compares with `<`, so an age of 5 days stays and 6 days
    // goes. The frozen clock makes this boundary exact.
    put('edge.log', 5 * DAY);
    await LogsStorage.instance.deleteExpireLog();
    expect([...fake.texts.keys()].sort()).toEqual([`${DIR}/2020-01-01.log`, `${DIR}/edge.log`]);
    expect(fake.dirs.has(`${DIR}/old-dir`)).toBe(true);
    expect(console.log).toHaveBeenCalledWith(`delete log ${DIR}/notes.txt time=${now - 6 * DAY} before=true`);
  });

  it('reports a missing directory on the console only', async () => {
    useFakeFiles([ROOT]);
    await expect(LogsStorage.instance.deleteExpireLog()).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('delete expire time log error');
  });

  it('starts once, when the store is first used', async () => {
    useFakeFiles([ROOT, DIR]);
    // The spy must be in place before the first read, since the getter itself calls the sweep.
    const sweep = vi.spyOn(LogsStorage.prototype, 'deleteExpireLog');
    void LogsStorage.instance;
    void LogsStorage.instance;
    expect(sweep).toHaveBeenCalledTimes(1);
  });
});
