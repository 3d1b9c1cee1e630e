/*
 * Checks the harness's stubbed transport through the real HttpUtil: a test registers answers by
 * path, sends a request, then compares what the client returns or throws with what the harness
 * recorded. The harness hooks reset answers and recorded requests before each test.
 */
import { describe, expect, it } from 'vitest';
import { HttpError, HttpUtil } from '@/utils/http-util';
import { failure, useScreenHarness } from './screen_harness';

const screen = useScreenHarness();

/**
 * Turns a rejection into a value; an unexpected success gives undefined, which then fails the
 * instance check.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => undefined, (error: unknown) => error as HttpError);

describe('screen harness transport', () => {
  it('answers the entry naming the request\'s query values before the bare path, one answer per request, the last staying', async () => {
    screen.answer('Trend/GetRankingList', ['any']);
    // Each array is one answer. With type=2 both entries match and the one naming more query
    // values wins; 'first' is removed when served, while 'then' stays as the last. With type=1
    // just the bare path matches.
    screen.answer('Trend/GetRankingList?type=2', ['first'], ['then']);
    expect(await HttpUtil.get('Trend/GetRankingList', { type: 1 })).toEqual(['any']);
    expect(await HttpUtil.get('Trend/GetRankingList', { type: 2 })).toEqual(['first']);
    expect(await HttpUtil.get('Trend/GetRankingList', { type: 2 })).toEqual(['then']);
    expect(await HttpUtil.get('Trend/GetRankingList', { type: 2 })).toEqual(['then']);
    expect(screen.requests('Trend/GetRankingList').map((request) => request.query.type)).toEqual(['1', '2', '2', '2']);
  });

  it.each([
    ['an error status', failure.status(500), { status: 500, code: 'ERR_BAD_RESPONSE' }],
    ['no connection', failure.offline(), { status: undefined, code: 'ERR_NETWORK' }],
    ['a time-out', failure.timeout(), { status: undefined, code: 'ECONNABORTED' }],
  ])('fails with the client error of %s', async (_case, answer, expected) => {
    screen.answer('Base/GetValue', answer);
    const error = await failureOf(HttpUtil.get('Base/GetValue', { key: 'k' }));
    expect(error).toBeInstanceOf(HttpError);
    expect({ status: error!.status, code: error!.code }).toEqual(expected);
  });

  it('hands a raw body over as it is and records the decoded request body', async () => {
    screen.answer('User/EditBrandKey', failure.raw('{"total": 1, "list": ['));
    // The cut-off JSON comes with status 200, so the failure is a parse error, not an HttpError.
    // The request was recorded before it was answered.
    await expect(HttpUtil.post('User/EditBrandKey', { brandKey: 'B7' })).rejects.toBeInstanceOf(SyntaxError);
    expect(screen.requests('User/EditBrandKey')[0]).toMatchObject({ method: 'POST', body: { brandKey: 'B7' } });
  });

  it('sends the stored session\'s token', async () => {
    await screen.signIn();
    screen.answer('User/getUser', {});
    await HttpUtil.get('User/getUser');
    expect(screen.requests()[0].headers.authorization).toBe('Bearer test-token');
  });
});
