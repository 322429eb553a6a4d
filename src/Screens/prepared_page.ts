// The worksheet's first page drawn ahead of a press of Generate, offered to the Preview under the
// digest of the PDF bytes it was drawn from: the Preview shows it only for a file that holds
// exactly those bytes.
import type { DrawnAhead, PreparedPage } from '../viewer';

interface Offer {
  readonly digest: string;
  readonly page: DrawnAhead;
  /** The page as an image element decoded while the user pauses, ready for the Preview's first frame. */
  readonly image: HTMLImageElement;
}

/** Page 1 as the Preview can show it at once, and the page count of its document. */
export interface FirstPage {
  readonly page: PreparedPage;
  readonly pageCount: number;
}

let offered: Offer | undefined;

/**
 * SHA-256 of `bytes`, in hex; undefined where the browser offers no digest (a page served over
 * plain HTTP). The bytes are copied at the call, so they may be handed on at once.
 */
export async function digestOf(bytes: Uint8Array): Promise<string | undefined> {
  if (globalThis.crypto?.subtle === undefined) return undefined;
  const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
  return Array.from(hash, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Offers `page`, page 1 of the PDF whose digest is `digest`, in place of any earlier offer. */
export function offerFirstPage(digest: string, page: DrawnAhead): void {
  // Its host in the view names the page.
  const image = Object.assign(new Image(), { src: page.source, alt: '', draggable: false });
  // Undecoded, it still shows: only perhaps a frame later.
  image.decode().catch(() => undefined);
  offered = { digest, page, image };
}

/** Withdraws `page` if it is the one on offer. */
export function withdrawFirstPage(page: PreparedPage): void {
  if (offered?.page === page) offered = undefined;
}

/** Page 1 as drawn ahead, if it was drawn from a PDF whose digest is `digest`. */
export function preparedFirstPage(digest: string | undefined): FirstPage | undefined {
  if (digest === undefined || offered?.digest !== digest) return undefined;
  const { page, image } = offered;
  return { page: { source: image, aspect: page.aspect }, pageCount: page.pageCount };
}
