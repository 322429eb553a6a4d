import { FileNotFoundError, StorageFullError, type Files } from './files';

// The web build keeps its documents in the Origin Private File System, under one folder.
const DOCUMENTS = '/documents';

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

function notFound(error: unknown, path: string): unknown {
  if (!(error instanceof DOMException && error.name === 'NotFoundError')) return error;
  // A directory kept may be one that has gone since: the next lookups start afresh.
  directories.clear();
  return new FileNotFoundError(path);
}

async function readFile(path: string): Promise<Uint8Array> {
  const { dir, name } = await directoryOf(path, false);
  try {
    const file = await (await dir.getFileHandle(name)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  } catch (error) {
    throw notFound(error, path);
  }
}

async function writeFile(path: string, bytes: Uint8Array): Promise<void> {
  try {
    await writeWhole(path, bytes);
  } catch (error) {
    // The origin's storage quota, which is the browser's measure of the device's free space.
    if (error instanceof Error && error.name === 'QuotaExceededError')
      throw new StorageFullError(path, bytes.length, { cause: error });
    throw error;
  }
}

async function writeWhole(path: string, bytes: Uint8Array): Promise<void> {
  const { dir, name } = await directoryOf(path, true);
  let handle: FileSystemFileHandle;
  try {
    handle = await dir.getFileHandle(name, { create: true });
  } catch (error) {
    throw notFound(error, path);
  }
  const writable = await handle.createWritable();
  try {
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    await writable.close();
  } catch (error) {
    await writable.abort();
    throw error;
  }
}

async function remove(path: string): Promise<void> {
  const { dir, name } = await directoryOf(path, false);
  try {
    await dir.removeEntry(name, { recursive: true });
  } catch (error) {
    throw notFound(error, path);
  }
  // What was removed may have been a directory, with directories inside it.
  const removed = splitPath(path);
  const key = [...removed.directories, removed.name].join('/');
  for (const kept of directories.keys())
    if (kept === key || kept.startsWith(`${key}/`)) directories.delete(kept);
}

interface MovableHandle extends FileSystemFileHandle {
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

// Browsers that can move a file within OPFS replace the target in one step; elsewhere a copy and a
// delete give the same end state, with the copy written whole before the old file is replaced.
async function rename(from: string, to: string): Promise<void> {
  const source = await directoryOf(from, false);
  const destination = splitPath(to);
  const sameDirectory = splitPath(from).directories.join('/') === destination.directories.join('/');
  const target = sameDirectory ? { dir: source.dir, name: destination.name } : await directoryOf(to, true);
  let handle: FileSystemFileHandle;
  try {
    handle = await source.dir.getFileHandle(source.name);
  } catch (error) {
    throw notFound(error, from);
  }
  if ('move' in handle) {
    await (handle as MovableHandle).move(target.dir, target.name);
    return;
  }
  await writeFile(to, await readFile(from));
  await remove(from);
}

export const webFiles: Files = {
  documentsDirectory: () => Promise.resolve(DOCUMENTS),
  writeFile,
  readFile,
  rename,
  remove,
};
