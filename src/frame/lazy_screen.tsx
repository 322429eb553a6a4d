import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';

export interface LazyScreen {
  /** Renders the screen, straight away once its code has arrived. */
  Screen: ComponentType;
  /** Fetches the screen's code ahead of its first opening. */
  preload(): Promise<void>;
}

/**
 * A screen whose code arrives in its own chunk. Once preloaded it renders without suspending,
 * which spares the delay React puts on revealing suspended content.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const fetchScreen = (): Promise<ComponentType> => (pending ??= load().then((screen) => (loaded = screen)));
  const Suspended = lazy(() => fetchScreen().then((screen) => ({ default: screen })));

  function Screen(): ReactElement {
    const Loaded = loaded;
    if (Loaded !== undefined) return <Loaded />;
    return (
      <Suspense fallback={null}>
        <Suspended />
      </Suspense>
    );
  }

  return {
    Screen,
    preload: async () => {
      await fetchScreen();
    },
  };
}
