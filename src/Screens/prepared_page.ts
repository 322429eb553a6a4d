// The worksheet's first page drawn ahead of a press of Generate, offered to the Preview under the
// digest of the PDF bytes it was drawn from: the Preview shows it only for a file that holds
// exactly those bytes.
import type { PreparedPage } from '../viewer';

interface Offer {
  readonly digest: string;
  readonly page: PreparedPage;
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
export function offerFirstPage(digest: string, page: PreparedPage): void {
  offered = { digest, page };
}

/** Withdraws `page` if it is the one on offer. */
export function withdrawFirstPage(page: PreparedPage): void {
  if (offered?.page === page) offered = undefined;
}

/** Page 1 as drawn ahead, if it was drawn from a PDF whose digest is `digest`. */
export function preparedFirstPage(digest: string | undefined): PreparedPage | undefined {
  return digest !== undefined && offered?.digest === digest ? offered.page : undefined;
}
