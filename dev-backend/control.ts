// Test controls (only when the backend is started with testControl): put the seeded data back, make a path
// or a served file answer slowly, with an error status, with a broken body or with a given body, and switch
// scenarios.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { approveBrandRegistrations } from './areas/auth';
import { approveComments } from './areas/knowledge';
import { errMsg } from './errors';
import { contentTypeOf } from './files';
import type { Store } from './store';

export interface Fault {
  /** API path without "/api/", e.g. "Base/GetAppVersion"; a fault names this or `file`. */
  path?: string;
  /** Key of a file served under /files/, e.g. "avatar-1.png". */
  file?: string;
  /** Query values the request must carry, e.g. { position: "app.start" }; any request of the target when absent. */
  query?: Record<string, string>;
  /** Waits this long before answering (or before going on as usual). */
  delayMs?: number;
  status?: number;
  /** Answers with a body that is not valid JSON (for a file: bytes that are not the file). */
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

/** A refused control request: answered with its message as it stands (the app never sees these). */
const badRequest = (message: string) => Object.assign(new Error(message), { statusCode: 400 });

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function readFault(body: unknown): Fault {
  const fault = (body ?? {}) as Record<string, unknown>;
  const number = (key: string, min: number, max: number) => {
    const value = fault[key];
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) throw badRequest(`Invalid fault: ${key}`);
    return value;
  };
  const text = (key: string) => {
    const value = fault[key];
    if (value === undefined) return undefined;
    if (typeof value !== 'string' || value === '') throw badRequest(`Invalid fault: ${key}`);
    return value;
  };
  const path = text('path');
  const file = text('file');
  if ((path === undefined) === (file === undefined)) throw badRequest('Invalid fault: give either path or file');
  if (fault.malformed !== undefined && typeof fault.malformed !== 'boolean') throw badRequest('Invalid fault: malformed');
  const query = fault.query;
  if (query !== undefined && (typeof query !== 'object' || query === null || Array.isArray(query) || !Object.values(query).every((v) => typeof v === 'string'))) {
    throw badRequest('Invalid fault: query must map names to texts');
  }
  return {
    path: path?.replace(/^\/?(api\/)?/, ''),
    file: file?.replace(/^\/?(files\/)?/, ''),
    query: query as Record<string, string> | undefined,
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
  editTexts(data, value) {
    for (const edit of Array.isArray(value) ? value : [value]) editTexts(data, edit);
    // An edited id or owner moves records between lists.
    data.recordsEdited();
  },
};

/** Records of the store that carry an id, and so can be named by a test. */
const EDITABLE = ['brands', 'users', 'applications', 'workOrders', 'feedback', 'categories', 'articles', 'comments', 'folders',
  'materials', 'adverts'] as const;

/**
 * Replaces texts of one record (hostile or very long names, say): `{ collection, id, texts }`, where a key of
 * `texts` is a field or a dotted path to one ("contents.0.replyOptions"). Only existing text fields change.
 */
function editTexts(data: Store, value: unknown): void {
  const edit = (value ?? {}) as { collection?: unknown; id?: unknown; texts?: unknown };
  const collection = EDITABLE.find((name) => name === edit.collection);
  if (!collection) throw badRequest(`editTexts: collection must be one of ${EDITABLE.join(', ')}`);
  const record = (data[collection] as { id: string }[]).find((item) => item.id === edit.id);
  if (!record) throw badRequest(`editTexts: no ${collection} ${String(edit.id)}`);
  if (typeof edit.texts !== 'object' || edit.texts === null) throw badRequest('editTexts needs texts');
  for (const [path, text] of Object.entries(edit.texts)) {
    const keys = path.split('.');
    const last = keys.pop()!;
    const holder = keys.reduce<unknown>((at, key) => (typeof at === 'object' && at !== null ? (at as Record<string, unknown>)[key] : undefined), record);
    const fields = holder as Record<string, unknown> | undefined;
    const current = fields?.[last];
    if (typeof text !== 'string' || !fields || (typeof current !== 'string' && current !== null)) {
      throw badRequest(`editTexts: ${path} is no text field of ${collection} ${String(edit.id)}`);
    }
    fields[last] = text;
  }
}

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

/** What a request asks for: an API path or a served file, with its query. */
export type FaultTarget = { path: string; file?: undefined; query: URLSearchParams } | { file: string; path?: undefined; query: URLSearchParams };

/** The target of a request URL ("/api/…" or "/files/…"); undefined for anything else. */
export function faultTargetOf(url: string): FaultTarget | undefined {
  const parsed = new URL(url, 'http://backend');
  if (parsed.pathname.startsWith('/api/')) return { path: parsed.pathname.slice('/api/'.length), query: parsed.searchParams };
  if (parsed.pathname.startsWith('/files/')) {
    return { file: decodeURIComponent(parsed.pathname.slice('/files/'.length)), query: parsed.searchParams };
  }
  return undefined;
}

function aimsAt(fault: Fault, target: FaultTarget): boolean {
  const same = target.file !== undefined ? fault.file === target.file : fault.path === target.path;
  return same && Object.entries(fault.query ?? {}).every(([name, value]) => target.query.get(name) === value);
}

/** Answers a request a fault aims at; false when the request is to go on as usual. */
export async function applyFault(state: Controlled, target: FaultTarget, reply: FastifyReply): Promise<boolean> {
  const index = state.faults.findIndex((fault) => aimsAt(fault, target));
  if (index < 0) return false;
  const fault = state.faults[index];
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) state.faults.splice(index, 1);
  }
  if (fault.delayMs) await sleep(fault.delayMs);
  const json = 'application/json; charset=utf-8';
  if (fault.malformed) {
    if (target.file !== undefined) await reply.code(fault.status ?? 200).type(contentTypeOf(target.file)).send(Buffer.from('not the file'));
    else await reply.code(fault.status ?? 200).type(json).send('{"total": 1, "list": [');
  } else if (fault.body !== undefined) {
    await reply.code(fault.status ?? 200).type(json).send(JSON.stringify(fault.body));
  } else if (fault.status) {
    if (target.file !== undefined) await reply.code(fault.status).type('text/plain').send('Injected failure');
    else await reply.code(fault.status).type(json).send(JSON.stringify({ errMsg: errMsg(target.path, 'Injected failure') }));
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
