import { Subject } from 'rxjs';

import { AlarmCounterObject } from '../../../core/alarm/alarm.model';
import { AlarmService } from '../../../core/alarm/alarm.service';

/** An alarm service holding the given counters (none = not loaded yet), announced by `announce`. */
export function fakeAlarmService(alarmsCounter?: number, alertsCounter?: number) {
  const counters: AlarmCounterObject = { alarmsCounter, alertsCounter };
  const counterSubject = new Subject<AlarmCounterObject>();
  const service = {
    counterSubject,
    getCounterObject: () => counters,
    counterFinishedLoading: () =>
      counters.alarmsCounter !== undefined && counters.alertsCounter !== undefined,
  };
  return {
    provider: { provide: AlarmService, useValue: service },
    /** Changes the one counter object in place and announces it, as the service does. */
    announce(alarms: number, alerts: number) {
      counters.alarmsCounter = alarms;
      counters.alertsCounter = alerts;
      counterSubject.next(counters);
    },
  };
}
