// The document viewer: opens a PDF with pdf.js and shows it a page at a time, with its navigation
// bar, page picker and zoom. Code outside the viewer uses it through this module only.
export { DocumentView, type Overlay } from './document_view';
export { drawAhead, aheadPixelRatio, encodePage, type DrawnAhead, type PreparedPage } from './page_render';
export { drawFirstPageAhead, DrawingAheadError, type AheadDrawing } from './drawing_thread';
export { afterFrame } from './frame_clock';
export { openPdf, prefetchFirstPage, type PdfDocument } from './pdfjs';
export { VIEWER_PIECES, type IonicPieces } from './pieces';
