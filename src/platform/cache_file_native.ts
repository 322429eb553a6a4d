import { Directory, Filesystem } from '@capacitor/filesystem';
import { toBase64 } from './files_native';

/** Writes `bytes` to the app's cache directory under `name` and returns the file's URI. */
export async function writeCacheFile(name: string, bytes: Uint8Array): Promise<string> {
  const { uri } = await Filesystem.writeFile({
    directory: Directory.Cache,
    path: name,
    data: toBase64(bytes),
  });
  return uri;
}
