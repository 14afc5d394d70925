import { cloneDeep, isEqual } from 'lodash-es';
import { ControlMode, SaveResult } from '../../core/config/constants';
import { LoadSettings, Schedule, SchedulingRule } from '../../core/rest/records.model';
import { Utils } from '../../core/utils/utils';

/** Nominal power, W. */
export const POWER_LIMITS = { min: 250, max: 9000 } as const;
/** Start and stop thresholds, W. */
export const THRESHOLD_LIMITS = { min: 0, max: 1_000_000 } as const;

/** A threshold row: its label, the recommended value and the user's own. */
export interface ThresholdRow {
  label: string;
  recommended: 'ecoStartThreshold' | 'ecoStopThreshold';
  custom: 'customEcoStartThreshold' | 'customEcoStopThreshold';
  testId: string;
}

export const THRESHOLD_ROWS: readonly ThresholdRow[] = [
  {
    label: 'CONTROL.SETTINGS.LABEL.START_THRESHOLDS',
    recommended: 'ecoStartThreshold',
    custom: 'customEcoStartThreshold',
    testId: 'details-start-threshold',
  },
  {
    label: 'CONTROL.SETTINGS.LABEL.STOP_THRESHOLDS',
    recommended: 'ecoStopThreshold',
    custom: 'customEcoStopThreshold',
    testId: 'details-stop-threshold',
  },
];

/** What the form needs to know of the equipment. */
export interface EquipmentKind {
  /** An EV charger: its currents are shown, not its nominal power. */
  isElectricalVehicle: boolean;
  /** A charger or a resistive water heater: it has a complementary schedule. */
  hasComplementarySchedule: boolean;
}

/** The controller's check of a list of scheduling rules: true when they are invalid. */
export type RulesCheck = (rules: SchedulingRule[] | null | undefined) => boolean;

/** How the server sent a complementary schedule it did not have; nothing when it sent a list. */
export type MissingList = 'null' | 'absent' | undefined;

/** Which writes a save makes. */
export type SavePath = 'change-to-schedule' | 'schedule' | 'settings';

const isSet = Utils.checkIfNotUndefinedNorNull;

export function newRule(): SchedulingRule {
  return { days: [], hours: [], enabled: true };
}

function isWholeNumberIn(value: number | null | undefined, limits: { min: number; max: number }) {
  return isSet(value) && Number.isInteger(value) && value >= limits.min && value <= limits.max;
}

export function isPowerValid(value: number | null | undefined): boolean {
  return isWholeNumberIn(value, POWER_LIMITS);
}

export function isThresholdValid(value: number | null | undefined): boolean {
  return isWholeNumberIn(value, THRESHOLD_LIMITS);
}

/** The custom threshold is set and, rounded, the recommended one (which is set). */
function isRecommended(settings: LoadSettings, { recommended, custom }: ThresholdRow): boolean {
  const recommendedValue = settings[recommended];
  const customValue = settings[custom];
  return (
    isSet(recommendedValue) &&
    isSet(customValue) &&
    Math.round(customValue) === Math.round(recommendedValue)
  );
}

// ---------------------------------------------------------------------------------------------
// Filling in what the server left out

export function missingListOf(settings: LoadSettings): MissingList {
  return settings.complementarySchedule === null
    ? 'null'
    : settings.complementarySchedule === undefined
      ? 'absent'
      : undefined;
}

/**
 * A missing complementary schedule becomes an empty list; in auto-optimization an equipment
 * that shows the schedule gets one empty rule to fill.
 */
export function withComplementarySchedule(
  settings: LoadSettings,
  kind: EquipmentKind,
): LoadSettings {
  if (isSet(settings.complementarySchedule)) {
    return settings;
  }
  const smart = settings.currentAutoControlMode === ControlMode.SMART;
  return {
    ...settings,
    complementarySchedule: smart && kind.hasComplementarySchedule ? [newRule()] : [],
  };
}

/** Custom thresholds at the recommended ones, rounded: all of them, or only those not set. */
export function withRecommendedThresholds(
  settings: LoadSettings,
  onlyUnset: boolean,
): LoadSettings {
  const filled = { ...settings };
  for (const { recommended, custom } of THRESHOLD_ROWS) {
    const value = settings[recommended];
    if (isSet(value) && (!onlyUnset || !isSet(settings[custom]))) {
      filled[custom] = Math.round(value);
    }
  }
  return filled;
}

// ---------------------------------------------------------------------------------------------
// Restore icons

export function hidesPowerRestore(
  settings: LoadSettings | undefined,
  defaults: LoadSettings | undefined,
): boolean {
  const power = defaults?.statedPower;
  return !isSet(power) || settings?.statedPower === power;
}

export function hidesScheduleRestore(
  settings: LoadSettings | undefined,
  defaults: LoadSettings | undefined,
): boolean {
  const rules = defaults?.complementarySchedule;
  return !isSet(rules) || isEqual(settings?.complementarySchedule, rules);
}

export function hidesThresholdRestore(settings: LoadSettings | undefined): boolean {
  return (
    !settings ||
    THRESHOLD_ROWS.some(({ recommended }) => !isSet(settings[recommended])) ||
    THRESHOLD_ROWS.every((row) => isRecommended(settings, row))
  );
}

// ---------------------------------------------------------------------------------------------
// Validity and changes

export function isLoadCharacteristicsValid(settings: LoadSettings, kind: EquipmentKind): boolean {
  return kind.isElectricalVehicle || isPowerValid(settings.statedPower);
}

/** A threshold with a recommendation (0 counts) must be valid; the others are only shown. */
export function isThresholdSectionValid(settings: LoadSettings): boolean {
  return THRESHOLD_ROWS.every(
    ({ recommended, custom }) =>
      !isSet(settings[recommended]) || isThresholdValid(settings[custom]),
  );
}

export function isComplementaryScheduleValid(
  rules: SchedulingRule[] | null | undefined,
  rulesInvalid: RulesCheck,
): boolean {
  return isSet(rules) && !rulesInvalid(rules);
}

/** In auto-optimization, a section of the form does not hold: Save is disabled. */
export function isSmartAndInvalid(
  settings: LoadSettings,
  kind: EquipmentKind,
  rulesInvalid: RulesCheck,
): boolean {
  if (settings.currentAutoControlMode !== ControlMode.SMART) {
    return false;
  }
  return (
    (kind.hasComplementarySchedule &&
      !isComplementaryScheduleValid(settings.complementarySchedule, rulesInvalid)) ||
    !isLoadCharacteristicsValid(settings, kind) ||
    !isThresholdSectionValid(settings)
  );
}

/** What Save checks before it sends anything; an invalid schedule only shows its errors. */
export function isFormValid(
  settings: LoadSettings,
  schedule: Schedule | undefined,
  kind: EquipmentKind,
  rulesInvalid: RulesCheck,
): boolean {
  switch (settings.currentAutoControlMode) {
    case ControlMode.SMART:
      return !isSmartAndInvalid(settings, kind, rulesInvalid);
    case ControlMode.SCHEDULE:
      return !!schedule && !rulesInvalid(schedule.schedulingRules);
    default:
      return true;
  }
}

/**
 * The mode changed, or what the mode edits differs from the reference: the settings in
 * auto-optimization, the schedule's rules in scheduling mode (manual and seasonal edit nothing).
 */
export function isFormModified(
  settings: LoadSettings | undefined,
  initial: LoadSettings | undefined,
  schedule: Schedule | undefined,
  initialSchedule: Schedule | undefined,
): boolean {
  const mode = settings?.currentAutoControlMode;
  if (mode !== initial?.currentAutoControlMode) {
    return true;
  }
  if (mode === ControlMode.SMART) {
    return !isEqual(settings, initial);
  }
  if (mode === ControlMode.SCHEDULE) {
    return !isEqual(schedule?.schedulingRules, initialSchedule?.schedulingRules);
  }
  return false;
}

// ---------------------------------------------------------------------------------------------
// Save

/** A change to scheduling saves the mode and then the schedule; scheduling saves the schedule. */
export function savePathOf(settings: LoadSettings, initial: LoadSettings | undefined): SavePath {
  if (settings.currentAutoControlMode !== ControlMode.SCHEDULE) {
    return 'settings';
  }
  return initial?.currentAutoControlMode === ControlMode.SCHEDULE
    ? 'schedule'
    : 'change-to-schedule';
}

/** The reference settings in another mode: unsaved edits are dropped. */
export function settingsWithMode(
  initial: LoadSettings | undefined,
  mode: string,
): LoadSettings | undefined {
  const copy = cloneDeep(initial);
  return copy && { ...copy, currentAutoControlMode: mode };
}

/** A list the page only filled to have something to edit: nothing, or one empty rule. */
function isUntouchedPlaceholder(rules: SchedulingRule[] | null | undefined): boolean {
  return !rules || rules.length === 0 || (rules.length === 1 && isEqual(rules[0], newRule()));
}

/**
 * The settings as they are sent: a custom threshold equal to the recommended one goes as null
 * (the server then follows the recommendation), in every mode, since the page fills the custom
 * values with the recommended ones when they are not set; and a complementary schedule that the
 * server did not have and the user left alone goes back as it came.
 */
export function settingsToSend(settings: LoadSettings, missingList: MissingList): LoadSettings {
  const sent = cloneDeep(settings);
  for (const row of THRESHOLD_ROWS) {
    if (isRecommended(sent, row)) {
      sent[row.custom] = null;
    }
  }
  if (missingList && isUntouchedPlaceholder(sent.complementarySchedule)) {
    if (missingList === 'null') {
      sent.complementarySchedule = null;
    } else {
      delete sent.complementarySchedule;
    }
  }
  return sent;
}

export function isRefused(answer: Schedule | null | undefined): boolean {
  return (
    answer?.toControllerStatus === SaveResult.NOT_VALID ||
    answer?.toControllerStatus === SaveResult.BAD_REQUEST
  );
}

/** A schedule answer as the page keeps it: the controller's verdict is not sent back. */
export function withoutStatus(schedule: Schedule): Schedule {
  const { toControllerStatus: _status, ...kept } = schedule;
  return kept;
}

/**
 * The schedule left once the settings of another mode are saved: empty, keeping the server's
 * identifier, so that going back to scheduling mode updates the schedule the server holds.
 */
export function emptiedSchedule(
  empty: Schedule,
  schedule: Schedule | undefined,
  initialSchedule: Schedule | undefined,
): Schedule {
  const id = schedule?.id ?? initialSchedule?.id;
  return isSet(id) ? { ...empty, id } : empty;
}
