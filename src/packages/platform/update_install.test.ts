/*
 * Runs the update flow against mocked Capacitor plugins and checks the events it reports. The
 * mocks read `native` and store the progress listener in module variables, so a test can leave the
 * device or feed progress by hand while the mocked download runs. `run` starts one update and
 * returns its events in order, and the tests compare that list or its last entry. `afterEach`
 * restores the shared state, so the order of the tests does not matter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ProgressStatus } from '@capacitor/file-transfer';

let native = true;
let progressListener: ((progress: ProgressStatus) => void) | undefined;
const removeListener = vi.fn(async () => {});
/**
 * The default download succeeds at once; single tests replace it for one call with the `...Once`
 * variants and then fall back to this.
 */
const downloadFile = vi.fn(async (_options: { url: string; path: string; progress?: boolean }) => ({ path: 'file:///cache/岚泊.apk' }));
const openFile = vi.fn(async (_options: { filePath: string; contentType?: string }) => {});

// Vitest moves `vi.mock` calls to the top of the file, so the factories touch the variables above
// only inside functions that run later.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { getUri: async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` }) },
}));
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    addListener: async (_event: string, listener: (progress: ProgressStatus) => void) => {
      progressListener = listener;
      return { remove: removeListener };
    },
    downloadFile: (options: { url: string; path: string }) => downloadFile(options),
  },
}));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: (options: { filePath: string }) => openFile(options) } }));

/**
 * Loaded dynamically after the mock variables are initialised, so nothing in the module can reach
 * them too early.
 */
const { updateInstall, APK_MIME_TYPE } = await import('./update_install');

const progress = (bytes: number, contentLength: number, lengthComputable = true): ProgressStatus => ({
  type: 'download',
  url: 'https://x/app.apk',
  bytes,
  contentLength,
  lengthComputable,
});

afterEach(() => {
  // Clearing drops the recorded calls but keeps the implementations passed to `vi.fn`; without it
  // `toHaveBeenCalledTimes(1)` would also count downloads of earlier tests.
  native = true;
  vi.clearAllMocks();
});

async function run() {
  const events: Array<{ status: string; value: string }> = [];
  await updateInstall.start('https://x/app.apk', '岚泊.apk', (event) => events.push(event));
  return events;
}

describe('updateInstall', () => {
  it('reports the progress in percent, then hands the package to the installer', async () => {
    downloadFile.mockImplementationOnce(async () => {
      // The listener is already set here because the code under test registers it before it starts
      // the download.
      progressListener!(progress(450, 1000));
      // An unknown length gives no percentage, so this step must leave no event: three reports,
      // but only 45 and 100 appear below.
      progressListener!(progress(10, 0, false));
      progressListener!(progress(1000, 1000));
      return { path: 'file:///cache/岚泊.apk' };
    });
    // The leading "0" comes from the start of the download itself, not from the listener.
    const events = await run();
    expect(events).toEqual([
      { status: 'downloading', value: '0' },
      { status: 'downloading', value: '45' },
      { status: 'downloading', value: '100' },
      { status: 'installing', value: '' },
    ]);
    expect(downloadFile).toHaveBeenCalledWith({ url: 'https://x/app.apk', path: 'file:///cache/岚泊.apk', progress: true });
    expect(openFile).toHaveBeenCalledWith(expect.objectContaining({ filePath: 'file:///cache/岚泊.apk', contentType: APK_MIME_TYPE }));
    expect(removeListener).toHaveBeenCalled();
  });

  // The first case rejects with a plain object instead of an `Error`, which covers the branch that
  // reads `message` from any object.
  it.each([
    ['a failed download', () => downloadFile.mockRejectedValueOnce({ code: 'OS-PLUG-FLTR-0010', message: 'HTTP error: 404' }), 'downloadError', 'HTTP error: 404'],
    ['a refused install permission', () => openFile.mockRejectedValueOnce(new Error('Install permission denied')), 'permissionNotGranted', 'Install permission denied'],
    ['an installer that cannot start', () => openFile.mockRejectedValueOnce(new Error('No activity found')), 'internalError', 'No activity found'],
  ])('ends with an error event after %s', async (_case, arrange, status, value) => {
    // The rejection is queued here and not while the table is built, so it meets the run of its
    // own case.
    arrange();
    const events = await run();
    expect(events.at(-1)).toEqual({ status, value });
    expect(removeListener).toHaveBeenCalled();
  });

  it('refuses a second download while one runs, and allows one after it', async () => {
    let finish!: () => void;
    // `finish` is assigned only when the download is called, hence the wait below before it may be
    // used.
    downloadFile.mockImplementationOnce(() => new Promise((resolve) => (finish = () => resolve({ path: '' }))));
    const first = run();
    await vi.waitFor(() => expect(downloadFile).toHaveBeenCalledTimes(1));
    expect(await run()).toEqual([{ status: 'alreadyRunning', value: '下载已在进行中' }]);
    finish();
    await first;
    // The third run uses the default download again and reaches the installer only if the first
    // one released the running flag.
    expect((await run()).at(-1)?.status).toBe('installing');
  });

  it('does nothing but report it off a device', async () => {
    native = false;
    expect(await run()).toEqual([{ status: 'internalError', value: '当前平台不支持应用内升级' }]);
    expect(downloadFile).not.toHaveBeenCalled();
  });
});
