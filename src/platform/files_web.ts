import { FileNotFoundError, type Files } from './files';

// The web build keeps its documents in the Origin Private File System, under one folder.
const DOCUMENTS = '/documents';

// The origin's root directory never changes, so it is asked for once: every lookup costs a round
// trip to the browser.
let root: Promise<FileSystemDirectoryHandle> | undefined;
function originRoot(): Promise<FileSystemDirectoryHandle> {
  root ??= navigator.storage.getDirectory().catch((error: unknown) => {
    root = undefined;
    throw error;
  });
  return root;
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
  const { directories, name } = splitPath(path);
  let dir = await originRoot();
  try {
    for (const part of directories) dir = await dir.getDirectoryHandle(part, { create });
  } catch (error) {
    throw notFound(error, path);
  }
  return { dir, name };
}

function notFound(error: unknown, path: string): unknown {
  return error instanceof DOMException && error.name === 'NotFoundError'
    ? new FileNotFoundError(path)
    : error;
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
  const { dir, name } = await directoryOf(path, true);
  const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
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
