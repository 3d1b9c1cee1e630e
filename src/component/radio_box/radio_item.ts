/** One choice of a radio group. */
export interface RadioItem<T = unknown> {
  /** The caption; without one the value itself (then a text) is shown. */
  text?: string;
  value: T;
  /** False leaves the choice out; shown when absent. */
  visible?: boolean;
}

export const radioCaption = (item: RadioItem): string => item.text ?? String(item.value);
