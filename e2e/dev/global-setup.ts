// The development stack of npm start, as a first session meets it: Vite's dependency cache removed, every
// line the Vite server says kept in a file for the journey to read.
import type { TestProject } from 'vitest/node';
import { createLogger, type Logger } from 'vite';
import { appendFileSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { DEFAULT_SMS_CODE } from '../../dev-backend/server';
import { startDevStack, type DevStack } from '../../scripts/dev_stack';
import { freePort, TEST_API_KEY } from '../../scripts/stack';

const SERVER_LOG = '.e2e/dev-server.log';
let stack: DevStack | undefined;

/** Vite's own logger that also writes every line to `file`. */
function recordingLogger(file: string): Logger {
  const logger = createLogger('info');
  const record = (line: string) => appendFileSync(file, `${line}\n`);
  return {
    ...logger,
    info: (message, options) => (record(message), logger.info(message, options)),
    warn: (message, options) => (record(message), logger.warn(message, options)),
    warnOnce: (message, options) => (record(message), logger.warnOnce(message, options)),
    error: (message, options) => (record(message), logger.error(message, options)),
  };
}

export async function setup(project: TestProject): Promise<void> {
  rmSync('node_modules/.vite', { recursive: true, force: true });
  mkdirSync(dirname(SERVER_LOG), { recursive: true });
  writeFileSync(SERVER_LOG, '');
  stack = await startDevStack({
    backendPort: await freePort(),
    appPort: await freePort(),
    // The journeys' own key, so their steps can sign what they send the backend (asking for an SMS code).
    apiKey: TEST_API_KEY,
    logger: recordingLogger(SERVER_LOG),
    quietBackend: true,
    testControl: true,
  });
  project.provide('appUrl', stack.appUrl);
  project.provide('backendUrl', stack.backend.url);
  project.provide('smsCode', DEFAULT_SMS_CODE);
  project.provide('serverLog', SERVER_LOG);
}

export async function teardown(): Promise<void> {
  await stack?.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    serverLog: string;
  }
}
