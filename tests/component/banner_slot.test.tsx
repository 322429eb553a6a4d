/*
 * Follows native banners through a page stack, using a fake ads platform that records each
 * banner's state and the bottom margins it was given. Each page rules a band of its own height
 * under the slot, 16 on the first and 40 on the pushed one, so a recorded margin tells which
 * page's layout it was measured from. Pushing, resizing and popping then show which banner is
 * visible and when it is placed again.
 */
import type { ReactElement } from 'react';
import { describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import '../../src/theme.css';
import { NativeBanner } from '../../src/frame/banner_slot';
import { NavigationStack, useNavigator, type PageBuilder } from '../../src/frame/navigation';
import type { Ads, BannerPlacement } from '../../src/platform/ads';
import { webAds } from '../../src/platform/ads_web';
import { webBackKey } from '../../src/platform/back_key_web';

interface BannerRecord {
  adUnitId: string;
  state: 'created' | 'shown' | 'hidden' | 'removed';
  margins: number[];
}

/** Records what each banner was told; no ad ever arrives, as with no network. */
function fakeAds() {
  const banners: BannerRecord[] = [];
  const ads: Ads = {
    supported: true,
    initialize: () => Promise.resolve(),
    createBanner(adUnitId) {
      const record: BannerRecord = { adUnitId, state: 'created', margins: [] };
      banners.push(record);
      return {
        show: ({ bottomMargin }: BannerPlacement) => {
          record.state = 'shown';
          // Margins are appended, not replaced, so the length of the list also counts how often
          // the banner was placed.
          record.margins.push(bottomMargin);
        },
        hide: () => void (record.state = 'hidden'),
        remove: () => void (record.state = 'removed'),
      };
    },
    privacyChoices: webAds.privacyChoices,
  };
  // Removed banners drop out, so the indexes used below count the remaining ones in order of
  // creation.
  const live = () => banners.filter((b) => b.state !== 'removed');
  return { ads, live };
}

function Screen({ ads, band }: { ads: Ads; band: number }): ReactElement {
  const navigator = useNavigator();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1 }}>
        <button onClick={() => navigator.push(() => <Screen ads={ads} band={40} />)}>open</button>
        <button onClick={() => navigator.pop()}>back</button>
      </div>
      <div className="banner-slot">
        <NativeBanner ads={ads} adUnitId="unit-id" />
      </div>
      <div style={{ height: band, flex: 'none' }} />
    </div>
  );
}

describe('the native banner slot', () => {
  test('reserves 320 x 50 at once and places the banner over it, on the top page only', async () => {
    const { ads, live } = fakeAds();
    const routes: Record<string, PageBuilder> = { '/': () => <Screen ads={ads} band={16} /> };
    const screen = await render(<NavigationStack routes={routes} initialRoute="/" backKey={webBackKey} />);
    // A covered page stays in the DOM with `hidden` set, so the selector has to skip it to find
    // the top page's box.
    const visibleBox = () => screen.container.querySelector('.stack-page:not([hidden]) .banner-box')!;

    const box = visibleBox().getBoundingClientRect();
    expect([box.width, box.height]).toEqual([320, 50]);
    expect(box.left).toBe((window.innerWidth - 320) / 2);
    expect(live()).toMatchObject([{ adUnitId: 'unit-id', state: 'shown', margins: [16] }]);

    await screen.getByRole('button', { name: 'open' }).click();
    // The first page's banner is hidden, not removed, while another page covers it.
    await expect.poll(() => live().map((b) => b.state)).toEqual(['hidden', 'shown']);
    expect(live()[1]!.margins).toEqual([40]);

    // A new viewport size makes the visible banner be placed again, though its margin is still 40;
    // the hidden one gets no call and keeps its single 16.
    await page.viewport(393, 700);
    await expect.poll(() => live()[1]!.margins).toEqual([40, 40]);
    expect(live()[0]!.margins).toEqual([16]);

    await screen.getByRole('button', { name: 'back' }).click();
    await expect.poll(() => live().map((b) => b.state)).toEqual(['shown']);
    // Coming back shows the same banner again, hence a second 16 on the old record instead of a
    // new record.
    expect(live()[0]!.margins).toEqual([16, 16]);
  });
});
