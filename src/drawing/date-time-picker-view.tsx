// The date-and-time picker's view: the UI kit's wheel picker under a title, with Cancel and OK.
import { useState, type ReactNode } from 'react';
import './drawing.css';
import type { IonDatetime as IonDatetimeComponent } from '@ionic/react';
import { IonDatetime as DatetimeElement, defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { useAppMessages } from '../messages';
import type { DialogControl } from '../ui/app-navigator';
import { ionicComponent } from '../ui/ionic-component';
import { dateOfPickerValue, pickerValueOf } from './date-time-picker';

/**
 * Maps React-style handler props to the element's own event names, so a handler for another event
 * needs its pair added here.
 */
const IonDatetime = ionicComponent<typeof IonDatetimeComponent>('ion-datetime', DatetimeElement, defineDatetime, {
  onIonCancel: 'ionCancel',
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});

export function DateTimePicker({ title, initial, control }: { readonly title: ReactNode; readonly initial: Date; readonly control: DialogControl<Date> }) {
  const messages = useAppMessages();
  // Kept as the picker's local text and computed from initial on the first render only, so a later
  // change of that prop is not taken up. Pressing OK on an untouched value returns the initial
  // time without its milliseconds.
  const [value, setValue] = useState(() => pickerValueOf(initial));
  // Language tags use hyphens where message locales may use underscores: pt_BR becomes pt-BR.
  const language = messages.currentMessageLocale.replace(/_/g, '-');
  // A click inside the picker bubbles up to the barrier; comparing target with currentTarget lets
  // only a click on the barrier itself dismiss it.
  return (
    <div className="date-time-barrier" data-testid="date-time-barrier" onClick={(e) => e.target === e.currentTarget && control.close()}>
      <div className="date-time-picker" role="dialog" aria-modal="true" data-testid="date-time-picker">
        <div className="date-time-title">{title}</div>
        <div className="date-time-scroll">
        <IonDatetime
          presentation="date-time"
          locale={language}
          hourCycle="h23"
          value={value}
          onIonChange={(event) => {
            // The element's value can also be a list or empty. Such a value is ignored, so OK
            // still has the last single date-time to convert.
            const next = event.detail.value;
            if (typeof next === 'string') setValue(next);
          }}
        >
          {/* The picker's own label is English only; the title already says what is picked. */}
          <span slot="time-label" />
        </IonDatetime>
        </div>
        <div className="date-time-buttons">
          <button type="button" className="date-time-cancel" data-testid="date-time-cancel" onClick={() => control.close()}>
            {messages.cancel()}
          </button>
          <button type="button" className="date-time-ok" data-testid="date-time-ok" onClick={() => control.close(dateOfPickerValue(value))}>
            {messages.ok()}
          </button>
        </div>
      </div>
    </div>
  );
}
