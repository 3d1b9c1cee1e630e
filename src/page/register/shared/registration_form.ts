// What the two sign-up forms share: the sex values of their radio groups, the name test and the request
// bodies built from the forms' fields.
import { BrandModel } from '@/model/brand_model';
import { FranchiseeModel } from '@/model/franchisee_model';

/** Values of the sex radio group: 1 男, 2 女. */
export const SEX_MALE = 1;
export const SEX_FEMALE = 2;

export const SEX_ITEMS = [
  { value: SEX_MALE, text: '男' },
  { value: SEX_FEMALE, text: '女' },
];

/** A name of exactly one character is refused; the empty name and longer ones pass. */
export function nameIsInvalid(name: string): boolean {
  return [...name].length === 1;
}

export interface BrandForm {
  brandName: string;
  /** Absent when the field holds no whole number. */
  shopCount: number | null;
  /** Codes of the confirmed region pick (province, city, district); empty before a pick. */
  regionIds: readonly (number | null | undefined)[];
  address: string;
  name: string;
  sex: number;
  phone: string;
  smsCode: string;
}

export interface FranchiseeForm {
  franchiseeName: string;
  phone: string;
  smsCode: string;
  brandKey: string;
  name: string;
  sex: number;
}

/** The district of a region pick; absent before a pick or when the table did not know the district. */
function districtOf(regionIds: BrandForm['regionIds']): number | undefined {
  const code = regionIds[2];
  return typeof code === 'number' && Number.isInteger(code) ? code : undefined;
}

export function brandModelOf(form: BrandForm): BrandModel {
  return Object.assign(new BrandModel(), {
    brandName: form.brandName,
    franchiseeCount: form.shopCount ?? undefined,
    regionAreaId: districtOf(form.regionIds),
    address: form.address,
    name: form.name,
    sex: form.sex === SEX_MALE,
    phone: form.phone,
    smsCode: form.smsCode,
  });
}

export function franchiseeModelOf(form: FranchiseeForm): FranchiseeModel {
  return Object.assign(new FranchiseeModel(), {
    franchiseeName: form.franchiseeName,
    phone: form.phone,
    sex: form.sex === SEX_MALE,
    name: form.name,
    smsCode: form.smsCode,
    brandKey: form.brandKey,
  });
}
