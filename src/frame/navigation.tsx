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
  /** One back step: closes the top page's open overlay, or else the top page; the bottom page stays. */
  pop(): void;
  /**
   * Records an overlay (a list, a dialog) opened on the top page: the back action closes it, by
   * calling `onClose`, before it closes the page.
   */
  openOverlay(onClose: () => void): OverlayHandle;
}

export interface OverlayHandle {
  /** Closes the overlay as the back action would; further calls do nothing. */
  close(): void;
}

interface Overlay {
  /** The key of the page it was opened on. */
  page: number;
  onClose: () => void;
  closing: boolean;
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
  // The back key arrives outside React's render, so it reads the stack through refs: the keys of
  // the pages, bottom first, and the overlays open on them, latest last. Each page above the bottom
  // one and each overlay holds a step of the back action.
  const pageKeys = useRef<number[]>([0]);
  useLayoutEffect(() => {
    pageKeys.current = pages.map((page) => page.key);
  }, [pages]);
  const overlays = useRef<Overlay[]>([]);
  const depth = useCallback(() => pageKeys.current.length - 1 + overlays.current.length, []);

  useEffect(
    () =>
      backKey.listen(() => {
        // An overlay closes first, unless a page opened since covers the page it belongs to.
        const overlay = overlays.current.at(-1);
        if (overlay !== undefined && overlay.page === pageKeys.current.at(-1)) {
          overlays.current.pop();
          overlay.onClose();
          return;
        }
        // Several steps can arrive before React renders: the keys follow each one at once.
        if (pageKeys.current.length > 1) pageKeys.current = pageKeys.current.slice(0, -1);
        setStack((s) => (s.pages.length > 1 ? { ...s, pages: s.pages.slice(0, -1) } : s));
      }, depth),
    [backKey, depth],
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
        if (depth() > 0) backKey.requestPop();
      },
      openOverlay: (onClose) => {
        const overlay: Overlay = { page: pageKeys.current.at(-1) ?? 0, onClose, closing: false };
        overlays.current.push(overlay);
        backKey.pushed();
        return {
          close: () => {
            if (overlay.closing || overlays.current.at(-1) !== overlay) return;
            overlay.closing = true;
            backKey.requestPop();
          },
        };
      },
    };
  }, [backKey, builderOf, depth]);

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

/**
 * The open state of an overlay of the caller's page, with the calls that open and close it. The
 * back action closes an open overlay before its page.
 */
export function useOverlay(): { open: boolean; show: () => void; close: () => void } {
  const navigator = useNavigator();
  const [open, setOpen] = useState(false);
  const handle = useRef<OverlayHandle | null>(null);
  const show = useCallback(() => {
    if (handle.current !== null) return;
    handle.current = navigator.openOverlay(() => {
      handle.current = null;
      setOpen(false);
    });
    setOpen(true);
  }, [navigator]);
  const close = useCallback(() => handle.current?.close(), []);
  return { open, show, close };
}
