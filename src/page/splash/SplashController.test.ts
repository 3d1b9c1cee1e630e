/*
 * Checks when and where the splash leaves: at once without a usable advert, after the display time
 * with one, after the waiting time when the list hangs, and not at all once its controller is
 * closed. Fake timers let the tests stand one millisecond before a deadline and then step onto it.
 * Settling lets pending answers be handled before the clock is moved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeController, startController } from '@/packages/kit';
import { failure, held, useScreenHarness } from '@/testing/screen_harness';
import { ADVERT_MS, ADVERT_WAIT_MS, SplashController } from './SplashController';

const screen = useScreenHarness();
const ADVERTS = 'Base/GetAdvertisingList?position=app.start';

function start() {
  return startController(() => new SplashController());
}

// The clock is faked before a controller starts, because onInit sets the waiting timer straight
// away.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SplashController', () => {
  it.each([
    [false, '/login'],
    [true, '/base'],
  ])('without an advert leaves at once (signed in: %s) for %s', async (session, target) => {
    // The session has to exist before the start, as the target is worked out from it at the moment
    // of leaving.
    if (session) await screen.signIn();
    screen.answer(ADVERTS, []);
    const c = start();
    await screen.settle();
    expect(screen.requests('Base/GetAdvertisingList').map((request) => request.query)).toEqual([{ position: 'app.start' }]);
    expect(screen.nav.replace).toHaveBeenCalledWith(target);
    expect(c.imgUrl.value).toBe('');
  });

  it('shows the first of several adverts for 3 s, then leaves', async () => {
    await screen.signIn();
    screen.answer(ADVERTS, [{ imgUrl: 'https://cdn.example/a.jpg' }, { imgUrl: 'https://cdn.example/b.jpg' }]);
    const c = start();
    await screen.settle();
    expect(c.imgUrl.value).toBe('https://cdn.example/a.jpg');
    // At 2999 ms the splash must still be there; the one millisecond that follows completes the
    // 3000 and triggers the move.
    await vi.advanceTimersByTimeAsync(ADVERT_MS - 1);
    expect(screen.nav.replace).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.nav.replace).toHaveBeenCalledTimes(1);
    expect(screen.nav.replace).toHaveBeenCalledWith('/base');
  });

  // In the last row the list arrives but its entry is a plain string. Reading the picture throws
  // inside the guarded part of the request, so it ends like a failed one.
  it.each([
    ['a failed request', failure.status(500)],
    ['no connection', failure.offline()],
    ['an advert that is no object', ['https://cdn.example/a.jpg']],
  ])('leaves at once after %s', async (_case, answer) => {
    screen.answer(ADVERTS, answer);
    start();
    await screen.settle();
    expect(screen.nav.replace).toHaveBeenCalledWith('/login');
  });

  it('goes on after a short wait when the advert list does not come, and ignores it when it comes late', async () => {
    const advert = held();
    screen.answer(ADVERTS, advert);
    const c = start();
    await vi.advanceTimersByTimeAsync(ADVERT_WAIT_MS - 1);
    expect(screen.nav.replace).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.nav.replace).toHaveBeenCalledWith('/login');
    advert.release([{ imgUrl: 'https://cdn.example/a.jpg' }]);
    await screen.settle();
    // Runs the clock for a whole display time, so that a second departure timer started by the
    // late answer would show up in the call count.
    await vi.advanceTimersByTimeAsync(ADVERT_MS);
    expect(c.imgUrl.value).toBe('');
    expect(screen.nav.replace).toHaveBeenCalledTimes(1);
  });

  it('does not navigate once its route has gone', async () => {
    screen.answer(ADVERTS, [{ imgUrl: 'https://cdn.example/a.jpg' }]);
    const c = start();
    await screen.settle();
    // The advert is already showing and its timer set when the controller closes; the timer's
    // deadline must then pass without effect.
    closeController(c);
    await vi.advanceTimersByTimeAsync(ADVERT_MS);
    expect(screen.nav.replace).not.toHaveBeenCalled();
  });

  it('neither shows nor navigates when the advert arrives after its route has gone', async () => {
    const advert = held();
    screen.answer(ADVERTS, advert);
    const c = start();
    // Here the close comes while the request is pending, so the check after the await has to stop
    // both the picture and the move.
    closeController(c);
    advert.release([{ imgUrl: 'https://cdn.example/a.jpg' }]);
    await screen.settle();
    await vi.advanceTimersByTimeAsync(ADVERT_MS);
    expect(c.imgUrl.value).toBe('');
    expect(screen.nav.replace).not.toHaveBeenCalled();
  });
});
