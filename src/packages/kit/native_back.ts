import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

/** Android's back button. Replaceable in tests: `nativeBackButton.listen = (onBack) => ...`. */
export const nativeBackButton = {
  /** Calls `onBack` on each press, on a native platform only; returns the undo. */
  listen(onBack: () => void): () => void {
    if (!Capacitor.isNativePlatform()) return () => {};
    const handle = App.addListener('backButton', () => onBack());
    return () => {
      void handle.then((listener) => listener.remove());
    };
  },
};
