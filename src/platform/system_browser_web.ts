import type { SystemBrowser } from './system_browser';

// A new tab, which learns nothing of the app's window.
export const webSystemBrowser: SystemBrowser = {
  open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  },
};
