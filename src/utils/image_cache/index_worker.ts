// The picture cache's index in a worker of its own: starting SQLite's WebAssembly and running its first
// statements takes a good part of a second on a slow phone, which must not hold up the screen being drawn.
import { CacheIndex } from './cache_index';
import { callIndex, type IndexMethod } from './index_handle';
import { openSqlJs } from './sqlite';

export interface IndexRequest {
  id: number;
  method: IndexMethod | 'open';
  args: unknown[];
}

export type IndexAnswer = { id: number; result: unknown } | { id: number; error: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<IndexRequest>) => void) | null;
  postMessage(message: IndexAnswer, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
let index: CacheIndex | null = null;
// One request at a time, in the order sent: opening waits for the engine, and every later call needs it open.
let queue = Promise.resolve();

scope.onmessage = (event) => {
  queue = queue.then(() => answer(event.data));
};

async function answer({ id, method, args }: IndexRequest): Promise<void> {
  try {
    let result: unknown = null;
    if (method === 'open') index = CacheIndex.open(await openSqlJs(), args[0] as Uint8Array | null);
    else if (index) result = callIndex(index, method, args);
    else throw new Error('图片缓存索引尚未打开');
    scope.postMessage({ id, result }, result instanceof Uint8Array ? [result.buffer] : []);
  } catch (error) {
    scope.postMessage({ id, error: String(error) }, []);
  }
}
