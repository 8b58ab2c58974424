// The date-and-time picker: a modal over a dimmed page that a tap outside dismisses.
import { useState, type ReactNode } from 'react';
import './drawing.css';
import { IonDatetime } from '@ionic/react';
import { useAppMessages } from '../messages';
import type { AppNavigator, DialogControl } from '../ui/app-navigator';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local date-time text as the picker takes it ("2024-03-07T09:05:00"). */
export function pickerValueOf(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** The local date-time of a picker value; undefined for anything else. */
export function dateOfPickerValue(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?/.exec(value);
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s] = m.map(Number) as [number, number, number, number, number, number, number];
  const date = new Date(y, mo - 1, d, h, mi, Number.isNaN(s) ? 0 : s);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function DateTimePicker({ title, initial, control }: { readonly title: ReactNode; readonly initial: Date; readonly control: DialogControl<Date> }) {
  const messages = useAppMessages();
  const [value, setValue] = useState(() => pickerValueOf(initial));
  const language = messages.currentMessageLocale.replace(/_/g, '-');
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

/**
 * Shows the picker with the title and the initial date-time (now when none is given); resolves to the chosen
 * date-time, or undefined when it is dismissed.
 */
export function showDateTimePickerDialog(navigator: Pick<AppNavigator, 'openDialog'>, title: ReactNode, initial?: Date): Promise<Date | undefined> {
  const start = initial ?? new Date();
  return navigator.openDialog<Date>((control) => <DateTimePicker title={title} initial={start} control={control} />, {
    closeOnOutsideTap: true,
    backdrop: 'dim',
  });
}
