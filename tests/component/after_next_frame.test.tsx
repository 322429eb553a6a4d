/*
 * Checks that a function wrapped by the hook runs once per frame with the newest value, and is
 * dropped on unmount. `Caller` hands the wrapped function out of React, so the test can call it
 * directly and then let frames pass.
 */
import type { ReactElement } from 'react';
import { expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { useAfterNextFrame } from '../../src/frame/after_next_frame';

function Caller({
  run,
  onCall,
}: {
  run: (value: string) => void;
  onCall: (call: (value: string) => void) => void;
}): ReactElement {
  onCall(useAfterNextFrame(run));
  return <p>Form</p>;
}

const frames = (count: number): Promise<void> =>
  new Promise((resolve) => {
    const step = (left: number): void => {
      // The timeout after the last frame lets work queued during that frame run before the promise
      // resolves.
      if (left === 0) setTimeout(resolve);
      else requestAnimationFrame(() => step(left - 1));
    };
    step(count);
  });

test('runs once a frame is out, with the newest of the values given meanwhile, and never once unmounted', async () => {
  const ran: string[] = [];
  let call = (value: string): void => void value;
  const screen = await render(<Caller run={(value) => ran.push(value)} onCall={(given) => (call = given)} />);
  call('a');
  call('ab');
  call('abc');
  // Nothing has been awaited since the three calls, so no frame can have passed.
  expect(ran).toEqual([]);
  await frames(2);
  expect(ran).toEqual(['abc']);
  call('abcd');
  await frames(2);
  expect(ran).toEqual(['abc', 'abcd']);

  call('abcde');
  await screen.unmount();
  await frames(2);
  expect(ran).toEqual(['abc', 'abcd']);
});
