import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const store = new Map<string, unknown>();
const getTokenBySms = vi.fn<(phone: string, code: string) => Promise<string>>();
const toast = { error: vi.fn(), loading: vi.fn() };
const login = vi.fn(async (_token: string) => true);
const nav = { open: vi.fn(async () => undefined), replaceAll: vi.fn(async () => undefined) };
const logError = vi.fn();
const showGuide = vi.fn(async () => {});

vi.mock('@/api/authorize_api', () => ({ AuthorizeApi: { getTokenBySms: (p: string, c: string) => getTokenBySms(p, c) } }));
vi.mock('@/component/toast/Toast', () => ({ Toast: toast }));
vi.mock('@/services/global', () => ({ Global: { login: (token: string) => login(token) } }));
vi.mock('@/services/guide', () => ({ showGuide: () => showGuide() }));
vi.mock('@/packages/log/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/packages/log/log')>()),
  Log: { error: (...args: unknown[]) => logError(...args) },
}));
vi.mock('@/packages/network_state/network_state', () => ({ NetworkState: { listen: () => {} } }));
vi.mock('@/utils/cache', () => ({
  Cache: {
    getOfType: (_kind: string, key: string) => store.get(key),
    add: async (_kind: string, key: string, value: unknown) => (store.set(key, value), true),
  },
}));
vi.mock('@/packages/kit', async (importOriginal) => ({ ...(await importOriginal<object>()), Nav: nav }));

const { LoginController } = await import('./LoginController');
const { HttpError } = await import('@/utils/http-util');

function controller(fields: { phone?: string; code?: string; consent?: boolean } = {}) {
  const c = new LoginController();
  c.onInit();
  c.phone.value = fields.phone ?? '';
  c.smsCode.value = fields.code ?? '';
  if (fields.consent !== undefined) c.setConsent(fields.consent);
  return c;
}

beforeEach(() => {
  getTokenBySms.mockResolvedValue('token-abc');
});

afterEach(() => {
  store.clear();
  vi.clearAllMocks();
});

describe('LoginController', () => {
  it.each([
    ['both boxes empty', '', '', true, '手机号不能为空！'],
    ['a phone of blanks', '   ', '123456', true, '手机号不能为空！'],
    ['no code', '13800000001', '', true, '验证码不能为空！'],
    ['a code of blanks', '13800000001', '  ', true, '验证码不能为空！'],
    ['a phone of 2 characters', '12', '123456', true, '手机号或验证码不符合格式！'],
    ['a code of 5 characters', '13800000001', '12345', true, '手机号或验证码不符合格式！'],
    ['a blank-padded code of 5', '13800000001', ' 1234', true, '手机号或验证码不符合格式！'],
    ['no consent', '13800000001', '123456', false, '请同意用户协议和隐私政策'],
  ])('refuses %s with a toast and no request', async (_case, phone, code, consent, message) => {
    const c = controller({ phone, code, consent });
    await c.login();
    expect(toast.error).toHaveBeenCalledWith(message);
    expect(getTokenBySms).not.toHaveBeenCalled();
    expect(c.phone.value).toBe(phone);
  });

  it.each([
    ['the shortest phone and code that pass', '123', '123456'],
    ['a code longer than 6', '13800000001', '1234567'],
    ['blanks around both', ' 13800000001 ', ' 123456 '],
  ])('sends %s trimmed, then stores the session and opens the frame', async (_case, phone, code) => {
    const c = controller({ phone, code, consent: true });
    await c.login();
    expect(toast.loading).toHaveBeenCalled();
    expect(getTokenBySms).toHaveBeenCalledWith(phone.trim(), code.trim());
    expect(login).toHaveBeenCalledWith('token-abc');
    expect(nav.replaceAll).toHaveBeenCalledWith('/base');
    expect(c.phone.value).toBe('');
    expect(c.smsCode.value).toBe('');
  });

  it('shows the server message of a refused sign-in and stays', async () => {
    getTokenBySms.mockRejectedValue(
      new HttpError('POST', 'Authorize/GetTokenBySms', {
        status: 400,
        data: { errMsg: "Authorize.GetTokenBySms:'Verification of CAPTCHA failed'" },
        headers: {},
      }, undefined, 'Request failed with status code 400'),
    );
    const c = controller({ phone: '13800000001', code: '000000', consent: true });
    await c.login();
    expect(toast.error).toHaveBeenCalledTimes(1);
    expect(toast.error).toHaveBeenCalledWith('验证码验证失败');
    expect(logError).toHaveBeenCalledTimes(1);
    expect(logError.mock.calls[0][0]).toContain('Verification of CAPTCHA failed');
    expect(nav.replaceAll).not.toHaveBeenCalled();
    expect(c.smsCode.value).toBe('000000');
  });

  it('shows "系统错误" when the failure has no answer', async () => {
    getTokenBySms.mockRejectedValue(new Error('Network Error'));
    await controller({ phone: '13800000001', code: '123456', consent: true }).login();
    expect(toast.error).toHaveBeenCalledWith('系统错误');
  });

  it('keeps the consent in the store and reads it back at the next visit', () => {
    const first = controller();
    expect(first.tcpcheckbox.value).toBe(false);
    first.setConsent(true);
    expect(controller().tcpcheckbox.value).toBe(true);
    controller().setConsent(false);
    expect(controller().tcpcheckbox.value).toBe(false);
  });

  it('ticks and stores the consent before the agreement opens', () => {
    const c = controller();
    nav.open.mockImplementationOnce(async () => {
      expect(store.get('tcpcheckbox')).toBe(true);
      return undefined;
    });
    c.openAgreement();
    expect(c.tcpcheckbox.value).toBe(true);
    expect(nav.open).toHaveBeenCalledWith('/my/privacy-agreement');
  });

  it('asks for the first-run guide when it starts', () => {
    controller();
    expect(showGuide).toHaveBeenCalledTimes(1);
  });
});
