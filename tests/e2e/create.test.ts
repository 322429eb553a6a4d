import { describe, expect, test } from 'vitest';
import { defaultFontName } from '../../src/fonts';
import { phoneForEachTest, readWorksheetFile, topTitle } from './phone';
import { fontNames, readPdf } from '../fixtures/read_pdf';

const phone = phoneForEachTest({
  prepare: async ({ page }) => {
    await page.getByText('Start', { exact: true }).tap();
    await expect.poll(() => topTitle(page)).toBe('Create Screen');
  },
});
const { top, title } = phone;
const tapText = (text: string) => top().getByText(text, { exact: true }).tap();
const typed = () => top().locator('ion-input input').inputValue();
const numbers = () => top().locator('.font-button-value').allTextContents();
const chosenFont = () => top().locator('.font-list-closed').textContent();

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

    await top().locator('ion-input input').fill('Zoë José');
    for (const font of ['AbcCursiveArrowDotted', 'LearningCurveDashed', 'Trace']) {
      await top().locator('.font-list-closed').tap();
      await top().getByRole('option', { name: font }).tap();
      expect(await chosenFont()).toBe(font);
    }
    const closed = top().locator('.font-list-closed .font-entry');
    expect(
      await closed.evaluate((e) => [getComputedStyle(e).fontFamily, getComputedStyle(e).fontSize]),
    ).toEqual(['Trace', '24px']);
    await press(0, '+', 7);
    await press(1, '+', 10);
    expect(await numbers()).toEqual(['20', '40']);

    await tapText('Generate');
    await expect.poll(() => title(), { timeout: 10_000 }).toBe('Preview Document');
    const file = (await readWorksheetFile(phone))!;
    const paragraphs = (await readPdf(file))
      .flatMap((page) => page.lines)
      .filter((line) => line.text !== 'Quillory');
    expect(paragraphs).toHaveLength(20);
    expect(
      paragraphs.every((line) => line.text.replace(/\s+/g, ' ') === 'Zoë José' && line.size === 40),
    ).toBe(true);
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
    expect(phone.debugLog).toEqual([]);
  });

  test('refuses an empty text and accepts one of spaces as it stands', async () => {
    await tapText('Generate');
    await expect.poll(() => top().getByText('Please enter some text').isVisible()).toBe(true);
    expect(await readWorksheetFile(phone)).toBeUndefined();
    expect(await title()).toBe('Create Screen');

    await top().locator('ion-input input').fill('   ');
    await tapText('Generate');
    await expect.poll(() => title(), { timeout: 10_000 }).toBe('Preview Document');
    const pages = await readPdf((await readWorksheetFile(phone))!);
    expect(pages).toHaveLength(1);
    expect(pages[0].lines.map((line) => line.text.trim()).filter((text) => text !== '')).toEqual([
      'Quillory',
    ]);
  });

  test('says under the field when the text does not fit on a page, until the next edit', async () => {
    const input = top().locator('ion-input input');
    const message = () => top().locator('ion-input .error-text').textContent();
    const shownTooBig = () =>
      top()
        .getByText(/does not fit/)
        .count();
    await input.fill('The quick brown fox jumps over the lazy dog');
    await press(1, '+', 70);
    await tapText('Generate');
    await expect
      .poll(message, { timeout: 10_000 })
      .toBe('This text does not fit on a page at size 100. Choose a smaller size or a shorter text.');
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
    await input.fill('ab '.repeat(600));
    await tapText('Generate');
    await expect
      .poll(message, { timeout: 10_000 })
      .toBe('This text does not fit on a page at size 30. Choose a smaller size or a shorter text.');
    await press(1, '-', 1);
    await expect.poll(shownTooBig).toBe(0);
  });

  test('names the characters the font lacks as the text changes, and still generates', async () => {
    const input = top().locator('ion-input input');
    const note = () => top().locator('.create-note').allTextContents();
    await input.fill('Hi 🙂 漢 Zoë 漢');
    await expect.poll(note).toEqual(['Not in this font: 🙂 漢']);
    await input.fill('Hi Zoë');
    await expect.poll(note).toEqual([]);
    await input.fill('🙂 Hi');
    await expect.poll(note).toEqual(['Not in this font: 🙂']);
    await top().locator('.font-list-closed').tap();
    await top().getByRole('option', { name: 'Trace' }).tap();
    await expect.poll(note).toEqual(['Not in this font: 🙂']);
    await tapText('Generate');
    await expect.poll(() => title(), { timeout: 10_000 }).toBe('Preview Document');
    expect(phone.debugLog).toEqual([]);
  });

  test('taps on controls leave the keyboard open; a tap on the background closes it and keeps the text', async () => {
    const input = top().locator('ion-input input');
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
    await top().locator('.create-logo').tap();
    expect(await focused()).toBe(false);
    expect(await typed()).toBe('Emma');
  });

  test('the back action closes an open font list first, then the screen', async () => {
    await top().locator('ion-input input').fill('Emma');
    await top().locator('.font-list-closed').tap();
    await expect.poll(() => top().getByRole('listbox').count()).toBe(1);
    await phone.page.goBack();
    await expect.poll(() => top().getByRole('listbox').count()).toBe(0);
    expect([await title(), await typed()]).toEqual(['Create Screen', 'Emma']);
    await phone.page.goBack();
    await expect.poll(() => title()).toBe('Quillory');
  });
});
