import { Directory, Filesystem } from '@capacitor/filesystem';
import { toBase64 } from './files_native';

// The one folder the app hands files out of; Android's FileProvider exposes it and nothing else
// (android/app/src/main/res/xml/file_paths.xml).
const FOLDER = 'shared';

/** Writes `bytes` to the app's cache folder for handing out, under `name`, and returns the file's URI. */
export async function writeCacheFile(name: string, bytes: Uint8Array): Promise<string> {
  const { uri } = await Filesystem.writeFile({
    directory: Directory.Cache,
    path: `${FOLDER}/${name}`,
    data: toBase64(bytes),
    recursive: true,
  });
  return uri;
}
