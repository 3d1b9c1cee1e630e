// The shared set-up of controller tests: the real API classes, store and kit over a stubbed HTTP transport,
// so a test states the backend's answers by path and checks what the user would get (toasts, navigation,
// stored values) instead of mocking modules.
//
//   const screen = useScreenHarness();
//   beforeEach(() => screen.answer('Base/GetAdvertisingList', []));
//   it('…', async () => {
//     screen.answer('Authorize/GetTokenBySms', failure.status(400, { errMsg: "…:'…'" }));
//     await controller.login();
//     expect(screen.toast.error).toHaveBeenCalledWith('…');
//   });
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import { Nav } from '@/packages/kit';
import { Log } from '@/packages/log/log';
import { Toast, ToastHandle } from '@/component/toast/Toast';
import { UserModel } from '@/model/user_model';
import { Cache, type CacheKind } from '@/utils/cache';
import { HttpUtil, type HttpTransportRequest, type HttpTransportResponse } from '@/utils/http-util';

const BASE_URL = 'https://backend.test/api/';
// Taken before any test can install fake timers: `settle` needs a real turn of the event loop.
const realSetTimeout = globalThis.setTimeout;

/** A request as the backend received it, decoded. */
export interface SentRequest {
  method: string;
  /** The API path without the base URL and query, e.g. "Base/GetAdvertisingList". */
  path: string;
  query: Record<string, string>;
  /** The JSON body decoded; a text that is no JSON as it is; FormData as it is. */
  body: unknown;
  headers: Record<string, string>;
}

/** How the stubbed backend answers one request. */
export type Reply =
  | { kind: 'answer'; status: number; body: string }
  | { kind: 'offline' }
  | { kind: 'timeout' }
  | { kind: 'held'; answered: Promise<Reply> };

/** Any JSON value is answered with status 200; a `Reply` from `failure` as it says; a function per request. */
export type Answer = Reply | ((request: SentRequest) => Reply | unknown) | unknown;

const isReply = (value: unknown): value is Reply =>
  typeof value === 'object' && value !== null && REPLY_KINDS.has((value as { kind?: unknown }).kind as string);
const REPLY_KINDS = new Set(['answer', 'offline', 'timeout', 'held']);

/** Answers other than a plain JSON success. */
export const failure = {
  /** An answer with this status and a JSON body (the backend's "errMsg" map, say). */
  status: (status: number, body: unknown = { errMsg: 'Injected failure' }): Reply => ({ kind: 'answer', status, body: JSON.stringify(body) }),
  /** An answer whose body is this text exactly (no JSON, a gateway's page, an empty body). */
  raw: (body: string, status = 200): Reply => ({ kind: 'answer', status, body }),
  /** No connection: the request never reaches the backend. */
  offline: (): Reply => ({ kind: 'offline' }),
  /** No answer within the client's time-out. */
  timeout: (): Reply => ({ kind: 'timeout' }),
};

/** An answer that waits until the test releases it, e.g. to close the screen while a request is out. */
export function held(): Reply & { release(answer?: Answer): void } {
  let release!: (reply: Reply) => void;
  const answered = new Promise<Reply>((resolve) => (release = resolve));
  return { kind: 'held', answered, release: (answer: Answer = true) => release(replyOf(answer, undefined)) };
}

function replyOf(answer: Answer, request: SentRequest | undefined): Reply {
  const value = typeof answer === 'function' && request ? (answer as (r: SentRequest) => unknown)(request) : answer;
  return isReply(value) ? value : { kind: 'answer', status: 200, body: JSON.stringify(value) };
}

/** The path and query of a table key: "Base/GetAdvertisingList?position=app.start". */
function parseKey(key: string): { path: string; query: Record<string, string> } {
  const [path, search = ''] = key.split('?');
  return { path, query: Object.fromEntries(new URLSearchParams(search)) };
}

function decodeBody(body: string | FormData | undefined): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

function sentRequestOf(request: HttpTransportRequest): SentRequest {
  const url = new URL(request.url);
  const path = request.url.startsWith(BASE_URL) ? url.pathname.slice(new URL(BASE_URL).pathname.length) : url.origin + url.pathname;
  return {
    method: request.method,
    path,
    query: Object.fromEntries(url.searchParams),
    body: decodeBody(request.body),
    headers: request.headers,
  };
}

/** Resolves once the store's queued writes have reached the device store (they run one after another). */
async function storeWritten(): Promise<void> {
  await Cache.remove('\u0000harness');
}

/** Seeded users, as `signIn` stores them. */
export const USERS = {
  brandOwner: { id: 'u-zhangwei', name: '张伟', phone: '13800000001', role: 'brandowner', brandName: '岚泊咖啡' },
  franchisee: { id: 'u-lina', name: '李娜', phone: '13800000002', role: 'franchisee', brandName: '岚泊咖啡', franchiseeName: '岚泊咖啡西湖店' },
} satisfies Record<string, Partial<UserModel>>;

type Spied<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? MockInstance<T[K]> : never };
type ToastSpies = Spied<Pick<typeof Toast, 'show' | 'error' | 'info' | 'success' | 'loading' | 'hide' | 'hideAll'>>;
type NavSpies = Spied<Pick<typeof Nav, 'open' | 'replace' | 'replaceAll' | 'push' | 'back'>>;

export interface ScreenHarness {
  /**
   * Sets how a path is answered from now on; several answers are given one per request, the last one stays.
   * A key may name query values the request must carry: "Trend/GetRankingList?type=1" wins over the bare path.
   */
  answer(key: string, ...answers: Answer[]): void;
  /** Requests sent so far, oldest first; only those of `path` when given. */
  requests(path?: string): SentRequest[];
  /** Waits until every request sent so far is answered and the screen has handled its answers. */
  settle(): Promise<void>;
  /** Stores a session: the token and the user's record (the seeded brand owner unless given). */
  signIn(user?: Partial<UserModel>): Promise<void>;
  /** Writes values to the store before the screen starts, as an earlier run of the app would have. */
  store(kind: CacheKind, values: Record<string, unknown>): Promise<void>;
  /** Reads the store back as a fresh start of the app would (after the pending writes have landed). */
  restart(): Promise<void>;
  /** Spies on the toasts; they record and draw nothing. */
  readonly toast: ToastSpies;
  /** Spies on the root navigator; each resolves with undefined unless the test gives a result. */
  readonly nav: NavSpies;
  /** Error entries written so far; the log stays quiet. */
  readonly logError: MockInstance<typeof Log.error>;
}

interface Table {
  path: string;
  query: Record<string, string>;
  answers: Answer[];
}

/** Registers the harness's set-up and clean-up around every test of the file; call it at the top level. */
export function useScreenHarness(): ScreenHarness {
  let table: Table[] = [];
  let sent: SentRequest[] = [];
  let inFlight = new Set<Promise<unknown>>();
  let unanswered: string[] = [];
  let spies: MockInstance[] = [];
  const harness = {} as { -readonly [K in keyof ScreenHarness]: ScreenHarness[K] };

  function lookup(request: SentRequest): Answer | undefined {
    const candidates = table.filter(
      (entry) => entry.path === request.path && Object.entries(entry.query).every(([name, value]) => request.query[name] === value),
    );
    const best = candidates.sort((a, b) => Object.keys(b.query).length - Object.keys(a.query).length)[0];
    if (!best) return undefined;
    return best.answers.length > 1 ? best.answers.shift() : best.answers[0];
  }

  async function respond(reply: Reply): Promise<HttpTransportResponse> {
    switch (reply.kind) {
      case 'answer':
        return { status: reply.status, body: reply.body, headers: { 'content-type': 'application/json; charset=utf-8' } };
      case 'offline':
        throw new Error('Network Error');
      case 'timeout':
        throw Object.assign(new Error('timeout of 30000ms exceeded'), { code: 'ECONNABORTED' });
      case 'held':
        return respond(await reply.answered);
    }
  }

  function transport(request: HttpTransportRequest): Promise<HttpTransportResponse> {
    const received = sentRequestOf(request);
    sent.push(received);
    const answer = lookup(received);
    if (answer === undefined) {
      unanswered.push(`${received.method} ${received.path} ${JSON.stringify(received.query)}`);
      return Promise.resolve({ status: 404, body: JSON.stringify({ errMsg: `${received.path}:'No answer in the test'` }) });
    }
    const reply = replyOf(answer, received);
    const answered = respond(reply);
    // A held answer is the test's to release; `settle` does not wait for it.
    if (reply.kind !== 'held') {
      const tracked = answered.catch(() => undefined).finally(() => inFlight.delete(tracked));
      inFlight.add(tracked);
    }
    return answered;
  }

  harness.answer = (key, ...answers) => {
    const { path, query } = parseKey(key);
    table = table.filter((entry) => !(entry.path === path && JSON.stringify(entry.query) === JSON.stringify(query)));
    table.push({ path, query, answers: answers.length > 0 ? answers : [true] });
  };
  harness.requests = (path) => (path === undefined ? [...sent] : sent.filter((request) => request.path === path));
  harness.settle = async () => {
    // Answers may start further requests, so wait until a whole turn passes with nothing out.
    do {
      await Promise.all([...inFlight]);
      await new Promise((resolve) => realSetTimeout(resolve, 0));
    } while (inFlight.size > 0);
  };
  harness.signIn = async (user = USERS.brandOwner) => {
    await Cache.add('text', 'authorization', 'test-token');
    await Cache.add('json', 'user_info', Object.assign(new UserModel(), user));
  };
  harness.store = async (kind, values) => {
    for (const [key, value] of Object.entries(values)) await Cache.add(kind, key, value);
  };
  harness.restart = async () => {
    await harness.settle();
    await storeWritten();
    Cache.resetForTest();
    await Cache.init();
  };

  beforeEach(async () => {
    table = [];
    sent = [];
    inFlight = new Set();
    unanswered = [];
    // A fresh device: an empty store.
    localStorage.clear();
    Cache.resetForTest();
    await Cache.init();
    HttpUtil.configureForTest({ baseUrl: BASE_URL, apiKey: 'k'.repeat(64), transport });
    const quiet = () => {
      const handle = new ToastHandle(undefined, 0);
      handle.end();
      return handle;
    };
    const toast = {
      show: vi.spyOn(Toast, 'show').mockImplementation(quiet),
      error: vi.spyOn(Toast, 'error').mockImplementation(quiet),
      info: vi.spyOn(Toast, 'info').mockImplementation(quiet),
      success: vi.spyOn(Toast, 'success').mockImplementation(quiet),
      loading: vi.spyOn(Toast, 'loading').mockImplementation(quiet),
      hide: vi.spyOn(Toast, 'hide'),
      hideAll: vi.spyOn(Toast, 'hideAll'),
    };
    const nav = {
      open: vi.spyOn(Nav, 'open').mockResolvedValue(undefined),
      replace: vi.spyOn(Nav, 'replace').mockResolvedValue(undefined),
      replaceAll: vi.spyOn(Nav, 'replaceAll').mockResolvedValue(undefined),
      push: vi.spyOn(Nav, 'push').mockResolvedValue(undefined),
      back: vi.spyOn(Nav, 'back').mockImplementation(() => {}),
    };
    const logError = vi.spyOn(Log, 'error').mockImplementation(() => {});
    const trace = vi.spyOn(console, 'log').mockImplementation(() => {});
    spies = [...Object.values(toast), ...Object.values(nav), logError, trace] as MockInstance[];
    Object.assign(harness, { toast, nav, logError });
  });

  afterEach(async () => {
    await harness.settle();
    // The writes still under way would otherwise land in the next test's store.
    await storeWritten();
    for (const spy of spies) spy.mockRestore();
    HttpUtil.resetForTest();
    Cache.resetForTest();
    localStorage.clear();
    if (unanswered.length > 0) {
      throw new Error(`requests without an answer in the test (add screen.answer(path, …)):\n${unanswered.join('\n')}`);
    }
  });

  return harness;
}
