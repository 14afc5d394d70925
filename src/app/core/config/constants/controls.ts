// Controls, schedules and the kinds of controlled equipments.

import { ValueOf } from './value-of';

export const ControlMode = {
  NONE: 'none',
  SCHEDULE: 'schedule',
  SMART: 'smart',
  SEASONAL: 'seasonal',
} as const;
export type ControlMode = ValueOf<typeof ControlMode>;

/** Usage types of load settings, in the order the control list sorts by. */
export const LoadUsageType = {
  EV: 'electricalVehicle',
  BOILER: 'Boiler',
  HVAC: 'HVAC',
} as const;
export type LoadUsageType = ValueOf<typeof LoadUsageType>;

/** Day codes of scheduling rules and off-peak schedules. */
export const WeekDay = {
  MONDAY: 'Mon',
  TUESDAY: 'Tue',
  WEDNESDAY: 'Wed',
  THURSDAY: 'Thu',
  FRIDAY: 'Fri',
  SATURDAY: 'Sat',
  SUNDAY: 'Sun',
} as const;
export type WeekDay = ValueOf<typeof WeekDay>;

/** Manual override of an output in auto-optimization (`derogationMode` of load settings). */
export const DerogationMode = {
  NONE: 'none',
  FORCE_ON: 'forceON',
  FORCE_OFF: 'forceOFF',
} as const;
export type DerogationMode = ValueOf<typeof DerogationMode>;

/** Day codes in ISO order: the index of a day is its ISO weekday minus 1. */
export const WEEK_MONDAY_FIRST: readonly WeekDay[] = [
  WeekDay.MONDAY,
  WeekDay.TUESDAY,
  WeekDay.WEDNESDAY,
  WeekDay.THURSDAY,
  WeekDay.FRIDAY,
  WeekDay.SATURDAY,
  WeekDay.SUNDAY,
];

/** Translation key of each day's name. */
export const DAY_NAME_KEYS: Readonly<Record<WeekDay, string>> = {
  Mon: 'DATE.DAYS.MONDAY',
  Tue: 'DATE.DAYS.TUESDAY',
  Wed: 'DATE.DAYS.WEDNESDAY',
  Thu: 'DATE.DAYS.THURSDAY',
  Fri: 'DATE.DAYS.FRIDAY',
  Sat: 'DATE.DAYS.SATURDAY',
  Sun: 'DATE.DAYS.SUNDAY',
};

export const THERMODYNAMIC_BOILER_ASSIGNMENTS: readonly string[] = [
  'Boiler - Thermodynamic',
  'Boiler - 1P - Thermodynamic',
  'Boiler - 3P - Thermodynamic',
];

export const RESISTIVE_BOILER_ASSIGNMENTS: readonly string[] = [
  'Boiler - Resistive',
  'Boiler - 1P - Resistive',
  'Boiler - 3P - Resistive',
];

/** Assignments of an air-conditioning output driven through a scheduling input ("Schedding" is the wire spelling). */
export const HVAC_SCHEDULING_INPUT_ASSIGNMENTS: readonly string[] = [
  'HVAC - Schedding input',
  'HVAC - 1P - Schedding input',
  'HVAC - 3P - Schedding input',
];

/** Day codes in the order a scheduling rule keeps them once a day is added. */
export const WEEK_SUNDAY_FIRST: readonly WeekDay[] = [
  WeekDay.SUNDAY,
  WeekDay.MONDAY,
  WeekDay.TUESDAY,
  WeekDay.WEDNESDAY,
  WeekDay.THURSDAY,
  WeekDay.FRIDAY,
  WeekDay.SATURDAY,
];

/** The mode icon of a control card; the other modes have none. */
export const CONTROL_MODE_ICONS: Readonly<Partial<Record<string, string>>> = {
  [ControlMode.SMART]: 'ov-svg-icons-smart_load',
  [ControlMode.SCHEDULE]: 'ov-icon-calendar',
};

/** The icon of an output whose override is "forceOFF", whatever its mode. */
export const CONTROL_FORCED_OFF_ICON = 'ov-svg-icons-smart_load_cross';

/**
 * Controller codes of a refused write that have a text of their own ("CONTROL.OPERATE_ERROR." +
 * code). The first, 0, stands for every other code.
 */
export const CONTROL_ERROR_CODES: readonly number[] = [
  0, 1, 2, 3, 4, 5, 6, 1000, 1002, 1003, 1004, 1005, 2000, 2001, 2002,
];

/** Whether the controller took a saved schedule (`toControllerStatus`). */
export const SaveResult = {
  SUCCESS: 'success',
  NOT_VALID: 'notValid',
  BAD_REQUEST: 'badRequest',
} as const;
export type SaveResult = ValueOf<typeof SaveResult>;
