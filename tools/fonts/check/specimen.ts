// A specimen of the fonts on A4 pages, each font in turn: names, letters that must read apart, both
// alphabets, the digits and every other covered character at 30 pt, then names, alphabets and
// digits at 60 pt; as a PDF and as PNG pages rendered from it.

import fontkit from '@cantoo/fontkit';
import { PDFDocument, StandardFonts, type PDFFont, type PDFPage } from '@cantoo/pdf-lib';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { KEYBOARD_PUNCTUATION, LATIN1_SUPPLEMENT, LATIN_EXTENDED } from '../letters/coverage.ts';
import { ASCENDER, DESCENDER, UNITS_PER_EM } from '../metrics.ts';

const NAMES = 'Zoë José Łukasz Peña O’Neil Ørsted Çelik Dvořák Müller';
/** Letters that have read as one another, or not as themselves: each must read apart. */
const PAIRS = 'ag aq · corn com · clad dad · op oy puppy · 8 6 · o Chloé · Æsop · ø · Ğ';
const ALPHABETS = ['ABCDEFGHIJKLM', 'NOPQRSTUVWXYZ', 'abcdefghijklm', 'nopqrstuvwxyz', '0123456789'];
const ASCII_SIGNS = '!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~';
/** Everything else the fonts hold, the no-break space (which shows nothing) left out. */
const OTHERS = [ASCII_SIGNS, ...LATIN1_SUPPLEMENT.slice(1), ...LATIN_EXTENDED, ...KEYBOARD_PUNCTUATION].join(
  '',
);

const MARGIN = 36;
const A4: [number, number] = [595.28, 841.89];
const WIDTH = A4[0] - 2 * MARGIN;

const lineHeight = (size: number) => ((ASCENDER - DESCENDER) / UNITS_PER_EM) * size;

/**
 * Breaks text into lines that fit the page: at spaces where there are any, else into runs of
 * even length (so that an alphabet does not end on a line of its own).
 */
function wrap(text: string, font: PDFFont, size: number): string[] {
  if (!text.includes(' ')) {
    const width = (t: string) => font.widthOfTextAtSize(t, size);
    for (let n = Math.ceil(width(text) / WIDTH); ; n++) {
      const target = width(text) / n;
      const runs = [''];
      for (const ch of text) {
        const last = runs[runs.length - 1];
        if (last !== '' && width(last + ch) > Math.min(WIDTH, target + width(ch) / 2)) runs.push(ch);
        else runs[runs.length - 1] = last + ch;
      }
      if (runs.length <= n) return runs;
    }
  }
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const longer = line === '' ? word : `${line} ${word}`;
    if (line !== '' && font.widthOfTextAtSize(longer, size) > WIDTH) {
      lines.push(line);
      line = word;
    } else line = longer;
  }
  return [...lines, line];
}

/** Writes lines down a page, and on down a new page, with the same heading, where one is full. */
class Writer {
  private page: PDFPage;
  private top = 0;
  constructor(
    private readonly doc: PDFDocument,
    private readonly font: PDFFont,
    private readonly label: PDFFont,
    private readonly heading: string,
  ) {
    this.page = this.newPage();
  }

  private newPage(): PDFPage {
    const page = this.doc.addPage(A4);
    page.drawText(this.heading, { x: MARGIN, y: A4[1] - MARGIN - 12, size: 12, font: this.label });
    this.top = A4[1] - MARGIN - 24;
    return page;
  }

  write(text: string, size: number): void {
    for (const line of wrap(text, this.font, size)) {
      if (this.top - lineHeight(size) < MARGIN) this.page = this.newPage();
      this.page.drawText(line, {
        x: MARGIN,
        y: this.top - (ASCENDER / UNITS_PER_EM) * size,
        size,
        font: this.font,
      });
      this.top -= lineHeight(size);
    }
  }
}

/** Writes specimen.pdf and one PNG per page into the folder; returns the files written. */
export async function writeSpecimen(
  fonts: ReadonlyMap<string, Uint8Array>,
  folder: string,
): Promise<string[]> {
  const doc = await PDFDocument.create({ updateMetadata: false });
  doc.registerFontkit(fontkit);
  const label = await doc.embedFont(StandardFonts.Helvetica);
  for (const [fontName, bytes] of fonts) {
    const font = await doc.embedFont(bytes, { subset: true });
    for (const size of [30, 60]) {
      const writer = new Writer(doc, font, label, `${fontName}, ${size} pt`);
      // The pairs at 30 pt only: at 60 pt the page holds the names and alphabets alone.
      const texts = size === 30 ? [NAMES, PAIRS, ...ALPHABETS, OTHERS] : [NAMES, ...ALPHABETS];
      for (const text of texts) writer.write(text, size);
    }
  }
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  const pdf = join(folder, 'specimen.pdf');
  writeFileSync(pdf, await doc.save());
  execFileSync('pdftoppm', ['-png', '-r', '150', pdf, join(folder, 'page')]);
  return [
    pdf,
    ...readdirSync(folder)
      .filter((f) => f.endsWith('.png'))
      .sort()
      .map((f) => join(folder, f)),
  ];
}
