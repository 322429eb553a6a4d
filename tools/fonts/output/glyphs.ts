// The glyph table: every glyph of one font, in file order, with its contours (the guide lines
// and the marks' outlines), its name and the joined form that stands in for it inside a word.

import type { Path, Vec } from '../geometry.ts';
import { SPACES } from '../letters/coverage.ts';
import { MissingLetterError, type Skeleton } from '../letters/skeleton.ts';
import type { InkedGlyph } from '../marks/ink.ts';
import type { InkMark } from '../marks/ink_marks.ts';
import { GUIDE_LINE, GUIDES, LIGHT_GUIDE_LINE, SPACE_ADVANCE } from '../metrics.ts';
import { rectangle, type Contour } from '../outlines/contours.ts';
import { guideLines } from '../outlines/guide_lines.ts';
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
  /** The centre lines the marks are set along, for measuring. */
  readonly centreLines: readonly Path[];
  /** The letter's exit runs on into the next letter's entry: from the join height, or along the top. */
  readonly joinsOn?: 'low' | 'top';
  /** The glyph drawn in its place after a letter that joins on low: the pen is down already. */
  readonly joinedForm?: string;
  /** The glyph drawn in its place after a letter that leaves along the top. */
  readonly topForm?: string;
  /** The glyphs drawn in its place after the glyphs named in `after`, whose descenders come up under its loop. */
  readonly afterDescenders?: readonly { readonly form: string; readonly after: readonly string[] }[];
}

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
    centreLines: [],
  };
}

/** The glyphs of one font: .notdef, the spaces and soft hyphen, the letters, then their joined forms. */
export function glyphTable(
  style: FontStyle,
  skeletons: ReadonlyMap<string, Skeleton>,
  inked: ReadonlyMap<string, InkedGlyph>,
): GlyphOutline[] {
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
      centreLines: [],
    },
    // Shown only where a line breaks, which worksheets never do inside a word.
    {
      name: 'uni00AD',
      unicodes: [0xad],
      advance: 0,
      contours: [],
      marks: [],
      strokeStarts: [],
      centreLines: [],
    },
  ];
  const joinedForms: GlyphOutline[] = [];
  for (const [ch, skeleton] of skeletons) {
    const letter = inked.get(ch);
    if (!letter) throw new MissingLetterError(ch);
    const advance = Math.round(letter.advance);
    const name = glyphName(ch.charCodeAt(0));
    const glyph = (form: Skeleton, marks: readonly InkMark[], width = advance) => ({
      advance: width,
      contours: [...lines(width, marks), ...marks.flatMap((m) => m.outline)],
      marks,
      strokeStarts: form.strokes.filter((s) => s.start && !s.joinStart).map((s) => s.path.at(0)),
      centreLines: form.strokes.map((s) => s.path),
      ...(form.exit ? { joinsOn: form.exit } : {}),
    });
    const { joined, topJoined } = letter;
    const top = skeleton.topEntry;
    if (joined) joinedForms.push({ name: `${name}.joined`, unicodes: [], ...glyph(skeleton, joined) });
    // Named for the plain letter it follows: uni006A.tail_f, j after f.
    const afterDescenders = (letter.afterDescenders ?? []).flatMap(({ after, marks }) => {
      const drawn = skeleton.afterDescenders?.find((d) => d.after[0] === after[0])?.skeleton;
      if (!drawn) return [];
      const form = `${name}.tail_${after[0]}`;
      joinedForms.push({ name: form, unicodes: [], ...glyph(drawn, marks, Math.round(drawn.advance)) });
      return [{ form, after: after.map((ch) => glyphName(ch.charCodeAt(0))) }];
    });
    if (top && topJoined)
      joinedForms.push({
        name: `${name}.top`,
        unicodes: [],
        ...glyph(top, topJoined, Math.round(top.advance)),
      });
    glyphs.push({
      name,
      unicodes: [ch.charCodeAt(0)],
      ...glyph(skeleton, letter.marks),
      ...(joined ? { joinedForm: `${name}.joined` } : {}),
      ...(top && topJoined ? { topForm: `${name}.top` } : {}),
      ...(afterDescenders.length > 0 ? { afterDescenders } : {}),
    });
  }
  return [...glyphs, ...joinedForms];
}
