// The app's one road to the backend: every request is signed, traced in development builds and decoded as
// JSON. Each call makes its own client; the only shared state is the interceptor list set up at start-up.
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { api_base_url, api_key, is_prod } from '@/config/app_config';
import { tr } from '@/locales/app_translation';
import { Log } from '@/packages/log/log';
import { Cache } from '@/utils/cache';
import { computeSignature, textForm } from '@/utils/request_signature';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Values the caller hands to the interceptors with the request. */
    extra?: Record<string, unknown>;
  }
}

/** The kind of content a request declares it accepts. */
export enum HttpContentType {
  json = 'json',
  form = 'form',
  formData = 'formData',
  octetStream = 'octetStream',
}

const ACCEPT: Record<HttpContentType, string> = {
  [HttpContentType.json]: 'application/json;charset=UTF-8',
  [HttpContentType.form]: 'application/x-www-form-urlencoded',
  [HttpContentType.formData]: 'multipart/form-data',
  [HttpContentType.octetStream]: 'application/octet-stream',
};

const JSON_BODY_TYPE = 'application/json; charset=utf-8';
const API_VERSION = '1.0.0';
const TIMEOUT_MS = 30000;
// The backend takes a bearer token and a signature, never a cookie. Left on, the client would look up an
// XSRF cookie before each same-origin request, through the browser's asynchronous cookie store: a wait of its
// own (over 100 ms on a busy start-up) before the request even leaves.
const NO_XSRF_COOKIE = { withXSRFToken: false, xsrfCookieName: '' } as const;
const TOKEN_STORE_KEY = 'authorization';

export type HttpRequest = InternalAxiosRequestConfig;
export type HttpResponse = AxiosResponse;

/** Callbacks run around every request, in the order they were added. Each passes its value on or rethrows. */
export interface HttpInterceptor {
  onRequest?: (request: HttpRequest) => HttpRequest | Promise<HttpRequest>;
  onResponse?: (response: HttpResponse) => HttpResponse | Promise<HttpResponse>;
  /**
   * Throw (normally the same error) to pass the failure on; returning a response recovers. A failure of the
   * client is an `HttpError`; an answer that is no JSON arrives as the parser's error.
   */
  onError?: (error: HttpError | Error) => HttpResponse | Promise<HttpResponse>;
}

export type HttpResponseType = 'json' | 'text' | 'blob' | 'arraybuffer';

type Query = Record<string, unknown>;

export interface HttpOptionsValues {
  method?: string;
  query?: Query;
  contentType?: HttpContentType;
  data?: unknown;
  apiVersion?: string;
  cancelToken?: AbortSignal;
  connectTimeout?: number;
  extra?: Record<string, unknown>;
  headers?: Record<string, unknown>;
  idleTimeout?: number;
  interceptor?: HttpInterceptor;
  receiveTimeout?: number;
  responseType?: HttpResponseType;
}

/** The options of one request. */
export class HttpOptions {
  data?: unknown;
  query?: Query;
  method = 'GET';
  contentType: HttpContentType = HttpContentType.json;
  responseType: HttpResponseType = 'json';
  apiVersion = API_VERSION;
  connectTimeout = TIMEOUT_MS;
  receiveTimeout = TIMEOUT_MS;
  idleTimeout = TIMEOUT_MS;
  headers?: Record<string, unknown>;
  cancelToken?: AbortSignal;
  interceptor?: HttpInterceptor;
  extra?: Record<string, unknown>;
  returnOriginData = false;

  /** A new record: the given method, query, content type and body over this one's; fresh header/extra maps. */
  merge(values: HttpOptionsValues): HttpOptions {
    const merged = new HttpOptions();
    merged.data = values.data ?? this.data;
    merged.query = values.query ?? this.query;
    merged.contentType = values.contentType ?? this.contentType;
    merged.method = values.method ?? this.method;
    merged.headers = { ...this.headers };
    merged.extra = { ...this.extra };
    merged.cancelToken = values.cancelToken;
    return merged;
  }
}

/** The answer an error status brought: status, decoded body (the text when it is no JSON) and headers. */
export interface HttpErrorAnswer {
  status: number;
  data: unknown;
  headers: Record<string, string>;
}

/**
 * A failed request. It carries the method, the path and the answer, but not the request's headers, so it can
 * be logged without leaking the token or the signature.
 */
export class HttpError extends Error {
  override name = 'HttpError';

  constructor(
    readonly method: string,
    readonly path: string,
    /** The answer, when one came (an error status); absent for no connection or a time-out. */
    readonly response: HttpErrorAnswer | undefined,
    /** The client's code without an answer: 'ECONNABORTED', 'ERR_NETWORK', 'ERR_CANCELED', ... */
    readonly code: string | undefined,
    reason: string,
  ) {
    super(describeFailure(method, path, response, reason));
  }

  get status(): number | undefined {
    return this.response?.status;
  }

  /** The server's "errMsg" of the answer, when it has a text one. */
  get errMsg(): string | undefined {
    return errMsgOfBody(this.response?.data);
  }
}

function errMsgOfBody(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const errMsg = (data as Record<string, unknown>).errMsg;
  return typeof errMsg === 'string' ? errMsg : undefined;
}

function describeFailure(method: string, path: string, answer: HttpErrorAnswer | undefined, reason: string): string {
  if (!answer) return `${method} ${path} failed: ${reason}`;
  const errMsg = errMsgOfBody(answer.data);
  return `${method} ${path} failed: status ${answer.status}${errMsg ? `, errMsg ${errMsg}` : ''}`;
}

/** Answer of a successful request whose body is empty or the JSON value null. */
export interface HttpAnswerRecord {
  status: number;
  headers: Record<string, string>;
}

/** A form field: a text, or a file part (a `File` carries its own name). */
export type UploadField = string | Blob;

// ---- test seam ----

/** What a stubbed transport receives: the request as it would go on the wire. */
export interface HttpTransportRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
}

export interface HttpTransportResponse {
  status: number;
  body?: string;
  headers?: Record<string, string>;
}

/**
 * Replaces the network in tests. A rejection counts as "no connection", unless it carries the client's code of
 * another failure without an answer (`code: 'ECONNABORTED'` is a time-out).
 */
export type HttpTransport = (request: HttpTransportRequest) => Promise<HttpTransportResponse>;

export interface HttpTestConfig {
  baseUrl?: string;
  apiKey?: string;
  /** Used instead of the stored token; null means "no token". */
  token?: string | null;
  transport?: HttpTransport;
}

// ---- helpers ----

const SECRET_KEYS = new Set(['smsCode', 'brandKey', 'token', 'authorization', 'apiKey']);

/** The trace's text of a query or body, with secrets masked and records shown by type name. */
function traceText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof FormData !== 'undefined' && value instanceof FormData) return 'FormData';
  if (isRecord(value)) return value.constructor?.name ?? 'record';
  try {
    return JSON.stringify(value, (key, v) => (SECRET_KEYS.has(key) ? '***' : v));
  } catch {
    return String(value);
  }
}

function isRecord(value: unknown): value is { toJson(): unknown } {
  return typeof value === 'object' && value !== null && typeof (value as { toJson?: unknown }).toJson === 'function';
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Removes, in place, the top-level entries whose value is absent or the empty text. */
function pruneMapBody(map: Record<string, unknown>): void {
  for (const key of Object.keys(map)) {
    const value = map[key];
    if (value === undefined || value === null || value === '') delete map[key];
  }
}

function withoutAbsent(map: Query | undefined): Query {
  const result: Query = {};
  for (const [key, value] of Object.entries(map ?? {})) {
    if (value !== undefined && value !== null) result[key] = value;
  }
  return result;
}

/** The body as it goes out: JSON text of maps, lists and records, a text as it is, form data untouched. */
function bodyOf(data: unknown): string | FormData | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') return data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  if (isPlainMap(data)) pruneMapBody(data);
  const text = JSON.stringify(isRecord(data) ? data.toJson() : data);
  if (text === undefined) throw new TypeError(`request body cannot be encoded: ${typeof data}`);
  return text;
}

function withQuery(url: string, query: Query | undefined): string {
  if (!query) return url;
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) search.append(key, textForm(value));
  const text = search.toString();
  if (!text) return url;
  return url + (url.includes('?') ? '&' : '?') + text;
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

function plainHeaders(headers: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  const source = headers instanceof AxiosHeaders ? headers.toJSON() : (headers as Record<string, unknown>) ?? {};
  for (const [key, value] of Object.entries(source)) {
    if (value !== undefined && value !== null) result[key.toLowerCase()] = String(value);
  }
  return result;
}

/** Decodes an answer text: empty is null; a success must be JSON, an error answer keeps a non-JSON text. */
function decodeAnswer(text: unknown, _headers: unknown, status?: number): unknown {
  if (typeof text !== 'string') return text ?? null;
  if (text.trim() === '') return null;
  const ok = status !== undefined && status >= 200 && status < 300;
  if (ok) return JSON.parse(text);
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function toHttpError(error: unknown, method: string, path: string): unknown {
  if (!(error instanceof AxiosError)) return error;
  const answer = error.response
    ? { status: error.response.status, data: error.response.data, headers: plainHeaders(error.response.headers) }
    : undefined;
  return new HttpError(method, path, answer, error.code, error.message);
}

/** The transport's answer, or a cancellation as soon as the request's signal aborts. */
function untilAborted<T>(answer: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return answer;
  return new Promise<T>((resolve, reject) => {
    const cancel = (): void => reject(Object.assign(new Error('canceled'), { code: AxiosError.ERR_CANCELED }));
    if (signal.aborted) cancel();
    signal.addEventListener('abort', cancel, { once: true });
    answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', cancel));
  });
}

function adapterOf(transport: HttpTransport): AxiosAdapter {
  return async (config) => {
    const request: HttpTransportRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      headers: plainHeaders(config.headers),
      body: config.data as string | FormData | undefined,
    };
    let answer: HttpTransportResponse;
    try {
      answer = await untilAborted(transport(request), config.signal as AbortSignal | undefined);
    } catch (cause) {
      const code = (cause as { code?: unknown } | null)?.code;
      const clientCode = typeof code === 'string' ? code : AxiosError.ERR_NETWORK;
      throw new AxiosError(String((cause as Error)?.message ?? cause), clientCode, config);
    }
    const response: AxiosResponse = {
      data: answer.body ?? '',
      status: answer.status,
      statusText: String(answer.status),
      headers: answer.headers ?? {},
      config,
    };
    if (answer.status >= 200 && answer.status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      undefined,
      response,
    );
  };
}

function isProgrammingError(error: unknown): boolean {
  return error instanceof TypeError || error instanceof RangeError || error instanceof ReferenceError;
}

const TRACE_COLOUR = '\u001b[36;12m';
const TRACE_RESET = '\u001b[0m';

function trace(line: string): void {
  console.log(TRACE_COLOUR + line + TRACE_RESET);
}

/**
 * Whether the test seam (`configureForTest`) works: only under the test runner. In a build it is a constant
 * false, so the seam's transport and overrides are left out of the bundle.
 */
const TEST_SEAM = import.meta.env.MODE === 'test';

/** Static HTTP client of the app. */
export class HttpUtil {
  private static _baseUrl?: string;
  private static _apiKey?: string;
  private static _interceptors: HttpInterceptor[] = [];
  private static _test: HttpTestConfig = {};

  private static get baseUrl(): string {
    HttpUtil._baseUrl ??= api_base_url;
    return (TEST_SEAM ? HttpUtil._test.baseUrl : undefined) ?? HttpUtil._baseUrl;
  }

  private static get apiKey(): string {
    HttpUtil._apiKey ??= api_key;
    return (TEST_SEAM ? HttpUtil._test.apiKey : undefined) ?? HttpUtil._apiKey;
  }

  private static storedToken(): string | undefined {
    if (TEST_SEAM && 'token' in HttpUtil._test) return HttpUtil._test.token ?? undefined;
    return Cache.get(TOKEN_STORE_KEY);
  }

  /** GET; entries whose value is absent are not sent, empty texts are. `signal` cancels it. */
  static get<T = unknown>(path: string, params?: Query, signal?: AbortSignal): Promise<T> {
    return HttpUtil.request<T>(
      path,
      new HttpOptions().merge({ method: 'GET', query: withoutAbsent(params), cancelToken: signal }),
    );
  }

  /** POST with the body unchanged (a map loses its absent and empty entries when sent). */
  static post<T = unknown>(path: string, data?: unknown): Promise<T> {
    return HttpUtil.request<T>(path, new HttpOptions().merge({ method: 'POST', data }));
  }

  /** DELETE with a map body. */
  static delete<T = unknown>(path: string, data: Query): Promise<T> {
    return HttpUtil.request<T>(path, new HttpOptions().merge({ method: 'DELETE', data: withoutAbsent(data) }));
  }

  /** Multipart POST: the parameter map as query, the fields as form data. */
  static upload<T = unknown>(path: string, params: Query, fields: Record<string, UploadField>): Promise<T> {
    const form = new FormData();
    for (const [name, field] of Object.entries(fields)) form.append(name, field);
    return HttpUtil.request<T>(
      path,
      new HttpOptions().merge({ method: 'POST', query: params, data: form, contentType: HttpContentType.formData }),
    );
  }

  /** Appends an interceptor; clients made afterwards run the whole list in order. */
  static addInterceptor(interceptor: HttpInterceptor): void {
    HttpUtil._interceptors.push(interceptor);
  }

  /** Sends one request and gives the decoded answer body (the answer record when the body is null). */
  static async request<T = unknown>(path: string, options: HttpOptions): Promise<T> {
    const method = options.method.toUpperCase();
    try {
      return (await HttpUtil.send(path, options, method)) as T;
    } catch (error) {
      if (isProgrammingError(error)) Log.error(`未知错误: ${String(error)}`);
      throw error;
    }
  }

  private static async send(path: string, options: HttpOptions, method: string): Promise<unknown> {
    if (!is_prod) {
      trace(`[${method}]${path}`);
      trace(`Params: ${traceText(options.query ?? options.data)}`);
    }

    const absolute = path.startsWith('http');
    const url = withQuery(absolute ? path : HttpUtil.baseUrl + path, options.query);
    const client = axios.create({
      timeout: TIMEOUT_MS,
      responseType: 'text',
      // The body text is signed, so it must go out exactly as built here.
      transformRequest: [(data) => data],
      transformResponse: [decodeAnswer],
      transitional: { legacyInterceptorReqResOrdering: false },
      ...NO_XSRF_COOKIE,
      adapter: TEST_SEAM && HttpUtil._test.transport ? adapterOf(HttpUtil._test.transport) : undefined,
    });
    // First in line, so every interceptor sees the header-free error.
    client.interceptors.response.use(undefined, (error) => Promise.reject(toHttpError(error, method, path)));
    for (const { onRequest, onResponse, onError } of HttpUtil._interceptors) {
      if (onRequest) client.interceptors.request.use(onRequest);
      if (onResponse || onError) client.interceptors.response.use(onResponse, onError);
    }

    const body = bodyOf(options.data);
    const headers = new AxiosHeaders();
    headers.set('accept', ACCEPT[options.contentType] ?? '');
    // The token, the signature and the time go only to our own backend.
    if (!absolute || originOf(path) === originOf(HttpUtil.baseUrl)) {
      const token = HttpUtil.storedToken();
      const time = token ? null : String(Date.now());
      const signature = computeSignature({
        apiKey: HttpUtil.apiKey,
        time,
        path,
        query: options.query,
        bodyText: typeof body === 'string' ? body : undefined,
      });
      headers.set('authorization', token === undefined ? '' : `Bearer ${token}`);
      headers.set('token', signature);
      headers.set('time', time ?? '');
    }
    headers.set('apiversion', API_VERSION);
    if (typeof body === 'string') headers.set('content-type', JSON_BODY_TYPE);
    for (const [name, value] of Object.entries(options.headers ?? {})) headers.set(name, textForm(value));

    const response = await client.request({
      method,
      url,
      data: body,
      headers,
      extra: options.extra,
      signal: options.cancelToken,
    });
    if (response.data === null || response.data === undefined) {
      const record: HttpAnswerRecord = { status: response.status, headers: plainHeaders(response.headers) };
      return record;
    }
    return response.data;
  }

  /** Whether the request failed because its cancel signal aborted (its screen closed). */
  static isCancel(error: unknown): boolean {
    return axios.isCancel(error) || (error instanceof HttpError && error.code === AxiosError.ERR_CANCELED);
  }

  /** The text "errMsg" a failed request's answer carries, if any. */
  static errMsgOf(error: unknown): string | undefined {
    if (error instanceof HttpError) return error.errMsg;
    if (typeof error !== 'object' || error === null) return undefined;
    return errMsgOfBody((error as { response?: { data?: unknown } }).response?.data);
  }

  /**
   * The display text of a server error: the translation of "error.api.<controller>.<action>.<message>" built
   * from "errMsg" (given as the text or as the failed request's error); the fallback without one, and for a
   * key the table lacks (the key is logged, so the missing text can be added; users never see a raw key).
   */
  static getErrorMsg(error: unknown, fallback = '系统错误'): string {
    const errMsg = typeof error === 'string' ? error : HttpUtil.errMsgOf(error);
    if (!errMsg) return fallback;
    const pieces = errMsg.split("'");
    // Without a quoted message there is no key to look up.
    if (pieces.length < 2 || pieces[0].length === 0) return fallback;
    const key = `error.api.${pieces[0].slice(0, -1)}.${pieces[1]}`;
    // The action's own wording first, then the refusal any action may give, with or without its detail.
    for (const candidate of [key, `error.refusal.${pieces[1]}`, `error.refusal.${pieces[1].split(': ')[0]}`]) {
      const text = tr(candidate);
      if (text !== candidate) return text;
    }
    Log.warn(`未翻译的错误信息: ${key}`);
    return fallback;
  }

  /** Fetches a file as it stands (no backend headers), reporting bytes received and total (-1 unknown). */
  static async download(url: string, onProgress?: (received: number, total: number) => void): Promise<Blob> {
    const response = await axios.get<ArrayBuffer>(url, {
      responseType: 'arraybuffer',
      ...NO_XSRF_COOKIE,
      onDownloadProgress: (event) => onProgress?.(event.loaded, event.total ?? -1),
    });
    const type = String(response.headers['content-type'] ?? '');
    return new Blob([response.data], { type });
  }

  /** Points the client at a test backend or a stubbed transport; only the given values change. */
  static configureForTest(config: HttpTestConfig): void {
    if (!TEST_SEAM) throw new Error('HttpUtil.configureForTest works only under the test runner');
    HttpUtil._test = { ...HttpUtil._test, ...config };
  }

  /** Undoes `configureForTest` and empties the interceptor list. */
  static resetForTest(): void {
    HttpUtil._test = {};
    HttpUtil._interceptors = [];
  }
}
