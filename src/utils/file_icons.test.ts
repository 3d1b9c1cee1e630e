/*
 * Pins how a file name and its URL turn into an icon or a reduced picture, and how byte counts
 * turn into size texts. The name decides the kind of file. For pictures and videos the URL must
 * also end in a known extension, since the rendition is made by appending a query to it. Results
 * are compared as whole strings, so a change in the order of the query's parts fails here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/packages/log/log';
import { getFolderIcon, getMaterialIcon, getSizeStr, ossReduce } from './file_icons';

const DIR = 'assets/img/material/file/';
/**
 * Images take the width once; the video query below repeats it as the height, which makes the
 * requested box square.
 */
const IMAGE_Q = (width: number) => `?x-oss-process=image/resize,w_${width}/quality,q_90`;
const VIDEO_Q = (width: number) => `?x-oss-process=video/snapshot,t_7000,f_jpg,w_${width},h_${width},m_fast,ar_auto`;

afterEach(() => {
  vi.restoreAllMocks();
});

describe('getMaterialIcon', () => {
  // Case does not matter in the name, and only the part after the last dot counts:
  // "archive.tar.gz" is looked up as "gz", which has no icon of its own. No dot at all, or nothing
  // after it, gives the same blank icon.
  it.each([
    ['design.ai', 'ai.png'],
    ['cover.PSD', 'psd.png'],
    ['notes.txt', 'txt.png'],
    ['README.md', 'txt.png'],
    ...['html', 'htm', 'json', 'xml', 'js', 'ts', 'css', 'py'].map((ext) => [`page.${ext}`, 'html.png']),
    ['anim.gif', 'gif.png'],
    ['Report.PDF', 'ppt.png'],
    ['form.fdf', 'ppt.png'],
    ['scan.ppdf', 'ppt.png'],
    ['deck.pptx', 'ppt.png'],
    ['deck.ppt', 'ppt.png'],
    ...['mp3', 'midi', 'wav', 'wma'].map((ext) => [`song.${ext}`, 'mp.png']),
    ['plan.doc', 'word.png'],
    ['plan.DOCX', 'word.png'],
    ['sheet.xls', 'excel.png'],
    ['sheet.xlsx', 'excel.png'],
    ...['zip', 'rar', '7z', 'iso'].map((ext) => [`pack.${ext}`, 'zip.png']),
    ['notes', 'white.png'],
    ['archive.tar.gz', 'white.png'],
    ['trailing.', 'white.png'],
    ['photo.webp', 'white.png'],
  ])('%s gets the icon %s', (name, icon) => {
    // The URL is a usable picture in every row, which proves that the name alone picks these
    // icons.
    expect(getMaterialIcon(name, 'https://oss.example.com/f/x.jpg')).toBe(DIR + icon);
  });

  it.each([
    ['photo.JPG', 'https://oss.example.com/a/photo.jpg', undefined, `https://oss.example.com/a/photo.jpg${IMAGE_Q(200)}`],
    ['shot.png', 'https://oss.example.com/shot.png', 60, `https://oss.example.com/shot.png${IMAGE_Q(60)}`],
    ['scan.bmp', 'https://oss.example.com/scan.bmp', undefined, `https://oss.example.com/scan.bmp${IMAGE_Q(200)}`],
    ['clip.mp4', 'https://oss.example.com/clip.mp4', 60, `https://oss.example.com/clip.mp4${VIDEO_Q(60)}`],
    ['clip.MKV', 'https://oss.example.com/clip.mkv', undefined, `https://oss.example.com/clip.mkv${VIDEO_Q(200)}`],
  ])('%s at %s gives its rendition (width %s)', (name, url, width, expected) => {
    // Without a width the option is left out entirely, and the expected text shows the default of
    // 200.
    expect(getMaterialIcon(name, url, width === undefined ? {} : { width })).toBe(expected);
  });

  // Unlike the name, the URL's ending is matched with its case and with nothing after it. The name
  // still says picture or video, but no rendition can be made, so the result is an icon rather
  // than a broken link.
  it.each([
    ['an upper-case extension in the URL', 'photo.jpg', 'https://oss.example.com/photo.JPG'],
    ['a URL that already carries a query', 'photo.jpg', 'https://oss.example.com/photo.jpg?v=2'],
    ['a URL of another kind', 'clip.mp4', 'https://oss.example.com/clip.mov'],
  ])('falls back to the unknown-type icon for %s', (_, name, url) => {
    expect(getMaterialIcon(name, url)).toBe(`${DIR}white.png`);
  });

  it('gives the placeholder for a picture without a URL', () => {
    expect(getMaterialIcon('photo.jpg', undefined)).toBe('assets/img/no-image.jpg');
  });

  it('names the folder icon', () => {
    expect(getFolderIcon()).toBe(`${DIR}folder.png`);
  });
});

describe('ossReduce', () => {
  // Undefined means that the URL has no rendition, while an absent or blank URL gives the
  // placeholder picture. gif and webp are reduced here, although `getMaterialIcon` answers with a
  // plain icon for names of those kinds.
  it.each<[string | null | undefined, string | undefined]>([
    ...['jpg', 'jpeg', 'png', 'bmp', 'gif', 'webp'].map((ext): [string, string] => [`https://o.example.com/p.${ext}`, `https://o.example.com/p.${ext}${IMAGE_Q(200)}`]),
    ...['mp4', 'avi', 'mkv', 'wmv'].map((ext): [string, string] => [`https://o.example.com/v.${ext}`, `https://o.example.com/v.${ext}${VIDEO_Q(200)}`]),
    ['https://o.example.com/p.JPG', undefined],
    ['https://o.example.com/p.jpg?x=1', undefined],
    ['https://o.example.com/doc.pdf', undefined],
    ['https://o.example.com/noext', undefined],
    [undefined, 'assets/img/no-image.jpg'],
    [null, 'assets/img/no-image.jpg'],
    ['', 'assets/img/no-image.jpg'],
    ['   ', 'assets/img/no-image.jpg'],
  ])('%s gives %s', (url, expected) => {
    expect(ossReduce(url)).toBe(expected);
  });

  it('writes the width it is given and ignores clarity and frames', () => {
    // The clarity of 10 leaves no trace: the expected query still says q_90.
    expect(ossReduce('https://o.example.com/a.png', { width: 1080, clarity: 10, frames: 3 })).toBe(
      `https://o.example.com/a.png${IMAGE_Q(1080)}`,
    );
    expect(ossReduce('https://o.example.com/a.avi', { width: 80 })).toBe(`https://o.example.com/a.avi${VIDEO_Q(80)}`);
  });
});

describe('getSizeStr', () => {
  // The unit follows from the byte count before rounding. 1,048,575 bytes is one short of a
  // megabyte, so it stays in KB, and 1023.999 rounds to "1024.0 KB". From 1024 to the fourth power
  // upwards, and for NaN, the text is empty.
  it.each([
    [0, '0.0 KB'],
    [500, '0.5 KB'],
    [1536, '1.5 KB'],
    // Exactly 0.25 KB and 1.75 MB: halves round away from zero.
    [256, '0.3 KB'],
    [1.75 * 1_048_576, '1.8 MB'],
    [1_048_575, '1024.0 KB'],
    [1_048_576, '1.0 MB'],
    [3 * 1_048_576, '3.0 MB'],
    [1_073_741_823, '1024.0 MB'],
    [1_073_741_824, '1.0 GB'],
    [1_099_511_627_775, '1024.0 GB'],
    [1_099_511_627_776, ''],
    [2_000_000_000_000, ''],
    [Number.NaN, ''],
  ])('%s bytes read %j', (bytes, text) => {
    expect(getSizeStr(bytes)).toBe(text);
  });

  it('logs an absent size and answers "error"', () => {
    // The replacement keeps the expected errors out of the test output and still counts them, one
    // for each absent size.
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    expect(getSizeStr(undefined)).toBe('error');
    expect(getSizeStr(null)).toBe('error');
    expect(error).toHaveBeenCalledTimes(2);
  });
});
