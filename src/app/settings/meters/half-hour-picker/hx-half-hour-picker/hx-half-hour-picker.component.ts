import {
  AfterViewInit,
  Component,
  ElementRef,
  Input,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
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
export class HxHalfHourPickerComponent implements OnInit, AfterViewInit {
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);

  @Input({ required: true }) request!: HalfHourPickerRequest;
  @ViewChild('hoursColumn', { read: ElementRef }) hoursColumn?: ElementRef<HTMLElement>;
  @ViewChild('minutesColumn', { read: ElementRef }) minutesColumn?: ElementRef<HTMLElement>;

  readonly hours = Array.from({ length: 24 }, (_, hour) => pad(hour));
  readonly halves = ['00', '30'];
  hour = '00';
  minutes = '00';

  ngOnInit(): void {
    this.hour = this.hours.includes(this.request.hour) ? this.request.hour : '00';
    this.minutes = this.request.minutes === '30' ? '30' : '00';
  }

  ngAfterViewInit(): void {
    void this.nameColumn(this.hoursColumn, 'PROFILE.MY_METERS.LABELS.SCHEDULE.HOURS');
    void this.nameColumn(this.minutesColumn, 'PROFILE.MY_METERS.LABELS.SCHEDULE.MINUTES');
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

  /**
   * Names a wheel once the kit has loaded it: the kit reads the name when the wheel loads and
   * fails on a name given before.
   */
  private async nameColumn(column: ElementRef<HTMLElement> | undefined, key: string) {
    const element = column?.nativeElement as
      (HTMLElement & { componentOnReady?(): Promise<unknown> }) | undefined;
    await element?.componentOnReady?.();
    element?.setAttribute('aria-label', this.translate.instant(key) as string);
  }
}
