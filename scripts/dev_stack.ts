// The development stack of npm start: the development backend on 127.0.0.1 and the app's Vite server with /api/
// and /privacy/ proxied to it. The dev-server reload check starts the same stack.
import { createServer, type Logger, type ViteDevServer } from 'vite';
import { startBackend, DEFAULT_API_KEY, DEFAULT_SMS_CODE, type RunningBackend } from '../dev-backend/server';

export interface DevStackOptions {
  backendPort: number;
  appPort: number;
  apiKey?: string;
  smsCode?: string;
  /** The Vite server's logger, e.g. one that records what it says. */
  logger?: Logger;
  quietBackend?: boolean;
  /** Enables the backend's test controls. */
  testControl?: boolean;
}

export interface DevStack {
  appUrl: string;
  backend: RunningBackend;
  server: ViteDevServer;
  close(): Promise<void>;
}

export async function startDevStack(options: DevStackOptions): Promise<DevStack> {
  const apiKey = options.apiKey ?? DEFAULT_API_KEY;
  const backend = await startBackend({
    port: options.backendPort,
    apiKey,
    smsCode: options.smsCode ?? DEFAULT_SMS_CODE,
    quiet: options.quietBackend,
    testControl: options.testControl,
  });
  const appUrl = `http://127.0.0.1:${options.appPort}`;
  // vite.config.ts reads these when the server starts.
  process.env.BACKEND_PORT = String(backend.port);
  process.env.VITE_API_BASE_URL = `${appUrl}/api/`;
  process.env.VITE_API_KEY = apiKey;
  // The privacy page comes through the same server's /privacy/ proxy.
  process.env.VITE_CONTENT_HOST = appUrl;
  const server = await createServer({
    server: { host: '127.0.0.1', port: options.appPort, strictPort: true },
    customLogger: options.logger,
  });
  await server.listen();
  return {
    appUrl,
    backend,
    server,
    async close() {
      await server.close();
      await backend.close();
    },
  };
}
