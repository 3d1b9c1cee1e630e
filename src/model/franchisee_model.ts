import { orNull } from '@/model/json';
import type { FranchiseeRegistrationWire } from '@/model/wire/registration';

/** Body of the franchisee registration; filled field by field by its form. */
export class FranchiseeModel {
  /** Never set by the app. */
  id?: string;
  franchiseeName?: string;
  phone?: string;
  /** true male, false female. */
  sex?: boolean;
  name?: string;
  smsCode?: string;
  /** Invitation code of the brand to join. */
  brandKey?: string;

  toJson(): FranchiseeRegistrationWire {
    return {
      id: orNull(this.id),
      franchiseeName: orNull(this.franchiseeName),
      phone: orNull(this.phone),
      sex: orNull(this.sex),
      name: orNull(this.name),
      smsCode: orNull(this.smsCode),
      brandKey: orNull(this.brandKey),
    };
  }
}
