import { PAGES } from '../core/config/constants';

/** Query parameters of the pages below the alarm list. */
export const AlarmQueryParam = {
  TRIGGER_TYPE: 'triggerType',
  RULE_TO_CREATE: 'ruleObjectToCreate',
  RULE_ID: 'ruleId',
  ALARM_LIST_ITEM: 'alarmListItem',
} as const;

export const ALARM_LIST_LINK = PAGES.ALARM_LIST.link;
export const ALARM_CREATE_CHOICE_LINK = PAGES.ALARM_CREATE_CHOICE.link;
export const ALARM_SAVE_LINK = PAGES.ALARM_SAVE.link;
export const ALARM_ACTIVE_LINK = PAGES.ALARM_ACTIVE.link;

/**
 * A query parameter that carries a record as JSON text, or none when it is missing or not readable
 * JSON of an object (a hand-made link must not break the page).
 */
export function parseJsonParam<T extends object>(
  text: string | null | undefined,
  isRecord: (value: object) => value is T,
): T | undefined {
  if (!text) {
    return undefined;
  }
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && isRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The record holds a trigger with a type, as every rule and list item does. */
export function hasTrigger(value: object): value is { trigger: { type: string } } {
  const trigger = (value as { trigger?: unknown }).trigger;
  return (
    typeof trigger === 'object' &&
    trigger !== null &&
    typeof (trigger as { type?: unknown }).type === 'string'
  );
}
