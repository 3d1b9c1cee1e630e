import { handleOver, type IndexMethod, type IndexOpener } from './index_handle';
import type { IndexAnswer, IndexRequest } from './index_worker';

/** Opens the index in a worker; rejects when the worker cannot start or open it. */
export const indexInWorker: IndexOpener = async (saved) => {
  const worker = new Worker(new URL('./index_worker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  let nextId = 0;
  worker.onmessage = ({ data }: MessageEvent<IndexAnswer>) => {
    const waiting = pending.get(data.id);
    pending.delete(data.id);
    if ('error' in data) waiting?.reject(new Error(data.error));
    else waiting?.resolve(data.result);
  };
  // A worker that fails (its script did not load, say) fails every call still waiting, and every later one.
  let failure: Error | null = null;
  worker.onerror = (event) => {
    event.preventDefault();
    failure = new Error(`图片缓存索引线程出错：${event.message || '无法启动'}`);
    for (const waiting of pending.values()) waiting.reject(failure);
    pending.clear();
  };
  const call = (method: IndexMethod | 'open', args: unknown[]): Promise<unknown> =>
    new Promise((resolve, reject) => {
      if (failure) {
        reject(failure);
        return;
      }
      const id = nextId++;
      pending.set(id, { resolve, reject });
      const request: IndexRequest = { id, method, args };
      worker.postMessage(request);
    });
  try {
    await call('open', [saved]);
  } catch (error) {
    worker.terminate();
    throw error;
  }
  return handleOver(call);
};
