import type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';
import { TextLayer } from 'pdfjs-dist';
import { memo, useEffect, useRef } from 'react';
import { logFailure } from '../../../utils/quietFailure';

export const DRAWN_MARK = 'pdf:page-drawn';

interface PdfPageProps {
  readonly doc: PDFDocumentProxy;
  readonly number: number;
  /** CSS pixels per PDF point. */
  readonly scale: number;
  readonly width: number;
  readonly height: number;
  /** Near the view: only then does the page hold a canvas. */
  readonly near: boolean;
}

/**
 * One page: a box of the page's size always, a drawing and its text only while near the view.
 * Leaving the view gives the canvas memory back, so a long report costs what a few pages do.
 */
export const PdfPage = memo(function PdfPage({ doc, number, scale, width, height, near }: PdfPageProps) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const host = box.current;
    if (!near || host === null) return;
    let page: PDFPageProxy | null = null;
    let task: RenderTask | null = null;
    let text: TextLayer | null = null;
    let ended = false;
    const canvas = document.createElement('canvas');
    const textBox = document.createElement('div');
    textBox.className = 'pdf-text-layer';
    const draw = async () => {
      page = await doc.getPage(number);
      if (ended) return;
      const ratio = Math.min(window.devicePixelRatio || 1, 2);
      const viewport = page.getViewport({ scale: scale * ratio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.className = 'pdf-canvas';
      host.append(canvas, textBox);
      task = page.render({ canvas, viewport });
      await task.promise;
      // For the benchmark: when each page's drawing is on screen.
      performance.mark(DRAWN_MARK, { detail: number });
      if (ended) return;
      const cssViewport = page.getViewport({ scale });
      textBox.style.setProperty('--scale-factor', String(scale));
      text = new TextLayer({
        textContentSource: page.streamTextContent(),
        container: textBox,
        viewport: cssViewport,
      });
      await text.render();
    };
    draw().catch((error: unknown) => {
      // A cancelled drawing is the page leaving the view, not a fault.
      if (!ended) logFailure('PDF: drawing a page', error);
    });
    return () => {
      ended = true;
      task?.cancel();
      text?.cancel();
      canvas.width = 0;
      canvas.height = 0;
      canvas.remove();
      textBox.remove();
      page?.cleanup();
    };
  }, [doc, number, scale, near]);

  return (
    <div ref={box} className="pdf-page" data-page={number} data-testid="pdf-page" style={{ width, height }} />
  );
});
