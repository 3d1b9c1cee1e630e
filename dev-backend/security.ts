// The checks every API request passes before its handler: the API version, the request signature over the
// time text and the canonical parameters, and the bearer token.
import type { FastifyRequest } from 'fastify';
import { timingSafeEqual } from 'node:crypto';
import { computeSignature } from '../src/utils/request_signature';
import { ApiError, unauthorized } from './errors';

export const API_VERSION = '1.0.0';

declare module 'fastify' {
  interface FastifyRequest {
    /** The JSON body text exactly as it arrived (the signature covers it). */
    rawBody?: string;
  }
}

const header = (request: FastifyRequest, name: string): string => {
  const value = request.headers[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
};

/** The token of an "authorization: Bearer <token>" header; null when there is none or it is empty. */
export function bearerToken(request: FastifyRequest): string | null {
  const match = /^Bearer (.*)$/i.exec(header(request, 'authorization'));
  const token = match?.[1].trim() ?? '';
  return token === '' ? null : token;
}

export function checkApiVersion(request: FastifyRequest): void {
  if (header(request, 'apiversion') !== API_VERSION) throw new ApiError(400, 'Unsupported API version');
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * A request with a token is signed over the time text "null" and sends an empty "time"; one without a token
 * is signed over the milliseconds its "time" header carries. GETs and the upload are signed over their query,
 * everything else over the body text as sent.
 */
export function checkSignature(request: FastifyRequest, apiKey: string, apiPath: string, timeWindowMs: number): void {
  let time: string | null = null;
  if (bearerToken(request) === null) {
    time = header(request, 'time');
    if (!/^\d{1,16}$/.test(time)) throw unauthorized('Invalid request time');
    // A request without a token names its time, so an old one cannot be sent again (a sign-in replayed).
    if (Math.abs(Date.now() - Number(time)) > timeWindowMs) throw unauthorized('Request time out of range');
  }
  const signedOverQuery = request.method === 'GET' || request.url.includes('?');
  const expected = computeSignature({
    apiKey,
    time,
    path: apiPath,
    query: signedOverQuery ? (request.query as Record<string, unknown>) : null,
    bodyText: signedOverQuery ? null : (request.rawBody ?? ''),
  });
  if (!sameText(header(request, 'token').toLowerCase(), expected)) throw unauthorized('Signature verification failed');
}
