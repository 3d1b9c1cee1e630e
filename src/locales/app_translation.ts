// Looks up translations by the device's locale, with zh_CN as the fallback.
import { Locales, type FlatTable } from './locales';

export const FALLBACK_LOCALE = 'zh_CN';

/** "zh-CN", "zh_CN" or "zh-Hans-CN" as language and country ("zh", "CN"). */
function splitLocale(locale: string): { language: string; country?: string } {
  const parts = locale.replace(/-/g, '_').split('_').filter(Boolean);
  const language = (parts[0] ?? '').toLowerCase();
  const country = parts.slice(1).find((p) => /^[A-Za-z]{2}$|^\d{3}$/.test(p))?.toUpperCase();
  return { language, country };
}

function candidates(locale: string): string[] {
  const { language, country } = splitLocale(locale);
  return country ? [`${language}_${country}`, language] : [language];
}

export function deviceLocale(): string {
  return typeof navigator !== 'undefined' && navigator.language ? navigator.language : FALLBACK_LOCALE;
}

export class AppTranslation {
  static get translations(): Record<string, FlatTable> {
    return Locales.langs;
  }

  /**
   * The text of `key` in the table of `locale` (language and country, then the language alone), then in the
   * fallback table; the key itself when no table has it.
   */
  static lookup(key: string, locale: string = deviceLocale()): string {
    const tables = AppTranslation.translations;
    for (const name of [...candidates(locale), ...candidates(FALLBACK_LOCALE)]) {
      const text = tables[name]?.[key];
      if (text !== undefined) return text;
    }
    return key;
  }
}

/** The translation of `key` for the device's locale. */
export function tr(key: string, locale?: string): string {
  return AppTranslation.lookup(key, locale);
}
