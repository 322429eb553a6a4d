// Finds, among a trace's screenshots, the first frame after a moment that shows the page as the
// last screenshot shows it: its dark pixels (the ink) in the page's area, allowing a pixel's shift
// for a first drawing at another sharpness. The screenshots are decoded by a browser page.
import type { Page } from 'playwright-core';

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Screenshot {
  /** Trace time, µs. */
  readonly ts: number;
  /** Base64. */
  readonly jpeg: string;
}

/** The share of the last frame's ink a frame must show, and the share of its own dark pixels that must be that ink. */
const MATCH = 0.8;
/** Darker than this (0–255) is ink: the lightest guide line a page shows is darker. */
const INK_LUMA = 200;
/** The side of a block of screenshot pixels judged as one. */
const BLOCK = 3;
/** Fewer inked blocks than this in the last frame is no page to look for. */
const LEAST_INK = 20;

interface Judged {
  recall: number;
  precision: number;
}

/**
 * The first screenshot after `after` (trace µs) whose `area` (CSS pixels of a window `viewportWidth`
 * wide, less `holes`) shows the ink of the last screenshot; undefined if none does.
 */
export async function firstInkedFrame(
  judge: Page,
  shots: readonly Screenshot[],
  after: number,
  viewportWidth: number,
  area: Rect,
  holes: readonly Rect[],
): Promise<Screenshot | undefined> {
  const candidates = shots.filter((shot) => shot.ts > after);
  if (candidates.length === 0) return undefined;
  const judged = await judge.evaluate(
    async ({ jpegs, viewportWidth, area, holes, inkLuma, leastInk, block }) => {
      const masks = await Promise.all(
        jpegs.map(async (jpeg) => {
          const blob = await (await fetch(`data:image/jpeg;base64,${jpeg}`)).blob();
          const image = await createImageBitmap(blob);
          const scale = image.width / viewportWidth;
          const canvas = new OffscreenCanvas(image.width, image.height);
          const context = canvas.getContext('2d');
          if (context === null) throw new Error('No 2D context to decode screenshots');
          context.drawImage(image, 0, 0);
          const [x0, y0] = [Math.ceil(area.x * scale), Math.ceil(area.y * scale)];
          const width = Math.floor((area.x + area.width) * scale) - x0;
          const height = Math.floor((area.y + area.height) * scale) - y0;
          const { data } = context.getImageData(x0, y0, width, height);
          const inHole = (x: number, y: number) =>
            holes.some(
              (h) =>
                x >= h.x * scale - x0 - 1 &&
                x <= (h.x + h.width) * scale - x0 + 1 &&
                y >= h.y * scale - y0 - 1 &&
                y <= (h.y + h.height) * scale - y0 + 1,
            );
          // Ink is judged per block of pixels, so that a thin line drawn a little lighter or a pixel
          // aside in a first drawing at another sharpness still counts as the same ink.
          const [columns, rows] = [Math.floor(width / block), Math.floor(height / block)];
          const ink = new Uint8Array(columns * rows);
          for (let y = 0; y < rows * block; y++)
            for (let x = 0; x < columns * block; x++) {
              const i = (y * width + x) * 4;
              const luma = 0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2];
              if (luma < inkLuma && !inHole(x, y))
                ink[Math.floor(y / block) * columns + Math.floor(x / block)] = 1;
            }
          return { ink, width: columns, height: rows };
        }),
      );
      const near = (mask: (typeof masks)[number], x: number, y: number): boolean => {
        for (let dy = -1; dy <= 1; dy++)
          for (let dx = -1; dx <= 1; dx++) {
            const [nx, ny] = [x + dx, y + dy];
            if (nx >= 0 && ny >= 0 && nx < mask.width && ny < mask.height && mask.ink[ny * mask.width + nx])
              return true;
          }
        return false;
      };
      const last = masks[masks.length - 1];
      const lastInk = last.ink.reduce((sum, v) => sum + v, 0);
      if (lastInk < leastInk) throw new Error(`The last frame shows ${lastInk} blocks of ink: no page`);
      return masks.map((mask) => {
        let own = 0;
        let ownOnInk = 0;
        let inkShown = 0;
        for (let y = 0; y < mask.height; y++)
          for (let x = 0; x < mask.width; x++) {
            const i = y * mask.width + x;
            if (mask.ink[i]) {
              own++;
              if (near(last, x, y)) ownOnInk++;
            }
            if (last.ink[i] && near(mask, x, y)) inkShown++;
          }
        return { recall: inkShown / lastInk, precision: own === 0 ? 0 : ownOnInk / own };
      });
    },
    {
      jpegs: candidates.map((shot) => shot.jpeg),
      viewportWidth,
      area,
      holes: [...holes],
      inkLuma: INK_LUMA,
      leastInk: LEAST_INK,
      block: BLOCK,
    },
  );
  const index = judged.findIndex((j: Judged) => j.recall >= MATCH && j.precision >= MATCH);
  return index < 0 ? undefined : candidates[index];
}
