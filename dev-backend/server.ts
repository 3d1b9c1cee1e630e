// The development backend: every endpoint the app calls, on 127.0.0.1, with data in memory seeded from the
// fixture, the checks the real service makes, the files it serves, and (for tests) control endpoints.
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { randomBytes } from 'node:crypto';
import { createServer as createHttpServer } from 'node:http';
import type { Context, Endpoint } from './api';
import { authEndpoints } from './areas/auth';
import { baseEndpoints } from './areas/base';
import { fileEndpoints, MAX_UPLOAD_BYTES } from './areas/file';
import { knowledgeEndpoints } from './areas/knowledge';
import { materialEndpoints } from './areas/materials';
import { messageEndpoints } from './areas/messages';
import { userEndpoints } from './areas/users';
import { workOrderEndpoints } from './areas/workorders';
import { applyFault, faultTargetOf, registerControl, type Controlled, type Fault } from './control';
import { ApiError, badRequest, errMsg, frameworkRefusal, unauthorized } from './errors';
import { buildSeed } from './fixture';
import { registerFileServing, sampleFiles } from './files';
import { bearerToken, checkApiVersion, checkSignature } from './security';
import { DEFAULT_UPLOAD_LIMITS, Store, type UploadLimits, type User } from './store';

export interface BackendOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  apiKey?: string;
  smsCode?: string;
  /** Enables the /__control endpoints used by the browser tests. */
  testControl?: boolean;
  /** How far the "time" of a request without a token may be from the server's clock. */
  timeWindowMs?: number;
  /** A request whose body has not arrived in full by then is dropped. */
  requestTimeoutMs?: number;
  /** How long after an SMS the same phone may ask for the next one. */
  smsIntervalMs?: number;
  /** How long after its SMS a code is accepted. */
  smsCodeLifetimeMs?: number;
  /** Ceilings of the uploads held in memory (the defaults of DEFAULT_UPLOAD_LIMITS otherwise). */
  uploadLimits?: Partial<UploadLimits>;
  quiet?: boolean;
}

export interface RunningBackend {
  url: string;
  port: number;
  close(): Promise<void>;
}

export const DEFAULT_API_KEY = 'devkey0123456789devkey0123456789devkey0123456789devkey0123456789';
export const DEFAULT_SMS_CODE = '123456';
export const DEFAULT_TIME_WINDOW_MS = 5 * 60_000;
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
export const DEFAULT_SMS_INTERVAL_MS = 60_000;
export const DEFAULT_SMS_CODE_LIFETIME_MS = 5 * 60_000;
/** How long an idle connection stays open (the framework's own default, which its server factory bypasses). */
export const KEEP_ALIVE_TIMEOUT_MS = 72_000;

export const ENDPOINTS: Endpoint[] = [
  ...authEndpoints, ...userEndpoints, ...messageEndpoints, ...workOrderEndpoints, ...knowledgeEndpoints, ...materialEndpoints,
  ...fileEndpoints, ...baseEndpoints,
];

const JSON_TYPE = 'application/json; charset=utf-8';

/** A fresh data set from the fixture, with the sample files' real sizes where the fixture declares none. */
export function seededStore(smsIntervalMs = DEFAULT_SMS_INTERVAL_MS, smsCodeLifetimeMs = DEFAULT_SMS_CODE_LIFETIME_MS): Store {
  const store = new Store(buildSeed(), smsIntervalMs, smsCodeLifetimeMs);
  const files = sampleFiles();
  for (const material of store.materials) {
    if (material.size <= 0) material.size = files.get(material.file)?.bytes.length ?? 0;
  }
  return store;
}

interface State extends Controlled {
  tokens: Map<string, string>;
  baseUrl: string;
  timeWindowMs: number;
}

const apiPathOf = (request: FastifyRequest) => request.url.split('?')[0].replace(/^\/api\//, '');

function signedInUser(state: State, request: FastifyRequest): User {
  const token = bearerToken(request);
  if (token === null) throw unauthorized();
  const user = state.data.user(state.tokens.get(token));
  if (!user) throw unauthorized('Invalid token');
  if (user.status !== 'active') throw unauthorized('The account is under review');
  return user;
}

/**
 * Under the signature rules a request with a query in its URL is signed over the query alone, so a body beside
 * it would go unsigned: only the multipart upload, whose fields the protocol leaves unsigned, may carry both.
 */
function checkQueryWithoutBody(request: FastifyRequest): void {
  if (request.method === 'GET' || !request.url.includes('?') || request.isMultipart()) return;
  throw badRequest('A request with a body must not carry a query');
}

/** The served file's URL under the backend's address: a key always has one, no key has none. */
function fileUrlUnder(baseUrl: string): Context['fileUrl'] {
  function fileUrl(key: string): string;
  function fileUrl(key: string | null | undefined): string | null;
  function fileUrl(key: string | null | undefined): string | null {
    return key ? `${baseUrl}/files/${encodeURIComponent(key)}` : null;
  }
  return fileUrl;
}

function registerEndpoint(app: FastifyInstance, state: State, endpoint: Endpoint, apiKey: string, smsCode: string): void {
  app.route({
    method: endpoint.method,
    url: `/api/${endpoint.path}`,
    handler: async (request, reply) => {
      checkApiVersion(request);
      checkQueryWithoutBody(request);
      checkSignature(request, apiKey, endpoint.path, state.timeWindowMs);
      const me = endpoint.access === 'user' ? signedInUser(state, request) : undefined;
      const context: Context = {
        data: state.data,
        query: request.query as Record<string, unknown>,
        body: request.body,
        get me(): User {
          if (!me) throw unauthorized();
          return me;
        },
        smsCode,
        request,
        baseUrl: state.baseUrl,
        fileUrl: fileUrlUnder(state.baseUrl),
        issueToken: (user) => {
          const token = randomBytes(24).toString('hex');
          state.tokens.set(token, user.id);
          return token;
        },
        revokeToken: () => {
          const token = bearerToken(request);
          if (token !== null) state.tokens.delete(token);
        },
      };
      const answer = await endpoint.handler(context);
      return reply.code(200).type(JSON_TYPE).send(JSON.stringify(answer));
    },
  });
}

function privacyPage(): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>隐私协议</title></head><body style="font-family:sans-serif;padding:16px;line-height:1.7;color:#333">
<h2>岚泊隐私协议</h2><p>我们仅收集为您提供工单、知识库与素材服务所必需的信息：手机号码、姓名、所属品牌与门店。</p>
<p>您的信息仅用于账号登录、品牌内协作与消息通知，不会出售给任何第三方。</p>
<p>您可以在“我的 - 个人信息”中查看和修改个人资料。如有疑问，请拨打客服电话 400-820-1234。</p></body></html>`;
}

function printWelcome(url: string, apiKey: string, smsCode: string, timeWindowMs: number, data: Store): void {
  const lines = [
    `Development backend on ${url}`,
    `  API key:  ${apiKey}`,
    `  SMS code: ${smsCode} (for a phone that asked for an SMS within the last 5 minutes)`,
    `  Request time window: ±${Math.round(timeWindowMs / 1000)} s (BACKEND_TIME_WINDOW_S)`,
    '  Users (phone, role, name, brand):',
    ...data.users
      .filter((user) => user.status === 'active')
      .map((user) => `    ${user.phone}  ${user.role === 'brandowner' ? 'brand owner' : 'franchisee '}  ${user.name}  ${data.brand(user.brandId)?.name ?? ''}`),
  ];
  console.log(lines.join('\n'));
}

export async function startBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  const host = options.host ?? '127.0.0.1';
  const apiKey = options.apiKey ?? DEFAULT_API_KEY;
  const smsCode = options.smsCode ?? DEFAULT_SMS_CODE;
  const faults: Fault[] = [];
  const smsIntervalMs = options.smsIntervalMs ?? DEFAULT_SMS_INTERVAL_MS;
  const smsCodeLifetimeMs = options.smsCodeLifetimeMs ?? DEFAULT_SMS_CODE_LIFETIME_MS;
  const uploadLimits = { ...DEFAULT_UPLOAD_LIMITS, ...options.uploadLimits };
  const freshData = () => Object.assign(seededStore(smsIntervalMs, smsCodeLifetimeMs), { uploadLimits });
  const state: State = {
    data: freshData(),
    faults,
    tokens: new Map(),
    baseUrl: '',
    timeWindowMs: options.timeWindowMs ?? DEFAULT_TIME_WINDOW_MS,
    reset() {
      // Tokens stay valid for the users that the fresh data still has.
      state.data = freshData();
      faults.length = 0;
    },
  };

  // A request that has not arrived in full within the time-out is dropped; the check runs every second (Node's
  // default looks every 30 s). An answer the server is still preparing is not limited by it.
  const requestTimeout = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: false,
    bodyLimit: 2 * 1024 * 1024,
    serverFactory: (handler) => createHttpServer({
      requestTimeout,
      connectionsCheckingInterval: Math.min(1000, requestTimeout),
      // Node's own 5 s closed a busy client's spare connections every few seconds, and the request that had
      // to open a new one waited up to seconds under load.
      keepAliveTimeout: KEEP_ALIVE_TIMEOUT_MS,
    }, handler),
  });
  // Every method and header the app sends, so a build pointed straight at the backend works across origins.
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'DELETE'],
    allowedHeaders: ['authorization', 'apiversion', 'token', 'time', 'content-type'],
  });
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 5 } });
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    request.rawBody = text;
    if (text === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(null, text);
    }
  });

  app.addHook('onRequest', async (request, reply) => {
    const target = faultTargetOf(request.url);
    if (!target || request.method === 'OPTIONS') return;
    if (await applyFault(state, target, reply)) return reply;
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    const status = error instanceof ApiError ? error.status : (error.statusCode ?? 500);
    if (status >= 500) console.error(`[dev-backend] ${request.method} ${request.url} failed:`, error);
    if (!request.url.startsWith('/api/')) {
      return reply.code(status).type(JSON_TYPE).send(JSON.stringify({ error: status < 500 ? error.message : 'Internal server error' }));
    }
    // The framework's own wordings are not among the refusals the app translates.
    const message = error instanceof ApiError ? error.message : frameworkRefusal(status);
    return reply.code(status).type(JSON_TYPE).send(JSON.stringify({ errMsg: errMsg(apiPathOf(request), message) }));
  });
  app.setNotFoundHandler((request, reply) => {
    if (!request.url.startsWith('/api/')) return reply.code(404).type('text/plain').send('Not found');
    return reply.code(404).type(JSON_TYPE).send(JSON.stringify({ errMsg: errMsg(apiPathOf(request), 'Not found') }));
  });

  for (const endpoint of ENDPOINTS) registerEndpoint(app, state, endpoint, apiKey, smsCode);
  registerFileServing(app, () => state.data);
  app.get('/privacy/index.html', async (_request, reply) => reply.type('text/html; charset=utf-8').send(privacyPage()));
  if (options.testControl) registerControl(app, state);

  await app.listen({ host, port: options.port ?? 3100 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://${host}:${port}`;
  state.baseUrl = url;
  if (!options.quiet) printWelcome(url, apiKey, smsCode, state.timeWindowMs, state.data);
  return { url, port, close: () => app.close() };
}
