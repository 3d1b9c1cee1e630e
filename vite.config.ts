import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { existsSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { checkBuildSettings, checkOriginList } from './src/config/build_settings.ts';
import { contentSecurityPlugin, embeddedIconFontOnly, originList } from './scripts/content_security.ts';
import { bundledLicences } from './scripts/bundled_licences.ts';
import { axiosXhrOnly } from './scripts/axios_xhr_only.ts';

/**
 * Every Vant component's style entry, as the component resolver imports them beside each component a template
 * uses. The dependency scanner cannot see those imports, which only the Vue plugin adds.
 */
function vantStyleEntries(): string[] {
  const components = join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es');
  return readdirSync(components)
    .filter((name) => existsSync(join(components, name, 'style', 'index.mjs')))
    .map((name) => `vant/es/${name}/style/index`);
}

export default defineConfig(({ command, mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  // Hosts of the pictures and files the app loads besides the API's own (VITE_FILE_HOSTS, comma-separated).
  const fileHosts = originList(env.VITE_FILE_HOSTS);
  if (command === 'build') {
    const problems = [
      ...checkBuildSettings({ apiBaseUrl: env.VITE_API_BASE_URL, apiKey: env.VITE_API_KEY, contentHost: env.VITE_CONTENT_HOST }),
      ...checkOriginList('VITE_FILE_HOSTS', fileHosts),
    ];
    if (problems.length > 0) {
      throw new Error(
        `Cannot build (mode "${mode}"): ${problems.join('; ')}.\n` +
          'Set them in the environment, e.g. VITE_API_BASE_URL=https://host/api/ VITE_API_KEY=... VITE_CONTENT_HOST=https://host npm run build',
      );
    }
  }
  const backendPort = process.env.BACKEND_PORT ?? '3100';
  return {
    // Every component is written with setup (ours and Vant's), so Vue's support for the options API is left out.
    plugins: [
      vue({ features: { optionsAPI: false } }),
      Components({ resolvers: [VantResolver()], dts: false }),
      embeddedIconFontOnly(),
      // The privacy page comes from the content host, in a frame.
      contentSecurityPlugin(() => ({ apiBaseUrl: env.VITE_API_BASE_URL!, fileHosts, frameHosts: originList(env.VITE_CONTENT_HOST) })),
      axiosXhrOnly(),
      // The licences screen lists the packages that go into the bundle.
      bundledLicences(),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    // The development server bundles every dependency before the first page asks for one: a dependency found
    // later (a lazy screen's, a Vant style, the PDF library) would make it bundle again and reload the page.
    optimizeDeps: {
      entries: ['index.html', 'src/**/*.{vue,ts}', '!src/**/*.test.ts', '!src/test-setup.ts'],
      include: ['vant', 'vant/es', ...vantStyleEntries(), 'pdfjs-dist/legacy/build/pdf.mjs'],
    },
    server: {
      host: '127.0.0.1',
      port: Number(process.env.APP_PORT ?? 5173),
      proxy: {
        '/api/': { target: `http://127.0.0.1:${backendPort}`, changeOrigin: false },
        '/privacy/': { target: `http://127.0.0.1:${backendPort}`, changeOrigin: false },
      },
    },
    // The picture cache's index worker is a module, like the app's own code.
    worker: { format: 'es' },
    build: {
      target: 'es2022',
      // Test-only pages live under src/page/_test and are reached only in e2e builds.
      chunkSizeWarningLimit: 1500,
      // Android's web view and current iOS ones preload modules themselves; elsewhere preloading is only skipped.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        output: {
          codeSplitting: {
            // Everything the first two screens need, libraries included, is one chunk beside the entry: start-up
            // then fetches two files instead of thirty, each of which cost a request and a task of its own. The
            // platform plug-ins that start-up calls load their browser side on first use; it goes there too.
            groups: [
              {
                name: 'start',
                test: /src[\\/]page[\\/](splash|login)[\\/]|@capacitor[\\/](preferences|screen-orientation|network|app)[\\/]dist[\\/]esm[\\/]web\.js$/,
                includeDependenciesRecursively: true,
                priority: 3,
              },
              // The frame after sign-in with all five tab homes: a tap on a tab then renders at once instead of
              // first fetching the home's files, and the screens behind them share most of what they import.
              {
                name: 'frame',
                test: /src[\\/](page[\\/](base_page|knowledge[\\/]knowledge_home|material[\\/]material_home|workorder[\\/]workorder_home|dynamic[\\/]dynamic_home|my[\\/]my_home)|config[\\/]routes[\\/]tabs_routers)[\\/]/,
                includeDependenciesRecursively: true,
                priority: 2,
              },
            ],
          },
        },
      },
    },
  };
});
