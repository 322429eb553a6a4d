// Files by path in the Origin Private File System, for whichever thread uses them: each thread
// keeps the handles it has found.
import { FileNotFoundError, StorageFullError } from './files';
import type { FileRequest } from './file_thread_messages';

// Every lookup is a round trip to the browser, so the directories found are kept by their path.
// Nothing but `remove` takes a directory away; anything missing empties the store.
const directories = new Map<string, Promise<FileSystemDirectoryHandle>>();

function directory(names: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  const key = names.join('/');
  let found = directories.get(key);
  if (found === undefined) {
    const parent = names.slice(0, -1);
    const name = names.at(-1);
    found =
      name === undefined
        ? navigator.storage.getDirectory()
        : directory(parent, create).then((dir) => dir.getDirectoryHandle(name, { create }));
    directories.set(key, found);
    found.catch(() => directories.delete(key));
  }
  return found;
}

/** The key under which `path` is kept: its names joined, as a directory's are. */
function keyOf(path: string): string {
  const { directories: names, name } = splitPath(path);
  return [...names, name].join('/');
}

/** The names of the directories that hold `path`, and its own name. */
function splitPath(path: string): { directories: string[]; name: string } {
  const directories = path.split('/').filter((part) => part !== '');
  const name = directories.pop();
  if (name === undefined) throw new FileNotFoundError(path);
  return { directories, name };
}

async function directoryOf(
  path: string,
  create: boolean,
): Promise<{ dir: FileSystemDirectoryHandle; name: string }> {
  const { directories: names, name } = splitPath(path);
  try {
    return { dir: await directory(names, create), name };
  } catch (error) {
    throw notFound(error, path);
  }
}

// The files found are kept by their path too: a handle serves every later read and write of its file.
const files = new Map<string, Promise<FileSystemFileHandle>>();

async function fileOf(
  path: string,
  create: boolean,
): Promise<{ dir: FileSystemDirectoryHandle; name: string; handle: FileSystemFileHandle }> {
  const { dir, name } = await directoryOf(path, create);
  const key = keyOf(path);
  let found = files.get(key);
  if (found === undefined) {
    found = dir.getFileHandle(name, { create });
    files.set(key, found);
    found.catch(() => files.delete(key));
  }
  try {
    return { dir, name, handle: await found };
  } catch (error) {
    throw notFound(error, path);
  }
}

function notFound(error: unknown, path: string): unknown {
  if (!(error instanceof DOMException && error.name === 'NotFoundError')) return error;
  // A handle kept may be one whose file or directory has gone since: the next lookups start afresh.
  directories.clear();
  files.clear();
  return new FileNotFoundError(path);
}

export async function readFile(path: string): Promise<Uint8Array> {
  const { handle } = await fileOf(path, false);
  try {
    const file = await handle.getFile();
    return new Uint8Array(await file.arrayBuffer());
  } catch (error) {
    throw notFound(error, path);
  }
}

/** Replaces the file at `path` with exactly `bytes`, in one step. */
export async function writeFile(path: string, bytes: Uint8Array): Promise<void> {
  try {
    await writeWhole(path, bytes).catch(async (error: unknown) => {
      // A kept handle whose file was taken away meanwhile (by the app open in another window):
      // once more from a fresh lookup, which creates it.
      if (!(error instanceof FileNotFoundError)) throw error;
      await writeWhole(path, bytes);
    });
  } catch (error) {
    // The origin's storage quota, which is the browser's measure of the device's free space.
    if (error instanceof Error && error.name === 'QuotaExceededError')
      throw new StorageFullError(path, bytes.length, { cause: error });
    throw error;
  }
}

// A writable stream writes to a swap file of its own, which replaces the file only when the stream
// is closed, and is thrown away when it is aborted or the page dies first: the earlier file is
// never seen half-written.
async function writeWhole(path: string, bytes: Uint8Array): Promise<void> {
  const { dir, name, handle } = await fileOf(path, true);
  try {
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      await writable.abort();
      throw error;
    }
  } catch (error) {
    if (await removedIfEmpty(dir, name)) files.delete(keyOf(path));
    throw notFound(error, path);
  }
}

// Asking for the handle created the file, empty, where there was none: a first write that fails
// takes it away again. A file written whole is never empty.
async function removedIfEmpty(dir: FileSystemDirectoryHandle, name: string): Promise<boolean> {
  try {
    const handle = await dir.getFileHandle(name);
    if ((await handle.getFile()).size > 0) return false;
    await dir.removeEntry(name);
    return true;
  } catch {
    // Gone already, or out of reach: the write's own failure is the one to report.
    return false;
  }
}

export async function remove(path: string): Promise<void> {
  const { dir, name } = await directoryOf(path, false);
  try {
    await dir.removeEntry(name, { recursive: true });
  } catch (error) {
    throw notFound(error, path);
  }
  // What was removed may have been a directory, with directories inside it.
  const key = keyOf(path);
  for (const kept of [directories, files])
    for (const at of kept.keys()) if (at === key || at.startsWith(`${key}/`)) kept.delete(at);
}

/** Does the work `request` asks for, on the thread that calls; a read gives the file's bytes. */
export async function doFileWork(request: FileRequest): Promise<Uint8Array | undefined> {
  switch (request.op) {
    case 'read':
      return readFile(request.path);
    case 'write':
      await writeFile(request.path, request.bytes);
      return undefined;
    case 'remove':
      await remove(request.path);
      return undefined;
  }
}
