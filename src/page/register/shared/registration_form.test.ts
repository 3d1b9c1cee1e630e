/*
 * Checks the pure part of both sign-ups: the name test and the step from form fields to JSON body.
 * Each body case starts from an untouched form, changes what it is about and compares the result
 * of toJson, so the models' own serialisation is covered too.
 */
import { describe, expect, it } from 'vitest';
import { brandModelOf, franchiseeModelOf, nameIsInvalid, SEX_FEMALE, SEX_MALE, type BrandForm, type FranchiseeForm } from './registration_form';

/**
 * Mirrors the values a new controller starts with, so the first body test shows what an untouched
 * form would send.
 */
const untouchedBrand: BrandForm = { brandName: '', shopCount: 0, regionIds: [], address: '', name: '', sex: SEX_MALE, phone: '', smsCode: '' };
const untouchedFranchisee: FranchiseeForm = { franchiseeName: '', phone: '', smsCode: '', brandKey: '', name: '', sex: SEX_MALE };

describe('name test', () => {
  // Length is what counts, in either script: 'A' and '岚' have one character and are refused, 'AB'
  // and '岚泊' have two and pass.
  it.each([
    ['', false],
    ['A', true],
    ['岚', true],
    ['AB', false],
    ['岚泊', false],
  ])('%j refused: %s', (name, refused) => {
    expect(nameIsInvalid(name)).toBe(refused);
  });
});

describe('brand-owner body', () => {
  it('sends every key in order, "id" null, untouched fields as they start', () => {
    const json = brandModelOf(untouchedBrand).toJson();
    // Key order needs its own check, because toEqual compares objects without regard to it.
    expect(Object.keys(json)).toEqual(['id', 'brandName', 'franchiseeCount', 'regionAreaId', 'address', 'name', 'sex', 'phone', 'smsCode']);
    expect(json).toEqual({
      id: null, brandName: '', franchiseeCount: 0, regionAreaId: null, address: '', name: '', sex: true, phone: '', smsCode: '',
    });
  });

  // A region yields a code only if its third entry is a whole number. NaN is of type number but
  // fails the integer test, and a pick of two has no third entry, so both end as null.
  it.each<[string, Partial<BrandForm>, Record<string, unknown>]>([
    ['a cleared or non-numeric store count', { shopCount: null }, { franchiseeCount: null }],
    ['a store count of 12', { shopCount: 12 }, { franchiseeCount: 12 }],
    ['女', { sex: SEX_FEMALE }, { sex: false }],
    ['a confirmed region', { regionIds: [330000, 330100, 330106] }, { regionAreaId: 330106 }],
    ['a region whose district the table does not know', { regionIds: [330000, 330100, Number.NaN] }, { regionAreaId: null }],
    ['a pick of two levels only', { regionIds: [810000, 810100] }, { regionAreaId: null }],
    ['an empty brand name', { brandName: '' }, { brandName: '' }],
  ])('%s', (_case, change, sent) => {
    // The change is spread last so that it overrides the untouched value; toMatchObject then
    // compares just the listed keys.
    expect(brandModelOf({ ...untouchedBrand, ...change }).toJson()).toMatchObject({ id: null, ...sent });
  });
});

describe('franchisee body', () => {
  it('sends every key in order, "id" null', () => {
    const json = franchiseeModelOf({ ...untouchedFranchisee, franchiseeName: '滨江店', brandKey: 'LANBO2024' }).toJson();
    expect(Object.keys(json)).toEqual(['id', 'franchiseeName', 'phone', 'sex', 'name', 'smsCode', 'brandKey']);
    expect(json).toEqual({ id: null, franchiseeName: '滨江店', phone: '', sex: true, name: '', smsCode: '', brandKey: 'LANBO2024' });
  });

  it.each<[string, Partial<FranchiseeForm>, Record<string, unknown>]>([
    ['女', { sex: SEX_FEMALE }, { sex: false }],
    ['an empty franchisee name', { franchiseeName: '' }, { franchiseeName: '' }],
    ['a code of blanks, as typed', { brandKey: '  ' }, { brandKey: '  ' }],
  ])('%s', (_case, change, sent) => {
    expect(franchiseeModelOf({ ...untouchedFranchisee, ...change }).toJson()).toMatchObject({ id: null, ...sent });
  });
});
