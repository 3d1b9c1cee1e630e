/*
 * Checks how a row budget is spent over lists in order, including a budget of zero and an
 * unlimited one.
 */
import { describe, expect, it } from 'vitest';
import { withinBudget } from './first_screenful';

const lists = [['a', 'b', 'c'], ['d', 'e', 'f', 'g'], ['h', 'i']];

describe('withinBudget', () => {
  // With 5, the first list takes 3, the second the remaining 2, the third none.
  it.each([
    [5, [['a', 'b', 'c'], ['d', 'e'], []]],
    [3, [['a', 'b', 'c'], [], []]],
    [0, [[], [], []]],
    [Infinity, lists],
  ])('shares %s rows among the lists in order', (budget, expected) => {
    expect(withinBudget(lists, budget)).toEqual(expected);
  });

  it('passes a list over that is shorter than its share', () => {
    // The empty list uses none of the 2 rows, so the next two lists get one each.
    expect(withinBudget([[], ['x'], ['y', 'z']], 2)).toEqual([[], ['x'], ['y']]);
  });
});
