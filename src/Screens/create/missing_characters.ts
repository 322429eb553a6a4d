import { useMemo } from 'react';
import { characters, IGNORABLE, printedForm, type CharacterMap } from '../../worksheet';
import type { FontFacts } from './font_facts';

const WHITE_SPACE = /^\p{White_Space}+$/u;
const INVISIBLE = /^[\p{Cc}\p{Cf}]+$/u;
const IGNORABLES = new RegExp(IGNORABLE.source, 'gu');
// What an emoji sequence adds to its base character: a skin tone, a keycap.
const EMOJI_ADDITIONS = /[\p{Emoji_Modifier}\u20e3]/gu;

/**
 * The characters of `text` that the font cannot print, each once, in order of first appearance,
 * in composed form.
 * A character made of several code points (an emoji with a skin tone, a letter with a separate
 * accent) is listed whole when any of them is missing, unless it is an emoji sequence whose base
 * prints ("1️⃣" prints its digit). White space and code points invisible by nature (joiners,
 * variation selectors) are never listed; other characters that show nothing are named by their
 * code, as U+0007.
 */
export function missingCharacters(text: string, font: CharacterMap): string[] {
  const missing = new Set<string>();
  const holds = (code: number) => font.has(code) || WHITE_SPACE.test(String.fromCodePoint(code));
  const prints = (character: string) =>
    character.replace(IGNORABLES, '') !== '' && printedForm(character, holds) !== undefined;
  for (const typed of characters(text)) {
    const segment = typed.replace(IGNORABLES, '').normalize('NFC');
    if (segment === '' || missing.has(segment) || WHITE_SPACE.test(segment)) continue;
    if (prints(typed) || prints(typed.replace(EMOJI_ADDITIONS, ''))) continue;
    missing.add(segment);
  }
  return [...missing].map((segment) => (INVISIBLE.test(segment) ? codes(segment) : segment));
}

function codes(segment: string): string {
  return [...segment]
    .map((character) => `U+${(character.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}`)
    .join(' ');
}

/** The characters of `text` that the font cannot print; none until its file has been read. */
export function useMissingCharacters(text: string, font: FontFacts | undefined): string[] {
  return useMemo(() => (font ? missingCharacters(text, font.characters) : []), [text, font]);
}
