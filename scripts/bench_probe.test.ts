/*
 * Compiles the probe to script text, runs it against the test window, then drives the patched
 * browser functions and checks what the probe counts or reports. Both tests share that one window,
 * so the timer and URL functions the probe replaces are put back after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ProbeWindow } from './bench_probe';
import { probeScript } from './bench_probe_script';

const probed = window as unknown as Window & ProbeWindow;

/** Runs the probe's script as the page does: on its own, with nothing of this module in reach. */
function installInPage(reports: Pick<ProbeWindow, '__benchMark' | '__benchTap' | '__benchVisible'>): void {
  Object.assign(window, reports);
  // A function built this way sees only globals, so a probe that leaned on an import would fail
  // here.
  new Function(probeScript('欢迎登录！'))();
}

describe('the benchmark\'s page probe', () => {
  // Taken before any install, since each install wraps whatever it finds; otherwise wrappers would
  // stack.
  const setInterval = window.setInterval;
  const clearInterval = window.clearInterval;
  const createObjectURL = URL.createObjectURL;
  const revokeObjectURL = URL.revokeObjectURL;
  afterEach(() => {
    Object.assign(window, { setInterval, clearInterval });
    Object.assign(URL, { createObjectURL, revokeObjectURL });
  });

  it('runs as a script of its own and counts the intervals and object URLs still live', () => {
    installInPage({ __benchMark: vi.fn(), __benchTap: vi.fn(), __benchVisible: vi.fn() });
    const ids = [probed.setInterval(() => {}, 1000), probed.setInterval(() => {}, 1000)];
    const url = URL.createObjectURL(new Blob(['x']));
    document.body.append(document.createElement('video'));
    expect(probed.__live()).toEqual({ intervals: 2, objectUrls: 1, players: 1 });
    for (const id of ids) probed.clearInterval(id);
    URL.revokeObjectURL(url);
    // Players are counted by querying the document, so removing the video is enough to reach 0.
    document.body.replaceChildren();
    expect(probed.__live()).toEqual({ intervals: 0, objectUrls: 0, players: 0 });
  });

  it('reports every tap and every performance mark with its time', async () => {
    const tap = vi.fn();
    const mark = vi.fn();
    installInPage({ __benchMark: mark, __benchTap: tap, __benchVisible: vi.fn() });
    document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    expect(tap).toHaveBeenCalledWith(expect.any(Number));
    const at = performance.mark('screen:/knowledge/home').startTime;
    // Performance observers deliver entries asynchronously, unlike the tap's listener, which runs
    // during dispatch.
    await vi.waitFor(() => expect(mark).toHaveBeenCalledWith('screen:/knowledge/home', at));
  });
});
