// The main thread's side of the drawing thread: page 1 of a document drawn ahead there, from its
// bytes, while the main thread only hands over the bytes and, at the end, puts the picture in a
// canvas. Where the browser cannot draw off the main thread, pdf.js draws the page here, step by
// step in the pauses.
import { releaseCanvas, showPicture } from './canvas_pictures';
import type { DrawingReply, DrawingRequest } from './drawing_worker';
import { drawAhead, type DrawingAhead, type DrawnAhead } from './page_render';
import { openPdf } from './pdfjs';

export class DrawingAheadError extends Error {
  constructor(readonly reason: string) {
    super(`The page could not be drawn ahead: ${reason}`);
    this.name = 'DrawingAheadError';
  }
}

/** A page being drawn ahead. */
export interface AheadDrawing {
  /** The page once drawn: the very object `started` was given. */
  readonly drawn: Promise<DrawnAhead>;
  /** Settles once whatever drew the page holds nothing more of its document, drawn or not. */
  readonly released: Promise<unknown>;
}

type Listener = (reply: DrawingReply) => void;

let thread: Worker | undefined;
let nextId = 0;
const listeners = new Map<number, Listener>();

function drawingThread(): Worker {
  if (thread !== undefined) return thread;
  const started = new Worker(new URL('./drawing_worker.ts', import.meta.url), { type: 'module' });
  started.onmessage = ({ data }: MessageEvent<DrawingReply>) => listeners.get(data.id)?.(data);
  started.onerror = (event) => {
    // A thread that fails fails every drawing under way; the next drawing starts a thread anew.
    event.preventDefault();
    for (const [id, listener] of listeners) {
      listener({ type: 'failed', id, error: event.message });
      listener({ type: 'released', id });
    }
    started.terminate();
    if (thread === started) thread = undefined;
  };
  return (thread = started);
}

// Started as soon as the viewer loads, ahead of the first drawing, so that none waits for the
// thread's scripts.
if (typeof OffscreenCanvas === 'function') drawingThread();

/**
 * Draws page 1 of the PDF `bytes` `width` CSS pixels wide at `pixelRatio`, out of sight, on the
 * drawing thread where there is one. Its instructions are made at once; the drawing itself waits
 * for `pause`. A drawing cancelled by a failed pause or by `signal` fails with the pause's error
 * or the signal's reason.
 */
export function drawFirstPageAhead(
  bytes: Uint8Array,
  width: number,
  pixelRatio: number,
  ahead: DrawingAhead,
): AheadDrawing {
  if (typeof OffscreenCanvas === 'function') return drawOffThread(bytes, width * pixelRatio, ahead);
  const opened = openPdf(bytes.slice(), { forDrawingAhead: true });
  const drawn = opened.then((document) => drawAhead(document, 1, width, pixelRatio, ahead));
  const released = drawn
    .catch(() => undefined)
    .then(() => opened)
    .then((document) => document.loadingTask.destroy())
    .catch(() => undefined);
  return { drawn, released };
}

function drawOffThread(
  bytes: Uint8Array,
  pixelWidth: number,
  { pause, started, signal }: DrawingAhead,
): AheadDrawing {
  const id = nextId++;
  const worker = drawingThread();
  let released!: () => void;
  const release = new Promise<void>((resolve) => (released = resolve));
  const drawn = new Promise<DrawnAhead>((resolve, reject) => {
    let page: DrawnAhead | undefined;
    let over = false;
    const end = (): void => {
      over = true;
      signal?.removeEventListener('abort', abort);
    };
    const fail = (error: unknown): void => {
      if (over) return;
      end();
      if (page !== undefined) releaseCanvas(page.source);
      reject(error);
    };
    const stop = (error: unknown): void => {
      if (!over) worker.postMessage({ type: 'cancel', id } satisfies DrawingRequest);
      fail(error);
    };
    const abort = (): void => stop(signal?.reason);
    listeners.set(id, (reply) => {
      if (reply.type === 'started') {
        const canvas = Object.assign(document.createElement('canvas'), {
          width: reply.width,
          height: reply.height,
        });
        page = { source: canvas, aspect: reply.aspect, pageCount: reply.pageCount };
        started?.(page);
        pause().then(() => {
          if (!over) worker.postMessage({ type: 'go', id } satisfies DrawingRequest);
        }, stop);
      } else if (reply.type === 'drawn') {
        if (over || page === undefined) reply.picture.close();
        else {
          end();
          showPicture(page.source, reply.picture);
          resolve(page);
        }
      } else if (reply.type === 'failed') fail(new DrawingAheadError(reply.error));
      else {
        listeners.delete(id);
        released();
      }
    });
    // A copy, handed over: the caller keeps its bytes.
    const copy = bytes.slice();
    worker.postMessage({ type: 'draw', id, bytes: copy, width: pixelWidth } satisfies DrawingRequest, {
      transfer: [copy.buffer],
    });
    signal?.addEventListener('abort', abort, { once: true });
    if (signal?.aborted === true) abort();
  });
  return { drawn, released: release };
}
