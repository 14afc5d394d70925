// Week times and time slots of weekly schedules: plain rules on the records, without state.

import type { Dayjs } from 'dayjs/esm';
import { WEEK_MONDAY_FIRST, WeekDay } from '../config/constants';
import { SchedulingRule, TimeSlot } from '../rest/records.model';
import { Utils } from '../utils/utils';
import { SwitchDates, WeekTime } from './control.model';

export const MINUTES_PER_DAY = 1440;
const MINUTES_PER_WEEK = 7 * MINUTES_PER_DAY;

/** An interval of minutes of the day, [start, end]. */
export type MinuteInterval = [number, number];

const isSet = Utils.checkIfNotUndefinedNorNull;

export function isWeekDay(day: string): day is WeekDay {
  return (WEEK_MONDAY_FIRST as readonly string[]).includes(day);
}

// ---------------------------------------------------------------------------------------------
// Week times

/** The day of the week, hour and minute of a date. */
export function weekTimeOf(date: Dayjs): WeekTime {
  // dayjs counts Sunday as 0; the table starts on Monday.
  const isoWeekday = date.day() === 0 ? 7 : date.day();
  return { day: WEEK_MONDAY_FIRST[isoWeekday - 1], hour: date.hour(), minute: date.minute() };
}

/** Whole days forward from the first day to the second, 0 to 6. */
export function daysDifference(from: WeekDay, to: WeekDay): number {
  const i = WEEK_MONDAY_FIRST.indexOf(from);
  const j = WEEK_MONDAY_FIRST.indexOf(to);
  return i <= j ? j - i : 7 - i + j;
}

/** Minutes from now to the next occurrence of the target; the target equal to now is 0. */
export function differenceBetweenDates(now: WeekTime, target: WeekTime): number {
  const earlierToday =
    target.day === now.day &&
    (target.hour < now.hour || (target.hour === now.hour && target.minute < now.minute));
  const base = earlierToday
    ? MINUTES_PER_WEEK
    : MINUTES_PER_DAY * daysDifference(now.day, target.day);
  return base + 60 * (target.hour - now.hour) + (target.minute - now.minute);
}

/** The candidate is strictly nearer to now than the current one. */
export function isCloser(now: WeekTime, current: WeekTime, candidate: WeekTime): boolean {
  return differenceBetweenDates(now, candidate) < differenceBetweenDates(now, current);
}

/** An off time of 0:00 ends the rule's day: it is 0:00 of the next day. */
function offCandidate(day: WeekDay, slot: TimeSlot): WeekTime {
  const hour = slot.offHour ?? 0;
  const minute = slot.offMinute ?? 0;
  if (hour === 0 && minute === 0) {
    const next = WEEK_MONDAY_FIRST[(WEEK_MONDAY_FIRST.indexOf(day) + 1) % 7];
    return { day: next, hour: 0, minute: 0 };
  }
  return { day, hour, minute };
}

/** The nearest on and off candidates of the rules, counted from now; none without a slot. */
export function nextSwitchDates(
  rules: SchedulingRule[] | null | undefined,
  now: WeekTime,
): SwitchDates | undefined {
  let onDate: WeekTime | undefined;
  let offDate: WeekTime | undefined;
  // The schedule's and rules' enabled flags are not consulted: every rule counts.
  for (const rule of rules ?? []) {
    for (const day of rule.days ?? []) {
      if (!isWeekDay(day)) {
        continue;
      }
      for (const slot of rule.hours ?? []) {
        const onCandidate: WeekTime = { day, hour: slot.onHour ?? 0, minute: slot.onMinute ?? 0 };
        const offCandidateTime = offCandidate(day, slot);
        if (!onDate || isCloser(now, onDate, onCandidate)) {
          onDate = onCandidate;
        }
        if (!offDate || isCloser(now, offDate, offCandidateTime)) {
          offDate = offCandidateTime;
        }
      }
    }
  }
  return onDate && offDate ? { onDate, offDate } : undefined;
}

// ---------------------------------------------------------------------------------------------
// Time slots

/** Minutes of the day; 0:00 is 0 as a start and 1440 as an end; a missing value counts 0. */
export function convertHourAndMinutesToMinutes(
  hour: number | null | undefined,
  minute: number | null | undefined,
  isStart: boolean,
): number {
  if (!isSet(hour) || !isSet(minute)) {
    return 0;
  }
  if (hour === 0 && minute === 0) {
    return isStart ? 0 : MINUTES_PER_DAY;
  }
  return 60 * hour + minute;
}

function isCompleteSlot(slot: TimeSlot): boolean {
  return isSet(slot.onHour) && isSet(slot.onMinute) && isSet(slot.offHour) && isSet(slot.offMinute);
}

/** A slot that wraps past midnight becomes [0, end] and [start, 1440]. */
export function arrayInterval(start: number, end: number): MinuteInterval[] {
  return end < start
    ? [
        [0, end],
        [start, MINUTES_PER_DAY],
      ]
    : [[start, end]];
}

/** A slot's one or two intervals; a slot with a missing field conflicts with nothing. */
function slotIntervals(slot: TimeSlot): MinuteInterval[] {
  if (!isCompleteSlot(slot)) {
    return [[0, 0]];
  }
  return arrayInterval(
    convertHourAndMinutesToMinutes(slot.onHour, slot.onMinute, true),
    convertHourAndMinutesToMinutes(slot.offHour, slot.offMinute, false),
  );
}

/** Strict test: touching or identical intervals do not conflict. */
export function overlapBetweenInterval(a1: number, a2: number, b1: number, b2: number): boolean {
  const strictlyBetween = (x: number, low: number, high: number) => low < x && x < high;
  return (
    strictlyBetween(b1, a1, a2) ||
    strictlyBetween(b2, a1, a2) ||
    strictlyBetween(a1, b1, b2) ||
    strictlyBetween(a2, b1, b2) ||
    (b1 < a1 && a2 < b2) ||
    (a1 < b1 && b2 < a2)
  );
}

/** False when a complete slot does not end after it starts (0:00 as an end is 24:00). */
export function onOffPeriodsValid(slots: TimeSlot[] | null | undefined): boolean {
  return (slots ?? []).every(
    (slot) =>
      !isCompleteSlot(slot) ||
      convertHourAndMinutesToMinutes(slot.onHour, slot.onMinute, true) <
        convertHourAndMinutesToMinutes(slot.offHour, slot.offMinute, false),
  );
}

/** True when no two slots of the list conflict; touching slots do not. */
export function noOverlappInProfile(slots: TimeSlot[] | null | undefined): boolean {
  const intervals = (slots ?? []).map(slotIntervals);
  for (let i = 0; i < intervals.length; i++) {
    for (let j = i + 1; j < intervals.length; j++) {
      const conflict = intervals[i].some(([a1, a2]) =>
        intervals[j].some(([b1, b2]) => overlapBetweenInterval(a1, a2, b1, b2)),
      );
      if (conflict) {
        return false;
      }
    }
  }
  return true;
}

/** The day codes on which the slots of the rules that share the day conflict, in rule order. */
export function conflictDays(rules: SchedulingRule[] | null | undefined): string[] {
  const slotsByDay = new Map<string, TimeSlot[]>();
  for (const rule of rules ?? []) {
    for (const day of rule.days ?? []) {
      const slots = slotsByDay.get(day) ?? [];
      slots.push(...(rule.hours ?? []));
      slotsByDay.set(day, slots);
    }
  }
  return [...slotsByDay].filter(([, slots]) => !noOverlappInProfile(slots)).map(([day]) => day);
}

export function schedulingRuleHasAtLeastOneDay(
  days: (WeekDay | string)[] | null | undefined,
): boolean {
  return !!days && days.length > 0;
}

export function schedulingRuleHasAtLeastOneHour(slots: TimeSlot[] | null | undefined): boolean {
  return !!slots && slots.length > 0;
}
