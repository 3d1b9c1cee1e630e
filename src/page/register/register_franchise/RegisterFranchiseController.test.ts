/*
 * Checks the franchisee sign-up from the tap to its outcome: the refusals made before sending, the
 * body that is sent, and how success and failure end. Each case fills a fresh controller through
 * the form helper and reads the effects from the shared harness. Refusals appear here as error
 * toasts, not as a snackbar.
 */
import { describe, expect, it, vi } from 'vitest';
import { closeController } from '@/packages/kit';
import { failure, held, useScreenHarness } from '@/testing/screen_harness';
import { Cache } from '@/utils/cache';
import { REQUEST_FAILURES } from '../shared/request_failures.testing';
import { RegisterFranchiseController } from './RegisterFranchiseController';

const screen = useScreenHarness();
const PATH = 'Authorize/RegisterFranchisee';

/**
 * Defaults are filled in with ??, so an empty string passed by a case is kept and reaches the
 * checks. Sex is left alone and therefore goes out as true.
 */
function form(fields: { franchiseeName?: string; brandKey?: string } = {}): RegisterFranchiseController {
  const c = new RegisterFranchiseController();
  c.onInit();
  c.franchiseeName.value = fields.franchiseeName ?? '岚泊咖啡湖滨店';
  c.name.value = '周宁';
  c.phone.value = '13822223333';
  c.smsCode.value = '135790';
  c.brandKey.value = fields.brandKey ?? 'LANBO2024';
  return c;
}

describe('RegisterFranchiseController', () => {
  // The first row breaks both rules at once and expects the name's message, which pins the order:
  // name first, then code.
  it.each([
    ['a one-character name, also without a code', { franchiseeName: 'A', brandKey: '' }, '加盟商名称不符合格式！'],
    ['no invitation code', { brandKey: '' }, '必须填写品牌邀请码！'],
  ])('refuses %s and sends nothing', async (_case, fields, message) => {
    await form(fields).registerFranchise();
    expect(screen.toast.error).toHaveBeenCalledWith(message);
    expect(screen.requests(PATH)).toHaveLength(0);
  });

  it('sends an empty name and a code of blanks as they are, once however often it is tapped', async () => {
    const answer = held();
    screen.answer(PATH, answer);
    // Both values sit just outside the refusals: an empty name has zero characters, not one, and
    // two blanks are not equal to the empty string. Neither is trimmed or replaced on the way to
    // the body.
    const c = form({ franchiseeName: '', brandKey: '  ' });
    const taps = [c.registerFranchise(), c.registerFranchise()];
    answer.release('token-f');
    await Promise.all(taps);
    await screen.settle();
    expect(screen.requests(PATH).map((request) => request.body)).toEqual([
      { id: null, franchiseeName: '', phone: '13822223333', sex: true, name: '周宁', smsCode: '135790', brandKey: '  ' },
    ]);
    expect(Cache.get('authorization')).toBe('token-f');
    expect(screen.toast.success).toHaveBeenCalledWith('信息已提交审核');
    expect(screen.nav.replaceAll).toHaveBeenCalledWith('/login');
  });

  it('shows the server\'s refusal when it arrives after the user has left the form', async () => {
    const answer = held();
    screen.answer(PATH, answer);
    const c = form();
    const sent = c.registerFranchise();
    // Closing comes before the release, so the failure reaches a controller that is already
    // closed; the toast must not depend on the form still being open.
    closeController(c);
    answer.release(failure.status(400, { errMsg: "Authorize.RegisterFranchisee:'Invalid BrandKey'" }));
    await sent;
    expect(screen.toast.error).toHaveBeenCalledWith('无效的邀请码');
  });

  // The first two rows carry server messages with a text of their own; the shared failures are
  // mapped to the general "系统错误".
  it.each<[string, unknown, string]>([
    ['a wrong invitation code', failure.status(400, { errMsg: "Authorize.RegisterFranchisee:'Invalid BrandKey'" }), '无效的邀请码'],
    ['an expired SMS code', failure.status(400, { errMsg: "Authorize.RegisterFranchisee:'Error in SMS verification code'" }), '验证码已过期'],
    ...REQUEST_FAILURES.map(([name, answer]): [string, unknown, string] => [name, answer, '系统错误']),
  ])('after %s shows its message and keeps the form', async (_case, answer, message) => {
    screen.answer(PATH, answer);
    const c = form();
    await c.registerFranchise();
    expect(screen.toast.error).toHaveBeenCalledWith(message);
    expect(Cache.contains('authorization')).toBe(false);
    expect(c.brandKey.value).toBe('LANBO2024');
  });

  it('logs a refused registration without its invitation or SMS code', async () => {
    screen.answer(PATH, failure.status(400, { errMsg: "Authorize.RegisterFranchisee:'Invalid BrandKey'" }));
    await form().registerFranchise();
    // Makes sure something was logged, as the two absence checks below would pass on empty
    // records.
    expect(screen.logError).toHaveBeenCalled();
    const written = JSON.stringify([screen.logError.mock.calls, vi.mocked(console.log).mock.calls]);
    expect(written).not.toContain('LANBO2024');
    expect(written).not.toContain('135790');
  });
});
