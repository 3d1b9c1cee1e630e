// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/packages/log/log';
import { HttpError, HttpOptions, HttpUtil, type HttpAnswerRecord } from './http-util';
import { computeSignature } from './request_signature';

/**
 * The client and the expected signatures must share this key. The trace test also checks that it
 * is never printed.
 */
const KEY = 'A'.repeat(32) + 'b'.repeat(32);

/**
 * A request as the server received it: Node gives the header names in lower case, and the URL is
 * only the path and query.
 */
interface Arrived {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
let origin: string;
let arrived: Arrived[] = [];
/**
 * The default body is JSON that is not null, so a test that does not care about the answer gets a
 * decoded value rather than the answer record.
 */
let answer: (request: Arrived) => { status: number; body: string } = () => ({ status: 200, body: 'true' });

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // The chunks are joined before decoding, because a multi-byte character such as those in 张三
      // may be split between two of them.
      const request = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') };
      // Recorded before the answer is written, so the request is already in the list when the
      // client's promise settles.
      arrived.push(request);
      const { status, body } = answer(request);
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(body);
    });
  });
  // Port 0 lets the system pick a free port, so the origin can only be built once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  arrived = [];
  answer = () => ({ status: 200, body: 'true' });
  // A null token means "no token"; leaving the entry out would make the client read the stored one
  // from the cache.
  HttpUtil.configureForTest({ baseUrl: `${origin}/api/`, apiKey: KEY, token: null });
  // Keeps the request trace out of the test output. The trace tests read their lines from this
  // same spy.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // This also empties the static interceptor list; otherwise the callbacks of one test would run
  // in the next.
  HttpUtil.resetForTest();
  vi.restoreAllMocks();
});

function last(): Arrived {
  return arrived[arrived.length - 1];
}

/**
 * The values come back as decoded texts, so a number sent as 1 is compared as '1'. The origin is
 * needed only because URL does not accept a bare path.
 */
function queryOf(request: Arrived): Record<string, string> {
  return Object.fromEntries(new URL(request.url, origin).searchParams);
}

describe('headers and signature', () => {
  it('without a token: empty authorization, a millisecond time, signed over that time', async () => {
    // The two odd entries part ways here: the null one is dropped before sending, while the empty
    // title goes out as "title=" and is signed too.
    await HttpUtil.get('Knowledge/GetKnowledgeList', { pageNum: 1, pageSize: 10, title: '', gone: null });
    const request = last();
    expect(request.method).toBe('GET');
    expect(request.url.startsWith('/api/Knowledge/GetKnowledgeList?')).toBe(true);
    expect(queryOf(request)).toEqual({ pageNum: '1', pageSize: '10', title: '' });
    expect(request.headers.authorization).toBe('');
    expect(request.headers.time).toMatch(/^\d{13}$/);
    expect(request.headers.apiversion).toBe('1.0.0');
    expect(request.headers.accept).toBe('application/json;charset=UTF-8');
    const time = request.headers.time as string;
    // The path given here is not the one requested, so the match also requires that the path has
    // no influence on the signature.
    expect(request.headers.token).toBe(
      computeSignature({ apiKey: KEY, time, path: 'x', query: { pageNum: 1, pageSize: 10, title: '' } }),
    );
  });

  it.each([
    ['a stored token', 'tok123', 'Bearer tok123', false],
    ['an empty stored token counts as none', '', 'Bearer ', true],
  ])('with %s', async (_name, token, authorization, timed) => {
    // Only the token changes; the base URL and the key set before the test are kept, since the
    // configuration is merged.
    HttpUtil.configureForTest({ token });
    await HttpUtil.get('User/getUser');
    const request = last();
    expect(request.url).toBe('/api/User/getUser');
    // Receivers drop trailing blanks of header values, so "Bearer " arrives as "Bearer".
    expect(request.headers.authorization).toBe(authorization.trimEnd());
    const time = request.headers.time as string;
    // The client sends a time only when the token is falsy, but writes "Bearer " for any token
    // that is not undefined. So 'tok123' gives an empty time, whereas '' gives 13 digits together
    // with a bare "Bearer ".
    expect(time).toMatch(timed ? /^\d{13}$/ : /^$/);
    expect(request.headers.token).toBe(computeSignature({ apiKey: KEY, time: timed ? time : null, path: 'x', query: {} }));
  });

  it('a POST map loses absent and empty entries, here and for the caller, and is signed over the text sent', async () => {
    // Zero and false are real values and must survive: only undefined, null and the empty text are
    // removed.
    const body: Record<string, unknown> = { id: 'a1', isPass: true, noPassReason: '', level: 0, gone: null, off: false };
    await HttpUtil.post('Message/FranchiseeJoinAudit', body);
    const request = last();
    expect(request.body).toBe('{"id":"a1","isPass":true,"level":0,"off":false}');
    // The entries are deleted from the caller's own object, so a map that is reused after the call
    // no longer has them.
    expect(body).toEqual({ id: 'a1', isPass: true, level: 0, off: false });
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    // Signed over the text that arrived, so encoding the body a second time after signing, with
    // another spacing or order, would break the match.
    expect(request.headers.token).toBe(
      computeSignature({ apiKey: KEY, time: request.headers.time as string, path: 'x', bodyText: request.body }),
    );
  });

  it('a record body is sent whole, unset fields as null', async () => {
    // Pruning looks at the top level of the object passed in, which holds just the toJson
    // function. The null id appears only when toJson runs afterwards, so it is kept.
    const record = { toJson: () => ({ id: null, name: '张三', sex: true }) };
    await HttpUtil.post('Authorize/RegisterBrandOwner', record);
    expect(last().body).toBe('{"id":null,"name":"张三","sex":true}');
  });

  it('a DELETE sends its map as the body without absent values', async () => {
    // Unlike a POST, the client filters a copy here, so the caller's map keeps its absent entries.
    await HttpUtil.delete('Material/DeleteMatrialOrFolder', { idList: ['a', 'b'], gone: undefined });
    expect(last().method).toBe('DELETE');
    expect(last().body).toBe('{"idList":["a","b"]}');
  });

  it('extra headers replace the standard ones of the same name', async () => {
    const options = new HttpOptions().merge({ method: 'GET', query: {} });
    // Set after the merge, which takes headers from the options it is called on and not from the
    // values given. Header names ignore case, so this one overwrites the standard "apiversion"
    // written earlier.
    options.headers = { ApiVersion: '2.0.0' };
    await HttpUtil.request('Base/GetValue', options);
    expect(last().headers.apiversion).toBe('2.0.0');
  });

  it('the token, signature and time go only to the configured origin', async () => {
    // The roles are swapped: the configured backend is an address that is not contacted, and the
    // local server plays the foreign host.
    HttpUtil.configureForTest({ token: 'secret', baseUrl: 'http://127.0.0.2:9/api/' });
    await HttpUtil.get(`${origin}/elsewhere/file.json`);
    const foreign = last();
    expect(foreign.headers.authorization).toBeUndefined();
    expect(foreign.headers.token).toBeUndefined();
    expect(foreign.headers.time).toBeUndefined();

    // The token is still 'secret' from the first configuration. The address is absolute again, but
    // its origin now equals the backend's, so the headers are sent.
    HttpUtil.configureForTest({ baseUrl: `${origin}/api/` });
    await HttpUtil.get(`${origin}/api/User/getUser`);
    expect(last().url).toBe('/api/User/getUser');
    expect(last().headers.authorization).toBe('Bearer secret');
  });

  it('an upload sends one multipart field with the file name, and signs its query', async () => {
    const query = { business: 'TUser', sign: 'Head', key: 'u1' };
    const file = new File(['PNGDATA'], 'photo.jpg', { type: 'application/octet-stream' });
    // The quotes are part of the body: the answer must be JSON, and it decodes to the plain text
    // file-1.
    answer = () => ({ status: 200, body: '"file-1"' });
    const id = await HttpUtil.upload('File/UploadFile', query, { file });
    expect(id).toBe('file-1');
    const request = last();
    expect(queryOf(request)).toEqual(query);
    // The client sets a content type itself only for text bodies. For form data it is left to the
    // HTTP library, which alone knows the boundary.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.accept).toBe('multipart/form-data');
    expect(request.body).toContain('name="file"; filename="photo.jpg"');
    expect(request.body).toContain('PNGDATA');
    expect(request.body.match(/Content-Disposition/g)).toHaveLength(1);
    // No body text is passed, because form data is not signed; the query is what the signature
    // covers.
    expect(request.headers.token).toBe(computeSignature({ apiKey: KEY, time: request.headers.time as string, path: 'x', query }));
  });
});

describe('answers', () => {
  it.each([
    ['a text', '"tok"', 'tok'],
    ['a list', '[1,2]', [1, 2]],
    ['an object', '{"total":0,"list":[]}', { total: 0, list: [] }],
  ])('decodes %s', async (_name, body, expected) => {
    answer = () => ({ status: 200, body });
    await expect(HttpUtil.get('A/b')).resolves.toEqual(expected);
  });

  // Both bodies decode to null, and the client then returns the status and the headers in place of
  // the data.
  it.each(['null', ''])('a body %j gives the answer record', async (body) => {
    answer = () => ({ status: 200, body });
    const record = (await HttpUtil.get('A/b')) as HttpAnswerRecord;
    expect(record.status).toBe(200);
    expect(record.headers['content-type']).toBe('application/json');
  });

  it('a success body that is no JSON fails with the parser error', async () => {
    // A 200 answer has to parse, and the parser's error is not converted into an HttpError. With
    // an error status the same text would be kept as the data.
    answer = () => ({ status: 200, body: '{oops' });
    await expect(HttpUtil.get('A/b')).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('failures and interceptors', () => {
  it('an error status reaches the caller after every interceptor, in order, without the request headers', async () => {
    answer = () => ({ status: 403, body: `{"errMsg":"User.EditBrandKey:'The key has been used by other brands'"}` });
    HttpUtil.configureForTest({ token: 'secret-token' });
    const seen: string[] = [];
    HttpUtil.addInterceptor({
      // The comma expression notes the call and still returns the request, which the next
      // interceptor needs.
      onRequest: (request) => (seen.push('request 1'), request),
      onError: (error) => {
        seen.push(`error 1 ${error instanceof HttpError ? error.status : '?'}`);
        // Returning a response here would turn the failure into a success, and the second onError
        // would not run.
        throw error;
      },
    });
    HttpUtil.addInterceptor({
      onRequest: (request) => (seen.push('request 2'), request),
      onError: (error) => {
        seen.push('error 2');
        throw error;
      },
    });
    // Turns the rejection into a value, so that its fields can be checked one by one below.
    const failure = await HttpUtil.post('User/EditBrandKey', { brandKey: 'k' }).catch((e: unknown) => e);
    // Axios by default runs request interceptors last-added first, so this order depends on the
    // option the client sets. The status 403 is already readable in the first onError because the
    // conversion to HttpError is registered ahead of the list.
    expect(seen).toEqual(['request 1', 'request 2', 'error 1 403', 'error 2']);
    expect(failure).toBeInstanceOf(HttpError);
    const error = failure as HttpError;
    expect(error.status).toBe(403);
    expect(error.errMsg).toBe("User.EditBrandKey:'The key has been used by other brands'");
    expect(error.message).toBe("POST User/EditBrandKey failed: status 403, errMsg User.EditBrandKey:'The key has been used by other brands'");
    // The stack is added by hand because JSON.stringify leaves it out, and it contains the message
    // as well.
    const everything = JSON.stringify(error) + String(error.stack) + JSON.stringify(Object.entries(error));
    expect(everything).not.toContain('secret-token');
    expect(everything).not.toContain(last().headers.token as string);
  });

  it('an interceptor passes answers on and sees the extra values', async () => {
    let extra: unknown;
    HttpUtil.addInterceptor({
      onRequest: (request) => ((extra = request.extra), request),
      // The caller receives the data of the response returned here, not the decoded body of the
      // server.
      onResponse: (response) => ({ ...response, data: 'changed' }),
    });
    const options = new HttpOptions().merge({ method: 'GET', query: {} });
    options.extra = { tag: 1 };
    await expect(HttpUtil.request('A/b', options)).resolves.toBe('changed');
    expect(extra).toEqual({ tag: 1 });
  });

  it('no connection fails with an error that has no answer', async () => {
    // Relies on nothing listening on port 1 of this machine, so that the connection is refused.
    HttpUtil.configureForTest({ baseUrl: 'http://127.0.0.1:1/api/' });
    const error = (await HttpUtil.get('A/b').catch((e: unknown) => e)) as HttpError;
    expect(error).toBeInstanceOf(HttpError);
    expect(error.response).toBeUndefined();
    expect(error.errMsg).toBeUndefined();
    // With no answer to describe, the message ends in the HTTP library's own reason, which varies
    // and is therefore not compared.
    expect(error.message).toMatch(/^GET A\/b failed: /);
  });

  it('a body that cannot be encoded is logged as an unknown error and passed on', async () => {
    const logged = vi.spyOn(Log, 'error').mockImplementation(() => {});
    const record = {
      toJson: () => {
        // Thrown while the body is being built, before anything is sent. It is a TypeError, one of
        // the kinds the client logs before rethrowing the same error.
        throw new TypeError('createTime is unset');
      },
    };
    await expect(HttpUtil.post('WorkOrder/CreateWorkOrder', record)).rejects.toThrow('createTime is unset');
    expect(logged).toHaveBeenCalledWith('未知错误: TypeError: createTime is unset');
    expect(arrived).toHaveLength(0);
  });
});

describe('request trace', () => {
  it('prints method and path, and the parameters with secrets masked', async () => {
    const lines = vi.mocked(console.log);
    // Masking goes by key name: smsCode is printed as "***", while phone is not among the masked
    // keys and appears in full.
    await HttpUtil.post('Authorize/GetTokenBySms', { phone: '13800000000', smsCode: '654321' });
    await HttpUtil.post('User/EditBrandKey', { brandKey: 'INVITE9' });
    const printed = lines.mock.calls.map((call) => String(call[0])).join('\n');
    expect(printed).toContain('\u001b[36;12m[POST]Authorize/GetTokenBySms\u001b[0m');
    expect(printed).toContain('13800000000');
    expect(printed).not.toContain('654321');
    expect(printed).not.toContain('INVITE9');
    expect(printed).not.toContain(KEY);
  });

  it('prints a record body as its type name only', async () => {
    // A named class is needed, since the trace prints the constructor's name. It does so before
    // any encoding, so the fields returned by toJson do not reach the output.
    class FranchiseeModel {
      toJson() {
        return { smsCode: '111222', brandKey: 'B1' };
      }
    }
    await HttpUtil.post('Authorize/RegisterFranchisee', new FranchiseeModel());
    const printed = vi.mocked(console.log).mock.calls.map((call) => String(call[0])).join('\n');
    expect(printed).toContain('Params: FranchiseeModel');
    expect(printed).not.toContain('111222');
  });
});

describe('getErrorMsg', () => {
  // The code and the empty reason do not matter to these cases: the lookup reads only the errMsg
  // of the answer's data.
  const errorOf = (data: unknown) => new HttpError('POST', 'A/b', { status: 400, data, headers: {} }, 'ERR_BAD_REQUEST', '');

  // Columns: case, error, fallback, expected text; an undefined fallback selects the default 系统错误.
  // "Authorize.GetTokenBySms:'Account does not exist'" is split at the quotes, loses the colon,
  // and becomes error.api.Authorize.GetTokenBySms.Account does not exist. If that key has no
  // translation, error.refusal keys follow: for 'Invalid parameter: ReplyContent' first the whole
  // message, then just "Invalid parameter".
  it.each([
    ['an absent text', undefined, undefined, '系统错误'],
    ['an empty text', '', undefined, '系统错误'],
    ['an absent text with a fallback', undefined, '邀请码更改失败', '邀请码更改失败'],
    ['a known message', "Authorize.GetTokenBySms:'Account does not exist'", undefined, '当前账户不存在'],
    ['an untranslated message gives the fallback', "WorkOrder.CreateWorkOrder:'Other text'", undefined, '系统错误'],
    ['an untranslated message gives the caller\'s fallback', "WorkOrder.ReplyWorkOrder:'Other text'", '回复失败', '回复失败'],
    ['a refusal any action may give', "Authorize.RegisterBrandOwner:'Invalid mobile number'", undefined, '手机号格式不正确'],
    ['a refusal with its detail', "WorkOrder.ReplyWorkOrder:'Invalid parameter: ReplyContent'", '回复失败', '参数错误'],
    ['the action\'s own wording before the general one', "Authorize.RegisterFranchisee:'Error in SMS verification code'", undefined, '验证码已过期'],
    ['a text without a quoted message', 'Internal failure', '失败', '失败'],
    ['nothing before the quote', "'Account does not exist'", undefined, '系统错误'],
    ['the error of a failed request', errorOf({ errMsg: "User.EditBrandKey:'The key has been used by other brands'" }), undefined, '邀请码已被使用'],
    ['an error whose answer has no errMsg', errorOf({ message: 'x' }), undefined, '系统错误'],
    ['an error whose errMsg is no text', errorOf({ errMsg: 5 }), undefined, '系统错误'],
    ['an error without an answer', new HttpError('GET', 'A/b', undefined, 'ERR_NETWORK', 'Network Error'), undefined, '系统错误'],
    ['any other error', new TypeError('boom'), undefined, '系统错误'],
  ])('%s', (_name, error, fallback, expected) => {
    expect(HttpUtil.getErrorMsg(error, fallback)).toBe(expected);
  });

  it('logs the key the table lacks, and nothing for a translated one', () => {
    const warn = vi.spyOn(Log, 'warn').mockImplementation(() => {});
    HttpUtil.getErrorMsg(errorOf({ errMsg: "WorkOrder.ReplyWorkOrder:'Other text: x'" }));
    HttpUtil.getErrorMsg("Authorize.GetTokenBySms:'Account does not exist'");
    // One warning although several keys are tried for the first text: it comes only after the last
    // of them fails, and a translated text returns before it.
    expect(warn).toHaveBeenCalledTimes(1);
    // The logged key is the action's own one with the full detail, not one of the shortened
    // general keys.
    expect(String(warn.mock.calls[0][0])).toContain('error.api.WorkOrder.ReplyWorkOrder.Other text: x');
    warn.mockRestore();
  });
});

describe('download', () => {
  it('fetches a file as it stands, without the backend headers, reporting progress', async () => {
    HttpUtil.configureForTest({ token: 'secret' });
    // This body is no JSON, so it would fail in an ordinary request; a download returns the bytes
    // undecoded. The 5000 ASCII characters are 5000 bytes.
    answer = () => ({ status: 200, body: 'x'.repeat(5000) });
    const progress: [number, number][] = [];
    const blob = await HttpUtil.download(`${origin}/api/files/a.pdf`, (received, total) => progress.push([received, total]));
    expect(blob.size).toBe(5000);
    // Progress may be reported several times with growing counts, so only the last report has to
    // equal the full size.
    expect(progress.at(-1)?.[0]).toBe(5000);
    // The file lies on the backend's own origin and a token is configured, yet neither header is
    // sent, because a download does not go through the signing code.
    expect(last().headers.authorization).toBeUndefined();
    expect(last().headers.token).toBeUndefined();
  });
});
