import type { ReactElement } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { platform } from '../../src/platform';
import { loadAsset } from '../../src/platform/assets';
import { logError } from '../../src/platform/log';
import { WorksheetBuilder, type WorksheetSettings } from '../../src/Screens/create/worksheet_builder';
import { useWorksheetPreparer } from '../../src/Screens/create/worksheet_preparer';
import { digestOf, preparedFirstPage } from '../../src/Screens/prepared_page';
import { worksheetFile } from '../../src/Screens/worksheet_file';
import { TIMELINE } from '../../src/timeline';
import { CREATE_DEFAULTS } from '../fixtures/create_settings';

type Hurry = (text: string, settings: WorksheetSettings) => void;

function FormLike(props: {
  builder: WorksheetBuilder;
  text: string;
  settings: WorksheetSettings;
  onHurry?: (hurry: Hurry) => void;
}): ReactElement {
  const hurry = useWorksheetPreparer(props.builder, props.text, props.settings);
  props.onHurry?.(hurry);
  return <p>Create</p>;
}

const builderOf = (settings: () => WorksheetSettings) =>
  new WorksheetBuilder({ files: platform.files, loadAsset, logError, settings });

const preparations = () => performance.getEntriesByName(TIMELINE.prepared).length;
/** A preparation composes and draws a worksheet in idle time, which a busy machine has little of. */
const PREPARED = { timeout: 40_000 };

/** The share of `picture`'s pixels that are dark, laid on white: the worksheet's ink. */
function inkShare(picture: HTMLCanvasElement): number {
  const copy = Object.assign(document.createElement('canvas'), {
    width: picture.width,
    height: picture.height,
  });
  const context = copy.getContext('2d');
  if (context === null) throw new Error('No 2D context');
  context.fillStyle = '#fff';
  context.fillRect(0, 0, copy.width, copy.height);
  context.drawImage(picture, 0, 0);
  const { data } = context.getImageData(0, 0, copy.width, copy.height);
  let dark = 0;
  for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 384) dark++;
  return dark / (copy.width * copy.height);
}

afterEach(() => vi.restoreAllMocks());

test('prepares the worksheet of the form as it stands without writing anything, and an edit drops it', async () => {
  const writes = (['writeFile', 'remove'] as const).map((name) => vi.spyOn(platform.files, name));
  const debugLog = vi.spyOn(console, 'error');
  let settings = CREATE_DEFAULTS;
  const builder = builderOf(() => settings);
  const before = preparations();
  const screen = await render(<FormLike builder={builder} text="abc" settings={settings} />);
  await expect.poll(preparations, PREPARED).toBe(before + 1);
  expect(writes.flatMap((spy) => spy.mock.calls)).toEqual([]);

  // The press writes exactly the prepared bytes, whose page 1 is on offer.
  await builder.writeOnPdf('abc');
  await builder.savePdf();
  const prepared = await platform.files.readFile(await worksheetFile(platform.files));
  const digest = await digestOf(prepared);
  // The picture the drawing thread made is on the canvas, not just a canvas of its size.
  const first = await preparedFirstPage(digest);
  const picture = first?.page.source;
  if (!(picture instanceof HTMLCanvasElement)) throw new Error('No canvas on offer');
  const share = inkShare(picture);
  expect(share).toBeGreaterThan(0.001);
  expect(share).toBeLessThan(0.2);

  // One more repetition: the prepared worksheet and its page are dropped at once.
  settings = { ...CREATE_DEFAULTS, repetitions: 14 };
  await screen.rerender(<FormLike builder={builder} text="abc" settings={settings} />);
  expect(await preparedFirstPage(digest)).toBeUndefined();
  await builder.writeOnPdf('abc');
  await builder.savePdf();
  expect(await platform.files.readFile(await worksheetFile(platform.files))).not.toEqual(prepared);
  expect(debugLog).not.toHaveBeenCalled();
  await screen.unmount();
});

test('pressed at once, takes the worksheet still being composed, and its page is there for the file written', async () => {
  let hurry: Hurry = () => undefined;
  const builder = builderOf(() => CREATE_DEFAULTS);
  const before = preparations();
  const screen = await render(
    <FormLike builder={builder} text="abcd" settings={CREATE_DEFAULTS} onHurry={(call) => (hurry = call)} />,
  );
  hurry('abcd', CREATE_DEFAULTS);
  await builder.writeOnPdf('abcd');
  await builder.savePdf();
  const written = await platform.files.readFile(await worksheetFile(platform.files));
  // Waited for if still being drawn: the page is drawn from the bytes the press took.
  expect(await preparedFirstPage(await digestOf(written))).toBeDefined();
  expect(preparations()).toBe(before + 1);
  await screen.unmount();
});

test.each([
  ['of the text pressed is hurried from its start', 'abc', true],
  ['of another text waits for the user to pause', 'abd', false],
])('a preparation that starts after a press %s', async (_, text, finishes) => {
  let hurry: Hurry = () => undefined;
  const builder = builderOf(() => CREATE_DEFAULTS);
  const before = preparations();
  const screen = await render(
    <FormLike builder={builder} text="" settings={CREATE_DEFAULTS} onHurry={(call) => (hurry = call)} />,
  );
  // Pressed within a frame of the last key: the form has not rendered the text yet.
  hurry('abc', CREATE_DEFAULTS);
  // Keys keep coming, so no idle time ever counts.
  const keys = setInterval(() => window.dispatchEvent(new KeyboardEvent('keydown')), 50);
  try {
    await screen.rerender(<FormLike builder={builder} text={text} settings={CREATE_DEFAULTS} />);
    if (finishes) await expect.poll(preparations, PREPARED).toBe(before + 1);
    else {
      await new Promise((resolve) => setTimeout(resolve, 3000));
      expect(preparations()).toBe(before);
    }
  } finally {
    clearInterval(keys);
    await screen.unmount();
  }
});
