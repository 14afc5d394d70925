import { ChangeDetectionStrategy, Component, Input, booleanAttribute, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { PageLink } from '../../../core/config/constants';
import { BUILT_PAGES } from '../../../core/config/pages';
import { AlarmCounterFollower } from '../alarm-counter/alarm-counter-follower';

export type BellColor = 'red' | 'orange' | 'gray';

/** A full-width button to the alarm list, with a bell in the colour of the worst state. */
@Component({
  selector: 'app-alarm-button',
  templateUrl: './alarm-button.component.html',
  styleUrls: ['./alarm-button.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  host: {
    '[class.hx-alarm-button--inert]': '!leadsToAlarms',
    '[attr.aria-disabled]': '!leadsToAlarms || null',
  },
})
export class AlarmButtonComponent extends AlarmCounterFollower {
  private readonly navController = inject(NavController);

  /** Until the alarm list is built the button shows the counters but leads nowhere. */
  readonly leadsToAlarms = inject(BUILT_PAGES).has('ALARM_LIST');

  /** Hides the button while both counters are known and 0. */
  @Input({ transform: booleanAttribute }) hideWhenNoAlarmNorCounter = false;

  get hidden(): boolean {
    return this.hideWhenNoAlarmNorCounter && this.noAlert;
  }

  get bellColor(): BellColor {
    if ((this.counterObject?.alarmsCounter ?? 0) > 0) {
      return 'red';
    }
    return (this.counterObject?.alertsCounter ?? 0) > 0 ? 'orange' : 'gray';
  }

  goToAlarms(): void {
    if (!this.leadsToAlarms) {
      return;
    }
    void this.navController.navigateForward(PageLink.ALARM_LIST);
  }
}
