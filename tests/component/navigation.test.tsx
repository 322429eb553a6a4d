/*
 * Drives the navigation stack through buttons on its own pages, with the browser's history as the
 * back key. Each page counts clicks in React state, so the number it shows tells a page kept
 * mounted from one built anew. The test counts to 2, covers that page and uncovers it, then pops
 * it and opens the same route again to find 0.
 */
import { useState, type ReactElement } from 'react';
import { describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { NavigationStack, useNavigator, type PageBuilder } from '../../src/frame/navigation';
import { webBackKey } from '../../src/platform/back_key_web';

function CounterPage({ name }: { name: string }): ReactElement {
  const [count, setCount] = useState(0);
  const navigator = useNavigator();
  return (
    <div>
      <h1>{name}</h1>
      <button onClick={() => setCount(count + 1)}>count {count}</button>
      <button onClick={() => navigator.pushNamed('/counter')}>open counter</button>
      <button onClick={() => navigator.push(() => <CounterPage name="unnamed" />)}>open unnamed</button>
      <button onClick={() => navigator.pop()}>pop</button>
    </div>
  );
}

const routes: Record<string, PageBuilder> = {
  '/': () => <CounterPage name="home" />,
  '/counter': () => <CounterPage name="counter" />,
};

describe('the main navigation stack', () => {
  test('covered pages keep their state, popped pages are gone, named pushes start fresh', async () => {
    const screen = await render(<NavigationStack routes={routes} initialRoute="/" backKey={webBackKey} />);
    // Covered pages stay in the document with `hidden` set, so each lookup has to skip them.
    const top = () => screen.container.querySelector('.stack-page:not([hidden])') as HTMLElement;
    const click = async (label: string) => {
      // Matching from the start of the label lets 'count' find "count 2" without also finding
      // "open counter".
      const button = [...top().querySelectorAll('button')].find((b) => b.textContent?.startsWith(label));
      button!.click();
    };
    const title = () => top()?.querySelector('h1')?.textContent;

    await click('open counter');
    await expect.poll(title).toBe('counter');
    await click('count');
    await click('count');
    await expect.poll(() => top().textContent).toContain('count 2');

    await click('open unnamed');
    await expect.poll(title).toBe('unnamed');
    // Home, counter and unnamed are all mounted, though one is visible.
    expect(screen.container.querySelectorAll('.stack-page')).toHaveLength(3);

    await click('pop');
    await expect.poll(title).toBe('counter');
    expect(top().textContent).toContain('count 2');

    // The browser's back action pops like the app's own buttons do.
    history.back();
    await expect.poll(title).toBe('home');
    await click('open counter');
    await expect.poll(title).toBe('counter');
    expect(top().textContent).toContain('count 0');

    await click('pop');
    await expect.poll(title).toBe('home');
    // Home is the last page left, so this pop must do nothing. With no change to poll for, the
    // test waits briefly and counts the pages.
    await click('pop');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.container.querySelectorAll('.stack-page')).toHaveLength(1);
  });
});
