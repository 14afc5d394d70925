import { Component, ViewEncapsulation, inject } from '@angular/core';
import {
  ActionSheetButton,
  ActionSheetController,
  ModalController,
  NavController,
} from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { AlarmListObject } from '../core/alarm/alarm.model';
import { AlarmService } from '../core/alarm/alarm.service';
import { AlarmType, PageLink, PageName } from '../core/config/constants';
import { GlobalService } from '../core/global/global.service';
import { logError } from '../core/logging/log-format';
import { createLazyModal } from '../core/popups/lazy-modal';
import { ALARM_CREATE_CHOICE_LINK, AlarmQueryParam } from './alarm-links';

const loadAlarmHistory = () =>
  import('./alarm-history/alarm-history.component').then((m) => m.AlarmHistoryComponent);

const CREATE_ACTION_KEY = 'PROFILE.ALARM_LIST.CREATE_ACTION.';

/**
 * The alarm list: the rules triggered now as cards, then the personal alerts and the system
 * alarms; the creation of a personal alert and the history start here.
 */
@Component({
  selector: 'app-alarms',
  templateUrl: 'alarms.page.html',
  styleUrls: ['alarms.page.scss'],
  // Also styles the create action sheet, which lies outside the page.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class AlarmsPage {
  private readonly alarmService = inject(AlarmService);
  private readonly globalService = inject(GlobalService);
  private readonly navController = inject(NavController);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);

  readonly pageName = PageName.ALARM_LIST;
  readonly backwardLink = PageLink.PROFILE;

  alarmListObject: AlarmListObject | undefined;

  /** Only the latest entry's answer is shown: an older one may arrive after it. */
  private loadNumber = 0;

  ionViewWillEnter(): void {
    this.alarmListObject = undefined;
    const load = ++this.loadNumber;
    this.alarmService.getAlarmsListObject().then(
      (listObject) => {
        if (load === this.loadNumber) {
          this.alarmListObject = listObject;
        }
      },
      // The REST client has told the user; the skeleton stays until the next entry.
      () => undefined,
    );
  }

  async showHistory(): Promise<void> {
    try {
      const modal = await createLazyModal(this.modalController, loadAlarmHistory, {
        // A sheet that a swipe down closes, over a backdrop that a tap closes.
        breakpoints: [0, 1],
        initialBreakpoint: 1,
        backdropDismiss: true,
        showBackdrop: true,
        htmlAttributes: {
          'aria-label': this.translate.instant('PROFILE.ALARM_HISTORY.TITLE') as string,
        },
      });
      await modal.present();
    } catch (error) {
      logError('AlarmsPage', error);
    }
  }

  async toggleCreateAlarmButton(): Promise<void> {
    const types: AlarmType[] = [AlarmType.OVER_CONSUMPTION, AlarmType.NO_CONSUMPTION];
    if (this.globalService.meterIdPV) {
      types.push(AlarmType.NO_PRODUCTION);
    }
    const buttons = types.map((type): ActionSheetButton => ({
      text: this.translate.instant(CREATE_ACTION_KEY + type) as string,
      handler: () => void this.goToCreationPage(type),
    }));
    try {
      const sheet = await this.actionSheetController.create({
        header: this.translate.instant(CREATE_ACTION_KEY + 'TITLE') as string,
        mode: 'ios',
        cssClass: 'alarm-action-sheet',
        buttons,
      });
      await sheet.present();
    } catch (error) {
      logError('AlarmsPage', error);
    }
  }

  goToCreationPage(triggerType: AlarmType): Promise<boolean> {
    return this.navController.navigateForward(ALARM_CREATE_CHOICE_LINK, {
      queryParams: { [AlarmQueryParam.TRIGGER_TYPE]: triggerType },
    });
  }
}
