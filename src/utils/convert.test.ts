/*
 * Tests the nested map walk, the MD5 helper and the delayed callback. The last is imported under
 * the name `runLater`, so that it does not shadow the global `setTimeout`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recursiveMap, setTimeout as runLater } from './convert';
import { generateMd5 } from './md5';

describe('recursiveMap', () => {
  it('visits every entry depth first with its dotted path', () => {
    const paths: string[] = [];
    recursiveMap({ a: { b: 'x', c: { d: 'y' } }, e: 'z' }, '', (_key, _holder, path) => paths.push(path));
    expect(paths).toEqual(['a', 'a.b', 'a.c', 'a.c.d', 'e']);
  });

  it('hands over the map that holds each key', () => {
    const inner = { b: 'x' };
    const seen: [string, unknown][] = [];
    recursiveMap({ a: inner }, 'p', (key, holder) => seen.push([key, holder]));
    // Index 0 is the entry "a" held by the outer map; index 1 is "b", whose holder must be the
    // inner map.
    expect(seen[1]).toEqual(['b', inner]);
  });

  // Each row is an argument list, so the last one passes the array ["x"], not the text "x".
  it.each([[1], [null], [['x']]])('fails at a value that is neither text nor map: %j', (bad) => {
    const paths: string[] = [];
    expect(() => recursiveMap({ a: 'x', b: bad }, '', (_k, _h, path) => paths.push(path))).toThrow(TypeError);
    // "b" is listed too because an entry is visited before its value is checked.
    expect(paths).toEqual(['a', 'b']);
  });
});

describe('generateMd5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
  ])('hashes %j over its UTF-8 bytes', (text, digest) => {
    expect(generateMd5(text)).toBe(digest);
  });
});

describe('setTimeout', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('returns at once and runs the callback once after 50 ms', () => {
    vi.useFakeTimers();
    const callback = vi.fn();
    runLater(callback);
    expect(callback).not.toHaveBeenCalled();
    // 49 ms is one short of the default delay. The step after it reaches 50, and the further 500
    // ms would reveal a repeating timer.
    vi.advanceTimersByTime(49);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(500);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
