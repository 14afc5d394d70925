import { Component, Input, OnInit, inject } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { HalfHourPickerRequest } from '../half-hour-picker.service';

const pad = (value: number) => String(value).padStart(2, '0');

/** The wheels of a time on the half-hour grid, closing with "HH:MM" on Confirm. */
@Component({
  selector: 'app-hx-half-hour-picker',
  templateUrl: 'hx-half-hour-picker.component.html',
  styleUrls: ['hx-half-hour-picker.component.scss'],
  // Standalone, so that the dialog loads with its wheels only when a picker first opens.
  imports: [IonicModule, TranslatePipe],
})
export class HxHalfHourPickerComponent implements OnInit {
  private readonly modalController = inject(ModalController);

  @Input({ required: true }) request!: HalfHourPickerRequest;

  readonly hours = Array.from({ length: 24 }, (_, hour) => pad(hour));
  readonly halves = ['00', '30'];
  hour = '00';
  minutes = '00';

  ngOnInit(): void {
    this.hour = this.hours.includes(this.request.hour) ? this.request.hour : '00';
    this.minutes = this.request.minutes === '30' ? '30' : '00';
  }

  onHourChange(value: unknown): void {
    if (typeof value === 'string') {
      this.hour = value;
    }
  }

  onMinutesChange(value: unknown): void {
    if (typeof value === 'string') {
      this.minutes = value;
    }
  }

  confirm(): Promise<boolean> {
    return this.modalController.dismiss(`${this.hour}:${this.minutes}`, 'confirm');
  }

  cancel(): Promise<boolean> {
    return this.modalController.dismiss(undefined, 'cancel');
  }
}
