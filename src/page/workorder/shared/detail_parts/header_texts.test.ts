/*
 * Pins the header texts at their edges: levels absent or above five, and deadlines absent or
 * invalid.
 */
import { describe, expect, it } from 'vitest';
import { deadlineTexts, levelStarsText } from './header_texts';

describe('header texts', () => {
  it.each([
    [0, ''],
    [undefined, ''],
    [1, '★'],
    [4, '★★★★'],
    [9, '★★★★★'],
  ])('level %j shows %j', (level, stars) => {
    expect(levelStarsText(level)).toBe(stars);
  });

  // Months count from 0, so 4 is May; an invalid date reads empty like an absent one.
  it.each([
    [new Date(2024, 4, 6, 18, 0), '2024-05-06 18:00', '周一'],
    [new Date(2024, 4, 12, 9, 5), '2024-05-12 09:05', '周日'],
    [new Date(2024, 4, 11, 23, 59), '2024-05-11 23:59', '周六'],
    [undefined, '', ''],
    [new Date(Number.NaN), '', ''],
  ])('deadline %s reads %j %j', (endTime, date, week) => {
    expect(deadlineTexts(endTime)).toEqual({ date, week });
  });
});
