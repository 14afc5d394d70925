/*
 * Edits the history's criteria in a dialog. On opening it copies the criteria it was given, or
 * starts from empty ones, and the fields, the date picker and the reset all work on that copy.
 * Closing with Apply hands the copy to the opener, while Cancel hands over nothing, so the
 * opener's own object stays untouched either way.
 */
import { Component, Input, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { AlarmHistoryFilter, AlarmHistoryStatus } from '../../core/alarm/alarm.model';
import { AlarmService } from '../../core/alarm/alarm.service';
import { AlarmType, PopupButtonClass } from '../../core/config/constants';
import { GlobalService } from '../../core/global/global.service';
import { I18nService } from '../../core/i18n/i18n.service';
import { toLogJson } from '../../core/logging/log-format';
import { DatePickerService } from '../../core/native/date-picker/date-picker.service';
import { CommonPopupService } from '../../core/popups/common-popup.service';
import { WidgetsModule } from '../../shell/widgets/widgets.module';
import { longDate } from '../alarm-dates';
import { copyFilter } from './history-filter';

const OPTION_KEY = 'PROFILE.ALARM_HISTORY.FILTER.';

/** The alarm types offered, in this order. */
const ALARM_TYPE_OPTIONS: readonly AlarmType[] = [
  AlarmType.INTERNET_CONNECTION,
  AlarmType.MY_GOAL,
  AlarmType.OVER_CONSUMPTION,
  AlarmType.NO_CONSUMPTION,
  AlarmType.NO_PRODUCTION,
];

const STATUS_OPTIONS: readonly { value: AlarmHistoryStatus; key: string }[] = [
  { value: 'Activation', key: `${OPTION_KEY}STATUS.OPTIONS.ACTIVATION` },
  { value: 'Resolution', key: `${OPTION_KEY}STATUS.OPTIONS.RESOLUTION` },
];

/** The editor of the history's criteria: changes stay in a copy until they are applied. */
@Component({
  selector: 'app-alarm-history-filter',
  templateUrl: 'alarm-history-filter.component.html',
  styleUrls: ['alarm-history-filter.component.scss'],
  // Sizes the dialog's own ion-modal, which lies outside this component.
  encapsulation: ViewEncapsulation.None,
  // A dialog of its own chunk, opened through createLazyModal.
  imports: [WidgetsModule],
})
export class AlarmHistoryFilterComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly alarmService = inject(AlarmService);
  private readonly globalService = inject(GlobalService);
  private readonly i18nService = inject(I18nService);
  private readonly datePicker = inject(DatePickerService);
  private readonly popups = inject(CommonPopupService);
  private readonly translate = inject(TranslateService);

  /**
   * Read once, in ngOnInit, and not written to; null or undefined means starting with empty
   * criteria.
   */
  @Input() filterObjectProps: AlarmHistoryFilter | null | undefined;
  @Input() meterIdList: string[] | null | undefined;

  readonly alarmTypeOptions = ALARM_TYPE_OPTIONS;
  readonly statusOptions = STATUS_OPTIONS;
  /** The choice dialogs of the selects, in readable shades. */
  readonly selectOptions = { cssClass: 'alarm-select-alert' };

  /**
   * The working copy. A reset replaces the whole object, so code that waits for something must
   * read this field again afterwards.
   */
  filterObject: AlarmHistoryFilter | undefined;
  /**
   * True from the request to the picker until it has answered or failed; blocks a second picker
   * meanwhile.
   */
  datePickerDisplayed = false;

  get filterIsEmpty(): boolean {
    return this.alarmService.isFilterEmpty(this.filterObject);
  }

  /**
   * Undefined without a date, which leaves the template free to show its example text.
   */
  get dateText(): string | undefined {
    return this.filterObject?.date ? longDate(this.filterObject.date) : undefined;
  }

  ngOnInit(): void {
    this.filterObject = this.filterObjectProps
      ? copyFilter(this.filterObjectProps)
      : this.alarmService.createEmptyAlarmHisoryFilter();
  }

  loadLabel(meterId: string): string {
    return this.globalService.getLoadLabel(meterId);
  }

  async onClickDateInput(): Promise<void> {
    const filter = this.filterObject;
    if (this.datePickerDisplayed || !filter) {
      return;
    }
    // Set before the first await, so a second tap in the same moment already finds it true.
    this.datePickerDisplayed = true;
    try {
      // Opens on the date chosen before, else on today, and accepts no date after today.
      const picked = await this.datePicker.show({
        mode: 'date',
        date: filter.date ? filter.date.toDate() : new Date(),
        locale: this.i18nService.getLanguage(),
        maxDate: new Date(),
      });
      // No date picked leaves the criteria as they were.
      if (picked) {
        this.onDateSelected(picked);
      }
    } catch (error) {
      console.error(
        `AlarmHistoryFilterComponent | Error occurred while getting date: ${toLogJson(error)}`,
      );
    } finally {
      // Runs after a choice, a cancel and an error alike; without it one failure would keep the
      // picker shut for as long as the dialog lives.
      this.datePickerDisplayed = false;
    }
  }

  /**
   * Writes to the current copy, not to the one read before the picker opened, so a date still
   * counts if the criteria were reset in between.
   */
  onDateSelected(date: Date): void {
    if (this.filterObject) {
      this.filterObject.date = dayjs(date);
    }
  }

  async clickInfobulleDate(): Promise<void> {
    await this.popups.displayPopup({
      message: this.translate.instant('COMMON.POPUP.TOOLTIPS.PICKING_DATE') as string,
      buttons: [
        {
          text: this.translate.instant(`${OPTION_KEY}DATE.INFOBULLE_CLOSE`) as string,
          cssClass: PopupButtonClass.PRIMARY,
        },
      ],
    });
  }

  /**
   * Clears the copy without closing: the opener learns of it through Apply alone.
   */
  resetFilters(): void {
    this.filterObject = this.alarmService.createEmptyAlarmHisoryFilter();
  }

  toggleCancelButton(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  /**
   * Gives the copy itself, even when it is empty. An empty object is still data to the opener, so
   * applying a reset filter reloads the full list, whereas a dismiss without data changes nothing.
   */
  toggleSaveButton(): Promise<boolean> {
    return this.modalController.dismiss(this.filterObject);
  }
}
