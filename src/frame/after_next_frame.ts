import { useCallback, useEffect, useRef } from 'react';

/** Runs `run` once the next frame has been painted; the call returned stops it if still to come. */
export function afterFramePainted(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A timer set in a frame's animation callbacks runs once that frame has been painted.
  const frame = requestAnimationFrame(() => (timer = setTimeout(run)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * A call that runs `run` with its newest value once the next frame has been painted, so that the
 * frame showing a key waits for none of what the key sets off. Calls made meanwhile are taken
 * together: `run` sees only the last value. Nothing runs once the component has gone.
 */
export function useAfterNextFrame<T>(run: (value: T) => void): (value: T) => void {
  const latest = useRef<{ value: T }>(undefined);
  const stop = useRef<() => void>(undefined);
  useEffect(() => () => stop.current?.(), []);
  return useCallback(
    (value: T) => {
      const waiting = latest.current !== undefined;
      latest.current = { value };
      if (waiting) return;
      stop.current = afterFramePainted(() => {
        const taken = latest.current;
        latest.current = undefined;
        stop.current = undefined;
        if (taken !== undefined) run(taken.value);
      });
    },
    [run],
  );
}
