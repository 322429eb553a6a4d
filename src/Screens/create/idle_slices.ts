// Work done in small slices in the browser's idle time, never while the user is acting, so that
// typing and tapping keep every frame.
import { markStep, type TimelineStep } from '../../timeline';
import { afterFramePainted } from '../../frame/after_next_frame';

/**
 * After a key or a touch, idle time counts only once the user has left the screen alone this long:
 * longer than the pauses between the keys of a word, so that a slice rarely meets a key.
 */
const QUIET_AFTER_INPUT_MS = 400;
/**
 * The same for work that runs once and whose slices take more than a frame can spare: longer
 * than the pauses between words, so that such a slice meets a key more rarely still.
 */
export const LONG_QUIET_AFTER_INPUT_MS = 1000;
const INPUT_EVENTS = ['keydown', 'pointerdown', 'input'] as const;

export class IdleSlicesCancelledError extends Error {
  constructor() {
    super('The idle work was cancelled');
    this.name = 'IdleSlicesCancelledError';
  }
}

// Safari has no requestIdleCallback: there the slice starts just after the next frame.
function afterNextIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run);
    return () => cancelIdleCallback(id);
  }
  return afterFramePainted(run);
}

/**
 * When the user last acted on each target watched, kept apart from any one IdleSlices: work that
 * a key starts, made after the key, must still wait for the quiet after it.
 */
const lastInputs = new WeakMap<EventTarget, number>();

function watchInput(target: EventTarget): void {
  if (lastInputs.has(target)) return;
  lastInputs.set(target, -Infinity);
  const stamp = (): void => {
    lastInputs.set(target, performance.now());
  };
  for (const type of INPUT_EVENTS) target.addEventListener(type, stamp, { capture: true, passive: true });
}

export class IdleSlices {
  private cancelled = false;
  private hurried = false;
  private readonly stopping = new AbortController();
  private pending: { stop: () => void; resolve: () => void; reject: (error: Error) => void } | undefined;

  /** Each slice's start is marked as `step`. */
  constructor(
    private readonly step: TimelineStep,
    private readonly target: EventTarget = window,
  ) {
    watchInput(target);
  }

  /**
   * Resolves at the start of an idle period that comes once the user has been quiet `quietMs`, or
   * at once when hurried; the code after the `await` is the slice. Fails with
   * IdleSlicesCancelledError once cancelled.
   */
  next(quietMs = QUIET_AFTER_INPUT_MS): Promise<void> {
    return new Promise((resolve, reject) => {
      const attempt = (): void => {
        this.pending = undefined;
        if (this.cancelled) {
          reject(new IdleSlicesCancelledError());
          return;
        }
        const quietFor = performance.now() - (lastInputs.get(this.target) ?? -Infinity);
        if (this.hurried || quietFor >= quietMs) {
          markStep(this.step);
          resolve();
          return;
        }
        const timer = setTimeout(wait, quietMs - quietFor);
        this.pending = { stop: () => clearTimeout(timer), resolve, reject };
      };
      const wait = (): void => {
        this.pending = { stop: afterNextIdle(attempt), resolve, reject };
      };
      if (this.hurried) attempt();
      else wait();
    });
  }

  /** Fails with IdleSlicesCancelledError if cancelled meanwhile: for the slices' own waits. */
  check(): void {
    if (this.cancelled) throw new IdleSlicesCancelledError();
  }

  get isCancelled(): boolean {
    return this.cancelled;
  }

  get isHurried(): boolean {
    return this.hurried;
  }

  /** Aborted, with IdleSlicesCancelledError, once cancelled: for work that waits on no slice. */
  get signal(): AbortSignal {
    return this.stopping.signal;
  }

  /** The work is wanted now: the slice waited for starts at once, and so does every later one. */
  hurry(): void {
    if (this.cancelled || this.hurried) return;
    this.hurried = true;
    const pending = this.pending;
    this.pending = undefined;
    pending?.stop();
    pending?.resolve();
  }

  /** Stops for good: the slice waited for fails at once, and no other starts. */
  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    this.stopping.abort(new IdleSlicesCancelledError());
    const pending = this.pending;
    this.pending = undefined;
    pending?.stop();
    pending?.reject(new IdleSlicesCancelledError());
  }
}
