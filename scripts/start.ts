// npm start: the development backend on 127.0.0.1 and the app's Vite server with /api/ proxied to it.
import { createServer } from 'vite';
import { startBackend, DEFAULT_API_KEY, DEFAULT_SMS_CODE } from '../dev-backend/server';

const backendPort = Number(process.env.BACKEND_PORT ?? 3100);
const appPort = Number(process.env.APP_PORT ?? 5173);
const apiKey = process.env.BACKEND_API_KEY ?? DEFAULT_API_KEY;

const backend = await startBackend({
  port: backendPort,
  apiKey,
  smsCode: process.env.BACKEND_SMS_CODE ?? DEFAULT_SMS_CODE,
});
process.env.BACKEND_PORT = String(backend.port);
process.env.VITE_API_BASE_URL = `http://127.0.0.1:${appPort}/api/`;
process.env.VITE_API_KEY = apiKey;
// The privacy page comes through the same server's /privacy/ proxy.
process.env.VITE_CONTENT_HOST = `http://127.0.0.1:${appPort}`;

const server = await createServer({ server: { host: '127.0.0.1', port: appPort, strictPort: true } });
await server.listen();
console.log(`\nDevelopment backend: ${backend.url}`);
console.log(`Open the app at http://127.0.0.1:${appPort}/ (a phone-sized window, e.g. the browser's device mode)\n`);
