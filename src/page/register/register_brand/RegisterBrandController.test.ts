/*
 * Drives the brand sign-up controller against a stubbed backend and checks what is sent, what is
 * stored and what the user is told. The shared harness records requests, toasts, navigation and
 * log calls. Where a request is expected, its answer is registered before registerBrand runs; a
 * held answer keeps the request pending until the test releases it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeController } from '@/packages/kit';
import { held, failure, useScreenHarness } from '@/testing/screen_harness';
import { Cache } from '@/utils/cache';
import { SEX_FEMALE } from '../shared/registration_form';
import { REQUEST_FAILURES } from '../shared/request_failures.testing';
import { RegisterBrandController } from './RegisterBrandController';

const screen = useScreenHarness();
const PATH = 'Authorize/RegisterBrandOwner';

/**
 * Builds a form that passes the name test, so a case spoils just the field it is about. The count
 * goes in as the text '12' through change, as typed input would, and must leave as the number 12.
 */
function filledForm(): RegisterBrandController {
  const c = new RegisterBrandController();
  c.onInit();
  c.brandName.value = '山海咖啡';
  c.change(c.shopCount)('12');
  c.pickRegion([330000, 330100, 330106]);
  c.address.value = '文三路 1 号';
  c.name.value = '林一';
  c.sex.value = SEX_FEMALE;
  c.phone.value = '13811112222';
  c.smsCode.value = '246810';
  return c;
}

// The snackbar is looked for in the document body, so its text must not stay behind for the next
// test.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('RegisterBrandController', () => {
  it('refuses a one-character brand name with the snackbar and sends nothing', async () => {
    const c = filledForm();
    c.brandName.value = 'A';
    await c.registerBrand();
    expect(document.body.textContent).toContain('品牌商名称不符合格式！');
    expect(screen.requests(PATH)).toHaveLength(0);
  });

  it('sends the whole form once, however often it is tapped, stores the token and goes back to the login alone', async () => {
    const answer = held();
    screen.answer(PATH, answer);
    const c = filledForm();
    // The three calls start before the answer is released, so the second and third meet a send
    // that is still in flight.
    const taps = [c.registerBrand(), c.registerBrand(), c.registerBrand()];
    answer.release('token-new');
    await Promise.all(taps);
    await screen.settle();
    // Comparing the full list proves a single request as well as its body: of the three region
    // codes the third, 330106, is sent, and sex 2 becomes false because it is not SEX_MALE.
    expect(screen.requests(PATH).map((request) => request.body)).toEqual([{
      id: null, brandName: '山海咖啡', franchiseeCount: 12, regionAreaId: 330106, address: '文三路 1 号', name: '林一', sex: false,
      phone: '13811112222', smsCode: '246810',
    }]);
    expect(Cache.get('authorization')).toBe('token-new');
    expect(screen.toast.success).toHaveBeenCalledWith('信息已提交审核');
    expect(screen.nav.replaceAll).toHaveBeenCalledWith('/login');
  });

  it('stores the token and says so when the answer arrives after the user has left the form', async () => {
    const answer = held();
    screen.answer(PATH, answer);
    const c = filledForm();
    const sent = c.registerBrand();
    closeController(c);
    answer.release('token-late');
    await sent;
    await screen.settle();
    expect(Cache.get('authorization')).toBe('token-late');
    expect(screen.toast.success).toHaveBeenCalledWith('信息已提交审核');
    expect(screen.nav.replaceAll).toHaveBeenCalledWith('/login');
  });

  it('sends null for a region that was never picked', async () => {
    screen.answer(PATH, 'token-new');
    const c = filledForm();
    c.regionIds.value = [];
    await c.registerBrand();
    expect(screen.requests(PATH)[0].body).toMatchObject({ regionAreaId: null });
  });

  // The last row is a successful answer whose token is an object. It must already fail inside the
  // send call, since setToken runs outside the try and would not lead to this toast.
  it.each([
    ...REQUEST_FAILURES,
    ['a token of the wrong kind', { token: 't' }],
  ])('after %s shows "系统错误", stores nothing and keeps the form', async (_case, answer) => {
    screen.answer(PATH, answer);
    const c = filledForm();
    await c.registerBrand();
    expect(screen.toast.error).toHaveBeenCalledWith('系统错误');
    expect(Cache.contains('authorization')).toBe(false);
    expect(screen.nav.replaceAll).not.toHaveBeenCalled();
    expect([c.brandName.value, c.smsCode.value]).toEqual(['山海咖啡', '246810']);
  });

  it('logs a refused registration without its SMS code', async () => {
    screen.answer(PATH, failure.status(400, { errMsg: "Authorize.RegisterBrandOwner:'Error in SMS verification code'" }));
    await filledForm().registerBrand();
    // Without this check the next one would also pass when nothing had been logged.
    expect(screen.logError).toHaveBeenCalled();
    expect(JSON.stringify([screen.logError.mock.calls, vi.mocked(console.log).mock.calls])).not.toContain('246810');
  });
});
