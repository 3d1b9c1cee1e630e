/*
 * Checks the version comparison, the reading of the backend's answer, the update flow and the test
 * of a download address. The backend call, the dialog and the installed version are mocks, so a
 * case is set up by choosing what they return. The tested modules are loaded by dynamic import
 * once those mock functions exist.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const getAppVersion = vi.fn<() => Promise<unknown>>();
const showAppUpdate = vi.fn(async (_options: unknown) => {});
const installed = vi.fn(async () => '1.2.3');

// Vitest hoists vi.mock above the rest of the module. The inner arrow reads getAppVersion only
// when it is called, by which time the constant is set.
vi.mock('@/api/base_api', () => ({ BaseApi: { getAppVersion: () => getAppVersion() } }));
vi.mock('@/component/app_update_dialog/show_app_update', () => ({ showAppUpdate }));
vi.mock('@/packages/platform/app_version', () => ({ appVersion: { installed: () => installed(), platform: () => 'web' } }));

const { isNewerVersion, parseVersion, readVersionAnswer, updateApp } = await import('./app_update');
const { isSafeAppUrl } = await import('@/utils/app_url');

/**
 * The extra fields are spread last and so override the defaults; passing undefined for one makes
 * it count as missing.
 */
const answer = (majorVersion: number, minorVersion: number, reVision: number, extra: Record<string, unknown> = {}) => ({
  majorVersion,
  minorVersion,
  reVision,
  appUrl: 'https://download.example/app.apk',
  description: '新功能',
  ...extra,
});

afterEach(() => {
  vi.clearAllMocks();
  // Clearing forgets the calls but keeps implementations, so the empty version one test installs
  // must be replaced here, or later updateApp tests would fail while parsing it.
  installed.mockImplementation(async () => '1.2.3');
});

describe('version comparison', () => {
  it.each([
    ['1.2.3', [1, 2, 4], true],
    ['1.2.3', [1, 2, 3], false],
    ['1.2.3', [2, 0, 0], true],
    ['2.0.0', [1, 5, 0], false],
    ['1.3.0', [1, 2, 9], false],
    ['1.2.3', [1, 3, 0], true],
    ['1.2.3', [1, 2, 2], false],
    ['10.0.0', [9, 99, 99], false],
    ['1.2.3.4', [1, 2, 4], true],
  ] as const)('installed %s, announced %j: newer = %s', (mine, theirs, newer) => {
    // The first part that differs decides: 1.3.0 against 1.2.9 stops at 3 over 2 and never looks
    // at the 9. A fourth installed part is ignored.
    expect(isNewerVersion(parseVersion(mine), theirs)).toBe(newer);
  });

  it('reads only as many parts as it needs', () => {
    expect(isNewerVersion(parseVersion('2'), [1, 0, 0])).toBe(false);
    expect(isNewerVersion(parseVersion('1.2'), [1, 3, 0])).toBe(true);
    // 1.2 ties with 1.2.1 on two parts and then needs a third it does not have, whereas 2 against
    // 1.0.0 was settled by the first.
    expect(() => isNewerVersion(parseVersion('1.2'), [1, 2, 1])).toThrow(TypeError);
  });

  it.each(['', '1.x.3', '1..3', '1.2.3-beta', 'v1.2.3'])('refuses the installed version %j', (text) => {
    expect(() => parseVersion(text)).toThrow(TypeError);
  });
});

describe('reading the version answer', () => {
  it('takes the empty text as no published version', () => {
    expect(readVersionAnswer('')).toBeUndefined();
  });

  it('joins the numbers and falls back to the default notes only when none are given', () => {
    expect(readVersionAnswer(answer(1, 2, 4))).toMatchObject({ newVersion: '1.2.4', updateContent: '新功能' });
    expect(readVersionAnswer(answer(1, 2, 4, { description: undefined }))?.updateContent).toBe('修复了一些已知问题');
    expect(readVersionAnswer(answer(1, 2, 4, { description: null }))?.updateContent).toBe('修复了一些已知问题');
    // Only undefined and null bring in the default notes; an empty description is kept as it is.
    expect(readVersionAnswer(answer(1, 2, 4, { description: '' }))?.updateContent).toBe('');
  });

  it.each([
    ['a missing number', { majorVersion: 1, minorVersion: 2, appUrl: 'https://x/a.apk' }],
    ['a number as text', answer(1, 2, 4, { reVision: '4' })],
    ['no address', answer(1, 2, 4, { appUrl: undefined })],
    ['null', null],
    ['a list', [1, 2, 3]],
  ])('fails on %s', (_case, value) => {
    // Types are checked without conversion: "4" as text is refused, and so is a list, although
    // typeof calls it an object.
    expect(() => readVersionAnswer(value)).toThrow(TypeError);
  });
});

describe('updateApp', () => {
  it('offers a newer version with its address, version and notes', async () => {
    getAppVersion.mockResolvedValue(answer(1, 2, 4, { description: undefined }));
    await updateApp();
    expect(showAppUpdate).toHaveBeenCalledWith({
      appUrl: 'https://download.example/app.apk',
      newVersion: '1.2.4',
      updateContent: '修复了一些已知问题',
    });
  });

  it.each([['an equal version', answer(1, 2, 3)], ['an older one', answer(1, 1, 9)], ['none published', '']])(
    'shows nothing for %s',
    async (_case, value) => {
      // The empty text reads as undefined, which ends the flow before any comparison; the other
      // two rows get as far as isNewerVersion.
      getAppVersion.mockResolvedValue(value);
      await updateApp();
      expect(showAppUpdate).not.toHaveBeenCalled();
    },
  );

  it('fails without a dialog on an unreadable installed version, before asking the backend', async () => {
    installed.mockResolvedValue('');
    await expect(updateApp()).rejects.toThrow(TypeError);
    // The installed text is parsed before the request goes out, so its TypeError leaves the
    // backend unasked.
    expect(getAppVersion).not.toHaveBeenCalled();
    expect(showAppUpdate).not.toHaveBeenCalled();
  });

  it('passes a failed request on', async () => {
    getAppVersion.mockRejectedValue(new Error('timeout'));
    await expect(updateApp()).rejects.toThrow('timeout');
    expect(showAppUpdate).not.toHaveBeenCalled();
  });
});

describe('update address', () => {
  it.each([
    ['https://download.example/app.apk', true],
    ['http://download.example/app.apk', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/app.apk', false],
    ['not a url', false],
    ['', false],
  ])('%j is safe: %s', (url, safe) => {
    expect(isSafeAppUrl(url)).toBe(safe);
  });
});
