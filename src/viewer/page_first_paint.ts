/** The performance mark set when a document view has painted its first page. */
export const FIRST_PAGE_PAINTED = 'quillory:first-page-painted';

/** Marks the moment just after the frame that shows a newly loaded page image. */
export function markFirstPagePainted(): void {
  requestAnimationFrame(() => setTimeout(() => performance.mark(FIRST_PAGE_PAINTED)));
}
