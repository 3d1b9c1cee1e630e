/**
 * Argument of "/material/list": a plain map with "type" (the list type), "title" and "folderId" (left out
 * for the top level of an area and for the history lists). A missing key reads as "".
 */
export type MaterialListPageParams = Partial<Record<'type' | 'title' | 'folderId', string>>;

/** True for a plain object whose entries are all texts (or absent). */
export function isMaterialListPageParams(value: unknown): value is MaterialListPageParams {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return false;
  return Object.values(value).every((entry) => entry === undefined || entry === null || typeof entry === 'string');
}
