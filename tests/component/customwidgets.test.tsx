/*
 * Exercises the number stepper and the icon with its label inside a real browser, where layout and
 * computed styles can be measured. The stepper is driven in two ways: by bare clicks, and by
 * pointer events with a hold between them. Both compare the numbers it reported with the one it
 * displays, so a step that is lost, doubled or reported without being shown comes out.
 */
import { share } from 'ionicons/icons';
import { describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import '@ionic/react/css/core.css';
import { FontButton, IconText } from '../../src/customwidgets';
import { IonApp, setupIonic } from '../../src/frame/ionic';

// Ionic is set to one mode before anything renders, so the measured styles don't depend on the
// platform the browser reports.
setupIonic({ mode: 'md' });

async function stepper(value: number) {
  const reported: number[] = [];
  const screen = await render(
    <IonApp>
      <FontButton value={value} onChanged={(n) => reported.push(n)} />
    </IonApp>,
  );
  // Read from the page at each call, because the displayed number follows a press only after a
  // render.
  const shown = () => Number(screen.container.querySelector('.font-button-value')!.textContent);
  const press = (label: '+' | '-', times: number) => {
    const button = [...screen.container.querySelectorAll('ion-button')].find((b) => b.textContent === label)!;
    // The clicks follow one another with no wait between them, so each step has to count from the
    // newest number, not from one a later render would bring.
    for (let i = 0; i < times; i++) (button as HTMLElement).click();
  };
  return { reported, shown, press, screen };
}

describe('FontButton', () => {
  // The range is 1 to 100: from 13, 87 presses reach 100 and the 88th is refused; from 30, 29
  // presses reach 1. A start of 150 lies outside it, and there "+" does nothing while "-" still
  // steps to 149.
  test.each([
    { start: 13, label: '+', presses: 87, end: 100, accepted: 87 },
    { start: 13, label: '+', presses: 88, end: 100, accepted: 87 },
    { start: 30, label: '-', presses: 29, end: 1, accepted: 29 },
    { start: 30, label: '-', presses: 30, end: 1, accepted: 29 },
    { start: 150, label: '+', presses: 1, end: 150, accepted: 0 },
    { start: 150, label: '-', presses: 1, end: 149, accepted: 1 },
  ] as const)(
    'from $start, $presses presses of $label show $end',
    async ({ start, label, presses, end, accepted }) => {
      const { reported, shown, press } = await stepper(start);
      press(label, presses);
      await expect.poll(shown).toBe(end);
      // One report per accepted press, each with the number then shown.
      expect(reported).toHaveLength(accepted);
      // With no accepted press the list is empty, and the start value stands in for the last
      // report.
      expect(reported.at(-1) ?? start).toBe(end);
      // Each report must differ by exactly 1 from the one before it, the first from the start
      // value.
      expect(reported.every((n, i) => Math.abs(n - (i === 0 ? start : reported[i - 1])) === 1)).toBe(true);
    },
  );

  // A press as a finger makes it: down, held for a while, up, and the click that follows.
  test.each([
    { name: 'a tap steps once', start: 13, label: '+', holdMs: 50, held: 0, ends: [14, 14] },
    {
      name: 'a hold repeats, one step per repeat',
      start: 13,
      label: '+',
      holdMs: 1500,
      held: 7,
      ends: [20, 50],
    },
    { name: 'a hold stops at the bound', start: 97, label: '+', holdMs: 1500, held: 3, ends: [100, 100] },
    { name: 'a hold on "-" steps down', start: 30, label: '-', holdMs: 1500, held: 7, ends: [1, 23] },
  ] as const)('$name', async ({ start, label, holdMs, held, ends }) => {
    const { reported, shown, screen } = await stepper(start);
    const button = [...screen.container.querySelectorAll('ion-button')].find((b) => b.textContent === label)!;
    const pointer = (type: string) =>
      button.dispatchEvent(new PointerEvent(type, { bubbles: true, button: 0, pointerType: 'touch' }));
    pointer('pointerdown');
    // The timer sets the shortest hold. For the tap, `held` is 0, so the wait after it ends at
    // once.
    await new Promise((resolve) => setTimeout(resolve, holdMs));
    // A busy machine runs the repeats late: the hold lasts until they have made `held` steps.
    await expect.poll(() => reported.length, { interval: 5 }).toBeGreaterThanOrEqual(held);
    pointer('pointerup');
    pointer('pointerleave');
    // Dispatched pointer events do not bring a click with them, so the one that follows a real
    // release is made by hand.
    (button as HTMLElement).click();
    // Time for a repeat that outlived the release to show itself as an extra step.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const end = shown();
    // The bounds are in number order, not in the order of stepping. Seven steps up from 13 give at
    // least 20, while seven down from 30 give at most 23, so there `held` sets the upper bound.
    // Starting at 97, three steps reach 100 and both bounds meet.
    expect(end).toBeGreaterThanOrEqual(ends[0]);
    expect(end).toBeLessThanOrEqual(ends[1]);
    // Every step reported once, each one away from the last; the release's click adds none.
    expect(reported).toHaveLength(Math.abs(end - start));
    expect(reported.at(-1)).toBe(end);
    expect(reported.every((n, i) => Math.abs(n - (i === 0 ? start : reported[i - 1])) === 1)).toBe(true);
  });

  test('buttons are raised, at least 30 × 30, radius 15, labels at 18', async () => {
    const { screen } = await stepper(13);
    for (const button of screen.container.querySelectorAll('ion-button')) {
      const box = button.getBoundingClientRect();
      expect(box.width).toBeGreaterThanOrEqual(30);
      expect(box.height).toBeGreaterThanOrEqual(30);
      const style = getComputedStyle(button);
      expect(style.getPropertyValue('--border-radius').trim()).toBe('15px');
      expect(style.fontSize).toBe('18px');
      // A button without the attribute counts as solid.
      expect(button.getAttribute('fill') ?? 'solid').toBe('solid');
    }
  });
});

describe('IconText', () => {
  test('shows the icon above the label, both white, in a box 58 high', async () => {
    const screen = await render(<IconText label="Share" icon={share} />);
    const box = screen.container.querySelector('.icon-text') as HTMLElement;
    const icon = box.querySelector('.plain-icon')!;
    const label = box.querySelector('.icon-text-label')!;
    expect(label.textContent).toBe('Share');
    const paths = [...icon.querySelectorAll('svg path')].map((path) => path.getAttribute('d'));
    // Without this, an icon that drew nothing would pass, since the loop below would have no paths
    // to check.
    expect(paths.length).toBeGreaterThan(0);
    // The icon is a string holding its SVG, so the path data drawn on the page must be found in it
    // word for word.
    for (const d of paths) expect(share).toContain(`d='${d}'`);
    expect(box.getBoundingClientRect().height).toBe(58);
    expect(getComputedStyle(box).padding).toBe('8px');
    expect(icon.getBoundingClientRect().bottom).toBeLessThanOrEqual(label.getBoundingClientRect().top);
    expect(getComputedStyle(icon).color).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(label).color).toBe('rgb(255, 255, 255)');
  });
});
