/*
 * Pins down when the editor refuses a save as unchanged. Values are compared without conversion:
 * 12 against "12" is a change, and so is undefined against false, which lets a first choice of "女"
 * be saved.
 */
import { describe, expect, it } from 'vitest';
import { valueUnchanged } from './value_unchanged';

describe('"值未做改变"', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['the same text', '张伟', '张伟', true],
    ['a changed text', '张伟', '张伟伟', false],
    ['a text emptied', '张伟', '', false],
    ['the same sex', true, true, true],
    ['the other sex', true, false, false],
    ['no sex yet, none chosen', undefined, undefined, true],
    ['no sex yet, one chosen', undefined, false, false],
    ['the same district', 330106, 330106, true],
    ['another district', 330106, 330108, false],
    ['no district yet, one picked', null, 330106, false],
    ['a number and its text', 12, '12', false],
  ])('%s', (_case, initial, edited, unchanged) => {
    expect(valueUnchanged(initial, edited)).toBe(unchanged);
  });
});
