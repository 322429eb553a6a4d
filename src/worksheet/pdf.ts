// Serialises a laid-out worksheet document as a PDF file. Each distinct paragraph is encoded once,
// as a form XObject, and each page places it where the layout put a repetition.
import {
  PDFDocument,
  PDFName,
  PDFNumber,
  type PDFArray,
  type PDFContext,
  type PDFObject,
  type PDFRef,
} from '@cantoo/pdf-lib';
import type { HeaderLayout, LaidOutPage, PageSize, ParagraphLayout, WorksheetDocument } from './document';
import type { TracingFont } from './font';
import { outlineOperators } from './glyph_outline';
import { HEADER_BASELINE, HEADER_FONT_SIZE, HEADER_RULE_CENTRE, HEADER_RULE_WIDTH } from './header_layout';
import { FontSubset, hex4 } from './pdf_font';

export async function serialiseWorksheet(document: WorksheetDocument): Promise<Uint8Array> {
  const pdf = await PDFDocument.create({ updateMetadata: false });
  const { context } = pdf;
  const resources = new PageResources(context);
  const tree = pdf.catalog.Pages();
  const treeRef = pdf.catalog.get(PDFName.of('Pages')) as PDFRef;
  const format = document.pages[0]?.format;
  // Identical pages (all the full ones between the first and the last) share one content stream.
  const contents = new Map<string, PDFRef>();

  const kids = document.pages.map((page) => {
    const leaf: Record<string, PDFObject> = { Type: PDFName.of('Page'), Parent: treeRef };
    if (page.format !== format) leaf.MediaBox = mediaBox(context, page.format);
    const content = resources.drawPage(page);
    if (content !== '') {
      let ref = contents.get(content);
      if (ref === undefined) contents.set(content, (ref = context.register(context.flateStream(content))));
      leaf.Contents = ref;
    }
    return context.register(context.obj(leaf));
  });
  // Page size and resources are inherited from the page tree rather than repeated on every page.
  tree.set(PDFName.of('Kids'), context.obj(kids));
  tree.set(PDFName.of('Count'), PDFNumber.of(kids.length));
  if (format !== undefined) tree.set(PDFName.of('MediaBox'), mediaBox(context, format));
  tree.set(PDFName.of('Resources'), resources.finish());

  return pdf.save({
    useObjectStreams: true,
    addDefaultPage: false,
    updateFieldAppearances: false,
    objectsPerTick: Infinity,
  });
}

function mediaBox(context: PDFContext, format: PageSize): PDFArray {
  return context.obj([0, 0, format.width, format.height]);
}

/** The fonts and paragraph XObjects the pages share, made as the pages first need them. */
class PageResources {
  private helvetica: PDFRef | undefined;
  private readonly subsets = new Map<TracingFont, FontSubset>();
  private readonly forms = new Map<ParagraphLayout, { name: string; ref: PDFRef }>();

  constructor(private readonly context: PDFContext) {}

  /** The content-stream operators that draw the page's blocks. */
  drawPage({ format, placements }: LaidOutPage): string {
    let content = '';
    // Successive paragraphs are placed by moving the origin from one to the next: the moves are
    // all alike, so a page's content compresses to almost nothing.
    let origin: { x: number; y: number } | undefined;
    for (const { left, top, block } of placements) {
      if (block.kind === 'header') {
        if (origin !== undefined) content += 'Q\n';
        origin = undefined;
        content += this.drawHeader(block, left, format.height - top);
      } else if (block.lines.length > 0) {
        const x = round(left);
        const y = round(format.height - top);
        const move =
          origin === undefined ? `q 1 0 0 1 ${x} ${y}` : `1 0 0 1 ${num(x - origin.x)} ${num(y - origin.y)}`;
        content += `${move} cm /${this.form(block).name} Do\n`;
        origin = { x, y };
      }
    }
    return origin === undefined ? content : `${content}Q\n`;
  }

  finish(): PDFRef {
    const { context } = this;
    for (const subset of this.subsets.values()) subset.embed(context);
    const xObjects = Object.fromEntries([...this.forms.values()].map(({ name, ref }) => [name, ref]));
    return context.register(
      context.obj({
        ...(this.helvetica && { Font: { H: this.helvetica } }),
        ...(this.forms.size > 0 && { XObject: xObjects }),
      }),
    );
  }

  private drawHeader(header: HeaderLayout, left: number, top: number): string {
    // Helvetica is one of the standard fonts every reader has: referenced, not embedded.
    this.helvetica ??= this.context.register(
      this.context.obj({
        Type: 'Font',
        Subtype: 'Type1',
        BaseFont: 'Helvetica',
        Encoding: 'WinAnsiEncoding',
      }),
    );
    const rule = num(top - HEADER_RULE_CENTRE);
    return (
      `BT /H ${HEADER_FONT_SIZE} Tf ${num(left)} ${num(top - HEADER_BASELINE)} Td ${winAnsiString(header.text)} Tj ET\n` +
      `${HEADER_RULE_WIDTH} w ${num(left)} ${rule} m ${num(left + header.width)} ${rule} l S\n`
    );
  }

  private form(paragraph: ParagraphLayout): { name: string } {
    let form = this.forms.get(paragraph);
    if (form === undefined) {
      form = { name: `P${this.forms.size}`, ref: this.encodeParagraph(paragraph) };
      this.forms.set(paragraph, form);
    }
    return form;
  }

  // The XObject's origin is the block's top-left corner; its lines lie below, at negative y.
  private encodeParagraph(paragraph: ParagraphLayout): PDFRef {
    const { context } = this;
    const { font, size } = paragraph;
    let subset = this.subsets.get(font);
    if (subset === undefined) this.subsets.set(font, (subset = new FontSubset(font, context)));

    const em = size / 1000;
    const scale = size / font.unitsPerEm;
    // Every glyph's ink lies within the font's bounding box, placed at the glyph's origin.
    const glyphBox = font.font.bbox;
    const bounds = { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
    const ops = ruleOperators(paragraph, bounds);
    ops.push(`BT /F ${num(size)} Tf`);
    const hyphens: string[] = [];
    const include = (x: number, y: number) => {
      bounds.minX = Math.min(bounds.minX, x + glyphBox.minX * scale);
      bounds.maxX = Math.max(bounds.maxX, x + glyphBox.maxX * scale);
      bounds.minY = Math.min(bounds.minY, y + glyphBox.minY * scale);
      bounds.maxY = Math.max(bounds.maxY, y + glyphBox.maxY * scale);
    };
    for (const line of paragraph.lines) {
      if (line.glyphs.length === 0) continue; // white space past the edge, not drawn
      const baseline = -line.baseline;
      if (line.hyphen !== undefined) {
        const { glyph, x } = line.hyphen;
        hyphens.push(
          `q ${num(scale)} 0 0 ${num(scale)} ${num(x)} ${num(baseline)} cm ${outlineOperators(glyph)} Q`,
        );
        include(x, baseline);
      }
      let rise = 0;
      let pen = line.glyphs[0].x; // where the next glyph lands unless adjusted
      let shown = '';
      let codes = '';
      const flush = () => {
        if (codes !== '') shown += `<${codes}>`;
        codes = '';
      };
      const show = () => {
        flush();
        if (shown !== '') ops.push(`[${shown}] TJ`);
        shown = '';
      };
      ops.push(`1 0 0 1 ${num(pen)} ${num(baseline)} Tm`);
      for (const placed of line.glyphs) {
        if (placed.rise !== rise) {
          show();
          rise = placed.rise;
          ops.push(`${num(rise)} Ts`);
        }
        const adjustment = (pen - placed.x) / em;
        if (Math.abs(adjustment) > 1e-3) {
          flush();
          shown += ` ${num(adjustment)} `;
        }
        const cid = subset.cid(placed.glyph, placed.text);
        codes += hex4(cid);
        pen = placed.x + subset.width(cid) * em;

        include(placed.x, baseline + placed.rise);
      }
      show();
      if (rise !== 0) ops.push('0 Ts');
    }
    // The hyphens of a broken word are shapes, not text: the text copies out as typed.
    ops.push('ET', ...hyphens);

    return context.register(
      context.flateStream(ops.join('\n'), {
        Type: 'XObject',
        Subtype: 'Form',
        BBox: [bounds.minX, bounds.minY, bounds.maxX, bounds.maxY].map(round),
        Resources: { Font: { F: subset.ref } },
      }),
    );
  }
}

type Bounds = { minX: number; minY: number; maxX: number; maxY: number };

/**
 * The paragraph's guide rules as filled bars, drawn first so that the letters lie over them. Bars
 * rather than strokes: a reader draws them as it draws the lined fonts' own lines, which are
 * filled outlines, where a thin stroke would be widened to a whole pixel.
 */
function ruleOperators({ rules }: ParagraphLayout, bounds: Bounds): string[] {
  const bars: string[] = [];
  const bar = (x0: number, x1: number, y: number, width: number) => {
    const [a, b, lo, hi] = [num(x0), num(x1), num(y - width / 2), num(y + width / 2)];
    bars.push(`${a} ${lo} m ${b} ${lo} l ${b} ${hi} l ${a} ${hi} l h`);
  };
  for (const { x0, x1, y: below, width, dash } of rules) {
    const y = -below;
    if (dash === undefined) bar(x0, x1, y, width);
    else {
      const period = dash.on + dash.off;
      for (let start = x0 - dash.phase; start < x1; start += period) {
        const [a, b] = [Math.max(x0, start), Math.min(x1, start + dash.on)];
        if (b > a) bar(a, b, y, width);
      }
    }
    bounds.minX = Math.min(bounds.minX, x0);
    bounds.maxX = Math.max(bounds.maxX, x1);
    bounds.minY = Math.min(bounds.minY, y - width / 2);
    bounds.maxY = Math.max(bounds.maxY, y + width / 2);
  }
  return bars.length > 0 ? [...bars, 'f'] : [];
}

function round(value: number): number {
  return Math.round(value * 1e5) / 1e5;
}

/** A number for a content stream: five decimals are far below a printer's resolution. */
function num(value: number): string {
  return String(round(value));
}

/** A PDF literal string in WinAnsiEncoding, which agrees with Latin-1 on the characters it allows. */
function winAnsiString(text: string): string {
  let out = '(';
  for (const character of text) {
    const code = character.charCodeAt(0);
    if (character.length > 1 || code > 0xff || (code >= 0x80 && code < 0xa0))
      throw new RangeError(`Helvetica here has no ${character}`);
    out +=
      code < 0x20 || code > 0x7e
        ? `\\${code.toString(8).padStart(3, '0')}`
        : '()\\'.includes(character)
          ? `\\${character}`
          : character;
  }
  return `${out})`;
}
