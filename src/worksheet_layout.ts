// Puts a section's blocks on pages: the page flow, the header block and the paragraph layout.
// Pure over its inputs; the PDF encoding of the result lives in worksheet_pdf.
import type { Glyph } from '@cantoo/fontkit';
import type { Block, PageFormat, Section, WorksheetDocument } from './worksheet_document';
import { FontDataError, parseTracingFont, type TracingFont } from './worksheet_font';

/** Length comparisons allow for floating-point noise, far below anything a printer can show. */
const TOLERANCE = 1e-6;

/** A block taller than the content box fits on no page. */
export class LayoutError extends Error {
  constructor(
    readonly blockHeight: number,
    readonly boxHeight: number,
  ) {
    super(`A block ${blockHeight} pt high is taller than the content box, which is ${boxHeight} pt high`);
    this.name = 'LayoutError';
  }
}

const MM = 72 / 25.4;
export const HEADER_FONT_SIZE = 12;
// Helvetica's ascent and descent, in em.
const HELVETICA_ASCENT = 0.931;
const HELVETICA_DESCENT = 0.225;
/** Below the header block's top: its text's baseline, the rule's centre, and the block's height. */
export const HEADER_BASELINE = HELVETICA_ASCENT * HEADER_FONT_SIZE;
export const HEADER_RULE_CENTRE = (HELVETICA_ASCENT + HELVETICA_DESCENT) * HEADER_FONT_SIZE + MM;
export const HEADER_HEIGHT = HEADER_RULE_CENTRE + 5 * MM;
export const HEADER_RULE_WIDTH = 1;

export interface HeaderLayout {
  readonly kind: 'header';
  readonly text: string;
  /** The rule's length: the width of the content box. */
  readonly width: number;
  readonly height: number;
}

/** A glyph on a paragraph line: `x` from the block's left edge, `rise` above the line's baseline. */
export interface PlacedGlyph {
  readonly glyph: Glyph;
  /** The characters the glyph stands for, for text extraction. */
  readonly text: string;
  readonly x: number;
  readonly rise: number;
}

export interface ParagraphLine {
  /** Below the block's top. */
  readonly baseline: number;
  readonly glyphs: readonly PlacedGlyph[];
}

export interface ParagraphLayout {
  readonly kind: 'paragraph';
  readonly font: TracingFont;
  readonly size: number;
  readonly height: number;
  readonly lines: readonly ParagraphLine[];
}

export type BlockLayout = HeaderLayout | ParagraphLayout;

/** A block on a page; `top` is the distance of the block's top below the page's top edge. */
export interface Placement {
  readonly left: number;
  readonly top: number;
  readonly block: BlockLayout;
}

export interface LaidOutPage {
  readonly format: PageFormat;
  readonly placements: readonly Placement[];
}

/** Lays the section out and appends its pages; on a layout error the document is left as it was. */
export function addSection(document: WorksheetDocument, section: Section): void {
  document.pages.push(...layoutSection(section));
}

function layoutSection(section: Section): LaidOutPage[] {
  const { format, margins } = section;
  const boxTop = margins.top;
  const boxBottom = format.height - margins.bottom;
  const boxHeight = boxBottom - boxTop;
  const layOut = blockLayouter(format.width - margins.left - margins.right);

  const pages: { format: PageFormat; placements: Placement[] }[] = [];
  let page: (typeof pages)[number] | undefined;
  let cursor = boxTop;
  for (const block of section.blocks) {
    const laidOut = layOut(block);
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

// Equal paragraphs share one layout, so the PDF can encode it once however often it repeats.
function blockLayouter(width: number): (block: Block) => BlockLayout {
  const fonts = new Map<Uint8Array, TracingFont>();
  const paragraphs = new Map<TracingFont, Map<string, ParagraphLayout>>();
  return (block) => {
    if (block.kind === 'header') return { kind: 'header', text: block.text, width, height: HEADER_HEIGHT };
    if (block.fontData === undefined) throw new FontDataError('no font data');
    let font = fonts.get(block.fontData);
    if (font === undefined) fonts.set(block.fontData, (font = parseTracingFont(block.fontData)));
    let byText = paragraphs.get(font);
    if (byText === undefined) paragraphs.set(font, (byText = new Map()));
    const key = `${block.size} ${block.text}`;
    let layout = byText.get(key);
    if (layout === undefined)
      byText.set(key, (layout = layoutParagraph(block.text, font, block.size, width)));
    return layout;
  };
}

const WORDS_AND_WHITE_SPACE = /(\p{White_Space}+)|\P{White_Space}+/gu;

/** Wraps the text's words into lines no wider than `width`, where a single word allows. */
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
    for (const g of word.glyphs) line.push({ ...g, x: x + g.x });
    pen = x + word.advance;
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

interface ShapedWord {
  /** `x` from the word's origin. */
  readonly glyphs: readonly PlacedGlyph[];
  readonly advance: number;
  /** From the left edge of the word's ink to its right edge. */
  readonly inkWidth: number;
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
  const glyphs: PlacedGlyph[] = [];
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
    });
    pen += position.xAdvance;
  });
  if (glyphs.length === 0) return undefined;
  return { glyphs, advance: pen * scale, inkWidth: inkRight > inkLeft ? (inkRight - inkLeft) * scale : 0 };
}
