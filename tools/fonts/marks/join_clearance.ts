// Keeps marks clear across every join: where a letter's exit and the next letter's entry bring
// marks too close (a descender's loop coming up into the next letter's entry, a round letter
// leaving along the top), the mark nearer the join goes, as it would inside a letter. A letter
// drawn anew after a few others (j after f, q and z) is set in that form after them. A letter
// left bare for too long by a mark gone is marked again, its row spaced evenly round the marks
// it gave way to.

import { dist, vec, type Vec } from '../geometry.ts';
import { bareRuns } from './bare_runs.ts';
import {
  CURSIVE_CLEARANCE,
  CURSIVE_DASH,
  CURSIVE_DOT,
  CURSIVE_JOIN_HEIGHT,
  CURSIVE_TOP_JOIN_HEIGHT,
} from '../metrics.ts';
import { LETTER_PAIRS } from '../letters/compose.ts';
import type { Skeleton } from '../letters/skeleton.ts';
import { inkGap, moved, roundMark, type MarkShape } from './clearance.ts';
import type { InkedLetter } from './cursive_ink.ts';
import { dotMark, type InkMark } from './ink_marks.ts';

/**
 * A letter's form inked again with its first mark after the join `entryRoom` further along,
 * and each mark clear of the marks in `beside`, of letters set next to it.
 */
export type InkForm = (
  skeleton: Skeleton,
  form: 'alone' | 'joined' | 'top',
  entryRoom: number,
  beside: readonly MarkShape[],
) => InkedLetter | undefined;

/** One letter's forms, each as it is set: alone, after a letter that joins low, after one that leaves along the top. */
export interface LetterForms {
  readonly alone: InkedLetter;
  readonly joined?: InkedLetter;
  readonly top?: InkedLetter;
  /** Where the alone and joined forms leave, and where the top form does. */
  readonly exit?: 'low' | 'top';
  readonly topExit?: 'low' | 'top';
  /** The forms set after the letters in `after`, whose descenders come up under its loop. */
  readonly afterDescenders?: readonly { readonly after: readonly string[]; readonly letter: InkedLetter }[];
}

const PLAIN = /^[a-z]$/;
/** A mark this close to a free stroke end is the end's own. */
const FREE_END = CURSIVE_DASH.core / 2 + 1;
/** Neighbours along a stroke lie a pitch apart, a little more round a bend. */
const ROW = 1.3;

/**
 * A ring or a single touch (the dot of an i, a diaeresis) is where the pen goes down, an
 * accent's marks are all of the accent, and a mark at a free stroke end (the end of a t's bar)
 * shows how far the stroke goes: they stay, and the mark beside them goes.
 */
function fixedMarks(letter: InkedLetter, skeleton: Skeleton): boolean[] {
  const accents = skeleton.strokes.filter((s) => !s.start);
  const ends = skeleton.strokes.flatMap((s) => [
    ...(s.joinStart ? [] : [s.path.at(0)]),
    ...(s.joinEnd ? [] : [s.path.at(s.path.length)]),
  ]);
  return letter.marks.map(
    (m) =>
      m.kind === 'ring' ||
      (m.kind === 'dot' && m.dir.x === 0 && m.dir.y === 0) ||
      accents.some((s) => s.path.nearest(m.at).d < 1) ||
      // A dash at a free end is centred half its length from it.
      ends.some((e) => dist(e, m.at) < FREE_END),
  );
}

interface Form {
  readonly advance: number;
  marks: InkMark[];
  shapes: MarkShape[];
  fixed: boolean[];
  readonly kind: 'alone' | 'joined' | 'top';
  /** Which of the letter's forms it is, the same in an accented letter and its base. */
  readonly name: string;
  readonly skeleton: Skeleton;
  entryRoom: number;
  /** The marks of letters beside it that its own gave way to, where it sits. */
  readonly beside: MarkShape[];
}

interface Forms {
  readonly entered: boolean;
  readonly alone: Form;
  readonly joined?: Form;
  readonly top?: Form;
  readonly afterDescenders: readonly { readonly after: ReadonlySet<string>; readonly form: Form }[];
}

const mutable = (l: InkedLetter, skeleton: Skeleton, kind: Form['kind'], name: string = kind): Form => ({
  advance: l.advance,
  marks: [...l.marks],
  shapes: [...l.shapes],
  fixed: fixedMarks(l, skeleton),
  kind,
  name,
  skeleton,
  entryRoom: 0,
  beside: [],
});

/**
 * Room added after a join per step, and at most: further on, the next letters' marks would
 * leave too wide a gap across the join, and a crowded mark goes instead.
 */
const ROOM_STEP = 8;
const MOST_ROOM = 0.4 * CURSIVE_DOT.step;
const ENTRY_REACH = 2 * CURSIVE_DOT.step;

/** The form inked again with its entry's marks `entryRoom` further along. */
function giveRoom(form: Form, entryRoom: number, inkForm: InkForm): void {
  const inked = inkForm(form.skeleton, form.kind, entryRoom, form.beside);
  if (inked) takeInk(form, inked, entryRoom);
}

function takeInk(form: Form, inked: InkedLetter, entryRoom: number): void {
  Object.assign(form, {
    entryRoom,
    marks: [...inked.marks],
    shapes: [...inked.shapes],
    fixed: fixedMarks(inked, form.skeleton),
  });
}

/** The longest stretch of the form's strokes that its marks leave bare. */
function longestBare(skeleton: Skeleton, marks: readonly InkMark[]): number {
  return Math.max(
    0,
    ...skeleton.strokes.flatMap((stroke) => bareRuns(stroke.path, marks).map((r) => r.s1 - r.s0)),
  );
}

/** Rounds of marking again and clearing the joins once more. */
const REMARK_ROUNDS = 3;

/**
 * A form that giving way left bare for longer than `limit`, inked again with its row spaced
 * round the marks it gave way to, where that leaves it less bare. True where any was.
 */
function remark(forms: readonly Form[], inkForm: InkForm, limit: number): boolean {
  let any = false;
  for (const form of forms) {
    if (form.beside.length === 0) continue;
    const bare = longestBare(form.skeleton, form.marks);
    if (bare <= limit) continue;
    const inked = inkForm(form.skeleton, form.kind, form.entryRoom, form.beside);
    if (!inked || longestBare(form.skeleton, inked.marks) >= bare) continue;
    takeInk(form, inked, form.entryRoom);
    any = true;
  }
  return any;
}

/** The mark has a neighbour a pitch away on each side: taking it leaves no more than two pitches bare. */
function inRow(form: Form, k: number): boolean {
  const at = form.marks[k].at;
  const near = form.marks.filter((m, n) => n !== k && dist(m.at, at) < ROW * CURSIVE_DOT.step);
  return near.length >= 2;
}

/**
 * The mark goes. An arrowhead stands in for two dots a pitch apart round its middle: they take
 * its place, each where it keeps clear of the letter's other marks. True where any did.
 */
function giveWay(form: Form, k: number): boolean {
  const [mark] = form.marks.splice(k, 1);
  form.shapes.splice(k, 1);
  form.fixed.splice(k, 1);
  if (mark.kind !== 'arrow') return false;
  const path = form.skeleton.strokes
    .map((stroke) => stroke.path)
    .reduce((best, p) => (p.nearest(mark.at).d < best.nearest(mark.at).d ? p : best));
  const { s } = path.nearest(mark.at);
  let placed = false;
  for (const t of [s - CURSIVE_DOT.step / 2, s + CURSIVE_DOT.step / 2]) {
    const at = path.at(t);
    const shape = roundMark(at, CURSIVE_DOT.radius);
    if (form.marks.some((m) => dist(m.at, at) < CURSIVE_DOT.apart)) continue;
    if (form.shapes.some((o) => inkGap(shape, o, CURSIVE_CLEARANCE) < CURSIVE_CLEARANCE)) continue;
    form.marks.push(dotMark(at, path.direction(t), CURSIVE_DOT.radius));
    form.shapes.push(shape);
    form.fixed.push(false);
    placed = true;
  }
  return placed;
}

const frozen = (f: Form): InkedLetter => ({ advance: f.advance, marks: f.marks, shapes: f.shapes });

/**
 * The first crowded pair of marks, a's index and b's, with b set `dx` to the right; after
 * `from`, a pair left as it is, the next one.
 */
function crowded(a: Form, b: Form, dx: number, from?: [number, number]): [number, number] | undefined {
  // A descender's loop reaches back under the letter before: every mark may meet every other.
  for (let i = from?.[0] ?? 0; i < a.shapes.length; i++) {
    const box = a.shapes[i].box;
    for (let j = i === from?.[0] ? from[1] + 1 : 0; j < b.shapes.length; j++) {
      const other = b.shapes[j].box;
      if (other.x0 + dx > box.x1 + CURSIVE_DOT.apart || other.y0 > box.y1 + CURSIVE_DOT.apart) continue;
      if (other.y1 < box.y0 - CURSIVE_DOT.apart) continue;
      const q = b.marks[j].at;
      if (
        dist(a.marks[i].at, vec(q.x + dx, q.y)) < CURSIVE_DOT.apart ||
        inkGap(a.shapes[i], moved(b.shapes[j], dx), CURSIVE_CLEARANCE) < CURSIVE_CLEARANCE
      )
        return [i, j];
    }
  }
  return undefined;
}

/**
 * Every form of every letter, less the marks that would crowd a mark of the letter set after
 * it; a form left bare for longer than `bareLimit` marked again round them.
 */
export function clearJoins(
  letters: ReadonlyMap<string, LetterForms>,
  skeletons: ReadonlyMap<string, Skeleton>,
  inkForm: InkForm,
  bareLimit: number,
): Map<string, LetterForms> {
  const entries = [...letters].flatMap(([ch, l]) => {
    const skeleton = skeletons.get(ch);
    if (!skeleton) return [];
    const top = skeleton.topEntry;
    const forms: Forms = {
      entered: skeleton.strokes.some((s) => s.joinStart),
      alone: mutable(l.alone, skeleton, 'alone'),
      ...(l.joined ? { joined: mutable(l.joined, skeleton, 'joined') } : {}),
      ...(l.top && top ? { top: mutable(l.top, top, 'top') } : {}),
      afterDescenders: (l.afterDescenders ?? []).flatMap(({ after, letter }) => {
        const drawn = skeleton.afterDescenders?.find((d) => d.after[0] === after[0]);
        return drawn
          ? [{ after: new Set(after), form: mutable(letter, drawn.skeleton, 'joined', `after ${after[0]}`) }]
          : [];
      }),
    };
    return [{ ch, letter: l, forms }];
  });
  // Only a letter with an entry joins on: a capital, digit or sign after a joined letter stands apart.
  const next = (b: Forms, exit: 'low' | 'top', after?: string) =>
    exit === 'top'
      ? b.top
      : (b.afterDescenders.find((d) => after !== undefined && d.after.has(after))?.form ??
        (b.entered ? (b.joined ?? b.alone) : undefined));
  /** Every form that leaves, before every form that can follow it. */
  const eachJoin = (visit: (a: Form, b: Form, chA: string, chB: string, join: Vec) => void) => {
    for (const { ch: chA, letter, forms: f } of entries) {
      const leaving: [Form | undefined, 'low' | 'top' | undefined][] = [
        [f.alone, letter.exit],
        [f.joined, letter.exit],
        [f.top, letter.topExit],
      ];
      for (const [a, exit] of leaving) {
        if (!a || !exit) continue;
        const join: Vec = vec(a.advance, exit === 'top' ? CURSIVE_TOP_JOIN_HEIGHT : CURSIVE_JOIN_HEIGHT);
        for (const { ch: chB, forms: g } of entries) {
          const b = next(g, exit, chA);
          if (b) visit(a, b, chA, chB, join);
        }
      }
    }
  };
  // A plain letter's form is set beside every other letter: it gives way only to another
  // plain one, never to an accented letter's rarer company; two accented letters side by side
  // (a caron reaching over an ascender) are rarer still, and neither gives way to the other.
  const keeps = (chA: string, chB: string) => {
    const [plainA, plainB] = [PLAIN.test(chA), PLAIN.test(chB)];
    const rare = !plainA && !plainB;
    return [rare || (plainA && !plainB), rare || (plainB && !plainA)];
  };
  // First the next letter's marks by a crowded join move on along its entry, the rest of the
  // stroke's marks spaced again behind them, so that the dots run on evenly: an exit is set
  // before every letter, and moving its marks back would widen every join.
  const baseRoom = new Map<string, number>();
  eachJoin((a, b, chA, chB, join) => {
    if (!PLAIN.test(chA) || !PLAIN.test(chB)) return;
    for (let pair = crowded(a, b, a.advance); pair; pair = crowded(a, b, a.advance)) {
      // Only marks near the join move with the entry; a loop further on (j's) keeps its place.
      const entering = dist(b.marks[pair[1]].at, vec(0, join.y)) < ENTRY_REACH;
      if (!entering || b.fixed[pair[1]] || b.entryRoom >= MOST_ROOM) break;
      giveRoom(b, b.entryRoom + ROOM_STEP, inkForm);
    }
    baseRoom.set(`${chB} ${b.name}`, b.entryRoom);
  });
  // An accented letter enters as its base letter does, with the room the base has taken; a
  // letter made of two (æ) as its first.
  for (const { ch, forms } of entries) {
    if (PLAIN.test(ch)) continue;
    const base = (LETTER_PAIRS[ch] ?? ch.normalize('NFD'))[0];
    for (const b of [next(forms, 'low'), next(forms, 'top'), ...forms.afterDescenders.map((d) => d.form)]) {
      const room = b && baseRoom.get(`${base} ${b.name}`);
      if (b && room) giveRoom(b, room, inkForm);
    }
  }
  // Where that is not enough, one of the two marks goes; an arrowhead's dots in its place may
  // crowd a join already cleared, so the joins are gone over again until none does.
  const settle = () => {
    for (let again = true; again;) {
      again = false;
      eachJoin((a, b, chA, chB, join) => {
        const [keepA, keepB] = keeps(chA, chB);
        let left: [number, number] | undefined;
        for (let pair = crowded(a, b, a.advance); pair; pair = crowded(a, b, a.advance, left)) {
          const [i, j] = pair;
          const [p, q] = [a.marks[i], b.marks[j]];
          const qAt = vec(q.at.x + a.advance, q.at.y);
          const [stayA, stayB] = [keepA || a.fixed[i], keepB || b.fixed[j]];
          left = stayA && stayB ? pair : undefined;
          if (left) continue;
          // The mark nearer the join goes, unless it has to stay, or unless the other can go
          // without opening a gap where a mark went already.
          const nearerA = dist(p.at, join) <= dist(qAt, join);
          const [openA, openB] = [!inRow(a, i), !inRow(b, j)];
          // A mark reaching a pitch into the other letter's room (a descender's loop back under the
          // letter before) gives way to that letter's own.
          const [awayA, awayB] = [p.at.x > a.advance + CURSIVE_DOT.step, q.at.x < -CURSIVE_DOT.step];
          const dropA = stayB || (!stayA && (awayA !== awayB ? awayA : openA === openB ? nearerA : openB));
          const [form, k] = dropA ? [a, i] : [b, j];
          form.beside.push(dropA ? moved(b.shapes[j], a.advance) : moved(a.shapes[i], -a.advance));
          again = giveWay(form, k) || again;
        }
      });
    }
  };
  settle();
  const all = entries.flatMap(({ forms: f }) => [
    f.alone,
    ...(f.joined ? [f.joined] : []),
    ...(f.top ? [f.top] : []),
    ...f.afterDescenders.map((d) => d.form),
  ]);
  for (let round = 0; round < REMARK_ROUNDS && remark(all, inkForm, bareLimit); round++) settle();
  return new Map(
    entries.map(({ ch, letter, forms: f }) => [
      ch,
      {
        ...letter,
        alone: frozen(f.alone),
        ...(f.joined ? { joined: frozen(f.joined) } : {}),
        ...(f.top ? { top: frozen(f.top) } : {}),
        ...(f.afterDescenders.length > 0
          ? {
              afterDescenders: f.afterDescenders.map((d) => ({
                after: [...d.after],
                letter: frozen(d.form),
              })),
            }
          : {}),
      },
    ]),
  );
}
