// @vitest-environment node
// The backend under abuse: malformed input on every route, prototype keys, over-long texts, bodies that never
// finish, guessed codes and file names, replays and unsigned bodies. None of it may crash a request (500) or
// get through.
import { beforeAll, describe, expect, it } from 'vitest';
import { request as httpRequest } from 'node:http';
import { computeSignature } from '../src/utils/request_signature';
import { NEW_MATERIAL_KEY } from './fixture';
import { ENDPOINTS } from './server';
import { signedClient, signIn, TEST_KEY, TEST_SMS, type SignedClient } from './test-client';
import { backendForTests } from './test-backend';

/**
 * One backend serves the whole file, so what one test writes is there for the next. The 500 ms
 * limit matters to the test with the unfinished body: it has to wait until the server gives up on
 * the request, and a longer limit would stretch that wait.
 */
const backend = backendForTests({ requestTimeoutMs: 500 });
let owner: SignedClient;
/**
 * Signs its requests with the key but has not signed in. Being a function, it reads the backend's
 * address only when a test calls it.
 */
const anonymous = () => signedClient(backend.url, TEST_KEY);

beforeAll(async () => {
  owner = await signIn(backend.url, TEST_KEY, '13800000001', TEST_SMS);
});

/**
 * Names that a plain object answers to without having been given them: a bare lookup such as
 * table['constructor'] finds the inherited Object function instead of undefined. In the bodies
 * below, JSON.parse makes "__proto__" a real own key, where an object literal would set the
 * prototype and send nothing.
 */
const PROTOTYPE_KEYS = ['__proto__', 'constructor', 'toString', 'hasOwnProperty'];

// Bodies of every wrong shape, and keys that name what every object inherits.
const BODIES: [string, unknown][] = [
  ['a list', []],
  ['a text', 'x'],
  ['a number', 5],
  ['null', null],
  ['prototype keys', JSON.parse('{"__proto__":{"admin":true},"constructor":{"prototype":1},"toString":"x"}')],
  ['every usual key of a wrong kind', Object.fromEntries(
    ['id', 'name', 'title', 'phone', 'smsCode', 'content', 'workOrderUserList', 'workOrderContentList', 'level', 'folderId', 'ids',
      'brandKey', 'isPass', 'sex', 'regionAreaId', 'endTime', 'list', 'parentId', 'folder', 'targetFolderId'].map((key) => [key, { nested: [key] }]),
  )],
];

/**
 * Object.fromEntries also defines "__proto__" as an own key, so it does reach the query.
 */
const QUERIES: [string, Record<string, string>][] = [
  ['no values', {}],
  ['prototype keys', Object.fromEntries(PROTOTYPE_KEYS.map((key) => [key, key]))],
  ['values that name prototype keys', { key: '__proto__', id: 'constructor', workOrderId: 'toString', folderId: '__proto__', pageNum: '1', pageSize: '10', type: 'constructor' }],
  ['numbers out of range', { pageNum: '0', pageSize: '99999999999', position: '', identityId: '', articleId: '-1' }],
];

describe('malformed requests', () => {
  // Pairs each GET route with the four queries and each other route with the six bodies: two GET
  // routes and one POST route would give 2 × 4 + 6 = 14 calls. This runs while the tests are being
  // collected, before beforeAll has set the owner, so the entries have to be functions that read
  // it later.
  const calls = ENDPOINTS.flatMap((endpoint) =>
    endpoint.method === 'GET'
      ? QUERIES.map(([name, query]) => [`${endpoint.method} ${endpoint.path} with ${name}`, () => owner.get(endpoint.path, query)] as const)
      : BODIES.map(([name, body]) => [`${endpoint.method} ${endpoint.path} with ${name}`,
        () => (endpoint.method === 'DELETE' ? owner.delete(endpoint.path, body) : owner.post(endpoint.path, body))] as const),
  );

  it('answers every route and every malformed input without a 500, with "errMsg" on refusals, and keeps serving', async () => {
    // Failures are collected rather than asserted one by one, so a single run names every route
    // and input that broke. An answer below 400 passes, since some inputs are acceptable to some
    // routes.
    const failures: string[] = [];
    for (const [name, call] of calls) {
      const answer = await call();
      if (answer.status >= 500) failures.push(`${name}: ${answer.status} ${JSON.stringify(answer.body)}`);
      else if (answer.status >= 400 && typeof answer.body?.errMsg !== 'string') failures.push(`${name}: ${answer.status} without errMsg`);
    }
    expect(failures).toEqual([]);
    // The same client must still get a normal answer after all those calls, which shows that the
    // server is up and the owner's session still works.
    expect((await owner.get('User/getUser')).status).toBe(200);
  });

  it.each(PROTOTYPE_KEYS)('reads the configuration key "%s" as no value', async (key) => {
    expect(await anonymous().get('Base/GetValue', { key })).toEqual({ status: 200, body: '' });
  });

  it('refuses an upload whose multipart boundary does not match its body with 400', async () => {
    const query = { business: 'TMaterial', sign: 'Material', key: NEW_MATERIAL_KEY };
    // Signed over the query alone, as no body text is passed in, and sent by hand through raw.
    const signature = computeSignature({ apiKey: TEST_KEY, time: null, path: 'File/UploadFile', query });
    // The body is delimited by "other" while the header announces "expected", so a parser never
    // meets the delimiter it looks for.
    const body = '--other\r\nContent-Disposition: form-data; name="file"; filename="a.txt"\r\n\r\nhello\r\n--other--\r\n';
    const answer = await owner.raw('POST', 'File/UploadFile', {
      query, body, headers: { token: signature, 'content-type': 'multipart/form-data; boundary=expected' },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.errMsg).toMatch(/^File\.UploadFile:/);
  });
});

describe('limits', () => {
  // Each length is tied to a limit in the backend: if the title limit rose to 201 or more, the
  // first case would no longer be refused, so the count must move with it. The character takes
  // three bytes in UTF-8, so 10,001 of them make 30,003 bytes.
  it.each([
    ['a work-order title', 'WorkOrder/CreateWorkOrder', { title: '长'.repeat(201) }],
    ['a refusal reason', 'Message/FranchiseeJoinAudit', { id: 'ja-wufang', isPass: false, noPassReason: '长'.repeat(501) }],
    ['a name', 'User/EditUser', { name: '长'.repeat(101) }],
    ['a comment', 'Comment/CreateOrReplyComment', { business: 'TKnowledge', sign: 'Comment', key: 'ka-story', content: '长'.repeat(10_001) }],
  ])('refuses %s over its length limit with 400 and "errMsg"', async (_name, path, body) => {
    const answer = await owner.post(path, body);
    expect(answer.status).toBe(400);
    // The text is checked as well as the status, because a 400 for another reason, such as an
    // unknown id, would prove nothing about length.
    expect(answer.body.errMsg).toMatch(/Text too long/);
  });

  it('drops a request whose body never finishes', async () => {
    const url = new URL('/api/User/EditUser', backend.url);
    const outcome = await new Promise<string>((resolve) => {
      // Announces 1000 bytes, writes 8 and never calls end, so the server keeps waiting for the
      // rest. Either a closed connection or a 408 settles the promise. Without the error listener,
      // a dropped connection would throw as an unhandled error event.
      const request = httpRequest(url, { method: 'POST', headers: { 'content-type': 'application/json', 'content-length': '1000' } });
      request.on('response', (response) => resolve(`answered ${response.statusCode}`));
      request.on('error', () => resolve('dropped'));
      request.write('{"name":');
    });
    expect(outcome).toMatch(/^(dropped|answered 408)$/);
  });

  it('keeps an idle connection for over a minute, so a busy client does not keep opening new ones', async () => {
    const response = await fetch(new URL('/api/Base/GetAppVersion?os=android', backend.url));
    await response.text();
    // The header counts in seconds and is compared exactly, so a new idle time on the server needs
    // a new value here.
    expect(response.headers.get('keep-alive')).toBe('timeout=72');
  });

  it('sends one SMS per phone per interval', async () => {
    // The order matters: the first send starts the interval, the second falls inside it, and the
    // other phone then succeeds, which shows that the limit is counted per phone. Neither number
    // may have been sent a code shortly before.
    const send = (phone: string) => anonymous().post('Authorize/SendSmsVerifyPhone', { phone });
    expect((await send('13800000004')).status).toBe(200);
    const again = await send('13800000004');
    expect(again.status).toBe(400);
    expect(again.body.errMsg).toMatch(/too frequently/);
    expect((await send('13800000002')).status).toBe(200);
  });
});

describe('files, signatures and tokens', () => {
  it('names uploaded files with 128 random bits and still serves them by URL', async () => {
    const query = { business: 'TMaterial', sign: 'Material', key: NEW_MATERIAL_KEY };
    // Two uploads of the same name and bytes run at once, so a key derived from either would come
    // out equal. The 32 hex digits of 4 bits each make the 128 bits.
    const keys = await Promise.all([1, 2].map(async () =>
      (await owner.upload('File/UploadFile', query, { name: 'contract.pdf', bytes: new TextEncoder().encode('%PDF-1.4') })).body as string));
    for (const key of keys) expect(key).toMatch(/^up-[0-9a-f]{32}\.pdf$/);
    expect(keys[0]).not.toBe(keys[1]);
    expect((await fetch(new URL(`/files/${keys[0]}`, backend.url))).status).toBe(200);
  });

  it('refuses a request that carries a body and a query in its URL, whichever it is signed over', async () => {
    const body = JSON.stringify({ brandKey: 'PWNED123' });
    // Sent as written: a bare "?" ends the path, which fetch would drop.
    const send = (target: string, signature: string) => new Promise<number>((resolve, reject) => {
      const request = httpRequest(new URL(backend.url), {
        method: 'POST', path: target,
        headers: { authorization: `Bearer ${owner.token}`, apiversion: '1.0.0', token: signature, time: '', 'content-type': 'application/json' },
      }, (response) => {
        // The body is not needed, but an unread response would hold its connection open.
        response.resume();
        resolve(response.statusCode ?? 0);
      });
      request.on('error', reject);
      request.end(body);
    });
    // Two targets, a bare "?" and a real parameter, times two signatures, one over the query and
    // one over the body, make four requests. Whichever reading the server takes, one signature
    // fits it, so the refusal cannot rest on a mismatch alone.
    for (const [target, query] of [['/api/User/EditBrandKey?', {}], ['/api/User/EditBrandKey?a=1', { a: '1' }]] as const) {
      for (const signature of [
        computeSignature({ apiKey: TEST_KEY, time: null, path: 'User/EditBrandKey', query }),
        computeSignature({ apiKey: TEST_KEY, time: null, path: 'User/EditBrandKey', query: null, bodyText: body }),
      ]) {
        expect(await send(target, signature)).toBe(400);
      }
    }
    // The stored key must be unchanged, since a 400 by itself would not show that nothing was
    // written.
    expect((await owner.get('User/GetBrandKey')).body).toBe('LANBO2024');
  });

  it('refuses a sign-in signed outside the time window, however well signed', async () => {
    const body = JSON.stringify({ phone: '13800000001', smsCode: TEST_SMS });
    // Thirty days back, 2,592,000,000 ms. The same value goes into the signature and the header,
    // so the two agree and only the age is left to refuse.
    const old = String(Date.now() - 30 * 24 * 3600 * 1000);
    const signature = computeSignature({ apiKey: TEST_KEY, time: old, path: 'Authorize/GetTokenBySms', query: null, bodyText: body });
    const answer = await anonymous().raw('POST', 'Authorize/GetTokenBySms', {
      body, headers: { token: signature, time: old, 'content-type': 'application/json; charset=utf-8' },
    });
    expect(answer.status).toBe(401);
  });

  it('allows every method and header the app sends in a preflight', async () => {
    const response = await fetch(new URL('/api/WorkOrder/DeleteWorkOrder', backend.url), {
      method: 'OPTIONS',
      headers: {
        origin: 'https://app.example',
        'access-control-request-method': 'DELETE',
        'access-control-request-headers': 'authorization,apiversion,token,time,content-type',
      },
    });
    expect(response.status).toBeLessThan(300);
    expect(response.headers.get('access-control-allow-methods')).toMatch(/DELETE/);
    // Header names ignore case, so the list is lowered before the comparison. A browser holds back
    // the real request if the preflight does not allow its method and headers.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const name of ['authorization', 'apiversion', 'token', 'time', 'content-type']) expect(allowed).toContain(name);
  });
});
