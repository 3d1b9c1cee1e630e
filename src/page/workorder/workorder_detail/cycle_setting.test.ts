/*
 * Checks the cycle row's text against a table of units and values; the weekday names are indexed
 * from Sunday at 0, so value 7 lies past the end and reads "-".
 */
import { describe, expect, it } from 'vitest';
import { cycleSettingText } from './cycle_setting';

const WEEKS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

describe('cycleSettingText', () => {
  it.each<[string | undefined, number | undefined, string]>([
    ['日', 0, '每天自动发起'],
    ['周', 1, '每周 星期一 自动发起'],
    ['周', 0, '每周 星期日 自动发起'],
    ['周', 7, '每周 - 自动发起'],
    ['周', undefined, '每周 - 自动发起'],
    ['月', 15, '每月 15 日自动发起'],
    ['月', undefined, '每月 - 日自动发起'],
    ['', 3, ''],
    ['年', 3, ''],
  ])('unit %j with value %j reads "%s"', (cycleUnit, cycleValue, text) => {
    expect(cycleSettingText({ cycleUnit, cycleValue }, WEEKS)).toBe(text);
  });
});
