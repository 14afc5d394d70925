import { ChangeDetectionStrategy, Component, Input, booleanAttribute } from '@angular/core';

import { AlarmCounterFollower } from '../alarm-counter/alarm-counter-follower';

/** "You currently have 2 alarms and 1 alert", or the all-good sentence. */
@Component({
  selector: 'app-alarm-text',
  templateUrl: './alarm-text.component.html',
  styleUrls: ['./alarm-text.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AlarmTextComponent extends AlarmCounterFollower {
  /** Shows nothing instead of the all-good sentence. */
  @Input({ transform: booleanAttribute }) hideWhenNoAlarmNorCounter = false;
}
