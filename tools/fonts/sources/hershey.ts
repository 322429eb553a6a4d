// Reader for Hershey font data in James Hurt's .jhf format: one glyph per record, coordinates
// as letter pairs offset from 'R', y growing downwards, " R" lifting the pen.

import { nearestOnSegment, vec, type Vec } from '../geometry.ts';
import { PEN } from '../metrics.ts';

export interface HersheyGlyph {
  readonly left: number;
  readonly right: number;
  /** Pen-down runs, in Hershey units, y downwards. */
  readonly strokes: readonly (readonly Vec[])[];
}

export class HersheyFormatError extends Error {
  constructor(
    readonly record: number,
    readonly reason: string,
  ) {
    super(`Hershey record ${record}: ${reason}`);
    this.name = 'HersheyFormatError';
  }
}

const coord = (c: string): number => c.charCodeAt(0) - 'R'.charCodeAt(0);

/** Parses a .jhf file whose records are the printable ASCII characters from the space on. */
export function parseHershey(text: string): Map<string, HersheyGlyph> {
  const glyphs = new Map<string, HersheyGlyph>();
  // A record longer than 72 characters continues on the next line.
  const records: string[] = [];
  for (const line of text.split('\n')) {
    if (line.length === 0) continue;
    if (/^[ 0-9]{5}[ 0-9]{3}/.test(line) && records.length > 0 && isComplete(records[records.length - 1])) {
      records.push(line);
    } else if (records.length === 0) records.push(line);
    else records[records.length - 1] += line;
  }
  records.forEach((record, index) => {
    const count = Number(record.slice(5, 8));
    const body = record.slice(8);
    if (!Number.isInteger(count) || body.length !== count * 2) {
      throw new HersheyFormatError(index + 1, `expected ${count} pairs, found ${body.length / 2}`);
    }
    const strokes: Vec[][] = [];
    let current: Vec[] = [];
    for (let i = 2; i < body.length; i += 2) {
      const pair = body.slice(i, i + 2);
      if (pair === ' R') {
        if (current.length > 0) strokes.push(current);
        current = [];
      } else current.push(vec(coord(pair[0]), coord(pair[1])));
    }
    if (current.length > 0) strokes.push(current);
    glyphs.set(String.fromCharCode(32 + index), { left: coord(body[0]), right: coord(body[1]), strokes });
  });
  return glyphs;
}

function isComplete(record: string): boolean {
  return record.length - 8 >= Number(record.slice(5, 8)) * 2;
}

/** A Hershey glyph turned upright: h is the height above the baseline, in Hershey units. */
export interface HersheyShape {
  readonly left: number;
  readonly right: number;
  readonly lines: readonly (readonly Vec[])[];
  /** Strokes so small that they are one touch of the pen: dots of i and j, full stops. */
  readonly spots: readonly Vec[];
}

/** Heights of a Hershey font's own guide lines above its baseline, in its units. */
export interface HersheyGuides {
  readonly xHeight: number;
  readonly cap: number;
  readonly descent: number;
}

/**
 * Lowercase heights stretched to children's guide lines, piece by piece: descenders to the
 * descender line, the x-height to `xHeight` in font units, ascenders up to the top line.
 */
export function lowercaseHeights(data: HersheyGuides, xHeight: number): (h: number) => number {
  return (h) => {
    if (h < 0) return (h / data.descent) * -PEN.descender;
    if (h <= data.xHeight) return (h / data.xHeight) * xHeight;
    return xHeight + ((h - data.xHeight) / (data.cap - data.xHeight)) * (PEN.top - xHeight);
  };
}

/** The baseline of both the simplex and the cursive data, in their downward y. */
const BASELINE = 9;
const SPOT_SIZE = 3;
/** The data draws some glyphs twice, one unit apart, to look bold; one pass is enough. */
const DOUBLED = 2.1;

export function uprightShape(glyph: HersheyGlyph): HersheyShape {
  const lines: Vec[][] = [];
  const spots: Vec[] = [];
  for (const stroke of glyph.strokes) {
    const points = stroke.map((p) => vec(p.x, BASELINE - p.y));
    const xs = points.map((p) => p.x);
    const ys = points.map((p) => p.y);
    const [x0, x1, y0, y1] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
    if (x1 - x0 < SPOT_SIZE && y1 - y0 < SPOT_SIZE) spots.push(vec((x0 + x1) / 2, (y0 + y1) / 2));
    else if (!lines.some((line) => points.every((p) => nearLine(p, line)))) lines.push(points);
  }
  return { left: glyph.left, right: glyph.right, lines, spots };
}

function nearLine(p: Vec, line: readonly Vec[]): boolean {
  for (let i = 0; i + 1 < line.length; i++)
    if (nearestOnSegment(p, line[i], line[i + 1]).d <= DOUBLED) return true;
  return false;
}
