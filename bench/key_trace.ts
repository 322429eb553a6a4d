// What a key typed costs, read from a browser trace: from the key's moment to the frame that shows
// it (the Event Timing API's duration), and what the page's main thread ran in that time: the key's
// own handling, the frame, and whatever else was running or came first, named by what started it.
import type { SourceNamer } from './source_names';

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    name?: string;
    elementCount?: number;
    src_func?: string;
    snapshot?: string;
    data?: {
      type?: string;
      duration?: number;
      interactionId?: number;
      timeStamp?: number;
      processingStart?: number;
      processingEnd?: number;
      url?: string;
      lineNumber?: number;
      columnNumber?: number;
      functionName?: string;
    };
  };
}

/** What the trace must record for `keyDelays`. */
export const KEY_TRACE = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
  'blink.user_timing',
];

export interface KeyDelay {
  /** Key to the next frame, ms. */
  latency: number;
  /** Before the key's first handler ran, ms: the main thread was busy with something else. */
  waited: number;
  /** Main-thread time in the key's window by what ran, ms, the largest first. */
  ran: [string, number][];
  /** Inside the key's own task and its frame: style, layout, paint, GC, the browser's editing, ms. */
  parts: [string, number][];
}

const KEY_EVENTS = new Set(['keydown', 'keypress', 'beforeinput', 'textInput', 'input', 'keyup']);
const PAINT = new Set(['PrePaint', 'Paint', 'Layerize', 'Commit', 'UpdateLayer', 'PaintImage']);
const GC = new Set(['MinorGC', 'MajorGC']);
/** The browser's own tasks that run no script of the page, by the function that posted them. */
const BROWSER_TASKS: Record<string, string> = {
  ScheduleInitiateEncoding: 'canvas encoding',
  IdleEncodeRows: 'canvas encoding',
};

const within = (event: TraceEvent, task: TraceEvent): boolean =>
  event.ts >= task.ts && event.ts + (event.dur ?? 0) <= task.ts + (task.dur ?? 0);

/** The main-thread time `event` shares with the window [from, to], µs. */
const overlap = (event: TraceEvent, from: number, to: number): number =>
  Math.max(0, Math.min(to, event.ts + (event.dur ?? 0)) - Math.max(from, event.ts));

function add(totals: Map<string, number>, name: string, us: number): void {
  if (us > 0) totals.set(name, (totals.get(name) ?? 0) + us);
}

const inMs = (totals: Map<string, number>): [string, number][] =>
  [...totals].map(([name, us]): [string, number] => [name, us / 1000]).sort((a, b) => b[1] - a[1]);

const NESTED = new Set(['FunctionCall', 'Layout', 'UpdateLayoutTree', 'EventDispatch']);

/** The part of `event` in the window that none of the events nested in it took: the browser's own work, µs. */
function ownTime(event: TraceEvent, inside: TraceEvent[], from: number, to: number): number {
  const nested = inside.filter((e) => e !== event && NESTED.has(e.name) && within(e, event));
  const outermost = nested.filter((e) => !nested.some((other) => other !== e && within(e, other)));
  return outermost.reduce((own, e) => own - overlap(e, from, to), overlap(event, from, to));
}

/** Names a task of the main thread, from the events `inside` it, by what started it. */
function taskName(inside: TraceEvent[], nameSource: SourceNamer): string {
  if (inside.some((e) => e.name === 'EventDispatch' && KEY_EVENTS.has(e.args?.data?.type ?? '')))
    return 'the key';
  // The frame's animation callbacks run in its task: they are told apart among its parts.
  if (inside.some((e) => PAINT.has(e.name))) return 'the frame';
  const mark = inside.find((e) => e.cat === 'blink.user_timing' && e.name.startsWith('quillory:'));
  const call = inside.find((e) => e.name === 'FunctionCall');
  const script = call?.args?.data ? nameSource(call.args.data) : undefined;
  const cause = inside.find((e) =>
    ['FireIdleCallback', 'TimerFire', 'HandlePostMessage', 'FireAnimationFrame', 'EventDispatch'].includes(
      e.name,
    ),
  );
  const posted = inside.find((e) => e.name === 'ThreadControllerImpl::RunTask')?.args?.src_func ?? '';
  if (mark !== undefined) return `${mark.name.replace(/^quillory:/, '')} (${cause?.name ?? 'task'})`;
  if (cause !== undefined) {
    const type = cause.name === 'EventDispatch' ? `${cause.args?.data?.type} event` : cause.name;
    return script === undefined ? type : `${type} → ${script}`;
  }
  if (script !== undefined) return script;
  if (posted in BROWSER_TASKS) return BROWSER_TASKS[posted];
  if (inside.some((e) => e.name === 'BlinkScheduler_PerformMicrotaskCheckpoint')) return 'microtasks';
  return posted === '' ? 'other' : posted;
}

/** Each key typed in the trace, in order; the page's main thread is the renderer's only main thread. */
export function keyDelays(events: TraceEvent[], nameSource: SourceNamer): KeyDelay[] {
  const mainThread = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (mainThread === undefined) throw new Error('The trace names no renderer main thread');
  const main = events
    .filter(
      (e) =>
        e.pid === mainThread.pid &&
        e.tid === mainThread.tid &&
        (e.ph === 'X' || e.ph === 'R' || e.ph === 'I'),
    )
    .sort((a, b) => a.ts - b.ts);
  const tasks = main.filter((e) => e.name === 'RunTask');
  // One Event Timing entry per event of a key: its keydown starts the key, and all share its frame.
  const keys = new Map<number, TraceEvent>();
  for (const e of events) {
    const data = e.args?.data;
    if (e.name !== 'EventTiming' || e.ph !== 'b' || data?.type !== 'keydown') continue;
    keys.set(data.interactionId ?? keys.size, e);
  }
  return [...keys.values()].map((key) => {
    const data = key.args?.data ?? {};
    const latency = data.duration ?? 0;
    const from = key.ts;
    const to = from + latency * 1000;
    const ran = new Map<string, number>();
    const parts = new Map<string, number>();
    for (const task of tasks) {
      const shared = overlap(task, from, to);
      if (shared === 0) continue;
      const inside = main.filter((e) => e !== task && within(e, task));
      const name = taskName(inside, nameSource);
      add(ran, name, shared);
      if (name !== 'the key' && name !== 'the frame') continue;
      for (const e of inside) {
        if (e.name === 'UpdateLayoutTree') add(parts, 'style', overlap(e, from, to));
        else if (e.name === 'Layout') add(parts, 'layout', overlap(e, from, to));
        else if (PAINT.has(e.name)) add(parts, 'paint', overlap(e, from, to));
        else if (GC.has(e.name)) add(parts, 'GC', overlap(e, from, to));
        else if (e.name === 'FireAnimationFrame') add(parts, 'animation callbacks', overlap(e, from, to));
        else if (e.name === 'FunctionCall' && name === 'the key') {
          const source = e.args?.data ? nameSource(e.args.data) : undefined;
          add(parts, source === undefined ? 'handlers' : `handlers in ${source}`, overlap(e, from, to));
        } else if (e.name === 'EventDispatch' && KEY_EVENTS.has(e.args?.data?.type ?? ''))
          add(parts, 'editing', ownTime(e, inside, from, to));
      }
    }
    const busy = [...ran.values()].reduce((sum, us) => sum + us, 0);
    add(ran, 'main thread idle', to - from - busy);
    const waited = (data.processingStart ?? 0) - (data.timeStamp ?? 0);
    return { latency, waited, ran: inMs(ran), parts: inMs(parts) };
  });
}

const ms = (value: number): string => value.toFixed(0);
const list = (shares: [string, number][]): string =>
  shares
    .filter(([, value]) => value >= 0.5)
    .map(([name, value]) => `${name} ${ms(value)}`)
    .join(', ');

/** One line for a key: how long it took and what ran meanwhile. */
export function describeKey(key: KeyDelay): string {
  return `${ms(key.latency)} ms, waited ${ms(key.waited)}: ${list(key.ran)} [${list(key.parts)}]`;
}

function mean(keys: KeyDelay[], shares: (key: KeyDelay) => [string, number][]): [string, number][] {
  const totals = new Map<string, number>();
  for (const key of keys) for (const [name, value] of shares(key)) add(totals, name, value);
  return [...totals]
    .map(([name, value]): [string, number] => [name, value / keys.length])
    .sort((a, b) => b[1] - a[1]);
}

/** What ran in the windows of all `keys`, in mean ms per key. */
export function describeKeys(keys: KeyDelay[]): string {
  return `${list(mean(keys, (key) => key.ran))} [${list(mean(keys, (key) => key.parts))}]`;
}
