import type { ReactElement } from 'react';
import './plain_spinner.css';

/**
 * A circular progress indicator drawn as Ionic's Material one is, from plain elements, without
 * that element's shadow DOM: for a screen's first frame.
 */
export function PlainSpinner(): ReactElement {
  return (
    <span className="plain-spinner" role="progressbar">
      <svg viewBox="24 24 48 48" aria-hidden="true">
        <circle cx="48" cy="48" r="20" />
      </svg>
    </span>
  );
}
