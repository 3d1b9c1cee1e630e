import { createVNode, render } from 'vue';
import { openOverlay } from './overlay';
import KitSnackbar from './KitSnackbar.vue';

export const SNACKBAR_MS = 3000;

/** `plain`: white on dark grey; `alert`: white on red, for a refused input or a failed load ("提示", "警告"). */
export type SnackbarLook = 'plain' | 'alert';

export interface SnackbarOptions {
  look?: SnackbarLook;
}

let current: (() => void) | null = null;

/** Shows a bar with a title and a message for about 3 s; a newer one replaces it, a back closes it. */
export function showSnackbar(title: string, message: string, options: SnackbarOptions = {}): () => void {
  current?.();
  const host = document.createElement('div');
  document.body.appendChild(host);
  const remove = (): void => {
    render(null, host);
    host.remove();
  };
  // A tap closes it the same way as its timer does, so it also stops counting as an open overlay.
  const vnode = createVNode(KitSnackbar, {
    title,
    message,
    look: options.look ?? 'plain',
    onClose: remove,
    onDismiss: () => close(),
  });
  const close = openOverlay(() => {
    clearTimeout(timer);
    if (current === close) current = null;
    const bar = vnode.component?.exposed as { hide(): void } | undefined;
    if (bar) bar.hide();
    else remove();
  });
  const timer = setTimeout(close, SNACKBAR_MS);
  render(vnode, host);
  current = close;
  return close;
}
