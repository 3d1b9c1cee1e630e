// The ways a journey makes the backend misbehave: the failure table every journey can run a step against, and
// `failNext` to make the next request of an API path (one query value of it, if named) or of a served file fail.
import type { Page } from 'playwright-core';
import { backend, type Fault } from './support';

/** What a request asks for: an API path ("Base/GetAdvertisingList") or a served file ({ file: "avatar-1.png" }). */
export type FaultAim = string | { path: string; query?: Record<string, string> } | { file: string; query?: Record<string, string> };

/** A backend fault without its aim, or "offline": the browser cuts the request off. */
export type FaultKind = Omit<Fault, 'path' | 'file' | 'query'> | 'offline';

// A gateway's error page carries no "errMsg".
export const FAILURES: [string, FaultKind][] = [
  ['an error status', { status: 502, body: 'Bad Gateway' }],
  ['an answer that is no JSON', { malformed: true }],
  ['an answer of the wrong kind', { body: { list: [] } }],
  ['no connection', 'offline'],
];

function aimOf(aim: FaultAim): Pick<Fault, 'path' | 'file' | 'query'> {
  return typeof aim === 'string' ? { path: aim } : aim;
}

function isAimedAt(url: URL, aim: Pick<Fault, 'path' | 'file' | 'query'>): boolean {
  const target = aim.file !== undefined ? `/files/${encodeURIComponent(aim.file)}` : `/api/${aim.path}`;
  return url.pathname.endsWith(target) && Object.entries(aim.query ?? {}).every(([name, value]) => url.searchParams.get(name) === value);
}

/** Makes the next request the aim names fail in the given way; may run before the app is loaded. */
export async function failNext(page: Page, aim: FaultAim, kind: FaultKind): Promise<void> {
  const target = aimOf(aim);
  if (kind !== 'offline') {
    await backend.fault({ ...target, times: 1, ...kind });
    return;
  }
  let cut = false;
  await page.route(
    (url) => !cut && isAimedAt(url, target),
    (route) => {
      cut = true;
      return route.abort('internetdisconnected');
    },
  );
}
