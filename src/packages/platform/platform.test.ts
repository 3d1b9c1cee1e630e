/*
 * Covers the thin platform wrappers together: directories, text files, orientation, app exit and
 * the secret store. Mocked plugins record what the wrappers pass on, and `native.value` decides
 * whether a call behaves as in a browser or on a device. `afterEach` puts the flag back to browser
 * mode, so a device test sets it itself, and some tests flip it midway to compare both answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const native = { value: false };
const filesystem = {
  getUri: vi.fn(async () => ({ uri: 'file:///data/user/0/app/cache/' })),
  stat: vi.fn(async () => ({})),
  mkdir: vi.fn(async () => {}),
  appendFile: vi.fn(async () => {}),
  readdir: vi.fn(async () => ({ files: [{ name: 'a.log', type: 'file', mtime: 5, uri: 'x' }] })),
  deleteFile: vi.fn(async () => {}),
};
const screenLock = vi.fn();
const exitApp = vi.fn(async () => {});

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  Capacitor: { isNativePlatform: () => native.value, getPlatform: () => (native.value ? 'android' : 'web') },
}));
vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  Filesystem: filesystem,
}));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: screenLock } }));
vi.mock('@capacitor/app', () => ({ App: { exitApp } }));

/**
 * These imports wait until the mock objects above exist, because the mock factories read
 * `filesystem`, `screenLock` and `exitApp` when the plugin modules are loaded.
 */
const { directories } = await import('./directories');
const { files } = await import('./files');
const { orientation } = await import('./orientation');
const { lifecycle } = await import('./lifecycle');
const { secureStore } = await import('./secure_store');

afterEach(() => {
  native.value = false;
  vi.clearAllMocks();
});

describe('directories', () => {
  it('names the plugin store directories in a browser', async () => {
    expect([await directories.temporary(), await directories.documents(), await directories.external()]).toEqual([
      '/CACHE',
      '/DOCUMENTS',
      '/EXTERNAL',
    ]);
    // Browser names are fixed strings, so the plugin is not asked for a URI.
    expect(filesystem.getUri).not.toHaveBeenCalled();
  });

  it('gives the device path without a trailing slash on a device', async () => {
    native.value = true;
    // The mocked URI ends in a slash; the result must not, so that a name can be appended with a
    // single one.
    expect(await directories.temporary()).toBe('file:///data/user/0/app/cache');
    expect(filesystem.getUri).toHaveBeenCalledWith({ directory: 'CACHE', path: '' });
  });
});

describe('files', () => {
  it('addresses browser paths relative to their plugin directory', async () => {
    // The first segment, `EXTERNAL`, is a known directory and becomes `directory`; the rest stays
    // as the relative path.
    await files.appendText('/EXTERNAL/flogs/2021-03-07.log', 'x\n');
    expect(filesystem.appendFile).toHaveBeenCalledWith({
      directory: 'EXTERNAL',
      path: 'flogs/2021-03-07.log',
      data: 'x\n',
      encoding: 'utf8',
    });
    await files.mkdir('/EXTERNAL/flogs');
    expect(filesystem.mkdir).toHaveBeenCalledWith({ directory: 'EXTERNAL', path: 'flogs', recursive: false });
  });

  it('passes device paths whole and lists entries with full paths', async () => {
    native.value = true;
    await files.remove('file:///data/flogs/a.log');
    expect(filesystem.deleteFile).toHaveBeenCalledWith({ path: 'file:///data/flogs/a.log' });
    // The directory is passed with a trailing slash, which `join` strips before adding the name,
    // so no double slash appears. The plugin's own `uri` is ignored.
    expect(await files.list('file:///data/flogs/')).toEqual([
      { name: 'a.log', path: 'file:///data/flogs/a.log', type: 'file', mtime: 5 },
    ]);
  });

  it('answers whether an entry exists', async () => {
    expect(await files.exists('/CACHE/a')).toBe(true);
    // `exists` takes a rejected `stat` as its answer, so the failure becomes false and does not
    // reach the caller.
    filesystem.stat.mockRejectedValueOnce(new Error('missing'));
    expect(await files.exists('/CACHE/b')).toBe(false);
  });
});

describe('device facilities in a browser', () => {
  it('ignores a refused orientation lock', async () => {
    // The rejection must be swallowed, yet the lock must still have been requested.
    screenLock.mockRejectedValueOnce(new Error('not supported'));
    await expect(orientation.lockPortrait()).resolves.toBeUndefined();
    expect(screenLock).toHaveBeenCalledWith({ orientation: 'portrait-primary' });
  });

  it('leaves a browser tab open and exits on a device', async () => {
    await lifecycle.exit();
    expect(exitApp).not.toHaveBeenCalled();
    native.value = true;
    await lifecycle.exit();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('has no secret store in a browser', () => {
    // The answer changes as soon as the flag does, so availability has to be worked out per call
    // and not kept from import time.
    expect(secureStore.available()).toBe(false);
    native.value = true;
    expect(secureStore.available()).toBe(true);
  });
});
