/*
 * Drives the brand switch against scripted backend answers. Starting the controller requests the
 * identities, so their answer has to be in place first. The switch tests then sign in, tap an
 * identity and check three results together: the stored token, the stored user and whether the
 * screen closed. Token and user come from two requests, and a failure of the first leaves a
 * different state than a failure of the second.
 */
import { describe, expect, it } from 'vitest';
import { closeController, startController } from '@/packages/kit';
import { failure, held, useScreenHarness, USERS } from '@/testing/screen_harness';
import { Cache } from '@/utils/cache';
import { REQUEST_FAILURES } from '@/page/register/shared/request_failures.testing';
import { ChangeBrandController } from './ChangeBrandController';

const screen = useScreenHarness();
const IDENTITIES = [
  { identityId: 'u-zhangwei', identityName: '岚泊咖啡' },
  { identityId: 'u-zhangwei-qh', identityName: '青禾茶饮' },
];
/**
 * The id equals the second identity's identityId, so the stored record shows which brand the
 * switch ended on.
 */
const QINGHE_USER = { ...USERS.brandOwner, id: 'u-zhangwei-qh', brandName: '青禾茶饮' };

/**
 * Settling lets the list request that onInit started without awaiting finish before a test taps an
 * identity.
 */
async function opened(): Promise<ChangeBrandController> {
  screen.answer('User/GetUserIdentityList', IDENTITIES);
  const c = startController(() => new ChangeBrandController());
  await screen.settle();
  return c;
}

/**
 * An absent record reads as an empty object, so a test fails on the mismatch and not on parsing.
 */
const storedUser = () => JSON.parse(Cache.get('user_info') ?? '{}') as Record<string, unknown>;

describe('ChangeBrandController', () => {
  it('lists the identities in the order received', async () => {
    const c = await opened();
    expect(c.userIdentityList.value.map((identity) => identity.identityName)).toEqual(['岚泊咖啡', '青禾茶饮']);
    closeController(c);
  });

  it.each(REQUEST_FAILURES)('shows a failed identity list (%s) and keeps only "添加新品牌"', async (_case, answer) => {
    screen.answer('User/GetUserIdentityList', answer);
    const c = startController(() => new ChangeBrandController());
    await screen.settle();
    expect(screen.toast.error).toHaveBeenCalledWith('系统错误');
    expect(c.userIdentityList.value).toEqual([]);
    closeController(c);
  });

  it('switches once however often it is tapped: token and user of the new brand stored, then closes with the toast', async () => {
    await screen.signIn(USERS.brandOwner);
    const c = await opened();
    // The held token answer keeps the first switch under way while the second tap arrives; an
    // immediate answer would not pin down that overlap.
    const token = held();
    screen.answer('Authorize/GetTokenByIdentity', token);
    screen.answer('User/getUser', QINGHE_USER);
    const taps = [c.changeBrand(IDENTITIES[1]), c.changeBrand(IDENTITIES[1])];
    token.release('token-qh');
    await Promise.all(taps);
    expect(screen.requests('Authorize/GetTokenByIdentity').map((request) => request.query)).toEqual([{ identityId: 'u-zhangwei-qh' }]);
    expect(Cache.get('authorization')).toBe('token-qh');
    expect(storedUser()).toMatchObject({ id: 'u-zhangwei-qh', brandName: '青禾茶饮' });
    // The user request must already carry the new token, otherwise the backend would be asked for
    // the old brand's user.
    expect(screen.requests('User/getUser')[0].headers.authorization).toBe('Bearer token-qh');
    expect(screen.toast.success).toHaveBeenCalledWith('已切换身份为青禾茶饮');
    expect(screen.nav.back).toHaveBeenCalledWith(true);
    closeController(c);
  });

  it.each([
    ...REQUEST_FAILURES,
    ['a refused identity', failure.status(403, { errMsg: "Authorize.GetTokenByIdentity:'Illegally obtain identity'" })],
  ])('keeps the old token and stays after a failed token (%s)', async (_case, answer) => {
    await screen.signIn(USERS.brandOwner);
    const c = await opened();
    screen.answer('Authorize/GetTokenByIdentity', answer);
    await c.changeBrand(IDENTITIES[1]);
    expect(screen.toast.error).toHaveBeenCalled();
    expect(Cache.get('authorization')).toBe('test-token');
    expect(screen.nav.back).not.toHaveBeenCalled();
    closeController(c);
  });

  it('keeps the new token when its user cannot be fetched, stays, and completes the switch on the next tap', async () => {
    await screen.signIn(USERS.brandOwner);
    const c = await opened();
    screen.answer('Authorize/GetTokenByIdentity', 'token-qh');
    // The answers are used in order: the first tap's user request fails, the second tap's gets the
    // record.
    screen.answer('User/getUser', failure.offline(), QINGHE_USER);
    await c.changeBrand(IDENTITIES[1]);
    expect(screen.toast.error).toHaveBeenCalledWith('系统错误');
    expect(screen.toast.success).not.toHaveBeenCalled();
    expect(screen.nav.back).not.toHaveBeenCalled();
    expect(Cache.get('authorization')).toBe('token-qh');
    await c.changeBrand(IDENTITIES[1]);
    // The second tap asks for a token again, now authorised by the token that the first tap left
    // stored.
    expect(screen.requests('Authorize/GetTokenByIdentity').at(-1)!.headers.authorization).toBe('Bearer token-qh');
    expect(storedUser()).toMatchObject({ id: 'u-zhangwei-qh', brandName: '青禾茶饮' });
    expect(screen.nav.back).toHaveBeenCalledWith(true);
    closeController(c);
  });
});
