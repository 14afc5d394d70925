import {
  Component,
  DestroyRef,
  EventEmitter,
  Input,
  OnChanges,
  Output,
  inject,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addOutline, chevronDownOutline, chevronUpOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { PopupButtonClass, WEEK_SUNDAY_FIRST, WeekDay } from '../../core/config/constants';
import { ControlService } from '../../core/control/control.service';
import { I18nService } from '../../core/i18n/i18n.service';
import { logError } from '../../core/logging/log-format';
import { DatePickerService } from '../../core/native/date-picker/date-picker.service';
import { pickerDay, pickerTime } from '../../core/native/date-picker/picker-clock';
import { NativePlatformService } from '../../core/native/native-platform.service';
import { CommonPopupService } from '../../core/popups/common-popup.service';
import { SchedulingRule, TimeSlot } from '../../core/rest/records.model';
import { Utils } from '../../core/utils/utils';

/** Five-minute cells of the day bar. */
export const CELLS_PER_DAY = 288;
const CELL_MINUTES = 5;
/** A separator follows every 48th cell (every four hours) but the last. */
const CELLS_PER_SEPARATOR = 48;
const CELL_ON_COLOUR = 'var(--ion-color-primary)';
const CELL_OFF_COLOUR = '#d9d9d9';
/** Lets the on-time picker close before the off-time picker opens. */
export const OFF_PICKER_DELAY_MS = 500;
/** The phone's pickers show 24-hour times in this locale. */
const NATIVE_PICKER_LOCALE = 'en_GB';

export type SlotEnd = 'on' | 'off';

/** A slot being added: its times are set one picker at a time. */
type DraftSlot = Partial<TimeSlot>;

const isSet = Utils.checkIfNotUndefinedNorNull;

function isComplete(slot: DraftSlot): slot is TimeSlot {
  return isSet(slot.onHour) && isSet(slot.onMinute) && isSet(slot.offHour) && isSet(slot.offMinute);
}

/**
 * A slot's time is a clock time of every week: the picker shows it on a day of 24 hours, so that
 * the clock change of today shifts neither the time shown nor the time picked.
 */
function clockTime(hour: number, minute: number): Date {
  return pickerTime(pickerDay(new Date()), 60 * hour + minute);
}

/** The day buttons, Monday first: the day code and the stem of its label key. */
const DAY_BUTTONS = (Object.entries(WeekDay) as [keyof typeof WeekDay, WeekDay][]).map(
  ([name, code]) => ({
    code,
    label: `CONTROL.SCHEDULING.INTERVAL.DAY.${name}`,
    name: `DATE.DAYS.${name}`,
  }),
);

const DELETE_POPUP = 'COMMON.POPUP.DELETE_SCHEDULING_PROFILE.';

/**
 * One scheduling profile of a control (an activation interval): its week days and its time
 * slots, edited in place in the page's rule. Times come from the time picker; the page removes
 * the profile when the widget asks.
 */
@Component({
  selector: 'app-hx-scheduling-profile',
  templateUrl: 'hx-scheduling-profile.component.html',
  styleUrls: ['hx-scheduling-profile.component.scss'],
  standalone: false,
})
export class HxSchedulingProfileComponent implements OnChanges {
  private readonly controlService = inject(ControlService);
  private readonly datePickerService = inject(DatePickerService);
  private readonly commonPopupService = inject(CommonPopupService);
  private readonly translate = inject(TranslateService);
  private readonly i18nService = inject(I18nService);
  private readonly platform = inject(NativePlatformService);

  @Input({ required: true }) index!: number;
  @Input({ required: true }) schedulingProfile!: SchedulingRule;
  @Input() displayErrors = false;
  @Input() deletionPossible = false;

  /** The profile's `index`, once the user has confirmed its removal. */
  @Output() readonly deleteProfile = new EventEmitter<number>();
  /** The user changed the profile (its days or slots, edited in place). */
  @Output() readonly profileChange = new EventEmitter<void>();

  readonly dayButtons = DAY_BUTTONS;
  readonly slotEnds: readonly { end: SlotEnd; label: string }[] = [
    { end: 'on', label: 'CONTROL.SCHEDULING.LABEL.FROM' },
    { end: 'off', label: 'CONTROL.SCHEDULING.LABEL.TO' },
  ];
  readonly cells = Array.from({ length: CELLS_PER_DAY }, (_, cell) => cell);
  /** The separators and their labels, at 4:00 to 20:00, as a share of the bar. */
  readonly hourMarks = ['4:00', '8:00', '12:00', '16:00', '20:00'].map((label, i) => ({
    label,
    left: ((i + 1) * CELLS_PER_SEPARATOR * 100) / CELLS_PER_DAY,
  }));
  readonly addIcon = addOutline;
  readonly chevronDown = chevronDownOutline;
  readonly chevronUp = chevronUpOutline;

  isOpen = false;
  datePickerDisplayed = false;
  schedulingHour: boolean[] = new Array<boolean>(CELLS_PER_DAY).fill(false);
  /** The cells drawn as one gradient of runs: 288 thin boxes would blur into stripes. */
  barBackground = '';

  private offPickerTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.offPickerTimer));
  }

  /** The slots, some of which may still lack a time. */
  get slots(): DraftSlot[] {
    return this.schedulingProfile.hours;
  }

  ngOnChanges(): void {
    this.initialiseScheduleObject();
  }

  // -------------------------------------------------------------------------------------------
  // Error lines

  get hasDay(): boolean {
    return this.controlService.schedulingRuleHasAtLeastOneDay(this.schedulingProfile.days);
  }

  get hasSlot(): boolean {
    return this.controlService.schedulingRuleHasAtLeastOneHour(this.schedulingProfile.hours);
  }

  get slotsInOrder(): boolean {
    return this.controlService.onOffPeriodsValid(this.schedulingProfile.hours);
  }

  get slotsApart(): boolean {
    return this.controlService.noOverlappInProfile(this.schedulingProfile.hours);
  }

  // -------------------------------------------------------------------------------------------
  // Days

  isDaySelected(day: WeekDay): boolean {
    return this.schedulingProfile.days.includes(day);
  }

  toogleDay(day: WeekDay): void {
    const days = this.schedulingProfile.days;
    const position = days.indexOf(day);
    if (position >= 0) {
      days.splice(position, 1);
    } else {
      days.push(day);
      this.reorderDays();
    }
    this.profileChange.emit();
  }

  /** Sunday first, as the server lists days. */
  reorderDays(): void {
    const days = this.schedulingProfile.days;
    const ordered = WEEK_SUNDAY_FIRST.filter((day) => days.includes(day));
    // Codes the table does not know stay, after the known ones.
    days.splice(
      0,
      days.length,
      ...ordered,
      ...days.filter((day) => !ordered.includes(day as WeekDay)),
    );
  }

  // -------------------------------------------------------------------------------------------
  // Day bar

  isIntervalSelected(cell: number): boolean {
    const cellStart = CELL_MINUTES * cell;
    const cellEnd = cellStart + CELL_MINUTES;
    return this.slots.some((slot) => {
      if (!isSet(slot.offHour) || !isSet(slot.offMinute)) {
        return false;
      }
      if (!isSet(slot.onHour) || !isSet(slot.onMinute)) {
        return false;
      }
      const start = 60 * slot.onHour + slot.onMinute;
      const end = this.controlService.convertHourAndMinutesToMinutes(
        slot.offHour,
        slot.offMinute,
        false,
      );
      // A slot that runs past midnight is not drawn.
      if (start > end) {
        return false;
      }
      return (
        (start < cellEnd && cellEnd <= end) ||
        (cellStart < end && end <= cellEnd) ||
        (cellStart <= start && end <= cellEnd) ||
        (start <= cellStart && cellEnd <= end)
      );
    });
  }

  initialiseScheduleObject(): void {
    this.schedulingHour = this.cells.map((cell) => this.isIntervalSelected(cell));
    this.barBackground = this.barGradient();
  }

  private barGradient(): string {
    const stops: string[] = [];
    let runStart = 0;
    for (let cell = 1; cell <= CELLS_PER_DAY; cell++) {
      if (cell === CELLS_PER_DAY || this.schedulingHour[cell] !== this.schedulingHour[runStart]) {
        const colour = this.schedulingHour[runStart] ? CELL_ON_COLOUR : CELL_OFF_COLOUR;
        const share = (at: number) => `${+((at * 100) / CELLS_PER_DAY).toFixed(4)}%`;
        stops.push(`${colour} ${share(runStart)} ${share(cell)}`);
        runStart = cell;
      }
    }
    return `linear-gradient(to right, ${stops.join(', ')})`;
  }

  // -------------------------------------------------------------------------------------------
  // Slots

  toggleTitle(): void {
    this.isOpen = !this.isOpen;
  }

  toggleAddInterval(): void {
    this.isOpen = true;
    this.slots.push({});
    void this.toggleHour(this.slots.length - 1, 'on');
  }

  async toggleHour(slotNumber: number, end: SlotEnd, startingDate?: Date): Promise<void> {
    if (this.datePickerDisplayed) {
      return;
    }
    const slot = this.slots[slotNumber];
    if (!slot) {
      return;
    }
    this.datePickerDisplayed = true;
    let picked: Date | undefined;
    try {
      picked = await this.datePickerService.show({
        mode: 'time',
        date: this.startingValue(slot, end, startingDate),
        locale: this.pickerLocale(),
      });
    } catch (error) {
      // A cancel on the phone, or a picker that could not open.
      logError('HxSchedulingProfileComponent', error);
      picked = undefined;
    } finally {
      this.datePickerDisplayed = false;
    }
    if (picked) {
      this.onHourSelected(slot, end, picked);
    } else {
      this.onCancelHourSelection(slot);
    }
    this.profileChange.emit();
  }

  onHourSelected(slot: DraftSlot, end: SlotEnd, picked: Date): void {
    if (end === 'off') {
      slot.offHour = picked.getHours();
      slot.offMinute = picked.getMinutes();
      this.initialiseScheduleObject();
      return;
    }
    slot.onHour = picked.getHours();
    slot.onMinute = picked.getMinutes();
    this.initialiseScheduleObject();
    if (!isSet(slot.offHour) || !isSet(slot.offMinute)) {
      clearTimeout(this.offPickerTimer);
      this.offPickerTimer = setTimeout(() => {
        // The slot may have been removed meanwhile.
        const slotNumber = this.slots.indexOf(slot);
        if (slotNumber >= 0) {
          void this.toggleHour(slotNumber, 'off', picked);
        }
      }, OFF_PICKER_DELAY_MS);
    }
  }

  /** A slot still being added goes away; a complete slot stays as it was. */
  onCancelHourSelection(slot: DraftSlot): void {
    if (!isComplete(slot)) {
      this.deleteHour(this.slots.indexOf(slot));
    }
  }

  deleteHour(slotNumber: number): void {
    if (slotNumber < 0 || slotNumber >= this.slots.length) {
      return;
    }
    this.slots.splice(slotNumber, 1);
    this.initialiseScheduleObject();
    this.profileChange.emit();
  }

  getHourAndMinuteForDisplay(hour?: number | null, minute?: number | null): string {
    if (!isSet(hour) || !isSet(minute)) {
      return '     ';
    }
    return `${this.getHourOrMinuteForDisplay(hour)}:${this.getHourOrMinuteForDisplay(minute)}`;
  }

  getHourOrMinuteForDisplay(value: number): string {
    return String(value).padStart(2, '0');
  }

  // -------------------------------------------------------------------------------------------
  // Removal of the profile

  toggleDelete(): void {
    if (this.deletionPossible) {
      this.displayPopupConfirmationDeleteProfile().catch((error: unknown) =>
        logError('HxSchedulingProfileComponent', error),
      );
    }
  }

  async displayPopupConfirmationDeleteProfile(): Promise<void> {
    const keys = {
      header: `${DELETE_POPUP}HEADER`,
      message: `${DELETE_POPUP}MESSAGE`,
      confirm: `${DELETE_POPUP}BUTTONS.CONFIRM`,
      cancel: `${DELETE_POPUP}BUTTONS.CANCEL`,
    };
    const texts = (await firstValueFrom(this.translate.get(Object.values(keys)))) as Record<
      string,
      string
    >;
    await this.commonPopupService.displayPopup({
      header: texts[keys.header],
      message: texts[keys.message],
      buttons: [
        {
          text: texts[keys.confirm],
          cssClass: PopupButtonClass.PRIMARY,
          handler: () => this.deleteProfile.emit(this.index),
        },
        { text: texts[keys.cancel], cssClass: PopupButtonClass.SECONDARY },
      ],
    });
  }

  // -------------------------------------------------------------------------------------------

  private startingValue(slot: DraftSlot, end: SlotEnd, startingDate?: Date): Date {
    if (end === 'on' && isSet(slot.onHour) && isSet(slot.onMinute)) {
      return clockTime(slot.onHour, slot.onMinute);
    }
    if (end === 'off' && isSet(slot.offHour) && isSet(slot.offMinute)) {
      return clockTime(slot.offHour, slot.offMinute);
    }
    const start = startingDate ?? new Date();
    return clockTime(start.getHours(), start.getMinutes());
  }

  /** The phone's picker shows 24-hour times in en_GB; the browser's speaks the app's language. */
  private pickerLocale(): string {
    return this.platform.isNativePlatform()
      ? NATIVE_PICKER_LOCALE
      : this.i18nService.getLanguage() || NATIVE_PICKER_LOCALE;
  }
}
