/*
 * Starts the e2e stack before the tests and provides its addresses and SMS code to them, keeping
 * it in a module variable for teardown to close.
 */
import type { TestProject } from 'vitest/node';
import { startStack, type Stack } from '../scripts/stack';

let stack: Stack | undefined;

export async function setup(project: TestProject): Promise<void> {
  stack = await startStack({ mode: 'e2e', outDir: process.env.E2E_OUT ? `.e2e/dist-${process.env.E2E_OUT}` : '.e2e/dist', reuseBuild: process.env.E2E_REUSE_BUILD === '1' });
  project.provide('appUrl', stack.appUrl);
  project.provide('backendUrl', stack.backendUrl);
  project.provide('smsCode', stack.smsCode);
}

export async function teardown(): Promise<void> {
  // `stack` is still unset if starting it failed.
  await stack?.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    backendUrl: string;
    smsCode: string;
  }
}
