// Shows a web address inside the app (Custom Tabs / SFSafariViewController; a new tab in a browser).
import { Browser } from '@capacitor/browser';

/** Replaceable in tests: `webView.open = async (url) => { ... }`. */
export const webView = {
  async open(url: string): Promise<void> {
    await Browser.open({ url });
  },
};
