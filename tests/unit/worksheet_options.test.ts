/*
 * Checks the optional worksheet settings: paper size, a model row in a second font, and guide
 * lines. `compose` fills in defaults for whatever a test leaves out and runs worksheetSection,
 * then addSection; the tests then inspect the composed pages directly or serialise them and read
 * the PDF back. Positions are worked out from the box font at size 100, so `guideYs` can derive
 * each line's rules from its top alone. The last test compares whole files to show that default
 * values change nothing.
 */
import { describe, expect, it } from 'vitest';
import {
  FontDataError,
  loadWorksheetEngine,
  WorksheetDocument,
  worksheetSection,
  type WorksheetContent,
} from '../../src/worksheet';
import type { ParagraphLayout } from '../../src/worksheet/document';
import { BOX_GUIDES, boxFont } from '../fixtures/box_font';
import { fontNames, qpdfCheck, readPdf } from '../fixtures/read_pdf';

const { addSection, serialiseWorksheet } = await loadWorksheetEngine();

// The box font at size 100: line height 100, baseline 80 below the line's top; a letter advances
// 50 with 40 of ink, a space advances 25. Its guide lines lie 70 and 35 above the baseline, on it,
// and 15 below it, 1 pt wide (the baseline 2 pt) at this size.
const FIRST_TOP = 126.8799;
const TOP = 96;

/**
 * The given content is spread last, so it overrides these defaults, even with an explicit
 * undefined.
 */
function compose(content: Partial<WorksheetContent>): WorksheetDocument {
  const document = new WorksheetDocument();
  addSection(
    document,
    worksheetSection({ text: 'abc', fontData: boxFont(), repetitions: 1, size: 100, ...content }),
  );
  return document;
}

/**
 * Drops the header and keeps page and placement order, so the first entry is the first repetition.
 */
const paragraphs = (document: WorksheetDocument) =>
  document.pages.flatMap((page) => page.placements.map((p) => p.block)).filter((b) => b.kind === 'paragraph');

describe('paper', () => {
  it.each([
    // The Letter content box is 516 × 648: six 100 pt paragraphs under the header on page one.
    { paper: 'Letter', width: 612, height: 792, perPage: [6, 2] },
    { paper: 'A4', width: 595.2756, height: 841.8898, perPage: [6, 2] },
  ] as const)('$paper: $width × $height pages, the content box within the same margins', async (row) => {
    // Eight paragraphs force a second page on both papers: the space under the header is 617.12 on
    // Letter and 667.01 on A4, room for six of 100 each.
    const read = await readPdf(await serialiseWorksheet(compose({ paper: row.paper, repetitions: 8 })));
    expect(read.map((page) => page.lines.filter((line) => line.text === 'abc').length)).toEqual(row.perPage);
    for (const page of read) {
      expect(page.width).toBeCloseTo(row.width, 4);
      expect(page.height).toBeCloseTo(row.height, 4);
    }
    expect(read[1].lines[0].baseline).toBeCloseTo(TOP + 80, 3);
    const [rule] = read[0].rules;
    expect(rule.x1).toBeCloseTo(row.width - 48, 3);
  });

  it('flows pages at 648 pt on Letter: a paragraph as tall as the space left stays, a taller one moves on', () => {
    const letter = (size: number) => compose({ paper: 'Letter', text: 'a', size }).pages.length;
    // Space under the header on Letter, about 617.12. The full 648 is more than that, so a
    // paragraph of 648 takes page two, and 0.01 more fits on no page at all.
    const left = 792 - 48 - 126.87987401574803;
    expect(letter(left)).toBe(1);
    expect(letter(left + 0.01)).toBe(2);
    expect(letter(648)).toBe(2);
    expect(() => letter(648.01)).toThrow(/648 pt/);
  });

  it('wraps at the Letter content width, 516 pt: three spaces and a word fit there but not on A4', async () => {
    // The second word's ink ends at 200 + 3 × 25 + 240 = 515.
    const lines = async (paper: 'A4' | 'Letter') =>
      (await readPdf(await serialiseWorksheet(compose({ paper, text: 'abcd   efghi' }))))[0].lines.length;
    // An ink end of 515 is within Letter's 516 but past A4's 499.28, where the second word takes a
    // line of its own.
    expect(await lines('Letter')).toBe(2); // header and one line
    expect(await lines('A4')).toBe(3);
  });
});

describe('model row', () => {
  const solid = boxFont({ name: 'QuilloryBoxSolid' });

  it('sets the first repetition in the solid font, the others in the traced one, lined up alike', async () => {
    // The model row counts as one of the three repetitions rather than being added to them, so two
    // traced rows remain.
    const document = compose({ repetitions: 3, model: { fontData: solid } });
    const [first, ...rest] = paragraphs(document) as ParagraphLayout[];
    expect(first.font.tables.postscriptName).toBe('QuilloryBoxSolid');
    expect(rest.map((p) => p.font.tables.postscriptName)).toEqual(['QuilloryBoxTest', 'QuilloryBoxTest']);
    const bytes = await serialiseWorksheet(document);
    // The subset prefix is stripped because only the names matter here. arrayContaining leaves
    // room for further fonts, such as the header's.
    expect(fontNames(bytes).map((name) => name.replace(/^[A-Z]{6}\+/, ''))).toEqual(
      expect.arrayContaining(['QuilloryBoxSolid', 'QuilloryBoxTest']),
    );
    const baselines = (await readPdf(bytes))[0].lines.slice(1).map((line) => line.baseline - FIRST_TOP);
    [80, 180, 280].forEach((y, i) => expect(baselines[i]).toBeCloseTo(y, 3));
    qpdfCheck(bytes);
  });

  it('fails like the traced font when the solid one did not load', () => {
    // A model without font data is an error, unlike a model of undefined, which means no model
    // row.
    expect(() => compose({ model: { fontData: undefined } })).toThrow(FontDataError);
  });
});

describe('guide lines on every row', () => {
  const traced = boxFont({ guides: BOX_GUIDES });
  const lined = boxFont({ guides: { ...BOX_GUIDES, drawnByGlyphs: true } });
  // Two lines: 'abcd' (advance 200) and 'efghijk' (advance 350).
  const text = 'abcd efghijk';
  // The rules expected for one line, from top to bottom. The tests compare by index, so this order
  // must match the order in which the rules are read back.
  const guideYs = (lineTop: number) => [
    { y: lineTop + 80 - 70, width: 1, dashed: false },
    { y: lineTop + 80 - 35, width: 1, dashed: true },
    { y: lineTop + 80, width: 2, dashed: false },
    { y: lineTop + 80 + 15, width: 1, dashed: false },
  ];

  it.each([
    {
      name: 'a font without lines of its own: ruled across the whole content width',
      fontData: traced,
      paper: 'A4',
      spans: [
        [48, 547.2756],
        [48, 547.2756],
      ],
    },
    {
      name: 'on Letter, across its 516 pt',
      fontData: traced,
      paper: 'Letter',
      spans: [
        [48, 564],
        [48, 564],
      ],
    },
    {
      name: 'a lined font: its glyphs’ lines carried on from where each line’s glyphs end',
      fontData: lined,
      paper: 'A4',
      spans: [
        [48 + 200, 547.2756],
        [48 + 350, 547.2756],
      ],
    },
  ] as const)('$name', async ({ fontData, paper, spans }) => {
    const bytes = await serialiseWorksheet(
      compose({ fontData, paper, text, repetitions: 2, guideLines: true }),
    );
    const [page] = await readPdf(bytes);
    const [header, ...rules] = page.rules;
    expect(header.y).toBeCloseTo(112.7066, 3);
    // Two repetitions of two lines give four line tops and 16 rules. Even indexes are 'abcd' lines
    // and odd ones 'efghijk' lines, hence spans[i % 2].
    const expected = [FIRST_TOP, FIRST_TOP + 100, FIRST_TOP + 200, FIRST_TOP + 300].flatMap((lineTop, i) =>
      guideYs(lineTop).map((rule) => ({ ...rule, span: spans[i % 2] })),
    );
    expect(rules).toHaveLength(expected.length);
    rules.forEach((rule, i) => {
      expect(rule.y, `rule ${i}`).toBeCloseTo(expected[i].y, 3);
      expect(rule.width, `rule ${i}`).toBeCloseTo(expected[i].width, 3);
      expect(rule.dashed, `rule ${i}`).toBe(expected[i].dashed);
      const [x0, x1] = expected[i].span;
      // Dashes repeat every 7 points and need not end at the edge, so the right end is only
      // bounded: less than one period short of it and not past it.
      if (rule.dashed) {
        // Dashes at 40 + 30 units (4 + 3 pt here), starting half a gap in.
        expect(rule.x0, `rule ${i}`).toBeCloseTo(x0 + 1.5, 3);
        expect(rule.x1, `rule ${i}`).toBeGreaterThan(x1 - 7);
        expect(rule.x1, `rule ${i}`).toBeLessThanOrEqual(x1 + 1e-3);
      } else {
        expect(rule.x0, `rule ${i}`).toBeCloseTo(x0, 3);
        expect(rule.x1, `rule ${i}`).toBeCloseTo(x1, 3);
      }
    });
    qpdfCheck(bytes);
  });

  it('carries a lined font’s lines on from after the hyphen of a broken word', () => {
    const fontData = boxFont({ lined: true, guides: { ...BOX_GUIDES, drawnByGlyphs: true } });
    const [paragraph] = paragraphs(
      compose({ fontData, text: 'a'.repeat(25), guideLines: true }),
    ) as ParagraphLayout[];
    // Nine letters fit before the hyphen, which puts it at 450 and the start of the rules at 480.
    // These positions are relative to the paragraph, so the page margin is not added.
    const [first] = paragraph.lines;
    expect(first.hyphen).toBeDefined();
    // The hyphen advances 300 units: 30 pt at this size.
    for (const rule of paragraph.rules.slice(0, 4)) {
      // The dashed rule is passed over because it starts half a gap further in.
      if (rule.dash === undefined) expect(rule.x0).toBeCloseTo(first.hyphen!.x + 30, 6);
    }
  });

  it('rules nothing under a paragraph of white space only', async () => {
    const bytes = await serialiseWorksheet(compose({ fontData: traced, text: '   ', guideLines: true }));
    // The one rule left is the header's.
    expect((await readPdf(bytes))[0].rules).toHaveLength(1);
  });

  it('refuses a font that records no guide lines', () => {
    // The default box font is made without guides, so asking for guide lines is enough to fail.
    expect(() => compose({ guideLines: true })).toThrow(FontDataError);
  });
});

it('makes the same file with every option at its default as with none given', async () => {
  const content = { text: 'abc def', fontData: boxFont({ guides: BOX_GUIDES }), repetitions: 13, size: 30 };
  const bytes = (section: WorksheetContent) => {
    const document = new WorksheetDocument();
    addSection(document, worksheetSection(section));
    return serialiseWorksheet(document);
  };
  // Byte equality also requires output that does not vary between runs: a time stamp or random
  // identifier in the file would break it. Passing model as undefined must count the same as
  // leaving it out.
  expect(await bytes({ ...content, paper: 'A4', guideLines: false, model: undefined })).toEqual(
    await bytes(content),
  );
});
