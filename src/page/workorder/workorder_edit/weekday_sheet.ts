import { h, ref } from 'vue';
import { Picker, Popup } from 'vant';
import 'vant/es/picker/style';
import 'vant/es/popup/style';
import { openModal } from '@/utils/pickers';

/**
 * A wheel of the weekday `names` in a bottom sheet, starting at the index `start`; gives the index the wheel
 * showed last, however the sheet is closed (a tap outside and the back included).
 */
export async function pickWeekday(names: readonly string[], start: number): Promise<number> {
  const chosen = ref(start);
  const columns = names.map((text, value) => ({ text, value }));
  await openModal<true>(({ show, finish, onClosed }) =>
    h(
      Popup,
      {
        show: show.value,
        position: 'bottom',
        round: true,
        style: { height: '150px' },
        'onUpdate:show': (open: boolean) => {
          if (!open) finish(true);
        },
        onClosed,
      },
      () =>
        h(Picker, {
          class: 'weekday-wheel',
          columns,
          showToolbar: false,
          optionHeight: 35,
          visibleOptionNum: 4,
          modelValue: [chosen.value],
          'onUpdate:modelValue': (values: number[]) => {
            chosen.value = values[0] ?? chosen.value;
          },
        }),
    ),
  );
  return chosen.value;
}
