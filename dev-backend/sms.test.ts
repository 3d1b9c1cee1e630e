// @vitest-environment node
// The SMS code: valid only for a phone that asked for an SMS, within the code's lifetime, and void after five
// wrong tries until the next SMS. Short intervals so that waiting for them is quick.
import { describe, expect, it } from 'vitest';
import { MAX_WRONG_SMS_CODES } from './areas/auth';
import { signedClient, signIn, TEST_KEY, TEST_SMS } from './test-client';
import { backendForTests } from './test-backend';

/**
 * Runs the requests that consume an SMS code against one backend whose waiting times are cut to
 * fractions of a second. Requests go out without a token, except the phone change, which needs a
 * signed-in user. backendForTests resets the data before each test, so several tests can use the
 * same phone.
 */
const INTERVAL_MS = 100;
/**
 * Longer than the interval, so a phone can ask for its next SMS while the earlier code still
 * holds.
 */
const LIFETIME_MS = 400;
const backend = backendForTests({ smsIntervalMs: INTERVAL_MS, smsCodeLifetimeMs: LIFETIME_MS });
const anonymous = () => signedClient(backend.url, TEST_KEY);
const send = (phone: string) => anonymous().post('Authorize/SendSmsVerifyPhone', { phone });
const signInWith = (phone: string, smsCode: string) => anonymous().post('Authorize/GetTokenBySms', { phone, smsCode });
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));


describe('the SMS code', () => {
  it.each([
    ['sign-in', 'Authorize/GetTokenBySms', '13800000002', {}],
    ['a franchisee registration', 'Authorize/RegisterFranchisee', '13911114444', { franchiseeName: '某店', name: '某人', brandKey: 'LANBO2024' }],
    ['a brand registration', 'Authorize/RegisterBrandOwner', '13911115555', { brandName: '某品牌', name: '某人' }],
  ])('is refused for %s by a phone that never asked for an SMS, and accepted once it has', async (_case, path, phone, fields) => {
    // The same request is sent twice, so just the SMS in between can turn the 400 into a 200.
    const attempt = () => anonymous().post(path, { phone, smsCode: TEST_SMS, ...fields });
    const refused = await attempt();
    expect(refused.status).toBe(400);
    expect(refused.body.errMsg).toMatch(/'(Verification of CAPTCHA failed|Error in SMS verification code)'$/);
    expect((await send(phone)).status).toBe(200);
    expect((await attempt()).status).toBe(200);
  });

  it('is refused for a phone change to a number that never asked for an SMS', async () => {
    // signIn already asks for an SMS to the old number, which must not cover the new one.
    const lina = await signIn(backend.url, TEST_KEY, '13800000002', TEST_SMS);
    const change = () => lina.post('User/EditUserPhoneBySms', { phone: '13811110000', smsCode: TEST_SMS });
    expect((await change()).status).toBe(400);
    await send('13811110000');
    expect((await change()).body).toBe(true);
  });

  it('expires once its lifetime after the SMS has passed', async () => {
    await send('13800000003');
    expect((await signInWith('13800000003', TEST_SMS)).status).toBe(200);
    // 450 ms also exceeds the 100 ms interval, so the next SMS is not refused as too early.
    await sleep(LIFETIME_MS + 50);
    expect((await signInWith('13800000003', TEST_SMS)).status).toBe(400);
    await send('13800000003');
    expect((await signInWith('13800000003', TEST_SMS)).status).toBe(200);
  });

  it(`is void after ${MAX_WRONG_SMS_CODES} wrong tries, until the next SMS`, async () => {
    const phone = '13800000003';
    expect((await send(phone)).status).toBe(200);
    for (let i = 0; i < MAX_WRONG_SMS_CODES; i += 1) expect((await signInWith(phone, '000000')).status).toBe(400);
    // The right code is refused now, and the message tells this apart from one more wrong code.
    const refused = await signInWith(phone, TEST_SMS);
    expect(refused.status).toBe(400);
    expect(refused.body.errMsg).toMatch(/Too many wrong verification codes/);
    // The tries may take less than the interval, and an SMS sent too early would be refused.
    await sleep(INTERVAL_MS + 20);
    expect((await send(phone)).status).toBe(200);
    expect((await signInWith(phone, TEST_SMS)).status).toBe(200);
  });
});
