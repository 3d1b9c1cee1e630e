import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { PullRefresh } from 'vant';
import { PageList } from '@/model/page_list';
import { Toast } from '@/component/toast/Toast';
import { PagedList } from './paged_list';
import { APP_REFRESH_TEXTS, setRefreshDefaults } from '@/utils/refresh_texts';
import PagedListView from './PagedListView.vue';

vi.mock('@/theme/icons', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/theme/icons')>()),
  iconFor: (codePoint: number) => `icon-${codePoint}`,
}));

const PAGE_SIZE = 3;
const rows = (page: number, count: number) => Array.from({ length: count }, (_, i) => `第${page}页${i + 1}`);

/** A backend of `pages` pages of rows (the last may be short); a page named in `failing` fails once. */
function backend(counts: number[], failing: number[] = []) {
  const asked: number[] = [];
  const fetch = vi.fn(async (page: number) => {
    asked.push(page);
    const at = failing.indexOf(page);
    if (at >= 0) {
      failing.splice(at, 1);
      throw new Error('offline');
    }
    return new PageList(undefined, rows(page, counts[page - 1] ?? 0));
  });
  return { asked, fetch };
}

async function render(list: PagedList<string>, parentListener?: (event: Event) => void) {
  const wrapper = mount(
    { render: () => h('div', { class: 'pager', onTouchmove: parentListener }, [h(PagedListView<string>, { list }, { default: ({ item }: { item: string }) => h('p', { class: 'row' }, item) })]) },
    { attachTo: document.body },
  );
  await flushPromises();
  return wrapper;
}

const texts = (wrapper: Awaited<ReturnType<typeof render>>) => wrapper.findAll('.row').map((row) => row.text());

function touch([clientX, clientY]: [number, number]) {
  return { touches: [{ clientX, clientY }], changedTouches: [{ clientX, clientY }] };
}

/** A finger on the list moved from one point to another, then the list left alone. */
async function drag(wrapper: Awaited<ReturnType<typeof render>>, from: [number, number], to: [number, number]) {
  const box = wrapper.find('.paged-list');
  await box.trigger('touchstart', touch(from));
  await box.trigger('touchmove', touch(to));
  await idle();
}

/** Lets every watcher, tick and toolkit timer run, as a screen left alone would. */
async function idle() {
  for (let i = 0; i < 5; i++) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

beforeAll(() => setRefreshDefaults(APP_REFRESH_TEXTS));
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('PagedListView', () => {
  it('draws the rows through the slot and asks for nothing more by itself, even when the rows fit the screen', async () => {
    // Everything laid out on one phone screen: the end of the list is always in view.
    const screen = { top: 0, left: 0, right: 390, bottom: 844, width: 390, height: 844, x: 0, y: 0, toJSON: () => ({}) };
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(screen);
    const { asked, fetch } = backend([3, 3, 3, 3]);
    const list = new PagedList(fetch, { pageSize: PAGE_SIZE });
    const wrapper = await render(list);
    expect(asked).toEqual([]);
    await list.refresh();
    await idle();
    expect(texts(wrapper)).toEqual(rows(1, 3));
    await drag(wrapper, [100, 400], [100, 300]);
    expect(asked).toEqual([1, 2]);
  });

  it('loads the next page on a pull-up at the end, then says there is no more', async () => {
    const { asked, fetch } = backend([3, 1]);
    const list = new PagedList(fetch, { pageSize: PAGE_SIZE });
    const wrapper = await render(list);
    await list.refresh();
    await drag(wrapper, [100, 400], [100, 330]);
    expect(asked).toEqual([1, 2]);
    expect(texts(wrapper)).toEqual([...rows(1, 3), ...rows(2, 1)]);
    expect(wrapper.text()).toContain('没有更多了');
  });

  it('lets a sideways swipe through to the pager around it and loads nothing for it', async () => {
    const { asked, fetch } = backend([3, 3]);
    const list = new PagedList(fetch, { pageSize: PAGE_SIZE });
    const seen: Event[] = [];
    const wrapper = await render(list, (event) => seen.push(event));
    await list.refresh();
    await drag(wrapper, [300, 400], [100, 350]);
    expect(seen).toHaveLength(1);
    expect(seen[0].defaultPrevented).toBe(false);
    expect(asked).toEqual([1]);
  });

  it.each<[string, number[], string]>([
    ['done', [], '刷新完毕'],
    ['failed', [1], '加载数据错误'],
  ])('refreshes when pulled down, also a short list, holds the header until the answer came, then says %s', async (_case, toFail, ending) => {
    vi.spyOn(Toast, 'error').mockImplementation(() => undefined as never);
    const failing: number[] = [];
    const { asked, fetch } = backend([1], failing);
    const list = new PagedList(fetch, { pageSize: PAGE_SIZE });
    const wrapper = await render(list);
    await list.refresh();
    failing.push(...toFail);
    const pull = wrapper.findComponent(PullRefresh);
    // The toolkit's own drag handling is its business; the list answers its refresh request.
    pull.vm.$emit('refresh');
    await wrapper.vm.$nextTick();
    expect(pull.props('modelValue')).toBe(true);
    expect(wrapper.find('.van-pull-refresh__head').text()).toBe('刷新中...');
    await flushPromises();
    expect(pull.props('modelValue')).toBe(false);
    expect(wrapper.find('.van-pull-refresh__head').text()).toBe(ending);
    expect(asked).toEqual([1, 1]);
  });

  it('shows the empty state once an empty answer came', async () => {
    const list = new PagedList(backend([0]).fetch, { pageSize: PAGE_SIZE });
    const wrapper = await render(list);
    expect(wrapper.text()).not.toContain('暂无数据');
    await list.refresh();
    await flushPromises();
    expect(wrapper.text()).toContain('暂无数据');
    expect(wrapper.text()).not.toContain('没有更多了');
  });

  it('keeps the rows after a failed load-more and asks for the same page again on a tap on the failure line', async () => {
    vi.spyOn(Toast, 'error').mockImplementation(() => undefined as never);
    const { asked, fetch } = backend([3, 2], [2]);
    const list = new PagedList(fetch, { pageSize: PAGE_SIZE });
    const wrapper = await render(list);
    await list.refresh();
    await drag(wrapper, [100, 400], [100, 300]);
    expect(texts(wrapper)).toEqual(rows(1, 3));
    expect(Toast.error).toHaveBeenCalledWith('系统错误');
    await wrapper.find('.van-list__error-text').trigger('click');
    await idle();
    expect(asked).toEqual([1, 2, 2]);
    expect(texts(wrapper)).toEqual([...rows(1, 3), ...rows(2, 2)]);
  });
});
