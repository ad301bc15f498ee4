import { BodyTooLargeError } from '../../../platform/http';
import type { DownloadProgress } from '../../reportFile';
import type { RouteReport } from '../../model/RouteReport';
import type { ReportPageKind } from './reportTypes';
import { logFailure } from '../../../utils/quietFailure';

/**
 * What a report page ends with: the stored PDF's file name, a report too large for the viewer
 * (with the bound in bytes), or nothing to show.
 */
export type ReportOutcome = { readonly file: string } | { readonly tooLarge: number } | null;

/** What the work of a report page needs, so that it can run against fakes. */
export interface ReportSteps {
  getReport(deviceId: string, dateFrom: string, dateTo: string, type: number): Promise<RouteReport | null>;
  download(url: string, onProgress: DownloadProgress): Promise<Uint8Array>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** A whole number from 0 to 99. */
  fileNumber(): number;
}

export interface ReportRequest {
  readonly deviceId: string;
  readonly dateFrom: string;
  readonly dateTo: string;
  readonly type: number;
}

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** Whether the bytes can be a PDF at all; an error page or an empty body is not. */
export function isPdf(bytes: Uint8Array): boolean {
  return PDF_MAGIC.every((byte, i) => bytes[i] === byte);
}

const MB = 1024 * 1024;
const megabytes = (bytes: number): string => `${(bytes / MB).toFixed(1)} MB`;

/** How far the download has come, as the page says it. */
export function progressText(received: number, total: number | null): string {
  return total === null || total <= 0
    ? `Downloading ${megabytes(received)}`
    : `Downloading ${megabytes(received)} of ${megabytes(total)} (${Math.floor((100 * received) / total)}%)`;
}

export const tooLargeText = (maxBytes: number): string =>
  `This report is larger than the viewer can hold (${Math.round(maxBytes / MB)} MB).`;

export const WRITTEN_MARK = 'report:written';

export const reportFileName = (kind: ReportPageKind, n: number): string => `${kind}-${n}.pdf`;

export const randomFileNumber = (): number => Math.floor(Math.random() * 100);

/**
 * Asks for the report, downloads it and stores it whole. A request that fails, a reply without
 * an address and a download that is not a PDF all end with nothing: no viewer is ever handed a
 * file that cannot be one.
 */
export async function _downloadReport(
  kind: ReportPageKind,
  request: ReportRequest,
  steps: ReportSteps,
  onProgress: DownloadProgress = () => undefined,
): Promise<ReportOutcome> {
  let url: string | null;
  try {
    const report = await steps.getReport(request.deviceId, request.dateFrom, request.dateTo, request.type);
    url = report?.url ?? null;
  } catch (error) {
    logFailure('Report: the report request', error);
    return null;
  }
  return _downloadFile(kind, url, steps, onProgress);
}

export async function _downloadFile(
  kind: ReportPageKind,
  url: string | null,
  steps: ReportSteps,
  onProgress: DownloadProgress,
): Promise<ReportOutcome> {
  const name = reportFileName(kind, steps.fileNumber());
  if (url === null || url === '') return null;
  try {
    const bytes = await steps.download(url, onProgress);
    if (!isPdf(bytes)) return null;
    await steps.write(name, bytes);
    // For the benchmark: the moment the file is complete on storage.
    performance.mark(WRITTEN_MARK);
    return { file: name };
  } catch (error) {
    if (error instanceof BodyTooLargeError) return { tooLarge: error.maxBytes };
    logFailure('Report: the download', error);
    return null;
  }
}
