// The completion step of the screens' loaders: half a second after a load has ended, its loading toast goes.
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

/** Runs a load under the loading toast and ends the toast with `hideAllLater`; the load's result passes through. */
export async function withLoadingToast<T>(load: () => Promise<T>, options?: ToastLoadingOptions): Promise<T> {
  const handle = Toast.loading(options);
  try {
    return await load();
  } finally {
    hideAllLater(handle)();
  }
}
