import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { DatePickerOptions } from '../../utils/utils';

/** What the phone's date and time picker is asked to show. */
export interface NativeDatePickerOptions extends DatePickerOptions {
  mode: 'date' | 'time';
  /** The value shown first, ISO 8601. */
  date: string;
  /** Locale of the picker, such as "en_GB" or "fr-BE". */
  locale: string;
  is24Hour?: boolean;
  /** Limits: epoch milliseconds on Android, ISO 8601 texts elsewhere. */
  minDate?: number | string;
  maxDate?: number | string;
}

/** The native half of the picker; it rejects when the user cancels. */
export interface NativeDatePickerPlugin {
  present(options: NativeDatePickerOptions): Promise<{ value?: string | null }>;
}

export const NATIVE_DATE_PICKER = new InjectionToken<NativeDatePickerPlugin>('NativeDatePicker', {
  providedIn: 'root',
  factory: () => registerPlugin<NativeDatePickerPlugin>('DatePicker'),
});
