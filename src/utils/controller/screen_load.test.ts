/*
 * Exercises `ScreenLoad` through a small controller whose requests are answered by the screen
 * harness. A held answer stays open until the test releases it, which lets loads overlap or
 * outlive their screen. The cases cover the three ways a load can end without being applied:
 * overtaken by a newer one, cut off by closing the controller, or failed. Only the last of these
 * may reach the user as an error toast.
 */
import { describe, expect, it, vi } from 'vitest';
import { closeController, startController } from '@/packages/kit/controller';
import { Toast } from '@/component/toast/Toast';
import { HttpUtil } from '@/utils/http-util';
import { failure, held, useScreenHarness } from '@/testing/screen_harness';
import { BaseController } from './base_controller';
import { ScreenLoad } from './screen_load';

const screen = useScreenHarness();
const PATH = 'Test/GetRows';

class RowsController extends BaseController {
  readonly shown: unknown[] = [];
  readonly rows = new ScreenLoad(this);

  load(): Promise<boolean> {
    return this.rows.run((signal) => HttpUtil.get(PATH, undefined, signal), (answer) => this.shown.push(answer));
  }
}

describe('ScreenLoad', () => {
  it('shows the newest answer only, under a loading toast that lasts as long as the request', async () => {
    // Only these two timer functions are faked, so the test moves the toast's delays by hand while
    // everything else runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const older = held();
      const newer = held();
      screen.answer(PATH, older, newer);
      const controller = startController(() => new RowsController());
      const first = controller.load();
      const second = controller.load();
      // Both requests are still held after 15 seconds, so the toast may not have been hidden by a
      // time limit of its own.
      vi.advanceTimersByTime(15_000);
      expect(screen.toast.loading).toHaveBeenCalledTimes(2);
      expect(screen.toast.hide).not.toHaveBeenCalled();
      // The newer answer comes first and is applied; the older load then finds it is not the
      // newest and answers false, hence [false, true].
      newer.release(['new']);
      older.release(['old']);
      expect(await Promise.all([first, second])).toEqual([false, true]);
      expect(controller.shown).toEqual([['new']]);
      vi.advanceTimersByTime(500);
      expect(screen.toast.hide).toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('cancels the request when its screen closes and says nothing about it', async () => {
    const answer = held();
    screen.answer(PATH, answer);
    const controller = startController(() => new RowsController());
    const loading = controller.load();
    await screen.settle();
    closeController(controller);
    // The answer is still held here, so the load can only have ended through the abort. Its error
    // is dropped because the owner is closed.
    expect(await loading).toBe(false);
    answer.release(['late']);
    await screen.settle();
    expect(controller.shown).toEqual([]);
    expect(screen.toast.error).not.toHaveBeenCalled();
    expect(controller.signal.aborted).toBe(true);
  });

  it.each([
    ['an error status with an errMsg the table lacks', failure.status(500), '系统错误'],
    ['a time-out', failure.timeout(), '系统错误'],
  ])('reports a failure (%s) with the error toast and keeps what was shown', async (_case, reply, text) => {
    // The first load takes the list and the second the failure, so `shown` must still hold the
    // first answer afterwards.
    screen.answer(PATH, ['kept'], reply);
    const controller = startController(() => new RowsController());
    await controller.load();
    expect(await controller.load()).toBe(false);
    expect(controller.shown).toEqual([['kept']]);
    expect(screen.toast.error).toHaveBeenCalledWith(text);
    expect(Toast.error).toHaveBeenCalledTimes(1);
    closeController(controller);
  });
});
