/*
 * A tap hands the whole item to the active alarm page as JSON text in one query parameter. The
 * text is built at the moment of the tap, so the link carries the item's values as they stand
 * then, without waiting for anything.
 */
import { Component, Input, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { chevronForwardOutline } from 'ionicons/icons';
import { AlarmListItem } from '../../core/alarm/alarm.model';
import { ALARM_ACTIVE_LINK, AlarmQueryParam } from '../alarm-links';

/** The card of a rule that is triggered now; a tap opens its detail. */
@Component({
  selector: 'app-alarm-list-card',
  templateUrl: 'alarm-list-card.component.html',
  styleUrls: ['alarm-list-card.component.scss'],
  standalone: false,
})
export class AlarmListCardComponent {
  private readonly navController = inject(NavController);

  @Input({ required: true }) alarmListItem!: AlarmListItem;

  readonly chevronIcon = chevronForwardOutline;

  toggleItem(): void {
    void this.navController.navigateForward(ALARM_ACTIVE_LINK, {
      queryParams: { [AlarmQueryParam.ALARM_LIST_ITEM]: JSON.stringify(this.alarmListItem) },
    });
  }
}
