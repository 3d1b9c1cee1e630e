/*
 * Pins the text that gets signed and its digest. The first group covers the parameter text from
 * each source (query in the path, query map, body), the second the joining with key and time, and
 * the MD5 over the result.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { canonicalParams, computeSignature, signedText } from './request_signature';

const KEY = 'k'.repeat(64);

describe('canonicalParams', () => {
  // Sorting works on joined key and value: { ab: 'c', a: 'bd' } gives "abc" before "abd", where
  // sorting by key alone would put "abd" first. For 'A/b?b=2&a=1?c=3' the text is cut at the
  // second "?", sorted to "a=1b=2" and stripped of "=", and the body is ignored.
  it.each([
    ['query map: pieces key+value sorted, JSON string', { path: 'A/b', query: { pageNum: 1, pageSize: 10, title: '' } }, '"pageNum1pageSize10title"'],
    ['query map order does not matter', { path: 'A/b', query: { title: '', pageSize: 10, pageNum: 1 } }, '"pageNum1pageSize10title"'],
    ['whole key+value texts are sorted, a prefix first', { path: 'A/b', query: { ab: 'c', a: 'bd' } }, '"abcabd"'],
    ['flags and absent values', { path: 'A/b', query: { on: true, off: false, none: null } }, '"noneofffalseontrue"'],
    ['quote marks dropped from a query map, "=" kept', { path: 'A/b', query: { q: "it's=1" } }, '"qits=1"'],
    ['JSON escapes inside the text', { path: 'A/b', query: { q: 'a"b\\c' } }, '"qa\\"b\\\\c"'],
    ['Chinese texts stay as they are', { path: 'A/b', query: { key: '客服电话' } }, '"key客服电话"'],
    ['empty query map', { path: 'A/b', query: {} }, '""'],
    ['query in the path wins: sorted pieces without "="', { path: 'A/b?b=2&a=1', query: { z: 1 } }, '"a1b2"'],
    ['query in the path ends at the next "?"', { path: 'A/b?b=2&a=1?c=3', bodyText: '{}' }, '"a1b2"'],
    ["quote marks dropped from a query in the path", { path: "A/b?x='y'" }, '"xy"'],
    ['body text is signed as sent', { path: 'A/b', bodyText: '{"phone":"1","smsCode":"2"}' }, '{"phone":"1","smsCode":"2"}'],
    ['neither query nor body', { path: 'A/b' }, ''],
  ])('%s', (_name, input, expected) => {
    expect(canonicalParams(input)).toBe(expected);
  });
});

describe('signature', () => {
  // The double quotes around pageNum1 come from JSON.stringify and are part of the signed text.
  it.each([
    ['with a time', '1700000000000', KEY + '1700000000000"pageNum1"'],
    ['with a token (no time) "null" stands in', null, KEY + 'null"pageNum1"'],
  ])('signed text %s', (_name, time, expected) => {
    expect(signedText({ apiKey: KEY, time, path: 'X/y', query: { pageNum: 1 } })).toBe(expected);
  });

  it('is the lower-case MD5 of the UTF-8 bytes of the signed text', () => {
    const input = { apiKey: KEY, time: null, path: 'Base/GetValue', query: { key: '客服电话' } };
    // Node's own digest serves as an independent reference. The Chinese value takes several bytes
    // per character in UTF-8, so hashing anything but those bytes would give another result.
    const expected = createHash('md5').update(signedText(input), 'utf8').digest('hex');
    expect(computeSignature(input)).toBe(expected);
    expect(computeSignature(input)).toMatch(/^[0-9a-f]{32}$/);
  });
});
