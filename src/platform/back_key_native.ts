import { App } from '@capacitor/app';
import type { BackKey } from './back_key';
import { logError } from './log';

// Android's back key pops the stack. On the bottom page the app's handler is off, so the system
// takes the key itself: it plays its back-to-home animation and keeps the app for a warm start.
// iOS has no back key, only the buttons, and no handler to switch.
export function nativeBackKey(systemBackKey: boolean): BackKey {
  let pop: () => void = () => undefined;
  // The steps above the bottom page, counted here as they happen: the stack's own count follows
  // only once React has rendered.
  let above = 0;
  let handling: boolean | undefined;
  const follow = (): void => {
    const wanted = above > 0;
    if (!systemBackKey || wanted === handling) return;
    handling = wanted;
    App.toggleBackButtonHandler({ enabled: wanted }).catch((error: unknown) =>
      logError('Handing the back key over', error),
    );
  };
  const popOne = (): void => {
    if (above === 0) return;
    above -= 1;
    pop();
    follow();
  };
  return {
    pushed() {
      above += 1;
      follow();
    },
    requestPop: popOne,
    listen(onPop) {
      pop = onPop;
      follow();
      const handle = App.addListener('backButton', () => {
        // A press that overtook the handler's switch-off on the bottom page leaves as the system would.
        if (above > 0) popOne();
        else App.minimizeApp().catch((error: unknown) => logError('Leaving the app', error));
      });
      return () => {
        pop = () => undefined;
        handle.then((h) => h.remove()).catch((error: unknown) => logError('Back key listener', error));
      };
    },
  };
}
