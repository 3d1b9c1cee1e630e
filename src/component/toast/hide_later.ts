// The signs of the screens' loads: a loading toast that stays until its load ends (and half a second more),
// and the one rule by which a failed load speaks.
import { Log, textOf } from '@/packages/log/log';
import { HttpUtil } from '@/utils/http-util';
import { Toast, type ToastHandle, type ToastLoadingOptions } from './Toast';

export const HIDE_LATER_MS = 500;

/**
 * A completion step for `.finally(...)`: 500 ms after it runs, the given loading toast goes; an error or
 * result toast shown meanwhile for the same load replaced it and stays its full time. Without a handle every
 * toast on screen goes, whichever it is then.
 */
export function hideAllLater(handle?: ToastHandle): () => void {
  return () => {
    setTimeout(() => (handle ? Toast.hide(handle) : Toast.hideAll()), HIDE_LATER_MS);
  };
}

/**
 * Runs a load under the loading toast and ends the toast with `hideAllLater`; the load's result passes through.
 * The toast stays as long as the load runs (unless a duration is given), so a slow answer is never a blank screen.
 */
export async function withLoadingToast<T>(load: () => Promise<T>, options?: ToastLoadingOptions): Promise<T> {
  const handle = Toast.loading({ duration: Infinity, ...options });
  try {
    return await load();
  } finally {
    hideAllLater(handle)();
  }
}

export interface LoadFailureOptions {
  /** The text shown when the server's answer names no known message. */
  fallback?: string;
  /** Also written to the log, after this prefix. */
  log?: string;
}

/**
 * How a failed load speaks: the server's message translated (else the fallback, "系统错误" by default) in the
 * error toast. A request cancelled because its screen closed says nothing.
 */
export function reportLoadFailure(error: unknown, options: LoadFailureOptions = {}): void {
  if (HttpUtil.isCancel(error)) return;
  // No error: the server answered that it did not do it.
  if (options.log !== undefined) Log.error(`${options.log}：${error === undefined ? '服务器未接受' : textOf(error)}`, error);
  Toast.error(HttpUtil.getErrorMsg(error, options.fallback));
}
