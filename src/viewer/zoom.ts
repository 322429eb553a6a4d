// The zoom of the page shown: a scale and a translation of the page layer, whose layout box is
// the whole view with the page centred in it. All lengths are CSS pixels.

export const MIN_SCALE = 1;
export const MAX_SCALE = 5;

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A view point p shows the layer point (p - {x, y}) / scale. */
export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const UNZOOMED: Zoom = { scale: 1, x: 0, y: 0 };

/**
 * Where the page sits in the unzoomed layer: whole and as large as the view allows, centred. In a
 * view taller than the page's proportions, as on a phone held upright, it fills the width. Where the
 * whole page would be under half the view's width, as on a phone on its side, it would be too small
 * to read: it fills the width instead, from its top edge, and scrolls.
 */
export function pageBox(
  view: Size,
  pageAspect: number,
): { left: number; top: number; width: number; height: number } {
  const whole = Math.min(view.width, view.height / pageAspect);
  if (whole < view.width / 2) return { left: 0, top: 0, width: view.width, height: view.width * pageAspect };
  const height = whole * pageAspect;
  return { left: (view.width - whole) / 2, top: (view.height - height) / 2, width: whole, height };
}

// Along one axis: a page longer than the view covers it, a shorter one is centred.
function clampAxis(offset: number, start: number, length: number, viewLength: number, scale: number): number {
  const scaledStart = start * scale;
  const scaledLength = length * scale;
  if (scaledLength <= viewLength) return (viewLength - scaledLength) / 2 - scaledStart;
  return Math.min(-scaledStart, Math.max(viewLength - scaledStart - scaledLength, offset));
}

/** Keeps the scale within 1..5 and the page over as much of the view as it can cover. */
export function clampZoom(zoom: Zoom, view: Size, pageAspect: number): Zoom {
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, zoom.scale));
  const box = pageBox(view, pageAspect);
  return {
    scale,
    x: clampAxis(zoom.x, box.left, box.width, view.width, scale),
    y: clampAxis(zoom.y, box.top, box.height, view.height, scale),
  };
}

/** Scales to `scale` keeping the layer point under `focus` (a view point) where it is. */
export function zoomAbout(zoom: Zoom, scale: number, focus: Point): Zoom {
  const ratio = scale / zoom.scale;
  return { scale, x: focus.x - (focus.x - zoom.x) * ratio, y: focus.y - (focus.y - zoom.y) * ratio };
}

/** A double tap goes from 1x to the largest scale at the tapped point, and from any other scale to 1x. */
export function doubleTapZoom(zoom: Zoom, at: Point, view: Size, pageAspect: number): Zoom {
  if (zoom.scale !== MIN_SCALE) return clampZoom(UNZOOMED, view, pageAspect);
  return clampZoom(zoomAbout(zoom, MAX_SCALE, at), view, pageAspect);
}

/** The part of the view that the zoomed page covers, in view pixels. */
export function visiblePageRect(zoom: Zoom, view: Size, pageAspect: number): DOMRectReadOnly {
  const box = pageBox(view, pageAspect);
  const left = Math.max(0, zoom.x + box.left * zoom.scale);
  const top = Math.max(0, zoom.y + box.top * zoom.scale);
  const right = Math.min(view.width, zoom.x + (box.left + box.width) * zoom.scale);
  const bottom = Math.min(view.height, zoom.y + (box.top + box.height) * zoom.scale);
  return new DOMRectReadOnly(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
}
