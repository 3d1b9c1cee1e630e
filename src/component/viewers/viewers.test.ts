/*
 * Mounts the picture preview and the PDF viewer and checks what reaches the page. Pictures are
 * looked up in `document`, with `ImageCache.load` spied on to tell the disk cache from direct
 * network sources. The PDF cases replace `openPdf` with a fake whose documents hold just page
 * sizes, so layout, failure and early closing can be tested without pdf.js. `Nav.back` is stubbed
 * wherever a close button is pressed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Nav } from '@/packages/kit';
import { Log } from '@/packages/log/log';
import { ImageCache } from '@/utils/image_cache/image_cache';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be hoisted along
 * with it.
 */
const pdf = vi.hoisted(() => ({ openPdf: vi.fn() }));
vi.mock('./pdf_document', () => pdf);

const { default: ImgPreview } = await import('./ImgPreview.vue');
const { default: PDFViewer } = await import('./PDFViewer.vue');

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * `getAttribute` gives the source as written; the `src` property would turn it into an absolute
 * address.
 */
const shownSources = () => [...document.querySelectorAll<HTMLImageElement>('.img-preview__image')].map((img) => img.getAttribute('src'));

describe('ImgPreview', () => {
  it.each([
    ['a bare name as an app picture', 'award1.png', '/assets/img/award1.png'],
    ['an assets path unchanged', 'assets/img/material/file/folder.png', '/assets/img/material/file/folder.png'],
  ])('shows %s', async (_, entry, src) => {
    mount(ImgPreview, { props: { imgs: [entry] }, attachTo: document.body });
    await flushPromises();
    expect(shownSources()).toEqual([src]);
    expect(document.querySelector('.van-image-preview__index')).toBeNull();
  });

  it('takes a single remote picture through the disk cache', async () => {
    const load = vi.spyOn(ImageCache, 'load').mockResolvedValue(new Blob(['jpeg']));
    mount(ImgPreview, { props: { imgs: ['https://o.example.com/p.jpg'] }, attachTo: document.body });
    await flushPromises();
    expect(load).toHaveBeenCalledWith('https://o.example.com/p.jpg');
    // Only the prefix can be checked, as the rest of an object URL is made up anew each time.
    expect(shownSources()[0]).toMatch(/^blob:/);
  });

  it('shows its failure display when the single picture cannot be loaded', async () => {
    vi.spyOn(ImageCache, 'load').mockRejectedValue(new Error('HTTP 404'));
    mount(ImgPreview, { props: { imgs: ['https://o.example.com/gone.jpg'] }, attachTo: document.body });
    await flushPromises();
    expect(document.querySelector('.img-preview__failed')?.textContent).toContain('加载失败');
  });

  it('opens a gallery of network pictures at its index, a failed page showing the placeholder', async () => {
    const load = vi.spyOn(ImageCache, 'load');
    const imgs = ['https://o.example.com/1.jpg', 'award1.png', 'https://o.example.com/3.jpg'];
    // Pages next to the open one are drawn; from the middle page that is all three.
    mount(ImgPreview, { props: { imgs, index: 1 }, attachTo: document.body });
    await flushPromises();
    // In a gallery the sources stand as given: `award1.png` keeps its bare name here, where a
    // single picture gets the `/assets/img/` path.
    expect(shownSources()).toEqual(imgs);
    // The index counts from 0 and the label from 1, so index 1 of three pictures reads 2 / 3.
    expect(document.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 3');
    document.querySelectorAll('.img-preview__image')[1].dispatchEvent(new Event('error'));
    await flushPromises();
    // Only the page that failed changes its source; its neighbours keep theirs.
    expect(shownSources()).toEqual([imgs[0], '/assets/img/no-image.jpg', imgs[2]]);
    expect(load).not.toHaveBeenCalled();
  });

  it('goes back from its close button', async () => {
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    mount(ImgPreview, { props: { imgs: ['a.png', 'b.png'] }, attachTo: document.body });
    await flushPromises();
    document.querySelector<HTMLElement>('.img-preview__close')!.click();
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('PDFViewer', () => {
  it('shows its title and a failure display for a file it cannot open', async () => {
    pdf.openPdf.mockRejectedValueOnce(new Error('File does not exist.'));
    const w = mount(PDFViewer, { props: { title: 'PDF查看器', path: '/CACHE/gone.pdf' } });
    expect(w.find('.van-nav-bar__title').text()).toBe('PDF查看器');
    // Checked before the promises are flushed, while the rejection has not yet reached the viewer;
    // afterwards the failure display is expected.
    expect(w.find('.van-loading').exists()).toBe(true);
    await flushPromises();
    expect(pdf.openPdf).toHaveBeenCalledWith('/CACHE/gone.pdf');
    expect(w.find('.van-empty__description').text()).toBe('PDF文件无法打开');
  });

  it('lays out one box per page in the proportions of its pages', async () => {
    // This observer never reports a page as visible, which suits fake pages that have a viewport
    // but nothing to draw.
    vi.stubGlobal('IntersectionObserver', class { observe() {} disconnect() {} });
    const sizes = [{ width: 600, height: 800 }, { width: 800, height: 600 }];
    pdf.openPdf.mockResolvedValueOnce({
      numPages: 2,
      // pdf.js numbers pages from 1, hence `n - 1` into the list.
      getPage: async (n: number) => ({ getViewport: () => sizes[n - 1] }),
      destroy: vi.fn(async () => {}),
    });
    const w = mount(PDFViewer, { props: { title: 'PDF查看器', path: '/CACHE/m.pdf' } });
    await flushPromises();
    const pages = w.findAll('.pdf-viewer__page');
    // The ratio is written as 1 over height divided by width: 800 / 600 gives 1.333… for the
    // upright page, 600 / 800 gives 0.75 for the wide one.
    expect(pages.map((p) => p.attributes('style'))).toEqual(['aspect-ratio: 1 / 1.3333333333333333;', 'aspect-ratio: 1 / 0.75;']);
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    await w.find('.van-nav-bar__left').trigger('click');
    expect(back).toHaveBeenCalled();
    // Unmounted while the stub still stands, so the viewer's clean-up does not meet a missing
    // `IntersectionObserver`.
    w.unmount();
    vi.unstubAllGlobals();
  });

  it('watches no pages and reports nothing when it is closed while its pages are measured', async () => {
    const watcher = vi.fn(() => ({ observe() {}, disconnect() {} }));
    vi.stubGlobal('IntersectionObserver', watcher);
    const warn = vi.spyOn(Log, 'warn');
    let measured!: () => void;
    // A promise runs its executor at once, so `measured` is already set when the case calls it
    // further down.
    const sized = new Promise<void>((resolve) => (measured = resolve));
    const destroy = vi.fn(async () => {});
    pdf.openPdf.mockResolvedValueOnce({
      numPages: 1,
      // The comma expression waits for `measured()` and then yields the page, which holds the
      // viewer in the middle of measuring.
      getPage: async () => (await sized, { getViewport: () => ({ width: 600, height: 800 }) }),
      destroy,
    });
    const w = mount(PDFViewer, { props: { title: 'PDF查看器', path: '/CACHE/m.pdf' } });
    await flushPromises();
    w.unmount();
    // The document must be destroyed on closing, without waiting for the measurement that is still
    // pending.
    expect(destroy).toHaveBeenCalled();
    // The sizes arrive only now, after the close; the viewer has to notice that it is gone before
    // it makes an observer or logs a warning.
    measured();
    await flushPromises();
    expect(watcher).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});
