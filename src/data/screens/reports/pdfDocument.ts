import { getDocument, GlobalWorkerOptions, type PDFDocumentLoadingTask } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

// The worker is a file of the build, not code made from text at run time.
GlobalWorkerOptions.workerSrc = workerUrl;

/**
 * Opens a PDF held in memory. pdf.js 6 no longer compiles a document's functions into code (the
 * `isEvalSupported` switch went with that path), and the page's policy forbids eval besides.
 */
export function openPdf(bytes: Uint8Array): PDFDocumentLoadingTask {
  return getDocument({ data: bytes });
}
