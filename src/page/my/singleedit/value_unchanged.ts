/** The text the editor shows when "保存" is pressed on the value it opened with. */
export const UNCHANGED_TEXT = '值未做改变';

/**
 * Whether the edited value is still the one the editor opened with: texts, numbers and booleans by value
 * (a text typed back to its start counts as unchanged), anything else by identity.
 */
export function valueUnchanged(initial: unknown, edited: unknown): boolean {
  if (initial === undefined || initial === null) return edited === undefined || edited === null;
  return Object.is(initial, edited);
}
