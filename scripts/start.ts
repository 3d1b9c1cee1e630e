// npm start: the development backend on 127.0.0.1 and the app's Vite server with /api/ proxied to it.
import { startDevStack } from './dev_stack';

const stack = await startDevStack({
  backendPort: Number(process.env.BACKEND_PORT ?? 3100),
  appPort: Number(process.env.APP_PORT ?? 5173),
  apiKey: process.env.BACKEND_API_KEY,
  smsCode: process.env.BACKEND_SMS_CODE,
});
console.log(`\nDevelopment backend: ${stack.backend.url}`);
console.log(`Open the app at ${stack.appUrl}/ (a phone-sized window, e.g. the browser's device mode)\n`);
