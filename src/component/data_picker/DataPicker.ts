import { h } from 'vue';
import { openModal } from '@/utils/pickers';
import DataPickerSheet from './DataPickerSheet.vue';
import type { DataPickerItem } from './data_picker_item';

/** The bottom sheet in which a user checks people from a list. */
export class DataPicker {
  /**
   * Shows `items` with the values of `selected` checked. "确认" gives the checked items (in the order of
   * `items`) and writes the new selection into `selected`; "取消" or any other way of closing gives none and
   * leaves `selected` as it was.
   */
  static show<T>(selected: T[], items: DataPickerItem<T>[]): Promise<DataPickerItem<T>[] | undefined> {
    const working: T[] = [...selected];
    return openModal<DataPickerItem<T>[]>(({ show, finish, onClosed }) =>
      h(DataPickerSheet, {
        show: show.value,
        items,
        selection: working,
        onCancel: () => finish(undefined),
        onDismiss: () => finish(undefined),
        onConfirm: () => {
          selected.splice(0, selected.length, ...working);
          finish(items.filter((item) => working.includes(item.value)));
        },
        onClosed,
      }),
    );
  }
}
