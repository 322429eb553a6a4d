import { IonIcon } from '../../frame/ionic';
import { caretDown } from 'ionicons/icons';
import { useRef, type ReactElement } from 'react';
import type { CustomFonts } from '../../fonts';
import { useOverlay } from '../../frame/navigation';
import { useFittedFontSize } from './fitted_font_size';
import './font_list.css';

interface FontListProps {
  fonts: readonly CustomFonts[];
  value: string;
  onPick: (fontName: string) => void;
}

/** A font's name in the font itself, at its display size or smaller where the name would not fit. */
function FontEntry({ font }: { font: CustomFonts }): ReactElement {
  const entry = useRef<HTMLSpanElement>(null);
  const size = useFittedFontSize(entry, font.fontName, font.fontName, font.displaySize);
  return (
    <span
      ref={entry}
      className="font-entry"
      style={{ fontFamily: `'${font.fontName}'`, fontSize: `${size}px` }}
    >
      {font.fontName}
    </span>
  );
}

/**
 * A drop-down list whose entries, and the closed list, are written in their own fonts. The back
 * action closes the open list before the screen.
 */
export function FontList({ fonts, value, onPick }: FontListProps): ReactElement {
  const list = useOverlay();
  const chosen = fonts.find((font) => font.fontName === value);
  return (
    <div className="font-list">
      <button
        type="button"
        className="font-list-closed"
        aria-haspopup="listbox"
        aria-expanded={list.open}
        aria-label={`Font: ${value}`}
        onClick={list.show}
      >
        {/* Keyed by name, so that a newly chosen font starts from its own size. */}
        {chosen && <FontEntry key={chosen.fontName} font={chosen} />}
        <IonIcon icon={caretDown} className="font-list-arrow" aria-hidden="true" />
      </button>
      {list.open && (
        <>
          <div className="font-list-backdrop" onClick={list.close} />
          <ul className="font-list-menu" role="listbox" aria-label="Fonts">
            {fonts.map((font) => (
              <li
                key={font.fontName}
                role="option"
                aria-selected={font.fontName === value}
                className="font-list-option"
                onClick={() => {
                  onPick(font.fontName);
                  list.close();
                }}
              >
                <FontEntry font={font} />
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}
