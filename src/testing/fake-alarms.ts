import { Injector, runInInjectionContext } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { MockInstance } from 'vitest';
import { AlarmListItem, AlarmListObject } from '../app/core/alarm/alarm.model';
import { AlarmService } from '../app/core/alarm/alarm.service';
import { AlarmTextService } from '../app/core/alarm/alarm-text.service';
import { GlobalService } from '../app/core/global/global.service';
import { HttpService } from '../app/core/rest/http.service';
import { provideFake } from './provide-fake';

function activeRule(id: number, type: AlarmListItem['type']): AlarmListItem {
  return {
    id,
    enabled: true,
    active: true,
    title: `rule ${id}`,
    subtitle: '',
    subtitleActivated: '',
    trigger: { type: 'NoDataTrigger' },
    icon: '',
    type,
  };
}

/** A rule list with that many active alarms and alerts. */
export function activeRules(alarms: number, alerts: number): AlarmListObject {
  const activated = [
    ...Array.from({ length: alarms }, (_, index) => activeRule(index, 'alarms')),
    ...Array.from({ length: alerts }, (_, index) => activeRule(alarms + index, 'alerts')),
  ];
  return {
    activated,
    alarms: activated.filter((item) => item.type === 'alarms'),
    alerts: activated.filter((item) => item.type === 'alerts'),
  };
}

/**
 * The real alarm service, its counters and their rules included, fed by the test instead of
 * the server: counters not loaded yet when none are given, `announce` for a new rule list. The
 * counter polling only records its starts and stops; `getAlarmsListObject` answers an empty list.
 */
export class FakeAlarmCounters {
  readonly service: AlarmService;
  readonly startPolling: MockInstance<AlarmService['startAlarmPolling']>;
  readonly stopPolling: MockInstance<AlarmService['stopAlarmPolling']>;
  readonly getAlarmsListObject: MockInstance<AlarmService['getAlarmsListObject']>;

  constructor(alarms?: number, alerts?: number) {
    // The counters need none of the service's collaborators.
    const injector = Injector.create({
      providers: [
        { provide: HttpService, useValue: {} },
        { provide: GlobalService, useValue: {} },
        { provide: TranslateService, useValue: {} },
        { provide: AlarmTextService, useValue: {} },
      ],
    });
    this.service = runInInjectionContext(injector, () => new AlarmService());
    this.startPolling = vi.spyOn(this.service, 'startAlarmPolling').mockReturnValue(undefined);
    this.stopPolling = vi.spyOn(this.service, 'stopAlarmPolling').mockReturnValue(undefined);
    this.getAlarmsListObject = vi
      .spyOn(this.service, 'getAlarmsListObject')
      .mockResolvedValue(activeRules(0, 0));
    if (alarms !== undefined && alerts !== undefined) {
      this.service.setCounters(activeRules(alarms, alerts));
    }
  }

  /** A new rule list came in: the service counts it and announces its one counter object. */
  readonly announce = (alarms: number, alerts: number): void => {
    this.service.setCounters(activeRules(alarms, alerts));
  };

  provider() {
    return provideFake(AlarmService, this.service);
  }
}
