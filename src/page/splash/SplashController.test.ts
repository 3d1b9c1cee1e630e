import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const getAdvertisingList = vi.fn<(position: string) => Promise<unknown[]>>();
const replace = vi.fn(async (_name: string) => undefined);
let signedIn = false;

vi.mock('@/api/base_api', () => ({ BaseApi: { getAdvertisingList: (p: string) => getAdvertisingList(p) } }));
vi.mock('@/services/global', () => ({ Global: { isLogin: () => signedIn } }));
vi.mock('@/packages/kit', async (importOriginal) => ({ ...(await importOriginal<object>()), Nav: { replace } }));

const { SplashController, ADVERT_MS } = await import('./SplashController');
const { startController, closeController } = await import('@/packages/kit');

function start() {
  return startController(() => new SplashController());
}

beforeEach(() => {
  vi.useFakeTimers();
  signedIn = false;
});

afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('SplashController', () => {
  it.each([
    [false, '/login'],
    [true, '/base'],
  ])('without an advert leaves at once (signed in: %s) for %s', async (session, target) => {
    signedIn = session;
    getAdvertisingList.mockResolvedValue([]);
    const c = start();
    await vi.advanceTimersByTimeAsync(0);
    expect(getAdvertisingList).toHaveBeenCalledWith('app.start');
    expect(replace).toHaveBeenCalledWith(target);
    expect(c.imgUrl.value).toBe('');
  });

  it('shows the first of several adverts for 3 s, then leaves', async () => {
    signedIn = true;
    getAdvertisingList.mockResolvedValue([{ imgUrl: 'https://cdn.example/a.jpg' }, { imgUrl: 'https://cdn.example/b.jpg' }]);
    const c = start();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.imgUrl.value).toBe('https://cdn.example/a.jpg');
    await vi.advanceTimersByTimeAsync(ADVERT_MS - 1);
    expect(replace).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('/base');
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['an advert that is no object', () => Promise.resolve(['https://cdn.example/a.jpg'])],
  ])('leaves at once after %s', async (_case, answer) => {
    getAdvertisingList.mockImplementation(answer);
    start();
    await vi.advanceTimersByTimeAsync(0);
    expect(replace).toHaveBeenCalledWith('/login');
  });

  it('does not navigate once its route has gone', async () => {
    getAdvertisingList.mockResolvedValue([{ imgUrl: 'https://cdn.example/a.jpg' }]);
    const c = start();
    await vi.advanceTimersByTimeAsync(0);
    closeController(c);
    await vi.advanceTimersByTimeAsync(ADVERT_MS);
    expect(replace).not.toHaveBeenCalled();
  });
});
