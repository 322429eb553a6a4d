// The worksheet's first page drawn ahead of a press of Generate, offered to the Preview under the
// digest of the PDF bytes it was drawn from: the Preview shows it only for a file that holds
// exactly those bytes.
import type { DrawnAhead, PreparedPage } from '../viewer';

/** Page 1 as the Preview can show it at once, and the page count of its document. */
export interface FirstPage {
  readonly page: PreparedPage;
  readonly pageCount: number;
}

interface Offer {
  readonly digest: string;
  readonly page: DrawnAhead;
  /** The page as an image element, for the Preview's first frame. */
  readonly image: HTMLImageElement;
  /** The same for every Preview, so that a view laid out with it ahead keeps it. */
  readonly first: FirstPage;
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
  const first = { page: { source: image, aspect: page.aspect }, pageCount: page.pageCount };
  offered = { digest, page, image, first };
}

/** Withdraws `page` if it is the one on offer. */
export function withdrawFirstPage(page: PreparedPage): void {
  if (offered?.page === page) offered = undefined;
}

/**
 * Has the page on offer decoded now, so that it is ready when the Preview's file has been read.
 * The browser may drop a decoded picture that is not on screen, so this is done on the way to it.
 */
export function decodeOfferedPage(): void {
  offered?.image.decode().catch(() => undefined);
}

/**
 * The page on offer, whatever file it may turn out to belong to: for laying out, out of sight,
 * the view that shows it once `preparedFirstPage` has proved it the file's.
 */
export function offeredFirstPage(): FirstPage | undefined {
  return offered?.first;
}

/**
 * Page 1 as drawn ahead, if it was drawn from a PDF whose digest is `digest`, once decoded: put in
 * place at once, it shows in the next frame. The very object `offeredFirstPage` gave.
 */
export async function preparedFirstPage(digest: string | undefined): Promise<FirstPage | undefined> {
  if (digest === undefined || offered?.digest !== digest) return undefined;
  const { image, first } = offered;
  // Undecoded, it still shows: only a few frames later.
  await image.decode().catch(() => undefined);
  return first;
}
