// The worksheet file: the one file the app writes, and the one hand-off between composing a
// worksheet and showing, printing or sharing it.
import type { Files } from '../platform/files';

const WORKSHEET_FILE_NAME = 'quillory.pdf';

/** The worksheet file's path, directly in the documents directory. */
export async function worksheetFile(files: Files): Promise<string> {
  return `${await files.documentsDirectory()}/${WORKSHEET_FILE_NAME}`;
}

let writing: Promise<void> | undefined;

/**
 * Runs `write`, which writes the worksheet file, and returns its outcome. Until it has ended,
 * whatever reads or deletes the file waits for it, so that the Preview can open while the file is
 * still being written.
 */
export function writeWorksheet(write: () => Promise<void>): Promise<void> {
  const written = write();
  writing = written;
  const ended = (): void => {
    if (writing === written) writing = undefined;
  };
  written.then(ended, ended);
  return written;
}

/** Resolves once the write of the worksheet file under way, if any, has ended; fails as it failed. */
export function worksheetWritten(): Promise<void> {
  return writing ?? Promise.resolve();
}
