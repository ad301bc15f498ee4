/*
 * Runs one report download per opening and draws its state. The effect's timer takes the request
 * from the shared StaticVarMethod values and passes it with `steps` to `_downloadReport`, whose
 * outcome `bodyOf` turns into the `Body` on screen. Progress texts arrive on the way and show
 * beside the spinner only while the body is still waiting. The caller must therefore have set
 * vehicle, dates and report type before this page is pushed.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { StaticVarMethod } from '../../../config/static';
import { documentFiles } from '../../../platform/files';
import { lazyPiece } from '../../../ui/navigation/lazyScreen';
import { BackTitleBar } from '../../../ui/reusable/BackTitleBar';
import { useScreenLife } from '../../../ui/useScreenLife';
import { gpsapis } from '../../datasources';
import { downloadReportFile } from '../../reportFile';
import {
  _downloadReport,
  progressText,
  randomFileNumber,
  tooLargeText,
  type ReportOutcome,
  type ReportSteps,
} from './reportDownload';
import type { ReportPageKind } from './reportTypes';
import { vehicleNameOf } from './reportVehicle';
import './reports.css';
import { carryOn } from '../../../utils/quietFailure';

// pdf.js is large: it arrives with the first report shown, not with the app.
const PdfViewer = lazyPiece(
  () => import('./PdfViewer'),
  (m) => m.default,
  () => (
    <Centred>
      <IonSpinner name="circular" data-testid="report-loading" />
    </Centred>
  ),
);

/** The pause before the request, as the page has always had it. */
const REQUEST_DELAY_MS = 1000;

export const NO_DATA = 'No Data';

/**
 * Exactly one state holds at a time, so the checks on `body.kind` in the markup draw one block and
 * never two.
 */
type Body =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'none' }
  | { readonly kind: 'tooLarge'; readonly maxBytes: number }
  | { readonly kind: 'file'; readonly file: string };

function bodyOf(outcome: ReportOutcome): Body {
  // Null has to go first: `in` on null throws a TypeError.
  if (outcome === null) return { kind: 'none' };
  return 'file' in outcome
    ? { kind: 'file', file: outcome.file }
    : { kind: 'tooLarge', maxBytes: outcome.tooLarge };
}

/**
 * Kept outside the component, so the effect need not list it as a dependency and no render can
 * restart the download.
 */
const steps: ReportSteps = {
  getReport: (deviceId, dateFrom, dateTo, type) => gpsapis.getReport(deviceId, dateFrom, dateTo, type),
  download: downloadReportFile,
  write: (name, bytes) => documentFiles.get().write(name, bytes),
  fileNumber: randomFileNumber,
};

function Centred({ children }: { children: ReactNode }) {
  return <div className="report-centre">{children}</div>;
}

/**
 * A report page: one second after opening it asks for the report, stores the PDF in the
 * documents folder and shows it. Work already started runs on after the page closes (the file
 * is still written); the closed page is not touched.
 */
export function ReportPage({ kind }: { kind: ReportPageKind }) {
  const life = useScreenLife();
  // Looked up by id because the report selection changes `deviceid` but leaves `devicename` alone;
  // the latter is just the fallback. The initialiser runs once, so the title stays put while the
  // page is open.
  const [title] = useState(() =>
    vehicleNameOf(StaticVarMethod.devicelist, StaticVarMethod.deviceid, StaticVarMethod.devicename),
  );
  const [body, setBody] = useState<Body>({ kind: 'waiting' });
  const [progress, setProgress] = useState<string | null>(null);

  useEffect(() => {
    const timer = setTimeout(() => {
      // Read when the timer fires, not when the page mounts, so the values standing after the
      // pause are the ones sent.
      const request = {
        deviceId: StaticVarMethod.deviceid,
        dateFrom: StaticVarMethod.fromdate,
        dateTo: StaticVarMethod.todate,
        type: StaticVarMethod.reporttype,
      };
      carryOn(
        'Downloading a report',
        _downloadReport(kind, request, steps, (received, total) => {
          // The same text again renders nothing.
          if (life.alive()) setProgress(progressText(received, total));
        }).then((outcome) => {
          if (life.alive()) setBody(bodyOf(outcome));
        }),
      );
    }, REQUEST_DELAY_MS);
    // Closing the page within the pause sends no request at all. Once the timer has fired this
    // does nothing, and the `life.alive()` checks take over.
    return () => clearTimeout(timer);
  }, [kind, life]);

  // A stored file that the viewer reports as failed ends in the same text as no report. The stable
  // callback spares the viewer a new prop on each render.
  const onFailed = useCallback(() => setBody({ kind: 'none' }), []);
  const spinner = (
    <Centred>
      <IonSpinner name="circular" data-testid="report-loading" />
      {progress !== null && (
        <span className="report-progress" data-testid="report-progress">
          {progress}
        </span>
      )}
    </Centred>
  );

  return (
    <IonPage className="report" data-testid={`report-${kind}`}>
      <BackTitleBar title={title} testIdPrefix="report" />
      <IonContent className="report-content" scrollY={false}>
        {body.kind === 'waiting' && spinner}
        {body.kind === 'none' && (
          <Centred>
            <span data-testid="report-no-data">{NO_DATA}</span>
          </Centred>
        )}
        {body.kind === 'tooLarge' && (
          <Centred>
            <span data-testid="report-too-large">{tooLargeText(body.maxBytes)}</span>
          </Centred>
        )}
        {body.kind === 'file' && <PdfViewer file={body.file} onFailed={onFailed} />}
      </IonContent>
    </IonPage>
  );
}
