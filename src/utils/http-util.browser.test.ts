// The client in a browser-like window (XMLHttpRequest transport, same-origin backend).
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import type { HttpUtil as Client } from './http-util';

let server: Server;
let origin: string;
let HttpUtil: typeof Client;
const arrived: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    arrived.push(req.url ?? '');
    res.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
    res.end('[]');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${origin}/`);
  // The HTTP library takes the page's origin when it loads, so it loads once the page is on the backend's.
  ({ HttpUtil } = await import('./http-util'));
  HttpUtil.configureForTest({ baseUrl: `${origin}/api/`, apiKey: 'k'.repeat(64), token: null });
});

afterAll(() => {
  HttpUtil.resetForTest();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

it('sends a same-origin request without consulting the cookie store', async () => {
  // A cookie store that never answers: the client would wait on it for an XSRF cookie the backend never sets.
  const get = vi.fn(() => new Promise<never>(() => {}));
  Object.defineProperty(window, 'cookieStore', { value: { get }, configurable: true });
  vi.spyOn(console, 'log').mockImplementation(() => {});

  await expect(HttpUtil.get('Base/GetAdvertisingList', { position: 'app.start' })).resolves.toEqual([]);
  expect(arrived).toEqual(['/api/Base/GetAdvertisingList?position=app.start']);
  expect(get).not.toHaveBeenCalled();
});
