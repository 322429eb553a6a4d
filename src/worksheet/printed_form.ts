// Which form of a typed character a font prints. A letter typed as a base and a separate accent
// ("e" and U+0301) prints as the composed letter ("é") where the font holds that, and as typed
// where the font holds only the parts. Code points that are invisible by nature (joiners,
// variation selectors and the other default-ignorable ones) print nothing whether the font holds
// them or not, so they never keep a character from printing.

const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });

export const IGNORABLE = /\p{Default_Ignorable_Code_Point}/u;

export type Holds = (codePoint: number) => boolean;

const holdsAll = (text: string, holds: Holds): boolean =>
  [...text].every((character) => IGNORABLE.test(character) || holds(character.codePointAt(0) ?? 0));

/** The form of one user-perceived character that the font prints whole, or undefined if none. */
export function printedForm(character: string, holds: Holds): string | undefined {
  const composed = character.normalize('NFC');
  if (holdsAll(composed, holds)) return composed;
  return holdsAll(character, holds) ? character : undefined;
}

/** The text with each character in the form the font prints; composed where the font holds neither. */
export function printedText(text: string, holds: Holds): string {
  if (text.normalize('NFC') === text) return text;
  let printed = '';
  for (const { segment } of graphemes.segment(text))
    printed += printedForm(segment, holds) ?? segment.normalize('NFC');
  return printed;
}

/** The user-perceived characters of `text`: a base with its accents, an emoji with its modifiers. */
export function* characters(text: string): Generator<string> {
  for (const { segment } of graphemes.segment(text)) yield segment;
}
