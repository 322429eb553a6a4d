import { App } from '@capacitor/app';
import type { BackKey } from './back_key';
import { logError } from './log';

// Android's back key pops the stack; on the bottom page it leaves the app, as it would
// without a handler. iOS has no back key, only the buttons.
export function nativeBackKey(): BackKey {
  let pop: () => void = () => undefined;
  return {
    pushed() {},
    requestPop() {
      pop();
    },
    listen(onPop, depth) {
      pop = onPop;
      const handle = App.addListener('backButton', () => {
        if (depth() > 0) onPop();
        else App.exitApp().catch((error: unknown) => logError('Leaving the app', error));
      });
      return () => {
        pop = () => undefined;
        handle.then((h) => h.remove()).catch((error: unknown) => logError('Back key listener', error));
      };
    },
  };
}
