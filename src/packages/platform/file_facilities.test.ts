// Transfers, the gallery, the share sheet, the system viewer and the file picker, over their plugins and
// browser APIs.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ProgressStatus } from '@capacitor/file-transfer';

/**
 * Read by the mocked `Capacitor` at call time, so a test can switch between device and browser,
 * even halfway through. The starting state is a browser.
 */
const native = { value: false, platform: 'android' };
/**
 * The listener registered last; the fake `downloadFile` sends its progress events through it.
 */
let progressListener: ((status: ProgressStatus) => void) | undefined;
const removeListener = vi.fn(async () => {});
const plugin = {
  addListener: vi.fn(async (_event: string, listener: (status: ProgressStatus) => void) => {
    progressListener = listener;
    return { remove: removeListener };
  }),
  downloadFile: vi.fn(async (options: { url: string; path: string }) => {
    // Events are sent before `downloadFile` resolves, so they are seen only if the code under test
    // registered its listener first.
    const report = (url: string, bytes: number) =>
      progressListener?.({ type: 'download', url, bytes, contentLength: 100, lengthComputable: true });
    // Belongs to another transfer: the plugin's listener hears every download, and the caller must
    // filter by URL.
    report('https://o.example.com/other.jpg', 10);
    report(options.url, 40);
    // An event without a usable length, which should come out as a total of 0.
    progressListener?.({ type: 'download', url: options.url, bytes: 70, contentLength: 0, lengthComputable: false });
    return { path: options.path };
  }),
};
const filesystem = {
  writeFile: vi.fn(async () => ({ uri: '' })),
  readFile: vi.fn(async (): Promise<{ data: string | Blob }> => ({ data: new Blob(['pdf bytes']) })),
  rename: vi.fn(async () => {}),
};

// Vitest hoists these mocks above the imports, but a factory runs only when its module is first
// loaded. The objects it refers to are set up by then because the modules under test are imported
// dynamically further down.
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: plugin }));
// The real exports are kept beside the fake `Filesystem`, because `directories` needs the plugin's
// `Directory` values.
vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  Filesystem: filesystem,
}));

const media = {
  getAlbums: vi.fn(async (): Promise<{ albums: { identifier: string; name: string }[] }> => ({ albums: [] })),
  createAlbum: vi.fn(async () => {}),
  savePhoto: vi.fn(async () => ({})),
  saveVideo: vi.fn(async () => ({})),
};
const sharePlugin = { share: vi.fn(async () => ({})) };
const opener = { open: vi.fn(async () => {}) };
const picker = { pickFiles: vi.fn(async (): Promise<{ files: { path?: string; webPath?: string }[] }> => ({ files: [] })) };

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  Capacitor: {
    isNativePlatform: () => native.value,
    getPlatform: () => (native.value ? native.platform : 'web'),
    convertFileSrc: (path: string) => path.replace('file://', 'https://localhost/_capacitor_file_'),
  },
}));
vi.mock('@capacitor-community/media', () => ({ Media: media }));
vi.mock('@capacitor/share', () => ({ Share: sharePlugin }));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: opener }));
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: picker }));

/**
 * Must stay below the fakes: a static import would load these modules, and with them the mock
 * factories, before the constants above have values.
 */
const { fileTransfer } = await import('./file_transfer');
const { gallery, ALBUM_NAME } = await import('./gallery');
const { share, ShareUnavailableError } = await import('./share');
const { openFile } = await import('./open_file');
const { filePicker } = await import('./file_picker');

afterEach(() => {
  native.value = false;
  native.platform = 'android';
  progressListener = undefined;
  // The fakes above live for the whole file, so their recorded calls must be cleared or the call
  // counts would add up across tests.
  vi.clearAllMocks();
  vi.restoreAllMocks();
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
    // A plain object rather than an `Error`: the caller must receive the plugin's code and HTTP
    // status unchanged, and the listener must still be removed.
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
    // A full path carries its own location, so no directory goes with it. This matcher treats an
    // undefined property like an absent one.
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
    // Just the first and last reports are pinned, since the number of chunks in between depends on
    // the stream.
    expect(progress[0]).toEqual([0, 8]);
    expect(progress.at(-1)).toEqual([8, 8]);
    // The browser path is split at its first segment: `/CACHE/m.pdf.part` becomes directory
    // `CACHE` and path `m.pdf.part`.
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
    // The plugin may answer with a string instead of a `Blob`; it is then base64 and has to be
    // decoded.
    filesystem.readFile.mockResolvedValueOnce({ data: btoa('hello') });
    expect(await (await fileTransfer.read('/CACHE/t.txt')).text()).toBe('hello');
  });

  // A name of nothing but spaces counts as no name, so the last part of the stored path is used.
  it.each([
    ['its stored name', undefined, 'manual.pdf'],
    ['the name given', '门店运营手册.pdf', '门店运营手册.pdf'],
    ['its stored name for a blank name', '  ', 'manual.pdf'],
  ])('offers a stored file as a browser download under %s, and lets go of its bytes afterwards', async (_n, name, expected) => {
    // Faked before the call, so that the delayed release of the object URL is scheduled on the
    // fake clock.
    vi.useFakeTimers();
    const clicked: { download: string; href: string }[] = [];
    // Records the link at the moment of the click, because the anchor is gone from the document
    // afterwards. A plain `function` is needed to get the anchor as `this`.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.href });
    });
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    await fileTransfer.saveToDownloads('/CACHE/manual.pdf', name);
    expect(clicked).toEqual([{ download: expected, href: expect.stringMatching(/^blob:/) }]);
    expect(document.querySelector('a[download]')).toBeNull();
    // The URL must outlive the click, since the browser may still be reading from it; it is
    // released within the next minute.
    expect(revoke).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(revoke).toHaveBeenCalledWith(clicked[0].href);
    click.mockRestore();
    vi.useRealTimers();
  });

  it('hands a stored file to the browser under the shown name only in a browser', async () => {
    const offered = vi.spyOn(fileTransfer, 'saveToDownloads').mockResolvedValue();
    expect(await fileTransfer.handToBrowser('/CACHE/checklist.txt', '开店检查清单.txt')).toBe(true);
    expect(offered).toHaveBeenCalledWith('/CACHE/checklist.txt', '开店检查清单.txt');
    native.value = true;
    // False tells the caller that nothing was offered and that it has to handle the file itself;
    // the call count below stays at 1.
    expect(await fileTransfer.handToBrowser('file:///cache/checklist.txt', '开店检查清单.txt')).toBe(false);
    expect(offered).toHaveBeenCalledTimes(1);
  });
});

describe('gallery', () => {
  it('saves into the app album on Android, creating it once it is missing', async () => {
    native.value = true;
    // The first list lacks the app's album, so it is created. Creation returns no identifier,
    // hence the second list, which supplies the one passed to `saveVideo`.
    media.getAlbums.mockResolvedValueOnce({ albums: [{ identifier: 'x', name: '相机' }] });
    media.getAlbums.mockResolvedValueOnce({ albums: [{ identifier: '/storage/Pictures/岚泊', name: ALBUM_NAME }] });
    await gallery.save('file:///cache/clip.mp4');
    expect(media.createAlbum).toHaveBeenCalledWith({ name: ALBUM_NAME });
    expect(media.saveVideo).toHaveBeenCalledWith({ path: 'file:///cache/clip.mp4', albumIdentifier: '/storage/Pictures/岚泊' });
    expect(media.savePhoto).not.toHaveBeenCalled();
  });

  it('saves a picture without an album on iOS', async () => {
    native.value = true;
    native.platform = 'ios';
    await gallery.save('file:///cache/shop.jpg');
    // No album is looked up or created here, so the identifier stays undefined.
    expect(media.savePhoto).toHaveBeenCalledWith({ path: 'file:///cache/shop.jpg', albumIdentifier: undefined });
    expect(media.getAlbums).not.toHaveBeenCalled();
  });

  it('hands the file to the browser downloads where there is no gallery', async () => {
    const offered = vi.spyOn(fileTransfer, 'saveToDownloads').mockResolvedValue();
    await gallery.save('/CACHE/shop.jpg');
    // No name is passed, so the download takes the stored one, `shop.jpg`.
    expect(offered).toHaveBeenCalledWith('/CACHE/shop.jpg');
    expect(media.savePhoto).not.toHaveBeenCalled();
  });
});

describe('share', () => {
  it('asks the system sheet with the subject and text on a device', async () => {
    native.value = true;
    await share.shareFiles(['file:///cache/plan.docx'], 'plan.docx', 'plan.docx');
    expect(sharePlugin.share).toHaveBeenCalledWith({ title: 'plan.docx', text: 'plan.docx', files: ['file:///cache/plan.docx'] });
  });

  it('shares the stored bytes as a file through the Web Share API', async () => {
    vi.spyOn(fileTransfer, 'read').mockResolvedValue(new Blob(['x']));
    const webShare = vi.fn(async (_data: ShareData) => {});
    // Replaces the whole `navigator`, so the code under test finds just these two functions.
    vi.stubGlobal('navigator', { share: webShare, canShare: () => true });
    await share.shareFiles(['/CACHE/plan.docx'], '计划.docx', '计划.docx');
    const data = webShare.mock.calls[0][0];
    // The shared file is named after its path, while the title and text come from the arguments.
    expect(data.files!.map((f) => f.name)).toEqual(['plan.docx']);
    expect([data.title, data.text]).toEqual(['计划.docx', '计划.docx']);
  });

  it.each([
    ['has no Web Share API', {}],
    ['cannot share files', { share: async () => {}, canShare: () => false }],
  ])('fails with a clear message where the browser %s', async (_, nav) => {
    vi.spyOn(fileTransfer, 'read').mockResolvedValue(new Blob(['x']));
    vi.stubGlobal('navigator', nav);
    // One call is kept in a variable, so both the error class and its message are checked on the
    // same rejection.
    const outcome = share.shareFiles(['/CACHE/a.pdf'], 'a.pdf', 'a.pdf');
    await expect(outcome).rejects.toBeInstanceOf(ShareUnavailableError);
    await expect(outcome).rejects.toThrow('当前浏览器不支持分享文件');
  });
});

describe('openFile', () => {
  it('opens with the default viewer on a device and offers a download in a browser', async () => {
    native.value = true;
    await openFile.open('file:///cache/plan.docx');
    expect(opener.open).toHaveBeenCalledWith({ filePath: 'file:///cache/plan.docx', openWithDefault: true });
    // Switched within the test, so the opener's count of 1 at the end shows that the browser path
    // did not use it.
    native.value = false;
    const offered = vi.spyOn(fileTransfer, 'saveToDownloads').mockResolvedValue();
    await openFile.open('/CACHE/plan.docx', '计划.docx');
    expect(offered).toHaveBeenCalledWith('/CACHE/plan.docx', '计划.docx');
    expect(opener.open).toHaveBeenCalledTimes(1);
  });
});

describe('filePicker', () => {
  it('gives the picked device files with their web view URLs, and none when cancelled', async () => {
    native.value = true;
    picker.pickFiles.mockResolvedValueOnce({
      files: [{ path: 'file:///cache/a.mp4', webPath: 'capacitor://localhost/_capacitor_file_/cache/a.mp4' }, { path: 'file:///cache/b.png' }],
    });
    const chosen = await filePicker.pickFiles();
    expect(picker.pickFiles).toHaveBeenCalledWith({ limit: 0 });
    expect(chosen.map((f) => [f.path, f.url])).toEqual([
      ['file:///cache/a.mp4', 'capacitor://localhost/_capacitor_file_/cache/a.mp4'],
      ['file:///cache/b.png', 'https://localhost/_capacitor_file_/cache/b.png'],
    ]);
    // Cancelling reaches the app as a rejection too, told apart by its message. It becomes an
    // empty list, while other failures, such as a denied permission, are passed on.
    picker.pickFiles.mockRejectedValueOnce(new Error('pickFiles canceled.'));
    expect(await filePicker.pickFiles()).toEqual([]);
    picker.pickFiles.mockRejectedValueOnce(new Error('Permission denied'));
    await expect(filePicker.pickFiles()).rejects.toThrow('Permission denied');
  });

  it('uses a file input in a browser, named after each file, and gives none when cancelled', async () => {
    // Plays the user's part: the click fills in the files and fires `change` before it returns, so
    // the listeners must be attached before the input is clicked.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      expect(this.type).toBe('file');
      expect(this.multiple).toBe(true);
      const chosen = [new File(['a'], 'a.png'), new File(['bb'], 'b.mp4')];
      // `files` accepts no plain array by assignment, so an own property hides the inherited one.
      Object.defineProperty(this, 'files', { value: chosen });
      this.dispatchEvent(new Event('change'));
    });
    const chosen = await filePicker.pickFiles();
    // A browser reveals no real path, so the file name takes its place.
    expect(chosen.map((f) => f.path)).toEqual(['a.png', 'b.mp4']);
    expect(await (await chosen[1].read()).text()).toBe('bb');
    expect(chosen[0].url).toMatch(/^blob:/);
    expect(document.querySelector('input[type=file]')).toBeNull();

    click.mockImplementation(function (this: HTMLInputElement) {
      // Without handling of `cancel` the promise would stay pending, as no `change` event follows.
      this.dispatchEvent(new Event('cancel'));
    });
    expect(await filePicker.pickFiles()).toEqual([]);
  });
});
