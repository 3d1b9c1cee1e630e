// The JSON of the signed-in user, as the app reads and keeps it and the development backend answers it.

export type UserWire = {
  id: string | null;
  name: string | null;
  brandName: string | null;
  brandNickName: string | null;
  brandGroupName: string | null;
  franchiseeName: string | null;
  franchiseeNickName: string | null;
  /** Portrait URL. */
  head: string | null;
  sex: boolean | null;
  age: number | null;
  phone: string | null;
  role: string | null;
  regionAreaId: number | null;
  regionArea: string | null;
  address: string | null;
  /** ISO-8601 text. */
  createTime: string | null;
};
