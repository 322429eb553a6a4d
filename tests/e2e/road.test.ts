import type { CDPSession } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { wheelRestsOn } from '../fixtures/picker_wheel';
import { phoneForEachTest, readWorksheetFile, textField } from './phone';

// The browser's print call is replaced: printing a PDF crashes headless Chromium. The frame's
// PDF is read back at the moment the app prints it, from the blob behind the frame's address
// (the page's security policy allows no fetch of a blob: address).
function recordPrints(): void {
  const printed: number[][] = [];
  Object.assign(window, { printed });
  const blobs = new Map<string, Blob>();
  const createObjectURL = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (object: Blob | MediaSource) => {
    const url = createObjectURL(object);
    if (object instanceof Blob) blobs.set(url, object);
    return url;
  };
  const contentWindow = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')!;
  Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
    get(this: HTMLIFrameElement) {
      const blob = blobs.get(this.src);
      if (blob === undefined) return contentWindow.get!.call(this);
      return {
        print: () => void blob.arrayBuffer().then((bytes) => printed.push(Array.from(new Uint8Array(bytes)))),
      };
    },
  });
}

let cdp: CDPSession;
const phone = phoneForEachTest({
  prepare: async ({ page, context }) => {
    await page.addInitScript(recordPrints);
    await page.reload();
    cdp = await context.newCDPSession(page);
  },
});
const { top, title } = phone;
const indicator = () => top().locator('.viewer-indicator').textContent({ timeout: 15_000 });
const scale = async () => Number(await top().locator('.viewer-viewport').getAttribute('data-scale'));
/** Where the page shown is placed and how far it is zoomed, as the view last set it. */
const placement = () =>
  top()
    .locator('.viewer-slot[aria-hidden="false"] .viewer-layer')
    .evaluate((layer: HTMLElement) => layer.style.transform);
const printed = async () =>
  (await phone.page.evaluate(() => (window as unknown as { printed: number[][] }).printed)).map(
    (bytes) => new Uint8Array(bytes),
  );

async function viewCentre() {
  const box = (await top().locator('.viewer-viewport').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function swipe(dx: number) {
  const { x, y } = await viewCentre();
  const touch = (type: string, points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type: type as 'touchStart', touchPoints: points });
  await touch('touchStart', [{ x: x - dx / 2, y }]);
  for (let i = 1; i <= 8; i++) await touch('touchMove', [{ x: x - dx / 2 + (dx * i) / 8, y }]);
  await touch('touchEnd', []);
}

async function doubleTap() {
  const { x, y } = await viewCentre();
  await phone.page.touchscreen.tap(x, y);
  await phone.page.touchscreen.tap(x, y);
}

async function generate(text: string) {
  await textField(top()).fill(text);
  await top().getByText('Generate', { exact: true }).tap();
  await expect.poll(title, { timeout: 15_000 }).toBe('Preview Document');
  // The Preview opens while the file is still being written; its page on screen means it is read.
  await top().locator('.viewer-indicator').waitFor({ timeout: 15_000 });
}

describe('the road of a worksheet', () => {
  test('from Home to a shown, turned, zoomed, picked, shared and printed worksheet, and back', async () => {
    const { page } = phone;
    await page.getByText('Start', { exact: true }).tap();
    await expect.poll(title).toBe('Create Screen');
    // A larger font size spreads the 13 lines over three pages.
    const bigger = top().locator('.create-row').nth(1).getByText('+', { exact: true });
    for (let i = 0; i < 50; i++) await bigger.tap();
    await generate('abc');
    expect(await indicator()).toBe('1/3');

    await swipe(-200);
    await expect.poll(indicator).toBe('2/3');
    await swipe(-200);
    await expect.poll(indicator).toBe('3/3');

    await doubleTap();
    await expect.poll(scale).toBe(5);
    // Zoomed in, a swipe moves the page and turns none.
    const placed = await placement();
    await swipe(200);
    await expect.poll(placement).not.toBe(placed);
    expect(await indicator()).toBe('3/3');
    await doubleTap();
    await expect.poll(scale).toBe(1);

    await top().locator('.viewer-indicator').tap();
    const picker = page.locator('.page-picker');
    await expect.poll(() => picker.locator('.page-picker-title').textContent()).toBe('Pick a page');
    const wheel = picker.locator('ion-picker-column');
    await expect.poll(() => wheel.evaluate(wheelRestsOn, 3)).toBe(true);
    await picker.locator('ion-picker-column-option', { hasText: '1' }).tap();
    await expect.poll(() => wheel.evaluate(wheelRestsOn, 1)).toBe(true);
    await picker.getByText('OK', { exact: true }).tap();
    await expect.poll(indicator).toBe('1/3');

    const worksheet = (await readWorksheetFile(phone))!;
    const download = page.waitForEvent('download');
    await top().locator('.preview-bar').getByText('Share', { exact: true }).tap();
    const shared = await download;
    expect(shared.suggestedFilename()).toBe('document.pdf');
    const { readFile } = await import('node:fs/promises');
    expect(new Uint8Array(await readFile((await shared.path())!))).toEqual(worksheet);

    await top().locator('.preview-print').tap();
    await expect.poll(async () => (await printed()).length).toBe(1);
    expect((await printed())[0]).toEqual(worksheet);

    // Back keeps the file; a new worksheet is printed as it now is.
    await top().locator('.preview-bar').getByText('Back', { exact: true }).tap();
    await expect.poll(title).toBe('Create Screen');
    expect(await readWorksheetFile(phone)).toEqual(worksheet);
    await generate('xyz');
    const second = (await readWorksheetFile(phone))!;
    expect(second).not.toEqual(worksheet);
    await top().locator('.preview-print').tap();
    await expect.poll(async () => (await printed()).length).toBe(2);
    expect((await printed())[1]).toEqual(second);

    // The title-bar arrow throws the worksheet away.
    await top().locator('.title-back').tap();
    await expect.poll(title).toBe('Create Screen');
    expect(await readWorksheetFile(phone)).toBeUndefined();
    expect(phone.debugLog).toEqual([]);
  });
});
