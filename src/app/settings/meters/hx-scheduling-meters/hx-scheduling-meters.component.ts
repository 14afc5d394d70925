import { Component, DestroyRef, Input, OnChanges, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addOutline, chevronDownOutline, chevronUpOutline, closeOutline } from 'ionicons/icons';
import {
  END_OF_DAY,
  MAX_OFF_PEAK_ENTRIES,
  TOU_COLOR,
  TouCode,
} from '../../../core/config/constants';
import { logError } from '../../../core/logging/log-format';
import { ContractTous, TouPeriod } from '../../../core/rest/records.model';
import {
  HalfHourPickerRequest,
  HalfHourPickerService,
} from '../half-hour-picker/half-hour-picker.service';
import { MetersService, OffPeakInterval, completeIntervals, overlaps } from '../meters.service';

/** Delay before the picker of a new interval's end opens, once its start is confirmed. */
const NEXT_PICKER_DELAY_MS = 500;

/** The hours under the bar's ticks, each at the end of its block. */
const TICK_HOURS = [4, 8, 12, 16, 20];

const HALF_HOURS_PER_DAY = 48;

const pad = (value: number) => String(value).padStart(2, '0');

/** Numbers the widgets, so that the ids of their labels stay apart. */
let widgetCount = 0;

/** Consecutive half hours of one tariff, drawn as one stretch of the bar. */
interface BarRun {
  offPeak: boolean;
  halfHours: number;
}

/** One row of the list: an interval's start entry and its end entry, by their indexes. */
interface EntryRow {
  start: number;
  end: number;
}

/**
 * The off-peak periods of a peak/off-peak contract: the day as 48 half-hour blocks, and the list
 * of its off-peak intervals, each time picked on the half-hour grid. Edits the contract's periods
 * in place, so its page sees every change at once.
 */
@Component({
  selector: 'app-hx-scheduling-meters',
  templateUrl: 'hx-scheduling-meters.component.html',
  styleUrls: ['hx-scheduling-meters.component.scss'],
  standalone: false,
})
export class HxSchedulingMetersComponent implements OnChanges {
  private readonly picker = inject(HalfHourPickerService);
  private readonly metersService = inject(MetersService);
  private readonly translate = inject(TranslateService);

  @Input() schedulingMeter?: ContractTous | null;

  /** Per half hour of the day, in time order: whether it is off-peak. */
  schedulingHour: boolean[] = new Array<boolean>(HALF_HOURS_PER_DAY).fill(false);
  /** The list of entries is shown. */
  isOpen = false;
  /** The bar: the half hours grouped by tariff, in time order. */
  barRuns: BarRun[] = [];

  readonly tickHours = TICK_HOURS;
  readonly maxEntries = MAX_OFF_PEAK_ENTRIES;
  readonly colors = TOU_COLOR;
  readonly icons = {
    down: chevronDownOutline,
    up: chevronUpOutline,
    close: closeOutline,
    add: addOutline,
  };

  private readonly idPrefix = `hx-off-peak-${++widgetCount}`;
  private picking = false;
  private nextPicker?: ReturnType<typeof setTimeout>;

  constructor() {
    // The chained picker must not open once the contract is no longer shown.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.nextPicker));
  }

  get periods(): TouPeriod[] {
    return this.schedulingMeter?.touPeriods ?? [];
  }

  get editable(): boolean {
    return !!this.schedulingMeter?.periodsEditable;
  }

  get rows(): EntryRow[] {
    return Array.from({ length: Math.ceil(this.periods.length / 2) }, (_, k) => ({
      start: 2 * k,
      end: 2 * k + 1,
    }));
  }

  /** The rules the periods break, each with its error line. */
  get errorKeys(): string[] {
    const meter = this.schedulingMeter;
    const broken: [boolean, string][] = [
      [!this.metersService.atLeastOneTimeSlot(meter), 'NO_INTERVAL'],
      [!this.metersService.validTimeSlots(meter), 'INVALID_INTERVAL'],
      [!this.metersService.compatiblesTimeSlots(meter), 'INCOMPATIBLES_INTERVAL'],
    ];
    return broken.filter(([fails]) => fails).map(([, key]) => key);
  }

  /** What the bar shows, for those who do not see it. */
  get barLabel(): string {
    const title = this.translate.instant(
      'PROFILE.MY_METERS.LABELS.SCHEDULE.ADD_INTERVAL_SECTION',
    ) as string;
    const shown = this.drawnIntervals().map(
      ({ start, end }) => `${this.timeText(start)}–${this.timeText(end)}`,
    );
    return shown.length === 0 ? title : `${title}: ${shown.join(', ')}`;
  }

  ngOnChanges(): void {
    this.initialiseScheduleObject();
  }

  initialiseScheduleObject(): void {
    for (let hour = 0; hour < 24; hour++) {
      this.schedulingHour[2 * hour] = this.isHourSelected(hour, false);
      this.schedulingHour[2 * hour + 1] = this.isHourSelected(hour, true);
    }
    this.barRuns = [];
    for (const offPeak of this.schedulingHour) {
      const last = this.barRuns.at(-1);
      if (last?.offPeak === offPeak) {
        last.halfHours++;
      } else {
        this.barRuns.push({ offPeak, halfHours: 1 });
      }
    }
  }

  /** Whether a half hour shares some time with an off-peak interval. */
  isHourSelected(hour: number, secondHalf: boolean): boolean {
    const start = 60 * hour + (secondHalf ? 30 : 0);
    const block: OffPeakInterval = { start, end: start + 30 };
    return this.drawnIntervals().some((interval) => overlaps(interval, block));
  }

  /** The id of an entry's label. */
  entryId(index: number): string {
    return `${this.idPrefix}-${index}`;
  }

  toggleTitle(): void {
    this.isOpen = !this.isOpen;
  }

  /** Opens the picker for an entry; a cancelled pick of a new interval removes it. */
  async toggleHour(index: number): Promise<void> {
    const entry = this.periods[index];
    if (!this.editable || this.picking || !entry) {
      return;
    }
    this.picking = true;
    let time: string | undefined;
    try {
      time = await this.picker.show(this.preselection(entry.time));
    } catch (error) {
      logError('HxSchedulingMetersComponent', error);
    } finally {
      this.picking = false;
    }
    // The list may have been replaced while the picker was open.
    if (this.periods[index] !== entry) {
      return;
    }
    if (time === undefined) {
      this.onCancelHourSelection();
    } else {
      this.confirmTime(index, time);
    }
  }

  toggleAddInterval(): void {
    if (!this.editable || this.periods.length >= MAX_OFF_PEAK_ENTRIES) {
      return;
    }
    const [offPeak, peak] = this.schedulingMeter?.allowedTous ?? [TouCode.OFF_PEAK, TouCode.PEAK];
    this.periods.push({ time: '', tou: offPeak }, { time: '', tou: peak });
    void this.toggleHour(this.periods.length - 2);
  }

  /** Removes the interval that ends at this entry. */
  deleteHour(index: number): void {
    if (!this.editable || index < 1) {
      return;
    }
    this.periods.splice(index - 1, 2);
    this.initialiseScheduleObject();
  }

  /** A pair still without both its times goes; a complete entry keeps its time. */
  onCancelHourSelection(): void {
    const count = this.periods.length;
    const last = this.periods[count - 1];
    const secondToLast = this.periods[count - 2];
    if ((last && !last.time) || (secondToLast && !secondToLast.time)) {
      this.periods.splice(Math.max(0, count - 2), 2);
      this.initialiseScheduleObject();
    }
  }

  private confirmTime(index: number, picked: string): void {
    // Midnight ends the day when it ends an interval.
    const time = index % 2 === 1 && picked === '00:00' ? END_OF_DAY : picked;
    this.periods[index].time = time;
    this.initialiseScheduleObject();
    const lastIndex = this.periods.length - 1;
    if (lastIndex >= 0 && !this.periods[lastIndex].time) {
      clearTimeout(this.nextPicker);
      this.nextPicker = setTimeout(() => void this.toggleHour(lastIndex), NEXT_PICKER_DELAY_MS);
    }
  }

  /** The entry's own time, else the half hour of the clock; 24:00 shows as 00:00. */
  private preselection(time: string): HalfHourPickerRequest {
    if (time) {
      const [hour, minutes] = time.split(':');
      return { hour: hour === '24' ? '00' : hour, minutes: minutes === '30' ? '30' : '00' };
    }
    const now = new Date();
    return { hour: pad(now.getHours()), minutes: now.getMinutes() >= 30 ? '30' : '00' };
  }

  /** The intervals the bar draws: complete ones that start before they end. */
  private drawnIntervals(): OffPeakInterval[] {
    return completeIntervals(this.periods).filter(({ start, end }) => start < end);
  }

  private timeText(minutes: number): string {
    return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
  }
}
