// Readers for query and body values: each refuses a missing or mistyped value with a 400 answer naming the key.
import { badRequest, invalidParameter } from './errors';
import type { WireJson, WireKey } from '../src/model/json';
import type { PageWire } from '../src/model/wire/page';

export type Params = Record<string, unknown>;

// The readers below take a body read as its wire record (`const body: WireJson<WorkorderWire> = ...`), so a key
// the app no longer sends fails the type check; a plain `Params` takes any key.

const invalid = (key: string) => invalidParameter(key);

/** The request body as a JSON object. */
export function bodyObject(body: unknown): Params {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw badRequest('The request body must be a JSON object');
  return body as Params;
}

// The longest text each field takes, in characters: long texts for bodies of work orders, replies, comments
// and descriptions, shorter ones for reasons, titles and addresses, and names, keys and ids below that.
const LONG_TEXT = 10_000;
const TEXT_LIMITS: Record<string, number> = {
  content: LONG_TEXT, ReplyContent: LONG_TEXT, feedback: LONG_TEXT, description: LONG_TEXT,
  replyOptions: 2_000, noPassReason: 500, address: 500, title: 200, searchKey: 200,
};
const DEFAULT_TEXT_LIMIT = 100;

export function textLimit(key: string): number {
  return Object.hasOwn(TEXT_LIMITS, key) ? TEXT_LIMITS[key] : DEFAULT_TEXT_LIMIT;
}

export function optText<W = Params>(params: WireJson<W>, key: WireKey<W>): string | null {
  const value = params[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw invalid(key);
  if (value.length > textLimit(key)) throw badRequest(`Text too long: ${key}`);
  return value;
}

/** A text that must be present and not blank. */
export function reqText<W = Params>(params: WireJson<W>, key: WireKey<W>): string {
  const value = optText(params, key);
  if (value === null || value.trim() === '') throw invalid(key);
  return value;
}

export function optBool<W = Params>(params: WireJson<W>, key: WireKey<W>): boolean | null {
  const value = params[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw invalid(key);
  return value;
}

export function reqBool<W = Params>(params: WireJson<W>, key: WireKey<W>): boolean {
  const value = optBool(params, key);
  if (value === null) throw invalid(key);
  return value;
}

export function optInt<W = Params>(params: WireJson<W>, key: WireKey<W>): number | null {
  const value = params[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw invalid(key);
  return value;
}

export function reqInt<W = Params>(params: WireJson<W>, key: WireKey<W>): number {
  const value = optInt(params, key);
  if (value === null) throw invalid(key);
  return value;
}

/** Most entries a list of ids may hold (after repeated ones are counted once). */
export const MAX_LIST_ITEMS = 200;

/** A list of texts such as ids, each given once: a repeated entry counts once. */
export function textList<W = Params>(params: WireJson<W>, key: WireKey<W>): string[] {
  const value = params[key];
  if (!Array.isArray(value) || value.length === 0 || !value.every((item) => typeof item === 'string')) throw invalid(key);
  const unique = [...new Set(value as string[])];
  if (unique.length > MAX_LIST_ITEMS) throw badRequest(`Too many items: ${key}`);
  return unique;
}

export function objectList<W = Params>(params: WireJson<W>, key: WireKey<W>): Params[] {
  const value = params[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'object' && item !== null && !Array.isArray(item))) {
    throw invalid(key);
  }
  return value as Params[];
}

/** A whole number sent in a query (as decimal digits). */
export function queryInt(query: Params, key: string, min: number, max: number): number {
  const value = query[key];
  if (typeof value !== 'string' || !/^\d{1,9}$/.test(value)) throw invalid(key);
  const number = Number(value);
  if (number < min || number > max) throw invalid(key);
  return number;
}

export interface Page {
  pageNum: number;
  pageSize: number;
}

export function pageOf(query: Params): Page {
  return { pageNum: queryInt(query, 'pageNum', 1, 1_000_000), pageSize: queryInt(query, 'pageSize', 1, 200) };
}

/** One page of a list in the server's paged form {"total", "list"}. */
export function paged<T, R>(items: readonly T[], page: Page, map: (item: T) => R): PageWire<R> {
  const start = (page.pageNum - 1) * page.pageSize;
  return { total: items.length, list: items.slice(start, start + page.pageSize).map(map) };
}

/** A date-time text as the app writes it (ISO 8601, local time without a zone, or with one). */
export function parseDateTime<W = Params>(params: WireJson<W>, key: WireKey<W>): Date {
  const value = reqText(params, key);
  if (!/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?(Z|[+-]\d{2}:?\d{2})?$/.test(value)) throw invalid(key);
  const date = new Date(value.replace(' ', 'T'));
  if (Number.isNaN(date.getTime())) throw invalid(key);
  return date;
}

export const PHONE_PATTERN = /^1\d{10}$/;
