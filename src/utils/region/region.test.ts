/*
 * Checks the built-in region table against its generator and against fixed counts and rows, then
 * the lookup of names by code, then the packed text form. The import hands over the table already
 * unpacked, so a row that cannot be read fails here before a test runs. The helpers below walk the
 * table's levels and are shared by the table tests. Edge cases of lookup and packing use small
 * tables and rows made by hand, so they do not depend on the real data.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildRegionTable } from '../../../scripts/gen-region';
import { findRegionPath, getAddressName, REGION_TABLE, type RegionRecord } from './region';
import { packProvince, unpackRegions } from './region_packing';

const cities = (province: RegionRecord) => province.childList ?? [];
const districts = (province: RegionRecord) => cities(province).flatMap((city) => city.childList ?? []);
const province = (code: number) => REGION_TABLE.find((p) => p.key === code)!;
/**
 * Searches the city level alone, so a code that a province or district carries too, such as 810000
 * or 419001, still gives the city. An unknown code gives undefined despite the assertion, and the
 * test fails at its first use.
 */
const city = (code: number) => REGION_TABLE.flatMap(cities).find((c) => c.key === code)!;
const rows = (record: RegionRecord) => (record.childList ?? []).map((child) => [child.key, child.value]);

describe('the region table', () => {
  it('is what the generator makes of the package data', () => {
    // A district's null child list survives the JSON round trip, while an undefined one would be
    // dropped and no longer match null.
    expect(JSON.parse(JSON.stringify(REGION_TABLE))).toEqual(buildRegionTable());
  });

  it('holds 34 provinces, 390 cities and 3,056 districts in three levels and code order', () => {
    expect(REGION_TABLE).toHaveLength(34);
    expect(REGION_TABLE.flatMap(cities)).toHaveLength(390);
    expect(REGION_TABLE.flatMap(districts)).toHaveLength(3056);
    // The comparison is strict, so two records of one level sharing a code fail as well as two out
    // of order.
    const ascending = (list: readonly RegionRecord[]) => list.every((r, i) => i === 0 || list[i - 1].key < r.key);
    expect(ascending(REGION_TABLE)).toBe(true);
    for (const p of REGION_TABLE) {
      expect(cities(p).length).toBeGreaterThan(0);
      expect(ascending(cities(p))).toBe(true);
      for (const c of cities(p)) {
        expect(c.childList?.length).toBeGreaterThan(0);
        expect(ascending(c.childList!)).toBe(true);
        expect(c.childList!.every((d) => d.childList === null)).toBe(true);
      }
    }
  });

  it.each([
    [110000, '北京市', 1, 16], [120000, '天津市', 1, 16], [130000, '河北省', 11, 168], [140000, '山西省', 11, 117],
    [150000, '内蒙古自治区', 12, 103], [210000, '辽宁省', 14, 100], [220000, '吉林省', 9, 60],
    [230000, '黑龙江省', 13, 123], [310000, '上海市', 1, 16], [320000, '江苏省', 13, 97], [330000, '浙江省', 11, 90],
    [340000, '安徽省', 16, 105], [350000, '福建省', 9, 85], [360000, '江西省', 11, 100], [370000, '山东省', 16, 137],
    [410000, '河南省', 18, 158], [420000, '湖北省', 17, 103], [430000, '湖南省', 14, 122], [440000, '广东省', 21, 124],
    [450000, '广西壮族自治区', 14, 111], [460000, '海南省', 19, 27], [500000, '重庆市', 2, 38],
    [510000, '四川省', 21, 183], [520000, '贵州省', 9, 88], [530000, '云南省', 16, 129], [540000, '西藏自治区', 7, 74],
    [610000, '陕西省', 10, 107], [620000, '甘肃省', 14, 87], [630000, '青海省', 8, 45],
    [640000, '宁夏回族自治区', 5, 22], [650000, '新疆维吾尔自治区', 24, 106], [710000, '台湾省', 20, 172],
    [810000, '香港', 1, 18], [820000, '澳门', 1, 9],
  ])('%i %s has %i cities and %i districts', (code, name, cityCount, districtCount) => {
    // A unit that holds itself counts at both levels: 460000 has 16 of them, which leaves 3 cities
    // with the other 11 of its 27 districts.
    const p = province(code);
    expect(p.value).toBe(name);
    expect(cities(p)).toHaveLength(cityCount);
    expect(districts(p)).toHaveLength(districtCount);
  });

  it('keeps the rows of its own edition', () => {
    expect(rows(city(370100))).toEqual(expect.arrayContaining([[370116, '莱芜区'], [370117, '钢城区']]));
    expect(rows(city(130500))).toEqual(expect.arrayContaining([[130502, '桥东区'], [130521, '邢台县']]));
    expect(rows(city(220300))).toContainEqual([220381, '公主岭市']);
    expect(rows(city(371500))).toContainEqual([371523, '茌平区']);
    expect(rows(city(320500))).toContainEqual([320571, '苏州工业园区']);
  });

  it('names the municipalities at their city level', () => {
    expect(rows(province(110000))).toEqual([[110100, '北京市']]);
    expect(rows(province(120000))).toEqual([[120100, '天津市']]);
    expect(rows(province(310000))).toEqual([[310100, '上海市']]);
    expect(rows(province(500000))).toEqual([[500100, '重庆市'], [500200, '重庆市']]);
  });

  // The packed text writes no district for such a city; closeCity adds the copy when the row is
  // unpacked. Returning the name lets callers check the sole district and the name in one
  // expression.
  const selfHolding = (code: number) => {
    const c = city(code);
    expect(rows(c)).toEqual([[c.key, c.value]]);
    return c.value;
  };

  it('makes county-level units under a province cities holding themselves', () => {
    expect(selfHolding(419001)).toBe('济源市');
    expect([429004, 429005, 429006, 429021].map(selfHolding)).toEqual(['仙桃市', '潜江市', '天门市', '神农架林区']);
    const hainan = cities(province(460000)).filter((c) => c.key >= 469001);
    expect(hainan.map((c) => c.key)).toHaveLength(15);
    expect([hainan[0].value, hainan.at(-1)!.value]).toEqual(['五指山市', '琼中黎族苗族自治县']);
    hainan.forEach((c) => selfHolding(c.key));
    const xinjiang = cities(province(650000)).filter((c) => c.key >= 659000);
    expect(xinjiang.map((c) => c.key)).toEqual([659000, 659001, 659002, 659003, 659004, 659005, 659006, 659007, 659008, 659009]);
    expect([selfHolding(659000), selfHolding(659001), selfHolding(659009)]).toEqual(['胡杨河市', '石河子市', '昆玉市']);
  });

  it.each([
    [441900, '东莞市'],
    [442000, '中山市'],
    [460400, '儋州市'],
    [620200, '嘉峪关市'],
  ])('gives the city without districts %i %s itself as its district', (code, name) => {
    expect(selfHolding(code)).toBe(name);
  });

  it('lists Hong Kong, Macau and Taiwan as the app always has', () => {
    // City and province share the code 810000. The packed distance is then 0 and has to be written
    // out, as a missing distance reads as 1 and would give 810001.
    const hongKong = city(810000);
    expect(hongKong.value).toBe('香港');
    expect(hongKong.childList!.map((d) => d.key)).toEqual(Array.from({ length: 18 }, (_, i) => 810101 + i));
    expect([hongKong.childList![0].value, hongKong.childList![17].value]).toEqual(['中西区', '元朗区']);

    const macau = city(820000);
    // 820009 is not used, so the last district is packed with distance 2 from 820008 and not with
    // the implied 1.
    expect(macau.childList!.map((d) => d.key)).toEqual([820001, 820002, 820003, 820004, 820005, 820006, 820007, 820008, 820010]);
    expect([macau.childList![0].value, macau.childList![7].value, macau.childList![8].value]).toEqual([
      '花王堂区', '花地玛堂区', '澳门特别行政区直辖',
    ]);

    const taiwan = cities(province(710000));
    expect(taiwan.slice(0, 6).map((c) => [c.key, c.value, c.childList!.length])).toEqual([
      [710100, '台北市', 12], [710200, '高雄市', 38], [710300, '新北市', 29],
      [710400, '台中市', 29], [710500, '台南市', 37], [710600, '桃园市', 13],
    ]);
    const counties = taiwan.slice(6);
    expect(counties.map((c) => c.key)).toEqual(Array.from({ length: 14 }, (_, i) => 719001 + i));
    expect([counties[0].value, counties[13].value]).toEqual(['基隆市', '澎湖县']);
    counties.forEach((c) => selfHolding(c.key));
  });
});

describe('getAddressName', () => {
  // 419001 is both a city and its own district, and 810000 both a province and its city. The
  // search stops at the upper record, so the first gives two names and the second one. An unknown
  // code leaves the path empty, hence no names.
  it.each([
    [110105, ['北京市', '北京市', '朝阳区']],
    [110101, ['北京市', '北京市', '东城区']],
    [220104, ['吉林省', '长春市', '朝阳区']],
    [440300, ['广东省', '深圳市']],
    [110000, ['北京市']],
    [419001, ['河南省', '济源市']],
    [810000, ['香港']],
    [441900, ['广东省', '东莞市']],
    [659000, ['新疆维吾尔自治区', '胡杨河市']],
    [999999, []],
  ])('of %i gives %j', (code, names) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(getAddressName(code)).toEqual(names);
  });

  it('writes the found codes to the console', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    getAddressName(110105);
    expect(log).toHaveBeenCalledWith('110000,110100,110105');
  });

  it('lets the last record carrying a code win and never looks under a match', () => {
    // The search sets the path to [1, 7] at A7 and passes over A7x, then goes on to record 2 and
    // replaces the path with [2, 7].
    const table: RegionRecord[] = [
      { key: 1, value: 'A', childList: [{ key: 7, value: 'A7', childList: [{ key: 7, value: 'A7x', childList: null }] }] },
      { key: 2, value: 'B', childList: [{ key: 7, value: 'B7', childList: null }] },
    ];
    expect(findRegionPath(7, table)).toEqual([2, 7]);
  });
});

describe('the packed form', () => {
  const leaf = (key: number, value: string): RegionRecord => ({ key, value, childList: null });

  // A record needs a name after its digits, so in "110000北京市;100" matching ends after 9 of 13
  // characters and the length check throws. A district with no city open is refused by its
  // separator instead.
  it.each([
    ['an empty province', ''],
    ['a province without its code', '北京市'],
    ['a province without its name', '110000'],
    ['a city without its name', '110000北京市;100'],
    ['a district without its name', '110000北京市;100北京市,东城区,3'],
    ['a district before any city', '110000北京市,东城区'],
  ])('refuses %s, so a broken table fails loading', (_case, row) => {
    expect(() => unpackRegions([row])).toThrow('地区表已损坏');
  });

  // Without the name check the first two would read back as other regions: "1区" at distance 100
  // becomes "1001区", a city 111001 named 区, and "东,城" splits into two districts. Codes out of
  // order would need a negative distance, here 110101 - 110102 = -1, which the digits cannot
  // express.
  it.each([
    ['a name starting with a digit', [{ key: 110100, value: '1区', childList: [leaf(110101, '东城区')] }]],
    ['a name holding a separator', [{ key: 110100, value: '北京市', childList: [leaf(110101, '东,城')] }]],
    ['codes out of order', [{ key: 110100, value: '北京市', childList: [leaf(110102, '甲'), leaf(110101, '乙')] }]],
    ['a city without districts', [leaf(110100, '北京市')]],
  ])('cannot hold %s', (_case, cityList) => {
    expect(() => packProvince({ key: 110000, value: '北京市', childList: cityList })).toThrow();
  });
});
