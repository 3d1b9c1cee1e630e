// Test controls (only when the backend is started with testControl): put the seeded data back, make a path
// answer slowly, with an error status, with a broken body or with a given body, and switch scenarios.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { approveBrandRegistrations } from './areas/auth';
import { approveComments } from './areas/knowledge';
import { badRequest, errMsg } from './errors';
import type { Store } from './store';

export interface Fault {
  /** API path without "/api/", e.g. "Base/GetAppVersion". */
  path: string;
  /** Waits this long before answering (or before going on as usual). */
  delayMs?: number;
  status?: number;
  /** Answers with a body that is not valid JSON. */
  malformed?: boolean;
  /** Any JSON value to answer with instead. */
  body?: unknown;
  /** How many requests it still applies to; unlimited when absent. */
  times?: number;
}

export interface Controlled {
  data: Store;
  faults: Fault[];
  reset(): void;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function readFault(body: unknown): Fault {
  const fault = (body ?? {}) as Record<string, unknown>;
  const number = (key: string, min: number, max: number) => {
    const value = fault[key];
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) throw badRequest(`Invalid fault: ${key}`);
    return value;
  };
  if (typeof fault.path !== 'string' || fault.path === '') throw badRequest('Invalid fault: path');
  if (fault.malformed !== undefined && typeof fault.malformed !== 'boolean') throw badRequest('Invalid fault: malformed');
  return {
    path: fault.path.replace(/^\/?(api\/)?/, ''),
    delayMs: number('delayMs', 0, 120_000),
    status: number('status', 100, 599),
    malformed: fault.malformed as boolean | undefined,
    body: fault.body,
    times: number('times', 1, 1_000_000),
  };
}

const SWITCHES: Record<string, (data: Store, value: unknown) => void> = {
  appVersion(data, value) {
    if (typeof value !== 'string' || !/^(\d+\.\d+\.\d+)?$/.test(value)) throw badRequest('appVersion must be "x.y.z" or ""');
    data.settings.appVersion = value;
  },
  appDescription(data, value) {
    if (value !== null && typeof value !== 'string') throw badRequest('appDescription must be a text or null');
    data.settings.appDescription = value;
  },
  hiddenAdverts(data, value) {
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) throw badRequest('hiddenAdverts must be a list of positions');
    data.settings.hiddenAdverts = value;
  },
  approveRegistrations(data, value) {
    if (value === true) approveBrandRegistrations(data);
  },
  approveComments(data, value) {
    if (value === true) approveComments(data.comments);
  },
  addArticle(data, value) {
    data.articles.push(readTestArticle(data, value));
  },
};

/** An article whose body a test gives (hostile bodies, say); never part of the seeded data. */
function readTestArticle(data: Store, value: unknown): Store['articles'][number] {
  const article = (value ?? {}) as Record<string, unknown>;
  for (const key of ['id', 'title', 'content', 'categoryId']) {
    if (typeof article[key] !== 'string' || article[key] === '') throw badRequest(`addArticle needs a text ${key}`);
  }
  const id = article.id as string;
  if (data.articles.some((item) => item.id === id)) throw badRequest(`addArticle: ${id} exists`);
  if (!data.categories.some((category) => category.id === article.categoryId)) throw badRequest('addArticle: unknown categoryId');
  return {
    id, categoryId: article.categoryId as string, title: article.title as string, abstract: typeof article.abstract === 'string' ? article.abstract : '',
    content: article.content as string, images: [], video: null, readCount: 0, recommended: false, createTime: new Date(),
  };
}

/** Answers a request of a faulty path; false when the request is to go on as usual. */
export async function applyFault(state: Controlled, apiPath: string, reply: FastifyReply): Promise<boolean> {
  const index = state.faults.findIndex((fault) => fault.path === apiPath);
  if (index < 0) return false;
  const fault = state.faults[index];
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) state.faults.splice(index, 1);
  }
  if (fault.delayMs) await sleep(fault.delayMs);
  const json = 'application/json; charset=utf-8';
  if (fault.malformed) {
    await reply.code(fault.status ?? 200).type(json).send('{"total": 1, "list": [');
  } else if (fault.body !== undefined) {
    await reply.code(fault.status ?? 200).type(json).send(JSON.stringify(fault.body));
  } else if (fault.status) {
    await reply.code(fault.status).type(json).send(JSON.stringify({ errMsg: errMsg(apiPath, 'Injected failure') }));
  } else {
    return false;
  }
  return true;
}

export function registerControl(app: FastifyInstance, state: Controlled): void {
  const route = (path: string, handler: (request: FastifyRequest) => void) =>
    app.post(`/__control/${path}`, async (request, reply) => {
      handler(request);
      return reply.code(200).send({ ok: true });
    });
  route('reset', () => state.reset());
  route('fault', (request) => {
    state.faults.push(readFault(request.body));
  });
  route('clear-faults', () => {
    state.faults.length = 0;
  });
  route('set', (request) => {
    const changes = (request.body ?? {}) as Record<string, unknown>;
    for (const key of Object.keys(changes)) if (!SWITCHES[key]) throw badRequest(`Unknown switch: ${key}`);
    for (const [key, value] of Object.entries(changes)) SWITCHES[key](state.data, value);
  });
}
