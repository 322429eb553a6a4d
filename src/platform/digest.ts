// SHA-256 digests of bytes, in hex. Bytes read on the file thread arrive with the digest computed
// there, kept here for the very array they arrived in, so that the page need not wait for its own.
const known = new WeakMap<Uint8Array, string>();

/**
 * SHA-256 of `bytes`, in hex; undefined where the browser offers no digest (a page served over
 * plain HTTP). The bytes are copied at the call, so they may be handed on at once.
 */
export async function sha256(bytes: Uint8Array): Promise<string | undefined> {
  if (globalThis.crypto?.subtle === undefined) return undefined;
  const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
  return Array.from(hash, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Keeps `digest` as the SHA-256 of `bytes`, which nothing changes from then on. */
export function knowDigest(bytes: Uint8Array, digest: string): void {
  known.set(bytes, digest);
}

/** The SHA-256 of `bytes`, in hex: as it came with them, else computed as `sha256` does. */
export function digestOf(bytes: Uint8Array): Promise<string | undefined> {
  const digest = known.get(bytes);
  return digest === undefined ? sha256(bytes) : Promise.resolve(digest);
}
