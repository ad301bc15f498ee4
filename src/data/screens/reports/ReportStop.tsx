import { ReportPage } from './ReportPage';

/** Drives and stops, geofence visits, events and daily work hours, stored as stop-N.pdf. */
export const ReportStopPage = function ReportStopPage() {
  return <ReportPage kind="stop" />;
};
