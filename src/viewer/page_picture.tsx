import { useLayoutEffect, useRef, type ReactElement } from 'react';
import type { PreparedPage } from './page_render';

interface PagePictureProps {
  page: PreparedPage;
  pageNumber: number;
  /** Called once the page is in the document, ready for the next frame. */
  onShown?: () => void;
  /** False while the view is laid out out of sight: a canvas handed over joins the document only once it is in sight. */
  inSight?: boolean;
}

/**
 * A prepared page as it stands: its drawn canvas, or the image that has replaced it. A canvas
 * handed over is put in place as it is, so that it shows in the next frame.
 */
export function PagePicture({ page, pageNumber, onShown, inSight = true }: PagePictureProps): ReactElement {
  const host = useRef<HTMLDivElement>(null);
  const { source } = page;

  useLayoutEffect(() => {
    const target = host.current;
    if (typeof source === 'string' || target === null || !inSight) return;
    target.append(source);
    onShown?.();
    return () => source.remove();
  }, [source, onShown, inSight]);

  if (typeof source !== 'string')
    return <div ref={host} className="viewer-page-host" role="img" aria-label={`Page ${pageNumber}`} />;
  return (
    <img className="viewer-page" src={source} alt={`Page ${pageNumber}`} draggable={false} onLoad={onShown} />
  );
}
