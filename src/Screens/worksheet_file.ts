// The worksheet file: the one file the app writes, and the one hand-off between composing a
// worksheet and showing, printing or sharing it.
import type { Files } from '../platform/files';

const WORKSHEET_FILE_NAME = 'quillory.pdf';

/** The worksheet file's path, directly in the documents directory. */
export async function worksheetFile(files: Files): Promise<string> {
  return `${await files.documentsDirectory()}/${WORKSHEET_FILE_NAME}`;
}

interface Writing {
  /** Resolves once the write has been asked of `files`, which does what is asked after it later. */
  readonly asked: Promise<unknown>;
  readonly written: Promise<void>;
}

let writing: Writing | undefined;

/**
 * Writes `bytes`, once they are made, to the worksheet file through `files`, and returns the
 * write's outcome; failed bytes fail it. Until it has ended, whatever reads or deletes the file
 * waits for it, so that the Preview can open while the file is still being written.
 */
export function writeWorksheet(files: Files, bytes: Promise<Uint8Array>): Promise<void> {
  // The write's promise is wrapped, so that `asked` settles when it is asked, not when it ends.
  const asked = Promise.all([worksheetFile(files), bytes]).then(([path, whole]) => ({
    write: files.writeFile(path, whole),
  }));
  const entry: Writing = { asked, written: asked.then(({ write }) => write) };
  writing = entry;
  const ended = (): void => {
    if (writing === entry) writing = undefined;
  };
  entry.written.then(ended, ended);
  return entry.written;
}

/** Resolves once the write of the worksheet file under way, if any, has ended; fails as it failed. */
export function worksheetWritten(): Promise<void> {
  return writing?.written ?? Promise.resolve();
}

/**
 * Resolves once the write of the worksheet file under way, if any, has been asked of the files,
 * however it ends: whatever is asked of them from then on is done after it.
 */
export async function worksheetWriteAsked(): Promise<void> {
  await writing?.asked.catch(() => undefined);
}

/**
 * Reads the worksheet file as the write under way leaves it, without waiting to hear that the
 * write has ended: the read is asked of `files` right behind the write, and done after it there.
 * Where the write fails, this reads the earlier file, if any: the caller tells by the write.
 */
export async function readWorksheet(files: Files): Promise<Uint8Array> {
  const path = await worksheetFile(files);
  await worksheetWriteAsked();
  return files.readFile(path);
}
