/*
 * Composes small worksheets, serialises them and reads the PDF back as lines, rules and shapes
 * placed in points. The table cases share one test body: `worksheet` builds the document,
 * `inkRight` measures it before it is serialised, then the bytes are read, compared with the
 * expected lines page by page and checked by qpdf. Other groups check that unusable blocks and
 * settings throw typed errors, and that the file's objects, opened with pdf-lib, hold the expected
 * fonts and a single form. The box font's simple proportions let the expected numbers be worked
 * out by hand.
 */
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFRawStream, PDFRef } from '@cantoo/pdf-lib';
import { describe, expect, it } from 'vitest';
import {
  A4,
  FontDataError,
  LayoutError,
  loadWorksheetEngine,
  WorksheetDocument,
  worksheetSection,
  WorksheetSettingError,
  type Block,
} from '../../src/worksheet';
import { boxFont } from '../fixtures/box_font';
import { qpdfCheck, readPdf } from '../fixtures/read_pdf';

/**
 * The engine's functions come from a promise, so the module waits here and the tests below are
 * registered only once it has resolved.
 */
const { addSection, serialiseWorksheet } = await loadWorksheetEngine();

// Geometry of the worksheet page, in points below the top edge and from the left edge.
const LEFT = 48;
/**
 * Rounded to four decimals. The error, about 0.00003, is well below the 0.0005 that toBeCloseTo
 * allows with 3 digits. The space left on page one is worked out from the unrounded value instead.
 */
const FIRST_TOP = 126.8799; // the first paragraph's top on page one
const TOP = 96; // a later page's first paragraph
/**
 * Page height less the bottom margin and the first top, about 667.01: six lines of 100 fit and a
 * seventh does not. It needs full precision because a size only 0.01 larger must already move to
 * the next page.
 */
const SPACE_LEFT_ON_PAGE_ONE = 841.8897637795275 - 48 - 126.87987401574803;
/**
 * Height of the content box, 841.89 − 96 − 48. It exceeds the space left under the header, so a
 * paragraph this high moves from page one to an empty page.
 */
const H = 697.8897637795275;
/**
 * The header's baseline is 11.172 below the top margin. Each expected page one starts with this
 * entry, and later pages do not repeat it.
 */
const HEADER: Line = ['Quillory', LEFT, 96 + 11.172];

const RIGHT = 547.2756; // the content box's right edge

// The box font at size s: line height s, baseline 0.8 s below the line's top; a letter advances
// 0.5 s with 0.4 s of ink, a space advances 0.25 s; the lined one's space inks from -0.01 s to 0.26 s.
function worksheet(text: string, size: number, repetitions = 1, lined = false): WorksheetDocument {
  const fontData = boxFont({ lined });
  // One block object fills every repetition, so they all share the same text and the same font
  // data.
  const paragraph: Block = { kind: 'paragraph', text, fontData, size };
  const document = new WorksheetDocument();
  // The section is written out rather than made by worksheetSection, so text and size reach
  // addSection just as the case gives them. The margins must agree with LEFT and TOP above.
  addSection(document, {
    format: A4,
    margins: { left: 48, top: 96, right: 48, bottom: 48 },
    blocks: [{ kind: 'header', text: 'Quillory' }, ...Array<Block>(repetitions).fill(paragraph)],
  });
  return document;
}

/**
 * A line expected from the reader, with left and baseline measured from the page's left and top
 * edges. Width counts advances, not ink: 'k cd' at size 100 is 3 × 50 + 25 = 175. When width is
 * left out it is not compared.
 */
type Line = [text: string, left: number, baseline: number, width?: number];

/** The right edge of the ink furthest right, by fontkit's glyph boxes rather than the layout's ink measure. */
function inkRight(document: WorksheetDocument): number {
  // Stays -Infinity when nothing has ink, as with white space in the plain font, so the comparison
  // with RIGHT then passes without a special case.
  let right = -Infinity;
  for (const { left, block } of document.pages.flatMap((page) => page.placements)) {
    if (block.kind !== 'paragraph') continue;
    // Glyph boxes are in font units while left and x are in points, so only the box is scaled.
    const scale = block.size / block.font.unitsPerEm;
    // A broken line keeps its hyphen apart from its glyphs, so it is added here; otherwise a
    // hyphen past the edge would go unnoticed. A glyph whose box has no width draws nothing and is
    // skipped, but a lined font's space has a box and counts.
    for (const { glyphs, hyphen } of block.lines)
      for (const { glyph, x } of hyphen ? [...glyphs, hyphen] : glyphs)
        if (glyph.bbox.maxX > glyph.bbox.minX) right = Math.max(right, left + x + glyph.bbox.maxX * scale);
  }
  return right;
}

describe('worksheet layout, read back from the PDF', () => {
  // Whether a letter fits is judged by where its ink ends. After an indent of 50 at size 100, the
  // ninth letter's ink ends at 50 + 8 × 50 + 40 = 490 and the tenth's would end at 540, past
  // 499.28, so nine letters stay and two wrap.
  const cases: {
    name: string;
    text: string;
    size: number;
    repetitions?: number;
    lined?: boolean;
    /** Where the ink furthest right ends, when white space draws it; pdf.js reads no white space. */
    inkRight?: number;
    /**
     * One inner array per page, its lines from top to bottom. A line of white space has no entry
     * but still takes its height, which is why a word wrapped after a wide indent is expected at
     * FIRST_TOP + 180. A gap of two spaces reads back as one, so its size shows only in the width.
     */
    pages: Line[][];
  }[] = [
    {
      name: 'page one: header, then paragraphs from 126.8799 down, one line height apart',
      text: 'abc',
      size: 100,
      repetitions: 2,
      pages: [[HEADER, ['abc', LEFT, FIRST_TOP + 80], ['abc', LEFT, FIRST_TOP + 180]]],
    },
    {
      name: 'paragraphs flow onto the next page, which starts at the top of the content box',
      text: 'abc',
      size: 100,
      repetitions: 8,
      pages: [
        [HEADER, ...[0, 1, 2, 3, 4, 5].map((i): Line => ['abc', LEFT, FIRST_TOP + 80 + 100 * i])],
        [
          ['abc', LEFT, TOP + 80],
          ['abc', LEFT, TOP + 180],
        ],
      ],
    },
    {
      name: 'a paragraph exactly as tall as the space left stays on the page',
      text: 'a',
      size: SPACE_LEFT_ON_PAGE_ONE,
      pages: [[HEADER, ['a', LEFT, FIRST_TOP + 0.8 * SPACE_LEFT_ON_PAGE_ONE]]],
    },
    {
      name: 'a paragraph a little taller goes to the next page and leaves the rest empty',
      text: 'a',
      size: SPACE_LEFT_ON_PAGE_ONE + 0.01,
      pages: [[HEADER], [['a', LEFT, TOP + 0.8 * (SPACE_LEFT_ON_PAGE_ONE + 0.01)]]],
    },
    {
      name: 'a paragraph exactly H high fits on an empty page',
      text: 'a',
      size: H,
      pages: [[HEADER], [['a', LEFT, TOP + 0.8 * H]]],
    },
    {
      name: 'a second word that would cross the right edge starts a line at the left edge',
      text: 'abcd efghijk',
      size: 100,
      pages: [[HEADER, ['abcd', LEFT, FIRST_TOP + 80], ['efghijk', LEFT, FIRST_TOP + 180]]],
    },
    {
      // 200 + 2 × 25 + 240 of ink = 490 fits in 499.28; by advance (500) it would not.
      name: 'a word fits by its ink width; two spaces make a gap of two space advances',
      text: 'abcd  efghi',
      size: 100,
      pages: [[HEADER, ['abcd efghi', LEFT, FIRST_TOP + 80, 500]]],
    },
    {
      // Ink of the tenth letter ends at 490; the eleventh's would end at 540.
      name: 'a word wider than the content box is broken between glyphs, on lines of its own',
      text: 'ab abcdefghijk cd',
      size: 100,
      pages: [
        [
          HEADER,
          ['ab', LEFT, FIRST_TOP + 80],
          ['abcdefghij', LEFT, FIRST_TOP + 180, 500],
          ['k cd', LEFT, FIRST_TOP + 280, 175],
        ],
      ],
    },
    {
      name: 'a long word after an indent breaks within the width the indent leaves',
      text: '  abcdefghijk',
      size: 100,
      pages: [[HEADER, ['abcdefghi', LEFT + 50, FIRST_TOP + 80], ['jk', LEFT, FIRST_TOP + 180]]],
    },
    {
      // 475 of white space leaves no room for a letter's 40 of ink.
      name: 'an indent too wide for any of a long word leaves the word to start the next line',
      text: `${' '.repeat(19)}abcdefghijk`,
      size: 100,
      pages: [[HEADER, ['abcdefghij', LEFT, FIRST_TOP + 180], ['k', LEFT, FIRST_TOP + 280]]],
    },
    {
      name: 'a word of several lines’ width breaks as often as it needs',
      text: 'a'.repeat(25),
      size: 100,
      pages: [
        [
          HEADER,
          ['a'.repeat(10), LEFT, FIRST_TOP + 80],
          ['a'.repeat(10), LEFT, FIRST_TOP + 180],
          ['a'.repeat(5), LEFT, FIRST_TOP + 280],
        ],
      ],
    },
    {
      name: 'leading spaces indent the first line by one space advance each',
      text: '  abc',
      size: 100,
      pages: [[HEADER, ['abc', LEFT + 50, FIRST_TOP + 80]]],
    },
    {
      // 400 of white space, then 190 of ink: past the edge, so the word wraps as after a word.
      name: 'leading white space that would push the first word past the edge wraps it',
      text: `${' '.repeat(16)}abcd ef`,
      size: 100,
      pages: [[HEADER, ['abcd ef', LEFT, FIRST_TOP + 180]]],
    },
    {
      // The nineteenth space's guide line ends at 476; the twentieth's would end at 501.
      name: 'leading white space wider than the line is drawn as far as it fits, the rest dropped',
      text: `${' '.repeat(30)}ab`,
      size: 100,
      lined: true,
      inkRight: LEFT + 476,
      pages: [[HEADER, ['ab', LEFT, FIRST_TOP + 180]]],
    },
    {
      name: 'trailing white space in a lined font ends within the content box, on the same line',
      text: `ab${' '.repeat(60)}`,
      size: 100,
      repetitions: 2,
      lined: true,
      inkRight: LEFT + 476,
      pages: [[HEADER, ['ab', LEFT, FIRST_TOP + 80], ['ab', LEFT, FIRST_TOP + 180]]],
    },
    {
      // The dots' ink starts 30 right of their origin: 125 + 360 of ink width would fit, but the
      // ink ends at 125 + 390.
      name: 'a word fits by where its ink ends, its first glyph’s ink start counted',
      text: 'ab ........',
      size: 100,
      pages: [[HEADER, ['ab', LEFT, FIRST_TOP + 80], ['........', LEFT, FIRST_TOP + 180]]],
    },
    {
      name: 'white space only gives paragraphs 0 high: the page shows only the header',
      text: ' \t\u00a0\u3000 ',
      size: 100,
      repetitions: 3,
      pages: [[HEADER]],
    },
    {
      name: 'a character the font lacks takes no room',
      text: 'a€b c',
      size: 100,
      pages: [[HEADER, ['ab c', LEFT, FIRST_TOP + 80, 175]]],
    },
    {
      // Typed as A and a combining acute, set as the one letter Á that the font holds.
      name: 'a decomposed accent prints as the composed letter',
      text: 'A\u0301b',
      size: 100,
      pages: [[HEADER, ['\u00c1b', LEFT, FIRST_TOP + 80]]],
    },
    {
      // The font holds e and U+0301 but no é: set as typed rather than lost.
      name: 'a decomposed accent the font holds only as parts prints as typed',
      text: 'e\u0301',
      size: 100,
      pages: [[HEADER, ['e\u0301', LEFT, FIRST_TOP + 80]]],
    },
    {
      name: 'a joiner the font lacks keeps no letter from printing',
      text: 'e\u0301\u200d b\u200cc',
      size: 100,
      pages: [[HEADER, ['e\u0301 bc', LEFT, FIRST_TOP + 80]]],
    },
    {
      name: 'a paragraph of characters the font lacks is 0 high',
      text: '€ ☺',
      size: 100,
      repetitions: 2,
      pages: [[HEADER]],
    },
  ];

  // The case's inkRight is renamed because the function of that name is called in the body.
  it.each(cases)('$name', async ({ text, size, repetitions, lined, inkRight: right, pages }) => {
    const document = worksheet(text, size, repetitions, lined);
    // Measured on the composed document, since the reader reports no white space and a lined space
    // drawn past the edge would not show in its lines.
    expect(inkRight(document)).toBeLessThanOrEqual(RIGHT);
    // For 'ab' and 60 spaces, the fifteenth space starts at 100 + 14 × 25 = 450 and inks to 476; a
    // sixteenth would reach 501, past 499.28. This also fails if fewer spaces are drawn than fit,
    // which the check against RIGHT would let through.
    if (right !== undefined) expect(inkRight(document)).toBeCloseTo(right, 6);
    const bytes = await serialiseWorksheet(document);
    const read = await readPdf(bytes);
    // Comparing nested arrays also fixes the number of pages and of lines on each page. The lookup
    // pages[p][l] below relies on that.
    expect(read.map((page) => page.lines.map((line) => line.text))).toEqual(
      pages.map((lines) => lines.map(([lineText]) => lineText)),
    );
    read.forEach((page, p) => {
      expect(page.width).toBeCloseTo(595.2756, 4);
      expect(page.height).toBeCloseTo(841.8898, 4);
      page.lines.forEach((line, l) => {
        const [, left, baseline, width] = pages[p][l];
        expect(line.left, `page ${p + 1} line ${l + 1} left`).toBeCloseTo(left, 3);
        expect(line.baseline, `page ${p + 1} line ${l + 1} baseline`).toBeCloseTo(baseline, 3);
        if (width !== undefined)
          expect(line.width, `page ${p + 1} line ${l + 1} width`).toBeCloseTo(width, 3);
      });
    });
    qpdfCheck(bytes);
  });

  it('ends each piece of a broken word but the last with a drawn hyphen, which the text read back leaves out', async () => {
    // The hyphen's ink ends 25 right of where the piece ends: nine letters and it fit, ten would not.
    const [page] = await readPdf(await serialiseWorksheet(worksheet('a'.repeat(25), 100, 1, true)));
    // Twenty-five letters split as 9 + 9 + 7. The last piece ends the word and has no hyphen, so
    // three pieces give two shapes.
    expect(page.lines.map((line) => line.text)).toEqual([
      'Quillory',
      'a'.repeat(9),
      'a'.repeat(9),
      'a'.repeat(7),
    ]);
    expect(page.shapes).toHaveLength(2);
    page.shapes.forEach((shape, i) => {
      const baseline = FIRST_TOP + 80 + 100 * i;
      // Nine letters advance 450 and the hyphen inks from 5 to 25 beyond that, so it spans 455 to
      // 475, inside the line's 499.28.
      expect(shape.x0).toBeCloseTo(LEFT + 455, 3);
      expect(shape.x1).toBeCloseTo(LEFT + 475, 3);
      expect(shape.top).toBeCloseTo(baseline - 36, 3);
      expect(shape.bottom).toBeCloseTo(baseline - 30, 3);
    });
    // The plain box font has no hyphen: its pieces end without one.
    const [plain] = await readPdf(await serialiseWorksheet(worksheet('a'.repeat(25), 100)));
    expect(plain.shapes).toEqual([]);
  });

  it('draws the header rule across the content box, its centre 112.7066 below the top edge', async () => {
    const [page] = await readPdf(await serialiseWorksheet(worksheet('abc', 30)));
    // No guide lines are asked for, so the header's rule is the only one on the page.
    expect(page.rules).toHaveLength(1);
    const [rule] = page.rules;
    // pdf.js hands path coordinates over as 32-bit floats.
    expect(rule.x0).toBeCloseTo(48, 3);
    expect(rule.x1).toBeCloseTo(547.2756, 3);
    expect(rule.y).toBeCloseTo(112.7066, 3);
  });
});

describe('layout errors', () => {
  it('stops at a paragraph taller than the content box, naming both heights', () => {
    const document = new WorksheetDocument();
    // Hands back the thrown error so that its fields can be checked. If nothing is thrown the
    // result is undefined, and the instance check below fails.
    const error = (() => {
      try {
        addSection(document, {
          format: A4,
          margins: { left: 48, top: 96, right: 48, bottom: 48 },
          blocks: [{ kind: 'paragraph', text: 'a', fontData: boxFont(), size: H + 0.01 }],
        });
      } catch (caught) {
        return caught;
      }
    })();
    expect(error).toBeInstanceOf(LayoutError);
    // A single line is as high as its size, so 0.01 more size is 0.01 more height, enough to be
    // refused.
    expect(error).toMatchObject({ blockHeight: H + 0.01, boxHeight: H });
    // The message must hold both heights as String prints them; rounding them there would fail
    // these two checks.
    expect((error as Error).message).toContain(String(H + 0.01));
    expect((error as Error).message).toContain(String(H));
    // The document is made outside the closure so that it can be seen here to have gained no page
    // from the failed section.
    expect(document.pages).toEqual([]);
  });

  it('names the largest whole size at which the paragraph would fit', () => {
    // At size 120 this takes six lines, 720 points against 697.89. Three words still share a line
    // at 116, where six lines make 696 and fit; at 117 they make 702 and do not. The size named is
    // therefore 116.
    const text = 'ab '.repeat(18);
    const error = (() => {
      try {
        worksheet(text, 120);
      } catch (caught) {
        return caught;
      }
    })();
    expect(error).toBeInstanceOf(LayoutError);
    const { fittingSize } = error as LayoutError;
    expect(fittingSize).toBeGreaterThan(1);
    // Both halves are needed to show that the size is the largest: it composes, and one whole
    // point more does not.
    expect(() => worksheet(text, fittingSize!)).not.toThrow();
    expect(() => worksheet(text, fittingSize! + 1)).toThrow(LayoutError);
    expect((error as Error).message).toContain(`size ${fittingSize}`);
  });

  it('counts a paragraph’s lines: six lines of 120 points exceed the box', () => {
    // 'ab ' repeated: each word 'ab' is 1 em wide at size 120, so three fit per line.
    expect(() => worksheet('ab '.repeat(18), 120)).toThrow(LayoutError);
    // Five lines make 600 points and fit, so it is the sixth line that tips the text above over
    // the limit.
    expect(() => worksheet('ab '.repeat(15), 120).pages).not.toThrow();
  });

  it.each([
    ['absent', undefined],
    ['not a font', new TextEncoder().encode('not a font at all')],
  ])('fails at the first paragraph when the font data is %s', (_, fontData) => {
    // A header without font data comes first, so the error has to arise at the paragraph and not
    // at the section's first block.
    const section = {
      format: A4,
      margins: { left: 48, top: 96, right: 48, bottom: 48 },
      blocks: [
        { kind: 'header', text: 'Quillory' },
        { kind: 'paragraph', text: 'abc', fontData, size: 30 },
      ] as Block[],
    };
    expect(() => addSection(new WorksheetDocument(), section)).toThrow(FontDataError);
  });
});

describe('settings refused at the door', () => {
  // Goes through worksheetSection and then addSection, so a refusal from either one satisfies the
  // tests below.
  const compose = (repetitions: number, size: number) => {
    const document = new WorksheetDocument();
    addSection(document, worksheetSection({ text: 'abc', fontData: boxFont(), repetitions, size }));
    return document;
  };

  // Each row spoils one setting and keeps the other in range, so the error can only be due to that
  // one. The value column repeats the bad number as the error must report it. toMatchObject treats
  // NaN as equal to NaN, so those rows need no special check.
  it.each([
    { setting: 'size', value: NaN, repetitions: 13, size: NaN },
    { setting: 'size', value: -30, repetitions: 13, size: -30 },
    { setting: 'size', value: 0, repetitions: 13, size: 0 },
    { setting: 'size', value: Infinity, repetitions: 13, size: Infinity },
    { setting: 'repetitions', value: 0, repetitions: 0, size: 30 },
    { setting: 'repetitions', value: 101, repetitions: 101, size: 30 },
    { setting: 'repetitions', value: 100_000, repetitions: 100_000, size: 30 },
    { setting: 'repetitions', value: Infinity, repetitions: Infinity, size: 30 },
    { setting: 'repetitions', value: NaN, repetitions: NaN, size: 30 },
    { setting: 'repetitions', value: 2.5, repetitions: 2.5, size: 30 },
  ] as const)(
    '$setting $value: a WorksheetSettingError carrying it',
    ({ setting, value, repetitions, size }) => {
      const error = (() => {
        try {
          compose(repetitions, size);
        } catch (caught) {
          return caught;
        }
      })();
      expect(error).toBeInstanceOf(WorksheetSettingError);
      expect(error).toMatchObject({ setting, value });
      expect((error as Error).message).toContain(String(value));
    },
  );

  it('leaves the document as it was when a paragraph’s size is refused', () => {
    const document = new WorksheetDocument();
    const paragraph = (size: number): Block => ({ kind: 'paragraph', text: 'a', fontData: boxFont(), size });
    const section = { format: A4, margins: { left: 48, top: 96, right: 48, bottom: 48 } };
    // The valid first paragraph matters: even though it could be placed before the bad one is
    // reached, it must not be left behind in the document.
    expect(() => addSection(document, { ...section, blocks: [paragraph(30), paragraph(-30)] })).toThrow(
      WorksheetSettingError,
    );
    expect(document.pages).toEqual([]);
  });

  // Covers both ends of the range of repetitions, and a size of half a point to show that sizes
  // need not be whole or at least 1.
  it.each([
    [1, 1],
    [100, 100],
    [1, 0.5],
  ])('takes %i repetitions at size %d', (repetitions, size) => {
    // Placements are gathered from all pages because 100 repetitions at size 100 run over many.
    // The extra one is the header.
    const placements = compose(repetitions, size).pages.flatMap((page) => page.placements);
    expect(placements).toHaveLength(1 + repetitions);
  });
});

describe('the PDF file', () => {
  it('embeds the tracing font as a tagged subset with a ToUnicode map, Helvetica by reference, and nothing else', async () => {
    const bytes = await serialiseWorksheet(worksheet('abc', 30, 13));
    // By default pdf-lib writes its own Info entries when it loads a file, and the check below
    // that the file has none would then fail.
    const pdf = await PDFDocument.load(bytes, { updateMetadata: false });
    const { context, catalog } = pdf;
    expect(context.trailerInfo.Info).toBeUndefined();
    for (const key of ['Metadata', 'Outlines', 'AcroForm', 'Names'])
      expect(catalog.has(PDFName.of(key))).toBe(false);
    for (const page of pdf.getPages()) expect(page.node.has(PDFName.of('Annots'))).toBe(false);

    const objects = context.enumerateIndirectObjects().map(([, object]) => object);
    // A stream holds its dictionary in a field, so it is taken out here; otherwise form XObjects,
    // which are streams, would be missed by the search.
    const dicts = objects
      .map((o) => (o instanceof PDFRawStream ? o.dict : o))
      .filter((o) => o instanceof PDFDict);
    // PDFName.of gives the same object for the same name, so names can be compared by identity,
    // here and with toBe below.
    const named = (type: string, subtype: string) =>
      dicts.filter(
        (d) =>
          d.get(PDFName.of('Type')) === PDFName.of(type) &&
          d.get(PDFName.of('Subtype')) === PDFName.of(subtype),
      );
    const lookup = (dict: PDFDict, key: string) => context.lookup(dict.get(PDFName.of(key)) as PDFRef);

    // Collecting the remainder and requiring it to be empty shows that the file has no second font
    // of this type.
    const [helvetica, ...otherType1] = named('Font', 'Type1');
    expect(otherType1).toEqual([]);
    expect(helvetica.get(PDFName.of('BaseFont'))).toBe(PDFName.of('Helvetica'));
    // Helvetica is one of the standard PDF fonts and can be named without a descriptor. An
    // embedded font program would hang from that descriptor, so its absence shows that none is
    // embedded.
    expect(helvetica.has(PDFName.of('FontDescriptor'))).toBe(false);

    const [tracing, ...otherType0] = named('Font', 'Type0');
    expect(otherType0).toEqual([]);
    // Six capitals and a plus sign mark a font subset. The letters themselves are left open.
    expect((tracing.get(PDFName.of('BaseFont')) as PDFName).decodeText()).toMatch(
      /^[A-Z]{6}\+QuilloryBoxTest$/,
    );
    expect(lookup(tracing, 'ToUnicode')).toBeInstanceOf(PDFRawStream);
    // A Type0 font keeps its descriptor on its descendant font, so the way to FontFile2, the
    // embedded TrueType program, leads through DescendantFonts.
    const descendant = context.lookup(
      (tracing.get(PDFName.of('DescendantFonts')) as PDFArray).get(0),
    ) as PDFDict;
    expect(lookup(lookup(descendant, 'FontDescriptor') as PDFDict, 'FontFile2')).toBeInstanceOf(PDFRawStream);

    // Thirteen repetitions, one encoded paragraph.
    expect(named('XObject', 'Form')).toHaveLength(1);
    qpdfCheck(bytes);
  });

  it('writes a PDF without pages for a document never composed', async () => {
    const bytes = await serialiseWorksheet(new WorksheetDocument());
    // Counted straight after loading, because pdf-lib by default adds a page to an empty document
    // when it saves one.
    expect((await PDFDocument.load(bytes)).getPageCount()).toBe(0);
    qpdfCheck(bytes);
  });
});
