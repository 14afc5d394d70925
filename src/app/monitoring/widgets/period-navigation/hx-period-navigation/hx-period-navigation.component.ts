import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { calendarOutline, chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import { GroupBy, HistoryView } from '../../../../core/config/constants';
import { I18nService } from '../../../../core/i18n/i18n.service';
import { DatePickerService } from '../../../../core/native/date-picker/date-picker.service';
import { SelectionTypeAndDate } from '../../history/history.model';
import {
  PERIOD_OPTIONS,
  Translator,
  canGoBack,
  isOngoing,
  periodTitle,
  pickedViewedDate,
  pickerLimits,
  stepViewedDate,
} from '../period-navigation';

/**
 * The period selector of a history page, its calendar, arrows and title. It writes the view
 * and the viewed date into the page's selection and tells the page to load again.
 */
@Component({
  selector: 'app-hx-period-navigation',
  templateUrl: './hx-period-navigation.component.html',
  styleUrls: ['./hx-period-navigation.component.scss'],
  standalone: false,
})
export class HxPeriodNavigationComponent {
  private readonly translate = inject(TranslateService);
  private readonly i18nService = inject(I18nService);
  private readonly datePickerService = inject(DatePickerService);

  /** The page's selection, changed in place. */
  @Input({ required: true }) selection!: SelectionTypeAndDate;

  /** The view or the viewed date changed: the page loads its period. */
  @Output() readonly periodChange = new EventEmitter<void>();
  /** The calendar failed to open or to answer; the page logs it. */
  @Output() readonly datePickerFailure = new EventEmitter<unknown>();

  readonly options = PERIOD_OPTIONS;
  readonly calendarIcon = calendarOutline;
  readonly previousIcon = chevronBackOutline;
  readonly nextIcon = chevronForwardOutline;

  datePickerDisplayed = false;
  /** False right after a pick, whose switch to the hour view must not clear the picked date. */
  allowDateChangeEvent = true;

  private readonly translator: Translator = (key, params) =>
    this.translate.instant(key, params) as string;

  get view(): HistoryView {
    return this.selection.selectedDateType;
  }

  get showArrows(): boolean {
    return this.view !== GroupBy.YEAR;
  }

  /** Shown state of the previous arrow. */
  get notPreviousDateOlderThanOneYear(): boolean {
    return canGoBack(this.view, this.selection.selectedDate);
  }

  /** Shown state of the next arrow. */
  get notOngoing(): boolean {
    return !isOngoing(this.view, this.selection.selectedDate);
  }

  get title(): string {
    return periodTitle(this.view, this.selection.selectedDate, this.translator);
  }

  /** The selector has already written its value: a new view of the period that holds now. */
  changeDateType(value: HistoryView): void {
    if (!this.allowDateChangeEvent && this.selection.selectedDateType === GroupBy.HOUR) {
      this.allowDateChangeEvent = true;
      return;
    }
    this.allowDateChangeEvent = true;
    this.selection.selectedDate = undefined;
    this.selection.selectedDateType = value;
    this.periodChange.emit();
  }

  onSelectorChange(value: unknown): void {
    const option = this.options.find((candidate) => candidate.value === value);
    if (!option) {
      return;
    }
    this.selection.selectedDateType = option.value;
    this.changeDateType(option.value);
  }

  async onSelectDate(): Promise<void> {
    if (this.datePickerDisplayed) {
      return;
    }
    this.datePickerDisplayed = true;
    const now = new Date();
    try {
      const picked = await this.datePickerService.show({
        mode: 'date',
        date: now,
        locale: this.i18nService.getLanguage(),
        ...pickerLimits(now),
      });
      if (picked) {
        this.onDateSelected(picked);
      }
    } catch (error) {
      this.datePickerFailure.emit(error);
    } finally {
      this.datePickerDisplayed = false;
    }
  }

  onDateSelected(picked: Date): void {
    this.changeDate(pickedViewedDate(picked), true);
  }

  changeDate(date: Date | string, fromPicker: boolean): void {
    if (fromPicker) {
      this.selection.selectedDateType = GroupBy.HOUR;
      this.allowDateChangeEvent = false;
    }
    this.selection.selectedDate = date;
    this.periodChange.emit();
  }

  clickSelectionBefore(): void {
    this.changeDate(stepViewedDate(this.view, this.selection.selectedDate, -1), false);
  }

  clickSelectionAfter(): void {
    this.changeDate(stepViewedDate(this.view, this.selection.selectedDate, 1), false);
  }
}
