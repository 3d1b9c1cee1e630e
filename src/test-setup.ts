// Shared set-up of the unit and component tests (happy-dom).
import { afterEach } from 'vitest';

afterEach(() => {
  localStorage.clear();
});
