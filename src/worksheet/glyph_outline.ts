// A glyph's outline as PDF path operators, for what is drawn as a shape rather than set as text.
import type { Glyph } from '@cantoo/fontkit';

/** Hundredths of a font unit: far below what a printer shows at any size a worksheet uses. */
const coordinates = (values: readonly number[]) =>
  values.map((value) => String(Math.round(value * 100) / 100)).join(' ');

/** The outline in font units: closed contours, filled with the non-zero rule as TrueType fills them. */
export function outlineOperators(glyph: Glyph): string {
  const ops: string[] = [];
  let x = 0;
  let y = 0;
  for (const { command, args } of glyph.path.commands) {
    if (command === 'moveTo' || command === 'lineTo') {
      ops.push(`${coordinates(args)} ${command === 'moveTo' ? 'm' : 'l'}`);
      [x, y] = args;
    } else if (command === 'quadraticCurveTo') {
      // A quadratic Bézier is the cubic whose control points lie two thirds of the way to its own.
      const [cx, cy, ex, ey] = args;
      const controls = [
        x + (2 / 3) * (cx - x),
        y + (2 / 3) * (cy - y),
        ex + (2 / 3) * (cx - ex),
        ey + (2 / 3) * (cy - ey),
      ];
      ops.push(`${coordinates([...controls, ex, ey])} c`);
      [x, y] = [ex, ey];
    } else if (command === 'bezierCurveTo') {
      ops.push(`${coordinates(args)} c`);
      [x, y] = args.slice(4);
    } else ops.push('h');
  }
  return ops.length > 0 ? `${ops.join(' ')} f` : '';
}
