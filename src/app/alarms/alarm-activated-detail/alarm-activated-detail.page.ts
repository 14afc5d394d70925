import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { arrowBackOutline } from 'ionicons/icons';
import { AlarmListItem } from '../../core/alarm/alarm.model';
import { AlarmService } from '../../core/alarm/alarm.service';
import { PageName } from '../../core/config/constants';
import { I18nService } from '../../core/i18n/i18n.service';
import { ALARM_LIST_LINK, AlarmQueryParam, hasTrigger, parseJsonParam } from '../alarm-links';
import { calendarText, longDateTime } from '../alarm-dates';

/** The time text of a rule without any event: there is no date to tell. */
const UNKNOWN_TIME_KEY = 'PROFILE.ALARM_ACTIVATED.UNKNOWN_TIME';

/** What a triggered rule is doing, and since when. */
@Component({
  selector: 'app-alarm-activated-detail',
  templateUrl: 'alarm-activated-detail.page.html',
  styleUrls: ['alarm-activated-detail.page.scss'],
  standalone: false,
})
export class AlarmActivatedDetailPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly alarmService = inject(AlarmService);
  private readonly i18nService = inject(I18nService);
  private readonly translate = inject(TranslateService);

  readonly skeleton = PageName.ALARM_ACTIVE;
  readonly backIcon = arrowBackOutline;

  alarmListItem: AlarmListItem | undefined;
  /** Empty for a rule without any event. */
  activationDate: string | undefined;
  /** Markup, shown through the sanitizer. */
  subtitleActivatedDetail: string | undefined;
  /** Markup, shown through the sanitizer. */
  descriptionActivated: string | undefined;

  get loaded(): boolean {
    return (
      this.activationDate !== undefined &&
      this.subtitleActivatedDetail !== undefined &&
      this.descriptionActivated !== undefined
    );
  }

  ngOnInit(): void {
    this.alarmListItem = parseJsonParam(
      this.route.snapshot.queryParamMap.get(AlarmQueryParam.ALARM_LIST_ITEM),
      (value): value is AlarmListItem => hasTrigger(value),
    );
    const item = this.alarmListItem;
    if (!item || item.id === undefined || item.id === null) {
      // Without a rule to ask about, only the back link shows.
      this.alarmListItem = undefined;
      return;
    }
    this.alarmService.getAlarmsLastEventDateObject(item.id).then(
      (date) => {
        // The service answers the epoch start for a rule without events: no date to show then.
        const known = date.valueOf() > 0;
        this.activationDate = known ? longDateTime(date) : '';
        this.subtitleActivatedDetail = this.alarmService.getSubtitleActivatedDetailLokaliseKey(
          item.trigger,
        );
        this.descriptionActivated = this.alarmService.getDescriptionActivatedLokaliseKey(
          item.trigger,
          known
            ? calendarText(date, this.i18nService.getLanguage())
            : (this.translate.instant(UNKNOWN_TIME_KEY) as string),
        );
      },
      // The REST client has told the user; the skeleton stays.
      () => undefined,
    );
  }

  /** One step back, or to the list when this page was the first one opened. */
  goBack(): void {
    if (this.routerOutlet?.canGoBack()) {
      this.navController.back();
    } else {
      void this.navController.navigateBack(ALARM_LIST_LINK);
    }
  }
}
