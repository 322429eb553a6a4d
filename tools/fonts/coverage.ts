// The characters every tracing font holds: printable ASCII, the no-break space, and the
// Latin-1 letters that children's names carry.

import { LATIN1_LETTERS } from './latin1.ts';

const ascii = Array.from({ length: 0x7e - 0x20 + 1 }, (_, i) => String.fromCharCode(0x20 + i));

export const COVERAGE: readonly string[] = [...ascii, '\u00a0', ...LATIN1_LETTERS];
