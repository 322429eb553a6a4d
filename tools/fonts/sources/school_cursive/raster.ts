// Fills glyph outlines into a bitmap, nonzero winding, sampled at pixel centres.

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface PathCommand {
  readonly command: string;
  readonly args: readonly number[];
}

export interface Bitmap {
  readonly width: number;
  readonly height: number;
  /** 1 where ink covers the pixel centre, row by row from the top. */
  readonly ink: Uint8Array;
}

const CURVE_STEPS = 16;

/** The outline's contours as closed polygons, curves cut into short chords. */
export function flatten(commands: readonly PathCommand[], dx: number): Point[][] {
  const contours: Point[][] = [];
  let current: Point[] = [];
  let at: Point = { x: 0, y: 0 };
  const close = () => {
    // Fewer than three points enclose no area and are dropped. The first point is not repeated at
    // the end; rasterise wraps round to close the polygon.
    if (current.length > 2) contours.push(current);
    current = [];
  };
  for (const { command, args } of commands) {
    if (command === 'moveTo') {
      close();
      at = { x: args[0] + dx, y: args[1] };
      current.push(at);
    } else if (command === 'lineTo') {
      at = { x: args[0] + dx, y: args[1] };
      current.push(at);
    } else if (command === 'quadraticCurveTo') {
      const [cx, cy, x, y] = args;
      // Every chord point is worked out from the curve's start, so at moves on only after the
      // loop.
      const from = at;
      for (let i = 1; i <= CURVE_STEPS; i++) {
        const t = i / CURVE_STEPS;
        const u = 1 - t;
        current.push({
          x: u * u * from.x + 2 * u * t * (cx + dx) + t * t * (x + dx),
          y: u * u * from.y + 2 * u * t * cy + t * t * y,
        });
      }
      at = { x: x + dx, y };
    } else if (command === 'bezierCurveTo') {
      const [c1x, c1y, c2x, c2y, x, y] = args;
      const from = at;
      for (let i = 1; i <= CURVE_STEPS; i++) {
        const t = i / CURVE_STEPS;
        const u = 1 - t;
        current.push({
          x: u ** 3 * from.x + 3 * u * u * t * (c1x + dx) + 3 * u * t * t * (c2x + dx) + t ** 3 * (x + dx),
          y: u ** 3 * from.y + 3 * u * u * t * c1y + 3 * u * t * t * c2y + t ** 3 * y,
        });
      }
      at = { x: x + dx, y };
    } else if (command === 'closePath') {
      close();
    }
  }
  // Keeps a last contour that has no closePath; after one, current is empty and nothing is added.
  close();
  return contours;
}

/** The frame of a bitmap: font units per pixel and the font-unit point at the top-left corner. */
export interface Frame {
  readonly unitsPerPixel: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Font y grows upwards while rows count downwards, hence the subtraction. With left -20, top 100
 * and 2 units per pixel, pixel (0, 0) has its centre at (-19, 99).
 */
export const toFont = (frame: Frame, px: number, py: number): Point => ({
  x: frame.left + (px + 0.5) * frame.unitsPerPixel,
  y: frame.top - (py + 0.5) * frame.unitsPerPixel,
});

export function rasterise(contours: readonly Point[][], frame: Frame): Bitmap {
  const { width, height } = frame;
  const ink = new Uint8Array(width * height);
  for (let py = 0; py < height; py++) {
    const y = toFont(frame, 0, py).y;
    const crossings: { x: number; winding: number }[] = [];
    for (const contour of contours) {
      for (let i = 0; i < contour.length; i++) {
        const a = contour[i];
        const b = contour[(i + 1) % contour.length];
        // Skips edges with both ends on the same side of the sample line, which also keeps
        // horizontal edges from dividing by zero below. An end exactly on the line counts as below
        // it, so at y = 10 the edges 5 to 10 and 10 to 15 give one crossing, not two.
        if (a.y <= y === b.y <= y) continue;
        const x = a.x + ((y - a.y) / (b.y - a.y)) * (b.x - a.x);
        crossings.push({ x, winding: b.y > a.y ? 1 : -1 });
      }
    }
    crossings.sort((p, q) => p.x - q.x);
    let winding = 0;
    for (let i = 0; i + 1 < crossings.length; i++) {
      winding += crossings[i].winding;
      if (winding === 0) continue;
      // Fills pixels whose centres lie between the crossings, ends included: with left 0 and 2
      // units per pixel, crossings at 3 and 9 give pixels 1 to 4.
      const from = Math.ceil((crossings[i].x - frame.left) / frame.unitsPerPixel - 0.5);
      const to = Math.floor((crossings[i + 1].x - frame.left) / frame.unitsPerPixel - 0.5);
      // Without the clamp, ink past the frame's side would spill into a neighbouring row.
      for (let px = Math.max(0, from); px <= Math.min(width - 1, to); px++) ink[py * width + px] = 1;
    }
  }
  return { width, height, ink };
}
