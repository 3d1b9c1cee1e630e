/*
 * Follows SmsButton from the tap to the end of its countdown, with the request, toast, snackbar
 * and log replaced by spies. Each test sets the answer of `send` before tapping, then moves the
 * fake clock with `seconds` and reads the caption. A good answer leaves the countdown running,
 * while `false` or a rejection makes the button ready again and shows an error toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import SmsButton from './SmsButton.vue';
import { AuthorizeApi } from '@/api/authorize_api';
import { Toast } from '@/component/toast/Toast';
import { showSnackbar } from '@/packages/kit';
import { HttpUtil } from '@/utils/http-util';
import { Log } from '@/packages/log/log';

vi.mock('@/packages/kit', () => ({ showSnackbar: vi.fn() }));

/**
 * Spied without an implementation, so each test has to set an answer before a tap that sends.
 */
const send = vi.spyOn(AuthorizeApi, 'sendSmsVerifyPhone');
const toastError = vi.spyOn(Toast, 'error').mockImplementation(() => ({}) as never);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Log, 'error').mockImplementation(() => {});
});
// Clearing drops the recorded calls but keeps the implementations, so the toast silenced once
// above stays silent in later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

const caption = (wrapper: ReturnType<typeof mount>) => wrapper.text();

/**
 * The async variant also lets promises settle between ticks, so the caption has been redrawn when
 * this returns.
 */
async function seconds(n: number) {
  await vi.advanceTimersByTimeAsync(n * 1000);
}

describe('SmsButton', () => {
  it('counts down from 60 once a second and is ready again 61 s after the tap', async () => {
    send.mockResolvedValue(true);
    const wrapper = mount(SmsButton, { props: { phone: '13800138000' } });
    expect(caption(wrapper)).toBe('获取验证码');
    await wrapper.find('button').trigger('click');
    expect(send).toHaveBeenCalledWith('13800138000');
    expect(caption(wrapper)).toBe('剩余 60 秒');
    expect(wrapper.find('button').attributes('disabled')).toBeDefined();
    await seconds(1);
    expect(caption(wrapper)).toBe('剩余 59 秒');
    // 60 s after the tap the button still counts, showing 0. Sixty-one captions, 60 down to 0,
    // last a second each, hence ready at 61 s.
    await seconds(59);
    expect(caption(wrapper)).toBe('剩余 0 秒');
    await seconds(1);
    expect(caption(wrapper)).toBe('获取验证码');
    expect(toastError).not.toHaveBeenCalled();
  });

  // Length is what decides here: 10 digits are refused, while 11 letters go out.
  it.each([
    ['a 10-character number', '1380013800', false],
    ['no number', null, false],
    ['11 letters', 'abcdefghijk', true],
  ])('with %s sends: %s', async (_name, phone, sent) => {
    send.mockResolvedValue(true);
    const wrapper = mount(SmsButton, { props: { phone } });
    await wrapper.find('button').trigger('click');
    expect(send).toHaveBeenCalledTimes(sent ? 1 : 0);
    // A malformed number is reported by the snackbar, whereas a failed send uses the toast.
    if (!sent) expect(showSnackbar).toHaveBeenCalledWith('错误', '手机号格式错误');
  });

  it('ignores a second tap while counting', async () => {
    send.mockResolvedValue(true);
    const wrapper = mount(SmsButton, { props: { phone: '13800138000' } });
    await wrapper.find('button').trigger('click');
    // Three seconds are well inside the 61 s countdown, so the second tap meets a button still
    // waiting.
    await seconds(3);
    await wrapper.find('button').trigger('click');
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('treats an answer of false as a failure: ready at once and an error toast', async () => {
    send.mockResolvedValue(false);
    const wrapper = mount(SmsButton, { props: { phone: '13800138000' } });
    await wrapper.find('button').trigger('click');
    await flushPromises();
    expect(caption(wrapper)).toBe('获取验证码');
    expect(toastError).toHaveBeenCalledWith('验证码发送失败');
    // A countdown left running after the failure would change the caption within these seconds.
    await seconds(5);
    expect(caption(wrapper)).toBe('获取验证码');
  });

  it('shows the server message of a failed request and logs the failure', async () => {
    const failure = new Error('status 400');
    send.mockRejectedValue(failure);
    const errorText = vi.spyOn(HttpUtil, 'getErrorMsg').mockReturnValue('手机号已被禁用');
    const wrapper = mount(SmsButton, { props: { phone: '13800138000' } });
    await wrapper.find('button').trigger('click');
    await flushPromises();
    // The usual failure text is handed over as the fallback; the toast then shows whatever this
    // helper returns, here the server's message.
    expect(errorText).toHaveBeenCalledWith(failure, '验证码发送失败');
    expect(toastError).toHaveBeenCalledWith('手机号已被禁用');
    expect(Log.error).toHaveBeenCalledWith(failure);
    expect(caption(wrapper)).toBe('获取验证码');
  });

  it('keeps the countdown when the screen passes a new number, and starts fresh when shown again', async () => {
    send.mockResolvedValue(true);
    const wrapper = mount(SmsButton, { props: { phone: '13800138000' } });
    await wrapper.find('button').trigger('click');
    await wrapper.setProps({ phone: '13900139000' });
    expect(caption(wrapper)).toBe('剩余 60 秒');
    // The countdown belongs to the mounted instance: a new button for the same number starts
    // ready, even though fewer than 61 s have passed.
    wrapper.unmount();
    expect(caption(mount(SmsButton, { props: { phone: '13800138000' } }))).toBe('获取验证码');
  });
});
