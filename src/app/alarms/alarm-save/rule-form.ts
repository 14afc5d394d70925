import { cloneDeep } from 'lodash-es';
import { AlarmType } from '../../core/config/constants';
import { Rule, RuleAction, RuleTrigger } from '../../core/rest/records.model';

export const MS_PER_MINUTE = 60_000;
/** The shortest duration of a measurement alarm: 15 minutes. */
export const MIN_DURATION_MS = 15 * MS_PER_MINUTE;
/** Power thresholds lie strictly between 0 and this, in W. */
export const THRESHOLD_LIMIT_W = 100_000;
/** The highest monthly goal, in whole currency units. */
export const MAX_GOAL = 999_999;
/** Connection-loss delays, in minutes. */
export const MIN_LOST_TIME = 15;
export const MAX_LOST_TIME = 60;

export type NotificationAction = 'EmailNotificationAction' | 'NativePushNotificationAction';
export const EMAIL_ACTION: NotificationAction = 'EmailNotificationAction';
export const PUSH_ACTION: NotificationAction = 'NativePushNotificationAction';

/** Which values of the form are out of bounds, in the order their error lines show. */
export interface RuleFormErrors {
  duration: boolean;
  power: boolean;
  goal: boolean;
  internet: boolean;
}

const isWhole = (value: unknown): value is number => Number.isInteger(value);

/** The limits of the fields of the alarm type; an empty field is out of bounds. */
export function ruleFormErrors(
  alarmType: AlarmType | undefined,
  trigger: RuleTrigger,
  goal: number | null | undefined,
): RuleFormErrors {
  const watchesDuration =
    alarmType === AlarmType.OVER_CONSUMPTION ||
    alarmType === AlarmType.NO_CONSUMPTION ||
    alarmType === AlarmType.NO_PRODUCTION;
  const { threshold, duration, lostTimeLimit } = trigger;
  return {
    duration: watchesDuration && !(typeof duration === 'number' && duration >= MIN_DURATION_MS),
    power:
      alarmType === AlarmType.OVER_CONSUMPTION &&
      !(isWhole(threshold) && threshold > 0 && threshold < THRESHOLD_LIMIT_W),
    goal: alarmType === AlarmType.MY_GOAL && !(isWhole(goal) && goal >= 0 && goal <= MAX_GOAL),
    internet:
      alarmType === AlarmType.INTERNET_CONNECTION &&
      !(
        typeof lostTimeLimit === 'number' &&
        lostTimeLimit >= MIN_LOST_TIME &&
        lostTimeLimit <= MAX_LOST_TIME
      ),
  };
}

/** A value as the sentences of the form show it: 0 while the field is empty or not a number. */
export function shownValue(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function isRuleFormValid(errors: RuleFormErrors): boolean {
  return !errors.duration && !errors.power && !errors.goal && !errors.internet;
}

/** Actions by their type in text order: e-mail before push. */
export function sortActions(actions: RuleAction[]): RuleAction[] {
  return [...actions].sort((a, b) => (a.type < b.type ? -1 : a.type > b.type ? 1 : 0));
}

/** Removes every action of the type when the rule has one, else adds one. */
export function switchAction(actions: RuleAction[], type: NotificationAction): RuleAction[] {
  const next = actions.some((action) => action.type === type)
    ? actions.filter((action) => action.type !== type)
    : [...actions, { type }];
  return next.length > 1 ? sortActions(next) : next;
}

/**
 * The rule as it goes to the server. The goal is written back only when the goal shown was
 * changed: it is shown rounded, so another edit must not rewrite the hundredths it was set to.
 */
export function ruleToSend(
  rule: Rule,
  alarmType: AlarmType | undefined,
  goal: number | null | undefined,
  goalInitial: number | null | undefined,
): Rule {
  const sent = cloneDeep(rule);
  if (alarmType === AlarmType.MY_GOAL && goal !== goalInitial && typeof goal === 'number') {
    sent.trigger.budgetLimit = goal * 100;
  }
  if (
    alarmType === AlarmType.INTERNET_CONNECTION &&
    typeof sent.trigger.lostTimeLimit === 'number'
  ) {
    sent.trigger.lostTimeLimitInMillis = sent.trigger.lostTimeLimit * 60 * 1000;
  }
  return sent;
}

/** Hours and minutes, from 00:00 to 23:59, picked on a clock face, as milliseconds. */
export function durationOfTime(time: Date): number {
  return minutesOfTime(time) * MS_PER_MINUTE;
}

export function minutesOfTime(time: Date): number {
  return time.getHours() * 60 + time.getMinutes();
}
