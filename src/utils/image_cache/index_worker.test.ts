// The index worker's side of the protocol, run in this thread: requests answered in order, by id.
import { beforeAll, expect, it, vi } from 'vitest';
import type { IndexAnswer, IndexRequest } from './index_worker';

/**
 * Everything the worker posts lands here. The mock closes over this one array, so it is emptied in
 * place and never replaced.
 */
const answers: IndexAnswer[] = [];
let send: (request: IndexRequest) => void;

beforeAll(async () => {
  const scope = self as unknown as { postMessage: unknown; onmessage: ((event: { data: IndexRequest }) => void) | null };
  scope.postMessage = vi.fn((answer: IndexAnswer) => answers.push(answer));
  await import('./index_worker');
  send = (request) => scope.onmessage!({ data: request });
});

async function answersTo(requests: IndexRequest[]): Promise<IndexAnswer[]> {
  answers.length = 0;
  for (const request of requests) send(request);
  // The worker answers one request at a time, so once the counts match, nothing of this batch can
  // leak into the next.
  await vi.waitFor(() => expect(answers).toHaveLength(requests.length));
  return [...answers];
}

const entry = { url: 'https://oss.example/a.png', file: 'f', size: 3, contentType: 'image/png', validUntil: 10, lastUsed: 1 };

it('refuses calls before the index is open, then answers every call in the order sent', async () => {
  // This has to run first: the worker module's index is still null here, and the later tests reuse
  // the index and row set up below.
  expect(await answersTo([{ id: 1, method: 'find', args: [entry.url] }])).toEqual([{ id: 1, error: 'Error: 图片缓存索引尚未打开' }]);
  // Sent together: the put and the find wait for the opening, which waits for the engine.
  expect(
    await answersTo([
      { id: 2, method: 'open', args: [null] },
      { id: 3, method: 'put', args: [entry] },
      { id: 4, method: 'find', args: [entry.url] },
      { id: 5, method: 'expired', args: [11] },
    ]),
  ).toEqual([
    { id: 2, result: null },
    { id: 3, result: undefined },
    { id: 4, result: entry },
    { id: 5, result: [entry] },
  ]);
});

it('answers an unknown call with an error and keeps serving', async () => {
  // The cast gets "exec" past the types. callIndex throws on it, the worker's catch turns that
  // into an answer, and its queue goes on to id 7.
  const [refused, found] = await answersTo([
    { id: 6, method: 'exec' as IndexRequest['method'], args: ['DROP TABLE images'] },
    { id: 7, method: 'find', args: [entry.url] },
  ]);
  expect(refused).toEqual({ id: 6, error: expect.stringContaining('没有操作 exec') });
  expect(found).toEqual({ id: 7, result: entry });
});

it('hands out the saved bytes for a restart', async () => {
  const [saved] = await answersTo([{ id: 8, method: 'export', args: [] }]);
  const bytes = (saved as { result: Uint8Array }).result;
  // Opening again replaces the worker's index, so the entry found afterwards can only come from
  // the exported bytes.
  const [, reopened] = await answersTo([
    { id: 9, method: 'open', args: [bytes] },
    { id: 10, method: 'find', args: [entry.url] },
  ]);
  expect(reopened).toEqual({ id: 10, result: entry });
});
