import { Browser } from '@capacitor/browser';
import type { SystemBrowser } from './system_browser';

// Custom Tabs on Android and Safari's view controller on iOS: the user's own browser, with its
// cookies and settings, over the app, which stays where it was.
export const nativeSystemBrowser: SystemBrowser = {
  open: (url) => Browser.open({ url }),
};
