import { IonButton } from './frame/ionic';
import { PlainIcon } from './frame/plain_icon';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
  type ReactElement,
} from 'react';
import './customwidgets.css';

const MIN = 1;
const MAX = 100;
/** Holding a button repeats its step: after this long, then faster once it has run a while. */
const REPEAT_DELAY_MS = 450;
const REPEAT_SLOW_MS = 110;
const REPEAT_FAST_MS = 45;
const SLOW_REPEATS = 6;
const CLICK_AFTER_RELEASE_MS = 600;

interface FontButtonProps {
  value: number;
  onChanged: (value: number) => void;
}

/** A stepper for a whole number from 1 to 100 that reports every accepted step to its owner. */
export function FontButton({ value, onChanged }: FontButtonProps): ReactElement {
  const [held, setHeld] = useState(value);
  const [given, setGiven] = useState(value);
  // A new number from the owner replaces the one held; numbers outside 1..100 are kept as given.
  if (value !== given) {
    setGiven(value);
    setHeld(value);
  }

  // Presses can outrun rendering, so each step starts from the number the last step stored.
  const latest = useRef(held);
  useLayoutEffect(() => {
    latest.current = held;
  }, [held]);

  /** Whether the step was accepted. */
  const step = (delta: 1 | -1): boolean => {
    const now = latest.current;
    const allowed = delta === 1 ? now < MAX : now > MIN;
    if (!allowed) return false;
    const next = now + delta;
    latest.current = next;
    setHeld(next);
    onChanged(next);
    return true;
  };
  const repeat = useHoldRepeat(step);

  return (
    <div className="font-button">
      <IonButton className="font-button-step" aria-label="Decrease" {...repeat(-1)}>
        -
      </IonButton>
      <span className="font-button-value">{held}</span>
      <IonButton className="font-button-step" aria-label="Increase" {...repeat(1)}>
        +
      </IonButton>
    </div>
  );
}

/**
 * A press steps once on its click; a button held down steps again and again, each repeat an
 * accepted press of its own, until it is let go or the bound is reached. The click that ends a
 * hold which has repeated adds no step of its own.
 */
function useHoldRepeat(step: (delta: 1 | -1) => boolean) {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const repeated = useRef(false);
  // The click that ends a hold comes after the release, on a touch screen after the pointer has
  // left too; a click later than this is a press of its own (from the keyboard, say).
  const swallowClickUntil = useRef(0);
  const stepRef = useRef(step);
  useLayoutEffect(() => {
    stepRef.current = step;
  });
  const stop = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    if (repeated.current) swallowClickUntil.current = performance.now() + CLICK_AFTER_RELEASE_MS;
    repeated.current = false;
  };
  useEffect(() => stop, []);

  return (delta: 1 | -1) => ({
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0) return;
      stop();
      swallowClickUntil.current = 0;
      let count = 0;
      const next = () => {
        repeated.current = true;
        if (!stepRef.current(delta)) {
          timer.current = undefined;
          return;
        }
        count += 1;
        timer.current = setTimeout(next, count < SLOW_REPEATS ? REPEAT_SLOW_MS : REPEAT_FAST_MS);
      };
      timer.current = setTimeout(next, REPEAT_DELAY_MS);
    },
    onPointerUp: stop,
    onPointerCancel: stop,
    onPointerLeave: stop,
    // A long press on a phone would otherwise open the context menu over the button.
    onContextMenu: (event: MouseEvent) => event.preventDefault(),
    onClick: () => {
      if (performance.now() < swallowClickUntil.current) swallowClickUntil.current = 0;
      else stepRef.current(delta);
    },
  });
}

interface IconTextProps {
  label: string;
  icon: string;
}

/** An icon over a short label, both white: the face of a bottom-bar button. */
export function IconText({ label, icon }: IconTextProps): ReactElement {
  return (
    <span className="icon-text">
      <PlainIcon icon={icon} />
      <span className="icon-text-label">{label}</span>
    </span>
  );
}
