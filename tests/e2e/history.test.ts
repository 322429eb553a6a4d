/*
 * Checks that the app's stack of screens and the browser's own history stay in step, through
 * Forward, Back and a reload. Each test starts on Home with a history of its own, so the number of
 * back steps it takes is exact.
 */
import { describe, expect, test } from 'vitest';
import { phoneForEachTest, textField } from './phone';

const phone = phoneForEachTest();
const { top, title } = phone;
const tapText = (text: string) => top().getByText(text, { exact: true }).tap();

describe("the browser's history", () => {
  test('Forward never pops a screen: the form stays as it was', async () => {
    await tapText('Start');
    await expect.poll(title).toBe('Create Screen');
    await textField(top()).fill('Emma');
    await tapText('Generate');
    await expect.poll(title, { timeout: 15_000 }).toBe('Preview Document');
    await top().locator('.preview-bar').getByText('Back', { exact: true }).tap();
    await expect.poll(title).toBe('Create Screen');

    // Forward reaches the closed Preview's entry, which the app undoes at once: two steps in all.
    const entry = () => phone.page.evaluate(() => history.state as unknown);
    // The state of the Create screen's entry, kept to prove later that the app came back to this
    // very entry.
    const onCreate = await entry();
    await phone.page.evaluate(() => {
      const steps = { count: 0 };
      // Kept on `window` so that a later `evaluate` can read the same counter. Counting starts
      // after the Preview has closed, so that earlier step isn't included.
      Object.assign(window, { steps });
      addEventListener('popstate', () => steps.count++);
    });
    await phone.page.goForward();
    await expect
      .poll(() => phone.page.evaluate(() => (window as unknown as { steps: { count: number } }).steps.count))
      .toBe(2);
    expect(await entry()).toEqual(onCreate);
    expect([await title(), await textField(top()).inputValue()]).toEqual(['Create Screen', 'Emma']);
    await phone.page.goBack();
    await expect.poll(title).toBe('Quillory');
    // Only Home is left in the document: the closed screens are removed, not just hidden.
    expect(await phone.page.locator('.stack-page').count()).toBe(1);
  });

  test('after a reload every back press does something one can see', async () => {
    await tapText('Start');
    await expect.poll(title).toBe('Create Screen');
    // The reload drops the stack of screens but not the browser's history entries, so the app
    // starts on Home with an older entry behind it.
    await phone.page.reload();
    await expect.poll(title).toBe('Quillory');

    // Start and back again, then back leaves the app: no press is lost on entries left over.
    await tapText('Start');
    await expect.poll(title).toBe('Create Screen');
    await phone.page.goBack();
    await expect.poll(title).toBe('Quillory');
    await phone.page.goBack();
    // The blank page that the window showed before the app was opened.
    await expect.poll(() => phone.page.url()).toBe('about:blank');
  });
});
