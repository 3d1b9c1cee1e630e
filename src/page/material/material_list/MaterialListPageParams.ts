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

/** The four kinds of level the material list shows: an area's folders, or one of the two histories. */
export const MaterialListType = {
  brandowner: 'category_brandowner',
  franchisee: 'category_franchisee',
  historyVisit: 'history_visit',
  historyDownload: 'history_download',
} as const;

/** The texts of a map, each "" when missing. */
export function readListPageParams(params: MaterialListPageParams): Required<Record<'type' | 'title' | 'folderId', string>> {
  return { type: params.type ?? '', title: params.title ?? '', folderId: params.folderId ?? '' };
}

/** The performance mark of a list page's first drawing of its items. */
export const LEVEL_ITEMS_MARK = 'material:level-items';
