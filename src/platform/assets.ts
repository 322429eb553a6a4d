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

export async function loadAsset(name: string): Promise<Uint8Array> {
  const response = await fetch(name);
  if (!response.ok) throw new AssetLoadError(name, response.status);
  return new Uint8Array(await response.arrayBuffer());
}
