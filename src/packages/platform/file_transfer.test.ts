/*
 * Runs `fileTransfer` against mocked Capacitor plugins, first as a device and then as a browser,
 * with `native.value` choosing the branch. On a device, `addListener` stores the listener in
 * `progressListener` and `downloadFile` calls it, so progress arrives in the middle of a transfer.
 * In a browser, bytes come from a stubbed `fetch` and end in `filesystem.writeFile`. The flag, the
 * listener and the recorded calls are shared by the tests, so `afterEach` resets them and a device
 * test must set the flag first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ProgressStatus } from '@capacitor/file-transfer';

/**
 * The mocked `Capacitor` reads this object at call time, so a test can switch platform after the
 * module has been imported.
 */
const native = { value: false, platform: 'android' };
let progressListener: ((status: ProgressStatus) => void) | undefined;
const removeListener = vi.fn(async () => {});
const plugin = {
  addListener: vi.fn(async (_event: string, listener: (status: ProgressStatus) => void) => {
    progressListener = listener;
    return { remove: removeListener };
  }),
  downloadFile: vi.fn(async (options: { url: string; path: string }) => {
    const report = (url: string, bytes: number) =>
      progressListener?.({ type: 'download', url, bytes, contentLength: 100, lengthComputable: true });
    // A report for a foreign URL comes first; the listener has to drop it, so its 10 bytes must
    // not show up in the progress.
    report('https://o.example.com/other.jpg', 10);
    report(options.url, 40);
    // With `lengthComputable` false the total is passed on as 0, the value that stands for an
    // unannounced length.
    progressListener?.({ type: 'download', url: options.url, bytes: 70, contentLength: 0, lengthComputable: false });
    return { path: options.path };
  }),
};
/**
 * `readFile` is typed as text or Blob because one test answers with base64 text for a single call.
 */
const filesystem = {
  writeFile: vi.fn(async () => ({ uri: '' })),
  readFile: vi.fn(async (): Promise<{ data: string | Blob }> => ({ data: new Blob(['pdf bytes']) })),
  rename: vi.fn(async () => {}),
};

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  Capacitor: {
    isNativePlatform: () => native.value,
    getPlatform: () => (native.value ? native.platform : 'web'),
    convertFileSrc: (path: string) => path.replace('file://', 'https://localhost/_capacitor_file_'),
  },
}));
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: plugin }));
vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  Filesystem: filesystem,
}));

/**
 * Imported dynamically because `vi.mock` is hoisted: a static import would run the factories
 * before `plugin` and `filesystem` are initialised.
 */
const { fileTransfer } = await import('./file_transfer');

afterEach(() => {
  native.value = false;
  progressListener = undefined;
  // Clears recorded calls but keeps the implementations given to `vi.fn`; the
  // `toHaveBeenCalledTimes(1)` checks depend on a fresh count.
  vi.clearAllMocks();
  vi.unstubAllGlobals();
});

describe('fileTransfer on a device', () => {
  it('downloads through the plugin and reports only its own URL', async () => {
    native.value = true;
    const progress: [number, number][] = [];
    const url = 'https://o.example.com/a.pdf';
    await fileTransfer.download(url, 'file:///cache/a.pdf.part', (received, total) => progress.push([received, total]));
    expect(plugin.downloadFile).toHaveBeenCalledWith({ url, path: 'file:///cache/a.pdf.part', progress: true });
    expect(progress).toEqual([
      [40, 100],
      [70, 0],
    ]);
    expect(removeListener).toHaveBeenCalledTimes(1);
  });

  it('stops listening when the transfer fails', async () => {
    native.value = true;
    // Rejects one call with a plain object, which must pass through the `finally` unchanged while
    // the listener is still removed.
    plugin.downloadFile.mockRejectedValueOnce({ code: 'OS-PLUG-FLTR-0010', httpStatus: 404 });
    await expect(fileTransfer.download('https://o.example.com/x', 'file:///cache/x', () => {})).rejects.toEqual({
      code: 'OS-PLUG-FLTR-0010',
      httpStatus: 404,
    });
    expect(removeListener).toHaveBeenCalledTimes(1);
  });

  it('renames by full path', async () => {
    native.value = true;
    await fileTransfer.rename('file:///cache/a.part', 'file:///cache/a.pdf');
    // On a device `locate` returns the path alone, so both directory fields are undefined.
    expect(filesystem.rename).toHaveBeenCalledWith({
      from: 'file:///cache/a.part',
      directory: undefined,
      to: 'file:///cache/a.pdf',
      toDirectory: undefined,
    });
  });
});

describe('fileTransfer in a browser', () => {
  it('streams the answer into the plugin store with progress', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Uint8Array(8), { headers: { 'content-length': '8', 'content-type': 'application/pdf' } })),
    );
    const progress: [number, number][] = [];
    await fileTransfer.download('http://127.0.0.1/files/m.pdf', '/CACHE/m.pdf.part', (r, t) => progress.push([r, t]));
    // The first report precedes any received byte and the last covers all 8; the steps between are
    // left open.
    expect(progress[0]).toEqual([0, 8]);
    expect(progress.at(-1)).toEqual([8, 8]);
    // `locate` splits `/CACHE/m.pdf.part` into the directory `CACHE` and the path `m.pdf.part`.
    expect(filesystem.writeFile).toHaveBeenCalledWith({ directory: 'CACHE', path: 'm.pdf.part', data: expect.any(Blob) });
  });

  it('fails on an error status and writes nothing', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('nope', { status: 404 })));
    await expect(fileTransfer.download('http://127.0.0.1/files/x.pdf', '/CACHE/x.pdf.part')).rejects.toThrow('HTTP 404');
    expect(filesystem.writeFile).not.toHaveBeenCalled();
  });

  it('reads stored bytes back, also when they were written as base64 text', async () => {
    expect(await (await fileTransfer.read('/CACHE/m.pdf')).text()).toBe('pdf bytes');
    expect(filesystem.readFile).toHaveBeenCalledWith({ directory: 'CACHE', path: 'm.pdf' });
    // Text instead of a Blob takes the `atob` branch of `read`, which turns the base64 back into
    // the five bytes of "hello".
    filesystem.readFile.mockResolvedValueOnce({ data: btoa('hello') });
    expect(await (await fileTransfer.read('/CACHE/t.txt')).text()).toBe('hello');
  });

  it('offers a stored file as a browser download under its name', async () => {
    const clicked: { download: string; href: string }[] = [];
    // A regular function, since `this` must be the clicked link; its values are copied at once
    // because the link is removed right after the click.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.href });
    });
    await fileTransfer.saveToDownloads('/CACHE/手册.pdf');
    // No name was passed, so the part after the last slash is used; the blob URL is generated and
    // can be matched only by its scheme.
    expect(clicked).toEqual([{ download: '手册.pdf', href: expect.stringMatching(/^blob:/) }]);
    expect(document.querySelector('a[download]')).toBeNull();
    click.mockRestore();
  });
});
