import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// The app's own Vite set-up (its plugins and aliases, so tests compile the code as the build does), with the
// backend the tests stand in for and the unit tests' environment on top.
export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    define: {
      'import.meta.env.VITE_API_BASE_URL': JSON.stringify('http://127.0.0.1:9/api/'),
      'import.meta.env.VITE_CONTENT_HOST': JSON.stringify('http://127.0.0.1:9'),
      'import.meta.env.VITE_API_KEY': JSON.stringify('testkey0123456789testkey0123456789testkey0123456789testkey012345'),
    },
    test: {
      include: ['src/**/*.test.ts', 'dev-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
      environment: 'happy-dom',
      setupFiles: ['src/test-setup.ts'],
      server: { deps: { inline: ['vant'] } },
      // A test's first import of a screen compiles its whole module graph; on a busy machine that alone can pass
      // the default 5 s. A test that hangs still fails, only later.
      testTimeout: 30_000,
      hookTimeout: 30_000,
    },
  }),
);
