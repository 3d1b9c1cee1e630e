// Shared set-up of the unit and component tests (happy-dom).
import { afterEach } from 'vitest';

afterEach(() => {
  // Node-environment test files have no localStorage.
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
