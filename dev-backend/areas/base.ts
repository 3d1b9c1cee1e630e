// Base values for every screen (adverts by position, the published app version, configuration values) and the
// feed: its lines and the two rankings.
import { get, type Endpoint } from '../api';
import { invalidParameter } from '../errors';
import { pageOf, reqText } from '../params';
import type { User } from '../store';
import type { RankingWire, TrendLineWire } from '../../src/model/wire/trend';

const SUPPORT = '扶持';
const EXECUTION = '执行';

function versionParts(version: string): [number, number, number] {
  // A part left out becomes 0 and parts after the third are dropped: "1.2" gives [1, 2, 0].
  const [major = 0, minor = 0, revision = 0] = version.split('.').map(Number);
  return [major, minor, revision];
}

export const baseEndpoints: Endpoint[] = [
  get('Base/GetAdvertisingList', 'public', (context) => {
    const position = reqText(context.query, 'position');
    if (context.data.settings.hiddenAdverts.includes(position)) return [];
    // sort is the place among this position's adverts, counted from 1 after the filter, and not a
    // stored number.
    return context.data.adverts
      .filter((advert) => advert.position === position)
      .map((advert, index) => ({ id: advert.id, title: advert.title, position: advert.position, sort: index + 1, imgUrl: context.fileUrl(advert.img) }));
  }),

  get('Base/GetAppVersion', 'public', (context) => {
    const os = reqText(context.query, 'os');
    if (os !== 'android' && os !== 'ios') throw invalidParameter('os');
    const { appVersion, appDescription } = context.data.settings;
    if (appVersion === '') return '';
    const [majorVersion, minorVersion, reVision] = versionParts(appVersion);
    return {
      majorVersion, minorVersion, reVision,
      appUrl: os === 'android' ? `${context.baseUrl}/download/app-${appVersion}.apk` : `${context.baseUrl}/download/ios`,
      ...(appDescription === null ? {} : { description: appDescription }),
    };
  }),

  get('Base/GetValue', 'public', (context) => {
    const key = reqText(context.query, 'key');
    // Only the data set's own values: "__proto__", "constructor" and the like are no configuration keys.
    const value = Object.hasOwn(context.data.values, key) ? context.data.values[key] : undefined;
    // Configured texts can carry {{base}} where the backend's own address belongs. A value that is
    // not a string is answered like a missing key.
    return typeof value === 'string' ? value.replaceAll('{{base}}', context.baseUrl) : '';
  }),

  get('Trend/GetTrendList', 'user', (context) => {
    const { pageNum, pageSize } = pageOf(context.query);
    // filter makes a new array, so sorting it does not reorder the store's own. Newest lines come
    // first, and the page is cut after that: page 2 of size 5 takes indexes 5 to 9.
    return context.data.trends
      .filter((trend) => trend.brandId === context.me.brandId)
      .sort((a, b) => b.time.getTime() - a.time.getTime())
      .slice((pageNum - 1) * pageSize, pageNum * pageSize)
      .map((trend): TrendLineWire => trend.text);
  }),

  get('Trend/GetRankingList', 'user', (context) => {
    const { data, me } = context;
    const type = reqText(context.query, 'type');
    // Support is the brand owners' score across brands; execution the franchisees' within the viewer's brand.
    const ranked = (user: User) => user.status === 'active' && (type === SUPPORT
      ? user.role === 'brandowner'
      : user.role === 'franchisee' && user.brandId === me.brandId);
    // Checked before the filter runs, because ranked treats any type other than 扶持 as an execution
    // ranking.
    if (type !== SUPPORT && type !== EXECUTION) throw invalidParameter('type');
    // The place is the index after sorting, so equal scores get different places: 96, 92, 92
    // become 1, 2 and 3, with ties in the store's order.
    return data.users
      .filter(ranked)
      .sort((a, b) => b.score - a.score)
      .map((user, index): RankingWire => ({ ranking: index + 1, userId: user.id, userName: user.name, userHead: context.fileUrl(user.head), score: user.score }));
  }),
];
