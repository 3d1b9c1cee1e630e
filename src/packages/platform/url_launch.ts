// Hands an address to the system: web addresses to the browser, other schemes ("tel:") to their app.
import { Browser } from '@capacitor/browser';

/** Replaceable in tests: `urlLaunch.launch = async (url) => { ... }`. */
export const urlLaunch = {
  async launch(url: string): Promise<void> {
    if (/^https?:/i.test(url)) {
      await Browser.open({ url });
      return;
    }
    // The native web view hands non-web schemes to the system instead of loading them.
    window.location.assign(url);
  },
};
