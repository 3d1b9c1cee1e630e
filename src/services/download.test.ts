/*
 * Exercises the naming, downloading and sharing of files with the platform calls replaced by
 * spies. Files live in a map in memory, and gallery saves, shares and browser hand-overs are
 * recorded in arrays. A transfer stays pending until the test finishes or fails it, so the state
 * in between can be checked. Tests therefore start a download, flush, settle the transfer and only
 * then await the result. The inBrowser flag decides whether a finished download goes to the
 * browser or may go to the gallery.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '@/component/toast/Toast';
import { fileTransfer } from '@/packages/platform/file_transfer';
import { useFakeFiles, type FakeFiles } from '@/packages/platform/files_fake';
import { gallery } from '@/packages/platform/gallery';
import { share, ShareUnavailableError } from '@/packages/platform/share';
import { Global } from '@/services/global';
import { generateMd5 } from '@/utils/md5';
import { canSaveGallery, downloadFile, downloadFiles, fileNameOfUrl, localPathOf, shareFile } from './download';

const DIR = '/CACHE';
const HOST = 'https://oss.example.com/materials';

/**
 * One call of the download spy, with the two controls that settle its promise.
 */
interface Transfer {
  url: string;
  path: string;
  progress?: (received: number, total: number) => void;
  finish(body?: string): void;
  fail(error: Error): void;
}

/**
 * Reassigned before each test. The spies read these variables when called, so they write to the
 * current test's arrays.
 */
let fake: FakeFiles;
let transfers: Transfer[];
let saved: string[];
let shared: { paths: string[]; subject: string; text: string }[];
/** A browser rather than the packaged app. */
let inBrowser: boolean;
/** What reached the browser's downloads, under which name. */
let handed: [string, string | undefined][];

beforeEach(() => {
  Global.defaultDir = DIR;
  fake = useFakeFiles([DIR]);
  transfers = [];
  saved = [];
  shared = [];
  inBrowser = false;
  handed = [];
  // The result says whether the browser took the file. False stands for the packaged app, where a
  // picture or clip is then offered to the gallery.
  vi.spyOn(fileTransfer, 'handToBrowser').mockImplementation(async (path, name) => {
    if (inBrowser) handed.push([path, name]);
    return inBrowser;
  });
  // Each download waits until the test finishes or fails it; a finished one has written its file.
  vi.spyOn(fileTransfer, 'download').mockImplementation(
    (url, path, progress) =>
      new Promise<void>((resolve, reject) => {
        // Keeping resolve and reject in the record lets a test end transfers in whatever order it
        // wants.
        transfers.push({
          url,
          path,
          progress,
          finish: (body = `bytes of ${url}`) => {
            // The file is written before the promise resolves, because the code waiting on it goes
            // on to rename that path.
            fake.texts.set(path, body);
            resolve();
          },
          fail: (error) => {
            // Leaves a partial file before rejecting, so a test can tell whether it gets cleaned
            // up.
            fake.texts.set(path, 'half');
            reject(error);
          },
        });
      }),
  );
  // Overwrites the target and then drops the source, so a finished download can replace an older
  // one. The two paths must differ, or the delete would lose the file.
  vi.spyOn(fileTransfer, 'rename').mockImplementation(async (from, to) => {
    fake.texts.set(to, fake.texts.get(from)!);
    fake.texts.delete(from);
  });
  vi.spyOn(gallery, 'save').mockImplementation(async (path) => {
    saved.push(path);
  });
  vi.spyOn(share, 'shareFiles').mockImplementation(async (paths, subject, text) => {
    shared.push({ paths, subject, text });
  });
});

afterEach(() => {
  // Puts the real platform methods back, so an override such as a rejecting gallery does not reach
  // the next test.
  vi.restoreAllMocks();
});

/**
 * A zero timeout fires after the promise callbacks that are already queued, so pending async steps
 * get to run first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function transferOf(url: string): Transfer {
  const found = transfers.find((t) => t.url === url);
  // Names the URL whose transfer never started, instead of letting the caller fail on a property
  // of undefined.
  if (!found) throw new Error(`no transfer of ${url}`);
  return found;
}

describe('the stored name of a URL', () => {
  it.each([
    [`${HOST}/a/b/report.pdf`, 'report.pdf'],
    [`${HOST}/%E6%89%8B%E5%86%8C%20v2.pdf`, '手册 v2.pdf'],
    [`${HOST}/plan.docx?v=2&from=/a/b`, 'plan.docx'],
    [`${HOST}/clip.mp4#t=10`, 'clip.mp4'],
    [`${HOST}/.hidden`, '.hidden'],
  ])('%s is stored as %s', (url, name) => {
    // The query and fragment are cut off before the last segment is taken: plan.docx?v=2&from=/a/b
    // gives plan.docx, not b. Percent codes are decoded.
    expect(fileNameOfUrl(url)).toBe(name);
    expect(localPathOf(url)).toBe(`${DIR}/${name}`);
  });

  it.each([
    ['ends in a slash', `${HOST}/folder/`, ''],
    ['decodes to ".."', `${HOST}/%2E%2E`, ''],
    ['decodes to "."', `${HOST}/%2e`, ''],
    ['decodes to a path upwards', `${HOST}/..%2F..%2Fetc%2Fpasswd`, ''],
    ['decodes to a path with a plain extension', `${HOST}/..%2F..%2Fboot.jpg`, '.jpg'],
    ['holds a backslash', `${HOST}/..%5Cwin.ini`, '.ini'],
    ['holds a control character', `${HOST}/a%00b.pdf`, '.pdf'],
    ['holds a line break', `${HOST}/a%0Ab.png`, '.png'],
    ['does not decode', `${HOST}/bad%zz.png`, '.png'],
    ['decodes to a query mark', `${HOST}/a%3Fb.pdf`, '.pdf'],
    ['decodes to a per-cent sign', `${HOST}/50%25off.jpg`, '.jpg'],
    ['has an extension that is no plain word', `${HOST}/x%2F.p%20df`, ''],
  ])('a segment that %s becomes the MD5 of the URL', (_, url, extension) => {
    // The hash covers the whole URL, not just the bad segment, so equal segments in different
    // folders get different names. A plain extension is kept, which is why the boot.jpg row ends
    // in .jpg, while one with a space in it is dropped.
    expect(fileNameOfUrl(url)).toBe(generateMd5(url) + extension);
  });
});

describe('canSaveGallery', () => {
  it.each<[string, boolean]>([
    ...['jpg', 'png', 'bmp', 'jpeg', 'gif', 'mp4', 'avi', 'mkv', 'wmv'].map((ext): [string, boolean] => [`/CACHE/a.${ext}`, true]),
    ['/CACHE/a.JPG', false],
    ['/CACHE/a.webp', false],
    ['/CACHE/a.pdf', false],
    ['gif', true],
    ['/CACHE/noext', false],
  ])('%s → %s', (path, expected) => {
    // The match is case-sensitive: a.jpg passes and a.JPG does not. A bare "gif" passes too,
    // though it has no dot.
    expect(canSaveGallery(path)).toBe(expected);
  });
});

describe('downloadFile', () => {
  it('stores a picture, then offers it to the gallery', async () => {
    const url = `${HOST}/shop.jpg`;
    const done = downloadFile(url);
    await flush();
    // The transfer writes to another path than the final one, so an unfinished file does not carry
    // the stored name.
    expect(transferOf(url).path).not.toBe(`${DIR}/shop.jpg`);
    transferOf(url).finish();
    expect(await done).toBe(`${DIR}/shop.jpg`);
    expect(fake.texts.get(`${DIR}/shop.jpg`)).toBe(`bytes of ${url}`);
    // Just one key is left, which shows that the working file was moved rather than copied.
    expect([...fake.texts.keys()]).toEqual([`${DIR}/shop.jpg`]);
    expect(saved).toEqual([`${DIR}/shop.jpg`]);
  });

  it('stores a document without offering it to the gallery', async () => {
    const done = downloadFile(`${HOST}/plan.docx`);
    await flush();
    transfers[0].finish();
    expect(await done).toBe(`${DIR}/plan.docx`);
    expect(saved).toEqual([]);
  });

  it('is not found as downloaded while the transfer runs, and a failure leaves nothing behind', async () => {
    const url = `${HOST}/manual.pdf`;
    const done = downloadFile(url);
    await flush();
    expect(fake.texts.has(`${DIR}/manual.pdf`)).toBe(false);
    const error = new Error('HTTP error: 500');
    transferOf(url).fail(error);
    await expect(done).rejects.toBe(error);
    // The failed transfer had written 'half', so an empty map means that the partial file was
    // removed.
    expect(fake.texts.size).toBe(0);
    expect(saved).toEqual([]);
  });

  it('replaces an earlier download of the same name, and a failed later one keeps it', async () => {
    fake.texts.set(`${DIR}/logo.png`, 'old');
    // Only the last segment makes the name, so this URL and the brand-b one below share a single
    // stored path.
    const first = downloadFile(`${HOST}/brand-a/logo.png`);
    await flush();
    transfers[0].finish('new');
    await first;
    expect(fake.texts.get(`${DIR}/logo.png`)).toBe('new');

    const second = downloadFile(`${HOST}/brand-b/logo.png`);
    await flush();
    transfers[1].fail(new Error('offline'));
    await expect(second).rejects.toThrow('offline');
    // The failure touched only the second transfer's working file; 'new' stays under the final
    // name and nothing partial is left beside it.
    expect([...fake.texts.entries()]).toEqual([[`${DIR}/logo.png`, 'new']]);
  });

  it('does not report a gallery that refuses the file', async () => {
    vi.mocked(gallery.save).mockRejectedValue(new Error('permission denied'));
    const done = downloadFile(`${HOST}/clip.mp4`);
    await flush();
    transfers[0].finish();
    // Saving to the gallery is an extra step: its error is swallowed and the stored path is still
    // returned.
    await expect(done).resolves.toBe(`${DIR}/clip.mp4`);
  });
});

describe('downloadFiles', () => {
  const urls = [`${HOST}/a.jpg`, `${HOST}/b.png`, `${HOST}/c.gif`];

  it('runs all transfers at once, reports progress by index and completes once after the last', async () => {
    const progress: [number, number, number][] = [];
    let completed = 0;
    const done = downloadFiles(urls, (index, received, total) => progress.push([index, received, total])).then(() => {
      completed += 1;
    });
    await flush();
    // All three are listed before one has ended, so no transfer waits for another.
    expect(transfers.map((t) => t.url)).toEqual(urls);
    // Reports come in out of order to show that the index is the URL's place in the list, not a
    // running count.
    transfers[2].progress!(5, 10);
    transfers[0].progress!(3, 10);
    transfers[1].progress!(10, 10);
    expect(progress).toEqual([
      [2, 5, 10],
      [0, 3, 10],
      [1, 10, 10],
    ]);
    transfers[2].finish();
    transfers[1].finish();
    await flush();
    // Two of three are done and already saved to the gallery, yet the whole still waits for index
    // 0.
    expect(completed).toBe(0);
    expect(saved).toEqual([`${DIR}/c.gif`, `${DIR}/b.png`]);
    transfers[0].finish();
    await done;
    expect(completed).toBe(1);
    expect(saved).toEqual([`${DIR}/c.gif`, `${DIR}/b.png`, `${DIR}/a.jpg`]);
  });

  it('fails once with the first error while the others still finish and report', async () => {
    // Both endings are turned into text at once, so the rejection has a handler from the start and
    // a single await tells which one came.
    const progress: number[] = [];
    const outcome = downloadFiles(urls, (index) => progress.push(index)).then(
      () => 'completed',
      (error: Error) => error.message,
    );
    await flush();
    transfers[1].fail(new Error('HTTP error: 404'));
    // Settled while transfers 0 and 2 are still pending: the first error is not held back for the
    // rest.
    expect(await outcome).toBe('HTTP error: 404');
    transfers[0].progress!(1, 2);
    transfers[0].finish();
    // A second failure after the outcome is known must be absorbed, since Vitest reports an
    // unhandled rejection as an error.
    transfers[2].fail(new Error('later'));
    await flush();
    expect(progress).toEqual([0]);
    // Only the transfer that finished leaves a file; the partial ones of b.png and c.gif are gone.
    expect([...fake.texts.keys()]).toEqual([`${DIR}/a.jpg`]);
  });

  it('completes at once for no URLs', async () => {
    await expect(downloadFiles([])).resolves.toBeUndefined();
    // An empty list resolves without a single transfer being started.
    expect(transfers).toEqual([]);
  });
});

describe('in a browser', () => {
  beforeEach(() => {
    // Runs after the outer setup, which sets the flag to false, so this value is the one the tests
    // see.
    inBrowser = true;
  });

  it('hands a finished download to the browser under the shown name, instead of the gallery', async () => {
    const done = downloadFile(`${HOST}/checklist.txt`, '开店检查清单.txt');
    await flush();
    expect(handed).toEqual([]);
    transfers[0].finish();
    expect(await done).toBe(`${DIR}/checklist.txt`);
    // The shown name goes only to the browser; the stored file keeps checklist.txt, the name taken
    // from its URL.
    expect(handed).toEqual([[`${DIR}/checklist.txt`, '开店检查清单.txt']]);

    const picture = downloadFile(`${HOST}/shop.jpg`);
    await flush();
    transfers[1].finish();
    await picture;
    expect(handed[1]).toEqual([`${DIR}/shop.jpg`, undefined]);
    // A .jpg would go to the gallery in the app; here the hand-over takes that step's place.
    expect(saved).toEqual([]);
  });

  it('hands each of several downloads over under its own shown name, as it finishes', async () => {
    // Shown names are matched to URLs by index, and undefined fills the place of the progress
    // callback.
    const done = downloadFiles([`${HOST}/a.jpg`, `${HOST}/b.pdf`], undefined, ['门头.jpg', '手册.pdf']);
    await flush();
    transfers[1].finish();
    await flush();
    expect(handed).toEqual([[`${DIR}/b.pdf`, '手册.pdf']]);
    transfers[0].finish();
    await done;
    expect(handed).toEqual([[`${DIR}/b.pdf`, '手册.pdf'], [`${DIR}/a.jpg`, '门头.jpg']]);
  });

  it('fails the download when the browser cannot be handed the file', async () => {
    vi.mocked(fileTransfer.handToBrowser).mockRejectedValue(new Error('read failed'));
    const done = downloadFile(`${HOST}/plan.docx`, '计划.docx');
    await flush();
    transfers[0].finish();
    // Unlike a gallery that refuses, a failed hand-over rejects the download.
    await expect(done).rejects.toThrow('read failed');
  });

  it('does not offer a copy made only to share it', async () => {
    const done = shareFile(`${HOST}/plan.docx`, { fileName: '计划.docx' });
    await flush();
    transfers[0].finish();
    await done;
    // The flag is on and a transfer ran, but shareFile keeps its copy out of the browser's
    // downloads.
    expect(handed).toEqual([]);
    expect(shared).toHaveLength(1);
  });
});

describe('shareFile', () => {
  it('shares the stored copy of a remote file without a new transfer', async () => {
    // Put at the path the URL's last segment maps to, so shareFile finds it although no transfer
    // ran in this test.
    fake.texts.set(`${DIR}/plan.docx`, 'stored');
    await shareFile(`${HOST}/docs/plan.docx`);
    expect(transfers).toEqual([]);
    // With no fileName given, the subject and the text both fall back to the stored name.
    expect(shared).toEqual([{ paths: [`${DIR}/plan.docx`], subject: 'plan.docx', text: 'plan.docx' }]);
  });

  it('downloads a remote file first, under the name it is given to share', async () => {
    const done = shareFile(`${HOST}/poster.jpg`, { fileName: '海报.jpg' });
    await flush();
    expect(shared).toEqual([]);
    transfers[0].finish();
    await done;
    // The given name reaches only the subject and the text; the shared path keeps poster.jpg from
    // the URL.
    expect(shared).toEqual([{ paths: [`${DIR}/poster.jpg`], subject: '海报.jpg', text: '海报.jpg' }]);
    // In the app, a picture fetched for sharing is also offered to the gallery, like any other
    // download.
    expect(saved).toEqual([`${DIR}/poster.jpg`]);
  });

  it('shares a local path as it is', async () => {
    await shareFile('/CACHE/notes.txt');
    expect(transfers).toEqual([]);
    expect(shared[0].paths).toEqual(['/CACHE/notes.txt']);
  });

  it('fails with the download error', async () => {
    const done = shareFile(`${HOST}/gone.pdf`);
    await flush();
    transfers[0].fail(new Error('HTTP error: 404'));
    await expect(done).rejects.toThrow('HTTP error: 404');
    expect(shared).toEqual([]);
  });

  it('tells the user when the browser cannot share, and stays quiet when the sheet is dismissed', async () => {
    const info = vi.spyOn(Toast, 'info').mockImplementation(() => undefined as never);
    // Applies to one call only; the next share needs its own override or would be recorded as
    // usual.
    vi.mocked(share.shareFiles).mockRejectedValueOnce(new ShareUnavailableError());
    await shareFile('/CACHE/a.pdf');
    await flush();
    expect(info).toHaveBeenCalledWith('当前浏览器不支持分享文件');
    // Browsers reject with an AbortError when the user closes the share sheet.
    vi.mocked(share.shareFiles).mockRejectedValueOnce(new DOMException('Share canceled', 'AbortError'));
    await shareFile('/CACHE/a.pdf');
    await flush();
    // Still one call, the one from the unavailable share above, so the dismissal added no message.
    expect(info).toHaveBeenCalledTimes(1);
  });
});
