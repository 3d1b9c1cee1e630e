// A dialog or sheet of the materials screens registers as an overlay while it is open, so the back button
// and the browser's back close it before the screen.
import { onBeforeUnmount, watch, type Ref } from 'vue';
import { registerOverlay } from '@/packages/kit';

export function useDialogOverlay(open: Ref<boolean>, onBack: () => void = () => (open.value = false)): void {
  let unregister: (() => void) | undefined;
  watch(open, (isOpen) => {
    if (isOpen && !unregister) {
      unregister = registerOverlay(() => {
        unregister = undefined;
        onBack();
      });
    } else if (!isOpen && unregister) {
      unregister();
      unregister = undefined;
    }
  });
  onBeforeUnmount(() => unregister?.());
}
