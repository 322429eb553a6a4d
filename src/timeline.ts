// Marks on the browser's performance timeline for the steps from a press of Generate to the first
// page on screen, and for each slice of idle work, which a key may meet. The benchmark reads them;
// setting one costs next to nothing.
export const TIMELINE = {
  /** The warm-up of the Create screen has run to its end. */
  warmedUp: 'quillory:warmed-up',
  /** The worksheet of the form as it stands is ready, with its first page drawn. */
  prepared: 'quillory:prepared',
  /** A slice of the warm-up starts. */
  warmUpSlice: 'quillory:warm-up-slice',
  /** A slice of the preparation starts. */
  preparingSlice: 'quillory:preparing-slice',
  serialised: 'quillory:serialised',
  written: 'quillory:written',
  previewMounted: 'quillory:preview-mounted',
  fileRead: 'quillory:file-read',
  opened: 'quillory:opened',
  pageRequested: 'quillory:page-requested',
  drawRequested: 'quillory:draw-requested',
  drawn: 'quillory:drawn',
  firstPagePainted: 'quillory:first-page-painted',
} as const;

export type TimelineStep = keyof typeof TIMELINE;

export function markStep(step: TimelineStep): void {
  performance.mark(TIMELINE[step]);
}
