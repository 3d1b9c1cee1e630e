/*
 * Runs publishedText against a fixed present, from no time at all through relative phrases to the
 * full day that replaces a bare month-day phrase.
 */
import { describe, expect, it } from 'vitest';
import { publishedText } from './article_date';

/**
 * Date months count from 0, so 5 is June and 2 is March.
 */
const now = new Date(2024, 5, 20, 12, 0);

describe('publishedText', () => {
  it.each<[string, Date | undefined, string]>([
    ['nothing without a time', undefined, ''],
    ['minutes ago', new Date(2024, 5, 20, 11, 50), '10分钟前'],
    ['yesterday', new Date(2024, 5, 19, 9, 0), '昨天'],
    ['the full day for an older time this year', new Date(2024, 2, 3, 9, 0), '2024-03-03'],
    ['the full day for another year', new Date(2023, 11, 1, 9, 0), '2023-12-01'],
  ])('%s', (_what, time, text) => {
    expect(publishedText(time, now)).toBe(text);
  });
});
