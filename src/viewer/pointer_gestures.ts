import type { Point } from './zoom';

/** Movement, in CSS pixels, below which a touch still counts as a tap. */
const TAP_SLOP = 10;
const TAP_MAX_MS = 300;
/** From the first tap's lift to the second touch, as the phones' own double taps count it. */
const DOUBLE_TAP_GAP_MS = 300;
const DOUBLE_TAP_DISTANCE = 40;
const VELOCITY_WINDOW_MS = 100;

export interface GestureHandlers {
  /** One pointer has moved past the tap slop; `delta` is its first movement. */
  onDragStart(delta: Point): void;
  /** `delta` is the movement since the drag started. */
  onDrag(delta: Point): void;
  /** `velocity` is in pixels per millisecond over the last moments of the drag. */
  onDragEnd(delta: Point, velocity: Point): void;
  onPinchStart(): void;
  /** `ratio` is the finger distance over the distance at the start; `focus` the midpoint now. */
  onPinch(ratio: number, focus: Point, focusAtStart: Point): void;
  onDoubleTap(at: Point): void;
}

interface Sample {
  point: Point;
  time: number;
}

const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);
const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const minus = (a: Point, b: Point): Point => ({ x: a.x - b.x, y: a.y - b.y });

/**
 * Turns the pointer events of one element into drags, pinches and double taps. Pointer events
 * arrive once per touch, without the compatibility mouse events that follow a tap.
 */
export class PointerGestures {
  private readonly pointers = new Map<number, Point>();
  private dragStart: Sample | undefined;
  private dragging = false;
  private tapAllowed = false;
  private samples: Sample[] = [];
  private pinchStart: { distance: number; focus: Point } | undefined;
  private lastTap: Sample | undefined;

  constructor(private readonly handlers: GestureHandlers) {}

  down(id: number, point: Point, time: number): void {
    this.pointers.set(id, point);
    if (this.pointers.size === 1) {
      this.startSingle(point, time, true);
    } else if (this.pointers.size === 2) {
      // A drag under way gives way to the pinch, which undoes it.
      this.dragging = false;
      this.dragStart = undefined;
      const [a, b] = [...this.pointers.values()] as [Point, Point];
      this.pinchStart = { distance: Math.max(1, distance(a, b)), focus: midpoint(a, b) };
      this.handlers.onPinchStart();
    }
  }

  move(id: number, point: Point, time: number): void {
    if (!this.pointers.has(id)) return;
    this.pointers.set(id, point);
    if (this.pinchStart !== undefined) {
      const [a, b] = [...this.pointers.values()] as [Point, Point];
      this.handlers.onPinch(distance(a, b) / this.pinchStart.distance, midpoint(a, b), this.pinchStart.focus);
      return;
    }
    if (this.dragStart === undefined) return;
    const delta = minus(point, this.dragStart.point);
    this.samples.push({ point, time });
    while (this.samples.length > 2 && time - (this.samples[0]?.time ?? time) > VELOCITY_WINDOW_MS) {
      this.samples.shift();
    }
    if (!this.dragging) {
      if (Math.hypot(delta.x, delta.y) < TAP_SLOP) return;
      this.dragging = true;
      this.tapAllowed = false;
      this.handlers.onDragStart(delta);
    }
    this.handlers.onDrag(delta);
  }

  up(id: number, point: Point, time: number): void {
    if (!this.pointers.delete(id)) return;
    if (this.pinchStart !== undefined) {
      if (this.pointers.size > 1) return;
      this.pinchStart = undefined;
      // The finger left on the glass carries on as a drag of its own, never as a tap.
      const [rest] = [...this.pointers.values()];
      if (rest !== undefined) this.startSingle(rest, time, false);
      return;
    }
    if (this.pointers.size > 0 || this.dragStart === undefined) return;
    const start = this.dragStart;
    if (this.dragging) {
      this.endDrag(time);
    } else if (this.tapAllowed && time - start.time <= TAP_MAX_MS) {
      this.tap(start, { point, time });
    }
    this.dragStart = undefined;
  }

  /** A cancelled pointer ends its gesture where it stands, without a tap. */
  cancel(id: number, time: number): void {
    const point = this.pointers.get(id);
    if (point === undefined) return;
    this.tapAllowed = false;
    this.up(id, point, time);
  }

  private startSingle(point: Point, time: number, tapAllowed: boolean): void {
    this.dragStart = { point, time };
    this.dragging = false;
    this.tapAllowed = tapAllowed;
    this.samples = [{ point, time }];
  }

  private endDrag(time: number): void {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (!this.dragging || this.dragStart === undefined || first === undefined || last === undefined) return;
    this.dragging = false;
    const elapsed = Math.max(1, time - first.time);
    const velocity = {
      x: (last.point.x - first.point.x) / elapsed,
      y: (last.point.y - first.point.y) / elapsed,
    };
    this.handlers.onDragEnd(minus(last.point, this.dragStart.point), velocity);
  }

  /** `lastTap` keeps where and when a tap's finger lifted. */
  private tap(down: Sample, up: Sample): void {
    const last = this.lastTap;
    if (
      last !== undefined &&
      down.time - last.time <= DOUBLE_TAP_GAP_MS &&
      distance(up.point, last.point) <= DOUBLE_TAP_DISTANCE
    ) {
      this.lastTap = undefined;
      this.handlers.onDoubleTap(up.point);
    } else {
      this.lastTap = up;
    }
  }
}
