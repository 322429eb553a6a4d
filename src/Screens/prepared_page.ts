// The worksheet's first page drawn ahead of a press of Generate, offered to the Preview under the
// digest of the PDF bytes it was drawn from: the Preview shows it only for a file that holds
// exactly those bytes.
import type { DrawnAhead, PreparedPage } from '../viewer';
import { settledWithin } from './settled_within';

export { digestOf } from '../platform/digest';

interface Offer {
  readonly digest: string;
  readonly page: DrawnAhead;
  /** Whoever offered the page, who alone withdraws it. */
  readonly owner: object;
  /** The same for every Preview, so that a view laid out with it ahead keeps it. */
  readonly first: FirstPage;
}

/** Page 1 as the Preview can show it at once, and the page count of its document. */
export interface FirstPage {
  readonly page: PreparedPage;
  readonly pageCount: number;
}

/**
 * How long the Preview waits for page 1 still being drawn ahead once its file has been read: far
 * longer than the drawing takes, even on a slow phone, but a drawing that is stuck is not waited for.
 */
const DRAWN_AHEAD_WAIT_MS = 3000;

let offered: Offer | undefined;
/** Page 1 of the PDF whose digest is `digest` being drawn, until it is offered or has failed. */
let drawing: { readonly digest: string; readonly ended: Promise<unknown> } | undefined;

/**
 * Offers `page`, page 1 of the PDF whose digest is `digest`, on behalf of `owner`, in place of any
 * earlier offer. A page offered while `drawingFirstPage` tells that it is being drawn may still be
 * blank: it is proved the file's only once the drawing has ended.
 */
export function offerFirstPage(digest: string, page: DrawnAhead, owner: object): void {
  const first = { page: { source: page.source, aspect: page.aspect }, pageCount: page.pageCount };
  offered = { digest, page, owner, first };
}

/**
 * Tells that page 1 of the PDF whose digest is `digest` is being drawn by `owner`, and is on offer
 * once `ended` has resolved: the Preview of that PDF waits for it rather than draw the page itself.
 * If the drawing fails, the page `owner` offered for it, blank, goes before anyone waiting hears so.
 */
export function drawingFirstPage(digest: string, ended: Promise<unknown>, owner: object): void {
  const entry = { digest, ended };
  drawing = entry;
  const over = (): void => {
    if (drawing === entry) drawing = undefined;
  };
  ended.then(over, () => {
    if (offered?.digest === digest) withdrawFirstPage(owner);
    over();
  });
}

/** Withdraws the page `owner` offered, if it is still on offer. Its canvas goes with its last reference. */
export function withdrawFirstPage(owner: object): void {
  if (offered?.owner === owner) offered = undefined;
}

/**
 * The page on offer, whatever file it may turn out to belong to, and maybe still blank: for laying
 * out, out of sight, the view that shows it once `preparedFirstPage` has proved it the file's and
 * drawn. None while a newer page is being drawn and not yet offered, which would replace it:
 * laying out one bound to be dropped only delays it.
 */
export function offeredFirstPage(): FirstPage | undefined {
  return drawing === undefined || drawing.digest === offered?.digest ? offered?.first : undefined;
}

/**
 * Page 1 as drawn ahead, if it was drawn from a PDF whose digest is `digest`, once drawn: put in
 * place at once, it shows in the next frame. The very object `offeredFirstPage` gave, where it
 * gave one. None if it is still being drawn after a while.
 */
export async function preparedFirstPage(digest: string | undefined): Promise<FirstPage | undefined> {
  if (digest === undefined) return undefined;
  const being = drawing;
  // A page still being drawn past the bound is left to the Preview, which draws it itself.
  if (being?.digest === digest && !(await settledWithin(being.ended, DRAWN_AHEAD_WAIT_MS))) return undefined;
  return offered?.digest === digest ? offered.first : undefined;
}
