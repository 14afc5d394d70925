import { Injectable, inject } from '@angular/core';
import { AlarmListObject } from '../../core/alarm/alarm.model';
import { AlarmService } from '../../core/alarm/alarm.service';

/**
 * Makes the tab shell wait for the rule list (and with it the alarm counters); when that
 * request fails, the navigation into the shell fails too.
 */
@Injectable({ providedIn: 'root' })
export class AlarmsListResolver {
  private readonly alarmService = inject(AlarmService);

  async resolve(): Promise<AlarmListObject[]> {
    return [await this.alarmService.getAlarmsListObject()];
  }
}
