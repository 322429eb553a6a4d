import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileNotFoundError, StorageFullError, type Files } from './files';
import { inTurn } from './in_turn';
import { logError } from './log';

// Directory.Data is app-private on Android and is the Documents directory on iOS.
async function documentsDirectory(): Promise<string> {
  const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
  return uri.replace(/\/+$/, '');
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function fromBase64(data: string): Uint8Array {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function exists(path: string): Promise<'file' | 'directory' | undefined> {
  try {
    return (await Filesystem.stat({ path })).type;
  } catch {
    return undefined;
  }
}

// The filesystem plugin reports a full device as a failed operation in the system's own words:
// "ENOSPC (No space left on device)" on Android; on iOS POSIX's "No space left on device" or
// Foundation's "…couldn’t be saved because there isn’t enough space."
const OUT_OF_SPACE = /ENOSPC|no space left|isn.t enough space|not enough (free )?space|out of space/i;

function isOutOfSpace(error: unknown): boolean {
  return error instanceof Error && OUT_OF_SPACE.test(error.message);
}

async function writeFile(path: string, bytes: Uint8Array): Promise<void> {
  // Written beside the file and moved over it once whole: a write that fails part-way damages
  // only the temporary file, which is then removed.
  const temporary = `${path}.tmp`;
  try {
    await Filesystem.writeFile({ path: temporary, data: toBase64(bytes) });
    await Filesystem.rename({ from: temporary, to: path });
  } catch (error) {
    if ((await exists(temporary)) !== undefined)
      await Filesystem.deleteFile({ path: temporary }).catch((removal: unknown) =>
        logError(`Removing ${temporary}`, removal),
      );
    if (isOutOfSpace(error)) throw new StorageFullError(path, bytes.length, { cause: error });
    throw error;
  }
}

async function readFile(path: string): Promise<Uint8Array> {
  if ((await exists(path)) !== 'file') throw new FileNotFoundError(path);
  const { data } = await Filesystem.readFile({ path });
  return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
}

async function remove(path: string): Promise<void> {
  const type = await exists(path);
  if (type === undefined) throw new FileNotFoundError(path);
  if (type === 'directory') await Filesystem.rmdir({ path, recursive: true });
  else await Filesystem.deleteFile({ path });
}

// The plugin may run calls side by side: each operation waits for the one asked before it.
const queue = inTurn();

export const nativeFiles: Files = {
  documentsDirectory,
  prepare: () => undefined,
  writeFile: (path, bytes) => queue(() => writeFile(path, bytes)),
  readFile: (path) => queue(() => readFile(path)),
  remove: (path) => queue(() => remove(path)),
};
