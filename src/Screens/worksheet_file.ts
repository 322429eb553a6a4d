// The worksheet file: the one file the app writes, and the one hand-off between composing a
// worksheet and showing, printing or sharing it.
import type { Files } from '../platform/files';

const WORKSHEET_FILE_NAME = 'quillory.pdf';

/** The worksheet file's path, directly in the documents directory. */
export async function worksheetFile(files: Files): Promise<string> {
  return `${await files.documentsDirectory()}/${WORKSHEET_FILE_NAME}`;
}
