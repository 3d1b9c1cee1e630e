// The region table ships packed, one text per province, because a literal of thousands of records is slow
// to parse and large to load at start-up. A province is written as its code followed by its name; ";" opens
// a city and "," a district, each written as its code's distance from the record before it (from its
// parent's code for a first child), left out when it is 1, followed by its name. A city written without
// districts holds itself as its one district, as the units without a district level do.
// Example: "110000北京市;100北京市,东城区,西城区,3朝阳区" and "…;8401基隆市;新竹市". Reading it is one
// regular expression over each text.
import type { RegionRecord } from './region';

const CITY = ';';
const DISTRICT = ',';
/** What a name may be: it must not pass for a distance or a separator. */
const NAME = /^[^;,\d][^;,]*$/;
/** One record: its opening separator (none for the province), its distance or code, its name. */
const RECORD = /([;,]?)(\d*)([^;,\d][^;,]*)/g;

function packName(record: RegionRecord): string {
  const name = record.value;
  if (!NAME.test(name)) {
    throw new Error(`region ${record.key}: the name ${JSON.stringify(name)} cannot be packed`);
  }
  return name;
}

function packDistance(record: RegionRecord, previous: number): string {
  const distance = record.key - previous;
  if (!Number.isSafeInteger(distance) || distance < 0) {
    throw new Error(`region ${record.key} does not follow ${previous} in code order`);
  }
  return distance === 1 ? '' : String(distance);
}

const holdsOnlyItself = (city: RegionRecord): boolean =>
  city.childList?.length === 1 && city.childList[0].key === city.key && city.childList[0].value === city.value;

/** One province with its cities and districts as one packed text. */
export function packProvince(province: RegionRecord): string {
  if (!Number.isSafeInteger(province.key) || province.key <= 0) throw new Error(`region ${province.key}: bad code`);
  let text = `${province.key}${packName(province)}`;
  let previousCity = province.key;
  for (const city of province.childList ?? []) {
    text += CITY + packDistance(city, previousCity) + packName(city);
    previousCity = city.key;
    if (!city.childList?.length) throw new Error(`region ${city.key}: a city without districts cannot be packed`);
    if (holdsOnlyItself(city)) continue;
    let previousDistrict = city.key;
    for (const district of city.childList) {
      if (district.childList) throw new Error(`region ${district.key}: a district has no children`);
      text += DISTRICT + packDistance(district, previousDistrict) + packName(district);
      previousDistrict = district.key;
    }
  }
  return text;
}

/** A record while its level is read; it is handed out as a `RegionRecord`. */
interface OpenRecord {
  key: number;
  value: string;
  childList: OpenRecord[] | null;
}

function broken(row: string, at: number): Error {
  return new Error(`地区表已损坏：“${row.slice(at, at + 20)}”`);
}

/** A city read without districts holds itself as its one district. */
function closeCity(city: OpenRecord | null): void {
  if (city?.childList?.length === 0) city.childList.push({ key: city.key, value: city.value, childList: null });
}

function unpackProvince(row: string): RegionRecord {
  const cities: OpenRecord[] = [];
  let province: OpenRecord | null = null;
  let city: OpenRecord | null = null;
  let districts: OpenRecord[] = [];
  let previousCity = 0;
  let previousDistrict = 0;
  let at = 0;
  RECORD.lastIndex = 0;
  for (let match = RECORD.exec(row); match !== null; match = RECORD.exec(row)) {
    if (match.index !== at) throw broken(row, at);
    at = RECORD.lastIndex;
    const separator = match[1];
    const distance = match[2] === '' ? 1 : Number(match[2]);
    const value = match[3];
    if (province === null) {
      if (separator !== '' || match[2] === '') throw broken(row, match.index);
      province = { key: distance, value, childList: cities };
      previousCity = province.key;
    } else if (separator === CITY) {
      closeCity(city);
      districts = [];
      city = { key: previousCity + distance, value, childList: districts };
      cities.push(city);
      previousCity = previousDistrict = city.key;
    } else if (separator === DISTRICT && city !== null) {
      previousDistrict += distance;
      districts.push({ key: previousDistrict, value, childList: null });
    } else {
      throw broken(row, match.index);
    }
  }
  if (province === null || at !== row.length) throw broken(row, at);
  closeCity(city);
  return province;
}

/** The table from its packed provinces; a malformed text throws. */
export function unpackRegions(rows: readonly string[]): RegionRecord[] {
  return rows.map(unpackProvince);
}
