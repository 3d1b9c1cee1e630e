// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { computeSignature } from '../src/utils/request_signature';
import { startBackend, type RunningBackend } from './server';
import { signedClient, signIn, TEST_KEY, TEST_SMS, type SignedClient } from './test-client';

/**
 * One server for the whole file, with no reset between the tests, so a test that changes data
 * would be felt by those after it.
 */
let backend: RunningBackend;
let owner: SignedClient;

// The order matters: signing in needs the url, which is known only after the start.
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel test files do not collide. The key must
  // be the one the test client signs with, or checkSignature would refuse every request.
  backend = await startBackend({ port: 0, apiKey: TEST_KEY, smsCode: TEST_SMS, quiet: true });
  owner = await signIn(backend.url, TEST_KEY, '13800000001', TEST_SMS);
});
// Returns the promise of close, so the runner waits until the server has shut down.
afterAll(() => backend.close());

describe('request signature', () => {
  it('accepts a GET signed over its query in any order, with a stored token signing "null" as the time', async () => {
    const query = { type: '已发起', pageSize: '6', pageNum: '1', state: '', searchKey: '', startTime: '', endTime: '' };
    const answer = await owner.get('WorkOrder/GetWorkOrderList', query);
    expect(answer.status).toBe(200);
    expect(answer.body.total).toBeGreaterThan(0);
    // Signed by hand over the original order of the parameters. The time is null because the
    // server ignores the "time" header once a bearer token is present.
    const signature = computeSignature({ apiKey: TEST_KEY, time: null, path: 'WorkOrder/GetWorkOrderList', query });
    // Sends the same pairs from endTime back to type. The server computes its signature from the
    // order it receives, so the two agree only if the canonical form does not depend on order.
    const reordered = await owner.raw('GET', 'WorkOrder/GetWorkOrderList', {
      query: Object.fromEntries(Object.entries(query).reverse()),
      headers: { token: signature },
    });
    expect(reordered.status).toBe(200);
  });

  it('accepts a request without a token signed over the milliseconds of its "time" header', async () => {
    const anonymous = signedClient(backend.url, TEST_KEY);
    expect((await anonymous.get('Base/GetAdvertisingList', { position: 'app.guide' })).body).toHaveLength(3);
  });

  // Each sender gets the signed-in client; the last two leave it aside and build one without a
  // token, since only such requests have their "time" checked.
  const tamperings: [string, (client: SignedClient) => Promise<{ status: number; body: any }>][] = [
    ['a changed query value', (client) => {
      const signature = computeSignature({ apiKey: TEST_KEY, time: null, path: 'Workorder/GetWorkorder', query: { workOrderId: 'wo-tasting' } });
      return client.raw('GET', 'Workorder/GetWorkorder', { query: { workOrderId: 'wo-display' }, headers: { token: signature } });
    }],
    ['a changed body', (client) => {
      // A DELETE without a query is signed over its body text, so swapping the id inside the JSON
      // has to break the signature.
      const signature = computeSignature({ apiKey: TEST_KEY, time: null, path: 'WorkOrder/DeleteWorkOrder', bodyText: '{"id":"wo-weekly"}' });
      return client.raw('DELETE', 'WorkOrder/DeleteWorkOrder', {
        body: '{"id":"wo-tasting"}', headers: { token: signature, 'content-type': 'application/json; charset=utf-8' },
      });
    }],
    ['another API key', (client) => {
      // With a string pattern, replace changes only the first match, so the keys differ in one
      // character. TEST_KEY must contain a "t" for that.
      const signature = computeSignature({ apiKey: TEST_KEY.replace('t', 'x'), time: null, path: 'User/getUser', query: {} });
      return client.raw('GET', 'User/getUser', { headers: { token: signature } });
    }],
    ['a token request signed with milliseconds instead of "null"', (client) => {
      const time = String(Date.now());
      const signature = computeSignature({ apiKey: TEST_KEY, time, path: 'User/getUser', query: {} });
      return client.raw('GET', 'User/getUser', { headers: { token: signature, time } });
    }],
    ['an anonymous request without its "time"', () => {
      const anonymous = signedClient(backend.url, TEST_KEY);
      // The empty header fails the digit check before any signature is compared, which gives
      // 'Invalid request time'.
      const signature = computeSignature({ apiKey: TEST_KEY, time: null, path: 'Base/GetValue', query: { key: '客服电话' } });
      return anonymous.raw('GET', 'Base/GetValue', { query: { key: '客服电话' }, headers: { token: signature, time: '' } });
    }],
    ['an anonymous request whose "time" differs from the signed one', () => {
      const anonymous = signedClient(backend.url, TEST_KEY);
      const now = Date.now();
      const signature = computeSignature({ apiKey: TEST_KEY, time: String(now), path: 'Base/GetValue', query: { key: '客服电话' } });
      // One millisecond later is still well-formed and inside the time window, so the request gets
      // as far as the signature comparison and fails there.
      return anonymous.raw('GET', 'Base/GetValue', { query: { key: '客服电话' }, headers: { token: signature, time: String(now + 1) } });
    }],
  ];

  it.each(tamperings)('refuses %s with 401 and the server\'s error text', async (_name, send) => {
    const answer = await send(owner);
    expect(answer.status).toBe(401);
    expect(answer.body.errMsg).toMatch(/^[A-Za-z]+\.[A-Za-z]+:'(Signature verification failed|Invalid request time)'$/);
  });

  it('signs the upload over its query, not over the multipart body', async () => {
    // The upload's fields travel in the URL, and the server signs over the query whenever the URL
    // has one. Multipart is the one body it accepts beside a query.
    const answer = await owner.upload('File/UploadFile', { business: 'TMaterial', sign: 'Material', key: 'd090ea18-30c6-46b2-aa67-95016cc93c24' },
      { name: 'note.txt', bytes: new TextEncoder().encode('hello') });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatch(/^up-.+\.txt$/);
  });

  it('refuses a request without the API version header', async () => {
    // No valid signature is needed here: the version is checked first, so the answer is 400 and
    // not 401.
    const answer = await owner.raw('GET', 'User/getUser', { headers: { apiversion: '' } });
    expect(answer).toEqual({ status: 400, body: { errMsg: "User.getUser:'Unsupported API version'" } });
  });
});

describe('bearer token', () => {
  // The two rows take different paths: without a token the check stops at once, while an unknown
  // one is looked up in the token map and finds no user.
  it.each([
    ['no token', null],
    ['an unknown token', 'not-a-token'],
  ])('answers 401 to a user endpoint with %s', async (_name, token) => {
    const client = signedClient(backend.url, TEST_KEY, token);
    const answer = await client.get('User/getUser');
    expect(answer.status).toBe(401);
    expect(answer.body.errMsg).toMatch(/^User\.getUser:'/);
  });

  it('serves public endpoints without a user', async () => {
    const answer = await signedClient(backend.url, TEST_KEY).get('Base/GetValue', { key: '客服电话' });
    expect(answer).toEqual({ status: 200, body: '400-820-1234' });
  });

  it('maps each token to the user it was issued for', async () => {
    // A second sign-in while the owner's token is still in use, so both tokens are valid at once
    // and each must lead to its own user.
    const franchisee = await signIn(backend.url, TEST_KEY, '13800000002', TEST_SMS);
    expect((await franchisee.get('User/getUser')).body).toMatchObject({ id: 'u-lina', role: 'franchisee', brandName: '岚泊咖啡' });
    expect((await owner.get('User/getUser')).body).toMatchObject({ id: 'u-zhangwei', role: 'brandowner' });
  });
});

describe('sign-in errors', () => {
  // An applicant under review gets the same text as an unknown phone, so the answer does not
  // reveal that an application exists.
  it.each([
    ['an unknown phone', '13000000000', TEST_SMS, "Authorize.GetTokenBySms:'Account does not exist'"],
    ['a wrong SMS code', '13800000002', '000000', "Authorize.GetTokenBySms:'Verification of CAPTCHA failed'"],
    ['an applicant still under review', '13900000011', TEST_SMS, "Authorize.GetTokenBySms:'Account does not exist'"],
  ])('refuses %s with 400', async (_name, phone, smsCode, errMsg) => {
    // The request is correctly signed and the endpoint needs no user, so the 400 comes from the
    // sign-in itself.
    const answer = await signedClient(backend.url, TEST_KEY).post('Authorize/GetTokenBySms', { phone, smsCode });
    expect(answer).toEqual({ status: 400, body: { errMsg } });
  });
});
