// The asset store: files shipped beside the app, loaded by their asset name ("assets/Trace.ttf").
export class AssetLoadError extends Error {
  constructor(
    readonly assetName: string,
    readonly status: number,
  ) {
    super(`Asset ${assetName} could not be loaded (HTTP status ${status})`);
    this.name = 'AssetLoadError';
  }
}

// The assets do not change while the app runs: each is fetched once and kept, so that the font
// of one worksheet serves the next at once. A failed load is not kept.
const loaded = new Map<string, Promise<Uint8Array>>();

/** The asset's bytes, shared by every caller: they are read, never changed. */
export function loadAsset(name: string): Promise<Uint8Array> {
  let bytes = loaded.get(name);
  if (bytes === undefined) {
    bytes = fetchAsset(name);
    loaded.set(name, bytes);
    bytes.catch(() => loaded.delete(name));
  }
  return bytes;
}

async function fetchAsset(name: string): Promise<Uint8Array> {
  const response = await fetch(name);
  if (!response.ok) throw new AssetLoadError(name, response.status);
  return new Uint8Array(await response.arrayBuffer());
}
