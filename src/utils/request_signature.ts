// The request signature that the backend checks: the "token" header is the MD5 of
// apiKey + time text + canonical parameter text. Kept free of app imports so that the development backend can
// check arriving requests with the very same rules.
//
// A receiver rebuilds the input from what arrived: `path` as the client gave it (a "?" in it only when the
// client wrote one there), `query` the parsed query map for a request that was sent with one (every GET, and
// the multipart upload), otherwise `bodyText` the raw body text; `time` the "time" header, or null when empty.
import { generateMd5 } from './md5';

export interface SignatureInput {
  apiKey: string;
  /** Milliseconds text of the "time" header; null when the request carries a token (signed as "null"). */
  time: string | null;
  /** The request path as the caller gave it, before the base URL and before any query is appended. */
  path: string;
  /** The query map of the request, when it has one (even an empty one). */
  query?: Record<string, unknown> | null;
  /** The body text exactly as it is sent; absent for a request without a text body (multipart). */
  bodyText?: string | null;
}

/** The text form of a single value: texts as they are, numbers as digits, flags as true/false. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value);
}

function sortedJoin(pieces: string[]): string {
  // Plain code-unit order: a prefix sorts before the longer text.
  return [...pieces].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)).join('');
}

/** The canonical parameter text P: from a query written into the path, else the query map, else the body. */
export function canonicalParams(input: Pick<SignatureInput, 'path' | 'query' | 'bodyText'>): string {
  const { path, query, bodyText } = input;
  const mark = path.indexOf('?');
  if (mark >= 0) {
    const rest = path.slice(mark + 1);
    const end = rest.indexOf('?');
    const queryText = end >= 0 ? rest.slice(0, end) : rest;
    return JSON.stringify(sortedJoin(queryText.split('&'))).replace(/['=]/g, '');
  }
  if (query) {
    const pieces = Object.entries(query).map(([key, value]) => key + textForm(value));
    return JSON.stringify(sortedJoin(pieces)).replace(/'/g, '');
  }
  return bodyText ?? '';
}

/** The signed text S: key, time text ("null" without a time) and P. */
export function signedText(input: SignatureInput): string {
  return input.apiKey + (input.time ?? 'null') + canonicalParams(input);
}

/** The value of the "token" header. */
export function computeSignature(input: SignatureInput): string {
  return generateMd5(signedText(input));
}
