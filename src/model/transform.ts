// Turns decoded answers of the backend into records. A wrong shape fails with a TypeError; there is no
// partial result.
import { asJsonList, asJsonMap, readInt, type FromJson, type WireJson } from '@/model/json';
import { PageList } from '@/model/page_list';
import type { PageWire } from '@/model/wire/page';

function recordsOf<T>(array: unknown, fromJson: FromJson<T>, where: string): T[] {
  return asJsonList(array, where).map((element, index) => fromJson(asJsonMap(element, `${where}[${index}]`)));
}

/** A bare array answer as records; an absent (null) array is an empty list. */
export function transformList<T>(json: unknown, fromJson: FromJson<T>): T[] {
  if (json === undefined || json === null) return [];
  return recordsOf(json, fromJson, 'list');
}

/** A paged answer {"total", "list"} as a `PageList`; no other key is read. */
export function transformPageList<T>(json: unknown, fromJson: FromJson<T>): PageList<T> {
  const page: WireJson<PageWire<unknown>> = asJsonMap(json, 'page');
  // An object with neither field is some other answer, not an empty page.
  if (!('list' in page) && !('total' in page)) throw new TypeError('page: expected "list" or "total"');
  const total = readInt(page, 'total');
  // "list" may be missing, but a present one must be an array (null included in the failure).
  const list = 'list' in page ? recordsOf(page.list, fromJson, '"list"') : [];
  return new PageList(total, list);
}
