/** One person offered by the member picker. */
export interface DataPickerItem<T = unknown> {
  /** Identifies the entry; the selection is a list of these. */
  value: T;
  title: string;
  /** URL of the person's avatar. */
  userHead?: string | null;
}
