// The worksheet's first page drawn ahead of a press of Generate, offered to the Preview under the
// digest of the PDF bytes it was drawn from: the Preview shows it only for a file that holds
// exactly those bytes.
import type { DrawnAhead, PreparedPage } from '../viewer';

interface Offer {
  readonly digest: string;
  readonly page: DrawnAhead;
}

/** Page 1 as the Preview can show it at once, and the page count of its document. */
export interface FirstPage {
  readonly page: PreparedPage;
  readonly pageCount: number;
}

let offered: Offer | undefined;
/** Page 1 of the PDF whose digest is `digest` being drawn, until it is offered or has failed. */
let drawing: { readonly digest: string; readonly ended: Promise<unknown> } | undefined;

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
  offered = { digest, page };
}

/**
 * Tells that page 1 of the PDF whose digest is `digest` is being drawn, and is on offer once
 * `ended` has resolved: the Preview of that PDF waits for it rather than draw the page itself.
 */
export function drawingFirstPage(digest: string, ended: Promise<unknown>): void {
  const entry = { digest, ended };
  drawing = entry;
  const over = (): void => {
    if (drawing === entry) drawing = undefined;
  };
  ended.then(over, over);
}

/** Withdraws `page` if it is the one on offer. */
export function withdrawFirstPage(page: PreparedPage): void {
  if (offered?.page === page) offered = undefined;
}

/**
 * Page 1 as drawn ahead, if it was drawn from a PDF whose digest is `digest`, once drawn: put in
 * place at once, it shows in the next frame.
 */
export async function preparedFirstPage(digest: string | undefined): Promise<FirstPage | undefined> {
  if (digest === undefined) return undefined;
  if (drawing?.digest === digest) await drawing.ended.catch(() => undefined);
  if (offered?.digest !== digest) return undefined;
  const { source, aspect, pageCount } = offered.page;
  return { page: { source, aspect }, pageCount };
}
