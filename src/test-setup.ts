// Shared set-up of the unit and component tests (happy-dom).
import { afterAll, afterEach, vi } from 'vitest';

// Components that show remote pictures open the image cache's SQLite; the browser build fetches its wasm by
// URL, which the test DOM cannot serve, so tests load the same engine from the package files on disk.
vi.mock('@/utils/image_cache/sqlite', async () => {
  const { readFileSync } = await import('node:fs');
  const { createRequire } = await import('node:module');
  const require = createRequire(import.meta.url);
  type Init = (config: object) => Promise<import('sql.js').SqlJsStatic>;
  let loading: Promise<import('sql.js').SqlJsStatic> | undefined;
  return {
    openSqlJs: () =>
      (loading ??= (require('sql.js/dist/sql-wasm.js') as Init)({
        wasmBinary: readFileSync(require.resolve('sql.js/dist/sql-wasm.wasm')),
      })),
  };
});

afterEach(() => {
  // Node-environment test files have no localStorage.
  if (typeof localStorage !== 'undefined') localStorage.clear();
});

// Vant measures safe-area placeholders again on timers up to 300 ms after a mount; let them run while the
// test DOM still exists, or they throw into the next file's run after the window is torn down.
afterAll(async () => {
  if (typeof window !== 'undefined') await new Promise((resolve) => setTimeout(resolve, 350));
});
