// Deterministic measurements of a sample home: every power is a pure function of the instant and
// the meter, so instant values, half-hour averages and energy histories agree with each other
// and a test that fixes the clock always sees the same numbers.
import { DAY_MS, HOUR_MS, MINUTE_MS, zoneOffsetMs } from './time-zone';

export type LoadKind =
  | 'fridge'
  | 'oven'
  | 'washing'
  | 'waterHeater'
  | 'heatPump'
  | 'airCon'
  | 'ev'
  | 'poolPump'
  | 'steady'
  | 'burst';

/** The usage meters and the load kinds whose energy each one counts. */
export const USAGE_OF_KIND: Readonly<Record<LoadKind, string>> = {
  heatPump: 'usageHeating',
  airCon: 'usageCooling',
  waterHeater: 'usageSanitaryHotWater',
  oven: 'usageCooking',
  fridge: 'usageSockets',
  washing: 'usageSockets',
  ev: 'usageSockets',
  poolPump: 'usageSockets',
  steady: 'usageSockets',
  burst: 'usageSockets',
};
/** The base load of the home (lighting and the unmeasured rest) counts as "usageOthers". */
export const USAGE_OF_OTHERS = 'usageOthers';
/** The usage meters of a site, in the server's order. */
export const USAGE_METERS: readonly string[] = [
  'usageHeating',
  'usageCooling',
  'usageSanitaryHotWater',
  'usageCooking',
  'usageSockets',
  USAGE_OF_OTHERS,
];

export interface LoadProfile {
  meterId: string;
  kind: LoadKind;
  /** Power when fully on, W. */
  peakW: number;
  /** When the equipment was installed: it draws nothing before, and older answers leave it out. */
  since?: number;
}

export interface HomeProfile {
  /** Identifies the profile in the shared cache: equal keys must mean equal profiles. */
  key: string;
  timeZone: string;
  /** First instant with measurements; everything before reads as no data. */
  dataFrom: number;
  /** Peak solar power, W; 0 for a home without production. */
  solarPeakW: number;
  /** Power of everything not measured on its own, W. */
  baseLoadW: number;
  loads: LoadProfile[];
  hasGas: boolean;
  hasWater: boolean;
  /** The heating usage counts the litres of gas, the hot-water usage the litres of hot water. */
  gasHeating?: boolean;
}

/** Powers at one instant, W, and flows in litres per hour. */
export interface PowerSample {
  production: number;
  consumption: number;
  loads: number[];
  others: number;
  gasLitresPerHour: number;
  coldWaterLitresPerHour: number;
  hotWaterLitresPerHour: number;
}

/** Energies of one half hour, Wh (gas and water in litres). */
export interface SlotEnergy {
  /** Number of 5-minute samples measured (0: no data, 6: a whole half hour). */
  samples: number;
  consumption: number;
  production: number;
  /** Consumption covered by own production when the site self-consumes. */
  selfConsumed: number;
  loads: number[];
  /** Part of each load covered by own production when the site self-consumes. */
  loadsGreen: number[];
  others: number;
  othersGreen: number;
  gas: number;
  coldWater: number;
  hotWater: number;
}

export const SLOT_MS = 30 * MINUTE_MS;
const SAMPLE_MS = 5 * MINUTE_MS;
const SAMPLES_PER_SLOT = SLOT_MS / SAMPLE_MS;
export const SAMPLE_HOURS = SAMPLE_MS / HOUR_MS;

/** A uniform number in [0, 1) drawn from two integers. */
function hash01(a: number, b: number): number {
  let h = Math.imul(a ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(b | 0, 0xc2b2ae35);
  h ^= h >>> 16;
  h = Math.imul(h, 0x7feb352d);
  h ^= h >>> 15;
  h = Math.imul(h, 0x846ca68b);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

/** Local calendar facts of an instant. */
export interface Moment {
  /** Local minutes since midnight, with fractions. */
  minute: number;
  /** ISO weekday, 1 = Monday. */
  weekday: number;
  /** Local days since 1970-01-01. */
  dayNumber: number;
  /** 0 = 1 January. */
  dayOfYear: number;
  month: number;
}

const calendarCache = new Map<number, { dayOfYear: number; month: number }>();

export function momentOf(timeZone: string, t: number): Moment {
  const local = t + zoneOffsetMs(timeZone, t);
  const dayNumber = Math.floor(local / DAY_MS);
  let calendar = calendarCache.get(dayNumber);
  if (!calendar) {
    const date = new Date(dayNumber * DAY_MS);
    const yearStart = Date.UTC(date.getUTCFullYear(), 0, 1) / DAY_MS;
    calendar = { dayOfYear: dayNumber - yearStart, month: date.getUTCMonth() + 1 };
    if (calendarCache.size > 100_000) calendarCache.clear();
    calendarCache.set(dayNumber, calendar);
  }
  return {
    minute: (local - dayNumber * DAY_MS) / MINUTE_MS,
    weekday: ((((dayNumber + 3) % 7) + 7) % 7) + 1,
    dayNumber,
    dayOfYear: calendar.dayOfYear,
    month: calendar.month,
  };
}

const within = (minute: number, fromHour: number, toHour: number): boolean =>
  minute >= fromHour * 60 && minute < toHour * 60;

/** 1 in mid-January, 0 in mid-July. */
const heatingDemand = (m: Moment): number =>
  (1 + Math.cos((2 * Math.PI * (m.dayOfYear - 15)) / 365.25)) / 2;

/** 1 in mid-July, 0 from October to April. */
const coolingDemand = (m: Moment): number =>
  Math.max(0, Math.cos((2 * Math.PI * (m.dayOfYear - 197)) / 365.25) - 0.35) / 0.65;

function solarPower(profile: HomeProfile, m: Moment, t: number): number {
  const hour = m.minute / 60;
  if (profile.solarPeakW <= 0 || hour <= 7 || hour >= 20) {
    return 0;
  }
  const shape = Math.sin((Math.PI * (hour - 7)) / 13) ** 2;
  const season = 0.55 + 0.45 * Math.cos((2 * Math.PI * (m.dayOfYear - 172)) / 365.25);
  const weather = 0.5 + 0.5 * hash01(11, m.dayNumber);
  const flicker = 0.92 + 0.08 * hash01(12, Math.floor(t / MINUTE_MS));
  return profile.solarPeakW * shape * season * weather * flicker;
}

function loadPower(load: LoadProfile, index: number, m: Moment, t: number): number {
  const { minute, weekday } = m;
  switch (load.kind) {
    case 'fridge':
      return (minute + 7 * m.dayNumber) % 45 < 16 ? load.peakW : 4;
    case 'oven':
      return (within(minute, 11.75, 12.5) || within(minute, 19, 19.75)) && minute % 6 < 4
        ? load.peakW
        : 0;
    case 'washing':
      if ([1, 3, 6].includes(weekday) && within(minute, 10, 11.5)) {
        return within(minute, 10, 10.35) ? load.peakW : 0.15 * load.peakW;
      }
      return 2;
    case 'waterHeater':
      return within(minute, 2, 5) || within(minute, 12.5, 14) ? load.peakW : 0;
    case 'heatPump': {
      const busy = within(minute, 6, 9) || within(minute, 17, 22) ? 1 : 0.45;
      return 60 + load.peakW * heatingDemand(m) * busy;
    }
    case 'airCon':
      return within(minute, 13, 20) ? load.peakW * coolingDemand(m) : 8;
    case 'ev':
      if ([2, 4, 6].includes(weekday) && within(minute, 11.5, 14.5)) return load.peakW;
      if ([1, 5].includes(weekday) && within(minute, 21, 23.5)) return load.peakW;
      return 0;
    case 'poolPump':
      return m.month >= 5 && m.month <= 9 && within(minute, 10, 16) ? load.peakW : 0;
    case 'steady':
      return load.peakW * (0.8 + 0.4 * hash01(100 + index, Math.floor(t / (10 * MINUTE_MS))));
    case 'burst':
      return (minute + 17 * index) % 120 < 15 ? load.peakW : 3;
  }
}

function othersPower(profile: HomeProfile, m: Moment, t: number): number {
  const lights = within(m.minute, 18, 23) ? 220 : within(m.minute, 6.5, 8.5) ? 150 : 0;
  const noise = 0.9 + 0.2 * hash01(13, Math.floor(t / (10 * 1000)));
  return (profile.baseLoadW + lights) * noise;
}

function powerAtMoment(profile: HomeProfile, m: Moment, t: number): PowerSample {
  const loads = profile.loads.map((load, index) =>
    load.since !== undefined && t < load.since ? 0 : loadPower(load, index, m, t),
  );
  const others = othersPower(profile, m, t);
  const gas = profile.hasGas
    ? (within(m.minute, 6, 8) ? 180 : 0) +
      (within(m.minute, 18, 22) ? 120 : 0) +
      40 * heatingDemand(m)
    : 0;
  const water = profile.hasWater;
  return {
    production: solarPower(profile, m, t),
    consumption: others + loads.reduce((sum, power) => sum + power, 0),
    loads,
    others,
    gasLitresPerHour: gas,
    coldWaterLitresPerHour: water
      ? (within(m.minute, 7, 8) ? 40 : 0) + (within(m.minute, 19, 21) ? 30 : 0) + 2
      : 0,
    hotWaterLitresPerHour: water
      ? (within(m.minute, 7, 8) ? 25 : 0) + (within(m.minute, 20, 21) ? 20 : 0)
      : 0,
  };
}

function zeroSample(profile: HomeProfile): PowerSample {
  return {
    production: 0,
    consumption: 0,
    loads: profile.loads.map(() => 0),
    others: 0,
    gasLitresPerHour: 0,
    coldWaterLitresPerHour: 0,
    hotWaterLitresPerHour: 0,
  };
}

/**
 * Which equipments the controls stop, decided on the powers the equipments would draw on their
 * own (so a decision never depends on its own outcome).
 */
export interface LoadGate {
  /** Identifies the decisions in the slot cache: equal keys must mean equal decisions. */
  key: string;
  /** Indexes into the profile's loads of the equipments that draw nothing at this moment. */
  stopped(base: PowerSample, m: Moment): readonly number[];
}

/** Powers at the instant t before any control acts (all 0 before the home has data). */
export function basePowerAt(profile: HomeProfile, t: number): PowerSample {
  if (t < profile.dataFrom) {
    return zeroSample(profile);
  }
  return powerAtMoment(profile, momentOf(profile.timeZone, t), t);
}

function gatedPowerAtMoment(
  profile: HomeProfile,
  gate: LoadGate,
  m: Moment,
  t: number,
): PowerSample {
  const sample = powerAtMoment(profile, m, t);
  for (const index of gate.stopped(sample, m)) {
    sample.consumption -= sample.loads[index];
    sample.loads[index] = 0;
  }
  return sample;
}

/** Powers at the instant t, the equipments stopped by their controls drawing 0. */
export function powerAt(profile: HomeProfile, t: number, gate: LoadGate): PowerSample {
  if (t < profile.dataFrom) {
    return zeroSample(profile);
  }
  return gatedPowerAtMoment(profile, gate, momentOf(profile.timeZone, t), t);
}

/** Grid exchange at one instant: import and export, W. */
export function gridFlows(
  sample: Pick<PowerSample, 'consumption' | 'production'>,
  selfConsumption: boolean,
): { selfConsumed: number; imported: number; exported: number } {
  const selfConsumed = selfConsumption ? Math.min(sample.consumption, sample.production) : 0;
  return {
    selfConsumed,
    imported: sample.consumption - selfConsumed,
    exported: sample.production - selfConsumed,
  };
}

function emptySlot(profile: HomeProfile): SlotEnergy {
  const zeros = profile.loads.map(() => 0);
  return {
    samples: 0,
    consumption: 0,
    production: 0,
    selfConsumed: 0,
    loads: zeros,
    loadsGreen: [...zeros],
    others: 0,
    othersGreen: 0,
    gas: 0,
    coldWater: 0,
    hotWater: 0,
  };
}

function computeSlot(
  profile: HomeProfile,
  gate: LoadGate,
  slotStart: number,
  until: number,
): SlotEnergy {
  const slot = emptySlot(profile);
  for (let k = 0; k < SAMPLES_PER_SLOT; k++) {
    const t = slotStart + (k + 0.5) * SAMPLE_MS;
    if (t < profile.dataFrom || t >= until) {
      continue;
    }
    const sample = gatedPowerAtMoment(profile, gate, momentOf(profile.timeZone, t), t);
    const selfConsumed = Math.min(sample.consumption, sample.production);
    const greenShare = sample.consumption > 0 ? selfConsumed / sample.consumption : 0;
    slot.samples++;
    slot.consumption += sample.consumption * SAMPLE_HOURS;
    slot.production += sample.production * SAMPLE_HOURS;
    slot.selfConsumed += selfConsumed * SAMPLE_HOURS;
    sample.loads.forEach((power, index) => {
      slot.loads[index] += power * SAMPLE_HOURS;
      slot.loadsGreen[index] += power * greenShare * SAMPLE_HOURS;
    });
    slot.others += sample.others * SAMPLE_HOURS;
    slot.othersGreen += sample.others * greenShare * SAMPLE_HOURS;
    slot.gas += sample.gasLitresPerHour * SAMPLE_HOURS;
    slot.coldWater += sample.coldWaterLitresPerHour * SAMPLE_HOURS;
    slot.hotWater += sample.hotWaterLitresPerHour * SAMPLE_HOURS;
  }
  return slot;
}

// Whole past half hours never change for given control decisions, so they are kept per profile
// and gate key across resets; only the most recently used few keys stay.
const slotCache = new Map<string, Map<number, SlotEnergy>>();
const MAX_CACHED_KEYS = 6;
const MAX_CACHED_SLOTS = 400_000;

// The cache of one gate object, so a request hashes its long key once, not once per slot.
const cacheOfGate = new WeakMap<LoadGate, { profileKey: string; slots: Map<number, SlotEnergy> }>();

function slotCacheOf(profile: HomeProfile, gate: LoadGate): Map<number, SlotEnergy> {
  const known = cacheOfGate.get(gate);
  if (known?.profileKey === profile.key) return known.slots;
  const key = `${profile.key}|${gate.key}`;
  let slots = slotCache.get(key);
  if (slots) {
    slotCache.delete(key);
  } else {
    slots = new Map();
    const oldest = slotCache.keys().next();
    if (slotCache.size >= MAX_CACHED_KEYS && !oldest.done) slotCache.delete(oldest.value);
  }
  slotCache.set(key, slots);
  cacheOfGate.set(gate, { profileKey: profile.key, slots });
  return slots;
}

/**
 * Energies of the half hour that starts at `slotStart` (UTC, on a half-hour boundary), counting
 * only what was measured before `now`.
 */
export function slotEnergy(
  profile: HomeProfile,
  gate: LoadGate,
  slotStart: number,
  now: number,
): SlotEnergy {
  const slotEnd = slotStart + SLOT_MS;
  if (slotEnd <= profile.dataFrom || slotStart >= now) {
    return emptySlot(profile);
  }
  if (slotEnd > now || slotStart < profile.dataFrom) {
    return computeSlot(profile, gate, slotStart, now);
  }
  const cache = slotCacheOf(profile, gate);
  let slot = cache.get(slotStart);
  if (!slot) {
    slot = computeSlot(profile, gate, slotStart, now);
    if (cache.size > MAX_CACHED_SLOTS) cache.clear();
    cache.set(slotStart, slot);
  }
  return slot;
}
