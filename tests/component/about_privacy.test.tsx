import { describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { PrivacyChoicesLine, PrivacyPolicyLine } from '../../src/Screens/about';
import type { PrivacyChoices } from '../../src/platform/ads';

/** Privacy choices whose requirement the test settles, as start-up does once Google has answered. */
function fakeChoices() {
  let required = false;
  const listeners = new Set<() => void>();
  const choices: PrivacyChoices = {
    required: () => required,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    open: vi.fn(),
  };
  const settle = (value: boolean) => {
    // The value changes before the listeners run, because a listener that reads `required()` back
    // must find the new one.
    required = value;
    for (const listener of listeners) listener();
  };
  return { choices, settle };
}

describe("About's privacy choices line", () => {
  test('appears only once Google requires it, and opens the form', async () => {
    const { choices, settle } = fakeChoices();
    const screen = await render(<PrivacyChoicesLine choices={choices} />);
    // A locator looks its element up anew at each use, so it can be made while the button does not
    // exist yet.
    const line = screen.getByRole('button', { name: 'Privacy choices' });
    expect(line.query()).toBeNull();
    settle(true);
    await expect.element(line).toBeVisible();
    await line.click();
    expect(choices.open).toHaveBeenCalledOnce();
  });
});

describe("About's privacy policy line", () => {
  test('is absent while the address is unset', async () => {
    const browser = { open: vi.fn(() => Promise.resolve()) };
    const screen = await render(<PrivacyPolicyLine url="" browser={browser} />);
    expect(screen.getByRole('button', { name: 'Privacy policy' }).query()).toBeNull();
  });

  test("opens the maker's page in the system browser; a refusal goes to the debug log", async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const url = 'https://maker.example/privacy';
    const browser = { open: vi.fn(() => Promise.reject(new Error('no browser'))) };
    const screen = await render(<PrivacyPolicyLine url={url} browser={browser} />);
    await screen.getByRole('button', { name: 'Privacy policy' }).click();
    expect(browser.open).toHaveBeenCalledExactlyOnceWith(url);
    // The refusal is handled after the click has returned, so the log call is waited for.
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith('[quillory] Opening the privacy policy:', new Error('no browser')),
    );
    log.mockRestore();
  });
});
