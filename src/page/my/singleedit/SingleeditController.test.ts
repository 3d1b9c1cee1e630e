/*
 * Drives the one-field editor through its setters and save(), with a spy as the caller's onSave.
 * save() compares with the starting value, then has a new phone number confirmed by the backend,
 * and only then calls onSave and goes back. The cases stop it at each of these stages or let it
 * run through.
 */
import { describe, expect, it, vi } from 'vitest';
import { closeController, startController } from '@/packages/kit';
import { failure, held, useScreenHarness } from '@/testing/screen_harness';
import { REQUEST_FAILURES } from '@/page/register/shared/request_failures.testing';
import { SingleeditPageParam, SingleeditType } from './SingleeditPageParam';
import { SingleeditController } from './SingleeditController';

const screen = useScreenHarness();
const PHONE_PATH = 'User/EditUserPhoneBySms';

function editor(type: SingleeditType, value: unknown, options?: SingleeditPageParam['options']) {
  const onSave = vi.fn();
  // An argument given to the constructor wins over the route's, so no route has to be set up.
  const c = startController(() => new SingleeditController(new SingleeditPageParam('标题', value, type, options, onSave)));
  return { c, onSave };
}

describe('SingleeditController', () => {
  it.each<[string, SingleeditType, unknown, (c: SingleeditController) => void]>([
    ['a text saved at once', SingleeditType.string, '张伟', () => {}],
    ['a text changed and changed back', SingleeditType.string, '张伟', (c) => {
      // The comparison is with the starting value, not the previous one, so going from "张伟" to "张"
      // and back counts as unchanged.
      c.setValue('张');
      c.setValue('张伟');
    }],
    ['the sex chosen again', SingleeditType.radio, true, (c) => c.setValue(true)],
    ['the same district picked', SingleeditType.address, 330106, (c) => c.pickRegion([330000, 330100, 330106])],
  ])('refuses %s with "值未做改变" and calls nothing', async (_case, type, value, edit) => {
    const { c, onSave } = editor(type, value);
    edit(c);
    await c.save();
    expect(screen.toast.info).toHaveBeenCalledWith('值未做改变');
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.nav.back).not.toHaveBeenCalled();
    closeController(c);
  });

  // False must get through as a real value, and pickRegion keeps only the third code, so [330000,
  // 330100, 330108] saves 330108.
  it.each<[string, SingleeditType, unknown, (c: SingleeditController) => void, unknown]>([
    ['a new text', SingleeditType.string, '张伟', (c) => c.setValue('张大伟'), '张大伟'],
    ['a sex for a record without one', SingleeditType.radio, undefined, (c) => c.setValue(false), false],
    ['a district', SingleeditType.address, null, (c) => c.pickRegion([330000, 330100, 330108]), 330108],
  ])('hands %s to the save and closes', async (_case, type, value, edit, saved) => {
    const { c, onSave } = editor(type, value, [{ text: '男', value: true }, { text: '女', value: false }]);
    edit(c);
    await c.save();
    expect(onSave).toHaveBeenCalledWith(saved);
    expect(screen.nav.back).toHaveBeenCalledTimes(1);
    closeController(c);
  });

  it('keeps at most 11 characters of a new number', () => {
    const { c } = editor(SingleeditType.phone, '13800000001');
    // Twelve characters go in and the last 9 is cut off, leaving 13800000009.
    c.setPhone('138000000099');
    expect(c.value.value).toBe('13800000009');
    closeController(c);
  });

  it('confirms a new number with its SMS code once, however often "保存" is tapped, then saves and closes', async () => {
    // Holding the answer keeps the first confirmation in flight while the second tap arrives; that
    // tap gets no true from the guard and ends without saving.
    const answer = held();
    screen.answer(PHONE_PATH, answer);
    const { c, onSave } = editor(SingleeditType.phone, '13800000001');
    c.setPhone('13911112222');
    c.smsCode.value = '123456';
    const taps = [c.save(), c.save()];
    answer.release(true);
    await Promise.all(taps);
    expect(screen.requests(PHONE_PATH).map((request) => request.body)).toEqual([{ phone: '13911112222', smsCode: '123456' }]);
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onSave).toHaveBeenCalledWith('13911112222');
    expect(screen.nav.back).toHaveBeenCalledTimes(1);
    closeController(c);
  });

  // The false row takes the path for a refusal without an exception, the others the catch; a wrong
  // code has its own message.
  it.each<[string, unknown, string]>([
    ['false', false, '系统错误'],
    ['a wrong code', failure.status(400, { errMsg: "User.EditUserPhoneBySms:'Verification of CAPTCHA failed'" }), '验证码验证失败'],
    ...REQUEST_FAILURES.map(([name, answer]): [string, unknown, string] => [name, answer, '系统错误']),
  ])('treats a number change answered with %s as failed: the error, no save, the editor stays', async (_case, answer, message) => {
    screen.answer(PHONE_PATH, answer);
    const { c, onSave } = editor(SingleeditType.phone, '13800000001');
    c.setPhone('13911112222');
    c.smsCode.value = '654321';
    await c.save();
    expect(screen.toast.error).toHaveBeenCalledWith(message);
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.nav.back).not.toHaveBeenCalled();
    // Both fields keep their input, so the user can try again without retyping.
    expect([c.value.value, c.smsCode.value]).toEqual(['13911112222', '654321']);
    // The SMS code must not turn up in the error log or the console, even when the request fails.
    expect(JSON.stringify([screen.logError.mock.calls, vi.mocked(console.log).mock.calls])).not.toContain('654321');
    closeController(c);
  });
});
