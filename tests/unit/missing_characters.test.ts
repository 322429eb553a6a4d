/*
 * Checks which characters of a text are reported as unprintable, given the set of code points a
 * font holds. Results are whole visible characters, not single code points, so an emoji keeps its
 * skin tone and an accented letter comes back composed.
 */
import { describe, expect, it } from 'vitest';
import { missingCharacters } from '../../src/Screens/create/missing_characters';
import { readCharacterMap } from '../../src/worksheet';
import { boxFont } from '../fixtures/box_font';

// The box font holds the ASCII letters and digits, the space, '(', '.', 'Á', U+0301 and U+05D0.
const font = readCharacterMap(boxFont());

describe('the characters a font cannot print', () => {
  // An accented letter passes if its parts are held: e with U+0301 does, though the font has no é.
  // U+0308 is not held, so a with it is reported, as the single character ä.
  it.each([
    ['a text the font holds', 'Emma (2026 Á', []],
    ['distinct, in order of first appearance', '漢 Zoë 字 漢 ë', ['漢', 'ë', '字']],
    ['never white space, which the font need not hold', 'a\t b\u00a0c\u3000d\u2003', []],
    ['an emoji with a skin tone, whole', 'hi 👋🏽 and 👋', ['👋🏽', '👋']],
    ['a letter with a separate accent the font holds only as parts', 'e\u0301 Á', []],
    ['a letter with a separate accent the font lacks, whole and composed', 'a\u0308', ['\u00e4']],
    ['a control character, by its code', 'a\u0007b', ['U+0007']],
    [
      'never a code point invisible by nature, nor the letter it follows',
      'm\u200cm m\u200dm \u200b\u00ad\u2060\ufeff A\ufe0f',
      [],
    ],
    ['a keycap emoji, which prints its digit', '1\ufe0f\u20e3 5\u20e3', []],
    ['a skin tone on a letter the font holds, which prints the letter', 'A\u{1f3fd}', []],
    ['a skin tone alone, or on an emoji the font lacks', '\u{1f3fd} 👍🏽', ['\u{1f3fd}', '👍🏽']],
    ['a joined emoji sequence the font lacks, whole without its joiners', '👨\u200d👩', ['👨👩']],
    ['nothing for an empty text', '', []],
  ])('%s', (_, text, missing) => {
    expect(missingCharacters(text, font)).toEqual(missing);
  });

  // This map lacks U+0301 and U+0308 but holds é (U+00E9) and ë (U+00EB), so the text passes only
  // if it is composed before the lookup.
  it('checks a separately typed accent as the composed letter the worksheet prints', () => {
    const latin1WithoutCombiningMarks = { has: (code: number) => code < 0x300 };
    expect(missingCharacters('Jose\u0301 Zoe\u0308', latin1WithoutCombiningMarks)).toEqual([]);
  });
});
