import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';

export interface LazyScreen<P extends object = object> {
  /** Renders the screen, straight away once its code has arrived. */
  Screen: ComponentType<P>;
  /** Fetches the screen's code ahead of its first opening. */
  preload(): Promise<void>;
}

/**
 * A screen whose code arrives in its own chunk. Once preloaded it renders without suspending,
 * which spares the delay React puts on revealing suspended content.
 */
export function lazyScreen<P extends object = object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchScreen = (): Promise<ComponentType<P>> =>
    (pending ??= load().then((screen) => (loaded = screen)));
  const Suspended = lazy(() => fetchScreen().then((screen) => ({ default: screen })));

  function Screen(props: P): ReactElement {
    const Loaded = loaded;
    if (Loaded !== undefined) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Suspended {...props} />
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
