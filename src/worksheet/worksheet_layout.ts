// Puts a section's blocks on pages: the page flow and the paragraph layout (the header's is its own).
// Pure over its inputs; the PDF writer encodes the result.
import type {
  Block,
  BlockLayout,
  LaidOutPage,
  PageSize,
  ParagraphBlock,
  ParagraphLayout,
  ParagraphLine,
  PlacedGlyph,
  Placement,
  Section,
  WorksheetDocument,
} from './document';
import { FontDataError, LayoutError, WorksheetSettingError } from './errors';
import { parseTracingFont, type TracingFont } from './font';
import { guideRules } from './guide_rules';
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
    if (laidOut.height > boxHeight + TOLERANCE)
      throw new LayoutError(
        laidOut.height,
        boxHeight,
        block.kind === 'paragraph' ? largestFittingSize(block, layouts, boxHeight) : undefined,
      );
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
 * The largest whole size below the paragraph's own at which it fits the box, by bisection: a
 * smaller size never needs more lines. Undefined when not even size 1 fits.
 */
function largestFittingSize(
  block: ParagraphBlock,
  layouts: SectionLayouts,
  boxHeight: number,
): number | undefined {
  const fitsAt = (size: number) => layouts.of({ ...block, size }).height <= boxHeight + TOLERANCE;
  let fits = 0;
  let tooBig = Math.ceil(block.size);
  while (tooBig - fits > 1) {
    const size = Math.floor((fits + tooBig) / 2);
    if (fitsAt(size)) fits = size;
    else tooBig = size;
  }
  return fits > 0 ? fits : undefined;
}

/**
 * The layouts of one section's blocks, all as wide as its content box. Equal paragraphs share one
 * layout, so the PDF can encode it once however often it repeats.
 */
class SectionLayouts {
  private readonly fonts = new Map<Uint8Array, TracingFont>();
  private readonly paragraphs = new Map<TracingFont, Map<string, ParagraphLayout>>();
  private readonly words = new Map<TracingFont, WordShapes>();

  constructor(private readonly width: number) {}

  of(block: Block): BlockLayout {
    return block.kind === 'header' ? layoutHeader(block, this.width) : this.paragraph(block);
  }

  private paragraph(block: ParagraphBlock): ParagraphLayout {
    const font = this.font(block.fontData);
    let byText = this.paragraphs.get(font);
    if (byText === undefined) this.paragraphs.set(font, (byText = new Map()));
    const text = printedText(block.text, (code) => font.font.hasGlyphForCodePoint(code));
    const guideLines = block.guideLines === true;
    const key = `${block.size} ${guideLines} ${text}`;
    let layout = byText.get(key);
    if (layout === undefined) {
      let words = this.words.get(font);
      if (words === undefined) this.words.set(font, (words = new Map()));
      layout = layoutParagraph(text, font, block.size, this.width, words);
      if (guideLines) layout = { ...layout, rules: guideRules(layout.lines, font, block.size, this.width) };
      byText.set(key, layout);
    }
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

interface LineGlyphs {
  readonly glyphs: PlacedGlyph[];
  hyphen?: ParagraphLine['hyphen'];
}

/**
 * Wraps the text's words into lines whose ink ends within `width`. White space is set only as far
 * as it stays within the line; white space that would push the paragraph's first word past the
 * edge stays on a line of its own, and a word wider than a line is broken, with a hyphen at each
 * break where the font has one.
 */
function layoutParagraph(
  text: string,
  font: TracingFont,
  size: number,
  width: number,
  words: WordShapes,
): ParagraphLayout {
  const scale = size / font.unitsPerEm;
  const spaceAdvance = font.space ? font.space.advanceWidth * scale : 0;
  // A space takes room up to its advance or its ink, whichever reaches further (a lined font's
  // guide lines overlap the next glyph).
  const spaceRight = font.space ? Math.max(spaceAdvance, (font.inkX(font.space)?.maxX ?? 0) * scale) : 0;
  const hyphen = font.hyphen && {
    glyph: font.hyphen,
    inkRight: (font.inkX(font.hyphen)?.maxX ?? 0) * scale,
  };
  const lines: LineGlyphs[] = [];
  let line: LineGlyphs | undefined;
  let holdsWord = false; // whether the current line holds a word yet
  let pen = 0;
  let gap = 0; // white-space characters since the last word

  const newLine = (): LineGlyphs => {
    lines.push((line = { glyphs: [] }));
    holdsWord = false;
    return line;
  };
  // Spaces past the line's end take no room and are not drawn.
  const addSpaces = (to: LineGlyphs) => {
    if (font.space === undefined) return;
    for (let i = 0; i < gap; i++) {
      const x = pen + i * spaceAdvance;
      if (x + spaceRight > width + TOLERANCE) break;
      to.glyphs.push({ glyph: font.space, text: ' ', x, rise: 0 });
    }
  };

  for (const [token, whiteSpace] of text.matchAll(WORDS_AND_WHITE_SPACE)) {
    if (whiteSpace !== undefined) {
      gap += whiteSpace.length;
      continue;
    }
    if (!words.has(token)) words.set(token, shapeWord(token, font));
    const shaped = words.get(token);
    if (shaped === undefined) continue;
    const word = scaleWord(shaped, scale);
    let x = pen + gap * spaceAdvance;
    const fits = x + word.inkRight <= width + TOLERANCE;
    if (!fits && holdsWord) {
      // The white space before a wrapped word is dropped.
      newLine();
      x = 0;
    } else {
      addSpaces(line ?? newLine());
      // Leading white space that pushes a word past the edge wraps as a word would.
      if (!fits && x > 0 && word.inkRight <= width + TOLERANCE) {
        newLine();
        x = 0;
      }
    }
    // A word that does not fit even here is broken between glyphs, each piece on a line of its own.
    const pieces = x + word.inkRight > width + TOLERANCE ? breakWord(word, width - x, width, hyphen) : [word];
    for (const [i, piece] of pieces.entries()) {
      const on = i > 0 ? newLine() : (line ?? newLine());
      if (i > 0) x = 0;
      for (const g of piece.glyphs)
        on.glyphs.push({ glyph: g.glyph, text: g.text, x: x + g.x, rise: g.rise });
      if (hyphen && piece.hyphenX !== undefined) on.hyphen = { glyph: hyphen.glyph, x: x + piece.hyphenX };
      pen = x + piece.advance;
    }
    holdsWord = true;
    gap = 0;
  }
  if (line !== undefined && holdsWord) addSpaces(line);

  const lineHeight = (font.ascender - font.descender) * scale;
  const ascent = font.ascender * scale;
  return {
    kind: 'paragraph',
    font,
    size,
    height: lines.length * lineHeight,
    lines: lines.map(({ glyphs, hyphen: drawn }, i) => ({
      baseline: i * lineHeight + ascent,
      glyphs,
      ...(drawn && { hyphen: drawn }),
    })),
    rules: [],
  };
}

/** Glyphs set from a common origin, and how far they move the pen. */
interface WordPiece {
  /** `x` from the piece's origin. */
  readonly glyphs: readonly PlacedGlyph[];
  readonly advance: number;
  /** Where the piece ends with a hyphen: its origin, from the piece's. */
  readonly hyphenX?: number;
}

interface ShapedGlyph extends PlacedGlyph {
  readonly advance: number;
  /** The right edge of the glyph's ink from the word's origin; undefined for a glyph without ink. */
  readonly inkRight: number | undefined;
}

interface ShapedWord extends WordPiece {
  readonly glyphs: readonly ShapedGlyph[];
  /** The right edge of the word's ink from its origin: where the ink starts plus its width. */
  readonly inkRight: number;
}

/**
 * Breaks a word too wide for its line into pieces whose ink ends within `width`, the first piece's
 * within `firstWidth`; each piece but the last ends with the hyphen, if there is one, and its ink
 * counts too. Breaks fall only before a glyph with ink that advances, so that a mark stays with its
 * base. A piece holds at least one glyph, but for a first piece that has less room than a line:
 * when nothing fits there it stays empty and the word starts on the next line.
 */
function breakWord(
  word: ShapedWord,
  firstWidth: number,
  width: number,
  hyphen: { readonly inkRight: number } | undefined,
): WordPiece[] {
  const { glyphs } = word;
  const pens: number[] = [0]; // the pen before each glyph, from the word's origin
  for (const g of glyphs) pens.push((pens.at(-1) ?? 0) + g.advance);
  const breakable = (j: number) => glyphs[j].advance > 0 && glyphs[j].inkRight !== undefined;

  const pieces: WordPiece[] = [];
  let start = 0;
  while (start < glyphs.length) {
    const origin = pens[start];
    const room = (pieces.length === 0 ? firstWidth : width) + TOLERANCE;
    let inkRight = -Infinity;
    let end = start; // the longest piece found so far ends before this glyph
    let firstBreak: number | undefined;
    let j = start;
    for (; j < glyphs.length; j++) {
      if (j > start && breakable(j)) {
        firstBreak ??= j;
        const withHyphen = Math.max(inkRight, hyphen ? pens[j] + hyphen.inkRight : -Infinity) - origin;
        if (withHyphen > room) break;
        end = j;
      }
      inkRight = Math.max(inkRight, glyphs[j].inkRight ?? -Infinity);
    }
    const last = j === glyphs.length && inkRight - origin <= room;
    if (last) end = glyphs.length;
    else if (end === start) {
      if (pieces.length === 0 && firstWidth < width) {
        pieces.push({ glyphs: [], advance: 0 });
        continue;
      }
      end = firstBreak ?? glyphs.length;
    }
    pieces.push({
      glyphs: glyphs
        .slice(start, end)
        .map(({ glyph, text, x, rise }) => ({ glyph, text, x: x - origin, rise })),
      advance: pens[end] - origin,
      ...(end < glyphs.length && hyphen && { hyphenX: pens[end] - origin }),
    });
    start = end;
  }
  return pieces;
}

/** Words shaped in font units, each once per font: the sizes a section tries share them. */
type WordShapes = Map<string, ShapedWord | undefined>;

function scaleWord(word: ShapedWord, scale: number): ShapedWord {
  return {
    glyphs: word.glyphs.map((g) => ({
      ...g,
      x: g.x * scale,
      rise: g.rise * scale,
      advance: g.advance * scale,
      inkRight: g.inkRight === undefined ? undefined : g.inkRight * scale,
    })),
    advance: word.advance * scale,
    inkRight: word.inkRight * scale,
  };
}

/**
 * Shapes the characters of the word that the font holds, in font units; a word without any takes
 * no room.
 */
function shapeWord(word: string, font: TracingFont): ShapedWord | undefined {
  let held = '';
  for (const character of word) {
    const code = character.codePointAt(0);
    if (code !== undefined && font.font.hasGlyphForCodePoint(code)) held += character;
  }
  if (held === '') return undefined;

  const run = font.font.layout(held);
  const glyphs: ShapedGlyph[] = [];
  let pen = 0;
  let inkRight = -Infinity;
  run.glyphs.forEach((glyph, i) => {
    if (glyph.id === 0) return; // shaping found no glyph: nothing to draw, no room taken
    const position = run.positions?.[i] ?? { xAdvance: glyph.advanceWidth, xOffset: 0, yOffset: 0 };
    const x = pen + position.xOffset;
    const ink = font.inkX(glyph);
    if (ink !== undefined) inkRight = Math.max(inkRight, x + ink.maxX);
    glyphs.push({
      glyph,
      text: String.fromCodePoint(...glyph.codePoints),
      x,
      rise: position.yOffset,
      advance: position.xAdvance,
      inkRight: ink && x + ink.maxX,
    });
    pen += position.xAdvance;
  });
  if (glyphs.length === 0) return undefined;
  return { glyphs, advance: pen, inkRight: inkRight > -Infinity ? inkRight : 0 };
}
