import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from 'vue';
import { Global, MessageType } from './global';
import { Cache } from '@/utils/cache';
import { UserModel } from '@/model/user_model';
import { HttpUtil, HttpError } from '@/utils/http-util';
import { KitConfig } from '@/packages/kit';
import { directories } from '@/packages/platform/directories';
import { preferences } from '@/packages/platform/preferences';
import { orientation } from '@/packages/platform/orientation';
import { refreshTexts } from '@/utils/refresh_texts';
import { failure, held, useScreenHarness } from '@/testing/screen_harness';
// Loaded here, as it is by the time a poll runs in the app: the poll imports it on its first pass, and a first
// load would take real time that the fake clocks below do not wait for.
import '@/api/message_api';

const screen = useScreenHarness();
const USER_PATH = 'User/getUser';
const STATISTICS_PATH = 'Message/GetMessageStatistics';
// The kit's settings that start-up sets, at other values, so that a test sees start-up set them.
const KIT_SETTINGS = { ...KitConfig, defaultTransition: 'none', swipeBack: false, logging: false } as const;

const errors = () => screen.logError.mock.calls.map(([message]) => String(message));
const statisticsAsked = () => screen.requests(STATISTICS_PATH).length;

beforeEach(() => {
  Object.assign(KitConfig, KIT_SETTINGS);
  for (const key of Object.keys(Global.autoCycleData)) delete Global.autoCycleData[key];
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function userWith(fields: Partial<InstanceType<typeof UserModel>>) {
  return Object.assign(new UserModel(), fields);
}

describe('session', () => {
  it.each([
    ['no token', undefined, false],
    ['an empty token', '', false],
    ['a token', 't', true],
  ])('is signed in with %s: %s', async (_name, token, expected) => {
    if (token !== undefined) await Global.setToken(token);
    expect(Global.isLogin()).toBe(expected);
  });

  it('gives a fallback record and no brand owner without a stored user', () => {
    const user = Global.userInfo;
    expect(user.brandName).toBe('');
    expect(user.franchiseeName).toBe('');
    expect(user.id).toBeUndefined();
    expect(Global.isBrandowner).toBe(false);
  });

  it.each([
    ['cut short', 'text', '{"role":"brandowner","brandName":'],
    ['not a map', 'text', '[1,2]'],
    ['of the wrong kinds', 'text', '{"role":"brandowner","age":"old"}'],
    ['stored as a flag', 'flag', true],
    ['stored as an integer', 'int', 5],
    ['stored as a list', 'list', ['brandowner']],
  ] as const)('reads a damaged stored record (%s) as none and writes one error entry however often it is read', async (_name, kind, value) => {
    await Cache.add(kind, 'user_info', value);
    for (let read = 0; read < 3; read++) {
      expect(Global.userInfo.brandName).toBe('');
      expect(Global.userInfo.id).toBeUndefined();
      expect(Global.isBrandowner).toBe(false);
    }
    expect(errors()).toHaveLength(1);
    expect(errors()[0]).toContain('用户信息');
  });

  it('signs in: stores the token and the fetched record, which reads back as a new record each time', async () => {
    screen.answer(USER_PATH, { id: 'u1', role: 'brandowner', brandName: 'B' });
    expect(await Global.login('token-1')).toBe(true);
    expect(Cache.get('authorization')).toBe('token-1');
    expect(JSON.parse(Cache.get('user_info')!)).toMatchObject({ id: 'u1', role: 'brandowner' });
    const first = Global.userInfo;
    expect(first).not.toBe(Global.userInfo);
    expect(first).toEqual(Global.userInfo);
    expect(Global.isBrandowner).toBe(true);
    expect(errors()).toEqual([]);
  });

  it('answers false, keeps the token and writes one error entry when the record fetch fails', async () => {
    screen.answer(USER_PATH, failure.offline());
    expect(await Global.login('token-2')).toBe(false);
    expect(Global.isLogin()).toBe(true);
    expect(Cache.contains('user_info')).toBe(false);
    expect(errors()).toEqual([`HttpError: GET ${USER_PATH} failed: Network Error`]);
  });

  it('passes a failed fetch on from getUser and stores nothing', async () => {
    screen.answer(USER_PATH, failure.status(500));
    await expect(Global.getUser()).rejects.toThrow(HttpError);
    expect(Cache.contains('user_info')).toBe(false);
  });

  it.each([
    ['brandowner', true],
    ['franchisee', false],
    [undefined, false],
  ])('counts a stored role %s as brand owner: %s', async (role, expected) => {
    await Cache.add('json', 'user_info', userWith({ role }));
    expect(Global.isBrandowner).toBe(expected);
  });

  it('signs out: removes the record and the token and leaves only the login screen', async () => {
    await Global.setToken('t');
    await Cache.add('text', 'user_info', '{}');
    Global.logout();
    expect(Global.isLogin()).toBe(false);
    expect(Cache.contains('user_info')).toBe(false);
    expect(screen.nav.replaceAll).toHaveBeenCalledWith('/login');
  });
});

describe('onError', () => {
  class NoMessage {
    toString() {
      return 'no message here';
    }
  }

  it.each([
    ['no exception', { summary: 'render function' }, '[系统错误]render function'],
    ['a text', { exception: 'oops', summary: 's' }, '[系统错误]oops'],
    ['a type error', { exception: new TypeError('x is not a function'), summary: 's' },
      '[系统错误]TypeError: x is not a function'],
    ['another error', { exception: new RangeError('too far'), summary: 's' }, '[系统错误]too far'],
    ['an object without message', { exception: new NoMessage(), summary: 's' }, '[系统错误]no message here'],
  ])('writes %s', (_name, details, message) => {
    Global.onError(details);
    expect(errors()).toEqual([message]);
  });

  it('takes the given stack first, then the details, then the exception own', () => {
    const exception = new Error('e');
    Global.onError({ exception, summary: 's', stack: 'details-stack' }, 'given');
    Global.onError({ exception, summary: 's', stack: 'details-stack' });
    Global.onError({ exception, summary: 's' });
    Global.onError({ exception: 'text', summary: 's' });
    const stacks = screen.logError.mock.calls.map((call) => call[2]);
    expect(stacks).toEqual(['given', 'details-stack', exception.stack, undefined]);
  });
});

describe('the unread-count poll', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('asks nothing while signed out and starts asking once a token is stored', async () => {
    Global.autoCycleTask();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(statisticsAsked()).toBe(0);
    screen.answer(STATISTICS_PATH, { workOrderCount: 1, systemCount: 0 });
    await Global.setToken('t');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(statisticsAsked()).toBe(1);
  });

  it('asks 10 s after start and again 10 s after each answer, keeping the counts', async () => {
    await Global.setToken('t');
    const slow = held();
    screen.answer(STATISTICS_PATH, slow, { workOrderCount: 0, systemCount: 0 });
    Global.autoCycleTask();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(statisticsAsked()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(statisticsAsked()).toBe(1);

    // A slow answer: the next request waits for it, then 10 s more.
    await vi.advanceTimersByTimeAsync(25_000);
    expect(statisticsAsked()).toBe(1);
    slow.release({ workOrderCount: 3, systemCount: 2 });
    await vi.advanceTimersByTimeAsync(9_999);
    expect(statisticsAsked()).toBe(1);
    expect(Global.autoCycleData).toEqual({ [MessageType.workorder]: 3, [MessageType.franchiseeJoin]: 2 });
    await vi.advanceTimersByTimeAsync(1);
    expect(statisticsAsked()).toBe(2);
  });

  it.each([
    ['a failed request', failure.status(500), `HttpError: GET ${STATISTICS_PATH} failed: status 500, errMsg Injected failure`],
    ['a count that is no integer', { workOrderCount: '1', systemCount: 0 },
      'TypeError: "workOrderCount": expected an integer, got string'],
    ['a missing count', { workOrderCount: 1 },
      'TypeError: "systemCount": required, got nothing'],
  ])('ends after %s, logging it once and keeping the last counts', async (_name, answer, text) => {
    Global.autoCycleData[MessageType.workorder] = 5;
    await Global.setToken('t');
    screen.answer(STATISTICS_PATH, answer);
    Global.autoCycleTask();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(statisticsAsked()).toBe(1);
    expect(errors()).toEqual([`[执行循环任务失败]\n${text}`]);
    expect(Global.autoCycleData[MessageType.workorder]).toBe(5);
  });
});

describe('init', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    Cache.resetForTest();
  });

  it('fails at a missing temporary directory without opening the store', async () => {
    vi.spyOn(directories, 'temporary').mockRejectedValue(new Error('no temporary directory'));
    const keys = vi.spyOn(preferences, 'keys');
    await expect(Global.init()).rejects.toThrow('no temporary directory');
    expect(keys).not.toHaveBeenCalled();
    expect(Cache.contains('x')).toBe(false);
  });

  it.each([
    ['an integer', { kind: 'int', value: 5 }],
    ['a flag', { kind: 'flag', value: true }],
    ['a list', { kind: 'list', value: ['token'] }],
  ])('starts signed out, with one error entry, when the stored token is %s', async (_name, entry) => {
    vi.spyOn(directories, 'temporary').mockResolvedValue('/CACHE');
    vi.spyOn(HttpUtil, 'addInterceptor').mockImplementation(() => {});
    await preferences.set('authorization', JSON.stringify(entry));
    await Global.init();
    expect(Global.isLogin()).toBe(false);
    expect(Cache.contains('authorization')).toBe(false);
    expect(errors()).toHaveLength(1);
    expect(errors()[0]).toContain('登录凭证');
  });

  it('runs its steps and leaves the app ready', async () => {
    vi.spyOn(directories, 'temporary').mockResolvedValue('/CACHE');
    const lock = vi.spyOn(orientation, 'lockPortrait').mockResolvedValue();
    const app = createApp({ render: () => null });
    const added = vi.spyOn(HttpUtil, 'addInterceptor').mockImplementation(() => {});
    await preferences.set('authorization', JSON.stringify({ kind: 'text', value: 'stored-token' }));
    screen.answer(STATISTICS_PATH, { workOrderCount: 0, systemCount: 0 });
    await Global.init(app);
    expect(Global.defaultDir).toBe('/CACHE');
    expect(lock).toHaveBeenCalled();
    expect(app.config.errorHandler).toBeTypeOf('function');
    expect(KitConfig).toMatchObject({ defaultTransition: 'slide', swipeBack: true, logging: true });
    // The region table is not part of start-up, and no name tree of it is kept that most paths would leave empty.
    expect(Global).not.toHaveProperty('addressMap');
    expect(refreshTexts.header?.pulling).toBe('下拉刷新');
    expect(refreshTexts.footer?.noMore).toBe('没有更多了');
    expect(added).toHaveBeenCalledTimes(1);
    expect(Global.isLogin()).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(statisticsAsked()).toBe(1);
    const regions = await Global.regions();
    expect(regions.REGION_TABLE.length).toBeGreaterThan(30);
    expect(await Global.regions()).toBe(regions);

    // Framework errors reach onError.
    app.config.errorHandler!(new Error('render broke'), null, 'render function');
    expect(errors()).toEqual(['[系统错误]render broke']);

    // The interceptor: requests and answers pass unchanged; failures are logged and passed on.
    const interceptor = added.mock.calls[0][0];
    const request = { url: 'x' } as never;
    expect(interceptor.onRequest!(request)).toBe(request);
    const answer = { status: 200 } as never;
    expect(interceptor.onResponse!(answer)).toBe(answer);
    screen.logError.mockClear();
    const unauthorized = new HttpError('GET', 'User/getUser', { status: 401, data: {}, headers: {} }, undefined, 'x');
    expect(() => interceptor.onError!(unauthorized)).toThrow(unauthorized);
    const timeout = new HttpError('GET', 'User/getUser', undefined, 'ECONNABORTED', 'timeout of 30000ms exceeded');
    expect(() => interceptor.onError!(timeout)).toThrow(timeout);
    const forbidden = new HttpError('GET', 'a', { status: 403, data: {}, headers: {} }, undefined, 'x');
    expect(() => interceptor.onError!(forbidden)).toThrow(forbidden);
    expect(errors()).toEqual([
      '401处理',
      `请求出错：${unauthorized.message}`,
      `请求出错：${timeout.message}`,
      '403处理',
      `请求出错：${forbidden.message}`,
    ]);
  });
});

describe('a session the server refuses', () => {
  const toasts = () => screen.toast.error.mock.calls.map(([text]) => text);

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(directories, 'temporary').mockResolvedValue('/CACHE');
  });

  /** Starts the app with a stored token and user; gives the request interceptor. */
  async function startSignedIn() {
    const added = vi.spyOn(HttpUtil, 'addInterceptor').mockImplementation(() => {});
    Cache.resetForTest();
    await preferences.set('authorization', JSON.stringify({ kind: 'text', value: 'stale-token' }));
    await preferences.set('user_info', JSON.stringify({ kind: 'text', value: '{"role":"brandowner"}' }));
    await Global.init();
    return added.mock.calls[0][0];
  }

  const answerOf = (status: number, errMsg?: string) =>
    new HttpError('GET', 'Knowledge/GetList', { status, data: errMsg ? { errMsg } : {}, headers: {} }, undefined, 'x');
  const refused = answerOf(401);
  const noConnection = new HttpError('GET', 'Knowledge/GetList', undefined, 'ERR_NETWORK', 'Network Error');

  type Step = 'ok' | InstanceType<typeof HttpError>;
  it.each<[string, Step[], string[]]>([
    ['the first answer of the run is a 401', [refused], ['登录已失效，请重新登录']],
    ['its message has a translation', [answerOf(401, "Authorize.GetTokenBySms:'Account does not exist'")], ['当前账户不存在']],
    ['several requests are refused at once', [refused, refused, refused], ['登录已失效，请重新登录']],
    ['no answer came before the 401', [noConnection, refused], ['登录已失效，请重新登录']],
    ['an answer came before the 401', ['ok', refused], []],
    ['an error answer came before the 401', [answerOf(500), refused], []],
  ])('at start-up, when %s', async (_name, steps, expected) => {
    const interceptor = await startSignedIn();
    for (const step of steps) {
      if (step === 'ok') interceptor.onResponse!({ status: 200 } as never);
      else expect(() => interceptor.onError!(step)).toThrow(step);
    }
    expect(toasts()).toEqual(expected);
    const ended = expected.length > 0;
    expect(Global.isLogin()).toBe(!ended);
    expect(Cache.contains('user_info')).toBe(!ended);
    expect(screen.nav.replaceAll.mock.calls).toEqual(ended ? [['/login']] : []);
    // The interceptor's own entries stay as they were.
    expect(errors().filter((line) => line === '401处理')).toHaveLength(steps.filter((step) => step !== 'ok' && step.status === 401).length);
  });

  it.each([
    ['a 401', refused, true],
    ['a 403', answerOf(403), false],
    ['no connection', noConnection, false],
    ['an error that is no request failure', new Error('broken'), false],
  ])('ends the session, as the frame asks when its user record fails, only on %s', async (_name, error, ends) => {
    await Global.setToken('t');
    expect(Global.endRefusedSession(error)).toBe(ends);
    expect(Global.isLogin()).toBe(!ends);
    expect(toasts()).toEqual(ends ? ['登录已失效，请重新登录'] : []);
  });

  it('does nothing when signed out already', () => {
    expect(Global.endRefusedSession(refused)).toBe(false);
    expect(toasts()).toEqual([]);
    expect(screen.nav.replaceAll).not.toHaveBeenCalled();
  });

  it('stops the unread-count poll on a 401', async () => {
    await Global.setToken('t');
    screen.answer(STATISTICS_PATH, failure.status(401));
    Global.autoCycleTask();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(statisticsAsked()).toBe(1);
  });
});
