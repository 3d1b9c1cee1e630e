/*
 * Pins down the contract of the typed key-value cache over the device's stores: reads are
 * synchronous, writes are asynchronous and answer true or false. Most tests write, simulate a new
 * app start and read again, which separates what was really stored from what was merely held in
 * memory. The last group moves the session token between the secret store and the preference store
 * by faking whether the former is available.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '@/packages/platform/preferences';
import { secureStore } from '@/packages/platform/secure_store';
import { Log } from '@/packages/log/log';
import { Cache, type CacheKind } from './cache';

/**
 * Forgets the cache's state and loads it again, as a new app start would; the stores themselves
 * are not cleared here.
 */
async function restart(): Promise<void> {
  Cache.resetForTest();
  await Cache.init();
}

beforeEach(async () => {
  await restart();
});

// The spies sit on shared store objects, so one left in place would also affect the `restart`
// before the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('Cache kinds', () => {
  // The columns are name, kind, value written and value read. The last two differ where storing
  // changes the value: list items come back as strings, so `1` becomes `'1'`, and a JSON kind
  // comes back as its text. The record case has `toJson`, not the `toJSON` that `JSON.stringify`
  // calls by itself.
  it.each<[string, CacheKind, unknown, unknown]>([
    ['text', 'text', '1', '1'],
    ['empty text', 'text', '', ''],
    ['flag', 'flag', false, false],
    ['list of mixed items', 'list', [1, 'a', true], ['1', 'a', 'true']],
    ['empty list', 'list', [], []],
    ['integer', 'int', 42, 42],
    ['real', 'real', 1.5, 1.5],
    ['whole real', 'real', 7, 7],
    ['map as JSON text', 'json', { a: 1, b: ['x'] }, '{"a":1,"b":["x"]}'],
    ['record through toJson', 'json', { toJson: () => ({ id: 'u1', role: null }) }, '{"id":"u1","role":null}'],
  ])('keeps a %s across a restart', async (_name, kind, value, expected) => {
    expect(await Cache.add(kind, 'k', value)).toBe(true);
    expect(Cache.getOfType(kind, 'k')).toEqual(expected);
    await restart();
    expect(Cache.contains('k')).toBe(true);
    expect(Cache.getOfType(kind, 'k')).toEqual(expected);
  });

  // The write is deliberately not awaited: callers may read a key straight after setting it.
  it('serves a write to the next read before the store has finished', () => {
    void Cache.add('text', 'servicePhone', '400-1');
    expect(Cache.get('servicePhone')).toBe('400-1');
    expect(Cache.contains('servicePhone')).toBe(true);
  });

  it('answers a JSON kind with the stored text through get', async () => {
    await Cache.add('json', 'user_info', { role: 'brandowner' });
    expect(Cache.get('user_info')).toBe('{"role":"brandowner"}');
  });

  // Values are not converted to fit the kind: `'3'` is no int and `'true'` no flag. A refusal
  // answers false instead of throwing, and the earlier text stays readable.
  it.each<[CacheKind, unknown]>([
    ['int', 1.5],
    ['int', '3'],
    ['flag', 'true'],
    ['list', 'a'],
    ['real', Number.NaN],
    ['text', undefined],
  ])('refuses a %s write of %j and keeps the old value', async (kind, value) => {
    await Cache.add('text', 'k', 'old');
    expect(await Cache.add(kind, 'k', value)).toBe(false);
    expect(Cache.get('k')).toBe('old');
  });

  // `get` reads text, so an int key throws there; a mismatch is thus told apart from an absent
  // key, which gives `undefined`.
  it('fails with a TypeError when a key is read as another kind', async () => {
    await Cache.add('int', 'n', 3);
    expect(() => Cache.get('n')).toThrow(TypeError);
    expect(() => Cache.getOfType('flag', 'n')).toThrow(TypeError);
  });

  it('answers absent for keys never written and after a removal', async () => {
    expect(Cache.getOfType('flag', 'tcpcheckbox')).toBeUndefined();
    await Cache.add('text', 'showguide', '1');
    await Cache.remove('showguide');
    expect(Cache.get('showguide')).toBeUndefined();
    await restart();
    expect(Cache.contains('showguide')).toBe(false);
  });

  it('reads a foreign plain text value as text', async () => {
    await preferences.set('legacy', 'plain');
    // Looks like a kind-and-value record, but `"x"` is no int, so the whole string must come back
    // as text.
    await preferences.set('lookalike', '{"kind":"int","value":"x"}');
    await restart();
    expect(Cache.get('legacy')).toBe('plain');
    expect(Cache.get('lookalike')).toBe('{"kind":"int","value":"x"}');
  });
});

describe('Cache before init and on store failures', () => {
  it('does nothing and answers absent before init', async () => {
    Cache.resetForTest();
    expect(await Cache.add('text', 'k', 'v')).toBe(false);
    expect(Cache.get('k')).toBeUndefined();
    expect(Cache.contains('k')).toBe(false);
    expect(await Cache.remove('k')).toBe(false);
  });

  it('answers false for a write the store refuses, and later writes still go through in order', async () => {
    // Fails one `set` call and lets the next reach the store. Both writes are issued before either
    // is awaited, so the second is already waiting when the first fails.
    vi.spyOn(preferences, 'set').mockRejectedValueOnce(new Error('disk full'));
    const first = Cache.add('text', 'k', 'a');
    const second = Cache.add('text', 'k', 'b');
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    await restart();
    expect(Cache.get('k')).toBe('b');
  });

  // Three unawaited operations on one key: if the removal overtook the last write, the restart
  // would find no token instead of `t2`.
  it('keeps the writes of one key in call order', async () => {
    void Cache.add('text', 'authorization', 't1');
    void Cache.remove('authorization');
    await Cache.add('text', 'authorization', 't2');
    await restart();
    expect(Cache.get('authorization')).toBe('t2');
  });

  it('fails init when the store cannot be read', async () => {
    // The `beforeEach` has already initialised the cache, so it is reset to make `init` read the
    // store again.
    Cache.resetForTest();
    vi.spyOn(preferences, 'keys').mockRejectedValue(new Error('no store'));
    await expect(Cache.init()).rejects.toThrow('no store');
  });
});

describe('the session token on a device', () => {
  it('lives in the secret store, never in the preference store', async () => {
    // Stands in for the device's secret store; a missing key answers null.
    const secrets = new Map<string, string>();
    vi.spyOn(secureStore, 'available').mockReturnValue(true);
    vi.spyOn(secureStore, 'get').mockImplementation(async (key) => secrets.get(key) ?? null);
    vi.spyOn(secureStore, 'set').mockImplementation(async (key, value) => void secrets.set(key, value));
    vi.spyOn(secureStore, 'remove').mockImplementation(async (key) => void secrets.delete(key));
    // Start again with the secret store now reported as available, since the `beforeEach` ran
    // before the spies were set.
    await restart();

    await Cache.add('text', 'authorization', 'secret-token');
    await Cache.add('text', 'user_info', '{}');
    expect(await preferences.keys()).toEqual(['user_info']);
    // Searches the raw browser storage as well, so the token would be found under any key or
    // inside another value.
    expect(JSON.stringify({ ...localStorage })).not.toContain('secret-token');

    await restart();
    expect(Cache.get('authorization')).toBe('secret-token');
    await Cache.remove('authorization');
    expect(secrets.size).toBe(0);
  });

  // Unlike an unreadable preference store, this does not fail `init`: the token counts as absent,
  // the other keys still load and one error is logged.
  it('starts signed out when the secret store cannot be read', async () => {
    vi.spyOn(secureStore, 'available').mockReturnValue(true);
    vi.spyOn(secureStore, 'get').mockRejectedValue(new Error('keystore reset'));
    const error = vi.spyOn(Log, 'error').mockImplementation(() => {});
    await Cache.add('text', 'user_info', '{}');
    await restart();
    expect(Cache.contains('authorization')).toBe(false);
    expect(Cache.get('user_info')).toBe('{}');
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('stays in the preference store in a browser', async () => {
    await Cache.add('text', 'authorization', 'web-token');
    expect(await preferences.keys()).toContain('authorization');
  });
});
