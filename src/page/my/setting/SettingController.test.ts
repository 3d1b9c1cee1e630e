/*
 * Exercises the update check and the version lookup with a stubbed installed version and canned
 * backend answers. Both methods catch their own failures, so the cases await them plainly and look
 * at the toast, the log or the returned value.
 */
import { describe, expect, it, vi } from 'vitest';
import { closeController, startController } from '@/packages/kit';
import { appVersion } from '@/packages/platform/app_version';
import { useScreenHarness } from '@/testing/screen_harness';
import { REQUEST_FAILURES } from '@/page/register/shared/request_failures.testing';
import { SettingController } from './SettingController';

const screen = useScreenHarness();

describe('SettingController', () => {
  it('shows nothing when the installed version is the published one', async () => {
    vi.spyOn(appVersion, 'installed').mockResolvedValue('1.0.0');
    // The three parts read as 1.0.0, equal to the installed version, so there is nothing to offer.
    screen.answer('Base/GetAppVersion', { majorVersion: 1, minorVersion: 0, reVision: 0, appUrl: 'https://pages.example/app.apk' });
    const c = startController(() => new SettingController());
    await c.checkUpdate();
    // A failed check would open no dialog either, so the missing toast is what tells the two
    // apart.
    expect(screen.toast.error).not.toHaveBeenCalled();
    expect(document.body.textContent).not.toContain('发现新版本');
    closeController(c);
    vi.restoreAllMocks();
  });

  it.each(REQUEST_FAILURES)('says a failed update check (%s) failed', async (_case, answer) => {
    // The version lookup succeeds here, which leaves the request as the source of the failure.
    vi.spyOn(appVersion, 'installed').mockResolvedValue('1.0.0');
    screen.answer('Base/GetAppVersion', answer);
    const c = startController(() => new SettingController());
    await c.checkUpdate();
    expect(screen.toast.error).toHaveBeenCalledWith('系统错误');
    closeController(c);
    vi.restoreAllMocks();
  });

  it('opens no about dialog when the platform cannot tell the installed version', async () => {
    vi.spyOn(appVersion, 'installed').mockRejectedValue(new Error('no package info'));
    const c = startController(() => new SettingController());
    expect(await c.installedVersion()).toBeUndefined();
    expect(screen.logError).toHaveBeenCalled();
    closeController(c);
    vi.restoreAllMocks();
  });
});
