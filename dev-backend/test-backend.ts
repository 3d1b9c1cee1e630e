// The backend a test file (or one describe block of it) runs against: started before its tests on a free port,
// with the tests' key, SMS code and controls, put back to its seeded data before each test, closed after them.
// Apart from test-client.ts, which scripts outside the test runner use too.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startBackend, type BackendOptions, type RunningBackend } from './server';
import { control, TEST_KEY, TEST_SMS } from './test-client';

export function backendForTests(options: BackendOptions = {}): { readonly url: string } {
  let running: RunningBackend | undefined;
  beforeAll(async () => {
    running = await startBackend({ port: 0, apiKey: TEST_KEY, smsCode: TEST_SMS, quiet: true, testControl: true, ...options });
  });
  beforeEach(async () => {
    await control(running!.url, 'reset');
  });
  afterAll(() => running?.close());
  return {
    get url() {
      if (!running) throw new Error('the test backend has not started yet');
      return running.url;
    },
  };
}
