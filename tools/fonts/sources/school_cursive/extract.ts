// Centre lines of the school font's joined lowercase letters: each letter set between two
// others so that the font draws its own joins into and out of it, filled at a fine pitch,
// thinned to its centre line, and followed along that line in the order a child writes it.

import { rasterise, type Frame, type Point } from './raster.ts';
import { thin } from './thin.ts';
import { Skeleton, simplify } from './paths.ts';
import { setWord, type SetGlyph } from './shaped.ts';
import type { LetterOrder } from './order.ts';

/** Font units per pixel: a weight-100 stroke is some twenty pixels across. */
const UNITS_PER_PIXEL = 2;
/** Height at which one letter's exit becomes the next one's entry, where the join rises. */
export const SOURCE_JOIN_HEIGHT = 200;
/** How far a traced line may stray from the skeleton once simplified. */
const TOLERANCE = 1.5;
/** Pixels averaged either side of each point to take out the pixel steps. */
const SMOOTHING = 3;

export type Entry = 'low' | 'high';

export interface CentreLines {
  /** Where the school font's own origin for the letter lies, from the entry. */
  readonly sourceOrigin: number;
  /** Width from the entry to the exit. */
  readonly advance: number;
  /** Where the letter leaves: rising at the join height, or along the top from its bowl or hook. */
  readonly exit: { readonly kind: Entry; readonly y: number };
  /** The entry, the joined stroke to the exit, then strokes after a pen lift. */
  readonly strokes: readonly (readonly Point[])[];
  readonly dots: readonly Point[];
}

class MissingJoinError extends Error {
  constructor(
    readonly letter: string,
    readonly where: string,
  ) {
    super(`no ${where} found for ${letter}`);
    this.name = 'MissingJoinError';
  }
}

const isConnector = (g: SetGlyph) => g.name.startsWith('cnct');

function frameFor(glyphs: readonly SetGlyph[]): Frame {
  const points = glyphs.flatMap((g) => g.contours.flat());
  const left = Math.floor(Math.min(...points.map((p) => p.x))) - 20;
  const right = Math.ceil(Math.max(...points.map((p) => p.x))) + 20;
  const top = Math.ceil(Math.max(...points.map((p) => p.y))) + 20;
  const bottom = Math.floor(Math.min(...points.map((p) => p.y))) - 20;
  return {
    unitsPerPixel: UNITS_PER_PIXEL,
    left,
    top,
    width: Math.ceil((right - left) / UNITS_PER_PIXEL),
    height: Math.ceil((top - bottom) / UNITS_PER_PIXEL),
  };
}

const skeletonOf = (glyphs: readonly SetGlyph[], frame: Frame) =>
  new Skeleton(
    thin(
      rasterise(
        glyphs.flatMap((g) => g.contours),
        frame,
      ),
    ),
    frame,
  );

/**
 * Where a join meets its letter. A join from a letter that ends low rises through the join
 * height, in the connector or, where the connector stops short, in the letter that takes the
 * rise over; one from a letter that ends along the top (o, b, v, w) starts where that letter ends.
 */
function joinPoint(
  connector: SetGlyph,
  left: SetGlyph,
  whole: Skeleton,
  frame: Frame,
): { kind: Entry; at: Point } {
  const own = skeletonOf([connector], frame);
  const points = own.pixels().map((i) => own.point(i));
  const start = points.reduce((a, b) => (b.x < a.x ? b : a));
  if (start.y > SOURCE_JOIN_HEIGHT + 100) {
    // The connector starts inside the letter's own stroke: the join is where it comes out.
    const letter = rasterise(left.contours, frame);
    const covered = (i: number) => letter.ink[i] === 1;
    const out = own
      .pixels()
      .filter((i) => !covered(i))
      .map((i) => own.point(i))
      .reduce((a, b) => (b.x < a.x ? b : a));
    return { kind: 'high', at: whole.point(whole.nearest(out)) };
  }
  const onJoin = (q: Point) => Math.abs(q.y - SOURCE_JOIN_HEIGHT) <= UNITS_PER_PIXEL / 2;
  // A connector may carry part of a letter's own line too: the rise to the next letter is the
  // crossing furthest right.
  const crossings = points.filter(onJoin);
  const crossing =
    crossings.length > 0
      ? crossings.reduce((a, b) => (b.x > a.x ? b : a))
      : points.reduce((a, b) => (b.y > a.y ? b : a));
  const at = whole.point(whole.nearest(crossing, onJoin));
  return { kind: 'low', at: { x: at.x, y: SOURCE_JOIN_HEIGHT } };
}

function smooth(points: readonly Point[]): Point[] {
  return points.map((p, i) => {
    if (i < SMOOTHING || i >= points.length - SMOOTHING) return p;
    const window = points.slice(i - SMOOTHING, i + SMOOTHING + 1);
    return {
      x: window.reduce((s, q) => s + q.x, 0) / window.length,
      y: window.reduce((s, q) => s + q.y, 0) / window.length,
    };
  });
}

const round = (v: number) => Math.round(v * 10) / 10;

type SourceFont = Parameters<typeof setWord>[0];
const topExits = new WeakMap<SourceFont, Point>();

/** Where o leaves along the top, joining on to n: from o's origin. */
function topExit(font: SourceFont): Point {
  const known = topExits.get(font);
  if (known) return known;
  const glyphs = setWord(font, 'on');
  const frame = frameFor(glyphs);
  const at = joinPoint(glyphs[1], glyphs[0], skeletonOf(glyphs, frame), frame).at;
  const exit = { x: at.x - glyphs[0].x, y: at.y };
  topExits.set(font, exit);
  return exit;
}

/** One letter's centre lines, entering after a letter that leaves low (n) or along the top (o). */
export function letterCentreLines(
  font: SourceFont,
  letter: string,
  order: LetterOrder,
  entry: Entry,
): CentreLines {
  const glyphs = setWord(font, `${entry === 'low' ? 'n' : 'o'}${letter}n`);
  const bodies = glyphs.map((g, i) => [g, i] as const).filter(([g]) => !isConnector(g));
  const [[first], [body, bodyAt]] = bodies;
  const before = glyphs[bodyAt - 1];
  const after = glyphs[bodyAt + 1];
  if (!isConnector(before)) throw new MissingJoinError(letter, 'entry');
  if (!isConnector(after)) throw new MissingJoinError(letter, 'exit');
  const frame = frameFor(glyphs);
  const skeleton = skeletonOf(glyphs, frame);
  // Every join along the top starts where o's plain join to n leaves it, so that each letter
  // after o, b, v or w meets the exit drawn on them; the school font's own connectors leave
  // o at different points for different letters.
  const top = topExit(font);
  const start =
    entry === 'high'
      ? { kind: 'high' as const, at: skeleton.point(skeleton.nearest({ x: first.x + top.x, y: top.y })) }
      : joinPoint(before, first, skeleton, frame);
  if (start.kind !== entry) throw new MissingJoinError(letter, `${entry} entry`);
  const end = joinPoint(after, body, skeleton, frame);
  const origin = (q: Point) => ({ x: q.x + body.x, y: q.y });
  const trace = (points: readonly Point[]) => {
    const pixels = points.map((q) => skeleton.nearest(q));
    const run = pixels.slice(1).flatMap((to, i) => skeleton.path(pixels[i], to).slice(i === 0 ? 0 : 1));
    const line = simplify(smooth(run.map((i) => skeleton.point(i))), TOLERANCE);
    return line.map((q) => ({ x: round(q.x - start.at.x), y: round(q.y) }));
  };
  // The join points themselves, not the pixels nearest them, so that every low join meets the next.
  const joined = trace([start.at, ...order.via.map(origin), end.at]);
  // Joins along the top all meet at o's height.
  const height = (kind: Entry, y: number) => (kind === 'high' ? top.y : y);
  joined[0] = { x: 0, y: round(height(start.kind, start.at.y)) };
  joined[joined.length - 1] = { x: round(end.at.x - start.at.x), y: round(height(end.kind, end.at.y)) };
  const lifts = (order.lifts ?? []).map((l) => trace(l.map(origin)));
  const dots = order.dot ? [dotCentre(glyphs, frame, origin(order.dot), start.at.x)] : [];
  return {
    advance: round(end.at.x - start.at.x),
    sourceOrigin: round(body.x - start.at.x),
    exit: { kind: end.kind, y: round(height(end.kind, end.at.y)) },
    strokes: [joined, ...lifts],
    dots,
  };
}

/** The middle of the ink blob nearest a point: the dot of i or j. */
function dotCentre(glyphs: readonly SetGlyph[], frame: Frame, near: Point, left: number): Point {
  const ink = rasterise(
    glyphs.flatMap((g) => g.contours),
    frame,
  );
  const skeleton = new Skeleton(ink, frame);
  const seed = skeleton.nearest(near);
  const { width } = ink;
  const blob = [seed];
  const seen = new Set(blob);
  for (let i = 0; i < blob.length; i++) {
    const [x, y] = [blob[i] % width, Math.floor(blob[i] / width)];
    for (const [dx, dy] of [
      [1, 0],
      [-1, 0],
      [0, 1],
      [0, -1],
    ]) {
      const next = (y + dy) * width + x + dx;
      if (ink.ink[next] && !seen.has(next)) {
        seen.add(next);
        blob.push(next);
      }
    }
  }
  const points = blob.map((i) => skeleton.point(i));
  return {
    x: round(points.reduce((s, q) => s + q.x, 0) / points.length - left),
    y: round(points.reduce((s, q) => s + q.y, 0) / points.length),
  };
}
