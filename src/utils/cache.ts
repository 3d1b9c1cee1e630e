// The app's store of small persistent values. Reads are synchronous from an in-memory mirror that `init`
// loads; writes change the mirror at once and reach the device store in order, in the background.
// Each value is stored together with its kind, so that an integer comes back as an integer after a restart.
// The session token is kept in the platform's secret store where there is one.
import { Log, textOf } from '@/packages/log/log';
import { preferences } from '@/packages/platform/preferences';
import { secureStore } from '@/packages/platform/secure_store';

/** The kind a value is written and read with; "json" is any other value (a map, a record), kept as JSON text. */
export type CacheKind = 'text' | 'flag' | 'list' | 'int' | 'real' | 'json';

// "json" values are stored as text, so only these kinds appear in the store.
type StoredKind = 'text' | 'flag' | 'list' | 'int' | 'real';
type StoredValue = string | boolean | string[] | number;

interface Entry {
  kind: StoredKind;
  value: StoredValue;
}

/** Keys kept in the secret store instead of the preference store. */
const SECRET_KEYS = new Set(['authorization']);

function encode(entry: Entry): string {
  return JSON.stringify({ kind: entry.kind, value: entry.value });
}

const STORED_KINDS: Record<StoredKind, (v: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  flag: (v) => typeof v === 'boolean',
  list: (v) => Array.isArray(v) && v.every((item) => typeof item === 'string'),
  int: (v) => Number.isInteger(v),
  real: (v) => typeof v === 'number',
};

// A stored text that is not one of our envelopes (written by something else) is taken as plain text.
function decode(text: string): Entry {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null && 'kind' in parsed && 'value' in parsed) {
      const { kind, value } = parsed as { kind: unknown; value: unknown };
      if (typeof kind === 'string' && kind in STORED_KINDS && STORED_KINDS[kind as StoredKind](value)) {
        return { kind: kind as StoredKind, value: value as StoredValue };
      }
    }
  } catch {
    // not JSON: plain text
  }
  return { kind: 'text', value: text };
}

function jsonText(value: unknown): string {
  const encodable =
    typeof value === 'object' && value !== null && typeof (value as { toJson?: unknown }).toJson === 'function'
      ? (value as { toJson(): unknown }).toJson()
      : value;
  return JSON.stringify(encodable);
}

// The entry a write of `value` as `kind` stores, or undefined when the value cannot be of that kind.
function entryFor(kind: CacheKind, value: unknown): Entry | undefined {
  if (value === undefined || value === null) return undefined;
  switch (kind) {
    case 'text':
      return { kind, value: String(value) };
    case 'flag':
      return typeof value === 'boolean' ? { kind, value } : undefined;
    case 'list':
      return Array.isArray(value)
        ? { kind, value: value.map((item) => (typeof item === 'string' ? item : String(item))) }
        : undefined;
    case 'int':
      return Number.isInteger(value) ? { kind, value: value as number } : undefined;
    case 'real':
      return typeof value === 'number' && Number.isFinite(value) ? { kind, value } : undefined;
    default: {
      const text = jsonText(value);
      return text === undefined ? undefined : { kind: 'text', value: text };
    }
  }
}

function storedKindOf(kind: CacheKind): StoredKind {
  return kind === 'json' ? 'text' : kind;
}

export class Cache {
  private static mirror: Map<string, Entry> | undefined;
  // Store operations run one after another so that a later write of a key always wins.
  private static queue: Promise<unknown> = Promise.resolve();

  private static useSecretStore(key: string): boolean {
    return SECRET_KEYS.has(key) && secureStore.available();
  }

  /** Opens the store and loads every value into the mirror; fails when the store cannot be read. */
  static async init(): Promise<void> {
    const mirror = new Map<string, Entry>();
    for (const key of await preferences.keys()) {
      if (Cache.useSecretStore(key)) continue;
      const text = await preferences.get(key);
      if (text !== null) mirror.set(key, decode(text));
    }
    for (const key of SECRET_KEYS) {
      if (!Cache.useSecretStore(key)) continue;
      try {
        const text = await secureStore.get(key);
        if (text !== null) mirror.set(key, decode(text));
      } catch (error) {
        // An unreadable secret (a reset keystore, say) means signed out, not an app that cannot start.
        Log.error(`读取安全存储失败：${key}：${textOf(error)}`, error);
      }
    }
    Cache.mirror = mirror;
  }

  private static enqueue(operation: () => Promise<void>): Promise<boolean> {
    const done = Cache.queue.then(operation).then(
      () => true,
      () => false,
    );
    Cache.queue = done;
    return done;
  }

  /**
   * Writes `value` as `kind` (the caller's kind, not the value's own type); reads see it at once. Answers the
   * store's success; false also when the value cannot be of that kind or before `init`.
   */
  static add(kind: CacheKind, key: string, value: unknown): Promise<boolean> {
    const mirror = Cache.mirror;
    const entry = entryFor(kind, value);
    if (!mirror || !entry) return Promise.resolve(false);
    mirror.set(key, entry);
    const text = encode(entry);
    return Cache.enqueue(() =>
      Cache.useSecretStore(key) ? secureStore.set(key, text) : preferences.set(key, text),
    );
  }

  /** The stored text; a TypeError when the key holds another kind. */
  static get(key: string): string | undefined {
    return Cache.getOfType<string>('text', key);
  }

  /** The value stored under `key` read as `kind` ("json" reads the stored JSON text); a TypeError on another kind. */
  static getOfType<T>(kind: CacheKind, key: string): T | undefined {
    const entry = Cache.mirror?.get(key);
    if (!entry) return undefined;
    if (entry.kind !== storedKindOf(kind)) {
      throw new TypeError(`Cache "${key}" holds a ${entry.kind} value, read as ${kind}`);
    }
    return (Array.isArray(entry.value) ? [...entry.value] : entry.value) as T;
  }

  static contains(key: string): boolean {
    return Cache.mirror?.has(key) ?? false;
  }

  static remove(key: string): Promise<boolean> {
    const mirror = Cache.mirror;
    if (!mirror) return Promise.resolve(false);
    mirror.delete(key);
    return Cache.enqueue(() => (Cache.useSecretStore(key) ? secureStore.remove(key) : preferences.remove(key)));
  }

  /** Forgets the mirror, as a fresh process would; for tests of a restart. */
  static resetForTest(): void {
    Cache.mirror = undefined;
    Cache.queue = Promise.resolve();
  }
}
