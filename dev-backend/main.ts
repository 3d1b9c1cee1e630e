// npm run backend: the development backend alone (settings BACKEND_PORT, BACKEND_API_KEY, BACKEND_SMS_CODE,
// BACKEND_TIME_WINDOW_S; BACKEND_TEST_CONTROL=1 turns the test controls on). It prints its address, key, SMS code and users.
import { startBackend, DEFAULT_API_KEY, DEFAULT_SMS_CODE } from './server';

await startBackend({
  port: Number(process.env.BACKEND_PORT ?? 3100),
  apiKey: process.env.BACKEND_API_KEY ?? DEFAULT_API_KEY,
  smsCode: process.env.BACKEND_SMS_CODE ?? DEFAULT_SMS_CODE,
  testControl: process.env.BACKEND_TEST_CONTROL === '1',
  timeWindowMs: process.env.BACKEND_TIME_WINDOW_S ? Number(process.env.BACKEND_TIME_WINDOW_S) * 1000 : undefined,
});
