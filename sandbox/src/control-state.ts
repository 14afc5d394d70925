// What a control output does right now, by its mode: by hand, by schedule, by season or by
// the solar surplus of auto-optimization.
import type {
  ControllerData,
  LoadSettings,
  Schedule,
  SchedulingRule,
} from '../../src/app/core/rest/records.model';
import { powerAt } from './energy';
import type { HomeState } from './state';
import { toLocal } from './time-zone';

const DAY_CODES = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

export const isControl = (settings: LoadSettings): boolean =>
  settings.category === 'zdk' || settings.category === 'evCharger';

/**
 * Whether enabled rules cover a local weekday (1 = Monday) and minute of the day. An off time of
 * 0:00 is the end of the day; a slot whose off time comes before its on time runs past midnight
 * into the next day.
 */
export function rulesCover(
  rules: SchedulingRule[] | null | undefined,
  weekday: number,
  minute: number,
): boolean {
  const today = DAY_CODES[weekday - 1];
  const yesterday = DAY_CODES[(weekday + 5) % 7];
  return (rules ?? []).some(
    (rule) =>
      rule.enabled !== false &&
      rule.hours.some((slot) => {
        const on = slot.onHour * 60 + slot.onMinute;
        const rawOff = slot.offHour * 60 + slot.offMinute;
        const off = rawOff === 0 ? 1440 : rawOff;
        if (on < off) return rule.days.includes(today) && minute >= on && minute < off;
        if (on === off) return false;
        return (
          (rule.days.includes(today) && minute >= on) ||
          (rule.days.includes(yesterday) && minute < off)
        );
      }),
  );
}

function scheduleIsOn(schedule: Schedule | undefined, weekday: number, minute: number): boolean {
  return !!schedule && schedule.enabled && rulesCover(schedule.schedulingRules, weekday, minute);
}

/** Summer days run in the middle of the day; winter days at night and around noon. */
function seasonalIsOn(month: number, minute: number): boolean {
  const summer = month >= 4 && month <= 9;
  return summer ? minute >= 600 && minute < 960 : minute < 360 || (minute >= 720 && minute < 900);
}

function smartIsOn(
  home: HomeState,
  settings: LoadSettings,
  weekday: number,
  minute: number,
  now: number,
): boolean {
  if (settings.derogationMode === 'forceON') return true;
  if (settings.derogationMode === 'forceOFF') return false;
  if (rulesCover(settings.complementarySchedule, weekday, minute)) return true;
  const sample = powerAt(home.profile, now);
  const ownIndex = home.profile.loads.findIndex(
    (load) => load.meterId === settings.smartControlRefMeterId,
  );
  const ownPower = ownIndex >= 0 ? sample.loads[ownIndex] : 0;
  const surplus = sample.production - (sample.consumption - ownPower);
  const threshold =
    settings.customEcoStartThreshold ?? settings.ecoStartThreshold ?? settings.statedPower ?? 1000;
  return surplus >= threshold;
}

export function stateValue(home: HomeState, settings: LoadSettings, now: number): string {
  const local = toLocal(home.profile.timeZone, now);
  const minute = local.hour * 60 + local.minute;
  const runtime = home.controls[settings.meterId];
  let on: boolean;
  switch (settings.currentAutoControlMode) {
    case 'none':
      on = runtime?.manualState === 'on';
      break;
    case 'schedule':
      on = scheduleIsOn(home.schedules[settings.meterId], local.weekday, minute);
      break;
    case 'seasonal':
      on = seasonalIsOn(local.month, minute);
      break;
    case 'smart':
      on = smartIsOn(home, settings, local.weekday, minute, now);
      break;
    default:
      on = false;
  }
  if (runtime?.shedded) on = false;
  if (on && settings.usageType === 'electricalVehicle') return 'Charging';
  return on ? 'on' : 'off';
}

export function controllerData(
  home: HomeState,
  settings: LoadSettings,
  now: number,
): ControllerData {
  const runtime = home.controls[settings.meterId];
  const data: ControllerData = {
    meterId: settings.meterId,
    currentAutoControlMode: settings.currentAutoControlMode ?? 'none',
    smartControlRefMeterId: settings.smartControlRefMeterId ?? '',
    stateValue: stateValue(home, settings, now),
    sheddable: runtime?.sheddable ?? false,
    shedded: runtime?.shedded ?? false,
  };
  if (runtime?.defaultLabelOff) data.defaultLabelOff = runtime.defaultLabelOff;
  if (runtime?.defaultLabelOn) data.defaultLabelOn = runtime.defaultLabelOn;
  return data;
}
