// Alarm rules and their display.

import { ValueOf } from './value-of';

/** The user-facing kind of an alarm; each value is also the last part of translation keys. */
export const AlarmType = {
  OVER_CONSUMPTION: 'OVER_CONSUMPTION',
  NO_CONSUMPTION: 'NO_CONSUMPTION',
  NO_PRODUCTION: 'NO_PRODUCTION',
  INTERNET_CONNECTION: 'INTERNET_CONNECTION',
  MY_GOAL: 'MY_GOAL',
} as const;
export type AlarmType = ValueOf<typeof AlarmType>;

/** The server's own rule types; rules the app creates carry "MeasurementAlarm". */
export const RuleType = {
  COMMUNICATION_LOST: 'CommunicationLost',
  BUDGET_LIMIT: 'BudgetLimit',
} as const;
export type RuleType = ValueOf<typeof RuleType>;

/** Rule types that are system alarms; every other displayed rule is a personal alert. */
export const SystemAlarmRuleTypes: readonly string[] = [RuleType.COMMUNICATION_LOST];

interface RuleTypeDisplayEntry {
  icon: string;
  titleKey: string;
}

/** Icon and title of rules without a meter. */
export const RuleTypeDisplay: Readonly<Partial<Record<string, RuleTypeDisplayEntry>>> = {
  [RuleType.COMMUNICATION_LOST]: {
    icon: 'ov-icon-connection_cloud_connection_error',
    titleKey: 'PROFILE.ALARM_LIST.ALARMS_LABEL.COMMUNICATION_LOST',
  },
  [RuleType.BUDGET_LIMIT]: {
    icon: 'ov-icon-comfort_boost',
    titleKey: 'PROFILE.ALARM_LIST.ALARMS_LABEL.BUDGET_LIMIT',
  },
};

export const RuleTriggerType = {
  BUDGET_LIMIT_TRIGGER: 'BudgetLimitTrigger',
  NO_DATA_TRIGGER: 'NoDataTrigger',
  /** App-only: picks the production texts of a no-data trigger on the solar meter; never sent. */
  NO_DATA_TRIGGER_PRODUCTION: 'NoDataTriggerProduction',
  INSTANT_VALUE_ABOVE_THRESHOLD_TRIGGER: 'InstantValueAboveThresholdTrigger',
  COMMUNICATION_LOST_TRIGGER: 'CommunicationLostTrigger',
} as const;
export type RuleTriggerType = ValueOf<typeof RuleTriggerType>;

function triggerKeyMap(stem: string): Readonly<Partial<Record<string, string>>> {
  const map: Record<string, string> = {};
  for (const [member, value] of Object.entries(RuleTriggerType)) {
    map[value] = stem + member;
  }
  return map;
}

/** List subtitle keys; the key set also decides which trigger types are shown at all. */
export const TriggerStatusKey = triggerKeyMap('PROFILE.ALARM_LIST.STATUS.');
/** Subtitle keys of an activated card. */
export const TriggerStatusActivatedKey = triggerKeyMap('PROFILE.ALARM_LIST.STATUS_ACTIVATED.');
/** Subtitle keys (HTML) of the activated-alarm detail. */
export const TriggerStatusActivatedDetailKey = triggerKeyMap(
  'PROFILE.ALARM_LIST.STATUS_ACTIVATED_DETAIL.',
);
/** Description keys (HTML) of the activated-alarm detail. */
export const TriggerDescriptionActivationDetailKey = triggerKeyMap(
  'PROFILE.ALARM_LIST.DESCRIPTION_ACTIVATION_DETAIL.',
);

/**
 * Alarm colours of the alarm pages and the counter widgets: red for system alarms and
 * activations, orange for personal alerts, green for resolutions and enabled alerts, gray for
 * disabled alerts.
 */
export const AlarmColor = {
  RED: '#ED2B00',
  ORANGE: '#EC8D00',
  GREEN: '#008A16',
  GRAY: '#c6c6c6',
} as const;
export type AlarmColor = ValueOf<typeof AlarmColor>;

/** Status icons of the alarm history lines. */
export const AlarmHistoryIcon = {
  ERROR: 'ov-icon-notification_error_plain',
  WARNING: 'ov-icon-notification_critical',
  OK: 'ov-icon-notification_ok_stroke',
} as const;
export type AlarmHistoryIcon = ValueOf<typeof AlarmHistoryIcon>;

/** Event and action types that the history leaves out. */
export const NATIVE_PUSH_NOTIFICATION_EVENT = 'NativePushNotificationEvent';
export const EMAIL_NOTIFICATION_ACTION = 'EmailNotificationAction';
