// The main thread's side of the PNG thread. Where no such thread can encode (no OffscreenCanvas in
// workers, or a worker that fails), the canvas encodes itself on this thread as before.
import type { PngReply, PngRequest } from './png_thread';

let thread: Worker | null | undefined;
let nextId = 0;
const waiting = new Map<number, { resolve: (png: Blob) => void; reject: (error: Error) => void }>();

function pngThread(): Worker | null {
  if (thread !== undefined) return thread;
  if (typeof OffscreenCanvas !== 'function' || typeof createImageBitmap !== 'function')
    return (thread = null);
  try {
    thread = new Worker(new URL('./png_thread.ts', import.meta.url), { type: 'module' });
  } catch {
    return (thread = null);
  }
  thread.onmessage = ({ data }: MessageEvent<PngReply>) => {
    const caller = waiting.get(data.id);
    waiting.delete(data.id);
    if ('png' in data) caller?.resolve(data.png);
    else caller?.reject(new Error(data.error));
  };
  thread.onerror = (event) => {
    event.preventDefault();
    thread?.terminate();
    thread = null;
    for (const caller of waiting.values()) caller.reject(new Error(event.message));
    waiting.clear();
  };
  return thread;
}

const onThisThread = (canvas: HTMLCanvasElement): Promise<Blob | null> =>
  new Promise((resolve) => canvas.toBlob(resolve));

/** `canvas` as a PNG; null where the browser could not encode it. */
export async function encodePng(canvas: HTMLCanvasElement): Promise<Blob | null> {
  const worker = pngThread();
  if (worker === null) return onThisThread(canvas);
  try {
    const picture = await createImageBitmap(canvas);
    return await new Promise<Blob>((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      worker.postMessage({ id, picture } satisfies PngRequest, [picture]);
    });
  } catch {
    return onThisThread(canvas);
  }
}
