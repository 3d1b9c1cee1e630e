// The one upload: multipart POST "File/UploadFile" with one form field "file". The bytes are kept in memory and
// served under /files/; a head portrait replaces the user's own portrait at once.
import '@fastify/multipart';
import { randomBytes } from 'node:crypto';
import { post, type Endpoint } from '../api';
import { ApiError, badRequest, forbidden, invalidParameter } from '../errors';
import { extensionOf, IMAGE_EXTENSIONS } from '../files';
import { reqText } from '../params';

export const MAX_UPLOAD_BYTES = 50 * 1024 * 1024;

/** The last path segment of the name the client gave, without control characters. */
export function uploadName(filename: string | undefined): string {
  const base = (filename ?? '').split(/[/\\]/).pop() ?? '';
  const clean = base.replace(/[\u0000-\u001f\u007f]/g, '').trim().slice(0, 120);
  return clean || 'file';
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
    const name = uploadName(part.filename);
    const extension = extensionOf(name).replace(/[^a-z0-9]/g, '').slice(0, 8);
    if (isHead && !IMAGE_EXTENSIONS.includes(extension)) throw badRequest('The portrait must be an image');
    // Files are readable by URL without a token, so their names must not be guessable: 128 random bits.
    const key = `up-${randomBytes(16).toString('hex')}${extension ? `.${extension}` : ''}`;
    data.uploads.set(key, { key, name, bytes, upload: { userId: me.id, business, sign, recordKey, used: false } });
    if (isHead) me.head = key;
    return key;
  }),
];
