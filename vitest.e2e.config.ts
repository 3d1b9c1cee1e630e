import { defineConfig } from 'vitest/config';

// Browser journeys: one built app and one development backend for the whole run, files one after another
// because they share the backend's data.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 180_000,
  },
});
