/*
 * Drives the update dialog through its buttons and checks what it shows and which platform call it
 * makes. Each test replaces functions on the shared appVersion, updateInstall and webView objects,
 * mounts the dialog into document.body, clicks by label and reads the page again. On Android the
 * upgrade button must start a download whose progress the test feeds in by hand; on iOS it must
 * open the address instead. The replaced functions have to be in place before the click, and the
 * cleanup after each test puts the real ones back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import AppUpdate from './AppUpdate.vue';
import { appVersion, type DevicePlatform } from '@/packages/platform/app_version';
import { updateInstall, type UpdateEvent } from '@/packages/platform/update_install';
import { webView } from '@/packages/platform/web_view';

/**
 * The tests assign over these properties directly, without spies, so the originals are captured
 * once at load, before any test has replaced them.
 */
const realStart = updateInstall.start;
const realPlatform = appVersion.platform;
const realOpen = webView.open;
let wrapper: VueWrapper | undefined;

function onPlatform(platform: DevicePlatform): void {
  appVersion.platform = () => platform;
}

/** A download the test drives: it sends events and ends the download when it likes. */
function controlledDownload() {
  // Both stay unassigned until the component calls start, so using send or finish before the
  // upgrade button is clicked throws. A second start replaces both, and after a retry they drive
  // the new run only.
  let send!: (event: UpdateEvent) => void;
  let finish!: () => void;
  const start = vi.fn((_url: string, _name: string, onEvent: (event: UpdateEvent) => void) => {
    send = onEvent;
    // The promise stays pending until finish runs, which keeps the dialog in its running state for
    // as long as the test needs.
    return new Promise<void>((resolve) => (finish = resolve));
  });
  updateInstall.start = start;
  return {
    start,
    // Flushing after the event lets Vue redraw, so the caller can check the text straight after
    // awaiting.
    send: async (event: UpdateEvent) => {
      send(event);
      await flushPromises();
    },
    finish: async () => {
      finish();
      await flushPromises();
    },
  };
}

function open(props: Partial<{ appUrl: string; newVersion: string; updateContent: string }> = {}) {
  wrapper = mount(AppUpdate, {
    props: { appUrl: 'https://download.example/app.apk', newVersion: '1.2.4', updateContent: '修复了一些已知问题', ...props },
    attachTo: document.body,
  });
  return wrapper;
}

/**
 * These helpers query the page afresh on every call, because controls come and go as the dialog
 * changes state and a kept element could be stale.
 */
const dialog = () => document.body.querySelector('.app-update') as HTMLElement;
const text = () => dialog().textContent ?? '';
/**
 * Matches the whole trimmed caption and gives undefined when there is no such button, which lets
 * tests assert that a control is hidden.
 */
const button = (label: string) =>
  [...dialog().querySelectorAll('button')].find((b) => b.textContent?.trim() === label) as HTMLButtonElement | undefined;
const closeControl = () => dialog().querySelector('[data-test="update-close"]') as HTMLElement | null;

// Unmounting comes before the body is emptied, so Vue removes its own nodes first. Without the
// restores, a fake platform or download would leak into the next test.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  updateInstall.start = realStart;
  appVersion.platform = realPlatform;
  webView.open = realOpen;
  document.body.innerHTML = '';
});

describe('AppUpdate', () => {
  it('offers the version with its notes, a close control and two buttons', () => {
    open();
    expect(text()).toContain('发现新版本 1.2.4');
    expect(text()).toContain('修复了一些已知问题');
    expect(closeControl()).not.toBeNull();
    expect(button('以后再说')).toBeDefined();
    expect(button('立即升级')).toBeDefined();
  });

  it('shows no notes block for empty notes', () => {
    open({ updateContent: '' });
    expect(dialog().querySelector('.app-update__content')).toBeNull();
  });

  it.each([['以后再说'], ['close control']])('closes by %s', async (how) => {
    const w = open();
    (how === '以后再说' ? button('以后再说')! : closeControl()!).click();
    expect(w.emitted('close')).toHaveLength(1);
  });

  it('on Android downloads with progress and hides every control while it runs', async () => {
    onPlatform('android');
    const download = controlledDownload();
    open();
    button('立即升级')!.click();
    await flushPromises();
    expect(download.start).toHaveBeenCalledWith('https://download.example/app.apk', '岚泊.apk', expect.any(Function));
    expect(text()).toContain('升级进度');
    expect(text()).toContain('0.0%');
    expect(closeControl()).toBeNull();
    expect(button('以后再说')).toBeUndefined();
    await download.send({ status: 'downloading', value: '45' });
    expect(text()).toContain('45.0%');
    // A value that is not a number must leave the last good figure standing, so 45.0% stays
    // instead of turning into NaN or 0.
    await download.send({ status: 'downloading', value: 'not a number' });
    expect(text()).toContain('45.0%');
    // The installing event carries no figure; the status alone moves the display to 100.0%, and
    // the close control stays hidden until the download promise resolves.
    await download.send({ status: 'installing', value: '' });
    expect(text()).toContain('100.0%');
    expect(closeControl()).toBeNull();
    // Once the installer has it, the dialog may be closed (the user may have cancelled the install).
    await download.finish();
    expect(closeControl()).not.toBeNull();
    expect(button('重试')).toBeUndefined();
  });

  it('after a failed download shows the error and lets the user close or try again', async () => {
    onPlatform('android');
    const download = controlledDownload();
    const w = open();
    button('立即升级')!.click();
    await flushPromises();
    await download.send({ status: 'downloading', value: '30' });
    // The failure arrives as an event and the promise still resolves, so the dialog has to
    // remember the error after the run ends. The bar keeps the 30.0% it had reached.
    await download.send({ status: 'downloadError', value: '网络连接失败' });
    await download.finish();
    expect(text()).toContain('升级失败：网络连接失败');
    expect(text()).toContain('30.0%');
    expect(closeControl()).not.toBeNull();

    button('重试')!.click();
    await flushPromises();
    // The count is two because the retry calls the same fake again; the old message must be gone
    // and the progress back at 0.0%.
    expect(download.start).toHaveBeenCalledTimes(2);
    expect(text()).not.toContain('升级失败');
    expect(text()).toContain('0.0%');
    await download.send({ status: 'internalError', value: '' });
    await download.finish();
    button('关闭')!.click();
    expect(w.emitted('close')).toHaveLength(1);
  });

  // The address differs from the default one only in its scheme. Neither the download nor the web
  // view may be reached on any of the three platforms, and the offer stays open with an
  // explanation.
  it.each([['android'], ['ios'], ['web']] as const)('on %s refuses an address that is not https', async (platform) => {
    onPlatform(platform);
    const download = controlledDownload();
    const opened = vi.fn(async () => {});
    webView.open = opened;
    open({ appUrl: 'http://download.example/app.apk' });
    button('立即升级')!.click();
    await flushPromises();
    expect(download.start).not.toHaveBeenCalled();
    expect(opened).not.toHaveBeenCalled();
    expect(text()).toContain('升级地址不安全');
    expect(button('以后再说')).toBeDefined();
  });

  it('elsewhere opens the address and keeps the offer', async () => {
    onPlatform('ios');
    const opened = vi.fn(async () => {});
    webView.open = opened;
    open();
    button('立即升级')!.click();
    await flushPromises();
    expect(opened).toHaveBeenCalledWith('https://download.example/app.apk');
    // Opening the address does not tell the dialog whether an update took place, so both choices
    // remain.
    expect(button('立即升级')).toBeDefined();
    expect(button('以后再说')).toBeDefined();
  });
});
