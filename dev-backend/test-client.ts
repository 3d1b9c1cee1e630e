// A client for the backend tests that signs its requests as the app does (same signature function).
import { computeSignature } from '../src/utils/request_signature';

export interface Answer {
  status: number;
  body: any;
}

export interface SignedClient {
  token: string | null;
  get(path: string, query?: Record<string, string | number>): Promise<Answer>;
  post(path: string, body?: unknown): Promise<Answer>;
  delete(path: string, body: unknown): Promise<Answer>;
  upload(path: string, query: Record<string, string>, file: { name: string; bytes: Uint8Array; type?: string }): Promise<Answer>;
  /** Sends with the given headers replacing the signed ones (to tamper with them). */
  raw(method: string, path: string, init: { query?: Record<string, string>; body?: string; headers?: Record<string, string> }): Promise<Answer>;
}

export function signedClient(baseUrl: string, apiKey: string, token: string | null = null): SignedClient {
  const client: SignedClient = {
    token,
    get: (path, query = {}) => send('GET', path, { query: stringify(query) }),
    post: (path, body) => send('POST', path, { body: body === undefined ? undefined : JSON.stringify(body) }),
    delete: (path, body) => send('DELETE', path, { body: JSON.stringify(body) }),
    upload: (path, query, file) => {
      const form = new FormData();
      form.append('file', new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.type ?? 'application/octet-stream' }), file.name);
      return send('POST', path, { query, form });
    },
    raw: (method, path, init) => send(method, path, init),
  };

  function stringify(query: Record<string, string | number>): Record<string, string> {
    return Object.fromEntries(Object.entries(query).map(([key, value]) => [key, String(value)]));
  }

  async function send(method: string, path: string, init: { query?: Record<string, string>; body?: string; form?: FormData; headers?: Record<string, string> }): Promise<Answer> {
    const time = client.token ? null : String(Date.now());
    const signature = computeSignature({ apiKey, time, path, query: init.query ?? null, bodyText: init.query ? null : (init.body ?? '') });
    const url = new URL(`/api/${path}`, baseUrl);
    for (const [key, value] of Object.entries(init.query ?? {})) url.searchParams.append(key, value);
    const headers: Record<string, string> = {
      authorization: client.token ? `Bearer ${client.token}` : '',
      apiversion: '1.0.0',
      token: signature,
      time: time ?? '',
      ...(init.body !== undefined ? { 'content-type': 'application/json; charset=utf-8' } : {}),
      ...init.headers,
    };
    const response = await fetch(url, { method, headers, body: init.form ?? init.body });
    const text = await response.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // not JSON: kept as text
    }
    return { status: response.status, body };
  }

  return client;
}

/**
 * Asks for an SMS to the phone, as the app does before a code is typed; a phone that asked within the last
 * minute is refused another, but its code from then still holds.
 */
export async function requestSmsCode(baseUrl: string, apiKey: string, phone: string): Promise<void> {
  const answer = await signedClient(baseUrl, apiKey).post('Authorize/SendSmsVerifyPhone', { phone });
  if (answer.status !== 200 && !String(answer.body?.errMsg).includes('SMS sent too frequently')) {
    throw new Error(`SMS to ${phone} refused: ${JSON.stringify(answer.body)}`);
  }
}

/** Signs in with a phone and the SMS code and returns a client that carries the token. */
export async function signIn(baseUrl: string, apiKey: string, phone: string, smsCode: string): Promise<SignedClient> {
  const anonymous = signedClient(baseUrl, apiKey);
  await requestSmsCode(baseUrl, apiKey, phone);
  const answer = await anonymous.post('Authorize/GetTokenBySms', { phone, smsCode });
  if (answer.status !== 200 || typeof answer.body !== 'string') throw new Error(`sign-in of ${phone} failed: ${JSON.stringify(answer.body)}`);
  return signedClient(baseUrl, apiKey, answer.body);
}

export const TEST_KEY = 'testkey0123456789testkey0123456789testkey0123456789testkey012345';
export const TEST_SMS = '246810';

/** Posts to a test control endpoint. */
export async function control(baseUrl: string, path: string, body: unknown = {}): Promise<Answer> {
  const response = await fetch(new URL(`/__control/${path}`, baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json().catch(() => null) };
}
