import { ReportPage } from './ReportPage';

/** The general-information report, stored as event-N.pdf. */
export const ReportEventPage = function ReportEventPage() {
  return <ReportPage kind="event" />;
};
