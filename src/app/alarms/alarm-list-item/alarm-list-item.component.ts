/*
 * A tap passes only the rule's id to the save page, unlike the card, which passes the record
 * itself. The save page reads the rule from the server by that id, so editing does not start from
 * the list's copy.
 */
import { Component, Input, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { chevronForwardOutline } from 'ionicons/icons';
import { AlarmListItem } from '../../core/alarm/alarm.model';
import { ALARM_SAVE_LINK, AlarmQueryParam } from '../alarm-links';

/** The row of a rule in the list; a tap opens it for editing. */
@Component({
  selector: 'app-alarm-list-item',
  templateUrl: 'alarm-list-item.component.html',
  styleUrls: ['alarm-list-item.component.scss'],
  standalone: false,
})
export class AlarmListItemComponent {
  private readonly navController = inject(NavController);

  @Input({ required: true }) alarmListItem!: AlarmListItem;

  readonly chevronIcon = chevronForwardOutline;

  toggleItem(): void {
    void this.navController.navigateForward(ALARM_SAVE_LINK, {
      queryParams: { [AlarmQueryParam.RULE_ID]: this.alarmListItem.id },
    });
  }
}
