// The marks stage's one entrance: a font's skeletons inked in its style. Print letters are
// planned and inked one by one (print_plan.ts, print_ink.ts), then capitals given room after
// them (print_spacing.ts); joined letters by the cursive
// planner and inker (cursive_plan.ts, cursive_ink.ts), which also keep marks clear across joins.

import type { Skeleton } from '../letters/skeleton.ts';
import type { FontStyle } from '../styles.ts';
import { bareLimit, inkCursiveFont, inkCursiveLetter, type InkedLetter } from './cursive_ink.ts';
import type { MarkShape } from './clearance.ts';
import { clearJoins, type InkForm, type LetterForms } from './join_clearance.ts';
import type { InkMark } from './ink_marks.ts';
import { inkLetter, type Ink } from './print_ink.ts';
import { spaceCapitals } from './print_spacing.ts';

export interface InkedGlyph {
  readonly advance: number;
  readonly marks: readonly InkMark[];
  /** The marks of the form set after a letter that joins on: the pen is down already at its entry. */
  readonly joined?: readonly InkMark[];
  /** The marks of the form set after a letter that leaves along the top. */
  readonly topJoined?: readonly InkMark[];
  /** The marks of the forms set after the letters in `after`, whose descenders come up under its loop. */
  readonly afterDescenders?: readonly {
    readonly after: readonly string[];
    readonly marks: readonly InkMark[];
  }[];
}

export function inkGlyphs(
  style: FontStyle,
  skeletons: ReadonlyMap<string, Skeleton>,
): Map<string, InkedGlyph> {
  if (style.letters === 'print')
    return spaceCapitals(
      new Map(
        [...skeletons].map(([ch, s]) => [
          ch,
          { advance: s.advance, marks: inkLetter(s, style.ink, style.startMarks) },
        ]),
      ),
    );
  const inked = inkCursiveFont(skeletons, style.ink, style.startMarks);
  const inkForm: InkForm = (skeleton, form, room, beside) =>
    form === 'alone'
      ? inkCursiveLetter(skeleton, style.ink, style.startMarks, room, beside)
      : style.startMarks
        ? joinedLetter(skeleton, style.ink, room, beside)
        : inkCursiveLetter(skeleton, style.ink, false, room, beside);
  const forms = new Map(
    [...inked].map(([ch, alone]): [string, LetterForms] => {
      const skeleton = skeletons.get(ch);
      const joined = style.startMarks && skeleton ? joinedLetter(skeleton, style.ink) : undefined;
      const top = skeleton?.topEntry;
      const topJoined = top && inkForm(top, 'top', 0, []);
      const afterDescenders = skeleton?.afterDescenders?.flatMap(({ after, skeleton: s }) => {
        const letter = inkForm(s, 'joined', 0, []);
        return letter ? [{ after, letter }] : [];
      });
      return [
        ch,
        {
          alone,
          ...(joined ? { joined } : {}),
          ...(topJoined ? { top: topJoined } : {}),
          ...(afterDescenders ? { afterDescenders } : {}),
          ...(skeleton?.exit ? { exit: skeleton.exit } : {}),
          ...(top?.exit ? { topExit: top.exit } : {}),
        },
      ];
    }),
  );
  return new Map(
    [...clearJoins(forms, skeletons, inkForm, bareLimit(style.ink))].map(
      ([ch, { alone, joined, top, afterDescenders }]) => [
        ch,
        {
          advance: alone.advance,
          marks: alone.marks,
          ...(joined ? { joined: joined.marks } : {}),
          ...(top ? { topJoined: top.marks } : {}),
          ...(afterDescenders
            ? {
                afterDescenders: afterDescenders.map(({ after, letter }) => ({ after, marks: letter.marks })),
              }
            : {}),
        },
      ],
    ),
  );
}

/**
 * Inside a joined word the pen is already down where a letter's entry starts: the form drawn
 * after a letter that joins on carries no start mark there. Undefined for a letter without an entry.
 */
function joinedLetter(
  skeleton: Skeleton,
  ink: Ink,
  entryRoom = 0,
  beside: readonly MarkShape[] = [],
): InkedLetter | undefined {
  const entry = skeleton.strokes.findIndex((s) => s.start && s.joinStart);
  if (entry < 0) return undefined;
  const strokes = skeleton.strokes.map((s, i) => (i === entry ? { ...s, start: false } : s));
  return inkCursiveLetter({ ...skeleton, strokes }, ink, true, entryRoom, beside);
}
