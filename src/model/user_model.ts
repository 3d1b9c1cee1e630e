/*
 * Converts the user between its JSON form and a mutable record whose fields may all be unset.
 * Reading takes each key through a reader for its type and lays the results over a fresh instance;
 * writing goes the other way and puts null where a field is unset.
 */
import { orNull, readBool, readDate, readInt, readString, writeDate, type WireJson } from '@/model/json';
import type { UserWire } from '@/model/wire/user';

/** The signed-in user as the backend describes it and as the device keeps it. */
export class UserModel {
  id?: string;
  name?: string;
  /**
   * The empty text lasts only on an instance made with `new`; `fromJson` overwrites it, with
   * undefined when the key is missing.
   */
  brandName?: string = '';
  brandNickName?: string;
  brandGroupName?: string;
  franchiseeName?: string = '';
  franchiseeNickName?: string;
  head?: string;
  /** true male, false female, unset unknown. */
  sex?: boolean;
  age?: number;
  phone?: string;
  /** "brandowner" for a brand owner; anything else is a franchisee. */
  role?: string;
  regionAreaId?: number;
  regionArea?: string;
  address?: string;
  /**
   * The one field whose type differs from its JSON: a Date here, a text there.
   */
  createTime?: Date;

  /**
   * Names the class instead of using `this`, so it also works when passed on as a bare function.
   */
  static fromJson(json: WireJson<UserWire>): UserModel {
    return Object.assign(new UserModel(), {
      id: readString(json, 'id'),
      name: readString(json, 'name'),
      brandName: readString(json, 'brandName'),
      brandNickName: readString(json, 'brandNickName'),
      brandGroupName: readString(json, 'brandGroupName'),
      franchiseeName: readString(json, 'franchiseeName'),
      franchiseeNickName: readString(json, 'franchiseeNickName'),
      head: readString(json, 'head'),
      sex: readBool(json, 'sex'),
      age: readInt(json, 'age'),
      phone: readString(json, 'phone'),
      role: readString(json, 'role'),
      regionAreaId: readInt(json, 'regionAreaId'),
      regionArea: readString(json, 'regionArea'),
      address: readString(json, 'address'),
      createTime: readDate(json, 'createTime'),
    });
  }

  /**
   * An empty text is a set value and stays empty; it does not become null.
   */
  toJson(): UserWire {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      brandName: orNull(this.brandName),
      brandNickName: orNull(this.brandNickName),
      brandGroupName: orNull(this.brandGroupName),
      franchiseeName: orNull(this.franchiseeName),
      franchiseeNickName: orNull(this.franchiseeNickName),
      head: orNull(this.head),
      sex: orNull(this.sex),
      age: orNull(this.age),
      phone: orNull(this.phone),
      role: orNull(this.role),
      regionAreaId: orNull(this.regionAreaId),
      regionArea: orNull(this.regionArea),
      address: orNull(this.address),
      createTime: writeDate(this.createTime),
    };
  }
}
