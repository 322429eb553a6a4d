import type { ReactElement } from 'react';
import './plain_icon.css';

const SVG_DATA = 'data:image/svg+xml;utf8,';

/**
 * An icon of the ionicons set (or one drawn like them), put inline as the set's own element would
 * show it, without that element's shadow DOM: for the pieces that must be on screen at once.
 */
export function PlainIcon({ icon }: { icon: string }): ReactElement {
  // The icons are the app's own constants, never user input.
  const markup = icon.startsWith(SVG_DATA) ? icon.slice(SVG_DATA.length) : '';
  return <span className="plain-icon" aria-hidden="true" dangerouslySetInnerHTML={{ __html: markup }} />;
}
