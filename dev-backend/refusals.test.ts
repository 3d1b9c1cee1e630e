// Every message the backend can refuse with reaches the user in Chinese: the refusals are one list, and the
// app's translation table has a text for each, under any action and with a detail after it.
import { describe, expect, it } from 'vitest';
import { HttpUtil } from '@/utils/http-util';
import { errMsg, frameworkRefusal, REFUSALS } from './errors';
import { ENDPOINTS } from './server';

const UNTRANSLATED = '系统错误';

describe('translations of the refusals', () => {
  it('translates every refusal under every endpoint, with and without a detail', () => {
    const missing = ENDPOINTS.flatMap((endpoint) => REFUSALS.flatMap((refusal) => [refusal, `${refusal}: key`]
      .map((message) => errMsg(endpoint.path, message))
      .filter((text) => HttpUtil.getErrorMsg(text) === UNTRANSLATED)));
    expect(missing).toEqual([]);
  });

  it.each([400, 404, 405, 413, 415, 500])('gives the framework\'s own error of status %i as a listed refusal', (status) => {
    expect(REFUSALS).toContain(frameworkRefusal(status));
  });
});
