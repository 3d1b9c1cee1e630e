// The signed-in user: record, profile edits, phone change, identities, statistics, the brand's invitation code
// and the brand's franchisee users.
import { get, post, type Context, type Endpoint } from '../api';
import { badRequest, forbidden, invalidParameter } from '../errors';
import { bodyObject, optBool, optInt, optText, PHONE_PATTERN, reqText } from '../params';
import { isoLocal, type User } from '../store';
import { visitsOf } from './materials';
import { workOrderCounts } from './workorders';
import { requireBrandOwner } from './people';
import { checkSmsCode } from './auth';
import type { WireJson } from '../../src/model/json';
import type { UserWire } from '../../src/model/wire/user';

/**
 * Reads and edits the signed-in user's record, joined with its brand where names are shown. One
 * person may hold several user records, tied together by their phone number, so a phone change has
 * to move all of them along with the remembered last identity. Edits are validated first and then
 * assigned straight onto the user and brand objects. The brand key endpoints are limited to brand
 * owners, while profile edits reach only the caller's own record.
 */
export function userJson(context: Context, user: User): UserWire {
  const brand = context.data.brand(user.brandId);
  return {
    id: user.id,
    name: user.name,
    brandName: brand?.name ?? null,
    brandNickName: brand?.nickName ?? null,
    brandGroupName: brand?.groupName ?? null,
    franchiseeName: user.franchiseeName,
    franchiseeNickName: user.franchiseeNickName,
    head: context.fileUrl(user.head),
    sex: user.sex,
    age: user.age,
    phone: user.phone,
    role: user.role,
    regionAreaId: user.regionAreaId,
    regionArea: user.regionArea,
    address: user.address,
    createTime: isoLocal(user.createTime),
  };
}

/**
 * A brand owner appears under the brand's name, others under their franchisee name, or their own
 * name if that is null, with the brand in brackets: name Li in brand X gives Li（X）.
 */
function identityName(context: Context, user: User): string {
  const brandName = context.data.brand(user.brandId)?.name ?? '';
  return user.role === 'brandowner' ? brandName : `${user.franchiseeName ?? user.name}（${brandName}）`;
}

/**
 * The profile fields a user may change; the id, role, brand and phone are not among them. A key the body
 * leaves out keeps its stored value (null clears it), and nothing changes unless every value is valid.
 */
function applyProfile(user: User, body: WireJson<UserWire>): void {
  // Tells a key that is absent from one sent as null, which a plain null test could not do.
  const given = (key: keyof UserWire) => Object.hasOwn(body, key);
  const changes: Partial<User> = {};
  if (given('name')) {
    const name = optText(body, 'name');
    if (name !== null && name.trim() === '') throw invalidParameter('name');
    // Null is neither refused nor stored for the name, so unlike the other fields it cannot be
    // cleared; a given name is stored trimmed.
    if (name !== null) changes.name = name.trim();
  }
  if (given('sex')) changes.sex = optBool(body, 'sex');
  if (given('age')) {
    const age = optInt(body, 'age');
    // 0 and 150 are both accepted, and null passes to clear the age.
    if (age !== null && (age < 0 || age > 150)) throw invalidParameter('age');
    changes.age = age;
  }
  if (given('regionAreaId')) changes.regionAreaId = optInt(body, 'regionAreaId');
  if (given('regionArea')) changes.regionArea = optText(body, 'regionArea');
  if (given('address')) changes.address = optText(body, 'address');
  Object.assign(user, changes);
}

export const userEndpoints: Endpoint[] = [
  get('User/getUser', 'user', (context) => userJson(context, context.me)),

  post('User/EditUser', 'user', (context) => {
    const body = bodyObject(context.body);
    const id = optText(body, 'id');
    // The id is only a cross-check and may be left out; the edit goes to the signed-in user either
    // way.
    if (id !== null && id !== context.me.id) throw forbidden('A user may only change their own profile');
    applyProfile(context.me, body);
    return true;
  }),

  post('User/EditUserPhoneBySms', 'user', (context) => {
    const body = bodyObject(context.body);
    const phone = reqText(body, 'phone').trim();
    if (!PHONE_PATTERN.test(phone)) throw badRequest('Invalid mobile number');
    // The code is checked against the new number, not the one being replaced.
    checkSmsCode(context, phone, optText(body, 'smsCode'), 'Verification of CAPTCHA failed');
    const { data, me } = context;
    // Kept aside because the loop below overwrites me.phone, while the last identity still has to
    // be found under the old number.
    const oldPhone = me.phone;
    // Sending the current number again is allowed; without the first test the user's own record
    // would count as a duplicate.
    if (phone !== oldPhone && data.users.some((user) => user.phone === phone)) throw badRequest('The mobile number has been registered');
    // Moves the records of all identities sharing the old number, so GetUserIdentityList still
    // finds them together afterwards.
    for (const user of data.users.filter((item) => item.phone === oldPhone)) user.phone = phone;
    const last = data.lastIdentity.get(oldPhone);
    // Deleting comes before setting: if the number is unchanged, the reverse order would erase the
    // entry just written.
    data.lastIdentity.delete(oldPhone);
    if (last) data.lastIdentity.set(phone, last);
    return true;
  }),

  get('User/GetUserIdentityList', 'user', (context) =>
    context.data.identities(context.me.phone).map((user) => ({ identityId: user.id, identityName: identityName(context, user) }))),

  get('User/GetUserStatistics', 'user', (context) => {
    const { data, me } = context;
    // A brand owner counts the work orders issued, everyone else the ones handled.
    const { done, undone } = workOrderCounts(data, me);
    return {
      doneWorkOrderTotal: done,
      undoneWorkOrderTotal: undone,
      uploadTotal: data.materialTree().uploadCount(me.id),
      downloadTotal: visitsOf(data, me.id, 'Download').length,
      score: me.score,
    };
  }),

  get('User/GetBrandKey', 'user', (context) => {
    requireBrandOwner(context.me);
    return context.data.brand(context.me.brandId)!.brandKey;
  }),

  post('User/EditBrandKey', 'user', (context) => {
    requireBrandOwner(context.me);
    const key = reqText(bodyObject(context.body), 'brandKey').trim();
    if (!/^[A-Za-z0-9]{4,32}$/.test(key)) throw badRequest('Invalid brand key');
    const { data, me } = context;
    // Keys are compared without regard to case, so Abc1 and ABC1 collide between brands. The own
    // brand is left out, which lets an owner resend the key or change only its case.
    if (data.brands.some((brand) => brand.id !== me.brandId && brand.brandKey.toUpperCase() === key.toUpperCase())) {
      throw badRequest('The key has been used by other brands');
    }
    // Stored in the case it was typed, since only the comparison above ignores case.
    data.brand(me.brandId)!.brandKey = key;
    return true;
  }),

  get('User/GetFranchiseeUserList', 'user', (context) =>
    context.data.users
      .filter((user) => user.brandId === context.me.brandId && user.role === 'franchisee' && user.status === 'active')
      .map((user) => ({ userId: user.id, userName: user.name, userHead: context.fileUrl(user.head) }))),
];
