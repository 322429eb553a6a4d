/*
 * Drives the Create screen in a real Chromium, from Home's Start button to the worksheet file that
 * Generate leaves in the browser's storage. `phoneForEachTest` opens a fresh browser context for
 * each test, so the form begins at its defaults and no worksheet is stored yet. The tests act by
 * tapping and typing on the page on top, then check both what the screen shows and what the stored
 * PDF holds. The file is read back only after the Preview's page indicator has appeared, since by
 * then it has been written. The small helpers look the page up anew at each call, so they keep
 * working as screens are pushed and popped.
 */
import { describe, expect, test } from 'vitest';
import { defaultFontName } from '../../src/fonts';
import { phoneForEachTest, readWorksheetFile, textField, topTitle } from './phone';
import { fontNames, readPdf } from '../fixtures/read_pdf';

/**
 * This call registers the hooks that open and close the phone. `prepare` runs before each test and
 * ends only once the Create screen is on top, so no test body has to wait for it.
 */
const phone = phoneForEachTest({
  prepare: async ({ page }) => {
    await page.getByText('Start', { exact: true }).tap();
    await expect.poll(() => topTitle(page)).toBe('Create Screen');
  },
});
/**
 * These two are plain functions that find the current phone when called. `page` and `debugLog` are
 * getters that throw outside a test, so they must be read through `phone` and not destructured
 * here.
 */
const { top, title } = phone;
/**
 * The exact match matters: by default `getByText` also accepts a longer text that contains the
 * words, in any case.
 */
const tapText = (text: string) => top().getByText(text, { exact: true }).tap();
const typed = () => textField(top()).inputValue();
/**
 * Strings in row order: the number of worksheet rows first, then the font size.
 */
const numbers = () => top().locator('.font-button-value').allTextContents();
const chosenFont = () => top().locator('.font-list-closed').textContent();

/**
 * Row 0 sets how many rows the worksheet has, row 1 the font size. A tap changes the number by
 * one, and each is awaited before the next.
 */
async function press(row: number, label: '+' | '-', times: number): Promise<void> {
  const button = top().locator('.create-row').nth(row).getByText(label, { exact: true });
  for (let i = 0; i < times; i++) await button.tap();
}

describe('the Create screen', () => {
  test('starts with the defaults and writes exactly the worksheet it was set up for', async () => {
    expect(await typed()).toBe('');
    expect(await chosenFont()).toBe(defaultFontName);
    expect(await numbers()).toEqual(['13', '30']);
    expect(await phone.page.title()).toBe('Create Screen');

    await textField(top()).fill('Zoë José');
    for (const font of ['AbcCursiveArrowDotted', 'LearningCurveDashed', 'Trace']) {
      await top().locator('.font-list-closed').tap();
      // Each name is fitted to its entry once its font has come, which can move the entries
      // under a tap: the list is tapped once every font has come and every name is fitted.
      const fitted = () =>
        phone.page.evaluate(async () => {
          // Waiting for the fonts is not enough: the frame after it gives the page time to fit the
          // names. The status is then read again, as another font may have started loading
          // meanwhile.
          await document.fonts.ready;
          await new Promise(requestAnimationFrame);
          const entries = [...document.querySelectorAll('.font-list-option .font-entry')];
          return document.fonts.status === 'loaded' && entries.every((e) => e.scrollWidth <= e.clientWidth);
        });
      await expect.poll(fitted).toBe(true);
      await top().getByRole('option', { name: font }).tap();
      await expect.poll(chosenFont).toBe(font);
    }
    const closed = top().locator('.font-list-closed .font-entry');
    expect(
      await closed.evaluate((e) => [getComputedStyle(e).fontFamily, getComputedStyle(e).fontSize]),
    ).toEqual(['Trace', '24px']);
    // Seven taps take the rows from 13 to 20, and ten take the size from 30 to 40. The PDF below
    // must show the same two numbers.
    await press(0, '+', 7);
    await press(1, '+', 10);
    expect(await numbers()).toEqual(['20', '40']);

    await tapText('Generate');
    // Making the PDF can outlast the one second that `expect.poll` allows by default, hence the
    // longer limit.
    await expect.poll(() => title(), { timeout: 10_000 }).toBe('Preview Document');
    // The page on screen: the file has been written and read.
    await top().locator('.viewer-indicator').waitFor();
    const file = (await readWorksheetFile(phone))!;
    // Lines of all pages in one list, without the header line, so that one line is left for each
    // worksheet row.
    const paragraphs = (await readPdf(file))
      .flatMap((page) => page.lines)
      .filter((line) => line.text !== 'Quillory');
    expect(paragraphs).toHaveLength(20);
    // Runs of white space count as one space here, because the text read from a PDF may space the
    // words differently from the typed text.
    expect(
      paragraphs.every((line) => line.text.replace(/\s+/g, ' ') === 'Zoë José' && line.size === 40),
    ).toBe(true);
    // A font embedded as a subset carries a tag of six capitals and a plus sign before its name,
    // as in `ABCDEF+Trace`. The anchors keep a longer name such as `Trace-Solid` from passing.
    expect(fontNames(file).some((name) => /^[A-Z]{6}\+Trace$/.test(name))).toBe(true);

    // Back from the Preview: the screen is exactly as it was left.
    await top().locator('.preview-bar').getByText('Back', { exact: true }).tap();
    await expect.poll(() => title()).toBe('Create Screen');
    expect([await typed(), await chosenFont(), ...(await numbers())]).toEqual([
      'Zoë José',
      'Trace',
      '20',
      '40',
    ]);

    // Back to Home and Start again: a fresh screen.
    await tapText('Back');
    await expect.poll(() => title()).toBe('Quillory');
    await tapText('Start');
    await expect.poll(() => title()).toBe('Create Screen');
    expect([await typed(), await chosenFont(), ...(await numbers())]).toEqual([
      '',
      defaultFontName,
      '13',
      '30',
    ]);
    // The log gathers the app's own error messages, refusals by the page's security policy and
    // uncaught exceptions, so an empty one means that none of these occurred during the test.
    expect(phone.debugLog).toEqual([]);
  });

  test('options start at their defaults on every visit and shape the worksheet', async () => {
    const hint = () => top().locator('.create-hint').textContent();
    const paper = () => top().locator('.paper-choice input:checked').inputValue();
    const switches = () =>
      top()
        .locator('ion-toggle')
        .evaluateAll((toggles) => toggles.map((t) => (t as HTMLIonToggleElement).checked));
    // The capital height on paper, from the font's own metrics: it grows with the size.
    await expect.poll(hint).toMatch(/^capitals \d+\.\d mm$/);
    // Takes the first number out of the hint: `capitals 8.1 mm` gives 8.1.
    const millimetres = async () => Number((await hint())!.match(/[\d.]+/)![0]);
    const at30 = await millimetres();
    expect([await paper(), ...(await switches())]).toEqual(['A4', false, false]);
    // From 30 to 78. At 8.1 mm for size 30, the height expected is 8.1 * 78 / 30, about 21.1 mm.
    // With 0 digits `toBeCloseTo` allows a difference below 0.5, which leaves room for the hint's
    // rounding to one decimal at both sizes.
    await press(1, '+', 48);
    await expect.poll(millimetres).toBeCloseTo((at30 * 78) / 30, 0);

    await textField(top()).fill('Ada');
    await top().getByText('Letter', { exact: true }).tap();
    await tapText('First row solid');
    await tapText('Lines on every row');
    expect([await paper(), ...(await switches())]).toEqual(['Letter', true, true]);
    await tapText('Generate');
    await expect.poll(() => title(), { timeout: 10_000 }).toBe('Preview Document');
    // The page on screen: the file has been written and read.
    await top().locator('.viewer-indicator').waitFor();
    const file = (await readWorksheetFile(phone))!;
    const pages = await readPdf(file);
    // US Letter in PDF points, 72 to the inch: 8.5 by 11 inches is 612 by 792.
    expect(pages.every((page) => page.width === 612 && page.height === 792)).toBe(true);
    // Four guide lines under each of the 13 rows, and the header's rule.
    expect(pages.flatMap((page) => page.rules)).toHaveLength(1 + 4 * 13);
    // Without their subset tags the names can be compared with the app's own font names.
    const fonts = fontNames(file).map((name) => name.replace(/^[A-Z]{6}\+/, ''));
    // The solid first row needs a second font beside the dotted or dashed one chosen. The match
    // ignores order and lets further fonts through.
    expect(fonts).toEqual(expect.arrayContaining([defaultFontName, `${defaultFontName}-Solid`]));

    await top().locator('.preview-bar').getByText('Back', { exact: true }).tap();
    await expect.poll(() => title()).toBe('Create Screen');
    expect([await paper(), ...(await switches())]).toEqual(['Letter', true, true]);
    await tapText('Back');
    // No wait for Home is needed in between: the tap itself waits until a page with Start is on
    // top.
    await tapText('Start');
    await expect.poll(() => title()).toBe('Create Screen');
    expect([await paper(), ...(await switches()), await hint()]).toEqual([
      'A4',
      false,
      false,
      'capitals 8.1 mm',
    ]);
    expect(phone.debugLog).toEqual([]);
  });

  test('refuses an empty text and accepts one of spaces as it stands', async () => {
    await tapText('Generate');
    // `isVisible` answers at once without waiting, so it has to be polled.
    await expect.poll(() => top().getByText('Please enter some text').isVisible()).toBe(true);
    // The context is new, so a file found here could only come from this refused attempt.
    expect(await readWorksheetFile(phone)).toBeUndefined();
    expect(await title()).toBe('Create Screen');

    await textField(top()).fill('   ');
    await tapText('Generate');
    await expect.poll(() => title(), { timeout: 10_000 }).toBe('Preview Document');
    // The page on screen: the file has been written and read.
    await top().locator('.viewer-indicator').waitFor();
    const pages = await readPdf((await readWorksheetFile(phone))!);
    expect(pages).toHaveLength(1);
    // Rows of spaces may still come back as lines of text. Trimmed, they are empty and drop out,
    // which leaves the header alone.
    expect(pages[0].lines.map((line) => line.text.trim()).filter((text) => text !== '')).toEqual([
      'Quillory',
    ]);
  });

  test('Enter right after a key generates the text with that key', async () => {
    await textField(top()).fill('Em');
    // The last key and Enter in one task, before any render: a fast typist's Enter.
    await textField(top()).evaluate((input: HTMLInputElement) => {
      // As the browser's own editing sets it, past any page script's watch on `value`.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, 'Emma');
      // Setting the value from a script fires no event, so the input event is sent by hand. It
      // bubbles to reach a listener placed on an ancestor as well.
      input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText', data: 'ma' }));
      // `dispatchEvent` runs the listeners before it returns, so Enter is handled while the last
      // render may still hold `Em`. Generating from that rendered value would print the wrong
      // text.
      input.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, key: 'Enter' }));
    });
    await expect.poll(() => title(), { timeout: 10_000 }).toBe('Preview Document');
    await top().locator('.viewer-indicator').waitFor();
    const lines = (await readPdf((await readWorksheetFile(phone))!)).flatMap((page) => page.lines);
    // All 13 default rows must read `Emma`, not `Em`.
    expect(lines.filter((line) => line.text !== 'Quillory').map((line) => line.text.trim())).toEqual(
      Array(13).fill('Emma'),
    );
  });

  // 141 taps, each a round trip through the browser's input, and two long texts laid out: over
  // half a minute on a busy machine.
  test(
    'says under the field when the text does not fit on a page, until the next edit',
    { timeout: 120_000 },
    async () => {
      const input = textField(top());
      const message = () => top().getByRole('alert').textContent();
      // Counting suits a check for absence, as it gives 0 at once where `textContent` would wait
      // for an element to appear.
      const shownTooBig = () =>
        top()
          .getByText(/does not fit/)
          .count();
      await input.fill('The quick brown fox jumps over the lazy dog');
      // 30 + 70 = 100, the size that the message must name.
      await press(1, '+', 70);
      await tapText('Generate');
      await expect
        .poll(message, { timeout: 10_000 })
        .toBe('This text does not fit on a page at size 100. Choose size 88 or smaller, or a shorter text.');
      // `textContent` also returns hidden text, so visibility is checked separately.
      expect(
        await top()
          .getByText(/does not fit/)
          .isVisible(),
      ).toBe(true);
      expect(await title()).toBe('Create Screen');
      expect(await readWorksheetFile(phone)).toBeUndefined();

      await input.fill('The quick brown fox');
      await expect.poll(shownTooBig).toBe(0);
      await press(1, '-', 70);
      // 1800 characters at the default size, so that it is the length of the text and not a large
      // size that overfills the page.
      await input.fill('ab '.repeat(600));
      await tapText('Generate');
      await expect
        .poll(message, { timeout: 10_000 })
        .toBe('This text does not fit on a page at size 30. Choose size 15 or smaller, or a shorter text.');
      // A change of size counts as an edit too. The message goes at 29 although that is still
      // above the 15 it advised: nothing is measured again until the next Generate.
      await press(1, '-', 1);
      await expect.poll(shownTooBig).toBe(0);
    },
  );

  test('says when the device has no room for the worksheet, and keeps the values and the earlier worksheet', async () => {
    const input = textField(top());
    const message = () => top().getByRole('alert').textContent();
    await input.fill('Emma');
    await tapText('Generate');
    await expect.poll(() => title(), { timeout: 10_000 }).toBe('Preview Document');
    // The page on screen: the file has been written and read.
    await top().locator('.viewer-indicator').waitFor();
    const earlier = (await readWorksheetFile(phone))!;
    await top().locator('.preview-bar').getByText('Back', { exact: true }).tap();
    await expect.poll(() => title()).toBe('Create Screen');

    // The origin's quota cut down to what it holds already: no room for another file.
    const cdp = await phone.context.newCDPSession(phone.page);
    const origin = new URL(phone.url).origin;
    const { usage } = await phone.page.evaluate(() => navigator.storage.estimate());
    // The quota is set per origin, so the path of the app's address is left out above.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage });
    // A new text and 20 rows in place of 13, so a worksheet written by mistake would differ from
    // the earlier one.
    await input.fill('Emma Zoë');
    await press(0, '+', 7);
    await tapText('Generate');
    await expect
      .poll(message, { timeout: 10_000 })
      .toBe('There is not enough free space on this device to save the worksheet.');
    expect([await title(), await typed(), await chosenFont(), ...(await numbers())]).toEqual([
      'Create Screen',
      'Emma Zoë',
      defaultFontName,
      '20',
      '30',
    ]);
    expect(await readWorksheetFile(phone)).toEqual(earlier);
    // Lists the whole directory, so that a partly written or temporary file left by the failed
    // save would show up.
    const documents = await phone.page.evaluate(async () => {
      const names: string[] = [];
      const directory = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      // The DOM typings leave out a directory's iteration.
      for await (const name of (directory as unknown as { keys(): AsyncIterable<string> }).keys())
        names.push(name);
      return names;
    });
    expect(documents).toEqual(['quillory.pdf']);
    // An edit leaves the message: the device is as full as it was.
    await press(1, '+', 1);
    expect(await message()).toBe('There is not enough free space on this device to save the worksheet.');

    // With room again, the same settings make their worksheet.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    await tapText('Generate');
    await expect.poll(() => title(), { timeout: 10_000 }).toBe('Preview Document');
    // The page on screen: the file has been written and read.
    await top().locator('.viewer-indicator').waitFor();
    expect(await readWorksheetFile(phone)).not.toEqual(earlier);
  });

  test('names the characters the font lacks as the text changes, and still generates', async () => {
    const input = textField(top());
    // An empty list means that no note is on the page at all.
    const note = () => top().locator('.create-note').allTextContents();
    await input.fill('Hi 🙂 漢 Zoë 漢');
    // The character typed twice is named once, and the order is that of first appearance.
    await expect.poll(note).toEqual(['Not in this font: 🙂 漢']);
    // A joiner prints nothing by nature, and a keycap prints its digit.
    await input.fill('m\u200cm 1\ufe0f\u20e3');
    await expect.poll(note).toEqual([]);
    await input.fill('Hi Zoë');
    await expect.poll(note).toEqual([]);
    await input.fill('🙂 Hi');
    await expect.poll(note).toEqual(['Not in this font: 🙂']);
    // Another font may have other gaps, so the note has to hold for the new choice. This one lacks
    // the emoji as well.
    await top().locator('.font-list-closed').tap();
    await top().getByRole('option', { name: 'Trace' }).tap();
    await expect.poll(note).toEqual(['Not in this font: 🙂']);
    await tapText('Generate');
    await expect.poll(() => title(), { timeout: 10_000 }).toBe('Preview Document');
    // The page on screen: the file has been written and read.
    await top().locator('.viewer-indicator').waitFor();
    expect(phone.debugLog).toEqual([]);
  });

  test('taps on controls leave the keyboard open; a tap on the background closes it and keeps the text', async () => {
    const input = textField(top());
    // Focus stands in for the keyboard, which a phone shows while a text field is focused.
    const focused = () => input.evaluate((e) => e === document.activeElement);
    await input.tap();
    await input.fill('Emma');
    expect(await focused()).toBe(true);
    await press(0, '+', 1);
    await press(1, '-', 1);
    expect(await numbers()).toEqual(['14', '29']);
    expect(await focused()).toBe(true);
    await top().locator('.font-list-closed').tap();
    await top().getByRole('option', { name: 'Trace' }).tap();
    await expect.poll(chosenFont).toBe('Trace');
    expect(await focused()).toBe(true);
    // The logo is no control, so a tap on it counts as one on the background.
    await top().locator('.create-logo').tap();
    expect(await focused()).toBe(false);
    expect(await typed()).toBe('Emma');
  });

  test('the back action closes an open font list first, then the screen', async () => {
    await textField(top()).fill('Emma');
    await top().locator('.font-list-closed').tap();
    // The listbox is in the page only while the list is open, so its count tells the two states
    // apart.
    await expect.poll(() => top().getByRole('listbox').count()).toBe(1);
    await phone.page.goBack();
    await expect.poll(() => top().getByRole('listbox').count()).toBe(0);
    // The first back step was spent on the list: the screen and its text are untouched.
    expect([await title(), await typed()]).toEqual(['Create Screen', 'Emma']);
    await phone.page.goBack();
    await expect.poll(() => title()).toBe('Quillory');
  });
});
