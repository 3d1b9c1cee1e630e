// The one upload: multipart POST "File/UploadFile" with one form field "file". The bytes are kept in memory and
// served under /files/; a head portrait replaces the user's own portrait at once. Memory stays bounded: an
// upload no material takes within a while is dropped, and each user and the whole store have a ceiling.
import '@fastify/multipart';
import { randomBytes } from 'node:crypto';
import { post, type Endpoint } from '../api';
import { ApiError, badRequest, forbidden, invalidParameter, tooLarge } from '../errors';
import { extensionOf, IMAGE_EXTENSIONS } from '../files';
import { reqText } from '../params';
import type { Store } from '../store';

export const MAX_UPLOAD_BYTES = 50 * 1024 * 1024;
export const MAX_NAME_LENGTH = 120;
/** Longest ending after the last dot that is kept as the extension when a long name is cut. */
const MAX_EXTENSION_LENGTH = 10;

/**
 * The last path segment of the name the client gave, without control characters, at most 120 characters: a
 * longer name loses the end of its base name, never its extension.
 */
export function uploadName(filename: string | undefined): string {
  const base = (filename ?? '').split(/[/\\]/).pop() ?? '';
  const clean = base.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  if (clean.length <= MAX_NAME_LENGTH) return clean || 'file';
  const dot = clean.lastIndexOf('.');
  const extension = dot > 0 && clean.length - dot - 1 <= MAX_EXTENSION_LENGTH ? clean.slice(dot) : '';
  return clean.slice(0, MAX_NAME_LENGTH - extension.length) + extension;
}

/** Drops the uploads that no material or portrait took within the limit's time. */
function dropUnusedUploads(data: Store, now: number): void {
  for (const [key, file] of data.uploads) {
    if (file.upload && !file.upload.used && now - file.upload.at > data.uploadLimits.unusedMs) data.uploads.delete(key);
  }
}

/** Refuses an upload of `bytes` that would take the user or the store past its ceiling. */
function checkRoomFor(data: Store, userId: string, bytes: number): void {
  let userHeld = 0;
  let storeHeld = 0;
  for (const file of data.uploads.values()) {
    storeHeld += file.bytes.length;
    if (file.upload?.userId === userId) userHeld += file.bytes.length;
  }
  if (userHeld + bytes > data.uploadLimits.userBytes) throw tooLarge('The upload quota is used up');
  if (storeHeld + bytes > data.uploadLimits.storeBytes) throw tooLarge('The upload store is full');
}

/** Frees the uploaded files among `keys` that no material and no portrait uses any more. */
export function releaseUploads(data: Store, keys: Iterable<string>): void {
  for (const key of keys) {
    if (!data.uploads.get(key)?.upload) continue;
    if (data.materials.some((material) => material.file === key) || data.users.some((user) => user.head === key)) continue;
    data.uploads.delete(key);
  }
}

export const fileEndpoints: Endpoint[] = [
  post('File/UploadFile', 'user', async (context) => {
    const { data, me, query, request } = context;
    const business = reqText(query, 'business');
    const sign = reqText(query, 'sign');
    const recordKey = reqText(query, 'key');
    const isHead = business === 'TUser' && sign === 'Head';
    if (isHead && recordKey !== me.id) throw forbidden('A user may only change their own portrait');
    if (!isHead && !(business === 'TMaterial' && sign === 'Material')) throw badRequest('Unsupported upload');
    if (!request.isMultipart()) throw badRequest('The upload must be multipart form data');
    const now = Date.now();
    dropUnusedUploads(data, now);
    checkRoomFor(data, me.id, 1);
    let part: Awaited<ReturnType<typeof request.file>>;
    try {
      part = await request.file();
    } catch {
      // A body that does not parse as the multipart form it claims to be (a wrong boundary, cut short).
      throw badRequest('The upload must be multipart form data');
    }
    if (!part || part.fieldname !== 'file') throw invalidParameter('file');
    let bytes: Buffer;
    try {
      bytes = await part.toBuffer();
    } catch (error) {
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw badRequest('The file is too large');
      throw error instanceof ApiError ? error : badRequest('The upload was interrupted');
    }
    // The parser may hand back a file cut at the size limit without an error: never keep a cut file.
    if (part.file.truncated) throw badRequest('The file is too large');
    checkRoomFor(data, me.id, bytes.length);
    const name = uploadName(part.filename);
    const extension = extensionOf(name).replace(/[^a-z0-9]/g, '').slice(0, 8);
    if (isHead && !IMAGE_EXTENSIONS.includes(extension)) throw badRequest('The portrait must be an image');
    // Files are readable by URL without a token, so their names must not be guessable: 128 random bits.
    const key = `up-${randomBytes(16).toString('hex')}${extension ? `.${extension}` : ''}`;
    data.uploads.set(key, { key, name, bytes, upload: { userId: me.id, business, sign, recordKey, used: isHead, at: now } });
    if (isHead) {
      const previous = me.head;
      me.head = key;
      if (previous) releaseUploads(data, [previous]);
    }
    return key;
  }),
];
