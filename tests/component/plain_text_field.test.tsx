/*
 * Checks the text field from both sides: what it reports to its owner as the user types and
 * presses Enter, and what it exposes to assistive technology when it has an error. Fields are
 * found by role and accessible name, so a lost label fails the tests too.
 */
import { useState, type ReactElement } from 'react';
import { describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import '../../src/theme.css';
import { PlainTextField } from '../../src/frame/plain_text_field';

/**
 * Shows the text that `onChange` last reported, not what the input displays. JSON quotes make
 * leading spaces visible to the comparison.
 */
function Field({ error, onEnter }: { error?: string; onEnter: () => void }): ReactElement {
  const [text, setText] = useState('');
  return (
    <>
      <PlainTextField
        className=""
        label="Text"
        placeholder="Enter Text"
        error={error}
        onChange={setText}
        onEnter={onEnter}
      />
      <output>{JSON.stringify(text)}</output>
    </>
  );
}

describe('PlainTextField', () => {
  test('keeps the text exactly as typed, and Enter asks for the run without changing it', async () => {
    let entered = 0;
    const screen = await render(<Field onEnter={() => entered++} />);
    const field = page.getByRole('textbox', { name: 'Text' });
    // The leading spaces would reveal trimming, and the accented and Chinese letters any loss of
    // characters.
    await userEvent.type(field, '  Zoë 漢');
    await userEvent.keyboard('{Enter}');
    expect(screen.container.querySelector('output')?.textContent).toBe('"  Zoë 漢"');
    expect(entered).toBe(1);
    expect(screen.container.querySelector('[role="alert"]')).toBeNull();
    // Without an error the attribute is absent altogether, rather than "false".
    expect(field.element().getAttribute('aria-invalid')).toBeNull();
  });

  test('an error reads as invalid, describes the field and is announced', async () => {
    await render(<Field error="Please enter some text" onEnter={() => undefined} />);
    const field = page.getByRole('textbox', { name: 'Text' }).element();
    const message = page.getByRole('alert').element();
    expect(message.textContent).toBe('Please enter some text');
    expect(field.getAttribute('aria-invalid')).toBe('true');
    // The field points at the message by id, which is how a screen reader knows to read the two
    // together.
    expect(field.getAttribute('aria-describedby')).toBe(message.id);
  });
});
