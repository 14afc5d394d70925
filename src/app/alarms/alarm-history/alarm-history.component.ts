import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { ModalController, RefresherCustomEvent } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { closeOutline } from 'ionicons/icons';
import {
  AlarmHistoryFilter,
  AlarmHistoryItem,
  AlarmHistoryPage,
} from '../../core/alarm/alarm.model';
import { AlarmService } from '../../core/alarm/alarm.service';
import { AlarmType, PageName } from '../../core/config/constants';
import { GlobalService } from '../../core/global/global.service';
import { logError } from '../../core/logging/log-format';
import { createLazyModal } from '../../core/popups/lazy-modal';
import { HttpService } from '../../core/rest/http.service';
import { WidgetsModule } from '../../shell/widgets/widgets.module';
import { longDate } from '../alarm-dates';
import { copyFilter } from '../alarm-history-filter/history-filter';

const loadAlarmHistoryFilter = () =>
  import('../alarm-history-filter/alarm-history-filter.component').then(
    (m) => m.AlarmHistoryFilterComponent,
  );

/** The pull-to-refresh waits this long before it reloads. */
const PULL_TO_REFRESH_DELAY_MS = 250;

/** A removable chip of the criteria shown above the timeline. */
export interface FilterChip {
  text: string;
  remove: () => void;
}

/**
 * The timeline of past alarm events, newest first, a page at a time, narrowed by the criteria
 * of the filter dialog and its chips.
 */
@Component({
  selector: 'app-alarm-history',
  templateUrl: 'alarm-history.component.html',
  styleUrls: ['alarm-history.component.scss'],
  // A dialog of its own chunk, opened through createLazyModal.
  imports: [WidgetsModule],
})
export class AlarmHistoryComponent implements OnInit {
  private readonly alarmService = inject(AlarmService);
  private readonly httpService = inject(HttpService);
  private readonly globalService = inject(GlobalService);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);

  readonly skeleton = PageName.ALARM_HISTORY;
  readonly closeIcon = closeOutline;

  filterObject: AlarmHistoryFilter = this.alarmService.createEmptyAlarmHisoryFilter();
  historyToDisplay: AlarmHistoryItem[] | undefined;
  oldestTimestamp: number | undefined;
  meterIdList: string[] | undefined;
  /** "Show previous events" waits for its page. */
  loadingPrevious = false;

  /**
   * Loads overlap (a reload while older events load): only the latest one's answer is shown, so
   * that lists of two criteria never mix.
   */
  private loadNumber = 0;
  private filterModalDisplayed = false;
  private refreshTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.refreshTimer));
  }

  get filterIsEmpty(): boolean {
    return this.alarmService.isFilterEmpty(this.filterObject);
  }

  /** The chips of the criteria, in the order date, types, status, equipments. */
  get chips(): FilterChip[] {
    const filter = this.filterObject;
    const chips: FilterChip[] = [];
    if (filter.date) {
      chips.push({ text: longDate(filter.date), remove: () => this.deleteFilterDate() });
    }
    for (const type of filter.alarmType) {
      chips.push({
        text: this.translate.instant(`PROFILE.ALARM_HISTORY.FILTER.ALARM_TYPE.OPTIONS.${type}`),
        remove: () => this.deleteFilterAlarmType(type),
      });
    }
    if (filter.status) {
      // The stored value is English ("Activation"); its option text is the user's language.
      const status = `PROFILE.ALARM_HISTORY.FILTER.STATUS.OPTIONS.${filter.status.toUpperCase()}`;
      chips.push({ text: this.translate.instant(status), remove: () => this.deleteFilterStatus() });
    }
    for (const meterId of filter.equipments) {
      chips.push({
        text: this.globalService.getLoadLabel(meterId),
        remove: () => this.deleteFilterEquipment(meterId),
      });
    }
    return chips;
  }

  ngOnInit(): void {
    const load = ++this.loadNumber;
    this.httpService
      .all({
        alarmHistoryFromFilter: this.alarmService.getAlarmHistoryFromFilter(this.filterObject),
        loadsList: this.httpService.getLoadsSettingsLOADs(),
      })
      .then(
        ({ alarmHistoryFromFilter, loadsList }) => {
          this.meterIdList = (loadsList ?? []).map((load) => load.meterId);
          if (load === this.loadNumber) {
            this.showPage(alarmHistoryFromFilter);
          }
        },
        // The REST client has told the user; the skeleton stays.
        () => undefined,
      );
  }

  onDismissModal(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  reloadList(): void {
    this.historyToDisplay = undefined;
    this.loadingPrevious = false;
    const load = ++this.loadNumber;
    this.alarmService.getAlarmHistoryFromFilter(this.filterObject).then(
      (page) => {
        if (load === this.loadNumber) {
          this.showPage(page);
        }
      },
      () => undefined,
    );
  }

  onClickShowPrevious(): void {
    const shown = this.historyToDisplay;
    if (this.loadingPrevious || !shown || this.oldestTimestamp === undefined) {
      return;
    }
    // The criteria shown stay; only the page's cursor moves back.
    const older = { ...copyFilter(this.filterObject), date: dayjs(this.oldestTimestamp) };
    const load = ++this.loadNumber;
    this.loadingPrevious = true;
    this.alarmService.getAlarmHistoryFromFilter(older).then(
      (page) => {
        if (load === this.loadNumber) {
          this.loadingPrevious = false;
          this.historyToDisplay = [...shown, ...page.alarmHistoryList];
          this.oldestTimestamp = page.oldestTimestamp;
        }
      },
      // The list stays as it was, and the button may be tapped again.
      () => {
        if (load === this.loadNumber) {
          this.loadingPrevious = false;
        }
      },
    );
  }

  resetFiltersAndReloadList(): void {
    this.filterObject = this.alarmService.createEmptyAlarmHisoryFilter();
    this.reloadList();
  }

  pullToRefresh(event: RefresherCustomEvent): void {
    clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => {
      this.resetFiltersAndReloadList();
      // The animation ends without waiting for the answer: the skeleton shows the load.
      void event.target.complete();
    }, PULL_TO_REFRESH_DELAY_MS);
  }

  deleteFilterDate(): void {
    this.filterObject.date = undefined;
    this.reloadList();
  }

  deleteFilterAlarmType(type: AlarmType): void {
    this.filterObject.alarmType = this.filterObject.alarmType.filter((entry) => entry !== type);
    this.reloadList();
  }

  deleteFilterStatus(): void {
    this.filterObject.status = undefined;
    this.reloadList();
  }

  deleteFilterEquipment(meterId: string): void {
    this.filterObject.equipments = this.filterObject.equipments.filter(
      (entry) => entry !== meterId,
    );
    this.reloadList();
  }

  async onClickToFilter(): Promise<void> {
    if (this.filterModalDisplayed) {
      return;
    }
    this.filterModalDisplayed = true;
    try {
      const modal = await createLazyModal(this.modalController, loadAlarmHistoryFilter, {
        componentProps: { filterObjectProps: this.filterObject, meterIdList: this.meterIdList },
        cssClass: 'booking-modal',
        backdropDismiss: true,
        htmlAttributes: {
          'aria-label': this.translate.instant(
            'PROFILE.ALARM_HISTORY.A11Y.FILTER_DIALOG',
          ) as string,
        },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<AlarmHistoryFilter>();
      if (data) {
        this.filterObject = data;
        this.reloadList();
      }
    } catch (error) {
      logError('AlarmHistoryComponent', error);
    } finally {
      this.filterModalDisplayed = false;
    }
  }

  private showPage(page: AlarmHistoryPage): void {
    this.historyToDisplay = page.alarmHistoryList;
    this.oldestTimestamp = page.oldestTimestamp;
  }
}
