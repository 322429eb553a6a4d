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

    await phone.page.goForward();
    await phone.page.waitForTimeout(300);
    expect([await title(), await textField(top()).inputValue()]).toEqual(['Create Screen', 'Emma']);
    await phone.page.goBack();
    await expect.poll(title).toBe('Quillory');
    expect(await phone.page.locator('.stack-page').count()).toBe(1);
  });

  test('after a reload every back press does something one can see', async () => {
    await tapText('Start');
    await expect.poll(title).toBe('Create Screen');
    await phone.page.reload();
    await expect.poll(title).toBe('Quillory');

    // Start and back again, then back leaves the app: no press is lost on entries left over.
    await tapText('Start');
    await expect.poll(title).toBe('Create Screen');
    await phone.page.goBack();
    await expect.poll(title).toBe('Quillory');
    await phone.page.goBack();
    await expect.poll(() => phone.page.url()).toBe('about:blank');
  });
});
