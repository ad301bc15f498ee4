/*
 * Collects the choices for a report and passes them on through shared state. Report and vehicle
 * are held as places in their lists, not as names, and are turned into a type and an id only when
 * the report is opened. `showReport` then writes both to StaticVarMethod and pushes a page, which
 * reads them from there together with the dates.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useMemo, useState } from 'react';
import { StaticVarMethod } from '../../../config/static';
import { DocumentIcon } from '../../../ui/Icons';
import { useNavigator } from '../../../ui/navigation/navigator';
import { BackTitleBar } from '../../../ui/reusable/BackTitleBar';
import { DropDownSelect } from '../../../ui/reusable/DropDownSelect';
import { showToast } from '../../../ui/reusable/feedback';
import { PeriodPanel, usePeriodChooser } from '../../../ui/reusable/PeriodPanel';
import { resolvePeriod } from '../../period';
import { REPORT_TYPES, reportTypeOf } from './reportTypes';
import { chosenVehicleId, shownVehiclePlace } from './reportVehicle';
import './reports.css';

/**
 * Same order as REPORT_TYPES, since `reportPlace` is an index into this list.
 */
const REPORT_NAMES = REPORT_TYPES.map((report) => report.name);
export const SELECT_REPORT = 'Select Report';
export const SELECT_VEHICLE = 'Select Vehicle';
// The label keeps its trailing blanks.
const VIEW_REPORT = 'View Report       ';

/** Choose a report, a vehicle and a period, and open the report. */
export const reportselection = function ReportSelection() {
  const navigator = useNavigator();
  const [title] = useState(() => StaticVarMethod.devicename);
  // getdeviesList: the vehicles as they stood when the screen opened.
  const [vehicles] = useState(() => [...StaticVarMethod.devicelist]);
  // A vehicle without a name keeps an empty entry; leaving it out would shift the places after it
  // and pick the wrong id.
  const vehicleNames = useMemo(() => vehicles.map((vehicle) => vehicle.name ?? ''), [vehicles]);
  const [reportPlace, setReportPlace] = useState<number | null>(null);
  const [vehiclePlace, setVehiclePlace] = useState(() =>
    shownVehiclePlace(vehicles, StaticVarMethod.deviceid, StaticVarMethod.devicename),
  );
  const [chooser, setChooser] = usePeriodChooser();
  // No choice gives an empty name, for which `reportTypeOf` returns null, and that leads to the
  // toast below.
  const selectedReportName = reportPlace === null ? '' : (REPORT_NAMES[reportPlace] ?? '');

  /** Opens the chosen report's page; the period is resolved before. */
  const showReport = () => {
    const report = reportTypeOf(selectedReportName);
    if (report === null) {
      showToast(SELECT_REPORT);
      return;
    }
    // The report is for the vehicle the drop-down shows, and for none while it shows none.
    const id = vehiclePlace === null ? null : chosenVehicleId(vehicles, vehiclePlace);
    if (id === null) {
      showToast(SELECT_VEHICLE);
      return;
    }
    // Both values must be set before the push, because the report page takes its request from
    // them. Nothing is written until report and vehicle have passed their checks. Choosing
    // "Events", for example, sets type 8 and opens ReportStopPage. `devicename` is not changed
    // here, so while it disagrees with the new id, this screen opens with no vehicle preselected.
    StaticVarMethod.deviceid = id;
    StaticVarMethod.reporttype = report.type;
    navigator.push(report.page === 'event' ? 'ReportEventPage' : 'ReportStopPage');
  };

  // Picking a vehicle without an id is ignored and the earlier choice stays.
  const chooseVehicle = (place: number) => {
    if (chosenVehicleId(vehicles, place) !== null) setVehiclePlace(place);
  };

  return (
    <IonPage className="reportselection" data-testid="reportselection">
      <BackTitleBar title={title} testIdPrefix="reportselection" />
      <IonContent className="report-content">
        <div className="reportselection-body">
          <DropDownSelect
            hint={SELECT_REPORT}
            items={REPORT_NAMES}
            chosen={reportPlace}
            onChoose={setReportPlace}
            testId="report-type"
          />
          <DropDownSelect
            hint={SELECT_VEHICLE}
            items={vehicleNames}
            chosen={vehiclePlace}
            searchable
            onChoose={chooseVehicle}
            testId="report-vehicle"
          />
          <PeriodPanel chooser={chooser} onChooserChange={setChooser} onRun={showReport} />
          <button
            type="button"
            className="reportselection-view"
            onClick={() => {
              // Comes before `showReport`, so the period is settled by the time the report page is
              // pushed.
              resolvePeriod(chooser);
              showReport();
            }}
            data-testid="view-report"
          >
            <DocumentIcon size={20} />
            <span>{VIEW_REPORT}</span>
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
};
