// Builds the app and serves it on loopback beside a development backend: the browser journeys and the
// benchmark run against this.
import { build, preview, type PreviewServer } from 'vite';
import { createServer } from 'node:net';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { startBackend, DEFAULT_SMS_CODE, type RunningBackend } from '../dev-backend/server';

export const TEST_API_KEY = 'e2ekey0123456789e2ekey0123456789e2ekey0123456789e2ekey0123456789';

export interface Stack {
  appUrl: string;
  backendUrl: string;
  apiKey: string;
  smsCode: string;
  close(): Promise<void>;
}

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export interface StackOptions {
  /** Vite mode: "e2e" includes the test-only pages, "production" is the release build. */
  mode: string;
  outDir: string;
  /** Skip the build and serve what outDir holds. */
  reuseBuild?: boolean;
}

export async function startStack(options: StackOptions): Promise<Stack> {
  const backend: RunningBackend = await startBackend({
    port: 0,
    apiKey: TEST_API_KEY,
    smsCode: DEFAULT_SMS_CODE,
    testControl: true,
    quiet: true,
  });
  // A build holds its API base URL, so a reused build is served on the port it was built for.
  const portFile = `${options.outDir}.port`;
  const reuse = options.reuseBuild === true && existsSync(portFile) && existsSync(options.outDir);
  const appPort = reuse ? Number(readFileSync(portFile, 'utf8')) : await freePort();
  const appUrl = `http://127.0.0.1:${appPort}`;
  process.env.VITE_API_BASE_URL = `${appUrl}/api/`;
  process.env.VITE_API_KEY = TEST_API_KEY;
  // The backend serves the pictures and files itself, on its own port; the component journeys stand in for a
  // picture host of their own with the browser's request routing.
  process.env.VITE_FILE_HOSTS = [backend.url, 'https://pictures.test'].join(',');
  if (!reuse) {
    await build({ mode: options.mode, logLevel: 'warn', build: { outDir: options.outDir, emptyOutDir: true } });
    writeFileSync(portFile, String(appPort));
  }
  const server: PreviewServer = await preview({
    mode: options.mode,
    logLevel: 'warn',
    build: { outDir: options.outDir },
    preview: {
      host: '127.0.0.1',
      port: appPort,
      strictPort: true,
      proxy: { '/api/': { target: backend.url } },
    },
  });
  return {
    appUrl,
    backendUrl: backend.url,
    apiKey: TEST_API_KEY,
    smsCode: DEFAULT_SMS_CODE,
    async close() {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      await backend.close();
    },
  };
}
