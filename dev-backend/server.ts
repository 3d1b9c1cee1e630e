import Fastify from 'fastify';

export interface BackendOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  apiKey?: string;
  smsCode?: string;
  /** Enables the /__control endpoints used by the browser tests. */
  testControl?: boolean;
  quiet?: boolean;
}

export interface RunningBackend {
  url: string;
  port: number;
  close(): Promise<void>;
}

export const DEFAULT_API_KEY = 'devkey0123456789devkey0123456789devkey0123456789devkey0123456789';
export const DEFAULT_SMS_CODE = '123456';

export async function startBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  const host = options.host ?? '127.0.0.1';
  const app = Fastify({ logger: false });
  app.get('/api/ping', async () => 'pong');
  await app.listen({ host, port: options.port ?? 3100 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://${host}:${port}`, port, close: () => app.close() };
}
