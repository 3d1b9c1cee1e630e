/*
 * Exercises the file tiles from picking to removal, with the platform picker and the video still
 * capture replaced by spies. The component edits the `files` array it is given, so the tests
 * compare that array, the change callback and the drawn tiles with one another. Tiles are
 * identified by their aria-label, the add tile included. A table at the end pins down how a path's
 * extension selects the kind of thumbnail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { filePicker, type ChosenFile } from '@/packages/platform/file_picker';
import FileUploader from './FileUploader.vue';
import { thumbnailKind } from './thumbnail';
import { videoFrames } from './video_frame';

/**
 * The URL is built from the path, so a tile's image source can be predicted: "shop.png" gives
 * "blob:test/shop.png".
 */
const chosen = (path: string): ChosenFile => ({ path, url: `blob:test/${path}`, read: async () => new Blob([path]) });

// Done here rather than at the end of a test, so that a failed assertion can't leave a fake clock
// or a spy behind for the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const tilePaths = (w: ReturnType<typeof mount>) =>
  w.findAll('.file-uploader__tile').map((t) => t.attributes('aria-label'));

describe('FileUploader', () => {
  it('appends the picked files in order after the pause, keeping the add tile last', async () => {
    vi.useFakeTimers();
    const picked = [chosen('a.png'), chosen('b.txt')];
    vi.spyOn(filePicker, 'pickFiles').mockResolvedValue(picked);
    const files = [chosen('first.jpg')];
    const onChange = vi.fn();
    const w = mount(FileUploader, { props: { files, onChange, padding: '10px 0 0 0' } });
    expect(w.attributes('style')).toContain('padding: 10px 0px 0px');

    await w.find('.file-uploader__add').trigger('click');
    // Lets the mocked picker deliver its files so that the pause is running before the clock
    // moves. Nothing may be reported at 199 ms; one more millisecond completes the 200.
    await flushPromises();
    await vi.advanceTimersByTimeAsync(199);
    expect(onChange).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(files.map((f) => f.path)).toEqual(['first.jpg', 'a.png', 'b.txt']);
    expect(onChange).toHaveBeenCalledWith(files);
    // Identity matters here: the callback must receive the caller's own array, not an equal copy.
    expect(onChange.mock.calls[0][0]).toBe(files);
    expect(tilePaths(w)).toEqual(['移除 first.jpg', '移除 a.png', '移除 b.txt', '添加文件']);
  });

  it('changes nothing when the picker is cancelled', async () => {
    vi.useFakeTimers();
    vi.spyOn(filePicker, 'pickFiles').mockResolvedValue([]);
    const onChange = vi.fn();
    const w = mount(FileUploader, { props: { files: [], onChange } });
    await w.find('.file-uploader__add').trigger('click');
    // Well past the 200 ms pause, so a late report would have shown up by now.
    await vi.advanceTimersByTimeAsync(500);
    expect(onChange).not.toHaveBeenCalled();
    expect(tilePaths(w)).toEqual(['添加文件']);
  });

  it('takes a tapped file out, the same file added twice one at a time', async () => {
    const twice = chosen('same.pdf');
    // Both entries are the same object, so removal by identity or path would take out two at once.
    // After the first tap the second copy moves up to index 0, which is why the same index is
    // tapped again.
    const files = [twice, twice];
    const onChange = vi.fn();
    const w = mount(FileUploader, { props: { files, onChange } });
    expect(tilePaths(w)).toEqual(['移除 same.pdf', '移除 same.pdf', '添加文件']);
    await w.findAll('.file-uploader__tile')[0].trigger('click');
    await w.findAll('.file-uploader__tile')[0].trigger('click');
    expect(files).toEqual([]);
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(onChange).toHaveBeenLastCalledWith([]);
    expect(tilePaths(w)).toEqual(['添加文件']);
  });

  it('shows pictures, video stills and the placeholder by the extension as written', async () => {
    // The promise executor runs at once, so `giveFrame` is set before the component mounts;
    // calling it later decides when the still arrives.
    let giveFrame!: (src: string) => void;
    const capture = vi.spyOn(videoFrames, 'capture').mockReturnValue(new Promise((resolve) => (giveFrame = resolve)));
    const w = mount(FileUploader, { props: { files: [chosen('shop.png'), chosen('clip.mp4'), chosen('SCAN.PNG'), chosen('notes.txt')] } });
    const tiles = w.findAll('.file-uploader__tile');
    expect(tiles[0].find('img').attributes('src')).toBe('blob:test/shop.png');
    expect(tiles[1].text()).toBe('加载中...');
    expect(capture).toHaveBeenCalledWith('blob:test/clip.mp4', 0.25);
    expect(tiles[2].find('.app-img img').attributes('src')).toBe('/assets/img/no-image.jpg');
    expect(tiles[3].find('.app-img img').attributes('src')).toBe('/assets/img/no-image.jpg');
    giveFrame('data:image/jpeg;base64,AAAA');
    await flushPromises();
    // Looked up again, because the loading text has by now been replaced by an image.
    expect(w.findAll('.file-uploader__tile')[1].find('img').attributes('src')).toBe('data:image/jpeg;base64,AAAA');
  });
});

describe('thumbnailKind', () => {
  // Matching is case-sensitive. Without a dot, `lastIndexOf` gives -1 and the slice starts at 0,
  // so the whole path counts as the extension: "mp4" is a video, while "notes" matches nothing.
  it.each([
    ['a.jpg', 'image'],
    ['a.jpeg', 'image'],
    ['a.bmp', 'image'],
    ['/x/y/a.png', 'image'],
    ['a.PNG', 'none'],
    ['a.gif', 'none'],
    ['a.mp4', 'video'],
    ['a.avi', 'video'],
    ['a.mkv', 'video'],
    ['a.wmv', 'video'],
    ['a.MP4', 'none'],
    ['mp4', 'video'],
    ['notes', 'none'],
  ])('%s → %s', (path, kind) => {
    expect(thumbnailKind(path)).toBe(kind);
  });
});
