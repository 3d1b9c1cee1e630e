// Sign-in by SMS code, identity switching, the SMS code itself and the two registrations (held for review).
import { get, post, type Context, type Endpoint } from '../api';
import { badRequest, forbidden, type RefusalText } from '../errors';
import { bodyObject, optBool, optInt, optText, PHONE_PATTERN, reqText } from '../params';
import { newUser, type Store, type User } from '../store';
import type { WireJson } from '../../src/model/json';
import type { BrandRegistrationWire, FranchiseeRegistrationWire } from '../../src/model/wire/registration';

function checkPhone(phone: string): void {
  if (!PHONE_PATTERN.test(phone)) throw badRequest('Invalid mobile number');
}

/** Wrong codes a phone may try before its code is void and a new SMS is needed. */
export const MAX_WRONG_SMS_CODES = 5;

/**
 * A code is checked against the one sent to the phone, and only within the code's lifetime after the SMS; after
 * five wrong tries no code works until the next SMS.
 */
export function checkSmsCode(context: Context, phone: string, code: string | null, message: RefusalText): void {
  const sent = context.data.sms.get(phone);
  if (!sent || Date.now() - sent.sentAt > context.data.smsCodeLifetimeMs) throw badRequest(message);
  // The tries are looked at before the code: after five wrong ones even the right code is refused,
  // until a new SMS starts the count at 0 again.
  if (sent.wrongTries >= MAX_WRONG_SMS_CODES) throw badRequest('Too many wrong verification codes, please request a new one');
  if (code !== context.smsCode) {
    // sentAt is carried over, so a wrong try does not lengthen the code's lifetime. A code passed
    // as null counts as a wrong try too.
    context.data.sms.set(phone, { ...sent, wrongTries: sent.wrongTries + 1 });
    throw badRequest(message);
  }
  context.data.sms.set(phone, { ...sent, wrongTries: 0 });
}

/** The identity an SMS sign-in lands on: the one used last, else the first. */
function preferredIdentity(data: Store, phone: string): User | undefined {
  const identities = data.identities(phone);
  // The remembered identity counts only while it is still in the phone's list; otherwise the first
  // one is taken, and a phone without identities gives undefined.
  return identities.find((user) => user.id === data.lastIdentity.get(phone)) ?? identities[0];
}

function signIn(context: Context, user: User): string {
  // Both the SMS sign-in and the identity switch pass through here, so the next SMS sign-in lands
  // on the identity used last.
  context.data.lastIdentity.set(user.phone, user.id);
  return context.issueToken(user);
}

/** A brand key nobody uses yet. */
function freshBrandKey(data: Store): string {
  for (;;) {
    // Drops the leading "0." and keeps up to eight base-36 characters, in upper case because keys
    // are compared that way.
    const key = Math.random().toString(36).slice(2, 10).toUpperCase();
    // Brands of every status count here, so a pending or refused brand's key is not given out
    // again.
    if (!data.brands.some((brand) => brand.brandKey.toUpperCase() === key)) return key;
  }
}

export const authEndpoints: Endpoint[] = [
  post('Authorize/GetTokenBySms', 'public', (context) => {
    const body = bodyObject(context.body);
    const phone = reqText(body, 'phone').trim();
    const user = preferredIdentity(context.data, phone);
    if (!user) throw badRequest('Account does not exist');
    checkSmsCode(context, phone, optText(body, 'smsCode'), 'Verification of CAPTCHA failed');
    return signIn(context, user);
  }),

  get('Authorize/GetTokenByIdentity', 'user', (context) => {
    const target = context.data.user(reqText(context.query, 'identityId'));
    // An unknown identity, an inactive one and one on another phone get the same answer: only
    // active identities on the caller's own phone number can be reached.
    if (!target || target.status !== 'active' || target.phone !== context.me.phone) throw forbidden('Illegally obtain identity');
    const token = signIn(context, target);
    // The identity left behind no longer answers to the token that switched away from it.
    if (target.id !== context.me.id) context.revokeToken();
    return token;
  }),

  post('Authorize/SendSmsVerifyPhone', 'public', (context) => {
    const phone = reqText(bodyObject(context.body), 'phone').trim();
    checkPhone(phone);
    const now = Date.now();
    const last = context.data.sms.get(phone);
    if (last && now - last.sentAt < context.data.smsIntervalMs) throw badRequest('SMS sent too frequently, please try again later');
    // Replaces the phone's record: the lifetime restarts and earlier wrong tries are forgotten. A
    // request refused above leaves the old record as it was.
    context.data.sms.set(phone, { sentAt: now, wrongTries: 0 });
    return true;
  }),

  post('Authorize/RegisterFranchisee', 'public', (context) => {
    const body: WireJson<FranchiseeRegistrationWire> = bodyObject(context.body);
    const { data } = context;
    const phone = reqText(body, 'phone').trim();
    checkPhone(phone);
    checkSmsCode(context, phone, optText(body, 'smsCode'), 'Error in SMS verification code');
    // A refused applicant may register again, and a brand owner's identity on the same phone does
    // not stand in the way.
    if (data.users.some((user) => user.phone === phone && user.role === 'franchisee' && user.status !== 'refused')) {
      throw badRequest('The mobile number has been registered as a franchisee role');
    }
    // Keys match without regard to case or outer spaces: " lanbo2024" finds LANBO2024.
    const brandKey = reqText(body, 'brandKey').trim().toUpperCase();
    const brand = data.brands.find((item) => item.status === 'active' && item.brandKey.toUpperCase() === brandKey);
    if (!brand) throw badRequest('Invalid BrandKey');
    // Both required texts are read before anything is stored, so a missing one leaves neither a
    // user nor an application behind.
    const name = reqText(body, 'name').trim();
    const franchiseeName = reqText(body, 'franchiseeName').trim();
    const user = newUser({ id: data.newId('u'), phone, name, role: 'franchisee', brandId: brand.id, franchiseeName, sex: optBool(body, 'sex'),
      status: 'pending' });
    data.users.push(user);
    data.applications.push({
      id: data.newId('ja'), brandId: brand.id, userId: user.id, name: franchiseeName, contactName: name, contactPhone: phone,
      createTime: new Date(), auditTime: null, isPass: null, noPassReason: null,
    });
    return context.issueToken(user);
  }),

  post('Authorize/RegisterBrandOwner', 'public', (context) => {
    const body: WireJson<BrandRegistrationWire> = bodyObject(context.body);
    const { data } = context;
    const phone = reqText(body, 'phone').trim();
    checkPhone(phone);
    checkSmsCode(context, phone, optText(body, 'smsCode'), 'Error in SMS verification code');
    const brandName = reqText(body, 'brandName').trim();
    // The name of a refused brand is free again; a pending one already holds its name.
    if (data.brands.some((brand) => brand.name === brandName && brand.status !== 'refused')) throw badRequest('The brand name has been registered');
    const brand = {
      id: data.newId('b'), name: brandName, nickName: brandName, groupName: brandName, brandKey: freshBrandKey(data),
      franchiseeCount: optInt(body, 'franchiseeCount'), status: 'pending' as const,
    };
    const now = new Date();
    // Built before the brand is stored, so a missing name refuses the request without leaving a
    // brand that has no owner.
    const user = newUser({ id: data.newId('u'), phone, name: reqText(body, 'name').trim(), role: 'brandowner', brandId: brand.id,
      sex: optBool(body, 'sex'), regionAreaId: optInt(body, 'regionAreaId'), address: optText(body, 'address'), createTime: now, status: 'pending' });
    data.brands.push(brand);
    data.users.push(user);
    // Gives the new brand one root folder, with no parent, in each of the two material areas.
    for (const [area, name] of [['BrandOwner', '总部素材'], ['Franchisee', '加盟店素材']] as const) {
      data.folders.push({ id: data.newId('mf'), brandId: brand.id, area, parentId: null, name, createTime: now, createUserId: user.id });
    }
    data.materialsChanged();
    return context.issueToken(user);
  }),
];

/** Completes the review of every brand-owner registration (the platform's side, used by the test controls). */
export function approveBrandRegistrations(data: Store): void {
  for (const brand of data.brands.filter((item) => item.status === 'pending')) {
    brand.status = 'active';
    // Reached only through a pending brand, and only for its pending brand owners; franchisees are
    // left as they are.
    for (const user of data.users.filter((item) => item.brandId === brand.id && item.role === 'brandowner' && item.status === 'pending')) {
      user.status = 'active';
    }
  }
}
