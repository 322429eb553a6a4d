import { IonSpinner } from '../frame/deferred_ionic';
import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
  type ReactElement,
  type WheelEvent as ReactWheelEvent,
} from 'react';
import { markStep } from '../timeline';
import { afterFrame } from './frame_clock';
import { PagePicture } from './page_picture';
import type { PreparedPage } from './page_render';
import type { PdfDocument } from './pdfjs';
import { PointerGestures, type GestureHandlers } from './pointer_gestures';
import { SharpZoom } from './sharp_zoom';
import {
  clampZoom,
  doubleTapZoom,
  MAX_SCALE,
  MIN_SCALE,
  pageBox,
  UNZOOMED,
  zoomAbout,
  type Point,
  type Size,
  type Zoom,
} from './zoom';

const SLIDE = 'transform 250ms ease-out';
const ZOOM_ANIMATION = 'transform 200ms ease-out';
/** A swipe turns the page past a quarter of the width, or when flung faster than this (px/ms). */
const FLING_VELOCITY = 0.3;
/** Dragging past the first or the last page moves the strip only this fraction of the drag. */
const EDGE_RESISTANCE = 1 / 3;

interface PageStripProps {
  /** Unset until the document has opened: the pages drawn ahead show, without a sharper zoom. */
  document: PdfDocument | undefined;
  pageCount: number;
  page: number;
  /** Whether the latest move to `page` slides there. */
  slide: boolean;
  prepared: ReadonlyMap<number, PreparedPage>;
  view: Size;
  /** False while the strip is laid out out of sight: pictures handed over wait to join it. */
  inSight: boolean;
  /** A swipe has ended; `page` is the page it leaves in view, maybe the same one. */
  onSwiped: (page: number) => void;
}

interface PageZoom {
  page: number;
  zoom: Zoom;
  animated: boolean;
}

interface Latest {
  page: number;
  zoom: Zoom;
  image: PreparedPage | undefined;
  view: Size;
  pageCount: number;
  onSwiped: (page: number) => void;
}

type ZoomSetter = (next: (current: Zoom, aspect: number, view: Size) => Zoom, animated?: boolean) => void;

/** Sets the zoom of the page in view, kept within its bounds; nothing while the page is unprepared. */
function zoomSetter(latest: RefObject<Latest>, setPageZoom: (zoom: PageZoom) => void): ZoomSetter {
  return (next, animated = false) => {
    const { page, zoom, image, view } = latest.current;
    if (image === undefined) return;
    setPageZoom({ page, zoom: clampZoom(next(zoom, image.aspect, view), view, image.aspect), animated });
  };
}

function stripGestures(
  latest: RefObject<Latest>,
  setDrag: (drag: number | null) => void,
  setPageZoom: (zoom: PageZoom) => void,
): GestureHandlers {
  let mode: 'swipe' | 'pan' = 'pan';
  let zoomAtStart = UNZOOMED;
  const setZoom = zoomSetter(latest, setPageZoom);
  return {
    onDragStart(delta) {
      zoomAtStart = latest.current.zoom;
      mode = zoomAtStart.scale === MIN_SCALE && Math.abs(delta.x) > Math.abs(delta.y) ? 'swipe' : 'pan';
    },
    onDrag(delta) {
      if (mode === 'pan') {
        setZoom(() => ({ ...zoomAtStart, x: zoomAtStart.x + delta.x, y: zoomAtStart.y + delta.y }));
        return;
      }
      const { page, pageCount } = latest.current;
      const pastEdge = (delta.x > 0 && page === 1) || (delta.x < 0 && page === pageCount);
      setDrag(pastEdge ? delta.x * EDGE_RESISTANCE : delta.x);
    },
    onDragEnd(delta, velocity) {
      if (mode === 'pan') return;
      const { page, pageCount, view, onSwiped } = latest.current;
      const forward = delta.x < -view.width / 4 || velocity.x < -FLING_VELOCITY;
      const back = delta.x > view.width / 4 || velocity.x > FLING_VELOCITY;
      setDrag(null);
      onSwiped(forward && page < pageCount ? page + 1 : back && page > 1 ? page - 1 : page);
    },
    onPinchStart() {
      if (mode === 'swipe') {
        setDrag(null);
        latest.current.onSwiped(latest.current.page);
      }
      zoomAtStart = latest.current.zoom;
    },
    onPinch(ratio, focus, focusAtStart) {
      setZoom(() => {
        const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, zoomAtStart.scale * ratio));
        const scaled = zoomAbout(zoomAtStart, scale, focusAtStart);
        return { scale, x: scaled.x + focus.x - focusAtStart.x, y: scaled.y + focus.y - focusAtStart.y };
      });
    },
    onDoubleTap(at) {
      setZoom((zoom, aspect, view) => doubleTapZoom(zoom, at, view, aspect), true);
    },
  };
}

/** Pointer handlers for the strip: swipes between pages, pans and zooms the page in view. */
function useStripGestures(
  current: Latest,
  setDrag: (drag: number | null) => void,
  setPageZoom: (zoom: PageZoom) => void,
) {
  // The gesture handlers are made once and read what is current through this ref.
  const latest = useRef<Latest>(current);
  useLayoutEffect(() => {
    latest.current = current;
  });
  // Made at the first touch, so that no ref is read while rendering.
  const gestures = useRef<PointerGestures | null>(null);
  const gesturesNow = (): PointerGestures =>
    (gestures.current ??= new PointerGestures(stripGestures(latest, setDrag, setPageZoom)));
  const local = (event: ReactPointerEvent): Point => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };
  return {
    onPointerDown(event: ReactPointerEvent) {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      event.currentTarget.setPointerCapture(event.pointerId);
      gesturesNow().down(event.pointerId, local(event), event.timeStamp);
    },
    onPointerMove: (event: ReactPointerEvent) =>
      gesturesNow().move(event.pointerId, local(event), event.timeStamp),
    onPointerUp: (event: ReactPointerEvent) =>
      gesturesNow().up(event.pointerId, local(event), event.timeStamp),
    onPointerCancel: (event: ReactPointerEvent) => gesturesNow().cancel(event.pointerId, event.timeStamp),
    // A wheel or a touchpad moves a page that is larger than the view, as a drag does.
    onWheel(event: ReactWheelEvent) {
      if (event.ctrlKey) return;
      zoomSetter(
        latest,
        setPageZoom,
      )((zoom) => ({ ...zoom, x: zoom.x - event.deltaX, y: zoom.y - event.deltaY }));
    },
  };
}

interface PageSlotProps {
  document: PdfDocument | undefined;
  pageNumber: number;
  shown: PreparedPage | undefined;
  view: Size;
  /** The zoom of the page in view; absent for its neighbours, which show at 1x. */
  zoom?: PageZoom;
  onShown?: () => void;
  inSight: boolean;
}

/** The page's place in its layer, as `pageBox` gives it. */
function pagePlace(view: Size, aspect: number): CSSProperties {
  const { left, top, width } = pageBox(view, aspect);
  return { left, top, width };
}

/** One page of the strip: a spinner until the page is prepared, then the page at its zoom. */
function PageSlot({
  document,
  pageNumber,
  shown,
  view,
  zoom,
  onShown,
  inSight,
}: PageSlotProps): ReactElement {
  const isCurrent = zoom !== undefined;
  return (
    <div
      className="viewer-slot"
      style={{ left: (pageNumber - 1) * view.width, width: view.width }}
      aria-hidden={!isCurrent}
    >
      {shown === undefined ? (
        <IonSpinner className="viewer-page-spinner" name="circular" />
      ) : (
        <div
          className="viewer-layer"
          style={
            zoom && {
              transform: `translate(${zoom.zoom.x}px, ${zoom.zoom.y}px) scale(${zoom.zoom.scale})`,
              transition: zoom.animated ? ZOOM_ANIMATION : 'none',
            }
          }
        >
          <div className="viewer-page-box" style={pagePlace(view, shown.aspect)}>
            <PagePicture page={shown} pageNumber={pageNumber} onShown={onShown} inSight={inSight} />
          </div>
        </div>
      )}
      {zoom && shown !== undefined && document !== undefined && (
        <SharpZoom
          key={pageNumber}
          document={document}
          pageNumber={pageNumber}
          zoom={zoom.zoom}
          view={view}
          aspect={shown.aspect}
        />
      )}
    </div>
  );
}

/**
 * The pages side by side, one in view. At exactly 1x a horizontal drag swipes between pages;
 * at any other scale it moves the zoomed page instead. A page shown anew starts at 1x.
 */
export function PageStrip({
  document,
  pageCount,
  page,
  slide,
  prepared,
  view,
  inSight,
  onSwiped,
}: PageStripProps): ReactElement {
  const [drag, setDrag] = useState<number | null>(null);
  const [pageZoom, setPageZoom] = useState<PageZoom>({ page, zoom: UNZOOMED, animated: false });
  // Another page in view drops the zoom, so that no page comes back zoomed.
  const current = pageZoom.page === page ? pageZoom : { page, zoom: UNZOOMED, animated: false };
  if (pageZoom !== current) setPageZoom(current);
  const image = prepared.get(page);
  const painted = useRef(false);
  const onCurrentShown = useCallback(() => {
    if (painted.current) return;
    painted.current = true;
    afterFrame(() => markStep('firstPagePainted'));
  }, []);
  const handlers = useStripGestures(
    { page, zoom: current.zoom, image, view, pageCount, onSwiped },
    setDrag,
    setPageZoom,
  );

  const offset = -(page - 1) * view.width + (drag ?? 0);
  const neighbours = [page - 1, page, page + 1].filter((n) => n >= 1 && n <= pageCount);
  return (
    <div className="viewer-viewport" data-scale={current.zoom.scale} {...handlers}>
      <div
        className="viewer-strip"
        style={{ transform: `translateX(${offset}px)`, transition: drag === null && slide ? SLIDE : 'none' }}
      >
        {neighbours.map((n) => (
          <PageSlot
            key={n}
            document={document}
            pageNumber={n}
            shown={prepared.get(n)}
            view={view}
            zoom={n === page ? current : undefined}
            onShown={n === page ? onCurrentShown : undefined}
            inSight={inSight}
          />
        ))}
      </div>
    </div>
  );
}
