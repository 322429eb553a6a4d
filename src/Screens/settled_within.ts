// A bound on waiting for work done elsewhere, so that nothing waits for ever on work that is stuck.

/** Resolves true once `promise` has settled, either way, or false after `ms` if it has not. */
export function settledWithin(promise: Promise<unknown>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    const settled = (): void => {
      clearTimeout(timer);
      resolve(true);
    };
    promise.then(settled, settled);
  });
}
