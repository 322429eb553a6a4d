// Encodes a drawn page as a PNG on a thread of its own: on the page's thread the browser's encoding
// runs in tasks of tens of milliseconds on a slow phone, which a key typed meanwhile waits behind.
export interface PngRequest {
  readonly id: number;
  readonly picture: ImageBitmap;
}

export type PngReply =
  { readonly id: number; readonly png: Blob } | { readonly id: number; readonly error: string };

self.onmessage = async ({ data }: MessageEvent<PngRequest>) => {
  const { id, picture } = data;
  try {
    const canvas = new OffscreenCanvas(picture.width, picture.height);
    // Opaque, as the page drawn is: the PNG then holds no alpha, and shows as an opaque image.
    const context = canvas.getContext('2d', { alpha: false });
    if (context === null) throw new Error('No 2D context on this thread');
    context.drawImage(picture, 0, 0);
    const png = await canvas.convertToBlob({ type: 'image/png' });
    self.postMessage({ id, png } satisfies PngReply);
  } catch (error) {
    self.postMessage({ id, error: String(error) } satisfies PngReply);
  } finally {
    picture.close();
  }
};
