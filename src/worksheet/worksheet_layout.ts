// Puts a section's blocks on pages: the page flow and the paragraph layout (the header's is its own).
// Pure over its inputs; the PDF writer encodes the result.
import type {
  Block,
  BlockLayout,
  LaidOutPage,
  PageSize,
  ParagraphBlock,
  ParagraphLayout,
  PlacedGlyph,
  Placement,
  Section,
  WorksheetDocument,
} from './document';
import { FontDataError, LayoutError, WorksheetSettingError } from './errors';
import { parseTracingFont, type TracingFont } from './font';
import { layoutHeader } from './header_layout';
import { printedText } from './printed_form';

/** Length comparisons allow for floating-point noise, far below anything a printer can show. */
const TOLERANCE = 1e-6;

/**
 * Lays the section out and appends its pages; on a layout error, or a paragraph size that is not a
 * finite positive number, the document is left as it was.
 */
export function addSection(document: WorksheetDocument, section: Section): void {
  for (const block of section.blocks) {
    if (block.kind === 'paragraph' && !(Number.isFinite(block.size) && block.size > 0))
      throw new WorksheetSettingError('size', block.size);
  }
  document.pages.push(...layoutSection(section));
}

function layoutSection(section: Section): LaidOutPage[] {
  const { format, margins } = section;
  const boxTop = margins.top;
  const boxBottom = format.height - margins.bottom;
  const boxHeight = boxBottom - boxTop;
  const layouts = new SectionLayouts(format.width - margins.left - margins.right);

  const pages: { format: PageSize; placements: Placement[] }[] = [];
  let page: (typeof pages)[number] | undefined;
  let cursor = boxTop;
  for (const block of section.blocks) {
    const laidOut = layouts.of(block);
    if (laidOut.height > boxHeight + TOLERANCE) throw new LayoutError(laidOut.height, boxHeight);
    if (page === undefined || laidOut.height > boxBottom - cursor + TOLERANCE) {
      page = { format, placements: [] };
      pages.push(page);
      cursor = boxTop;
    }
    page.placements.push({ left: margins.left, top: cursor, block: laidOut });
    cursor += laidOut.height;
  }
  return pages;
}

/**
 * The layouts of one section's blocks, all as wide as its content box. Equal paragraphs share one
 * layout, so the PDF can encode it once however often it repeats.
 */
class SectionLayouts {
  private readonly fonts = new Map<Uint8Array, TracingFont>();
  private readonly paragraphs = new Map<TracingFont, Map<string, ParagraphLayout>>();

  constructor(private readonly width: number) {}

  of(block: Block): BlockLayout {
    return block.kind === 'header' ? layoutHeader(block, this.width) : this.paragraph(block);
  }

  private paragraph(block: ParagraphBlock): ParagraphLayout {
    const font = this.font(block.fontData);
    let byText = this.paragraphs.get(font);
    if (byText === undefined) this.paragraphs.set(font, (byText = new Map()));
    const text = printedText(block.text, (code) => font.font.hasGlyphForCodePoint(code));
    const key = `${block.size} ${text}`;
    let layout = byText.get(key);
    if (layout === undefined) byText.set(key, (layout = layoutParagraph(text, font, block.size, this.width)));
    return layout;
  }

  private font(data: Uint8Array | undefined): TracingFont {
    if (data === undefined) throw new FontDataError('no font data');
    let font = this.fonts.get(data);
    if (font === undefined) this.fonts.set(data, (font = parseTracingFont(data)));
    return font;
  }
}

const WORDS_AND_WHITE_SPACE = /(\p{White_Space}+)|\P{White_Space}+/gu;

/** Wraps the text's words into lines no wider than `width`; a word wider than a line is broken. */
function layoutParagraph(text: string, font: TracingFont, size: number, width: number): ParagraphLayout {
  const scale = size / font.unitsPerEm;
  const spaceAdvance = font.space ? font.space.advanceWidth * scale : 0;
  const lines: PlacedGlyph[][] = [];
  let line: PlacedGlyph[] | undefined;
  let pen = 0;
  let gap = 0; // white-space characters since the last word

  const addSpaces = (to: PlacedGlyph[], from: number) => {
    if (font.space === undefined) return;
    for (let i = 0; i < gap; i++)
      to.push({ glyph: font.space, text: ' ', x: from + i * spaceAdvance, rise: 0 });
  };

  for (const [token, whiteSpace] of text.matchAll(WORDS_AND_WHITE_SPACE)) {
    if (whiteSpace !== undefined) {
      gap += whiteSpace.length;
      continue;
    }
    const word = shapeWord(token, font, scale);
    if (word === undefined) continue;
    let x = pen + gap * spaceAdvance;
    if (line !== undefined && x + word.inkWidth > width + TOLERANCE) {
      // The white space before a wrapped word is dropped.
      lines.push((line = []));
      x = 0;
    } else {
      if (line === undefined) lines.push((line = []));
      addSpaces(line, pen);
    }
    // A word that does not fit even here is broken between glyphs, each piece on a line of its own.
    const pieces = x + word.inkWidth > width + TOLERANCE ? breakWord(word, width - x, width) : [word];
    for (const [i, piece] of pieces.entries()) {
      if (i > 0) {
        lines.push((line = []));
        x = 0;
      }
      for (const g of piece.glyphs) line.push({ glyph: g.glyph, text: g.text, x: x + g.x, rise: g.rise });
      pen = x + piece.advance;
    }
    gap = 0;
  }
  if (line !== undefined) addSpaces(line, pen);

  const lineHeight = (font.ascender - font.descender) * scale;
  const ascent = font.ascender * scale;
  return {
    kind: 'paragraph',
    font,
    size,
    height: lines.length * lineHeight,
    lines: lines.map((glyphs, i) => ({ baseline: i * lineHeight + ascent, glyphs })),
  };
}

/** Glyphs set from a common origin, and how far they move the pen. */
interface WordPiece {
  /** `x` from the piece's origin. */
  readonly glyphs: readonly PlacedGlyph[];
  readonly advance: number;
}

interface ShapedGlyph extends PlacedGlyph {
  readonly advance: number;
  /** The right edge of the glyph's ink from the word's origin; undefined for a glyph without ink. */
  readonly inkRight: number | undefined;
}

interface ShapedWord extends WordPiece {
  readonly glyphs: readonly ShapedGlyph[];
  /** From the left edge of the word's ink to its right edge. */
  readonly inkWidth: number;
}

/**
 * Breaks a word too wide for its line into pieces whose ink ends within `width`, the first piece's
 * within `firstWidth`. Breaks fall only before a glyph that advances, so that a mark stays with its
 * base; a piece holds at least one glyph.
 */
function breakWord(word: ShapedWord, firstWidth: number, width: number): WordPiece[] {
  const pieces: { glyphs: PlacedGlyph[]; advance: number }[] = [];
  let piece: (typeof pieces)[number] | undefined;
  let origin = 0; // the piece's origin, from the word's
  let pen = 0;
  for (const { advance, inkRight, ...placed } of word.glyphs) {
    const room = pieces.length > 1 ? width : firstWidth;
    if (
      piece === undefined ||
      (advance > 0 && inkRight !== undefined && inkRight - origin > room + TOLERANCE)
    ) {
      pieces.push((piece = { glyphs: [], advance: 0 }));
      origin = pen;
    }
    piece.glyphs.push({ ...placed, x: placed.x - origin });
    pen += advance;
    piece.advance = pen - origin;
  }
  return pieces;
}

/** Shapes the characters of the word that the font holds; a word without any takes no room. */
function shapeWord(word: string, font: TracingFont, scale: number): ShapedWord | undefined {
  let held = '';
  for (const character of word) {
    const code = character.codePointAt(0);
    if (code !== undefined && font.font.hasGlyphForCodePoint(code)) held += character;
  }
  if (held === '') return undefined;

  const run = font.font.layout(held);
  const glyphs: ShapedGlyph[] = [];
  let pen = 0;
  let inkLeft = Infinity;
  let inkRight = -Infinity;
  run.glyphs.forEach((glyph, i) => {
    if (glyph.id === 0) return; // shaping found no glyph: nothing to draw, no room taken
    const position = run.positions?.[i] ?? { xAdvance: glyph.advanceWidth, xOffset: 0, yOffset: 0 };
    const x = pen + position.xOffset;
    const ink = font.inkX(glyph);
    if (ink !== undefined) {
      inkLeft = Math.min(inkLeft, x + ink.minX);
      inkRight = Math.max(inkRight, x + ink.maxX);
    }
    glyphs.push({
      glyph,
      text: String.fromCodePoint(...glyph.codePoints),
      x: x * scale,
      rise: position.yOffset * scale,
      advance: position.xAdvance * scale,
      inkRight: ink && (x + ink.maxX) * scale,
    });
    pen += position.xAdvance;
  });
  if (glyphs.length === 0) return undefined;
  return { glyphs, advance: pen * scale, inkWidth: inkRight > inkLeft ? (inkRight - inkLeft) * scale : 0 };
}
