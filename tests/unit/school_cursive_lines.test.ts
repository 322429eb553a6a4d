/*
 * Checks the tracing of the cursive letters at three levels. Thinning is tried on a made-up band
 * whose middle is known, four letters are traced afresh from the font and compared with the
 * committed JSON, and rules of shape and direction are then held against every letter in that
 * JSON. The last group needs no tracing, since the file is parsed once at load.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { Skeleton, simplify } from '../../tools/fonts/sources/school_cursive/paths';
import { rasterise, type Point } from '../../tools/fonts/sources/school_cursive/raster';
import { thin } from '../../tools/fonts/sources/school_cursive/thin';
import { letterCentreLines, SOURCE_JOIN_HEIGHT } from '../../tools/fonts/sources/school_cursive/extract';
import { LETTER_ORDER } from '../../tools/fonts/sources/school_cursive/order';
import { loadSourceFont } from '../../tools/fonts/sources/school_cursive/shaped';
import { asPairs, CENTRE_LINES_FILE } from '../../tools/fonts/sources/school_cursive/trace_school_cursive';

type Pair = [number, number];
interface Form {
  advance: number;
  /**
   * A low exit ends at the shared join height, a high one leaves along the top; `y` is the height
   * of the first stroke's last point.
   */
  exit: { kind: 'low' | 'high'; y: number };
  /**
   * The first stroke is the joined one, from entry to exit. Further strokes follow a pen lift, as
   * in t and x.
   */
  strokes: Pair[][];
  dots: Pair[];
}
/**
 * Keyed by letter, then by the height at which the letter is entered. The cast checks nothing when
 * the tests run.
 */
const committed = JSON.parse(readFileSync(CENTRE_LINES_FILE, 'utf8')) as Record<
  string,
  { low: Form; high: Form }
>;

describe('thinning a stroke band', () => {
  // An L-shaped band 24 units wide: its centre line runs along y = 12 and x = 12.
  const band = [
    { x: 0, y: 0 },
    { x: 200, y: 0 },
    { x: 200, y: 24 },
    { x: 24, y: 24 },
    { x: 24, y: 200 },
    { x: 0, y: 200 },
  ];
  // 120 pixels of 2 units span 240 units, from x = -10 to 230 and from y = 210 down to -30, so the
  // band has empty pixels on every side.
  const frame = { unitsPerPixel: 2, left: -10, top: 210, width: 120, height: 120 };
  const skeleton = new Skeleton(thin(rasterise([band], frame)), frame);

  test('leaves one line along the middle, corner to ends', () => {
    const from = skeleton.nearest({ x: 200, y: 12 });
    const to = skeleton.nearest({ x: 12, y: 200 });
    const line = skeleton.path(from, to).map((i) => skeleton.point(i));
    // Distance to the nearer arm's centre line: (100, 14) is 2 from y = 12 and 88 from x = 12, so
    // it counts as 2. The limit of 4 units is two pixels.
    const offMiddle = (p: Point) => Math.min(Math.abs(p.y - 12), Math.abs(p.x - 12));
    expect(Math.max(...line.map(offMiddle))).toBeLessThanOrEqual(4);
    // Thinning may eat into the ends of the band, which lie at 200; up to 15 units are allowed.
    expect(line[0].x).toBeGreaterThan(185);
    expect(line.at(-1)?.y).toBeGreaterThan(185);
    // The corner and the two ends are all that simplifying keeps.
    expect(simplify(line, 3)).toHaveLength(3);
  });
});

describe('the committed centre lines', () => {
  // Tracing all 52 forms takes the script some twenty seconds: a bowl, a retrace up a stem, a
  // crossing and a top join show that the committed file is what it writes.
  test.each(['a', 'b', 'o', 't'])('hold %s as the tracing script draws it from the school font', (letter) => {
    const font = loadSourceFont();
    for (const entry of ['low', 'high'] as const) {
      const traced = letterCentreLines(font, letter, LETTER_ORDER[letter], entry);
      // The round trip through JSON puts the traced form into the shape the file stores, so like
      // is compared with like.
      expect(JSON.parse(JSON.stringify(traced, asPairs)), `${letter} ${entry}`).toEqual(
        committed[letter][entry],
      );
    }
  });

  const letters = Object.entries(committed);
  test.each(['low', 'high'] as const)('every letter entered %s runs from its entry to its exit', (entry) => {
    expect(letters.map(([l]) => l).join('')).toBe('abcdefghijklmnopqrstuvwxyz');
    for (const [letter, forms] of letters) {
      const { advance, exit, strokes } = forms[entry];
      const joined = strokes[0];
      // Starting at x = 0 and ending at x = advance makes a letter set one advance further on
      // begin where this one stops.
      expect(joined[0][0], letter).toBe(0);
      if (entry === 'low') expect(joined[0][1], letter).toBe(SOURCE_JOIN_HEIGHT);
      expect(joined.at(-1), letter).toEqual([advance, exit.y]);
      if (exit.kind === 'low') expect(exit.y, letter).toBe(SOURCE_JOIN_HEIGHT);
    }
  });

  test('leave along the top only from o, b, v and w; lift the pen only for dots and crossings', () => {
    const high = letters.filter(([, f]) => f.low.exit.kind === 'high').map(([l]) => l);
    expect(high.join('')).toBe('bovw');
    const lifts = letters.filter(([, f]) => f.low.strokes.length > 1).map(([l]) => l);
    expect(lifts.join('')).toBe('tx');
    const dotted = letters.filter(([, f]) => f.low.dots.length > 0).map(([l]) => l);
    expect(dotted.join('')).toBe('ij');
  });

  test('send round letters anticlockwise from near two o’clock', () => {
    // Signed area of the bowl's loop (the stroke from its first pass over the top to its lowest
    // point and back up): positive is anticlockwise.
    for (const letter of 'acdgoq') {
      const line = committed[letter].low.strokes[0];
      const inXHeight = line.filter(([, y]) => y > 0 && y < 520);
      // On a tie the earlier point stays, so this is the stroke's first pass over the top.
      const top = inXHeight.reduce((a, b) => (b[1] > a[1] ? b : a));
      // Filtering keeps the same pair objects, so indexOf finds the point in the full line by
      // identity.
      const at = line.indexOf(top);
      const leftmost = line.slice(at).reduce((a, b) => (b[0] < a[0] ? b : a));
      // If the stroke never went further left after the top, `leftmost` would be the top itself
      // and this would fail.
      expect(line.indexOf(leftmost), letter).toBeGreaterThan(at);
      expect(leftmost[1], `${letter} goes down the left side`).toBeLessThan(top[1]);
    }
  });
});
