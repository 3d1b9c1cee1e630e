// What an endpoint handler gets and declares. The server checks the API version, the signature and (for
// "user" endpoints) the bearer token before a handler runs; a handler throws an ApiError to refuse.
import type { FastifyRequest } from 'fastify';
import type { Params } from './params';
import type { Store, User } from './store';

/** "public" endpoints answer without a signed-in user; "user" endpoints need a valid bearer token. */
export type Access = 'public' | 'user';

export interface Context {
  data: Store;
  query: Params;
  body: unknown;
  /** The signed-in user ("user" endpoints only). */
  me: User;
  smsCode: string;
  request: FastifyRequest;
  /** The backend's own address, e.g. http://127.0.0.1:3100. */
  baseUrl: string;
  /** Absolute URL of a served file, or null without a key. */
  fileUrl(key: string): string;
  fileUrl(key: string | null | undefined): string | null;
  /** A new bearer token for a user. */
  issueToken(user: User): string;
  /** Ends the bearer token this request came with. */
  revokeToken(): void;
}

export interface Endpoint {
  method: 'GET' | 'POST' | 'DELETE';
  /** Controller and action, letter for letter as the app calls them. */
  path: string;
  access: Access;
  handler(context: Context): unknown;
}

export const get = (path: string, access: Access, handler: Endpoint['handler']): Endpoint => ({ method: 'GET', path, access, handler });
export const post = (path: string, access: Access, handler: Endpoint['handler']): Endpoint => ({ method: 'POST', path, access, handler });
export const del = (path: string, access: Access, handler: Endpoint['handler']): Endpoint => ({ method: 'DELETE', path, access, handler });
