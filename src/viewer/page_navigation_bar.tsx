/*
 * Renders the bar of page buttons without keeping any state: the page in view comes in through the
 * props, and a press only reports the wanted page to the owner. The bar changes once the owner
 * renders it again with a new `page`.
 */
import { PlainFab } from '../frame/plain_fab';
import { PlainIcon } from '../frame/plain_icon';
import { chevronBack, chevronForward, list } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { firstPageIcon, lastPageIcon } from './icons';

interface PageNavigationBarProps {
  page: number;
  pageCount: number;
  /**
   * Pages count from 1. `slide` is true for a step to the neighbouring page and false for a leap
   * to either end.
   */
  onShow: (page: number, slide: boolean) => void;
  /** Opens the page picker; there is no Jump button without it. */
  onJump: (() => void) | undefined;
}

/**
 * The button holds only an icon, so `label` gives it both its tooltip and its accessible name.
 */
function NavButton(props: {
  label: string;
  icon: string;
  disabled: boolean;
  onClick: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      className="viewer-nav-button"
      title={props.label}
      aria-label={props.label}
      disabled={props.disabled}
      onClick={props.onClick}
    >
      <PlainIcon icon={props.icon} />
    </button>
  );
}

/** First, Previous, the Jump button, Next and Last, in five equal slots: plain buttons styled as Ionic's Material ones. */
export function PageNavigationBar({ page, pageCount, onShow, onJump }: PageNavigationBarProps): ReactElement {
  // These two flags alone keep Previous and Next in range, as their handlers pass `page - 1` and
  // `page + 1` unclamped. With `page` 1 of 1 both are true, and all four buttons are disabled.
  const atFirst = page <= 1;
  const atLast = page >= pageCount;
  return (
    <nav className="viewer-nav" aria-label="Pages">
      <NavButton label="First" icon={firstPageIcon} disabled={atFirst} onClick={() => onShow(1, false)} />
      <NavButton
        label="Previous"
        icon={chevronBack}
        disabled={atFirst}
        onClick={() => onShow(page - 1, true)}
      />
      <div className="viewer-nav-middle">
        {onJump !== undefined && (
          <PlainFab className="viewer-jump" label="Jump" icon={list} onClick={onJump} />
        )}
      </div>
      <NavButton
        label="Next"
        icon={chevronForward}
        disabled={atLast}
        onClick={() => onShow(page + 1, true)}
      />
      <NavButton
        label="Last"
        icon={lastPageIcon}
        disabled={atLast}
        onClick={() => onShow(pageCount, false)}
      />
    </nav>
  );
}
