import { startBackend, DEFAULT_API_KEY, DEFAULT_SMS_CODE } from './server';

const backend = await startBackend({
  port: Number(process.env.BACKEND_PORT ?? 3100),
  apiKey: process.env.BACKEND_API_KEY ?? DEFAULT_API_KEY,
  smsCode: process.env.BACKEND_SMS_CODE ?? DEFAULT_SMS_CODE,
  testControl: process.env.BACKEND_TEST_CONTROL === '1',
});
console.log(`Development backend listening on ${backend.url}`);
