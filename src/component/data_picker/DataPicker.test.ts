/*
 * Plays the user's part on the picker sheet and checks what comes back. The `show` tests open the
 * sheet, click rows found by class in the whole document, close it, and then await the promise
 * taken at the start. They look at two results: the items given and the caller's own array. The
 * list component is also mounted alone, to check its change reports and avatars without a sheet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { DataPicker } from './DataPicker';
import CheckedList from './CheckedList.vue';
import type { DataPickerItem } from './data_picker_item';
import { closeTopOverlay } from '@/packages/kit/overlay';

// A load that never settles keeps remote avatars in their loading state, so no test depends on the
// network or the disk cache.
vi.mock('@/utils/image_cache/image_cache', () => ({
  ImageCache: { load: vi.fn(() => new Promise(() => {})), evict: vi.fn() },
}));

// The helpers search the whole document, so a sheet left over from one test would add its rows and
// buttons to the next.
afterEach(() => {
  document.body.innerHTML = '';
});

const people = (): DataPickerItem<string>[] => [
  { value: 'u1', title: '张三', userHead: 'https://oss.example/u1.jpg' },
  { value: 'u2', title: '李四' },
  { value: 'u3', title: '王五', userHead: 'https://oss.example/u3.pdf' },
  { value: 'u4', title: '赵六' },
];

/**
 * Flushes first, so that the sheet is drawn and the last click applied before the rows are read.
 */
async function rows(): Promise<HTMLElement[]> {
  await flushPromises();
  return [...document.querySelectorAll<HTMLElement>('.checked-list__row')];
}

async function press(label: '取消' | '确认'): Promise<void> {
  const button = [...document.querySelectorAll<HTMLElement>('.data-picker__button')].find((b) => b.textContent?.trim() === label);
  button!.click();
  await flushPromises();
}

const titles = (items: DataPickerItem[] | undefined) => items?.map((item) => item.title);

describe('DataPicker.show', () => {
  it('"确认" at once gives the selected items in the order of the list, dropping unknown values', async () => {
    // Three of the four values match rows 0, 1 and 3. The result filters the items by the
    // selection, which turns u4, u1, u2 into u1, u2, u4 and leaves "nobody" without a match.
    const selected = ['u4', 'nobody', 'u1', 'u2'];
    const result = DataPicker.show(selected, people());
    expect((await rows()).map((row) => row.classList.contains('checked-list__row--checked'))).toEqual([true, true, false, true]);
    await press('确认');
    expect(titles(await result)).toEqual(['张三', '李四', '赵六']);
  });

  it('"确认" after unchecking gives the rest and writes the new selection into the caller list', async () => {
    // Unchecking u1 leaves u2, and checking row 3 adds u4. The confirm handler splices that into
    // this same array, so the caller needs no return value to see it.
    const selected = ['u1', 'u2'];
    const result = DataPicker.show(selected, people());
    (await rows())[0].click();
    (await rows())[3].click();
    await press('确认');
    expect(titles(await result)).toEqual(['李四', '赵六']);
    expect(selected).toEqual(['u2', 'u4']);
  });

  it.each([
    ['取消', () => press('取消')],
    ['a back', async () => void closeTopOverlay()],
  ])('%s gives nothing and leaves the caller list as it was', async (_way, close) => {
    const selected = ['u1', 'u2'];
    const result = DataPicker.show(selected, people());
    // These clicks change the sheet's working copy, which is dropped when it closes without a
    // confirm.
    (await rows())[0].click();
    (await rows())[2].click();
    await close();
    expect(await result).toBeUndefined();
    expect(selected).toEqual(['u1', 'u2']);
  });

  it('checks and returns two items with the same value together', async () => {
    const items: DataPickerItem<string>[] = [...people(), { value: 'u2', title: '李四（副）' }];
    const result = DataPicker.show<string>([], items);
    // One click is enough for both rows: the selection holds values, not items, and both items
    // carry u2.
    (await rows())[1].click();
    const checked = (await rows()).map((row) => row.classList.contains('checked-list__row--checked'));
    expect(checked).toEqual([false, true, false, false, true]);
    await press('确认');
    expect(titles(await result)).toEqual(['李四', '李四（副）']);
  });
});

describe('CheckedList', () => {
  it('reports each change with the value, the flag and the list changed in place', async () => {
    const list: unknown[] = ['u1'];
    const onChange = vi.fn();
    const wrapper = mount(CheckedList, { props: { data: people(), initCheckedList: list, onChange } });
    await wrapper.findAll('.checked-list__row')[0].trigger('click');
    await wrapper.findAll('.checked-list__row')[1].trigger('click');
    // The mock keeps references, so both recorded calls show the list as it stands after the
    // second click.
    expect(onChange.mock.calls).toEqual([
      ['u1', false, list],
      ['u2', true, list],
    ]);
    expect(list).toEqual(['u2']);
  });

  it('shows a round avatar for a picture, the placeholder without one, and none for a PDF', () => {
    const wrapper = mount(CheckedList, { props: { data: people(), initCheckedList: [] } });
    const avatars = wrapper.findAll('.checked-list__row').map((row) => row.find('.app-img'));
    expect(avatars.map((avatar) => avatar.exists())).toEqual([true, true, false, true]);
    expect(avatars[1].find('img').attributes('src')).toBe('/assets/img/no-image.jpg');
    expect((avatars[0].element as HTMLElement).style.borderRadius).toBe('50px');
    expect((avatars[0].element as HTMLElement).style.width).toBe('40px');
  });
});
