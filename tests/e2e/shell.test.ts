/*
 * Walks the app's frame in a browser: the start on Home, then the trips to About and to Create and
 * back. The tests share one phone handle, and each begins on Home and reads what is drawn through
 * that phone's page. Titles are polled, because a tap or a back action can return before the new
 * page is on top.
 */
import { describe, expect, test } from 'vitest';
import { phoneForEachTest } from './phone';

const phone = phoneForEachTest();
const { top, title } = phone;

describe('the app frame', () => {
  test('starts on Home with its title, its two buttons and the banner line', async () => {
    const { page } = phone;
    await expect.poll(() => page.title()).toBe('Quillory');
    expect(await page.locator('html').getAttribute('lang')).toBe('en-US');
    await expect.poll(() => title()).toBe('Quillory');
    const buttons = page.locator('.home-actions ion-button');
    expect(await buttons.allTextContents()).toEqual(['Start', 'About']);
    const [start, about] = [await buttons.nth(0).boundingBox(), await buttons.nth(1).boundingBox()];
    // About must start lower than Start, and their centres may differ by less than one pixel, so
    // buttons of unequal width still pass when centred.
    expect(about!.y).toBeGreaterThan(start!.y);
    expect(Math.abs(about!.x + about!.width / 2 - (start!.x + start!.width / 2))).toBeLessThan(1);
    await expect.poll(() => page.getByText('web is not yet supported by the plugin').count()).toBe(1);
    expect(phone.debugLog).toEqual([]);
  });

  test('About shows its content and both ways back return to an unchanged Home', async () => {
    const { page } = phone;
    // The second pass taps About on the Home that the first pass came back to, so it also shows
    // that the title-bar arrow left Home working.
    for (const goBack of [() => top().locator('.title-back').tap(), () => page.goBack()]) {
      await page.getByText('About', { exact: true }).tap();
      await expect.poll(() => title()).toBe('About');
      const heading = page.getByRole('heading', { name: 'About Quillory' });
      expect(await heading.evaluate((h) => getComputedStyle(h).fontFamily)).toContain(
        'AbcCursiveArrowDotted',
      );
      expect(await heading.evaluate((h) => getComputedStyle(h).fontSize)).toBe('32px');
      await expect
        .poll(() => page.getByText('Do let me know if you have any suggestions.').isVisible())
        .toBe(true);
      const logo = page.locator('img.about-logo');
      // The natural width stays 0 until the image has loaded, so this waits for a real picture and
      // not just for a box 200 pixels wide.
      await expect
        .poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth > 0 && img.width === 200))
        .toBe(true);
      expect(await page.locator('.about-email').evaluate((e) => getComputedStyle(e).fontWeight)).toBe('700');
      // Google's privacy options exist only with AdMob on the phones.
      expect(await page.getByText('Privacy choices').count()).toBe(0);
      await goBack();
      await expect.poll(() => title()).toBe('Quillory');
      // One page left means About was taken out of the document, not just covered by Home.
      expect(await page.locator('.stack-page').count()).toBe(1);
    }
  });

  test('Start opens the Create page and the browser back action returns to Home', async () => {
    const { page } = phone;
    await page.getByText('Start', { exact: true }).tap();
    await expect.poll(() => title()).toBe('Create Screen');
    await page.goBack();
    await expect.poll(() => title()).toBe('Quillory');
    // Back on Home, the browser's back leaves the app's own history.
    expect(await page.locator('.stack-page').count()).toBe(1);
  });
});
