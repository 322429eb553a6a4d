// One font's glyphs: each covered character's letter, inked in the font's style.

import { COVERAGE, SOFT_HYPHEN, SPACES } from '../letters/coverage.ts';
import type { Vec } from '../geometry.ts';
import { inkCursiveFont, inkCursiveLetter } from '../marks/cursive_ink.ts';
import type { InkMark } from '../marks/ink_marks.ts';
import { inkLetter } from '../marks/print_ink.ts';
import { guideLines } from '../outlines/guide_lines.ts';
import { CURSIVE_JOIN_HEIGHT, GUIDE_LINE, GUIDES, LIGHT_GUIDE_LINE, SPACE_ADVANCE } from '../metrics.ts';
import { rectangle, type Contour } from '../outlines/contours.ts';
import type { Draft } from '../letters/draft.ts';
import { finishSkeleton, type Skeleton } from '../letters/skeleton.ts';
import type { FontStyle } from '../styles.ts';

export interface GlyphOutline {
  readonly name: string;
  readonly unicodes: readonly number[];
  readonly advance: number;
  readonly contours: readonly Contour[];
  /** The marks among the contours, for measuring. */
  readonly marks: readonly InkMark[];
  /** Where the pen starts a stroke of the letter (joins from the letter before excepted). */
  readonly strokeStarts: readonly Vec[];
  /** The letter's exit runs on into the next letter's entry. */
  readonly joinsOn?: true;
  /** The glyph drawn in its place after a letter that joins on: the pen is down already. */
  readonly joinedForm?: string;
}

export class MissingLetterError extends Error {
  constructor(readonly char: string) {
    super(`no letter drawn for U+${char.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}`);
    this.name = 'MissingLetterError';
  }
}

const CORNER = { print: (45 * Math.PI) / 180, cursive: (100 * Math.PI) / 180 };

const glyphName = (code: number) => `uni${code.toString(16).toUpperCase().padStart(4, '0')}`;

/** The placeholder for characters a font lacks: an empty box the size of an x-height. */
function notdef(): GlyphOutline {
  const outer = rectangle(40, 0, 320, GUIDES.mid);
  const inner = [...rectangle(80, 40, 280, GUIDES.mid - 40)].reverse();
  return {
    name: '.notdef',
    unicodes: [],
    advance: 360,
    contours: [outer, inner],
    marks: [],
    strokeStarts: [],
  };
}

export function fontGlyphs(style: FontStyle, letters: ReadonlyMap<string, Draft>): GlyphOutline[] {
  const weight = { none: null, regular: GUIDE_LINE, light: LIGHT_GUIDE_LINE }[style.lines];
  const lines = (advance: number, marks: readonly InkMark[] = []) =>
    weight ? guideLines(advance, weight, marks) : [];
  const glyphs: GlyphOutline[] = [
    notdef(),
    {
      name: 'space',
      unicodes: SPACES.map((c) => c.charCodeAt(0)),
      advance: SPACE_ADVANCE,
      contours: lines(SPACE_ADVANCE),
      marks: [],
      strokeStarts: [],
    },
    // Shown only where a line breaks, which worksheets never do inside a word.
    { name: 'uni00AD', unicodes: [0xad], advance: 0, contours: [], marks: [], strokeStarts: [] },
  ];
  const skeletons = new Map<string, Skeleton>();
  for (const ch of COVERAGE) {
    if (SPACES.includes(ch) || ch === SOFT_HYPHEN) continue;
    const draft = letters.get(ch);
    if (!draft) throw new MissingLetterError(ch);
    const joins = style.letters === 'cursive' && /\p{Ll}/u.test(ch);
    const skeleton = finishSkeleton(draft, {
      cornerAngle: CORNER[style.letters],
      joinHeight: joins ? CURSIVE_JOIN_HEIGHT : null,
    });
    skeletons.set(ch, skeleton);
  }
  const inked =
    style.letters === 'cursive'
      ? inkCursiveFont(skeletons, style.ink, style.startMarks)
      : new Map(
          [...skeletons].map(([ch, s]) => [
            ch,
            { advance: s.advance, marks: inkLetter(s, style.ink, style.startMarks) },
          ]),
        );
  const joinedForms: GlyphOutline[] = [];
  for (const [ch, skeleton] of skeletons) {
    const letter = inked.get(ch);
    if (!letter) throw new MissingLetterError(ch);
    const { marks } = letter;
    const advance = Math.round(letter.advance);
    const name = glyphName(ch.charCodeAt(0));
    const glyph = (marks: readonly InkMark[]) => ({
      advance,
      contours: [...lines(advance, marks), ...marks.flatMap((m) => m.outline)],
      marks,
      strokeStarts: skeleton.strokes.filter((s) => s.start && !s.joinStart).map((s) => s.path.at(0)),
      ...(skeleton.strokes.some((s) => s.joinEnd) ? { joinsOn: true as const } : {}),
    });
    // Inside a joined word the pen is already down where a letter's entry starts: the form
    // drawn after a letter that joins on carries no start mark there.
    const entry = skeleton.strokes.findIndex((s) => s.start && s.joinStart);
    const joined =
      style.letters === 'cursive' && style.startMarks && entry >= 0
        ? inkCursiveLetter(
            {
              ...skeleton,
              strokes: skeleton.strokes.map((s, i) => (i === entry ? { ...s, start: false } : s)),
            },
            style.ink,
            true,
          )
        : undefined;
    if (joined) joinedForms.push({ name: `${name}.joined`, unicodes: [], ...glyph(joined.marks) });
    glyphs.push({
      name,
      unicodes: [ch.charCodeAt(0)],
      ...glyph(marks),
      ...(joined ? { joinedForm: `${name}.joined` } : {}),
    });
  }
  return [...glyphs, ...joinedForms];
}
