/*
 * Pins how the list and page readers treat complete, empty and malformed answers. Tables of cases
 * run through one small record reader; good answers are compared by value, bad ones need only
 * throw a TypeError, so the message wording stays free.
 */
import { describe, expect, it } from 'vitest';
import { readInt, readString, type JsonMap } from '@/model/json';
import { transformList, transformPageList } from './transform';

/**
 * A number as `id` or a text as `n` makes this reader throw, which gives the failure tables an
 * element that is an object yet no valid record.
 */
const item = (json: JsonMap) => ({ id: readString(json, 'id'), n: readInt(json, 'n') });

describe('transformList', () => {
  it.each([
    ['an absent array', null, []],
    ['an empty array', [], []],
    ['records in order', [{ id: 'b' }, { id: 'a', n: 1 }], [{ id: 'b', n: undefined }, { id: 'a', n: 1 }]],
  ])('turns %s into a list', (_name, json, expected) => {
    expect(transformList(json, item)).toEqual(expected);
  });

  it.each([
    ['an object instead of an array', { list: [] }],
    ['an element that is no object', [{ id: 'a' }, 'b']],
    ['an element that fails its record', [{ id: 1 }]],
  ])('fails with a TypeError on %s', (_name, json) => {
    expect(() => transformList(json, item)).toThrow(TypeError);
  });
});

describe('transformPageList', () => {
  // The text under `pageNum` would fail if it were read as a number, so that row shows extra keys
  // are ignored.
  it.each([
    ['total 0 and an empty list', { total: 0, list: [] }, 0, []],
    ['total and no list', { total: 12 }, 12, []],
    ['a list and no total', { list: [{ id: 'a' }] }, undefined, [{ id: 'a', n: undefined }]],
    ['other keys', { total: 1, list: [{ id: 'a' }], pageNum: 'x' }, 1, [{ id: 'a', n: undefined }]],
  ])('reads %s', (_name, json, total, list) => {
    const page = transformPageList(json, item);
    expect(page.total).toBe(total);
    expect(page.list).toEqual(list);
  });

  // A null `list` counts as present and fails here, whereas `transformList` turns a bare null into
  // an empty list.
  it.each([
    ['a page that is no object', []],
    ['a fractional total', { total: 1.5, list: [] }],
    ['a text total', { total: '3', list: [] }],
    ['a null list', { total: 1, list: null }],
    ['a list that is an object', { total: 1, list: {} }],
    ['an element that is no object', { total: 1, list: [3] }],
    ['an element that fails its record', { total: 1, list: [{ id: 'a' }, { n: 'x' }] }],
  ])('fails with a TypeError on %s', (_name, json) => {
    expect(() => transformPageList(json, item)).toThrow(TypeError);
  });
});
