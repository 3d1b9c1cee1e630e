// The JSON of the two registration forms, as the app sends them and the development backend reads them.

/** A brand owner's registration. */
export type BrandRegistrationWire = {
  id: string | null;
  brandName: string | null;
  franchiseeCount: number | null;
  regionAreaId: number | null;
  address: string | null;
  name: string | null;
  sex: boolean | null;
  phone: string | null;
  smsCode: string | null;
};

/** A franchisee's registration with the invitation code of the brand to join. */
export type FranchiseeRegistrationWire = {
  id: string | null;
  franchiseeName: string | null;
  phone: string | null;
  sex: boolean | null;
  name: string | null;
  smsCode: string | null;
  brandKey: string | null;
};
