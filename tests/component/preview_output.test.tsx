/*
 * Follows the worksheet out of the Preview by its two exits, printing and sharing. Some tests open
 * the screen with the platform service replaced by a spy, and look at what a press hands over.
 * Others call the web printer or sharer directly with browser functions stubbed, and look at what
 * reaches the browser. The screen tests write the worksheet file before opening the Preview, which
 * takes its document from there. Documents are compared byte for byte.
 */
import { afterEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import { platform } from '../../src/platform';
import type { LayoutCallback } from '../../src/platform/print';
import { webPrinter } from '../../src/platform/print_web';
import { webSharer } from '../../src/platform/share_web';
import { indicator, LOADED, openPreview, worksheet, writeWorksheet, type Preview } from './preview_fixtures';

afterEach(async () => {
  // Spies go first, so no stub is still in place when the file is removed.
  vi.restoreAllMocks();
  await writeWorksheet(undefined);
});

/** A format the print dialog may offer; the worksheet is printed as it is whatever it says. */
const LETTER = { width: 612, height: 792, marginLeft: 36, marginTop: 36, marginRight: 36, marginBottom: 36 };

/**
 * Matches the whole text, so a button that merely contains the word is not taken.
 */
const shareButton = (preview: Preview) =>
  preview.$$('.preview-bar-button').find((b) => b.textContent === 'Share')!;
const bytesAt = async (url: string) => new Uint8Array(await (await fetch(url)).arrayBuffer());

describe('printing from the Preview', () => {
  test('hands the service an A4 job whose document is the worksheet file as it is at each request', async () => {
    const print = vi.spyOn(platform.printer, 'print').mockResolvedValue();
    const first = await worksheet(1, 'First');
    await writeWorksheet(first);
    const preview = await openPreview();
    // Pressed at once, while the screen is still loading.
    preview.$<HTMLElement>('.preview-print')!.click();
    // Still loading after the press: printing does not wait for the document to open.
    expect(preview.$('.preview-loading')).not.toBeNull();
    expect(print).toHaveBeenCalledOnce();
    const [jobName, format, layout] = print.mock.calls[0]! as [string, unknown, LayoutCallback];
    expect(jobName).toBe('Document');
    expect(format).toEqual({
      width: expect.closeTo(595.275590551181, 9),
      height: expect.closeTo(841.8897637795275, 9),
      marginLeft: expect.closeTo(56.69291338582677, 9),
      marginTop: expect.closeTo(56.69291338582677, 9),
      marginRight: expect.closeTo(56.69291338582677, 9),
      marginBottom: expect.closeTo(56.69291338582677, 9),
    });
    expect(await layout(LETTER)).toEqual(first);
    const second = await worksheet(2, 'Second');
    await writeWorksheet(second);
    // The job was handed over when the file had one page, yet the same callback now returns the
    // two-page file, so it reads the file anew instead of keeping bytes. With the file gone it
    // rejects rather than offer an old copy.
    expect(await layout(LETTER)).toEqual(second);
    await writeWorksheet(undefined);
    await expect(layout(LETTER)).rejects.toThrow('No file at /documents/quillory.pdf');
  });

  test('starts the print dialog on Letter for a Letter worksheet, whose pages the view shows in proportion', async () => {
    const print = vi.spyOn(platform.printer, 'print').mockResolvedValue();
    await writeWorksheet(await worksheet(3, 'Letter', [612, 792]));
    const preview = await openPreview(1, { paper: { width: 612, height: 792 } });
    // Opening the document and drawing its first page, on a busy machine too.
    await expect.poll(() => indicator(preview), LOADED).toBe('1/3');
    // The page shown keeps Letter's proportions.
    const box = preview.$('.viewer-page-box')!.getBoundingClientRect();
    // 792 / 612 is about 1.294 and A4 is about 1.414. Two digits allow a difference of 0.005, so a
    // box left at A4's shape fails.
    expect(box.height / box.width).toBeCloseTo(792 / 612, 2);
    preview.$<HTMLElement>('.preview-print')!.click();
    const [, format] = print.mock.calls[0]!;
    // The same margins as the A4 job: another paper changes only the width and height.
    const margin = expect.closeTo(56.69291338582677, 9);
    expect(format).toEqual({
      width: 612,
      height: 792,
      marginLeft: margin,
      marginTop: margin,
      marginRight: margin,
      marginBottom: margin,
    });
  });

  test('the browser prints the bytes in a hidden frame, one frame at a time', async () => {
    const printed: string[] = [];
    // The printer makes its own frame, so the getter is replaced on the prototype. It must be a
    // `function`, not an arrow, for `this` to be the frame being read.
    vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockImplementation(function (
      this: HTMLIFrameElement,
    ) {
      const { src } = this;
      return { print: () => printed.push(src) } as unknown as WindowProxy;
    });
    for (const label of ['One', 'Two']) {
      const bytes = await worksheet(1, label);
      await webPrinter.print('Document', LETTER, () => Promise.resolve(bytes));
      // Read after the print call has resolved, so the frame's URL must outlive that call.
      expect(await bytesAt(printed[printed.length - 1]!)).toEqual(bytes);
    }
    // Two jobs leave one frame: the second job's frame does not pile up on the first's.
    expect(document.querySelectorAll('iframe.print-frame')).toHaveLength(1);
  });
});

/** Gives the browser the Web Share API, which headless Chromium lacks; `canShare` undefined leaves it absent. */
function shareApi(canShare: boolean | undefined, share: (data: ShareData) => Promise<void>) {
  const share_ = vi.fn(share);
  // Returns before touching `navigator`, so the mock handed back is never called.
  if (canShare === undefined) return share_;
  // `configurable` is what lets the property be deleted afterwards.
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => canShare });
  Object.defineProperty(navigator, 'share', { configurable: true, value: share_ });
  // Restoring mocks does not undo `defineProperty`, so these would otherwise leak into later
  // tests.
  onTestFinished(() => {
    Reflect.deleteProperty(navigator, 'canShare');
    Reflect.deleteProperty(navigator, 'share');
  });
  return share_;
}

describe('sharing from the Preview', () => {
  test('Share hands over the exact bytes as document.pdf; while locating it logs one line instead', async () => {
    const share = vi.spyOn(platform.sharer, 'sharePdf').mockResolvedValue();
    const bytes = await worksheet(2);
    await writeWorksheet(bytes);

    // A promise that never settles keeps the screen locating for as long as the test needs.
    const locating = vi.spyOn(platform.files, 'documentsDirectory').mockReturnValue(new Promise(() => {}));
    let preview = await openPreview();
    shareButton(preview).click();
    await expect.poll(() => preview.logLines()).toEqual(['[quillory] Sharing:']);
    expect(share).not.toHaveBeenCalled();
    preview.$$('.preview-bar-button')[0]!.click();
    await expect.poll(preview.preview).toBeNull();
    // Restores this spy alone; the one on `sharePdf` must stay for the second half.
    locating.mockRestore();

    preview = await openPreview();
    await expect.poll(() => indicator(preview), LOADED).toBe('1/2');
    shareButton(preview).click();
    await expect.poll(() => share.mock.calls.length).toBe(1);
    // The anchor runs from -10 to 10 both ways, a 20 by 20 square centred on the origin.
    expect(share).toHaveBeenCalledWith(bytes, 'document.pdf', { left: -10, top: -10, width: 20, height: 20 });
  });

  test.each([
    { browser: 'can share files', canShare: true },
    { browser: 'cannot share files', canShare: false },
    { browser: 'has no Web Share API', canShare: undefined },
  ])('the browser that $browser receives document.pdf with the exact bytes', async ({ canShare }) => {
    const bytes = await worksheet(1);
    const shared: File[] = [];
    shareApi(canShare, async (data) => void shared.push(...(data.files ?? [])));
    const downloads: { name: string; bytes: Uint8Array }[] = [];
    // Stands in for the download. The fetch starts within the click, while the link's URL is still
    // in use.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      void bytesAt(this.href).then((b) => downloads.push({ name: this.download, bytes: b }));
    });
    await webSharer.sharePdf(bytes, 'document.pdf', { left: -10, top: -10, width: 20, height: 20 });
    if (canShare === true) {
      expect(shared.map((f) => [f.name, f.type])).toEqual([['document.pdf', 'application/pdf']]);
      expect(new Uint8Array(await shared[0]!.arrayBuffer())).toEqual(bytes);
      expect(downloads).toEqual([]);
    } else {
      // Polled because the stubbed click reads the bytes without anyone waiting for it.
      await expect.poll(() => downloads.length).toBe(1);
      expect(downloads[0]!.name).toBe('document.pdf');
      expect(downloads[0]!.bytes).toEqual(bytes);
      expect(shared).toEqual([]);
    }
  });

  test('closing the share sheet is no failure, any other refusal is', async () => {
    const share = shareApi(true, () => Promise.resolve());
    const anchor = { left: -10, top: -10, width: 20, height: 20 };
    // Each `Once` rejection serves a single call. An `AbortError` is swallowed, while the
    // `NotAllowedError` below reaches the caller.
    share.mockRejectedValueOnce(new DOMException('Share canceled', 'AbortError'));
    await expect(webSharer.sharePdf(new Uint8Array([1]), 'document.pdf', anchor)).resolves.toBeUndefined();
    share.mockRejectedValueOnce(new DOMException('Not allowed', 'NotAllowedError'));
    await expect(webSharer.sharePdf(new Uint8Array([1]), 'document.pdf', anchor)).rejects.toThrow(
      'Not allowed',
    );
  });
});
