import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface WorksheetText {
  pages: number;
  /** Every text run with its page, size in points and baseline height above the page's bottom. */
  runs: { page: number; text: string; size: number; baseline: number }[];
}

/** Reads a worksheet back with pdf.js, a reader independent of the one that wrote it. */
export async function readWorksheet(bytes: Uint8Array): Promise<WorksheetText> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const task = pdfjs.getDocument({ data: bytes.slice(), disableFontFace: true, verbosity: 0 });
  const document = await task.promise;
  const runs: WorksheetText['runs'] = [];
  for (let number = 1; number <= document.numPages; number++) {
    const content = await (await document.getPage(number)).getTextContent();
    for (const item of content.items) {
      if (!('str' in item) || item.str === '') continue;
      runs.push({ page: number, text: item.str, size: item.transform[0], baseline: item.transform[5] });
    }
  }
  const pages = document.numPages;
  await task.destroy();
  return { pages, runs };
}

/** The names of the fonts a PDF file uses, as poppler's pdffonts lists them. */
export function fontNames(bytes: Uint8Array): string[] {
  const dir = mkdtempSync(join(tmpdir(), 'quillory-'));
  try {
    const path = join(dir, 'worksheet.pdf');
    writeFileSync(path, bytes);
    const listing = execFileSync('pdffonts', [path], { encoding: 'utf8' });
    return listing
      .split('\n')
      .slice(2)
      .map((line) => line.split(/\s+/)[0])
      .filter((name) => name !== '');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
