// What a control output does right now, by its mode: by hand, by schedule, by season or by
// the solar surplus of auto-optimization.
import type {
  ControllerData,
  LoadSettings,
  Schedule,
  SchedulingRule,
} from '../../src/app/core/rest/records.model';
import { basePowerAt, momentOf, type LoadGate, type Moment, type PowerSample } from './energy';
import type { HomeState } from './state';
import { WEEK_DAYS } from './time-zone';

export const isControl = (settings: LoadSettings): boolean =>
  settings.category === 'zdk' || settings.category === 'evCharger';

/**
 * Whether enabled rules cover a local weekday (1 = Monday) and minute of the day. An off time of
 * 0:00 is the end of the day; a slot whose off time comes before its on time runs past midnight
 * into the next day.
 */
function rulesCover(
  rules: SchedulingRule[] | null | undefined,
  weekday: number,
  minute: number,
): boolean {
  const today = WEEK_DAYS[weekday - 1];
  const yesterday = WEEK_DAYS[(weekday + 5) % 7];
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

type IsOn = (base: PowerSample, m: Moment) => boolean;

interface Decision {
  /** Everything the decision reads from the state, for cache keys. */
  inputs: unknown;
  isOn: IsOn;
}

/** The smart mode runs on the surplus the home would have without this equipment. */
function smartDecision(home: HomeState, settings: LoadSettings): Decision {
  const forced = settings.derogationMode;
  const rules = settings.complementarySchedule;
  const ownIndex = home.profile.loads.findIndex(
    (load) => load.meterId === settings.smartControlRefMeterId,
  );
  const threshold =
    settings.customEcoStartThreshold ?? settings.ecoStartThreshold ?? settings.statedPower ?? 1000;
  const isOn: IsOn = (base, m) => {
    if (forced === 'forceON') return true;
    if (forced === 'forceOFF') return false;
    if (rulesCover(rules, m.weekday, m.minute)) return true;
    const ownPower = ownIndex >= 0 ? base.loads[ownIndex] : 0;
    return base.production - (base.consumption - ownPower) >= threshold;
  };
  return { inputs: ['smart', forced, rules, ownIndex, threshold], isOn };
}

function modeDecision(home: HomeState, settings: LoadSettings): Decision {
  const mode = settings.currentAutoControlMode;
  switch (mode) {
    case 'none': {
      const on = home.controls[settings.meterId]?.manualState === 'on';
      return { inputs: [mode, on], isOn: () => on };
    }
    case 'schedule': {
      const schedule = home.schedules[settings.meterId];
      return {
        inputs: [mode, schedule?.enabled, schedule?.schedulingRules],
        isOn: (_, m) => scheduleIsOn(schedule, m.weekday, m.minute),
      };
    }
    case 'seasonal':
      return { inputs: [mode], isOn: (_, m) => seasonalIsOn(m.month, m.minute) };
    case 'smart':
      return smartDecision(home, settings);
    default:
      return { inputs: [mode], isOn: () => false };
  }
}

/** Whether a control output is on, as a function of the base powers and the local moment. */
function decisionOf(home: HomeState, settings: LoadSettings): Decision {
  if (home.controls[settings.meterId]?.shedded) return { inputs: 'shed', isOn: () => false };
  return modeDecision(home, settings);
}

function stateValue(home: HomeState, settings: LoadSettings, now: number): string {
  const { profile } = home;
  const on = decisionOf(home, settings).isOn(
    basePowerAt(profile, now),
    momentOf(profile.timeZone, now),
  );
  if (on && settings.usageType === 'electricalVehicle') return 'Charging';
  return on ? 'on' : 'off';
}

const NOTHING_STOPPED: readonly number[] = [];

/**
 * The equipments driven by controls (their `smartControlRefMeterId`) draw only while every
 * control driving them is on.
 */
export function loadGate(home: HomeState): LoadGate {
  const drivers: { index: number; isOn: IsOn }[] = [];
  const inputs: unknown[] = [];
  for (const settings of home.loads.filter(isControl)) {
    const index = home.profile.loads.findIndex(
      (load) => load.meterId === settings.smartControlRefMeterId,
    );
    if (index < 0) continue;
    const decision = decisionOf(home, settings);
    drivers.push({ index, isOn: decision.isOn });
    inputs.push([index, decision.inputs]);
  }
  return {
    key: JSON.stringify(inputs),
    stopped: (base, m) => {
      let stopped: number[] | undefined;
      for (const driver of drivers) {
        if (!driver.isOn(base, m)) (stopped ??= []).push(driver.index);
      }
      return stopped ?? NOTHING_STOPPED;
    },
  };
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
