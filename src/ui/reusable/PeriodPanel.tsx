import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { resolvePeriod, runsAtOnce, type PeriodChoice, type PeriodChooser } from '../../data/period';
import { CommonMethod } from '../../mapconfig/CommonMethod';
import { PickerModal, type PickerRequest } from './periodPanel/PickerModal';
import { isDateField, pickerStart, withPicked, type CustomField } from './periodPanel/chooserEdits';
import './periodPanel.css';

export { usePeriodChooser } from './periodPanel/usePeriodChooser';

export interface PeriodPanelProps {
  /** The screen's chooser state (see usePeriodChooser), kept for as long as the screen is open. */
  readonly chooser: PeriodChooser;
  /**
   * Every change of the chooser: a choice that waits for the screen's action button ("Last 7 days",
   * "Select Custom Date & Time") and each value picked in the custom rows.
   */
  readonly onChooserChange: (next: PeriodChooser) => void;
  /**
   * A choice that runs at once was pressed: the period is already resolved into the shared texts;
   * the screen runs its action. The screen's own action button instead calls resolvePeriod(chooser)
   * and then runs the action.
   */
  readonly onRun: () => void;
}

interface ChoiceButton {
  readonly label: string;
  readonly choice: PeriodChoice;
  readonly testId: string;
}

const ROWS: readonly (readonly ChoiceButton[])[] = [
  [
    { label: 'Last Hours', choice: 0, testId: 'period-last-hours' },
    { label: 'Today', choice: 1, testId: 'period-today' },
    { label: 'Yesterday', choice: 2, testId: 'period-yesterday' },
  ],
  [
    { label: 'Before 2 days', choice: 3, testId: 'period-before-2-days' },
    { label: 'Last 7 days', choice: 4, testId: 'period-last-7-days' },
    { label: 'Last Week', choice: 6, testId: 'period-last-week' },
  ],
  [{ label: 'Select Custom Date & Time', choice: 5, testId: 'period-custom' }],
];

const CUSTOM_ROWS: readonly (readonly [CustomField, CustomField])[] = [
  ['customFromDate', 'customFromTime'],
  ['customToDate', 'customToTime'],
];

const FIELD_TEST_IDS: Readonly<Record<CustomField, string>> = {
  customFromDate: 'period-from-date',
  customFromTime: 'period-from-time',
  customToDate: 'period-to-date',
  customToTime: 'period-to-time',
};

function fieldText(chooser: PeriodChooser, field: CustomField): string {
  return isDateField(field)
    ? CommonMethod.formatReportDate(chooser[field])
    : CommonMethod.formatReportTime(chooser[field]);
}

/**
 * The period choices of the history screens: three rows of fixed choices and, for the custom
 * choice, its start and end date and time. The current choice is drawn filled, the others outlined.
 */
export function PeriodPanel({ chooser, onChooserChange, onRun }: PeriodPanelProps) {
  const [picking, setPicking] = useState<CustomField | null>(null);

  const press = (choice: PeriodChoice) => {
    const next = { ...chooser, periodChoice: choice };
    onChooserChange(next);
    if (!runsAtOnce(choice)) return;
    resolvePeriod(next);
    onRun();
  };

  const request: PickerRequest | null =
    picking === null
      ? null
      : {
          kind: isDateField(picking) ? 'date' : 'time',
          start: pickerStart(chooser, picking),
          testId: `${FIELD_TEST_IDS[picking]}-picker`,
        };

  return (
    <div className="period-panel" data-testid="period-panel">
      {ROWS.map((row) => (
        <div className="period-row" key={row[0]?.testId}>
          {row.map(({ label, choice, testId }) => (
            <IonButton
              key={testId}
              className="period-choice"
              fill={chooser.periodChoice === choice ? 'solid' : 'outline'}
              size="small"
              data-testid={testId}
              aria-pressed={chooser.periodChoice === choice}
              data-current={chooser.periodChoice === choice ? 'true' : 'false'}
              onClick={() => press(choice)}
            >
              {label}
            </IonButton>
          ))}
        </div>
      ))}
      {chooser.periodChoice === 5 &&
        CUSTOM_ROWS.map((pair) => (
          <div className="period-row" key={pair[0]}>
            {pair.map((field) => (
              <IonButton
                key={field}
                className="period-field"
                fill="solid"
                size="small"
                data-testid={FIELD_TEST_IDS[field]}
                onClick={() => setPicking(field)}
              >
                {fieldText(chooser, field)}
              </IonButton>
            ))}
          </div>
        ))}
      <PickerModal
        request={request}
        onClose={() => setPicking(null)}
        onPick={(value) => {
          if (picking === null) return;
          const next = withPicked(chooser, picking, value);
          if (next !== null) onChooserChange(next);
        }}
      />
    </div>
  );
}
