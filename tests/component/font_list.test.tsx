/*
 * Mounts the font list in a real browser page and checks two things: that names too long for the
 * list are scaled down until they fit, and that the back action closes an open list before it
 * leaves the screen. `openFontPage` starts on a home page and pushes the font page over it, so
 * that a second back has a page to land on. The same back test runs against the browser's history
 * and against Capacitor's back button, whose listener is called by hand.
 */
import { App } from '@capacitor/app';
import { IonApp, setupIonicReact } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import '@ionic/react/css/core.css';
import '../../src/theme.css';
import { catalogueFonts, defaultFontName, registerFontFaces } from '../../src/fonts';
import { NavigationStack, useNavigator } from '../../src/frame/navigation';
import type { BackKey } from '../../src/platform/back_key';
import { nativeBackKey } from '../../src/platform/back_key_native';
import { webBackKey } from '../../src/platform/back_key_web';
import { FontList } from '../../src/Screens/create/font_list';

// Vitest hoists this call above the imports, so modules that import `App` get these functions from
// the start. `addListener` records its calls, and the Android case below reads them to find the
// listener to call.
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })),
    toggleBackButtonHandler: vi.fn(() => Promise.resolve()),
  },
}));

setupIonicReact({ mode: 'md' });
registerFontFaces();

function FontPage({ width }: { width: number }): ReactElement {
  const [font, setFont] = useState(defaultFontName);
  return (
    <div style={{ width }}>
      <h1>fonts</h1>
      <FontList fonts={catalogueFonts()} value={font} onPick={setFont} />
    </div>
  );
}

function Home(): ReactElement {
  const navigator = useNavigator();
  return (
    <>
      <h1>home</h1>
      <button onClick={() => navigator.push(() => <FontPage width={345} />)}>open</button>
    </>
  );
}

/**
 * Clicks the home page's only button and returns once the font page is on top. The helpers it
 * hands back query again at each call, because the top page changes as the stack is pushed and
 * popped.
 */
async function openFontPage(backKey: BackKey) {
  const screen = await render(
    <IonApp>
      <NavigationStack routes={{ '/': () => <Home /> }} initialRoute="/" backKey={backKey} />
    </IonApp>,
  );
  const top = () => screen.container.querySelector('.stack-page:not([hidden])') as HTMLElement;
  const title = () => top().querySelector('h1')?.textContent;
  const listOpen = () => top().querySelector('.font-list-menu') !== null;
  top().querySelector('button')!.click();
  await expect.poll(title).toBe('fonts');
  const openList = async () => {
    top().querySelector<HTMLElement>('.font-list-closed')!.click();
    await expect.poll(listOpen).toBe(true);
  };
  return { top, title, listOpen, openList };
}

/** The entries' names: whether each shows whole, and its size against its display size. */
function entries(root: HTMLElement) {
  // Text that overflows its entry makes `scrollWidth` larger than `clientWidth`. The size comes
  // from the inline style alone, where "24px" parses to 24; an entry without an inline size would
  // give NaN.
  return [...root.querySelectorAll<HTMLElement>('.font-entry')].map((entry) => ({
    name: entry.textContent,
    whole: entry.scrollWidth <= entry.clientWidth,
    size: parseFloat(entry.style.fontSize),
  }));
}

describe('the font list', () => {
  test.each([345, 200])(
    'in %i pixels, every name shows whole, at its display size where it fits',
    async (width) => {
      const screen = await render(
        <IonApp>
          <NavigationStack
            routes={{ '/': () => <FontPage width={width} /> }}
            initialRoute="/"
            backKey={webBackKey}
          />
        </IonApp>,
      );
      // Widths measured in a fallback font would say nothing about how the real names fit.
      await document.fonts.ready;
      screen.container.querySelector<HTMLElement>('.font-list-closed')!.click();
      await expect.poll(() => entries(screen.container).length).toBe(6);
      const sizes = new Map(catalogueFonts().map((font) => [font.fontName, font.displaySize]));
      await expect.poll(() => entries(screen.container).every((entry) => entry.whole)).toBe(true);
      for (const { name, size } of entries(screen.container))
        expect(size).toBeLessThanOrEqual(sizes.get(name!)!);
      // "Trace" fits at its display size in both; the longest names do not, and are scaled down.
      const sizeOf = (name: string) => entries(screen.container).find((entry) => entry.name === name)!.size;
      expect(sizeOf('Trace')).toBe(24);
      expect(sizeOf('KGPrimaryDotsLined')).toBeLessThan(38);
      // The lower bound catches a name shrunk further than its list needs: more than 25 at 345
      // pixels wide, more than 14 at 200.
      expect(sizeOf('KGPrimaryDotsLined')).toBeGreaterThan(width === 345 ? 25 : 14);
    },
  );

  test.each([
    ['the browser’s back', webBackKey, () => history.back()],
    [
      'Android’s back key',
      nativeBackKey(true),
      () => {
        // The last listener registered belongs to the stack just mounted; its second argument is
        // the callback.
        const [, press] = vi.mocked(App.addListener).mock.calls.at(-1)! as unknown as [string, () => void];
        press();
      },
    ],
  ] as const)('%s closes the open list first, then the screen', async (_, backKey, back) => {
    const page = await openFontPage(backKey);
    await page.openList();
    back();
    await expect.poll(page.listOpen).toBe(false);
    // The poll above would also pass if the whole screen had gone, since the home page has no open
    // list. The wait gives a wrong pop time to happen before the title is checked.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(page.title()).toBe('fonts');

    // A pick closes the list the same way, and the next back closes the screen.
    await page.openList();
    page.top().querySelector<HTMLElement>('[role="option"]:last-child')!.click();
    await expect.poll(page.listOpen).toBe(false);
    expect(page.top().querySelector('.font-list-closed')!.textContent).toBe('Trace');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(page.title()).toBe('fonts');
    back();
    await expect.poll(page.title).toBe('home');
  });
});
