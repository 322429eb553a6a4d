import { describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { PrivacyChoicesLine } from '../../src/Screens/about';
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
    required = value;
    for (const listener of listeners) listener();
  };
  return { choices, settle };
}

describe("About's privacy choices line", () => {
  test('appears only once Google requires it, and opens the form', async () => {
    const { choices, settle } = fakeChoices();
    const screen = await render(<PrivacyChoicesLine choices={choices} />);
    const line = screen.getByRole('button', { name: 'Privacy choices' });
    expect(line.query()).toBeNull();
    settle(true);
    await expect.element(line).toBeVisible();
    await line.click();
    expect(choices.open).toHaveBeenCalledOnce();
  });
});
