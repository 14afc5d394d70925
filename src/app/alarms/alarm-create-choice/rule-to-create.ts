import { AlarmType, RuleTriggerType } from '../../core/config/constants';
import { Rule, RuleTrigger } from '../../core/rest/records.model';

/** Duration, threshold and trigger type of a new alarm, by alarm type. */
const DEFAULT_TRIGGERS: Readonly<Partial<Record<string, Omit<RuleTrigger, 'meterId'>>>> = {
  [AlarmType.NO_PRODUCTION]: { duration: 43_200_000, type: RuleTriggerType.NO_DATA_TRIGGER },
  [AlarmType.NO_CONSUMPTION]: { duration: 900_000, type: RuleTriggerType.NO_DATA_TRIGGER },
  [AlarmType.OVER_CONSUMPTION]: {
    duration: 900_000,
    threshold: 20,
    type: RuleTriggerType.INSTANT_VALUE_ABOVE_THRESHOLD_TRIGGER,
  },
};

/**
 * The default rule of a new alarm on the meter: both notification ways on, switched on, not
 * triggered; its fields in the order the server receives them.
 */
export function createRuleToCreate(triggerType: string | null | undefined, meterId: string): Rule {
  const defaults = triggerType ? DEFAULT_TRIGGERS[triggerType] : undefined;
  return {
    actions: [{ type: 'NativePushNotificationAction' }, { type: 'EmailNotificationAction' }],
    active: false,
    enabled: true,
    name: '',
    // A trigger of an unknown alarm type holds only its meter.
    trigger: { meterId, ...defaults } as RuleTrigger,
    type: 'MeasurementAlarm',
  };
}
