import { createApp, defineComponent, h, nextTick, ref, type Ref, type VNode } from 'vue';
import { Calendar, Picker, Popup, type PickerOption } from 'vant';
import 'vant/es/calendar/style';
import 'vant/es/picker/style';
import 'vant/es/popup/style';
import './pickers.css';
import { openOverlay } from '@/packages/kit';

/** The failure of a wheel panel closed without "确定". */
export class PickCancelled extends Error {
  constructor() {
    super('取消选择');
    this.name = 'PickCancelled';
  }
}

export interface ModalControls<R> {
  show: Ref<boolean>;
  /** Closes the modal with this result (none for a dismissal). */
  finish(result?: R): void;
  /** To be called when the closing animation has ended. */
  onClosed(): void;
}

/**
 * Shows a modal built by `render` over the current screen until it finishes; a back closes it with no result.
 * Resolves with the result at once, while the modal animates away.
 */
export function openModal<R>(render: (controls: ModalControls<R>) => VNode): Promise<R | undefined> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(false);
    let done = false;
    let result: R | undefined;
    const close = openOverlay(() => {
      done = true;
      show.value = false;
      resolve(result);
    });
    const controls: ModalControls<R> = {
      show,
      finish(given) {
        if (done) return;
        result = given;
        close();
      },
      onClosed() {
        if (!done) return;
        app.unmount();
        host.remove();
      },
    };
    const app = createApp(defineComponent({ setup: () => () => render(controls) }));
    app.mount(host);
    void nextTick(() => {
      if (!done) show.value = true;
    });
  });
}

const DEFAULT_FIRST_DAY = new Date(1975, 0, 1);
const DEFAULT_LAST_DAY = new Date(2099, 11, 31);

const midnight = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** The day the calendar opens on: today, moved into the allowed range so the calendar never refuses it. */
export function calendarRange(options: { minDate?: Date; maxDate?: Date }, today = new Date()) {
  const minDate = midnight(options.minDate ?? DEFAULT_FIRST_DAY);
  const maxDate = new Date(Math.max(midnight(options.maxDate ?? DEFAULT_LAST_DAY).getTime(), minDate.getTime()));
  const day = midnight(today);
  const initialDate = day < minDate ? minDate : day > maxDate ? maxDate : day;
  return { minDate, maxDate, initialDate };
}

/** Asks for a day in the calendar; none when it is dismissed. */
export function selectDate(options: { minDate?: Date; maxDate?: Date } = {}): Promise<Date | undefined> {
  const { minDate, maxDate, initialDate } = calendarRange(options);
  return openModal<Date>(({ show, finish, onClosed }) =>
    h(Calendar, {
      class: 'app-calendar',
      show: show.value,
      type: 'single',
      minDate,
      maxDate,
      defaultDate: initialDate,
      switchMode: 'year-month',
      color: 'var(--app-primary, #4577be)',
      'onUpdate:show': (open: boolean) => {
        if (!open) finish(undefined);
      },
      onConfirm: (day: Date) => finish(midnight(day)),
      onClosed,
    }),
  );
}

const pad2 = (n: number): string => String(n).padStart(2, '0');
const numbers = (from: number, to: number, text: (n: number) => string): PickerOption[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ text: text(from + i), value: from + i }));
const daysIn = (year: number, month: number): number => new Date(year, month, 0).getDate();

const GAP: PickerOption[] = [{ text: '', value: 'gap' }];
const SEPARATOR: PickerOption[] = [{ text: ' : ', value: 'sep' }];
const YEARS = numbers(1900, 2100, (y) => `${y}年`);
const MONTHS = numbers(1, 12, (m) => `${m}月`);
const HOURS = numbers(0, 23, pad2);
const MINUTES = numbers(0, 59, pad2);

type WheelValues = Array<string | number>;

/** A wheel panel at the bottom of the screen; the result is the wheel values at "确定". */
function wheelPanel(
  kind: 'date' | 'time',
  title: string,
  initial: WheelValues,
  columns: (values: WheelValues) => PickerOption[][],
): Promise<WheelValues> {
  const values = ref<WheelValues>(initial);
  return openModal<WheelValues>(({ show, finish, onClosed }) =>
    h(
      Popup,
      {
        show: show.value,
        position: 'bottom',
        round: true,
        'onUpdate:show': (open: boolean) => {
          if (!open) finish(undefined);
        },
        onClosed,
      },
      () =>
        h(Picker, {
          class: ['app-wheel-panel', `app-wheel-panel--${kind}`],
          title,
          cancelButtonText: '取消',
          confirmButtonText: '确定',
          columns: columns(values.value),
          modelValue: values.value,
          'onUpdate:modelValue': (next: WheelValues) => {
            values.value = next;
          },
          onChange: ({ selectedIndexes }: { selectedIndexes: number[] }) => console.log(selectedIndexes.join('-')),
          onConfirm: ({ selectedValues, selectedOptions }: { selectedValues: WheelValues; selectedOptions: PickerOption[] }) => {
            console.log(selectedOptions.map((option) => option?.text ?? '').join(''));
            finish(selectedValues);
          },
          onCancel: () => finish(undefined),
        }),
    ),
  ).then((result) => {
    if (!result) throw new PickCancelled();
    return result;
  });
}

function dateTimeColumns(values: WheelValues): PickerOption[][] {
  const days = daysIn(Number(values[0]), Number(values[1]));
  return [YEARS, MONTHS, numbers(1, days, (d) => `${d}日`), GAP, HOURS, SEPARATOR, MINUTES];
}

/**
 * Asks for a day and a time of day on wheels starting at `initial`; fails with "取消选择" when cancelled.
 * `earliest` is what callers consider the earliest sensible choice; the wheels do not enforce it.
 */
export async function selectDate2(initial: Date, _earliest?: Date): Promise<Date> {
  const [year, month, day, , hour, , minute] = await wheelPanel(
    'date',
    '选择日期',
    [initial.getFullYear(), initial.getMonth() + 1, initial.getDate(), 'gap', initial.getHours(), 'sep', initial.getMinutes()],
    dateTimeColumns,
  );
  const lastDay = daysIn(Number(year), Number(month));
  return new Date(Number(year), Number(month) - 1, Math.min(Number(day), lastDay), Number(hour), Number(minute));
}

/** Asks for a time of day, given as "HH:mm"; fails with "取消选择" when cancelled. */
export async function selectTime2(initial: Date, _earliest?: Date): Promise<string> {
  const [hour, , minute] = await wheelPanel(
    'time',
    '选择时间',
    [initial.getHours(), 'sep', initial.getMinutes()],
    () => [HOURS, SEPARATOR, MINUTES],
  );
  return `${pad2(Number(hour))}:${pad2(Number(minute))}`;
}
