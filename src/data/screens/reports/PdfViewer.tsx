/*
 * Opens a stored PDF and lays its pages out in one scrolling column. The first page's size gives
 * the fit to the screen, and fit times zoom gives the scale and box size passed to every page. An
 * observer tells which pages are near enough to be drawn, while scrolling updates the page
 * counter. Buttons, double taps and pinches all change the zoom through zoomTo, which also
 * corrects the scroll position.
 */
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { useEffect, useRef, useState, type PointerEvent, type TouchEvent } from 'react';
import { MinusIcon, PlusIcon } from '../../../ui/Icons';
import { documentFiles } from '../../../platform/files';
import { openPdf } from './pdfDocument';
import { PdfPage } from './PdfPage';
import { clampZoom, doubleTapZoom, isDoubleTap, spread, ZOOM_STEP, type Tap } from './pinch';
import './pdfViewer.css';
import { carryOn, logFailure } from '../../../utils/quietFailure';

/**
 * Space in CSS pixels around and between the pages. It doesn't grow with the zoom, so the scroll
 * sums below have to treat it apart.
 */
const GAP = 8;
/** How far beyond the view pages are drawn ahead of the scroll. */
const NEAR_MARGIN = '100% 0px';

interface PageSize {
  readonly width: number;
  readonly height: number;
  /** CSS pixels per PDF point at which a page fills the screen's width. */
  readonly fit: number;
}

/** The zoom the user chose last: the next report opens at it. */
let chosenZoom = 1;

/** A point of the view, in CSS pixels from its top left corner. */
interface ViewPoint {
  readonly x: number;
  readonly y: number;
}

interface PdfViewerProps {
  /** The stored PDF's name in the documents folder. */
  readonly file: string;
  /** The document could not be read. */
  readonly onFailed: () => void;
}

/** Shows a stored PDF: pages drawn as they come near the view, zoom by buttons and by pinch. */
export default function PdfViewer({ file, onFailed }: PdfViewerProps) {
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  const [size, setSize] = useState<PageSize | null>(null);
  const [zoom, setZoom] = useState(() => chosenZoom);
  // Page 1 counts as near from the start, so it can be drawn before the observer first reports.
  const [near, setNear] = useState<ReadonlySet<number>>(new Set([1]));
  const [current, setCurrent] = useState(1);
  const scroller = useRef<HTMLDivElement>(null);
  const pages = useRef<HTMLDivElement>(null);
  // Set while two fingers are down: their starting distance, and the zoom factor relative to the
  // `zoom` state.
  const pinch = useRef<{ start: number; factor: number } | null>(null);
  const lastTap = useRef<Tap | null>(null);

  // Runs again for a new file or a new onFailed, so the caller should keep that callback stable or
  // the document is reopened.
  useEffect(() => {
    let ended = false;
    let destroy: (() => Promise<void>) | null = null;
    const load = async () => {
      const bytes = await documentFiles.get().read(file);
      if (ended) return;
      const task = openPdf(bytes);
      // Stored before the document is awaited, so leaving in the middle of opening still destroys
      // the task.
      destroy = () => task.destroy();
      const opened = await task.promise;
      const first = await opened.getPage(1);
      const view = first.getViewport({ scale: 1 });
      if (ended) return;
      // Width left between the side gaps. A scroller 376 wide leaves 376 - 16 = 360, and a page
      // 600 points wide then gets a fit of 0.6.
      const room = (scroller.current?.clientWidth ?? view.width) - 2 * GAP;
      setSize({ width: view.width, height: view.height, fit: room / view.width });
      setDoc(opened);
    };
    load().catch((error: unknown) => {
      logFailure('PDF: opening the document', error);
      // Leaving the screen can itself make the load fail; that is logged but not reported to the
      // caller.
      if (!ended) onFailed();
    });
    return () => {
      ended = true;
      if (destroy !== null) carryOn('PDF: closing the document', destroy());
    };
  }, [file, onFailed]);

  const scale = size === null ? 1 : size.fit * zoom;
  const pageWidth = size === null ? 0 : Math.floor(size.width * scale);
  const pageHeight = size === null ? 0 : Math.floor(size.height * scale);

  // Which pages are near the view, and which one holds its middle.
  useEffect(() => {
    const root = scroller.current;
    const holder = pages.current;
    if (doc === null || root === null || holder === null) return;
    const observer = new IntersectionObserver(
      (entries) => {
        setNear((before) => {
          // The observer reports just the pages whose state changed, so the rest carry over from
          // the previous set. A new Set is needed for React to see a change.
          const next = new Set(before);
          for (const entry of entries) {
            if (!(entry.target instanceof HTMLElement)) continue;
            const number = Number(entry.target.dataset.page);
            if (entry.isIntersecting) next.add(number);
            else next.delete(number);
          }
          return next;
        });
      },
      { root, rootMargin: NEAR_MARGIN },
    );
    for (const page of holder.children) observer.observe(page);
    return () => observer.disconnect();
  }, [doc, pageHeight]);

  const onScroll = () => {
    const root = scroller.current;
    if (root === null || pageHeight === 0) return;
    // The current page is the one under the view's middle. With pages 500 high, scrollTop 900 and
    // a view 600 high, the middle is 1200; 1200 / 508 is 2.36, so page 3. The clamp keeps the
    // padding at either end from giving a page that doesn't exist.
    const middle = root.scrollTop + root.clientHeight / 2;
    setCurrent(Math.min(doc?.numPages ?? 1, Math.max(1, Math.floor(middle / (pageHeight + GAP)) + 1)));
  };

  // Zoom keeps the place of the document under `at` (the view's middle unless told) where it is.
  const zoomTo = (next: number, at?: ViewPoint) => {
    const root = scroller.current;
    const target = clampZoom(next);
    if (root !== null) {
      // The leading gap is taken off before scaling and put back after, because it keeps its size.
      // With ratio 2, scrollTop 100 and a point at y 308, the new top is (100 + 308 - 8) * 2 + 8 -
      // 308 = 500.
      const ratio = target / zoom;
      const point = at ?? { x: root.clientWidth / 2, y: root.clientHeight / 2 };
      const left = (root.scrollLeft + point.x - GAP) * ratio + GAP - point.x;
      const top = (root.scrollTop + point.y - GAP) * ratio + GAP - point.y;
      // Scrolling waits for the next frame, when the pages should have their new size; against the
      // old size the browser could cut the target short.
      requestAnimationFrame(() => root.scrollTo({ left, top }));
    }
    chosenZoom = target;
    setZoom(target);
  };

  const onPointerUp = (event: PointerEvent) => {
    const root = scroller.current;
    // Further fingers and anything during a pinch don't count as taps.
    if (!event.isPrimary || pinch.current !== null || root === null) return;
    const tap: Tap = { x: event.clientX, y: event.clientY, at: event.timeStamp };
    if (!isDoubleTap(lastTap.current, tap)) {
      lastTap.current = tap;
      return;
    }
    // Forgotten after a double tap, so a third quick tap starts a new pair.
    lastTap.current = null;
    const box = root.getBoundingClientRect();
    // Taps are in window coordinates, while zoomTo expects a point measured from the scroller's
    // corner.
    zoomTo(doubleTapZoom(zoom), { x: tap.x - box.left, y: tap.y - box.top });
  };

  const onTouchStart = (event: TouchEvent) => {
    const [a, b] = [event.touches[0], event.touches[1]];
    if (a !== undefined && b !== undefined) pinch.current = { start: spread(a, b), factor: 1 };
  };
  const onTouchMove = (event: TouchEvent) => {
    const [a, b] = [event.touches[0], event.touches[1]];
    const gesture = pinch.current;
    // Two touches at the same spot give a start of 0, which can't be divided by.
    if (gesture === null || a === undefined || b === undefined || gesture.start === 0) return;
    // Clamping the resulting zoom, not the factor, keeps the preview within the zoom limits. At
    // zoom 2, fingers going from 100 to 150 apart ask for 3; if the limits allow that, the factor
    // is 1.5.
    gesture.factor = clampZoom((zoom * spread(a, b)) / gesture.start) / zoom;
    // The pages follow the fingers at once; they are drawn anew at the new size when the pinch ends.
    pages.current?.style.setProperty('transform', `scale(${gesture.factor})`);
  };
  const onTouchEnd = () => {
    const gesture = pinch.current;
    if (gesture === null) return;
    // Cleared at the first finger lifted, so the end event of the second finger does nothing. The
    // preview transform goes too, otherwise it would be applied on top of the new scale.
    pinch.current = null;
    pages.current?.style.removeProperty('transform');
    if (gesture.factor !== 1) zoomTo(zoom * gesture.factor);
  };

  const count = doc?.numPages ?? 0;
  return (
    <div className="pdf-viewer" data-testid="pdf-viewer">
      <div
        ref={scroller}
        className="pdf-scroller"
        data-testid="pdf-scroller"
        onScroll={onScroll}
        onPointerUp={onPointerUp}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
      >
        <div ref={pages} className="pdf-pages" style={{ gap: GAP, padding: GAP }}>
          {doc !== null &&
            Array.from({ length: count }, (_, i) => (
              <PdfPage
                key={i + 1}
                doc={doc}
                number={i + 1}
                scale={scale}
                width={pageWidth}
                height={pageHeight}
                near={near.has(i + 1)}
              />
            ))}
        </div>
      </div>
      {doc !== null && (
        <div className="pdf-toolbar">
          <button
            type="button"
            className="icon-button pdf-zoom"
            aria-label="Zoom out"
            data-testid="pdf-zoom-out"
            onClick={() => zoomTo(zoom / ZOOM_STEP)}
          >
            <MinusIcon size={20} />
          </button>
          <span className="pdf-page-count" data-testid="pdf-page-count" data-pages={count}>
            {`${current} / ${count}`}
          </span>
          <button
            type="button"
            className="icon-button pdf-zoom"
            aria-label="Zoom in"
            data-testid="pdf-zoom-in"
            onClick={() => zoomTo(zoom * ZOOM_STEP)}
          >
            <PlusIcon size={20} />
          </button>
        </div>
      )}
    </div>
  );
}
