/*
 * Checks who may manage or copy from a list type, and how list types map to server areas and copy
 * targets. One table runs every viewer against every list type and tests both rights together; in
 * no row does a viewer hold both.
 */
import { describe, expect, it } from 'vitest';
import { copyTargetOf, hasAuthority, hasCopyRight, serverAreaOf } from './material_rights';

// [viewer, isBrandowner, list type, owner's actions, copy right]
const table: [string, boolean | undefined, string, boolean, boolean][] = [
  ['brand owner', true, 'category_brandowner', true, false],
  ['brand owner', true, 'category_franchisee', false, true],
  ['brand owner', true, 'history_visit', false, false],
  ['brand owner', true, 'history_download', false, false],
  ['franchisee', false, 'category_brandowner', false, true],
  ['franchisee', false, 'category_franchisee', true, false],
  ['franchisee', false, 'history_visit', false, false],
  ['franchisee', false, 'history_download', false, false],
  ['no stored user', undefined, 'category_brandowner', false, true],
  ['no stored user', undefined, 'category_franchisee', true, false],
  ['no stored user', undefined, 'history_visit', false, false],
  ['no stored user', undefined, 'history_download', false, false],
];

describe('material rights', () => {
  // A viewer with no stored user (undefined) gets the same rights as a franchisee, and the
  // histories give neither right to anyone.
  it.each(table)('%s in %s', (_viewer, isBrandowner, listType, owner, copy) => {
    expect(hasAuthority(isBrandowner, listType)).toBe(owner);
    expect(hasCopyRight(isBrandowner, listType)).toBe(copy);
  });

  // The empty type matters because a missing "type" key of the page map is read as "".
  it('gives an unknown list type neither right', () => {
    expect(hasAuthority(true, '')).toBe(false);
    expect(hasCopyRight(false, 'category_other')).toBe(false);
  });

  // The server's own name 'BrandOwner' is not a list type, so it has no area. Without an area, a
  // level that is not a history loads nothing. Copies from the histories and from that unknown
  // type go to the franchisee area.
  it.each([
    ['category_brandowner', 'BrandOwner', 'category_franchisee'],
    ['category_franchisee', 'Franchisee', 'category_brandowner'],
    ['history_visit', undefined, 'category_franchisee'],
    ['BrandOwner', undefined, 'category_franchisee'],
  ])('maps %s to the server area %s and copies into %s', (listType, area, target) => {
    expect(serverAreaOf(listType)).toBe(area);
    expect(copyTargetOf(listType)).toBe(target);
  });
});
