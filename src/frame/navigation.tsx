import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import type { BackKey } from '../platform/back_key';
import './navigation.css';

/** Builds a new screen each time its page is opened, so every opening starts fresh. */
export type PageBuilder = () => ReactElement;

export interface Navigator {
  /** Opens the page of a named route on top of the stack. */
  pushNamed(name: string): void;
  /** Opens an unnamed page on top of the stack. */
  push(builder: PageBuilder): void;
  /** Closes the top page; the bottom page is never removed. */
  pop(): void;
}

export class UnknownRouteError extends Error {
  constructor(readonly route: string) {
    super(`No route named "${route}"`);
    this.name = 'UnknownRouteError';
  }
}

interface Page {
  key: number;
  element: ReactElement;
}

interface Stack {
  nextKey: number;
  pages: Page[];
}

const NavigatorContext = createContext<Navigator | null>(null);
const PageOnTopContext = createContext(true);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator needs a NavigationStack above it');
  return navigator;
}

/** True while the page holding the caller is the one on top of the stack. */
export function usePageOnTop(): boolean {
  return useContext(PageOnTopContext);
}

interface NavigationStackProps {
  routes: Readonly<Record<string, PageBuilder>>;
  initialRoute: string;
  backKey: BackKey;
}

/**
 * The main navigation stack. Covered pages stay mounted (hidden), so they keep their state;
 * popped pages are unmounted and gone.
 */
export function NavigationStack({ routes, initialRoute, backKey }: NavigationStackProps): ReactElement {
  const builderOf = useCallback(
    (name: string): PageBuilder => {
      const builder = routes[name];
      if (builder === undefined) throw new UnknownRouteError(name);
      return builder;
    },
    [routes],
  );
  const [stack, setStack] = useState<Stack>(() => ({
    nextKey: 1,
    pages: [{ key: 0, element: builderOf(initialRoute)() }],
  }));
  const { pages } = stack;
  // The back key arrives outside React's render, so it reads the depth through a ref.
  const depth = useRef(0);
  useLayoutEffect(() => {
    depth.current = pages.length - 1;
  }, [pages]);

  useEffect(
    () =>
      backKey.listen(
        () => setStack((s) => (s.pages.length > 1 ? { ...s, pages: s.pages.slice(0, -1) } : s)),
        () => depth.current,
      ),
    [backKey],
  );

  const navigator = useMemo<Navigator>(() => {
    const push = (builder: PageBuilder): void => {
      const element = builder();
      setStack((s) => ({ nextKey: s.nextKey + 1, pages: [...s.pages, { key: s.nextKey, element }] }));
      backKey.pushed();
    };
    return {
      push,
      pushNamed: (name) => push(builderOf(name)),
      pop: () => {
        if (depth.current > 0) backKey.requestPop();
      },
    };
  }, [backKey, builderOf]);

  return (
    <NavigatorContext.Provider value={navigator}>
      {pages.map((page, index) => {
        const onTop = index === pages.length - 1;
        return (
          <div key={page.key} className="stack-page" hidden={!onTop} aria-hidden={!onTop}>
            <PageOnTopContext.Provider value={onTop}>{page.element}</PageOnTopContext.Provider>
          </div>
        );
      })}
    </NavigatorContext.Provider>
  );
}
