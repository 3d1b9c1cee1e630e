/*
 * Runs the change handlers of both controllers against real observables. Each table row names a
 * box factory, feeds one input through the handler and compares the box's value afterwards, so the
 * rows together pin the conversion rules of `writeByKind`. The controllers differ in two ways,
 * both covered here: a box of no special kind takes the input as it is in `BaseController` but is
 * refused by `ListPageController`, and only the latter accepts a fixed value that replaces the
 * input.
 */
import { describe, expect, it } from 'vitest';
import { obs, obsFlag, obsInt, obsList, obsReal, obsText, type Observable } from '@/packages/kit/observable';
import { BaseController } from './base_controller';
import { ListPageController } from './list_page_controller';

/**
 * Factories, not boxes, so that every row starts from a fresh box. The start values differ from
 * what the accepting rows write, so a handler that wrote nothing would fail them.
 */
const boxes = {
  text: () => obsText('old'),
  flag: () => obsFlag(false),
  int: () => obsInt(7),
  real: () => obsReal(7),
  list: () => obsList<unknown>([0]),
  map: () => obs<unknown>(new Map([['k', 1]])),
};
type BoxName = keyof typeof boxes;

const stored = new Map([['a', 2]]);

describe('BaseController.change', () => {
  const controller = new BaseController();

  // The input is trimmed and must then match the whole number pattern: " -3 " becomes -3, while
  // "1.5" for an int box gives null, not 1. A Set passes as a list because any iterable object
  // does.
  it.each<[BoxName, unknown, unknown]>([
    ['text', 'abc', 'abc'],
    ['text', 5, '5'],
    ['text', '', ''],
    ['flag', true, true],
    ['int', '12', 12],
    ['int', ' -3 ', -3],
    ['int', 4, 4],
    ['int', '1.5', null],
    ['int', 'x', null],
    ['real', '1.5', 1.5],
    ['real', 2, 2],
    ['real', '1e3', 1000],
    ['real', 'abc', null],
    ['list', [1, 2], [1, 2]],
    ['list', new Set(['s']), ['s']],
    ['map', stored, stored],
    ['map', 'anything', 'anything'],
  ])('writes into an observable %s the input %j as %j', (box, input, written) => {
    const target = boxes[box]();
    controller.change(target as Observable<unknown>)(input);
    expect(target.value).toEqual(written);
  });

  // "ab" is iterable too, but only objects count as sequences, so it is not split into "a" and
  // "b". The number 1.5 throws for an int box, whereas the text "1.5" is merely unreadable and
  // gives null.
  it.each<[BoxName, unknown]>([
    ['flag', 'true'],
    ['list', 3],
    ['list', 'ab'],
    ['int', 1.5],
    ['real', true],
  ])('refuses for an observable %s the input %j with a type error, writing nothing', (box, input) => {
    const target = boxes[box]();
    const before = target.value;
    expect(() => controller.change(target as Observable<unknown>)(input)).toThrow(TypeError);
    expect(target.value).toEqual(before);
  });

  it('replaces the list items in place', () => {
    const target = obsList([1]);
    // Compared by identity below: code that already holds this array must see the new items in it.
    const list = target.value;
    controller.change(target)([5, 6]);
    expect(target.value).toBe(list);
    expect(list).toEqual([5, 6]);
  });
});

describe('ListPageController', () => {
  const controller = new ListPageController();

  it('starts at page 1 of 10 rows, total 0', () => {
    expect([controller.pageNum.value, controller.pageSize.value, controller.total.value]).toEqual([1, 10, 0]);
  });

  // Only an undefined value falls back to the input. The empty text counts as given, so the second
  // row clears the box instead of writing "typed".
  it.each<[BoxName, unknown, unknown, unknown]>([
    ['text', 'typed', undefined, 'typed'],
    ['text', 'typed', '', ''],
    ['int', 'ignored', '8', 8],
    ['flag', 'ignored', true, true],
    ['list', 1, ['a'], ['a']],
  ])('writes into an observable %s the input %j or the given value %j as %j', (box, input, value, written) => {
    const target = boxes[box]();
    controller.change(target as Observable<unknown>, value)(input);
    expect(target.value).toEqual(written);
  });

  it('refuses an observable of any other kind, naming its type', () => {
    const target = boxes.map();
    expect(() => controller.change(target)(stored)).toThrow('data参数类型为Obs，尚未处理。');
    expect(target.value).not.toBe(stored);
  });
});
