import type { Sharer } from './share';

// Long enough for any browser to have taken its copy of a download.
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

// The Web Share API where the browser can share files, otherwise a download of the same bytes.
export const webSharer: Sharer = {
  async sharePdf(bytes, fileName) {
    const file = new File([bytes as Uint8Array<ArrayBuffer>], fileName, { type: 'application/pdf' });
    if (navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share({ files: [file] });
      } catch (error) {
        // The user closing the share sheet is its "no" answer, not a failure.
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return;
    }
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.click();
    setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
  },
};
