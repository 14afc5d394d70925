import {
  AfterViewInit,
  Component,
  ElementRef,
  Input,
  OnInit,
  QueryList,
  ViewChildren,
  inject,
} from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { HalfHourPickerRequest } from '../half-hour-picker.service';

const pad = (value: number) => String(value).padStart(2, '0');

const HOURS = Array.from({ length: 24 }, (_, hour) => pad(hour));
const HALVES = ['00', '30'];

/** One wheel: the field it turns, its options and the key of its name. */
interface Wheel {
  field: 'hour' | 'minutes';
  options: readonly string[];
  nameKey: string;
  testId: string;
}

const WHEELS: readonly Wheel[] = [
  {
    field: 'hour',
    options: HOURS,
    nameKey: 'PROFILE.MY_METERS.LABELS.SCHEDULE.HOURS',
    testId: 'half-hour-picker-hours',
  },
  {
    field: 'minutes',
    options: HALVES,
    nameKey: 'PROFILE.MY_METERS.LABELS.SCHEDULE.MINUTES',
    testId: 'half-hour-picker-minutes',
  },
];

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
  @ViewChildren('wheel', { read: ElementRef }) wheels?: QueryList<ElementRef<HTMLElement>>;

  hour = '00';
  minutes = '00';

  readonly columns = WHEELS;

  ngOnInit(): void {
    this.hour = HOURS.includes(this.request.hour) ? this.request.hour : '00';
    this.minutes = this.request.minutes === '30' ? '30' : '00';
  }

  ngAfterViewInit(): void {
    this.wheels?.forEach((wheel, index) => void this.nameWheel(wheel, WHEELS[index].nameKey));
  }

  onChange(field: Wheel['field'], value: unknown): void {
    if (typeof value === 'string') {
      this[field] = value;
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
  private async nameWheel(wheel: ElementRef<HTMLElement>, key: string): Promise<void> {
    const element = wheel.nativeElement as HTMLElement & { componentOnReady?(): Promise<unknown> };
    await element.componentOnReady?.();
    element.setAttribute('aria-label', this.translate.instant(key) as string);
  }
}
