/*
 * Opens the Preview over real worksheet files and checks it from loading to leaving: page buttons,
 * the page picker, a first page drawn ahead, a worksheet still being written, and each way out.
 * Tests put a file in place, open the screen through `openPreview`, then poll the page indicator,
 * because drawing ends at no fixed time. The file on disk is shared by all tests and cleared after
 * each one. Where something must not happen, a test waits a short fixed time and then looks.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { platform } from '../../src/platform';
import { wheelRestsOn } from '../fixtures/picker_wheel';
import { digestOf, offerFirstPage } from '../../src/Screens/prepared_page';
import { writeWorksheet as writingWorksheet } from '../../src/Screens/worksheet_file';
import {
  indicator,
  isDisabled,
  LOADED,
  navButton,
  openPreview,
  worksheet,
  worksheetOnDisk,
  writeWorksheet,
  type Preview,
} from './preview_fixtures';

// Mocks go first, so that a file lookup left mocked cannot get in the way of clearing the
// worksheet.
afterEach(async () => {
  vi.restoreAllMocks();
  await writeWorksheet(undefined);
});

/**
 * Labels come back in this fixed order, so results can be compared as plain lists.
 */
const disabledButtons = (preview: Preview) =>
  (['First', 'Previous', 'Next', 'Last'] as const).filter((label) => isDisabled(navButton(preview, label)));

/**
 * Searched for in the whole document, so it is found wherever the overlay is mounted.
 */
const picker = () => document.querySelector('.page-picker') as HTMLElement | null;
const pickerOpen = () => picker() !== null;
const pickerColumn = () => picker()!.querySelector('ion-picker-column') as HTMLIonPickerColumnElement;
const pickerChoices = () =>
  [...picker()!.querySelectorAll('ion-picker-column-option')].map((o) => o.textContent);

/**
 * Turns the wheel as a user would, by clicking an option, and returns only when the column's value
 * has followed. Pressing OK or Cancel sooner could act on the earlier value.
 */
async function pickPage(page: number) {
  const option = [...picker()!.querySelectorAll('ion-picker-column-option')].find(
    (o) => o.textContent === String(page),
  ) as HTMLElement;
  // The clickable part lies in the option's shadow root, which a query from outside does not
  // enter.
  option.shadowRoot!.querySelector<HTMLElement>('[role="button"]')!.click();
  await expect.poll(() => wheelRestsOn(pickerColumn(), page)).toBe(true);
  // The wheel settles on the option it has scrolled to.
  await new Promise((resolve) => setTimeout(resolve, 600));
  expect(Number(pickerColumn().value)).toBe(page);
}

describe('the document view', () => {
  test('a one-page worksheet reads 1/1, has no Jump and every page button disabled', async () => {
    await writeWorksheet(await worksheet(1));
    const preview = await openPreview();
    await expect.poll(() => indicator(preview), LOADED).toBe('1/1');
    expect(disabledButtons(preview)).toEqual(['First', 'Previous', 'Next', 'Last']);
    expect(navButton(preview, 'Jump')).toBeNull();
    // With a single page there is nothing to pick, so tapping the indicator must open no picker.
    preview.$('.viewer-indicator')!.click();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(picker()).toBeNull();
    expect(preview.$('.banner-slot')).not.toBeNull();
  });

  test('a three-page worksheet turns page by page and the buttons follow', async () => {
    await writeWorksheet(await worksheet(3));
    const preview = await openPreview();
    await expect.poll(() => indicator(preview), LOADED).toBe('1/3');
    expect(disabledButtons(preview)).toEqual(['First', 'Previous']);
    expect(navButton(preview, 'Jump')).not.toBeNull();

    navButton(preview, 'Next')!.click();
    await expect.poll(() => indicator(preview)).toBe('2/3');
    // The middle page is the one place where all four buttons work.
    expect(disabledButtons(preview)).toEqual([]);
    navButton(preview, 'Next')!.click();
    await expect.poll(() => indicator(preview)).toBe('3/3');
    expect(disabledButtons(preview)).toEqual(['Next', 'Last']);
    navButton(preview, 'First')!.click();
    await expect.poll(() => indicator(preview)).toBe('1/3');
    navButton(preview, 'Last')!.click();
    await expect.poll(() => indicator(preview)).toBe('3/3');
    navButton(preview, 'Previous')!.click();
    await expect.poll(() => indicator(preview)).toBe('2/3');
  });

  test('the picker offers 1 to 3 from the current page; OK shows the pick, the other action nothing', async () => {
    await writeWorksheet(await worksheet(3));
    const preview = await openPreview();
    await expect.poll(() => indicator(preview), LOADED).toBe('1/3');
    navButton(preview, 'Next')!.click();
    await expect.poll(() => indicator(preview)).toBe('2/3');

    // Both ways of opening the picker are tried. Each round ends in Cancel, which leaves page 2
    // showing, so the second round starts where the first did.
    for (const open of [
      () => preview.$('.viewer-indicator')!.click(),
      () => navButton(preview, 'Jump')!.click(),
    ]) {
      open();
      await expect.poll(pickerOpen).toBe(true);
      expect(picker()!.querySelector('.page-picker-title')!.textContent).toBe('Pick a page');
      expect(pickerChoices()).toEqual(['1', '2', '3']);
      expect(Number(pickerColumn().value)).toBe(2);
      // Moving the wheel to 3 first gives Cancel something to discard; otherwise "2/3" would prove
      // nothing.
      await pickPage(3);
      // Ionic hands a button's label on to the native button inside it.
      const cancel = [...picker()!.querySelectorAll('ion-button')].find(
        (button) => button.shadowRoot?.querySelector('button')?.ariaLabel === 'Cancel',
      );
      cancel!.click();
      await expect.poll(pickerOpen).toBe(false);
      expect(indicator(preview)).toBe('2/3');
    }

    preview.$('.viewer-indicator')!.click();
    await expect.poll(pickerOpen).toBe(true);
    await pickPage(3);
    const ok = [...picker()!.querySelectorAll('ion-button')].find(
      (b) => b.textContent === 'OK',
    ) as HTMLElement;
    ok.click();
    await expect.poll(pickerOpen).toBe(false);
    // Shown once drawn, which a busy machine may not have done yet.
    await expect.poll(() => indicator(preview)).toBe('3/3');
  });

  test('the back action closes the open picker first, then the Preview', async () => {
    await writeWorksheet(await worksheet(3));
    const preview = await openPreview();
    await expect.poll(() => indicator(preview), LOADED).toBe('1/3');
    navButton(preview, 'Jump')!.click();
    await expect.poll(pickerOpen).toBe(true);
    history.back();
    await expect.poll(pickerOpen).toBe(false);
    // The picker would also be gone if the Preview had closed with it, so the test waits and then
    // checks that the Preview is still there.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(preview.preview()).not.toBeNull();
    history.back();
    await expect.poll(preview.preview).toBeNull();
  });
});

const titleArrow = (preview: Preview) => preview.$('.title-back')!;
const barButton = (preview: Preview, label: 'Back' | 'Share') =>
  preview.$$('.preview-bar-button').find((b) => b.textContent === label)!;
const spinnerShown = (preview: Preview) => preview.$('.preview-loading [role="progressbar"]') !== null;

/** A documents directory that is never found, leaving the screen locating the file. */
const neverLocated = () =>
  vi.spyOn(platform.files, 'documentsDirectory').mockReturnValue(new Promise(() => {}));

describe('page 1 drawn ahead', () => {
  /** A picture no drawing of a worksheet looks like, on a canvas of its own. */
  function drawnAhead(): HTMLCanvasElement {
    const canvas = document.createElement('canvas');
    // 141 / 100 = 1.41, close to the √2 aspect that the tests offer along with this canvas.
    [canvas.width, canvas.height] = [100, 141];
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#ff00ff';
    context.fillRect(0, 0, 100, 141);
    return canvas;
  }
  /**
   * Whether `source` has been in sight since the call: it may show only briefly, and the view it
   * joins may wait out of sight before that.
   */
  function watchFor(source: HTMLCanvasElement): () => boolean {
    let seen = false;
    const observer = new MutationObserver(() => {
      // Once true, `seen` stays true, however soon the canvas goes again. By default
      // `checkVisibility` ignores `visibility: hidden`; the option makes it count as out of sight.
      seen ||= source.isConnected && source.checkVisibility({ visibilityProperty: true });
    });
    // Attributes are watched too, because a change of class or style can reveal the canvas without
    // adding any node.
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    return () => seen;
  }
  // Compares by identity: it asks for this very canvas, not for one that looks the same.
  const shownNow = (preview: Preview, source: HTMLCanvasElement) =>
    preview.$$('.viewer-page-box canvas').includes(source);

  test('shows at once for a file of exactly the bytes it was drawn from, then gives way to the view’s own drawing', async () => {
    const bytes = await worksheet(2);
    await writeWorksheet(bytes);
    const source = drawnAhead();
    offerFirstPage((await digestOf(bytes))!, { source, aspect: Math.SQRT2, pageCount: 2 }, {});
    // Watching starts before the Preview opens, so that even a brief showing is caught.
    const seen = watchFor(source);
    const preview = await openPreview();
    // This has to come first: before the Preview shows the canvas, the next check would pass for
    // the wrong reason.
    await expect.poll(seen, LOADED).toBe(true);
    await expect.poll(() => shownNow(preview, source), LOADED).toBe(false);
    expect(indicator(preview)).toBe('1/2');
    expect(preview.logLines()).toEqual([]);
  });

  test('is never shown for a file that holds other bytes', async () => {
    await writeWorksheet(await worksheet(1));
    const source = drawnAhead();
    // The digest is that of a worksheet with another text, so it cannot match the file just
    // written.
    offerFirstPage(
      (await digestOf(await worksheet(1, 'Other')))!,
      { source, aspect: Math.SQRT2, pageCount: 1 },
      {},
    );
    const seen = watchFor(source);
    const preview = await openPreview();
    await expect.poll(() => indicator(preview), LOADED).toBe('1/1');
    // Leaves time for a late showing after the view's own page is up.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(seen()).toBe(false);
  });
});

describe('opened while the worksheet is being written', () => {
  /** A write of the worksheet file that ends when told: with `bytes` written, or failed. */
  function writeLater() {
    let end!: (bytes: Uint8Array | undefined) => void;
    const ended = new Promise<Uint8Array | undefined>((resolve) => (end = resolve));
    const written = writingWorksheet(
      platform.files,
      ended.then((bytes) => {
        if (bytes === undefined) throw new Error('No space left on device');
        return bytes;
      }),
    );
    // Some tests make the write fail, and an unhandled rejection would fail the run. Callers that
    // await `written` still see the failure.
    written.catch(() => undefined);
    return { end, written };
  }

  test('reads the file once written, and Share hands on the new worksheet, not the earlier one', async () => {
    await writeWorksheet(await worksheet(1));
    const write = writeLater();
    const shared = vi.spyOn(platform.sharer, 'sharePdf').mockResolvedValue();
    const preview = await openPreview();
    // Tapped while the one-page file is still on disk: Share has to hold back rather than send
    // that one.
    barButton(preview, 'Share').click();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(spinnerShown(preview)).toBe(true);
    expect(shared).not.toHaveBeenCalled();
    const bytes = await worksheet(3);
    write.end(bytes);
    await expect.poll(() => indicator(preview), LOADED).toBe('1/3');
    // One tap gives exactly one share, with the three-page bytes.
    await expect.poll(() => shared.mock.calls.map(([sent]) => sent)).toEqual([bytes]);
  });

  test('closes for a write that failed before it looked, never showing the earlier worksheet', async () => {
    await writeWorksheet(await worksheet(1));
    const write = writeLater();
    write.end(undefined);
    // Waits until the failure has happened, so that the Preview is handed a write that is already
    // over.
    await write.written.catch(() => undefined);
    const preview = await openPreview(2, { written: write.written });
    await expect.poll(preview.preview).toBeNull();
    // "Opener 2" is the page directly under the Preview, so seeing it shows that only the Preview
    // was popped.
    expect(preview.top().textContent).toBe('Opener 2');
    expect(preview.logLines()).toEqual([]);
  });

  test('closes when the write fails, leaving the earlier worksheet; the arrow tapped meanwhile still deletes it', async () => {
    const earlier = await worksheet(1);
    await writeWorksheet(earlier);
    let write = writeLater();
    const preview = await openPreview(2);
    // Gives the Preview time to start waiting for the write before it fails.
    await new Promise((resolve) => setTimeout(resolve, 200));
    write.end(undefined);
    await expect.poll(preview.preview).toBeNull();
    expect(preview.top().textContent).toBe('Opener 2');
    expect(await worksheetOnDisk()).toEqual(earlier);
    expect(preview.logLines()).toEqual([]);

    write = writeLater();
    const again = await openPreview();
    titleArrow(again).click();
    await new Promise((resolve) => setTimeout(resolve, 200));
    // The tap alone deletes nothing while the write is under way. The file goes only after the
    // write ends, even though it ends in failure.
    expect(await worksheetOnDisk()).toEqual(earlier);
    write.end(undefined);
    await expect.poll(again.preview).toBeNull();
    expect(await worksheetOnDisk()).toBeUndefined();
  });
});

describe('leaving the Preview', () => {
  test('the title-bar arrow deletes the worksheet before closing; Back and the back action keep it', async () => {
    const bytes = await worksheet(1);
    for (const leave of [
      (preview: Preview) => barButton(preview, 'Back').click(),
      () => history.back(),
      (preview: Preview) => titleArrow(preview).click(),
    ]) {
      // Written anew in each round, so that every way out starts with a worksheet on disk.
      await writeWorksheet(bytes);
      const preview = await openPreview();
      await expect.poll(() => indicator(preview), LOADED).toBe('1/1');
      leave(preview);
      await expect.poll(preview.preview).toBeNull();
      expect(preview.logLines()).toEqual([]);
    }
    // Only the last way out, the arrow, removed the file.
    expect(await worksheetOnDisk()).toBeUndefined();
  });

  test('a quick second tap on a way out closes the Preview only, not the page under it', async () => {
    await writeWorksheet(await worksheet(1));
    // The file is written once for both rounds, so Back, which keeps it, must come before the
    // arrow, which deletes it.
    for (const leave of [
      (preview: Preview) => barButton(preview, 'Back').click(),
      (preview: Preview) => titleArrow(preview).click(),
    ]) {
      const preview = await openPreview(2);
      await expect.poll(() => indicator(preview), LOADED).toBe('1/1');
      leave(preview);
      // The second tap follows in the same turn, before the Preview has had time to close.
      leave(preview);
      await expect.poll(preview.preview).toBeNull();
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(preview.top().textContent).toBe('Opener 2');
    }
  });

  test('Back keeps the file unchanged', async () => {
    const bytes = await worksheet(2);
    await writeWorksheet(bytes);
    const preview = await openPreview();
    await expect.poll(() => indicator(preview), LOADED).toBe('1/2');
    barButton(preview, 'Back').click();
    await expect.poll(preview.preview).toBeNull();
    expect(await worksheetOnDisk()).toEqual(bytes);
  });

  test('the arrow while the file is still being located deletes nothing, logs one line and closes', async () => {
    const bytes = await worksheet(1);
    await writeWorksheet(bytes);
    neverLocated();
    const preview = await openPreview();
    expect(spinnerShown(preview)).toBe(true);
    titleArrow(preview).click();
    await expect.poll(preview.preview).toBeNull();
    // The arrow could not learn where the file is, so the deletion is given up and logged, and the
    // screen closes all the same.
    expect(preview.logLines()).toEqual(['[quillory] Deleting the worksheet:']);
    // Ends the lookup that never answers before the disk is read, to show that the file is
    // untouched.
    vi.restoreAllMocks();
    expect(await worksheetOnDisk()).toEqual(bytes);
  });

  test('a screen closed while locating drops what arrives later and opens nothing', async () => {
    await writeWorksheet(await worksheet(1));
    // Set when the mocked promise is made, so the test decides when the directory arrives: here,
    // after the screen has closed.
    let locate: (directory: string) => void = () => undefined;
    vi.spyOn(platform.files, 'documentsDirectory').mockReturnValue(
      new Promise((resolve) => (locate = resolve)),
    );
    const read = vi.spyOn(platform.files, 'readFile');
    const preview = await openPreview();
    barButton(preview, 'Back').click();
    await expect.poll(preview.preview).toBeNull();
    locate('/documents');
    await new Promise((resolve) => setTimeout(resolve, 200));
    // A late directory must not lead to a read, since no screen is left to show the file.
    expect(read).not.toHaveBeenCalled();
    expect(preview.logLines()).toEqual([]);
  });

  test('a missing worksheet keeps the spinner and no banner; both ways out still work', async () => {
    // No worksheet is written here, and the one from the test before was cleared, so opening fails
    // in both rounds.
    for (const leave of [
      (preview: Preview) => barButton(preview, 'Back').click(),
      (preview: Preview) => titleArrow(preview).click(),
    ]) {
      const preview = await openPreview();
      await expect.poll(() => preview.logLines()).toEqual(['[quillory] Opening the worksheet:']);
      expect(spinnerShown(preview)).toBe(true);
      expect(preview.$('.banner-slot')).toBeNull();
      expect(preview.$('.viewer')).toBeNull();
      leave(preview);
      await expect.poll(preview.preview).toBeNull();
      // Ends this round's spies, since each round expects exactly one log line of its own.
      vi.restoreAllMocks();
    }
  });
});
