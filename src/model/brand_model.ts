import { orNull } from '@/model/json';
import type { BrandRegistrationWire } from '@/model/wire/registration';

/** Body of the brand-owner registration; filled field by field by its form. */
export class BrandModel {
  /** Never set by the app. */
  id?: string;
  brandName?: string;
  franchiseeCount?: number;
  /** Division code of the brand's district. */
  regionAreaId?: number;
  address?: string;
  name?: string;
  /** true male, false female. */
  sex?: boolean;
  phone?: string;
  smsCode?: string;

  toJson(): BrandRegistrationWire {
    return {
      id: orNull(this.id),
      brandName: orNull(this.brandName),
      franchiseeCount: orNull(this.franchiseeCount),
      regionAreaId: orNull(this.regionAreaId),
      address: orNull(this.address),
      name: orNull(this.name),
      sex: orNull(this.sex),
      phone: orNull(this.phone),
      smsCode: orNull(this.smsCode),
    };
  }
}
