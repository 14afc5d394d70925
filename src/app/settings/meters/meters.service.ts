import { Injectable } from '@angular/core';
import { cloneDeep } from 'lodash-es';
import { ContractTous, TouPeriod } from '../../core/rest/records.model';

/** An off-peak interval of the screen form, in minutes of the day. */
export interface OffPeakInterval {
  start: number;
  end: number;
}

/** Minutes of the day of a time HH:MM ("24:00" is 1440); NaN when it does not read. */
export function getMinutesFromPeriodTime(time: string): number {
  const [hours, minutes] = time.split(':');
  return 60 * parseInt(hours, 10) + parseInt(minutes, 10);
}

/** A copy sorted by time of day; entries of one time keep their order. */
export function reorderPeriods(periods: readonly TouPeriod[]): TouPeriod[] {
  // Array sort is stable, so equal times stay in list order.
  return cloneDeep([...periods]).sort(
    (a, b) => getMinutesFromPeriodTime(a.time) - getMinutesFromPeriodTime(b.time),
  );
}

/**
 * The complete pairs of a screen-form list: entry 2k starts the k-th interval and entry 2k+1 ends
 * it; a pair whose entries are missing or have no time yet is left out.
 */
export function completeIntervals(
  periods: readonly TouPeriod[] | null | undefined,
): OffPeakInterval[] {
  const intervals: OffPeakInterval[] = [];
  for (let index = 0; index + 1 < (periods?.length ?? 0); index += 2) {
    const [start, end] = [periods![index], periods![index + 1]];
    if (start?.time && end?.time) {
      intervals.push({
        start: getMinutesFromPeriodTime(start.time),
        end: getMinutesFromPeriodTime(end.time),
      });
    }
  }
  return intervals;
}

/** Two intervals share some time; intervals that only touch do not. */
export function overlaps(a: OffPeakInterval, b: OffPeakInterval): boolean {
  return a.start < b.end && b.start < a.end;
}

/** The rules of a contract's off-peak intervals (screen form). */
@Injectable({ providedIn: 'root' })
export class MetersService {
  isSchedulingValid(tous: ContractTous | null | undefined): boolean {
    return (
      this.atLeastOneTimeSlot(tous) && this.validTimeSlots(tous) && this.compatiblesTimeSlots(tous)
    );
  }

  atLeastOneTimeSlot(tous: ContractTous | null | undefined): boolean {
    return (tous?.touPeriods?.length ?? 0) > 0;
  }

  /** Every interval starts before it ends. */
  validTimeSlots(tous: ContractTous | null | undefined): boolean {
    return completeIntervals(tous?.touPeriods).every(({ start, end }) => start < end);
  }

  /** No two intervals overlap, whichever comes first in the list (nested and equal ones do). */
  compatiblesTimeSlots(tous: ContractTous | null | undefined): boolean {
    const intervals = completeIntervals(tous?.touPeriods);
    return intervals.every((a, index) => intervals.slice(index + 1).every((b) => !overlaps(a, b)));
  }

  reorderPeriods(periods: readonly TouPeriod[]): TouPeriod[] {
    return reorderPeriods(periods);
  }

  getMinutesFromPeriodTime(time: string): number {
    return getMinutesFromPeriodTime(time);
  }
}
