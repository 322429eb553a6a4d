import { arrowBack } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { PlainIcon } from './plain_icon';
import './title_bar.css';

interface TitleBarProps {
  title: string;
  /** Shows the back arrow at the start of the bar and runs this when it is tapped. */
  onBack?: () => void;
}

/** A Material title bar in the theme's primary colour, drawn from plain elements so that it shows in a screen's first frame. */
export function TitleBar({ title, onBack }: TitleBarProps): ReactElement {
  return (
    <header className="title-bar">
      {onBack && (
        <button type="button" className="title-back" onClick={onBack} aria-label="Back">
          <PlainIcon icon={arrowBack} />
        </button>
      )}
      <h1 className="title-bar-title">{title}</h1>
    </header>
  );
}
