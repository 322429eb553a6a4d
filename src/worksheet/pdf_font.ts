// Embeds the glyphs a document uses from a TrueType font as a subset Type0 font, with a ToUnicode
// map so that the text stays searchable and copies out as Unicode.
import type { Glyph } from '@cantoo/fontkit';
import { PDFName, PDFNumber, PDFString, type PDFContext, type PDFRef } from '@cantoo/pdf-lib';
import type { TracingFont } from './font';
import { subsetTrueType } from './truetype';

export class FontSubset {
  /** Reserved at once, so content can name the font before the subset is complete. */
  readonly ref: PDFRef;
  private readonly cids = new Map<number, number>();
  // Indexed by CID; CID 0 is the subset's .notdef.
  private readonly glyphIds: number[] = [0];
  private readonly advances: number[];
  private readonly texts: string[] = [''];

  constructor(
    readonly font: TracingFont,
    context: PDFContext,
  ) {
    this.ref = context.nextRef();
    this.advances = [font.font.getGlyph(0)?.advanceWidth ?? 0];
  }

  /** The glyph's code in this font, taking it into the subset on first use. */
  cid(glyph: Glyph, text: string): number {
    let cid = this.cids.get(glyph.id);
    if (cid === undefined) {
      cid = this.glyphIds.length;
      this.cids.set(glyph.id, cid);
      this.glyphIds[cid] = glyph.id;
      this.advances[cid] = glyph.advanceWidth;
      this.texts[cid] = text;
    }
    return cid;
  }

  /** A glyph's advance in thousandths of an em, the unit of the font's widths and of TJ adjustments. */
  width(cid: number): number {
    return (this.advances[cid] * 1000) / this.font.unitsPerEm;
  }

  /** Writes the font; call once every glyph has been taken in. */
  embed(context: PDFContext): void {
    const { font } = this;
    const k = 1000 / font.unitsPerEm;
    // A name's delimiters and non-printing characters have no place in a PDF name.
    const base = font.tables.postscriptName?.replace(/[^!-~]|[()<>[\]{}/%#]/g, '') || 'TracingFont';
    const name = `${this.tag()}+${base}`;
    const { minX, minY, maxX, maxY } = font.font.bbox;
    const descriptor = context.obj({
      Type: 'FontDescriptor',
      FontName: name,
      Flags: 4, // symbolic: the glyphs are addressed by CID, not by a standard encoding
      FontBBox: [minX * k, minY * k, maxX * k, maxY * k],
      ItalicAngle: font.tables.italicAngle,
      Ascent: font.ascender * k,
      Descent: font.descender * k,
      CapHeight: (font.font.capHeight || font.ascender) * k,
      StemV: 0,
      FontFile2: context.register(fontFile(context, subsetTrueType(font.tables, this.glyphIds))),
    });
    const cidFont = context.obj({
      Type: 'Font',
      Subtype: 'CIDFontType2',
      BaseFont: name,
      CIDSystemInfo: { Registry: PDFString.of('Adobe'), Ordering: PDFString.of('Identity'), Supplement: 0 },
      FontDescriptor: context.register(descriptor),
      CIDToGIDMap: 'Identity',
      W: [0, this.advances.map((_, cid) => this.width(cid))],
    });
    context.assign(
      this.ref,
      context.obj({
        Type: 'Font',
        Subtype: 'Type0',
        BaseFont: name,
        Encoding: 'Identity-H',
        DescendantFonts: [context.register(cidFont)],
        ToUnicode: context.register(context.flateStream(this.toUnicode())),
      }),
    );
  }

  private toUnicode(): string {
    const entries: string[] = [];
    this.texts.forEach((text, cid) => {
      if (text !== '') entries.push(`<${hex4(cid)}> <${utf16Hex(text)}>`);
    });
    const blocks: string[] = [];
    for (let i = 0; i < entries.length; i += 100) {
      const chunk = entries.slice(i, i + 100);
      blocks.push(`${chunk.length} beginbfchar\n${chunk.join('\n')}\nendbfchar`);
    }
    return [
      '/CIDInit /ProcSet findresource begin',
      '12 dict begin',
      'begincmap',
      '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
      '/CMapName /Adobe-Identity-UCS def',
      '/CMapType 2 def',
      '1 begincodespacerange',
      '<0000> <FFFF>',
      'endcodespacerange',
      ...blocks,
      'endcmap',
      'CMapName currentdict /CMap defineresource pop',
      'end',
      'end',
    ].join('\n');
  }

  // Six capitals derived from the glyph set, so that equal subsets get equal names.
  private tag(): string {
    let hash = 0x811c9dc5;
    for (const id of this.glyphIds) hash = Math.imul(hash ^ id, 0x01000193) >>> 0;
    let tag = '';
    for (let i = 0; i < 6; i++) {
      tag += String.fromCharCode(65 + (hash % 26));
      hash = Math.floor(hash / 26);
    }
    return tag;
  }
}

function fontFile(context: PDFContext, program: Uint8Array) {
  const stream = context.flateStream(program);
  stream.dict.set(PDFName.of('Length1'), PDFNumber.of(program.length));
  return stream;
}

export function hex4(code: number): string {
  return code.toString(16).toUpperCase().padStart(4, '0');
}

function utf16Hex(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) out += hex4(text.charCodeAt(i));
  return out;
}
