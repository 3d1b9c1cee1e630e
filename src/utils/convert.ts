// Small shared tool functions: walking nested maps, and running a callback a little later.

/** A nested map of texts, as the translation tables are written. */
export interface NestedMap {
  [key: string]: string | NestedMap;
}

export type MapVisitor = (key: string, holder: Record<string, unknown>, path: string) => void;

/**
 * Walks `map` depth first in its own key order and calls `visit` for every entry with its dotted path
 * (`prefix` + "." + key, or the key alone when the prefix is empty); values that are not texts are walked in
 * turn. A value that is neither a text nor a map fails the walk with a TypeError at that entry.
 */
export function recursiveMap(map: Record<string, unknown>, prefix: string, visit: MapVisitor): void {
  for (const [key, value] of Object.entries(map)) {
    const path = prefix === '' ? key : `${prefix}.${key}`;
    visit(key, map, path);
    if (typeof value === 'string') continue;
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError(`"${path}": expected a text or a map, got ${value === null ? 'null' : typeof value}`);
    }
    recursiveMap(value as Record<string, unknown>, path, visit);
  }
}

/** Runs `callback` once after `delayMs` (50 by default); cannot be cancelled, its result is ignored. */
function runLater(callback: () => unknown, delayMs = 50): void {
  globalThis.setTimeout(() => {
    void callback();
  }, delayMs);
}

export { runLater as setTimeout };
