import { IonApp, setupIonic } from './frame/ionic';
import { StrictMode, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';
import { registerFontFaces } from './fonts';
import { afterFirstScreen } from './frame/after_first_screen';
import { lazyScreen } from './frame/lazy_screen';
import { NavigationStack, type PageBuilder } from './frame/navigation';
import { platform } from './platform';
import { logError } from './platform/log';
import { AboutScreen } from './Screens/about';
import { Home } from './Screens/home';
import { getAppId } from './utils';

setupIonic({ mode: 'md' });

// Home's first download stays small: the Create screen arrives in its own chunk, fetched once Home shows.
const create = lazyScreen(() =>
  import('./Screens/create/create_screen').then((module) => module.CreateScreen),
);

const routes: Readonly<Record<string, PageBuilder>> = {
  '/': () => <Home />,
  '/create': () => <create.Screen />,
  '/about': () => <AboutScreen />,
};

/** The app frame: theme, title and the main navigation stack. */
export function MainScreen(): ReactElement {
  return (
    <IonApp>
      <NavigationStack routes={routes} initialRoute="/" backKey={platform.backKey} />
    </IonApp>
  );
}

export function main(): void {
  // The first screen never waits for the ad service.
  platform.ads.initialize(getAppId()).catch((error: unknown) => logError('Ad start-up', error));
  registerFontFaces();
  const root = document.getElementById('root');
  if (root === null) throw new Error('The page has no #root element');
  createRoot(root).render(
    <StrictMode>
      <MainScreen />
    </StrictMode>,
  );
  // Once Home is up, fetch the Create screen so that "Start" opens it without a wait, and keep the
  // app for use without a network.
  void afterFirstScreen(() => {
    create.preload().catch((error: unknown) => logError('Loading the Create screen', error));
    platform.appCache.start().catch((error: unknown) => logError('Keeping the app offline', error));
  });
}

main();
