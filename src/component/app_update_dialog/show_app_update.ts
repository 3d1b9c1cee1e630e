// Shows the update dialog over the current screen; resolves when it has been closed.
import { h, render } from 'vue';
import { openOverlay } from '@/packages/kit';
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
    // The system back action closes the dialog; a tap outside does not.
    const close = openOverlay(() => {
      render(null, host);
      host.remove();
      resolve();
    });
    render(h(AppUpdate, { ...options, onClose: close }), host);
  });
}
