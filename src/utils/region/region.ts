import { REGION_ROWS } from './region.data';
import { unpackRegions } from './region_packing';

/** One region of the built-in table, keyed by its six-digit GB/T 2260 division code. */
export interface RegionRecord {
  readonly key: number;
  readonly value: string;
  /** The next level in code order; districts have none. */
  readonly childList: readonly RegionRecord[] | null;
}

/** The built-in table: 34 provinces in code order. A broken table throws when this module loads. */
export const REGION_TABLE: readonly RegionRecord[] = unpackRegions(REGION_ROWS);

/**
 * The codes from a province down to the record carrying `code`. Names repeat across the table, so a region
 * is found by its code; when several records carry it, the last met wins, and a record is not searched
 * below once it matches itself (so a district repeating its city's code is never the one found).
 */
export function findRegionPath(code: number, table: readonly RegionRecord[] = REGION_TABLE): number[] {
  let found: number[] = [];
  const walk = (records: readonly RegionRecord[], above: number[]): void => {
    for (const record of records) {
      if (record.key === code) found = [...above, record.key];
      else if (record.childList) walk(record.childList, [...above, record.key]);
    }
  };
  walk(table, []);
  return found;
}

/** The records along a path of codes, taking the first record with each code at each level. */
export function recordsAlong(path: readonly number[], table: readonly RegionRecord[] = REGION_TABLE): RegionRecord[] {
  const records: RegionRecord[] = [];
  let level: readonly RegionRecord[] = table;
  for (const code of path) {
    const record = level.find((candidate) => candidate.key === code);
    if (!record) break;
    records.push(record);
    level = record.childList ?? [];
  }
  return records;
}

/** The names from the province down to the region of `code`; empty when the code is not in the table. */
export function getAddressName(code: number): string[] {
  const path = findRegionPath(code);
  console.log(path.join(','));
  return recordsAlong(path).map((record) => record.value);
}
