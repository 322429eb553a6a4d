import type { ReactElement } from 'react';
import { PlainIcon } from './plain_icon';
import './plain_fab.css';

interface PlainFabProps {
  /** Sets its size and place. */
  className: string;
  /** The tooltip and the accessible name. */
  label: string;
  icon: string;
  onClick: () => void;
}

/** A Material floating action button in the theme's primary colour, as a plain button. */
export function PlainFab({ className, label, icon, onClick }: PlainFabProps): ReactElement {
  return (
    <button
      type="button"
      className={`plain-fab ${className}`}
      title={label}
      aria-label={label}
      onClick={onClick}
    >
      <PlainIcon icon={icon} />
    </button>
  );
}
