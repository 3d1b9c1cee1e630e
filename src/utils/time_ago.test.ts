/*
 * Pins the phrases of timeAgo at their thresholds, with the clock held at noon on 15 June 2024.
 * The cases follow the order of its branches: minutes and hours, calendar days and dates, then
 * times in the future. Some tests move the clock to bring midnight or New Year close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timeAgo } from './time_ago';

// Local time, so calendar-day rules do not depend on the machine's zone.
const NOW = new Date(2024, 5, 15, 12, 0, 0);
/**
 * A negative argument gives a time after NOW, which the future cases use.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const S = 1000;
const M = 60 * S;
const H = 60 * M;

describe('timeAgo', () => {
  beforeEach(() => {
    // timeAgo takes the present from new Date() when none is passed, so the clock has to be faked
    // for fixed results.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['now', 0, '刚刚'],
    ['29.9 s', 29_900, '刚刚'],
    ['30 s', 30 * S, '1分钟前'],
    ['89 s', 89 * S, '1分钟前'],
    ['90 s rounds to 2 minutes', 90 * S, '2分钟前'],
    ['100 s', 100 * S, '2分钟前'],
    ['59 min', 59 * M, '59分钟前'],
    ['60 min', 60 * M, '1小时前'],
    ['89 min', 89 * M, '1小时前'],
    ['90 min rounds to 2 hours', 90 * M, '2小时前'],
    ['5 h', 5 * H, '5小时前'],
    ['11.9 h, still today', 11.9 * H, '12小时前'],
  ])('same day, %s ago', (_case, ms, phrase) => {
    expect(timeAgo(ago(ms))).toBe(phrase);
  });

  // 37 hours are 1.54 days and round to 2, while 60 hours are 2.5 and round to 3, the first count
  // shown as a date.
  it.each([
    ['yesterday just before midnight', new Date(2024, 5, 14, 23, 59, 59), '昨天'],
    ['yesterday at midnight', new Date(2024, 5, 14, 0, 0, 0), '昨天'],
    ['day before yesterday, 37 h back', new Date(2024, 5, 13, 23, 0, 0), '2天前'],
    ['two days back', new Date(2024, 5, 13, 10, 0, 0), '2天前'],
    ['two and a half days back rounds to three: a date', new Date(2024, 5, 13, 0, 0, 0), '06-13'],
    ['a week back', new Date(2024, 5, 8, 12, 0, 0), '06-08'],
    ['earlier year', new Date(2023, 5, 15, 12, 0, 0), '2023-06-15'],
    ['same day of year, a year back, is no "yesterday"', new Date(2023, 5, 14, 12, 0, 0), '2023-06-14'],
  ])('%s', (_case, time, phrase) => {
    expect(timeAgo(time)).toBe(phrase);
  });

  it('reads about one day back that is not yesterday as two days', () => {
    // From 23:00 on the 13th to 10:00 on the 15th is 35 hours, which rounds to one day although a
    // whole calendar day lies between.
    vi.setSystemTime(new Date(2024, 5, 15, 10, 0, 0));
    expect(timeAgo(new Date(2024, 5, 13, 23, 0, 0))).toBe('2天前');
  });

  it('counts 31 December as yesterday on 1 January, and an older December date with its year', () => {
    // The check for yesterday has to come before the one for the year, or 31 December would read
    // "2023-12-31".
    vi.setSystemTime(new Date(2024, 0, 1, 8, 0, 0));
    expect(timeAgo(new Date(2023, 11, 31, 9, 0, 0))).toBe('昨天');
    expect(timeAgo(new Date(2023, 11, 30, 9, 0, 0))).toBe('2023-12-30');
  });

  it.each([
    ['10 s ahead never reads "刚刚"', -10 * S, '1分钟后'],
    ['5 min ahead', -5 * M, '5分钟后'],
    ['70 min ahead', -70 * M, '1小时后'],
    ['3 h ahead', -3 * H, '3小时后'],
  ])('a clock behind the server: %s', (_case, ms, phrase) => {
    expect(timeAgo(ago(ms))).toBe(phrase);
  });

  it('reads future days as rounded days, one rounded day as two', () => {
    // 24.5 hours ahead round to 1 and are raised to 2; four days and half an hour round to 4.
    vi.setSystemTime(new Date(2024, 5, 15, 0, 30, 0));
    expect(timeAgo(new Date(2024, 5, 16, 1, 0, 0))).toBe('2天后');
    expect(timeAgo(new Date(2024, 5, 19, 1, 0, 0))).toBe('4天后');
  });

  it('takes an explicit present moment and tolerates absent or invalid times', () => {
    expect(timeAgo(new Date(2020, 0, 1, 10, 0, 0), new Date(2020, 0, 1, 10, 5, 0))).toBe('5分钟前');
    // Without its own check undefined would read "刚刚", as dayjs(undefined) means the present
    // moment.
    expect(timeAgo(undefined)).toBe('');
    expect(timeAgo(null)).toBe('');
    expect(timeAgo('not a date')).toBe('');
  });
});
