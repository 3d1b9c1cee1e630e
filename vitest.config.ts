import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { bundledLicences } from './scripts/bundled_licences.ts';

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), bundledLicences()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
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
  },
});
