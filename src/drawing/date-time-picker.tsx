// The date-and-time picker: a modal over a dimmed page that a tap outside dismisses.
import type { ReactNode } from 'react';
import type { AppNavigator } from '../ui/app-navigator';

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

/**
 * Shows the picker with the title and the initial date-time (now when none is given); resolves to the chosen
 * date-time, or undefined when it is dismissed.
 */
export async function showDateTimePickerDialog(navigator: Pick<AppNavigator, 'openDialog'>, title: ReactNode, initial?: Date): Promise<Date | undefined> {
  const start = initial ?? new Date();
  // The picker's element is large and seldom needed, so it loads on first use.
  const { DateTimePicker } = await import('./date-time-picker-view');
  return navigator.openDialog<Date>((control) => <DateTimePicker title={title} initial={start} control={control} />, {
    closeOnOutsideTap: true,
    backdrop: 'dim',
  });
}
