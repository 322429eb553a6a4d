/*
 * Checks page encoding by a round trip: a known picture is drawn, encoded to an address, loaded
 * back as an image and read one pixel at a time. A canvas without pixels must instead be rejected
 * with an error that carries the page number and size.
 */
import { describe, expect, test } from 'vitest';
import { encodePage } from '../../src/viewer';
import { PageEncodingError } from '../../src/viewer/page_render';

/** The colour of the pixel at (x, y) of what `address` shows. */
async function pixelOf(address: string, x: number, y: number): Promise<number[]> {
  const image = new Image();
  image.src = address;
  // The image has no size and nothing to draw until it is decoded.
  await image.decode();
  const canvas = Object.assign(document.createElement('canvas'), {
    width: image.width,
    height: image.height,
  });
  const context = canvas.getContext('2d');
  context?.drawImage(image, 0, 0);
  // Four values come back, red, green, blue and alpha; without a context the array is empty and
  // the comparison fails.
  return [...(context?.getImageData(x, y, 1, 1).data ?? [])];
}

describe('a page drawn, encoded to be kept', () => {
  test('a page is encoded with the pixels drawn, and a canvas with none fails with the page and its size', async () => {
    const canvas = Object.assign(document.createElement('canvas'), { width: 40, height: 30 });
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No 2D context');
    context.fillStyle = '#fff';
    context.fillRect(0, 0, 40, 30);
    context.fillStyle = '#f00';
    context.fillRect(20, 0, 20, 30);
    const address = await encodePage(canvas, 1);
    // Red starts at x = 20, so x = 5 is white and x = 30 is red.
    expect(await pixelOf(address, 5, 5)).toEqual([255, 255, 255, 255]);
    expect(await pixelOf(address, 30, 25)).toEqual([255, 0, 0, 255]);
    URL.revokeObjectURL(address);

    const empty = Object.assign(document.createElement('canvas'), { width: 0, height: 0 });
    // Turns the rejection into a value; had the call succeeded, the address would fail the type
    // check below.
    const failure = await encodePage(empty, 3).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PageEncodingError);
    expect(failure).toMatchObject({ pageNumber: 3, width: 0, height: 0 });
  });
});
