// Canvases that show a picture drawn elsewhere as it is, through a `bitmaprenderer` context, and
// the giving back of any canvas's pixels.

/** Canvases showing a picture handed to them, which they hold until told to let go. */
const picturesShown = new WeakSet<HTMLCanvasElement>();

/** Has `canvas`, of `picture`'s size, show `picture` without copying it. */
export function showPicture(canvas: HTMLCanvasElement, picture: ImageBitmap): void {
  const context = canvas.getContext('bitmaprenderer');
  if (context === null) {
    picture.close();
    throw new TypeError('A canvas that has drawn cannot show a picture as it is');
  }
  context.transferFromImageBitmap(picture);
  picturesShown.add(canvas);
}

/** Gives a canvas's pixels back at once rather than when the collector gets round to it. */
export function releaseCanvas(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
  // A canvas showing a picture as it is holds it, whatever its size, until it is given none, which
  // leaves it a blank bitmap of its size: at no size, nothing to clear.
  if (picturesShown.delete(canvas)) canvas.getContext('bitmaprenderer')?.transferFromImageBitmap(null);
}
