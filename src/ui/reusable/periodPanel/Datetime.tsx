import { useEffect, useRef } from 'react';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import type { PickerStart } from './chooserEdits';

interface DatetimeProps {
  readonly presentation: 'date' | 'time';
  readonly start: PickerStart;
  readonly testId: string;
  readonly onChange: (value: string) => void;
}

/**
 * Ionic's date and time picker, made directly from its element: the React wrapper would bring
 * the picker's code into the start-up bundle, while this file loads with the screens that use it.
 */
export function Datetime({ presentation, start, testId, onChange }: DatetimeProps) {
  const { value, min, max } = start;
  const host = useRef<HTMLDivElement>(null);
  const changed = useRef(onChange);
  useEffect(() => {
    changed.current = onChange;
  });

  useEffect(() => {
    defineCustomElement();
    const element = document.createElement('ion-datetime');
    Object.assign(element, { presentation, hourCycle: 'h23', value, min, max });
    element.dataset.testid = testId;
    const listener = (event: Event) => {
      const picked: unknown = event instanceof CustomEvent ? Reflect.get(event.detail ?? {}, 'value') : null;
      if (typeof picked === 'string') changed.current(picked);
    };
    element.addEventListener('ionChange', listener);
    host.current?.append(element);
    return () => {
      element.removeEventListener('ionChange', listener);
      element.remove();
    };
    // The picker keeps its own value while open; it is made afresh for each request.
  }, [presentation, value, min, max, testId]);

  return <div ref={host} className="period-datetime" />;
}
