// Screen orientation. A browser tab usually refuses a lock (it needs full screen); that is not an error here.
import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Replaceable in tests: `orientation.lockPortrait = async () => {}`. */
export const orientation = {
  /** Allows only portrait-up; a refusal is ignored. */
  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    } catch {
      // Browsers without the Screen Orientation lock (or outside full screen) refuse it.
    }
  },
};
