// Every screen on a phone, a phone turned sideways and a laptop. Controls are reached the way a
// person reaches them, with the wheel, never by a script scrolling them into view.
import type { Locator } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { catalogueFonts } from '../../src/fonts';
import { LAPTOP, PHONE, PHONE_LANDSCAPE, phoneForEachTest, textField, type Viewport } from './phone';

const COLUMN = 480;

/** Whether a person can hit the middle of the element: it is on screen and nothing covers it. */
const hittable = (locator: Locator) =>
  locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (element === hit || element.contains(hit));
  });

/**
 * Turns the wheel over the middle of the screen, down and then back up, until the element can be
 * hit; false if it never can.
 */
async function reach(locator: Locator, { width, height }: Viewport): Promise<boolean> {
  for (let turns = 0; turns < 40; turns++) {
    if (await hittable(locator)) return true;
    const page = locator.page();
    await page.mouse.move(width / 2, height / 2);
    await page.mouse.wheel(0, turns < 20 ? 100 : -100);
    await page.waitForTimeout(100);
  }
  return hittable(locator);
}

async function press(locator: Locator, viewport: Viewport): Promise<void> {
  expect(await reach(locator, viewport), 'reachable').toBe(true);
  await (viewport.touch ? locator.tap() : locator.click());
}

/** The element's box: at most a phone's width, in the middle of the window. */
async function expectPhoneColumn(locator: Locator, viewport: Viewport): Promise<void> {
  const box = (await locator.boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(Math.min(COLUMN, viewport.width));
  expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(1);
}

const labels = (locator: Locator) =>
  locator.evaluateAll((buttons) => buttons.map((b) => (b as HTMLElement).innerText));

describe.each([PHONE, PHONE_LANDSCAPE, LAPTOP])('on a $name at $width x $height', (viewport) => {
  const phone = phoneForEachTest({ viewport });
  const { top, title } = phone;

  test('Home and About: labels as written, a centred column, everything in reach', async () => {
    await expect.poll(title).toBe('Quillory');
    const buttons = top().locator('.home-actions ion-button');
    expect(await labels(buttons)).toEqual(['Start', 'About']);
    await expectPhoneColumn(top().locator('.home-actions'), viewport);

    await press(buttons.nth(1), viewport);
    await expect.poll(title).toBe('About');
    expect(await hittable(top().getByRole('heading', { name: 'About Quillory' }))).toBe(true);
    await expectPhoneColumn(top().locator('.about-paragraph'), viewport);
    expect(await reach(top().locator('.about-logo'), viewport)).toBe(true);
    expect(await hittable(top().locator('.title-back'))).toBe(true);
    expect(phone.debugLog).toEqual([]);
  });

  test('Create: every control in reach, labels as written, every font name whole', async () => {
    await press(top().getByText('Start', { exact: true }), viewport);
    await expect.poll(title).toBe('Create Screen');
    await expectPhoneColumn(top().locator('.create-form'), viewport);
    expect(await labels(top().locator('.create-actions ion-button'))).toEqual(['Back', 'Generate']);

    const controls = [
      textField(top()),
      top().locator('.font-list-closed'),
      ...[0, 1].flatMap((row) =>
        ['-', '+'].map((label) => top().locator('.create-row').nth(row).getByText(label, { exact: true })),
      ),
      top().locator('.paper-choice-option').nth(0),
      top().locator('.paper-choice-option').nth(1),
      top().locator('ion-toggle').nth(0),
      top().locator('ion-toggle').nth(1),
      top().locator('.create-actions ion-button').nth(0),
      top().locator('.create-actions ion-button').nth(1),
    ];
    for (const control of controls) expect(await reach(control, viewport)).toBe(true);

    // Each name is fitted to its entry once its font, fetched as the entry first shows, has come.
    const whole = (entries: Locator) => () =>
      entries.evaluateAll((shown) => shown.every((e) => e.scrollWidth <= e.clientWidth));
    await expect.poll(whole(top().locator('.font-list-closed .font-entry'))).toBe(true);
    await press(top().locator('.font-list-closed'), viewport);
    const options = top().locator('.font-list-option .font-entry');
    await expect.poll(() => options.count()).toBe(catalogueFonts().length);
    await expect.poll(whole(options)).toBe(true);
    await press(top().getByRole('option', { name: 'Trace' }), viewport);
    await expect.poll(() => top().locator('.font-list-closed').textContent()).toBe('Trace');
    expect(phone.debugLog).toEqual([]);
  });

  test('Preview: the page large enough to read at 1x, and no control stands over or against the banner', async () => {
    await press(top().getByText('Start', { exact: true }), viewport);
    await expect.poll(title).toBe('Create Screen');
    await textField(top()).fill('abc');
    await press(top().getByText('Generate', { exact: true }), viewport);
    await expect.poll(title, { timeout: 15_000 }).toBe('Preview Document');
    // The page can be laid out, indicator and all, out of sight behind the spinner while the file
    // is read: it is in sight once the indicator is.
    const indicator = top().locator('.viewer-indicator');
    await indicator.waitFor({ timeout: 15_000 });
    expect(await indicator.textContent()).toBe('1/1');
    // Measured once the page has slid into place.
    await top().evaluate((page) => Promise.all(page.getAnimations({ subtree: true }).map((a) => a.finished)));

    const view = (await top().locator('.viewer-viewport').boundingBox())!;
    const pageBox = top().locator('.viewer-slot[aria-hidden="false"] .viewer-page-box');
    const page = (await pageBox.boundingBox())!;
    expect(page.height / page.width).toBeCloseTo(297 / 210, 2);
    expect(page.x).toBeGreaterThanOrEqual(view.x - 0.5);
    expect(page.x + page.width).toBeLessThanOrEqual(view.x + view.width + 0.5);
    const whole = Math.min(view.width, (view.height * 210) / 297);
    if (whole >= view.width / 2) {
      // The whole page in view; held upright, a phone shows it across the whole width.
      expect(page.y).toBeGreaterThanOrEqual(view.y - 0.5);
      expect(page.y + page.height).toBeLessThanOrEqual(view.y + view.height + 0.5);
      if (viewport === PHONE) expect(page.width).toBeCloseTo(view.width, 0);
    } else {
      // Too small whole: across the width from its top, and the wheel brings its foot into view.
      expect(page.width).toBeCloseTo(view.width, 0);
      expect(page.y).toBeCloseTo(view.y, 0);
      await phone.page.mouse.move(view.x + view.width / 2, view.y + view.height / 2);
      await phone.page.mouse.wheel(0, 10_000);
      await expect
        .poll(async () => Math.round((await pageBox.boundingBox())!.y + page.height))
        .toBe(Math.round(view.y + view.height));
    }

    const banner = (await top().locator('.banner-slot').boundingBox())!;
    const print = (await top().locator('.preview-print').boundingBox())!;
    expect(print.y - (banner.y + banner.height)).toBeGreaterThanOrEqual(16);
    const controls = await top()
      .locator('button, ion-button, ion-fab-button')
      .evaluateAll((elements) => elements.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    const overlapping = controls.filter(
      (c) =>
        c.bottom > banner.y &&
        c.top < banner.y + banner.height &&
        c.right > banner.x &&
        c.left < banner.x + banner.width,
    );
    expect(overlapping).toEqual([]);
    expect(phone.debugLog).toEqual([]);
  });
});
