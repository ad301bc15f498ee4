import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { StaticVarMethod } from '../../../config/static';
import { BackTitleBar } from '../../../ui/reusable/BackTitleBar';
import { useScreenLife } from '../../../ui/useScreenLife';
import { dayDistance, KM_DAYS } from './kmDistance';
import type { KmBar } from './KmChart';
import { lazyPiece } from '../../../ui/navigation/lazyScreen';
import { wholeDayReport } from './wholeDayReport';
import { NO_DATA } from './ReportPage';
import './reports.css';
import { carryOn } from '../../../utils/quietFailure';

// Chart.js arrives with this screen.
const KmChart = lazyPiece(
  () => import('./KmChart'),
  (m) => m.default,
  () => <IonSpinner name="circular" data-testid="km-loading" />,
);

/** Per day: not answered yet, answered without a bar, or its kilometres. */
type DayResult = number | null | undefined;

const showReport1 = (offset: number): Promise<number | null> =>
  wholeDayReport(offset, dayDistance, 'A day of the kilometre chart');

/**
 * The kilometres of the last four days as bars. The four queries run at once; each day's bar
 * appears when its reply arrives, always in its own place, so the days stand in order.
 */
export const kmdetail = function KmDetail() {
  const life = useScreenLife();
  const [title] = useState(() => StaticVarMethod.devicename);
  const [days, setDays] = useState<readonly DayResult[]>(() => KM_DAYS.map(() => undefined));

  useEffect(() => {
    KM_DAYS.forEach(({ offset }, index) => {
      carryOn(
        'Loading a day of the kilometre chart',
        showReport1(offset).then((km) => {
          if (life.alive()) setDays((before) => before.map((day, i) => (i === index ? km : day)));
        }),
      );
    });
  }, [life]);

  const bars: KmBar[] = KM_DAYS.flatMap(({ label }, i) => {
    const km = days[i];
    return typeof km === 'number' ? [{ label, km }] : [];
  });
  const ended = days.every((day) => day !== undefined);
  const spinner = <IonSpinner name="circular" data-testid="km-loading" />;

  return (
    <IonPage className="kmdetail" data-testid="kmdetail">
      <BackTitleBar title={title} testIdPrefix="kmdetail" className="kmdetail-bar" />
      <IonContent className="report-content">
        <div className="kmdetail-body">
          <div className="kmdetail-box" data-testid="km-box" data-ended={ended}>
            {bars.length > 0 ? (
              <KmChart bars={bars} />
            ) : (
              <div className="report-centre">
                {ended ? <span data-testid="km-no-data">{NO_DATA}</span> : spinner}
              </div>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
};
