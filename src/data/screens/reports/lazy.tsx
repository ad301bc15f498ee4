import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { StaticVarMethod } from '../../../config/static';
import { BackTitleBar } from '../../../ui/reusable/BackTitleBar';
import '../../../theme/screens/reports.css';

/** While a report screen's code arrives: its title bar and a spinner. */
function Arriving({ Screen, prefix }: { Screen: LazyExoticComponent<ComponentType>; prefix: string }) {
  return (
    <Suspense
      fallback={
        <IonPage className={prefix}>
          <BackTitleBar
            title={StaticVarMethod.devicename}
            testIdPrefix={prefix}
            className={`${prefix}-bar`}
          />
          <IonContent className="report-content">
            <div className="report-centre">
              <IonSpinner name="circular" />
            </div>
          </IonContent>
        </IonPage>
      }
    >
      <Screen />
    </Suspense>
  );
}

/**
 * `lazy` expects a module with a default export, while the screens use named ones, hence the
 * mapping. The call stays at module level: made during a render, it would yield a new component
 * type each time and remount the screen.
 */
const ReportSelection = lazy(() => import('./reportselection').then((m) => ({ default: m.reportselection })));
const KmDetail = lazy(() => import('./kmdetail').then((m) => ({ default: m.kmdetail })));
const VehicleInfo = lazy(() => import('./vehicle_info').then((m) => ({ default: m.vehicle_info })));

// Each report screen (and the PDF and chart libraries behind it) arrives when first opened.
export const reportselection = function LazyReportSelection() {
  return <Arriving Screen={ReportSelection} prefix="reportselection" />;
};

export const kmdetail = function LazyKmDetail() {
  return <Arriving Screen={KmDetail} prefix="kmdetail" />;
};

export const vehicle_info = function LazyVehicleInfo() {
  return <Arriving Screen={VehicleInfo} prefix="vehicleinfo" />;
};
