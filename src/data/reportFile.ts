import { http } from '../platform/http';

/**
 * The largest report the viewer takes: the PDF is held in memory while shown, once as the
 * stored bytes and again inside the PDF reader, and a phone's web view gives out beyond this.
 */
export const MAX_REPORT_BYTES = 50 * 1024 * 1024;

/** How far a download has come: bytes received, and the whole when the server announced it. */
export type DownloadProgress = (received: number, total: number | null) => void;

/**
 * The generated report's bytes, fetched from its address exactly as the server gave it. A report
 * over MAX_REPORT_BYTES fails with a BodyTooLargeError as soon as that is known.
 */
export async function downloadReportFile(url: string, onProgress?: DownloadProgress): Promise<Uint8Array> {
  const reply = await http
    .get()
    .send({ method: 'GET', url, headers: [], cookies: 'omit', maxBytes: MAX_REPORT_BYTES, onProgress });
  return reply.body;
}
