// Turns the GB/T 2260 division list of @vant/area-data into the app's three-level region table
// (src/utils/region/region.data.ts, packed one province a line). Run: npx tsx scripts/gen-region.ts
//
// The table keeps the rows the app has always shipped, which differ from the package's newer edition
// (EDITION below), and the shape the region picker needs: every branch has three levels, so units without
// a city or district level repeat themselves one level down (LAYOUT below).
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { areaList } from '@vant/area-data';
import { packProvince } from '../src/utils/region/region_packing';

export interface GeneratedRecord {
  key: number;
  value: string;
  childList: GeneratedRecord[] | null;
}

type Rows = Array<[number, string]>;

// ---- EDITION: where the shipped rows differ from the package ----

/** Cities whose districts are listed as they stood before their reorganisation. */
const EARLIER_DISTRICTS: Record<number, Rows> = {
  // 邢台市 before its districts were renamed and merged
  130500: [
    [130502, '桥东区'], [130503, '桥西区'], [130521, '邢台县'], [130522, '临城县'], [130523, '内丘县'],
    [130524, '柏乡县'], [130525, '隆尧县'], [130526, '任县'], [130527, '南和县'], [130528, '宁晋县'],
    [130529, '巨鹿县'], [130530, '新河县'], [130531, '广宗县'], [130532, '平乡县'], [130533, '威县'],
    [130534, '清河县'], [130535, '临西县'], [130581, '南宫市'], [130582, '沙河市'],
  ],
  // 芜湖市 before 三山区 was merged and its two counties became districts
  340200: [
    [340202, '镜湖区'], [340203, '弋江区'], [340207, '鸠江区'], [340208, '三山区'], [340221, '芜湖县'],
    [340222, '繁昌县'], [340223, '南陵县'], [340281, '无为市'],
  ],
  // 洛阳市 before 吉利区 was merged and 偃师 and 孟津 became districts
  410300: [
    [410302, '老城区'], [410303, '西工区'], [410304, '瀍河回族区'], [410305, '涧西区'], [410306, '吉利区'],
    [410311, '洛龙区'], [410322, '孟津县'], [410323, '新安县'], [410324, '栾川县'], [410325, '嵩县'],
    [410326, '汝阳县'], [410327, '宜阳县'], [410328, '洛宁县'], [410329, '伊川县'], [410381, '偃师市'],
  ],
  // 三沙市 with its island groups
  460300: [
    [460321, '西沙群岛'], [460322, '南沙群岛'], [460323, '中沙群岛的岛礁及其海域'],
  ],
};

/** Districts of the package that the shipped table does not list. */
const LEFT_OUT = new Set([
  320112, // 江北新区, a development area
  321150, // 镇江新区, a development area
  232763, // 新林区
  232764, // 呼中区
  653228, // 和康县, newer than the table
  653229, // 和安县, newer than the table
  220184, // 公主岭市, listed under 四平市 instead (MOVED)
  371503, // 茌平区, listed under its former county code (MOVED)
]);

/** Districts listed under another parent or code than in the package. */
const MOVED: Array<{ parent: number; key: number; value: string }> = [
  { parent: 220300, key: 220381, value: '公主岭市' },
  { parent: 371500, key: 371523, value: '茌平区' },
];

/** Names that differ from the package. */
const RENAMED: Record<number, string> = {
  500200: '重庆市', // the package's heading "县"
  810000: '香港',
  820000: '澳门',
};

/** A development zone the table lists like a district. */
const KEPT_ZONES = new Set([320571]); // 苏州工业园区

/**
 * The package also lists development zones (codes ending 71-79), its own additions (ending 90-99) and
 * headings named "市辖区"; none of them is a division of the table.
 */
function isDivision(code: number, name: string): boolean {
  const tail = code % 100;
  if (KEPT_ZONES.has(code)) return true;
  return !((tail >= 70 && tail < 80) || tail >= 90 || name === '市辖区');
}

// ---- LAYOUT: the three-level shape ----

/** County-level units directly under a province: each becomes a city holding itself as its one district. */
const PROVINCE_LEVEL_HEADINGS = new Set([419000, 429000, 469000, 659000]);
/** 胡杨河市 stands under the heading's own code. */
const HUYANGHE = { key: 659000, value: '胡杨河市', packageKey: 659010 };
/** Of the units under 659000, the table lists 659001 to 659009. */
const LAST_XINJIANG_UNIT = 659009;
/** Cities without districts hold themselves as their one district. */
const CITIES_WITHOUT_DISTRICTS = new Set([441900, 442000, 460400, 620200]);

const HONG_KONG_DISTRICTS = [
  '中西区', '东区', '九龙城区', '观塘区', '南区', '深水埗区', '湾仔区', '黄大仙区', '油尖旺区', '离岛区',
  '葵青区', '北区', '西贡区', '沙田区', '屯门区', '大埔区', '荃湾区', '元朗区',
];
const MACAU_DISTRICTS: Rows = [
  [820001, '花王堂区'], [820002, '望德堂区'], [820003, '风顺堂区'], [820004, '大堂区'], [820005, '嘉模堂区'],
  [820006, '路氹填海区'], [820007, '圣方济各堂区'], [820008, '花地玛堂区'], [820010, '澳门特别行政区直辖'],
];

/** 台湾省: six cities with their districts (package code, our code), then fourteen counties and cities. */
const TAIWAN_CITIES: Array<{ from: number; key: number; value: string; add?: Array<[number, string]> }> = [
  { from: 710100, key: 710100, value: '台北市' },
  { from: 710200, key: 710200, value: '高雄市' },
  { from: 711100, key: 710300, value: '新北市', add: [[711131, '金山区']] },
  { from: 710400, key: 710400, value: '台中市' },
  { from: 710300, key: 710500, value: '台南市' },
  { from: 711400, key: 710600, value: '桃园市', add: [[711416, '龙潭区'], [711424, '复兴区']] },
];
const TAIWAN_COUNTIES = [
  '基隆市', '新竹市', '嘉义市', '新竹县', '苗栗县', '彰化县', '南投县', '云林县', '嘉义县', '屏东县', '宜兰县',
  '花莲县', '台东县', '澎湖县',
];
/** The package's misspelt duplicate of 苓雅区. */
const TAIWAN_LEFT_OUT = new Set([710203]);
/** The package keeps 桃园's former townships under codes ending 87-99, and "其它区" under 99. */
const isTaiwanDistrict = (code: number, name: string) =>
  code % 100 < 87 && name !== '其它区' && !TAIWAN_LEFT_OUT.has(code);

// ---- building ----

const entries = (list: Record<string, string>): Rows =>
  Object.entries(list)
    .map(([code, name]): [number, string] => [Number(code), name])
    .sort((a, b) => a[0] - b[0]);

const provinces = entries(areaList.province_list);
const cities = entries(areaList.city_list);
const districts = entries(areaList.county_list);

const leaf = (key: number, value: string): GeneratedRecord => ({ key, value, childList: null });
const selfHolding = (key: number, value: string): GeneratedRecord => ({ key, value, childList: [leaf(key, value)] });
const byCode = (a: GeneratedRecord, b: GeneratedRecord) => a.key - b.key;
const sameCity = (city: number) => (code: number) => Math.floor(code / 100) === Math.floor(city / 100);
const sameProvince = (province: number) => (code: number) => Math.floor(code / 10000) === Math.floor(province / 10000);

function districtsOf(city: number): GeneratedRecord[] {
  const earlier = EARLIER_DISTRICTS[city];
  const rows = earlier ?? districts.filter(([code, name]) => sameCity(city)(code) && isDivision(code, name) && !LEFT_OUT.has(code));
  const list = rows.map(([code, name]) => leaf(code, name));
  for (const moved of MOVED) if (moved.parent === city) list.push(leaf(moved.key, moved.value));
  return list.sort(byCode);
}

function unitsUnderHeading(heading: number): GeneratedRecord[] {
  const units = districts.filter(([code, name]) => sameCity(heading)(code) && isDivision(code, name));
  if (heading !== HUYANGHE.key) return units.map(([code, name]) => selfHolding(code, name));
  const huyanghe = units.find(([code]) => code === HUYANGHE.packageKey);
  if (huyanghe?.[1] !== HUYANGHE.value) throw new Error('胡杨河市 is not where it was expected');
  return [
    selfHolding(HUYANGHE.key, HUYANGHE.value),
    ...units.filter(([code]) => code <= LAST_XINJIANG_UNIT).map(([code, name]) => selfHolding(code, name)),
  ];
}

function mainlandCities(province: number): GeneratedRecord[] {
  const list: GeneratedRecord[] = [];
  for (const [code, name] of cities.filter(([c]) => sameProvince(province)(c))) {
    if (PROVINCE_LEVEL_HEADINGS.has(code)) list.push(...unitsUnderHeading(code));
    else if (CITIES_WITHOUT_DISTRICTS.has(code)) list.push(selfHolding(code, name));
    else list.push({ key: code, value: RENAMED[code] ?? name, childList: districtsOf(code) });
  }
  return list.sort(byCode);
}

function requireNames(region: string, wanted: string[], available: string[]): void {
  const missing = wanted.filter((name) => !available.includes(name));
  if (missing.length > 0) throw new Error(`${region}: the package has no ${missing.join(', ')}`);
}

function hongKong(): GeneratedRecord[] {
  requireNames('香港', HONG_KONG_DISTRICTS, districts.filter(([c]) => sameProvince(810000)(c)).map(([, n]) => n));
  const list = HONG_KONG_DISTRICTS.map((name, i) => leaf(810101 + i, name));
  return [{ key: 810000, value: RENAMED[810000], childList: list }];
}

function macau(): GeneratedRecord[] {
  const known = districts.filter(([c]) => sameProvince(820000)(c)).map(([, n]) => n);
  requireNames('澳门', MACAU_DISTRICTS.slice(0, 8).map(([, n]) => n), known);
  return [{ key: 820000, value: RENAMED[820000], childList: MACAU_DISTRICTS.map(([c, n]) => leaf(c, n)) }];
}

function taiwan(): GeneratedRecord[] {
  const list = TAIWAN_CITIES.map(({ from, key, value, add }): GeneratedRecord => {
    requireNames('台湾省', [value], cities.map(([, n]) => n));
    const rows = districts.filter(([code, name]) => sameCity(from)(code) && isTaiwanDistrict(code, name));
    const ordered = [...rows, ...(add ?? [])].sort((a, b) => a[0] - b[0]);
    return { key, value, childList: ordered.map(([, name], i) => leaf(key + i + 1, name)) };
  });
  requireNames('台湾省', TAIWAN_COUNTIES, cities.map(([, n]) => n));
  list.push(...TAIWAN_COUNTIES.map((name, i) => selfHolding(719001 + i, name)));
  return list;
}

export function buildRegionTable(): GeneratedRecord[] {
  return provinces.map(([code, name]) => {
    const childList = code === 810000 ? hongKong() : code === 820000 ? macau() : code === 710000 ? taiwan() : mainlandCities(code);
    return { key: code, value: RENAMED[code] ?? name, childList };
  });
}

function render(table: GeneratedRecord[]): string {
  return [
    '// Generated by scripts/gen-region.ts from @vant/area-data; do not edit by hand.',
    '// One province a line, packed as region_packing.ts describes.',
    'export const REGION_ROWS: readonly string[] = [',
    ...table.map((province) => `  ${JSON.stringify(packProvince(province))},`),
    '];',
    '',
  ].join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const target = fileURLToPath(new URL('../src/utils/region/region.data.ts', import.meta.url));
  writeFileSync(target, render(buildRegionTable()));
  console.log(`wrote ${target}`);
}
