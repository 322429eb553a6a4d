import type { BackKey } from './back_key';

// Each pushed page owns one history entry, so the browser's back action and the app's own
// back buttons travel the same road: the buttons go back in history and popstate pops.
export const webBackKey: BackKey = {
  pushed() {
    history.pushState({ quillory: true }, '');
  },
  requestPop() {
    history.back();
  },
  listen(onPop, depth) {
    const handler = (): void => {
      if (depth() > 0) onPop();
    };
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  },
};
