/** Bytes received so far and the expected total, or null when the server sent no length. */
export type ProgressListener = (received: number, total: number | null) => void;

export interface Downloaded {
  data: Blob;
  contentType: string;
}

export class DownloadError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

function expectedLength(response: Response): number | null {
  const length = Number(response.headers.get('content-length'));
  return Number.isFinite(length) && length > 0 ? length : null;
}

/** A download that receives nothing for this long fails, like a request that gets no answer. */
export const DOWNLOAD_IDLE_MS = 30_000;

/**
 * Fetches a URL, reporting byte progress from the response stream. Fails with a `DownloadError` when no
 * answer or no further bytes arrive for `idleMs`.
 */
export async function download(
  url: string,
  fetchFn: typeof fetch,
  onProgress: ProgressListener,
  idleMs = DOWNLOAD_IDLE_MS,
): Promise<Downloaded> {
  const abort = new AbortController();
  let idle = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const rearm = (): void => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      idle = true;
      abort.abort();
    }, idleMs);
  };
  rearm();
  try {
    return await receive(url, fetchFn, abort.signal, (received, total) => {
      rearm();
      onProgress(received, total);
    });
  } catch (error) {
    if (idle) throw new DownloadError(`no data for ${idleMs} ms from ${url}`);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

async function receive(url: string, fetchFn: typeof fetch, signal: AbortSignal, onProgress: ProgressListener): Promise<Downloaded> {
  const response = await fetchFn(url, { credentials: 'omit', signal });
  if (!response.ok) throw new DownloadError(`HTTP ${response.status} for ${url}`, response.status);
  const contentType = response.headers.get('content-type')?.split(';')[0].trim() ?? '';
  const total = expectedLength(response);
  onProgress(0, total);
  if (!response.body) {
    const data = await response.blob();
    onProgress(data.size, total ?? data.size);
    return { data, contentType };
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress(received, total);
  }
  return { data: new Blob(chunks as BlobPart[], contentType ? { type: contentType } : undefined), contentType };
}
