import type { Printer } from './print';

// The browser prints a PDF through a hidden frame showing it. The frame stays until the next
// print starts: the browser's PDF viewer may still be reading it after print() has returned.
let lastFrame: { frame: HTMLIFrameElement; url: string } | undefined;

function dropLastFrame(): void {
  if (lastFrame === undefined) return;
  lastFrame.frame.remove();
  URL.revokeObjectURL(lastFrame.url);
  lastFrame = undefined;
}

export const webPrinter: Printer = {
  async print(_jobName, initialFormat, layout) {
    const bytes = await layout(initialFormat);
    dropLastFrame();
    const url = URL.createObjectURL(
      new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }),
    );
    const frame = document.createElement('iframe');
    frame.className = 'print-frame';
    frame.setAttribute('aria-hidden', 'true');
    frame.style.cssText = 'position:fixed;width:0;height:0;border:0;visibility:hidden';
    lastFrame = { frame, url };
    const loaded = new Promise<void>((resolve) =>
      frame.addEventListener('load', () => resolve(), { once: true }),
    );
    frame.src = url;
    document.body.append(frame);
    await loaded;
    frame.contentWindow?.print();
  },
};
