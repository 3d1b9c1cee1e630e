// Shows the update dialog over the current screen; resolves when it has been closed.
import { h, render } from 'vue';
import { registerOverlay } from '@/packages/kit';
import AppUpdate from './AppUpdate.vue';

export interface AppUpdateOptions {
  appUrl: string;
  newVersion: string;
  updateContent: string;
}

export function showAppUpdate(options: AppUpdateOptions): Promise<void> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    let closed = false;
    const close = (): void => {
      if (closed) return;
      closed = true;
      unregister();
      render(null, host);
      host.remove();
      resolve();
    };
    // The system back action closes the dialog; a tap outside does not.
    const unregister = registerOverlay(close);
    render(h(AppUpdate, { ...options, onClose: close }), host);
  });
}
