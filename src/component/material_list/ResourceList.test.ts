/*
 * Mounts the material list over six fixed records and checks what it draws and which callbacks its
 * taps reach, as rows, as tiles and with the action bar. A test gets its list through mountList,
 * or mounts one without records, and leaves it in the shared wrapper variable for the hook to take
 * down. The selection is an array the list changes in place, so a test can follow either that
 * array or the screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { MaterialItemShape, MaterialItemState, ResourceFile, ResourceFolder } from '@/model/resource_file';
import { ToolAction } from '@/model/tool_action';
import ResourceList from './ResourceList.vue';

/**
 * Bytes in the unit of the expected size texts: 3 * MB reads as "3.0 MB".
 */
const MB = 1_048_576;

/**
 * Builds new records on each call, because one test writes to their state and progress and shared
 * ones would carry that over. Together they cover the cases of folderTrailing and fileTrailing:
 * open to action or not, at rest, downloading and uploading.
 */
function fixture() {
  const folders = [
    new ResourceFolder({ id: 'd1', folderName: '门店照片' }),
    new ResourceFolder({ id: 'd2', folderName: '总部文件', isAction: false }),
  ];
  // Date counts months from 0, so 2 is March; the parts are local time, which keeps the expected
  // "2024-03-05 09:07" the same in any time zone.
  const files = [
    new ResourceFile({ id: 'f1', fileName: '手册.pdf', url: 'https://o.example.com/m.pdf', size: 3 * MB, createTime: new Date(2024, 2, 5, 9, 7) }),
    new ResourceFile({ id: 'f2', fileName: '海报.jpg', url: 'https://o.example.com/p.jpg', size: 3 * MB, state: MaterialItemState.download, progress: 50 }),
    new ResourceFile({ id: 'f3', fileName: '锁定.docx', isAction: false }),
    new ResourceFile({ id: 'f4', fileName: '上传中.zip', state: MaterialItemState.upload, progress: 0 }),
  ];
  return { folders, files };
}

/**
 * Each action passes its own number, counted from 1, to one shared onTap, so a test can tell which
 * action ran.
 */
const actions = (count: number, onTap = vi.fn()) =>
  Array.from({ length: count }, (_, i) => new ToolAction({ icon: 61843, text: `动作${i + 1}`, onTap: () => onTap(i + 1) }));

let wrapper: VueWrapper | undefined;
afterEach(() => {
  // Unmounting comes first, while Vue's nodes are still in place. Emptying the body then clears
  // what remains, since the sheet test searches the whole document.
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

/**
 * The given props are spread last and so replace the defaults. The returned records are the ones
 * handed to the list, so a test can change them in place or compare them with callback arguments.
 */
function mountList(props: Record<string, unknown>) {
  const { folders, files } = fixture();
  wrapper = mount(ResourceList, {
    props: { folderList: folders, fileList: files, selectedIds: [], ...props },
    attachTo: document.body,
  });
  return { wrapper, folders, files };
}

describe('ResourceList rows', () => {
  it('draws the folders before the files with their second lines', () => {
    const { wrapper } = mountList({ onSelected: () => {} });
    const names = wrapper.findAll('.folder-row__name, .file-row__name').map((n) => n.text());
    expect(names).toEqual(['门店照片', '总部文件', '手册.pdf', '海报.jpg', '锁定.docx', '上传中.zip']);
    const labels = wrapper.findAll('.file-row__label').map((l) => l.findAll('span').map((s) => s.text()));
    expect(labels[0]).toEqual(['2024-03-05 09:07', '3.0 MB']);
    // Half of 3 MB is done: 3 * 50 / 100 = 1.5.
    expect(labels[1]).toEqual(['1.5 MB / 3.0 MB']);
    // An upload falls to the default case of getLabelInfo: the label element is drawn but holds no
    // texts.
    expect(labels[3]).toEqual([]);
  });

  it('gives each item the trailing control of its state', () => {
    const { wrapper } = mountList({ onSelected: () => {} });
    const rows = wrapper.findAll('.folder-row, .file-row');
    const kinds = rows.map((row) => {
      const trailing = row.find('.trailing');
      return trailing.exists() ? trailing.classes().find((c) => c.startsWith('trailing--')) : 'none';
    });
    // In order: d1 can be selected, d2 may not be acted on and keeps the empty area, f1 can be
    // selected, f2 is downloading, f3 may not be acted on and f4 is uploading. Here 'none' means
    // that the row has no trailing element.
    expect(kinds).toEqual(['trailing--check', 'trailing--empty', 'trailing--check', 'trailing--download', 'none', 'none']);
    // Transfers cover the icon with a ring.
    const covers = rows.map((row) => row.find('.file-row__cover'));
    // The state decides on the ring, not the number: f4 stands at 0 and still has one.
    expect(covers.map((c) => (c.exists() ? c.attributes('data-progress') : null))).toEqual([null, null, null, '50', null, '0']);
  });

  it('offers no selection without a selected listener', () => {
    const { wrapper } = mountList({});
    // The empty area of d2 goes too, as folderTrailing answers 'none' before it looks at isAction.
    // The download button depends on the state alone.
    expect(wrapper.findAll('.trailing--check, .trailing--empty')).toHaveLength(0);
    expect(wrapper.findAll('.trailing--download')).toHaveLength(1);
  });

  it('routes taps: rows and the download button to their callbacks, an empty folder area to the folder', async () => {
    const onFileTap = vi.fn();
    const onFolderTap = vi.fn();
    const { wrapper, files, folders } = mountList({ onSelected: () => {}, onFileTap, onFolderTap });
    await wrapper.findAll('.file-row')[0].trigger('click');
    await wrapper.find('.trailing--download').trigger('click');
    await wrapper.find('.trailing--empty').trigger('click');
    await wrapper.findAll('.folder-row')[0].find('.folder-row__name').trigger('click');
    // Two taps give exactly two calls, so the download button's tap is not reported a second time
    // by the row around it.
    expect(onFileTap.mock.calls.map(([f]) => f)).toEqual([files[0], files[1]]);
    expect(onFolderTap.mock.calls.map(([f]) => f)).toEqual([folders[1], folders[0]]);
  });

  it('is an empty area for empty lists', () => {
    // Neither list is passed, so a missing list has to count as an empty one.
    wrapper = mount(ResourceList, { props: { selectedIds: [] } });
    expect(wrapper.find('.resource-list__area').element.children).toHaveLength(0);
  });
});

describe('ResourceList selection', () => {
  it('toggles in the caller list, reports each change and shows the bar while anything is selected', async () => {
    const selectedIds: string[] = [];
    // Returns a copy because the mock records only a reference to the array, which the second tap
    // empties. The recorded results keep the contents as they were at each call.
    const onSelected = vi.fn((_id: string, _added: boolean, list: string[]) => [...list]);
    const onFileTap = vi.fn();
    const { wrapper } = mountList({ selectedIds, onSelected, onFileTap, actions: actions(2) });
    const box = () => wrapper.findAll('.file-row')[0].find('.trailing--check');

    await box().trigger('click');
    expect(selectedIds).toEqual(['f1']);
    expect(onSelected.mock.calls[0][0]).toBe('f1');
    expect(onSelected.mock.calls[0][1]).toBe(true);
    // toBe asks for the caller's own array, not an equal copy.
    expect(onSelected.mock.calls[0][2]).toBe(selectedIds);
    expect(onSelected.mock.results[0].value).toEqual(['f1']);
    expect(box().find('.van-checkbox__icon--checked').exists()).toBe(true);
    expect(wrapper.find('.action-bar').exists()).toBe(true);
    expect(wrapper.find('.resource-list__area--selecting').exists()).toBe(true);

    await box().trigger('click');
    expect(selectedIds).toEqual([]);
    // The third argument is left out: it is the live array, and its contents are checked through
    // the copy below.
    expect(onSelected.mock.calls[1].slice(0, 2)).toEqual(['f1', false]);
    expect(onSelected.mock.results[1].value).toEqual([]);
    expect(wrapper.find('.action-bar').exists()).toBe(false);
    expect(onFileTap).not.toHaveBeenCalled();
  });

  it('shows the bar exactly while the caller\'s selection holds anything, items of other levels included', async () => {
    // No record has this id, so the bar must follow the selection's length rather than the boxes
    // drawn as checked.
    const { wrapper } = mountList({ selectedIds: ['elsewhere'], onSelected: () => {}, actions: actions(1) });
    expect(wrapper.find('.action-bar').exists()).toBe(true);
    expect(wrapper.findAll('.van-checkbox__icon--checked')).toHaveLength(0);

    await wrapper.findAll('.folder-row')[0].find('.trailing--check').trigger('click');
    // The tap has just added d1 to the old array. A new empty array must still hide the bar, so
    // the list may not hold on to a selection of its own.
    await wrapper.setProps({ selectedIds: [] });
    expect(wrapper.find('.action-bar').exists()).toBe(false);
  });

  it('redraws records changed in place when the caller redraws with new actions', async () => {
    const { wrapper, files } = mountList({ actions: actions(1) });
    files[1].progress = 80;
    files[0].state = MaterialItemState.download;
    // A new actions array makes the list redraw, and the redraw has to read the changed records
    // afresh: 3 * 80 / 100 gives 2.4 MB.
    await wrapper.setProps({ actions: actions(1) });
    expect(wrapper.findAll('.file-row__label')[1].text()).toBe('2.4 MB / 3.0 MB');
    expect(wrapper.findAll('.trailing--download')).toHaveLength(2);
  });
});

describe('ResourceList grid', () => {
  it('draws tiles with the percentage of a transfer and the corner controls', () => {
    const { wrapper } = mountList({ shape: MaterialItemShape.grid, onSelected: () => {} });
    expect(wrapper.find('.resource-list__area--grid').exists()).toBe(true);
    expect(wrapper.findAll('.grid-tile')).toHaveLength(6);
    expect(wrapper.findAll('.grid-tile__percent').map((p) => p.text())).toEqual(['50%', '0%']);
    expect(wrapper.findAll('.grid-tile__corner .trailing--check')).toHaveLength(2);
  });
});

describe('ResourceList action bar', () => {
  // Ticks f1, because the bar shows only while something is selected.
  async function selectOne(wrapper: VueWrapper) {
    await wrapper.findAll('.file-row')[0].find('.trailing--check').trigger('click');
  }

  // Three is the limit set by BAR_BUTTONS: the third action still has its own button, while a
  // fourth moves to the sheet and brings the "其他" button.
  it.each([
    [0, [], false],
    [3, ['动作1', '动作2', '动作3'], false],
    [4, ['动作1', '动作2', '动作3', '其他'], true],
  ])('with %i visible actions shows %j', async (count, texts, more) => {
    const { wrapper } = mountList({ onSelected: () => {}, actions: actions(count) });
    await selectOne(wrapper);
    expect(wrapper.findAll('.action-bar__text').map((t) => t.text())).toEqual(texts);
    expect(wrapper.find('.action-bar__button--more').exists()).toBe(more);
  });

  it('leaves hidden actions out; a row of the sheet closes the sheet and runs its action', async () => {
    // Reads the wrapper declared further down in this test, so it may be called only after the
    // mount.
    const sheetShown = () => wrapper!.findComponent({ name: 'van-popup' }).props('show');
    const onTap = vi.fn();
    const list = actions(5, onTap);
    // Leaves 1, 3, 4 and 5 visible: the first three fill the bar and 5 goes to the sheet. The
    // second button therefore runs action 3.
    list[1].visible = false;
    const { wrapper } = mountList({ onSelected: () => {}, actions: list });
    await selectOne(wrapper);
    expect(wrapper.findAll('.action-bar__text').map((t) => t.text())).toEqual(['动作1', '动作3', '动作4', '其他']);
    await wrapper.findAll('.action-bar__button')[1].trigger('click');
    expect(onTap).toHaveBeenLastCalledWith(3);

    await wrapper.find('.action-bar__button--more').trigger('click');
    await nextTick();
    expect(sheetShown()).toBe(true);
    const rows = document.querySelectorAll<HTMLElement>('.action-sheet__row');
    expect([...rows].map((r) => r.textContent?.trim())).toEqual(['动作5']);
    // A native click returns nothing to await, unlike trigger, so the tick below lets the popup's
    // show prop update first.
    rows[0].click();
    await nextTick();
    expect(onTap).toHaveBeenLastCalledWith(5);
    expect(sheetShown()).toBe(false);
  });
});
