import { closeDialog, showConfirmDialog } from 'vant';
import 'vant/es/dialog/style';
import { openOverlay } from '@/packages/kit';

/** An OK and Cancel alert without a title; true on OK, false on cancel or when a back closes it. */
export function confirmDialog(message: string, okText = '确认', cancelText = '取消'): Promise<boolean> {
  return new Promise((resolve) => {
    let ok = false;
    // Runs once: after either button, or when a back (or the screen going) closes the dialog.
    const close = openOverlay(() => {
      closeDialog();
      resolve(ok);
    });
    showConfirmDialog({ message, confirmButtonText: okText, cancelButtonText: cancelText, teleport: 'body' }).then(
      () => {
        ok = true;
        close();
      },
      () => close(),
    );
  });
}
