// The translation tables: one flat table of dotted keys per locale, flattened from the nested sources.
import { recursiveMap, type NestedMap } from '@/utils/convert';
import { enUS } from './en_us';
import { zhCN } from './zh_cn';

export type FlatTable = Record<string, string>;

export class Locales {
  private static built: Record<string, FlatTable> | undefined;

  /** Locale code ("zh_CN", "en_US") to its flat table, built on first use. */
  static get langs(): Record<string, FlatTable> {
    Locales.built ??= { zh_CN: Locales.initLang(zhCN), en_US: Locales.initLang(enUS) };
    return Locales.built;
  }

  /** Flattens a nested table: every text under its full dotted path, no entry for a group. */
  static initLang(nested: NestedMap): FlatTable {
    const flat: FlatTable = {};
    recursiveMap(nested, '', (key, holder, path) => {
      const value = holder[key];
      if (typeof value === 'string') flat[path] = value;
    });
    return flat;
  }
}
