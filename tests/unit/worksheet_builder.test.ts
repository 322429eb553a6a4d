/*
 * Drives WorksheetBuilder with files in memory and a mocked font loader, then reads the saved PDF
 * back to judge it. setUp joins a builder to a settings object that a test may change midway, and
 * its `generate` composes first and saves second, since a save takes whatever document the builder
 * holds at that moment. The groups cover ordinary runs, worksheets offered ready-made, failures,
 * and the app's real fonts, which replace the box font to test placement against true outlines.
 */
import { readFileSync } from 'node:fs';
import { PDFDocument } from '@cantoo/pdf-lib';
import { describe, expect, it, vi } from 'vitest';
import { catalogueFonts } from '../../src/fonts';
import { FileNotFoundError, type Files } from '../../src/platform/files';
import { WorksheetBuilder, type WorksheetSettings } from '../../src/Screens/create/worksheet_builder';
import { A4, FontDataError, LayoutError, WorksheetSettingError } from '../../src/worksheet';
import { BOX_GUIDES, boxFont } from '../fixtures/box_font';
import { fontNames, qpdfCheck, readPdf } from '../fixtures/read_pdf';

const DIRECTORY = '/data/documents';
const WORKSHEET = `${DIRECTORY}/quillory.pdf`;

/** Files in memory, each write whole or not at all; `failNextWrite` makes the next write fail. */
class MemoryFiles implements Files {
  readonly stored = new Map<string, Uint8Array>();
  failNextWrite = false;

  documentsDirectory = () => Promise.resolve(DIRECTORY);
  prepare = () => undefined;
  async writeFile(path: string, bytes: Uint8Array) {
    if (this.failNextWrite) {
      // Cleared before throwing, so one write fails and the next works. The throw comes before the
      // map is touched, which leaves the earlier file in place.
      this.failNextWrite = false;
      throw new Error('No space left on device');
    }
    // A copy, so that later changes to the caller's array can't alter the stored file.
    this.stored.set(path, bytes.slice());
  }
  async readFile(path: string) {
    const bytes = this.stored.get(path);
    if (bytes === undefined) throw new FileNotFoundError(path);
    // The stored array itself, not a copy; tests that keep it for a later comparison slice it
    // first.
    return bytes;
  }
  async remove(path: string) {
    // Map.delete returns false for an unknown path, so removing a missing file fails just as
    // reading one does.
    if (!this.stored.delete(path)) throw new FileNotFoundError(path);
  }
}

/**
 * A promise that the test settles by hand, to decide when a font load ends. The Promise
 * constructor runs its callback at once, so `resolve` and `reject` are set before they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const SETTINGS: WorksheetSettings = {
  selectedFont: 'Trace',
  repetitions: 13,
  docFontSize: 30,
  paper: 'A4',
  solidFirstRow: false,
  guideLines: false,
};

function setUp(settings: Partial<WorksheetSettings> = {}) {
  const files = new MemoryFiles();
  // `-readonly` lets tests change the settings during a run. Each setUp makes its own copy, so
  // SETTINGS stays as declared.
  const current: { -readonly [K in keyof WorksheetSettings]: WorksheetSettings[K] } = {
    ...SETTINGS,
    ...settings,
  };
  const loadAsset = vi.fn<(name: string) => Promise<Uint8Array>>(() => Promise.resolve(boxFont()));
  const logError = vi.fn();
  // The builder is given a function, not a snapshot, so it sees changes made to `current` after it
  // was built.
  const builder = new WorksheetBuilder({ files, loadAsset, logError, settings: () => current });
  // The Create screen's Generate run: compose, and save only if composition succeeded.
  const generate = async (text: string) => {
    // If composing rejects, the save is never reached and the file stays as it was.
    await builder.writeOnPdf(text);
    await builder.savePdf();
  };
  return { files, current, loadAsset, logError, builder, generate };
}

async function worksheetLines(files: MemoryFiles): Promise<string[][]> {
  const pages = await readPdf(await files.readFile(WORKSHEET));
  return pages.map((page) => page.lines.map((line) => line.text));
}

describe('composing and saving the worksheet', () => {
  it('writes the header and one paragraph per repetition, in the chosen font, to documents/quillory.pdf', async () => {
    const { files, loadAsset, generate } = setUp();
    await generate('abc');
    expect(loadAsset).toHaveBeenCalledWith('assets/Trace.ttf');
    expect([...files.stored.keys()]).toEqual([WORKSHEET]);
    expect(await worksheetLines(files)).toEqual([['Quillory', ...Array(13).fill('abc')]]);
    qpdfCheck(await files.readFile(WORKSHEET));
  });

  it('loads the solid companion only for a solid first row, and lays out on the paper chosen', async () => {
    const { files, loadAsset, generate } = setUp({ paper: 'Letter', solidFirstRow: true, guideLines: true });
    // The two fonts get different names, so that the PDF's font list shows whether the solid one
    // was really used.
    loadAsset.mockImplementation((name) =>
      Promise.resolve(
        boxFont(
          name.endsWith('-Solid.ttf')
            ? { name: 'QuilloryBoxSolid', guides: BOX_GUIDES }
            : { guides: BOX_GUIDES },
        ),
      ),
    );
    await generate('abc');
    // Sorted because the order in which the two fonts are asked for doesn't matter.
    expect(loadAsset.mock.calls.map(([name]) => name).sort()).toEqual([
      'assets/Trace-Solid.ttf',
      'assets/Trace.ttf',
    ]);
    const bytes = await files.readFile(WORKSHEET);
    const [page] = await readPdf(bytes);
    expect([page.width, page.height]).toEqual([612, 792]);
    // The header rule and four guide lines under each of the 13 rows.
    expect(page.rules).toHaveLength(1 + 4 * 13);
    // An embedded subset's name has a tag and a plus sign in front, so just the end is compared.
    expect(fontNames(bytes).some((name) => name.endsWith('+QuilloryBoxSolid'))).toBe(true);

    const plain = setUp();
    await plain.generate('abc');
    expect(plain.loadAsset.mock.calls).toEqual([['assets/Trace.ttf']]);
  });

  it('keeps the text as typed: one repetition, leading and trailing spaces, letter case', async () => {
    const { files, generate } = setUp({ repetitions: 1, docFontSize: 40 });
    await generate('  Abc ');
    const [page] = await readPdf(await files.readFile(WORKSHEET));
    // The reader gives the line without its outer spaces, so the left edge has to show that the
    // leading ones were kept.
    expect(page.lines.map((line) => line.text)).toEqual(['Quillory', 'Abc']);
    expect(page.lines[1].left).toBeCloseTo(48 + 2 * 10, 3); // two space advances of a quarter em
  });

  it('reads the font when the load starts and the count and size once it has ended', async () => {
    const { files, current, loadAsset, builder } = setUp({
      selectedFont: 'Trace',
      repetitions: 2,
      docFontSize: 30,
    });
    const load = deferred<Uint8Array>();
    loadAsset.mockReturnValueOnce(load.promise);
    const composing = builder.writeOnPdf('abc');
    // Changed while the load is pending. The font name was already taken when writeOnPdf was
    // called, so Trace is still used, but the count of 3 and the size of 100 apply.
    Object.assign(current, { selectedFont: 'KGPrimaryDotsLined', repetitions: 3, docFontSize: 100 });
    load.resolve(boxFont());
    await composing;
    await builder.savePdf();
    expect(loadAsset.mock.calls).toEqual([['assets/Trace.ttf']]);
    const [page] = await readPdf(await files.readFile(WORKSHEET));
    expect(page.lines.map((line) => line.text)).toEqual(['Quillory', 'abc', 'abc', 'abc']);
    // At size 100 the lines stand 100 points apart. The difference is positive, so these baselines
    // are measured downwards.
    expect(page.lines[2].baseline - page.lines[1].baseline).toBeCloseTo(100, 3);
  });

  it('replaces doc at once, and each composition fills the document it created', async () => {
    const { loadAsset, builder } = setUp({ repetitions: 1 });
    const loads = [deferred<Uint8Array>(), deferred<Uint8Array>()];
    loads.forEach((load) => loadAsset.mockReturnValueOnce(load.promise));
    const before = builder.doc;

    // Not awaited: the new document has to be in `doc` as soon as the call returns, before any
    // font arrives.
    const first = builder.writeOnPdf('first');
    const firstDoc = builder.doc;
    expect(firstDoc).not.toBe(before);
    expect(firstDoc.pages).toEqual([]);
    const second = builder.writeOnPdf('second');
    const secondDoc = builder.doc;

    // The loads end in reverse order. A composition that looked up `builder.doc` after its wait
    // would put the first text into the second document.
    loads[1].resolve(boxFont());
    await second;
    loads[0].resolve(boxFont());
    await first;
    expect(builder.doc).toBe(secondDoc);
    expect(firstDoc.pages).toHaveLength(1);
    expect(secondDoc.pages).toHaveLength(1);
    const glyphCount = (doc: typeof firstDoc) => {
      // The first placement is the header, the second the paragraph.
      const [, paragraph] = doc.pages[0].placements;
      return paragraph.block.kind === 'paragraph' ? paragraph.block.lines[0].glyphs.length : 0;
    };
    // The words differ in length, 5 glyphs against 6, so the counts show which text landed in
    // which document.
    expect([glyphCount(firstDoc), glyphCount(secondDoc)]).toEqual(['first'.length, 'second'.length]);
  });

  it('saves a PDF with no page when nothing was composed, or while a composition waits for its font', async () => {
    const { files, loadAsset, builder } = setUp();
    const pageCount = async () => (await PDFDocument.load(await files.readFile(WORKSHEET))).getPageCount();
    await builder.savePdf();
    expect(await pageCount()).toBe(0);

    const load = deferred<Uint8Array>();
    loadAsset.mockReturnValueOnce(load.promise);
    const composing = builder.writeOnPdf('abc');
    // The save doesn't wait for the pending font. It writes the new document as it stands, still
    // without a page, and the later save holds the finished one.
    await builder.savePdf();
    expect(await pageCount()).toBe(0);
    load.resolve(boxFont());
    await composing;
    await builder.savePdf();
    expect(await pageCount()).toBe(1);
  });

  it('replaces the previous worksheet whole on a second run', async () => {
    // Thirty rows of 30 points need 900, more than the 842 or so of an A4 page, hence two pages.
    // The shorter second run then shows that nothing of the first is left behind.
    const { files, current, generate } = setUp({ repetitions: 30 });
    await generate('first');
    expect(await worksheetLines(files)).toHaveLength(2);
    current.repetitions = 2;
    await generate('second');
    expect(await worksheetLines(files)).toEqual([['Quillory', 'second', 'second']]);
    expect([...files.stored.keys()]).toEqual([WORKSHEET]);
  });
});

describe('a worksheet prepared ahead', () => {
  // A few bytes that composing would not produce, so finding them in the file means the offered
  // worksheet was written untouched.
  const PREPARED = new Uint8Array([37, 80, 68, 70, 45, 112, 114, 101]);
  const composed = Promise.resolve(PREPARED);

  it('is written as it is when the text and every setting match, without loading the font', async () => {
    const { files, loadAsset, builder, generate } = setUp();
    builder.offerPrepared({
      text: 'abc',
      settings: SETTINGS,
      bytes: composed,
    });
    await generate('abc');
    expect(await files.readFile(WORKSHEET)).toEqual(PREPARED);
    expect(loadAsset).not.toHaveBeenCalled();
  });

  it.each([
    ['another text', { text: 'abd' }],
    ['another font', { selectedFont: 'KGPrimaryDotsLined' }],
    ['another count', { repetitions: 12 }],
    ['another size', { docFontSize: 31 }],
    ['another paper', { paper: 'Letter' }],
    ['a solid first row', { solidFirstRow: true }],
    ['lines on every row', { guideLines: true }],
  ])('is passed over for %s: the press composes anew', async (_, change) => {
    const { files, builder, generate } = setUp();
    // Takes the text out of the row's change, with 'abc' when it has none; what remains overrides
    // settings. Each offer thus differs from the later press in one thing.
    const { text = 'abc', ...settings } = change as { text?: string } & Partial<WorksheetSettings>;
    builder.offerPrepared({
      text,
      settings: { ...SETTINGS, ...settings },
      bytes: composed,
    });
    // The builder still has SETTINGS, so the offered worksheet doesn't fit, and the file has to
    // hold thirteen rows of the text pressed.
    await generate('abc');
    expect(await worksheetLines(files)).toEqual([['Quillory', ...Array<string>(13).fill('abc')]]);
  });

  it('is waited for while still being composed, and composed anew here if that fails', async () => {
    const { files, loadAsset, builder, generate } = setUp();
    let finish!: (bytes: Uint8Array) => void;
    // `finish` is assigned while the promise is being made, so it can be called below.
    const underWay = new Promise<Uint8Array>((resolve) => (finish = resolve));
    builder.offerPrepared({ text: 'abc', settings: SETTINGS, bytes: underWay });
    const run = generate('abc');
    // Gives the run time to reach the unfinished offer. A builder that didn't wait would have
    // loaded the font by now, which the check on loadAsset rules out.
    await new Promise((resolve) => setTimeout(resolve, 10));
    finish(PREPARED);
    await run;
    expect(await files.readFile(WORKSHEET)).toEqual(PREPARED);
    expect(loadAsset).not.toHaveBeenCalled();

    // The new offer takes the place of the earlier one. Its failure doesn't reach the caller: the
    // run falls back to composing with the box font.
    builder.offerPrepared({ text: 'abc', settings: SETTINGS, bytes: Promise.reject(new Error('no worker')) });
    await generate('abc');
    expect(await worksheetLines(files)).toEqual([['Quillory', ...Array<string>(13).fill('abc')]]);
  });

  it('is forgotten once withdrawn', async () => {
    const { files, builder, generate } = setUp();
    builder.offerPrepared({ text: 'abc', settings: SETTINGS, bytes: composed });
    builder.offerPrepared(undefined);
    await generate('abc');
    // The text and settings would have matched, so only the withdrawal keeps the prepared bytes
    // out of the file.
    expect(await files.readFile(WORKSHEET)).not.toEqual(PREPARED);
  });
});

describe('failures', () => {
  it('logs a failed font load and fails the composition at the first paragraph', async () => {
    const { builder, loadAsset, logError } = setUp({ selectedFont: 'Missing' });
    const failure = new Error('HTTP 404');
    loadAsset.mockRejectedValueOnce(failure);
    // The caller gets a FontDataError, not the load's own error; that one goes to the log together
    // with the asset's path.
    await expect(builder.writeOnPdf('abc')).rejects.toBeInstanceOf(FontDataError);
    expect(logError).toHaveBeenCalledWith(expect.stringContaining('assets/Missing.ttf'), failure);
    expect(builder.doc.pages).toEqual([]);
  });

  it('fails with the layout error for a paragraph taller than the content box', async () => {
    const { builder } = setUp({ docFontSize: 100 });
    // One paragraph of forty words at 100 points wraps over more lines than the page is high, and
    // a paragraph that can't fit is refused.
    await expect(builder.writeOnPdf('ab '.repeat(40))).rejects.toBeInstanceOf(LayoutError);
  });

  // Infinity and NaN both have type number, so the compiler lets them through and the check has to
  // come when composing.
  it.each([
    { repetitions: Infinity, docFontSize: 30 },
    { repetitions: 13, docFontSize: NaN },
  ])('refuses $repetitions repetitions at size $docFontSize and writes nothing', async (settings) => {
    const { builder, files, generate } = setUp(settings);
    await expect(generate('abc')).rejects.toBeInstanceOf(WorksheetSettingError);
    expect(builder.doc.pages).toEqual([]);
    expect(files.stored.size).toBe(0);
  });

  it('fails the save with the write’s failure, the earlier worksheet left to the file system', async () => {
    const { files, current, generate } = setUp({ repetitions: 1 });
    await generate('old');
    // A copy made before the failing run, so the comparison below doesn't set the stored array
    // against itself.
    const old = (await files.readFile(WORKSHEET)).slice();
    current.repetitions = 50;
    // Set after the first run, so that the second run's write is the one to fail.
    files.failNextWrite = true;
    await expect(generate('new')).rejects.toThrow('No space left on device');
    expect(await files.readFile(WORKSHEET)).toEqual(old);
  });

  // The third column says which of the two outcomes is due. At 100 points six lines take 600 and
  // fit on the page, while the 10,000-character texts can't. The control character row ends in
  // half a surrogate pair, which has no valid UTF-8 form.
  it.each([
    ['emoji', 'Hi 👋🏽 👨‍👩‍👧 🇫🇷', 'worksheet'],
    ['right-to-left scripts', 'שלום עולם مرحبا بالعالم \u05d0\u05d0', 'worksheet'],
    ['combining marks', 'e\u0301 a\u0308\u0323 \u0301 n\u0303', 'worksheet'],
    ['control characters', 'a\u0000b\u0007c\u001bd\u007f\u0085e\u200b\u200d\ufeff\ud800', 'worksheet'],
    ['a 10,000-character word', 'a'.repeat(10_000), 'layout error'],
    ['a word broken over six lines', 'a'.repeat(60), 'worksheet'],
    ['10,000 characters of words', 'ab '.repeat(3334), 'layout error'],
    ['white space only', ' \t\u2003\u3000 ', 'worksheet'],
  ])('%s: a valid worksheet or the layout error, never a damaged file', async (_, text, outcome) => {
    const { files, generate } = setUp({ repetitions: 100, docFontSize: 100 });
    // An earlier worksheet is put in place first, so that a layout error can be shown to leave it
    // unchanged.
    await generate('before');
    const before = (await files.readFile(WORKSHEET)).slice();
    if (outcome === 'layout error') {
      await expect(generate(text)).rejects.toBeInstanceOf(LayoutError);
      expect(await files.readFile(WORKSHEET)).toEqual(before);
      return;
    }
    await generate(text);
    const bytes = await files.readFile(WORKSHEET);
    // Just the header is compared as text, whatever became of the characters under test; qpdfCheck
    // then looks at the file's structure.
    expect((await readPdf(bytes))[0].lines[0].text).toBe('Quillory');
    qpdfCheck(bytes);
  });
});

describe('with the app’s own fonts', () => {
  it.each(catalogueFonts().map((font) => font.fontName))(
    '%s: a worksheet whose text reads back as typed',
    async (selectedFont) => {
      const { files, loadAsset, generate } = setUp({ selectedFont, repetitions: 30, docFontSize: 48 });
      // The asset name is used as a path from the working directory, so these tests have to be run
      // from the project root.
      loadAsset.mockImplementation(async (name) => new Uint8Array(readFileSync(name)));
      await generate('Zoë ate 5 apples, (really)!');
      const pages = await readPdf(await files.readFile(WORKSHEET));
      const lines = pages.flatMap((page) => page.lines.map((line) => line.text));
      expect(lines[0]).toBe('Quillory');
      // Line breaks fall in different places with each font. Joining the lines with spaces undoes
      // them, so one expected text serves all fonts.
      expect(lines.slice(1).join(' ')).toBe(Array(30).fill('Zoë ate 5 apples, (really)!').join(' '));
      qpdfCheck(await files.readFile(WORKSHEET));
    },
  );

  // Cases where white space or a long word once put ink past the right margin or a letter off the page.
  const edges = [
    ['sixteen spaces before a word', `${' '.repeat(16)}Emma`, 100],
    ['49 spaces before a word', `${' '.repeat(49)}Emma`, 30],
    ['spaces round characters the font lacks', `${'😀 '.repeat(16)}Emma`, 100],
    ['60 trailing spaces', `Emma${' '.repeat(60)}`, 30],
    ['a word whose ink starts right of its origin', 'KEzOpECA', 92],
    ['a word too long for a line', 'Supercalifragilisticexpialidocious', 60],
    ['a word too long for a line, smaller', 'Supercalifragilisticexpialidocious', 40],
  ] as const;
  const fonts = catalogueFonts().map((font) => font.fontName);
  it.each(fonts.flatMap((font) => edges.map(([name, text, size]) => [font, name, text, size] as const)))(
    '%s, %s: all ink inside the content box, every letter on the page, the text read back as typed',
    async (selectedFont, _, text, docFontSize) => {
      const { builder, files, loadAsset, generate } = setUp({ selectedFont, repetitions: 1, docFontSize });
      loadAsset.mockImplementation(async (name) => new Uint8Array(readFileSync(name)));
      await generate(text);
      // The header comes first and is skipped; the paragraph follows with its own left edge, from
      // which the glyph positions count.
      const [, { left, block }] = builder.doc.pages[0].placements;
      if (block.kind !== 'paragraph') throw new Error('no paragraph');
      // fontkit's own bounding boxes, independent of the layout's ink measure.
      const scale = docFontSize / block.font.unitsPerEm;
      // The ink's right edge is a glyph's origin plus its box's right side scaled to points: 560
      // units of 1000 at size 100 reach 56 points past the origin. A hyphen is held apart from the
      // line's glyphs and has to be added.
      const right = Math.max(
        ...block.lines.flatMap(({ glyphs, hyphen }) =>
          (hyphen ? [...glyphs, hyphen] : glyphs).map((g) => g.x + g.glyph.bbox.maxX * scale),
        ),
      );
      // The content box ends 48 points before the paper's edge; the tiny extra absorbs rounding in
      // the sums.
      expect(left + right).toBeLessThanOrEqual(A4.width - 48 + 1e-6);
      // White space and the emoji are left out of the comparison, so what remains is the letters,
      // each of which has to be placed once and in order.
      const letters = text.replace(/\s|😀/gu, '');
      const placed = block.lines.flatMap((line) => line.glyphs.map((g) => g.text)).join('');
      expect(placed.replace(/\s/g, '')).toBe(letters);
      const [read] = await readPdf(await files.readFile(WORKSHEET));
      // A broken word comes back in pieces, one per line, so they are joined with nothing between.
      // The expected text has no hyphen, so one drawn at a break must not turn up in the text read
      // back.
      expect(
        read.lines
          .slice(1)
          .map((line) => line.text.replace(/\s/g, ''))
          .join(''),
      ).toBe(letters);
    },
  );
});
