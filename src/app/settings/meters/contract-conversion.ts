// Contracts between the server's form and the screen's: rates in hundredths of the currency on the
// wire and in currency units on screen; tariff periods as change points on the wire and as
// off-peak start/end pairs on screen.

import { cloneDeep } from 'lodash-es';
import {
  ContractMetersType,
  END_OF_DAY,
  MeterUnit,
  MetersType,
  TariffType,
  TouCode,
} from '../../core/config/constants';
import { Contract, TouPeriod } from '../../core/rest/records.model';
import {
  OffPeakInterval,
  completeIntervals,
  getMinutesFromPeriodTime,
  reorderPeriods,
} from './meters.service';

const MINUTES_PER_DAY = 24 * 60;

/** The meter kind of a contract; none for a unit the page does not show. */
export function getMetersType(
  contract: Pick<Contract, 'meterUnit' | 'type'>,
): ContractMetersType | undefined {
  switch (contract.meterUnit) {
    case MeterUnit.WH_ELECTRICITY:
      return contract.type === 'consumption'
        ? MetersType.ELECTRICITY
        : contract.type === 'production'
          ? MetersType.ELECTRICITY_PRODUCTION
          : undefined;
    case MeterUnit.L_WARM_WATER:
      return MetersType.WARM_WATER;
    case MeterUnit.L_COLD_WATER:
      return MetersType.COLD_WATER;
    case MeterUnit.L_GAS:
      return MetersType.GAS;
    default:
      return undefined;
  }
}

/**
 * The value with its decimal point moved by `places` (2: × 100, -2: ÷ 100), done on its decimal
 * digits so that 8.13 becomes 0.0813 and 0.29 becomes 29, where binary arithmetic would give
 * 0.08130000000000001 and 28.999999999999996. Anything but a finite number passes unchanged.
 */
export function shiftDecimal<T>(value: T, places: number): T | number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    return value;
  }
  // The shortest text that reads back as the value, in plain or exponent notation.
  const [digits, exponent = '0'] = String(value).split('e');
  return Number(`${digits}e${Number(exponent) + places}`);
}

/** Converts one rate in place. */
function convertRate(rates: unknown[] | null | undefined, index: number, toScreen: boolean): void {
  if (Array.isArray(rates) && index < rates.length) {
    rates[index] = shiftDecimal(rates[index], toScreen ? -2 : 2);
  }
}

/**
 * A converted deep copy of the contracts: true converts the server's form into the screen's,
 * false or none the screen's into the server's. Rates of electricity (both of a peak/off-peak
 * contract, with its periods), water and gas are converted; every other field passes as it is.
 */
export function adaptMetersObject(contracts: readonly Contract[], toScreen = false): Contract[] {
  return cloneDeep([...contracts]).map((contract) => {
    const type = getMetersType(contract);
    if (type === undefined) {
      return contract;
    }
    convertRate(contract.rates, 0, toScreen);
    const electricity =
      type === MetersType.ELECTRICITY || type === MetersType.ELECTRICITY_PRODUCTION;
    if (electricity && contract.name === TariffType.PEAK_OFF_PEAK) {
      convertRate(contract.rates, 1, toScreen);
      if (contract.tous?.touPeriods) {
        contract.tous.touPeriods = applyNewPeriods(contract.tous.touPeriods, toScreen);
      }
    }
    return contract;
  });
}

/** The periods converted: true from change points to off-peak pairs, false the other way. */
export function applyNewPeriods(periods: readonly TouPeriod[], toScreen = false): TouPeriod[] {
  return toScreen ? offPeakPairs(periods) : changePoints(periods);
}

const timeOf = (minutes: number): string => {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
};

/** Intervals sorted by start, those that overlap or touch made one. */
function merged(intervals: readonly OffPeakInterval[]): OffPeakInterval[] {
  const result: OffPeakInterval[] = [];
  for (const interval of [...intervals].sort((a, b) => a.start - b.start)) {
    const last = result.at(-1);
    if (last && interval.start <= last.end) {
      last.end = Math.max(last.end, interval.end);
    } else {
      result.push({ ...interval });
    }
  }
  return result;
}

/**
 * Change points to off-peak pairs. From each point on its tariff applies until the next point,
 * and the last point's runs on through midnight to the first; so a list without an off-peak point
 * has no off-peak interval, and a lone off-peak point is off-peak all day.
 */
function offPeakPairs(points: readonly TouPeriod[]): TouPeriod[] {
  const sorted = reorderPeriods(points)
    .map((point) => ({
      minute: getMinutesFromPeriodTime(point.time) % MINUTES_PER_DAY,
      offPeak: point.tou === TouCode.OFF_PEAK,
    }))
    .filter((point) => Number.isFinite(point.minute));
  if (sorted.length === 0) {
    return [];
  }
  const intervals: OffPeakInterval[] = [];
  let from = 0;
  let offPeak = sorted[sorted.length - 1].offPeak;
  for (const point of sorted) {
    if (point.minute > from) {
      if (offPeak) {
        intervals.push({ start: from, end: point.minute });
      }
      from = point.minute;
    }
    offPeak = point.offPeak;
  }
  if (offPeak) {
    intervals.push({ start: from, end: MINUTES_PER_DAY });
  }
  return merged(intervals).flatMap(({ start, end }) => [
    { time: timeOf(start), tou: TouCode.OFF_PEAK },
    { time: end === MINUTES_PER_DAY ? END_OF_DAY : timeOf(end), tou: TouCode.PEAK },
  ]);
}

/**
 * Off-peak pairs to change points: each interval's start turns off-peak and its end back to peak.
 * An interval running to midnight and one starting at it make one stretch through the night;
 * an off-peak day is a single off-peak point. Pairs without both times are left out.
 */
function changePoints(pairs: readonly TouPeriod[]): TouPeriod[] {
  const intervals = merged(completeIntervals(pairs).filter(({ start, end }) => start < end));
  if (intervals.length === 0) {
    return [];
  }
  if (intervals[0].start === 0 && intervals[0].end >= MINUTES_PER_DAY) {
    return [{ time: timeOf(0), tou: TouCode.OFF_PEAK }];
  }
  const throughMidnight = intervals[0].start === 0 && intervals.at(-1)!.end === MINUTES_PER_DAY;
  const points = intervals.flatMap(({ start, end }) => [
    ...(throughMidnight && start === 0 ? [] : [{ minute: start, tou: TouCode.OFF_PEAK }]),
    ...(throughMidnight && end === MINUTES_PER_DAY
      ? []
      : [{ minute: end % MINUTES_PER_DAY, tou: TouCode.PEAK }]),
  ]);
  return points
    .sort((a, b) => a.minute - b.minute)
    .map(({ minute, tou }) => ({ time: timeOf(minute), tou }));
}
