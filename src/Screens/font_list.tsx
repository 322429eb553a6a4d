/*
 * Shows the chosen font on a button and, while open, a menu of the fonts over a backdrop. The
 * choice belongs to the parent: a pick goes out through `onPick` and shows here once `value` comes
 * back changed. Only whether the menu is open is kept here.
 */
import { IonIcon } from '../frame/ionic';
import { caretDown } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import type { CustomFonts } from '../fonts';
import './font_list.css';

interface FontListProps {
  fonts: readonly CustomFonts[];
  /**
   * Matched against `fontName`, which is also the key of each menu entry, so names must be unique
   * within `fonts`.
   */
  value: string;
  onPick: (fontName: string) => void;
}

/**
 * The name serves as both text and CSS family; the quotes keep one with spaces or digits a single
 * valid family name.
 */
function FontEntry({ font }: { font: CustomFonts }): ReactElement {
  return (
    <span
      className="font-entry"
      style={{ fontFamily: `'${font.fontName}'`, fontSize: `${font.displaySize}px` }}
    >
      {font.fontName}
    </span>
  );
}

/** A drop-down list whose entries, and the closed list, are written in their own fonts. */
export function FontList({ fonts, value, onPick }: FontListProps): ReactElement {
  const [open, setOpen] = useState(false);
  // Undefined when no font bears that name: the button then shows just its arrow, though its label
  // still reads `value`.
  const chosen = fonts.find((font) => font.fontName === value);
  return (
    <div className="font-list">
      <button
        type="button"
        className="font-list-closed"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-label={`Font: ${value}`}
        onClick={() => setOpen(true)}
      >
        {chosen && <FontEntry font={chosen} />}
        <IonIcon icon={caretDown} className="font-list-arrow" aria-hidden="true" />
      </button>
      {open && (
        <>
          <div className="font-list-backdrop" onClick={() => setOpen(false)} />
          <ul className="font-list-menu" role="listbox" aria-label="Fonts">
            {fonts.map((font) => (
              <li
                key={font.fontName}
                role="option"
                aria-selected={font.fontName === value}
                className="font-list-option"
                onClick={() => {
                  setOpen(false);
                  onPick(font.fontName);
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
