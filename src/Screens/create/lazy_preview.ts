// The Preview, with the viewer and pdf.js, is large: its code arrives only when the Generate warm-up
// or a press of Generate asks for it (the builder loads the PDF library itself).
import { lazyScreen } from '../../frame/lazy_screen';
import type { IonicPieces } from '../../viewer';

const loadPreview = () => import('../preview');

export const preview = lazyScreen(() => loadPreview().then((module) => module.PdfPreviewScreen));

/** What the Preview builds of Ionic's when it first shows. */
export const previewPieces = (): Promise<IonicPieces> =>
  loadPreview().then((module) => module.PREVIEW_PIECES);
