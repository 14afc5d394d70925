import { Component, Input, OnInit, inject } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { DatePickerRequest } from '../date-picker.service';

/** Local wall-clock time as the date-time control reads and writes it (no offset). */
export function toLocalIso(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:00`
  );
}

/** The control's value, a local wall-clock text, as a date (none when it does not read). */
export function fromLocalIso(value: string | string[] | null | undefined): Date | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  const match = text?.match(/^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/);
  if (!match) {
    return undefined;
  }
  const [, year, month, day, hour = '0', minute = '0'] = match;
  return new Date(+year, +month - 1, +day, +hour, +minute);
}

/**
 * The browser's date and time picker: a dialog with the kit's date-time control, closing with
 * the picked value on OK and with nothing on Cancel.
 */
@Component({
  selector: 'app-hx-date-picker',
  templateUrl: 'hx-date-picker.component.html',
  styleUrls: ['hx-date-picker.component.scss'],
  // Standalone, so that the dialog loads with its control only when a picker first opens.
  imports: [IonicModule, TranslatePipe],
})
export class HxDatePickerComponent implements OnInit {
  private readonly modalController = inject(ModalController);

  @Input({ required: true }) request!: DatePickerRequest;

  value = '';
  min?: string;
  max?: string;
  locale = 'en-GB';
  /** Weeks start on Monday in every locale of the app but Brazil's. */
  firstDayOfWeek = 1;

  ngOnInit(): void {
    this.value = toLocalIso(this.request.date);
    this.min = this.request.minDate && toLocalIso(this.request.minDate);
    this.max = this.request.maxDate && toLocalIso(this.request.maxDate);
    // The phone's pickers take "en_GB"; the control takes "en-GB".
    this.locale = this.request.locale.replace('_', '-');
    this.firstDayOfWeek = this.locale === 'pt-BR' ? 0 : 1;
  }

  onChange(value: string | string[] | null | undefined): void {
    if (typeof value === 'string') {
      this.value = value;
    }
  }

  confirm(): Promise<boolean> {
    return this.modalController.dismiss(this.picked(), 'confirm');
  }

  cancel(): Promise<boolean> {
    return this.modalController.dismiss(undefined, 'cancel');
  }

  /** A time keeps the day it was asked for; only its hours and minutes are picked. */
  private picked(): Date | undefined {
    const picked = fromLocalIso(this.value);
    if (!picked || this.request.mode === 'date') {
      return picked;
    }
    const day = new Date(this.request.date);
    day.setHours(picked.getHours(), picked.getMinutes(), 0, 0);
    return day;
  }
}
