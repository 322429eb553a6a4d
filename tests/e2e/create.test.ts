import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import { defaultFontName } from '../../src/fonts';
import { closeBrowser, openPhone, readWorksheetFile, type Phone } from './phone';
import { fontNames, readPdf } from '../fixtures/read_pdf';

let phone: Phone;
beforeEach(async () => {
  phone = await openPhone();
  await phone.page.getByText('Start', { exact: true }).tap();
  await expect.poll(() => title()).toBe('Create Screen');
});
afterEach(() => phone.close());
afterAll(closeBrowser);

const top = () => phone.page.locator('.stack-page:not([hidden])');
const title = () => top().locator('ion-title').textContent();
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

  test('a tap on the background closes the keyboard and keeps the text', async () => {
    const input = top().locator('ion-input input');
    await input.tap();
    await input.fill('Emma');
    expect(await input.evaluate((e) => e === document.activeElement)).toBe(true);
    await top().locator('.create-logo').tap();
    expect(await input.evaluate((e) => e === document.activeElement)).toBe(false);
    expect(await typed()).toBe('Emma');
  });
});
