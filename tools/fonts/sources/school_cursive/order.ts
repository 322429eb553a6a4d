// How a child writes each lowercase letter: the points the pen passes, in order, between the
// entry it joins in by and the exit it leaves by, in the school font's units from the letter's
// origin. The pen follows the letter's centre line from one to the next, so a point fixes
// which way round a bowl goes and sends the pen up to a stem's top before it comes back down.
// Round letters go anticlockwise from about two o'clock, where the entry leaves the pen.
// Strokes after the first are pen lifts: the crossings of t and x. Dots are i's and j's.

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface LetterOrder {
  /** The joined stroke's points between its entry and its exit. */
  readonly via: readonly Point[];
  /** Strokes drawn after a pen lift, each from its first point to its last through the others. */
  readonly lifts?: readonly (readonly Point[])[];
  /** Where the dot is, near enough to find it. */
  readonly dot?: Point;
}

const p = (x: number, y: number): Point => ({ x, y });

export const LETTER_ORDER: Readonly<Record<string, LetterOrder>> = {
  a: { via: [p(554, 512), p(84, 279), p(200, 7), p(554, 512)] },
  b: { via: [p(520, 744), p(476, 1005), p(165, 18)] },
  c: { via: [p(519, 454), p(102, 221)] },
  d: { via: [p(424, 396), p(87, 221), p(234, 1), p(728, 1022)] },
  e: { via: [p(357, 424), p(96, 279)] },
  f: { via: [p(470, 700), p(537, 1005), p(330, 700), p(44, -504), p(190, -98)] },
  g: { via: [p(543, 523), p(61, 279), p(223, 1), p(543, 523), p(136, -504), p(30, -300)] },
  h: { via: [p(530, 777), p(495, 1011), p(72, -4), p(460, 503)] },
  i: { via: [p(241, 503)], dot: p(306, 742) },
  j: { via: [p(236, 503), p(-201, -492), p(-261, -293)], dot: p(311, 742) },
  k: { via: [p(530, 777), p(505, 1011), p(72, -4), p(333, 493), p(520, 404), p(306, 36)] },
  l: { via: [p(530, 777), p(515, 1011)] },
  m: { via: [p(221, 503), p(72, -4), p(371, 503), p(296, -4), p(669, 503)] },
  n: { via: [p(206, 512), p(73, 7), p(421, 512)] },
  o: { via: [p(430, 460), p(96, 279), p(253, 7), p(525, 279)] },
  p: { via: [p(247, 512), p(-160, -504), p(433, 483), p(502, 279), p(84, 18)] },
  q: { via: [p(553, 512), p(90, 279), p(234, 7), p(553, 512), p(293, -504), p(409, -243)] },
  r: { via: [p(224, 523), p(415, 483)] },
  s: { via: [p(276, 523), p(73, 47)] },
  t: { via: [p(322, 715)], lifts: [[p(119, 470), p(397, 470)]] },
  u: { via: [p(236, 503), p(122, 6), p(585, 503)] },
  v: { via: [p(216, 503), p(241, 6)] },
  w: { via: [p(236, 503), p(137, 6), p(535, 503), p(460, 6)] },
  x: { via: [p(256, 503)], lifts: [[p(629, 503), p(92, 6)]] },
  y: { via: [p(251, 503), p(127, 6), p(600, 503), p(152, -492), p(52, -343)] },
  z: { via: [p(348, 503), p(138, 129), p(256, -222), p(-53, -503), p(-104, -362)] },
};
