import type { BackKey } from './back_key';

// Each pushed page and each open overlay owns one history entry, numbered by how far it lies above
// the entry the app started on. The app's own back buttons go back in history too, so every back
// step arrives as a popstate, whose entry number tells how many steps were taken and which way.
const ENTRY = 'quillory';

const entryNumber = (state: unknown): number | undefined => {
  const value = (state as Record<string, unknown> | null)?.[ENTRY];
  return typeof value === 'number' ? value : undefined;
};

/** The number of the history entry the app stands on. */
let current = 0;
let started = false;
const listeners = new Set<{ onPop: () => void; depth: () => number }>();

function onPopState(event: PopStateEvent): void {
  const reached = entryNumber(event.state) ?? 0;
  const steps = current - reached;
  // Forward reaches pages that have been closed for good: it is undone at once.
  if (steps < 0) {
    history.go(steps);
    return;
  }
  current = reached;
  for (const { onPop, depth } of listeners) {
    for (let i = Math.min(steps, depth()); i > 0; i--) onPop();
  }
}

function start(): void {
  if (started) return;
  started = true;
  const found = entryNumber(history.state);
  if (found === undefined) {
    history.replaceState({ [ENTRY]: 0 }, '');
  } else if (found > 0) {
    // Reloaded on an entry above the first: the app starts afresh on its bottom page, so it goes
    // back to that page's entry; the entries above are left behind, to be dropped by the next push.
    current = found;
    history.go(-found);
  }
  window.addEventListener('popstate', onPopState);
}

export const webBackKey: BackKey = {
  pushed() {
    start();
    current += 1;
    history.pushState({ [ENTRY]: current }, '');
  },
  requestPop() {
    history.back();
  },
  listen(onPop, depth) {
    start();
    const listener = { onPop, depth };
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
