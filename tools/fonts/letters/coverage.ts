// The characters every tracing font holds: enough to write any name in a European Latin
// alphabet, and the punctuation that phone keyboards type.

const range = (from: number, to: number): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i));

/** Basic Latin, printable. */
export const BASIC_LATIN = range(0x20, 0x7e);
/** Latin-1 Supplement: the no-break space, signs, punctuation and letters. */
export const LATIN1_SUPPLEMENT = range(0xa0, 0xff);
/** Latin Extended-A, and the Romanian letters with a comma below. */
export const LATIN_EXTENDED = [...range(0x100, 0x17f), ...range(0x218, 0x21b)];
/** Quotes, dashes, the ellipsis and the bullet that keyboards put in for the ASCII ones. */
export const KEYBOARD_PUNCTUATION = [...'‘’‚“”„–—…•‹›'];

export const COVERAGE: readonly string[] = [
  ...BASIC_LATIN,
  ...LATIN1_SUPPLEMENT,
  ...LATIN_EXTENDED,
  ...KEYBOARD_PUNCTUATION,
];

/** Characters without ink: the spaces, and the soft hyphen, which shows only where a line breaks. */
export const SPACES: readonly string[] = [' ', '\u00a0'];
export const SOFT_HYPHEN = '\u00ad';
/** The characters that letters are drawn for. */
export const INKED: readonly string[] = COVERAGE.filter((ch) => !SPACES.includes(ch) && ch !== SOFT_HYPHEN);
