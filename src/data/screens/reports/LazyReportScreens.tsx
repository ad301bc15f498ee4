import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { StaticVarMethod } from '../../../config/static';
import { lazyScreen, type ScreenCover } from '../../../ui/navigation/lazyScreen';
import { BackTitleBar } from '../../../ui/reusable/BackTitleBar';
import { vehicleNameOf } from './reportVehicle';
import './reports.css';

const selectedName = (): string => StaticVarMethod.devicename;
// A report is titled with the vehicle it is on, which the report selection may have changed.
const reportedName = (): string =>
  vehicleNameOf(StaticVarMethod.devicelist, StaticVarMethod.deviceid, StaticVarMethod.devicename);

/** While a report screen's code arrives: its title bar and a spinner. */
function reportCover(prefix: string, title = selectedName): ScreenCover {
  return function ReportCover({ children }) {
    return (
      <IonPage className={prefix}>
        <BackTitleBar title={title()} testIdPrefix={prefix} className={`${prefix}-bar`} />
        <IonContent className="report-content">
          {children ?? (
            <div className="report-centre">
              <IonSpinner name="circular" />
            </div>
          )}
        </IonContent>
      </IonPage>
    );
  };
}

// Each report screen (and the PDF and chart libraries behind it) arrives when first opened.
export const LazyReportSelection = lazyScreen(
  () => import('./reportselection'),
  (m) => m.reportselection,
  reportCover('reportselection'),
);
export const LazyReportEventPage = lazyScreen(
  () => import('./ReportEvent'),
  (m) => m.ReportEventPage,
  reportCover('report', reportedName),
);
export const LazyReportStopPage = lazyScreen(
  () => import('./ReportStop'),
  (m) => m.ReportStopPage,
  reportCover('report', reportedName),
);
export const LazyKmDetail = lazyScreen(
  () => import('./kmdetail'),
  (m) => m.kmdetail,
  reportCover('kmdetail'),
);
export const LazyVehicleInfo = lazyScreen(
  () => import('./vehicle_info'),
  (m) => m.vehicle_info,
  reportCover('vehicleinfo'),
);
