// A specimen of the fonts: every covered character and a line of names at 30 and 60 pt,
// one A4 page per font, as a PDF and as PNG pages rendered from it.

import fontkit from '@cantoo/fontkit';
import { PDFDocument, StandardFonts, type PDFFont, type PDFPage } from '@cantoo/pdf-lib';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ASCENDER, DESCENDER, UNITS_PER_EM } from './metrics.ts';

const ROWS = [
  'ABCDEFGHIJKLM',
  'NOPQRSTUVWXYZ',
  'abcdefghijklm',
  'nopqrstuvwxyz',
  '0123456789',
  '!"#$%&\'()*+,-./:;',
  '<=>?@[\\]^_`{|}~',
  'ÀÁÂÃÄÅÆÇÈÉÊËÌÍÎÏ',
  'ÐÑÒÓÔÕÖØÙÚÛÜÝÞß',
  'àáâãäåæçèéêëìíîï',
  'ðñòóôõöøùúûüýþÿ',
  'no\u00a0break and space',
];
const NAMES = 'Zoë José Chloé Müller';
const MARGIN = 36;
const A4: [number, number] = [595.28, 841.89];

const lineHeight = (size: number) => ((ASCENDER - DESCENDER) / UNITS_PER_EM) * size;

function drawLine(page: PDFPage, font: PDFFont, text: string, size: number, top: number): number {
  page.drawText(text, { x: MARGIN, y: top - (ASCENDER / UNITS_PER_EM) * size, size, font });
  return top - lineHeight(size);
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
    const page = doc.addPage(A4);
    page.drawText(fontName, { x: MARGIN, y: A4[1] - MARGIN - 12, size: 12, font: label });
    let top = A4[1] - MARGIN - 24;
    for (const row of ROWS) top = drawLine(page, font, row, 30, top);
    top = drawLine(page, font, NAMES, 30, top - 6);
    for (const half of ['Zoë José', 'Chloé Müller']) top = drawLine(page, font, half, 60, top);
  }
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  const pdf = join(folder, 'specimen.pdf');
  writeFileSync(pdf, await doc.save());
  execFileSync('pdftoppm', ['-png', '-r', '100', pdf, join(folder, 'page')]);
  return [
    pdf,
    ...readdirSync(folder)
      .filter((f) => f.endsWith('.png'))
      .sort()
      .map((f) => join(folder, f)),
  ];
}
