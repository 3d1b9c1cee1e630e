// Shared set-up of the unit and component tests (happy-dom).
import { afterAll, afterEach } from 'vitest';

afterEach(() => {
  // Node-environment test files have no localStorage.
  if (typeof localStorage !== 'undefined') localStorage.clear();
});

// Vant measures safe-area placeholders again on timers up to 300 ms after a mount; let them run while the
// test DOM still exists, or they throw into the next file's run after the window is torn down.
afterAll(async () => {
  if (typeof window !== 'undefined') await new Promise((resolve) => setTimeout(resolve, 350));
});
