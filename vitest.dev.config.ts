import { defineConfig } from 'vitest/config';

// The dev-server reload check: npm start's stack with an empty Vite cache, driven through every area in Chromium.
export default defineConfig({
  test: {
    include: ['e2e/dev/**/*.dev.ts'],
    environment: 'node',
    globalSetup: ['e2e/dev/global-setup.ts'],
    testTimeout: 180_000,
    hookTimeout: 180_000,
  },
});
