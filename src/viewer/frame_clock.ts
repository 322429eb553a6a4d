// Where the code running now stands in the browser's frames. What is put into the document during
// a frame's animation callbacks shows in that very frame; put in at any other moment, it waits for
// the next. pdf.js draws in animation callbacks, so a page that it finishes can be shown at once.

let watchers = 0;
let ticking = false;
let inAnimationFrame = false;

// A timer set during a frame's animation callbacks runs once that frame has been painted.
function enterFrame(): void {
  inAnimationFrame = true;
  setTimeout(() => (inAnimationFrame = false));
}

// While anyone watches, this runs first among each frame's animation callbacks: it asks for the
// next frame before any callback that runs after it in this one.
function tick(): void {
  ticking = false;
  if (watchers === 0) return;
  enterFrame();
  ticking = true;
  requestAnimationFrame(tick);
}

/** Watches the frames until the returned call, so that work done in others' animation callbacks is seen as such. */
export function watchFrames(): () => void {
  watchers++;
  if (!ticking) {
    ticking = true;
    requestAnimationFrame(tick);
  }
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    watchers--;
  };
}

/** Runs `change` during a frame's animation callbacks: now if this is one, else in the next frame. */
export function inFrame(change: () => void): void {
  if (inAnimationFrame) {
    change();
    return;
  }
  requestAnimationFrame(() => {
    enterFrame();
    change();
  });
}

/** Runs `then` just after the first frame that shows the document as it now stands. */
export function afterFrame(then: () => void): void {
  if (inAnimationFrame) setTimeout(then);
  else requestAnimationFrame(() => setTimeout(then));
}
