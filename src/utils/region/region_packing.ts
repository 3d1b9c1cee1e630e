// The region table ships packed, one text per province, because a literal of thousands of records is slow
// to parse and large to load at start-up. A province is written as its code followed by its name; ";" opens
// a city and "," a district, each written as its code's distance from the record before it (from its
// parent's code for a first child), left out when it is 1, followed by its name. A city written without
// districts holds itself as its one district, as the units without a district level do.
// Example: "110000北京市;100北京市,东城区,西城区,3朝阳区" and "…;8401基隆市;新竹市".
import type { RegionRecord } from './region';

const CITY = ';';
const DISTRICT = ',';
const DIGIT_0 = 48;
const DIGIT_9 = 57;

function isDigit(code: number): boolean {
  return code >= DIGIT_0 && code <= DIGIT_9;
}

function packName(record: RegionRecord): string {
  const name = record.value;
  if (name === '' || isDigit(name.charCodeAt(0)) || name.includes(CITY) || name.includes(DISTRICT)) {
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

/** A record from "<digits><name>"; absent digits stand for the distance `absent`, and there must be a name. */
function unpackRecord(
  token: string,
  previous: number,
  absent: number | null,
  childList: RegionRecord[] | null,
): RegionRecord {
  let end = 0;
  while (end < token.length && isDigit(token.charCodeAt(end))) end += 1;
  if ((end === 0 && absent === null) || end === token.length) throw new Error(`地区表已损坏：“${token}”`);
  const distance = end === 0 ? absent! : Number(token.slice(0, end));
  return { key: previous + distance, value: token.slice(end), childList };
}

/** The table from its packed provinces; a malformed text throws. */
export function unpackRegions(rows: readonly string[]): RegionRecord[] {
  return rows.map((row) => {
    const [provinceToken, ...cityTexts] = row.split(CITY);
    const cities: RegionRecord[] = [];
    const province = unpackRecord(provinceToken, 0, null, cities);
    let previousCity = province.key;
    for (const cityText of cityTexts) {
      const [cityToken, ...districtTokens] = cityText.split(DISTRICT);
      const districts: RegionRecord[] = [];
      const city = unpackRecord(cityToken, previousCity, 1, districts);
      previousCity = city.key;
      if (districtTokens.length === 0) districts.push({ key: city.key, value: city.value, childList: null });
      let previousDistrict = city.key;
      for (const districtToken of districtTokens) {
        const district = unpackRecord(districtToken, previousDistrict, 1, null);
        previousDistrict = district.key;
        districts.push(district);
      }
      cities.push(city);
    }
    return province;
  });
}
