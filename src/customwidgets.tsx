import { IonButton } from './frame/ionic';
import { PlainIcon } from './frame/plain_icon';
import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import './customwidgets.css';

const MIN = 1;
const MAX = 100;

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

  const step = (delta: 1 | -1): void => {
    const now = latest.current;
    const allowed = delta === 1 ? now < MAX : now > MIN;
    if (!allowed) return;
    const next = now + delta;
    latest.current = next;
    setHeld(next);
    onChanged(next);
  };

  return (
    <div className="font-button">
      <IonButton className="font-button-step" aria-label="Decrease" onClick={() => step(-1)}>
        -
      </IonButton>
      <span className="font-button-value">{held}</span>
      <IonButton className="font-button-step" aria-label="Increase" onClick={() => step(1)}>
        +
      </IonButton>
    </div>
  );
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
