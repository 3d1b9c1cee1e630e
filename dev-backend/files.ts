// Files served under /files/<key>: the committed samples and the uploads held in memory. The object-storage
// queries that the app appends are answered as that service would: an image rendition is the image itself,
// a video frame is the video's still picture.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Store, StoredFile } from './store';

const SAMPLE_DIR = join(import.meta.dirname, 'samples');
/** Served for a frame of a video that has no still of its own. */
const GENERIC_STILL = 'video-still.jpg';

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp', bmp: 'image/bmp',
  pdf: 'application/pdf', mp4: 'video/mp4', txt: 'text/plain; charset=utf-8', mp3: 'audio/mpeg',
};

export const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp'];

/** Lower-case extension of a file name ("" without one). */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** Anything not known to be harmless goes out as a download, never as a page of this origin. */
export function contentTypeOf(name: string): string {
  return CONTENT_TYPES[extensionOf(name)] ?? 'application/octet-stream';
}

let samples: Map<string, StoredFile> | undefined;

/** The sample files, read once per process. */
export function sampleFiles(): Map<string, StoredFile> {
  if (!samples) {
    samples = new Map();
    for (const name of readdirSync(SAMPLE_DIR)) {
      if (name.includes('.poster.')) continue;
      const poster = name.replace(/\.mp4$/, '.poster.jpg');
      samples.set(name, { key: name, name, bytes: readFileSync(join(SAMPLE_DIR, name)), poster: poster !== name ? poster : undefined });
    }
    for (const name of readdirSync(SAMPLE_DIR).filter((file) => file.includes('.poster.'))) {
      samples.set(name, { key: name, name, bytes: readFileSync(join(SAMPLE_DIR, name)) });
    }
  }
  return samples;
}

export function findFile(data: Store, key: string): StoredFile | undefined {
  return data.uploads.get(key) ?? sampleFiles().get(key);
}

function byteRange(header: string | undefined, size: number): { start: number; end: number } | null | 'unsatisfiable' {
  const match = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  return start > end || start >= size ? 'unsatisfiable' : { start, end };
}

function send(request: FastifyRequest, reply: FastifyReply, file: StoredFile): FastifyReply {
  const size = file.bytes.length;
  reply
    .header('content-type', contentTypeOf(file.name))
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'public, max-age=3600')
    .header('accept-ranges', 'bytes');
  const range = byteRange(request.headers.range, size);
  if (range === 'unsatisfiable') return reply.code(416).header('content-range', `bytes */${size}`).send();
  if (range) {
    return reply.code(206).header('content-range', `bytes ${range.start}-${range.end}/${size}`).send(file.bytes.subarray(range.start, range.end + 1));
  }
  return reply.code(200).send(file.bytes);
}

export function registerFileServing(app: FastifyInstance, data: () => Store): void {
  app.get<{ Params: { key: string }; Querystring: Record<string, string> }>('/files/:key', async (request, reply) => {
    const store = data();
    const file = findFile(store, request.params.key);
    if (!file) return reply.code(404).type('text/plain').send('Not found');
    const process = request.query['x-oss-process'] ?? '';
    if (process.startsWith('video/snapshot')) {
      const still = findFile(store, file.poster ?? GENERIC_STILL) ?? findFile(store, GENERIC_STILL)!;
      return send(request, reply, still);
    }
    return send(request, reply, file);
  });
}
