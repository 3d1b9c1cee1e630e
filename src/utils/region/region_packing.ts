// The region table ships packed, one text per province, because a literal of thousands of records is slow
// to parse and large to load at start-up. A record is written as its code's distance from the record before
// it (from its parent's code for a first child; a province's code is written whole) followed by its name;
// ";" opens a city and "," a district. Example: "110000北京市;100北京市,1东城区,1西城区,3朝阳区".
import type { RegionRecord } from './region';

const CITY = ';';
const DISTRICT = ',';
const DIGIT_0 = 48;
const DIGIT_9 = 57;

function isDigit(code: number): boolean {
  return code >= DIGIT_0 && code <= DIGIT_9;
}

function packRecord(record: RegionRecord, previous: number): string {
  const distance = record.key - previous;
  const name = record.value;
  if (!Number.isSafeInteger(distance) || distance < 0) {
    throw new Error(`region ${record.key} does not follow ${previous} in code order`);
  }
  if (name === '' || isDigit(name.charCodeAt(0)) || name.includes(CITY) || name.includes(DISTRICT)) {
    throw new Error(`region ${record.key}: the name ${JSON.stringify(name)} cannot be packed`);
  }
  return `${distance}${name}`;
}

/** One province with its cities and districts as one packed text. */
export function packProvince(province: RegionRecord): string {
  let text = packRecord(province, 0);
  let previousCity = province.key;
  for (const city of province.childList ?? []) {
    text += CITY + packRecord(city, previousCity);
    previousCity = city.key;
    let previousDistrict = city.key;
    for (const district of city.childList ?? []) {
      if (district.childList) throw new Error(`region ${district.key}: a district has no children`);
      text += DISTRICT + packRecord(district, previousDistrict);
      previousDistrict = district.key;
    }
  }
  return text;
}

function unpackRecord(token: string, previous: number, childList: RegionRecord[] | null): RegionRecord {
  let end = 0;
  while (end < token.length && isDigit(token.charCodeAt(end))) end += 1;
  if (end === 0 || end === token.length) throw new Error(`地区表已损坏：“${token}”`);
  return { key: previous + Number(token.slice(0, end)), value: token.slice(end), childList };
}

/** The table from its packed provinces; a malformed text throws. */
export function unpackRegions(rows: readonly string[]): RegionRecord[] {
  return rows.map((row) => {
    const [provinceToken, ...cityTexts] = row.split(CITY);
    const cities: RegionRecord[] = [];
    const province = unpackRecord(provinceToken, 0, cities);
    let previousCity = province.key;
    for (const cityText of cityTexts) {
      const [cityToken, ...districtTokens] = cityText.split(DISTRICT);
      const districts: RegionRecord[] = [];
      const city = unpackRecord(cityToken, previousCity, districts);
      previousCity = city.key;
      let previousDistrict = city.key;
      for (const districtToken of districtTokens) {
        const district = unpackRecord(districtToken, previousDistrict, null);
        previousDistrict = district.key;
        districts.push(district);
      }
      cities.push(city);
    }
    return province;
  });
}
