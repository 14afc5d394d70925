/*
 * Checks the date arithmetic and the texts behind the period selector against a fixed now, the
 * last day of March 2026. That day exposes short months, and the other dates add leap years and
 * both clock changes. Most helpers take now as an argument, so no clock is faked, and results are
 * compared as Paris wall-clock time or as translated sentences.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { configureServiceTest } from '../../../../testing/service-testing';
import {
  Translator,
  barDateText,
  barIntervalText,
  canGoBack,
  isOngoing,
  periodTitle,
  pickedViewedDate,
  stepViewedDate,
} from './period-navigation';

// The tests run in Europe/Paris.
const NOW = new Date('2026-03-31T14:37:00+02:00');
const at = (text: string) => new Date(text);
/**
 * The zone is named explicitly so that an expected string reads as local time in Paris, with its
 * summer or winter offset applied.
 */
const local = (date: Date) =>
  new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/Paris',
    dateStyle: 'short',
    timeStyle: 'short',
  }).format(date);

let translate: Translator;

// The translator is built again for each test, from the translation service of that test's own
// injector.
beforeEach(() => {
  configureServiceTest();
  const service = TestBed.inject(TranslateService);
  translate = (key, params) => service.instant(key, params) as string;
});

describe('period steps', () => {
  // The day view steps by a month and the month view by a year. A day missing from the target
  // month falls back to its last day: 31 March goes to 28 February, and 29 February 2028 to 28
  // February 2029.
  it.each([
    ['hour', '2026-03-31T14:37:00+02:00', -1, '30/03/2026, 14:37'],
    ['day', '2026-03-31T14:37:00+02:00', -1, '28/02/2026, 14:37'],
    ['day', '2026-02-28T14:37:00+01:00', 1, '28/03/2026, 14:37'],
    ['month', '2028-02-29T10:00:00+01:00', 1, '28/02/2029, 10:00'],
    // Across the spring change: the time of day stays, it is no step of 24 hours.
    ['hour', '2026-03-29T10:00:00+02:00', -1, '28/03/2026, 10:00'],
    ['hour', '2026-10-24T10:00:00+02:00', 1, '25/10/2026, 10:00'],
  ] as const)('the %s view from %s by %i lands on %s', (view, from, direction, expected) => {
    expect(local(stepViewedDate(view, from, direction, NOW))).toBe(expected);
  });

  it('starts from now without a viewed date', () => {
    expect(local(stepViewedDate('hour', undefined, -1, NOW))).toBe('30/03/2026, 14:37');
  });
});

describe('arrows', () => {
  // The hour view compares calendar days, so 23:59 on 30 March is already past although it is less
  // than a day before now. The year view is ongoing even for a date in 2020.
  it.each([
    ['hour', undefined, true],
    ['hour', '2026-03-31T00:00:00+02:00', true],
    ['hour', '2026-03-30T23:59:00+02:00', false],
    // Days and months compare the month and the year with now, not the day.
    ['day', '2026-03-02T10:00:00+01:00', true],
    ['day', '2026-02-28T10:00:00+01:00', false],
    ['month', '2026-01-15T10:00:00+01:00', true],
    ['month', '2025-12-31T10:00:00+01:00', false],
    ['year', '2020-06-01T10:00:00+02:00', true],
  ] as const)('the %s view of %s is ongoing: %s', (view, date, ongoing) => {
    expect(isOngoing(view, date, NOW)).toBe(ongoing);
  });

  it('from 31 March, Previous then Next in the day view comes back to March and hides Next', () => {
    // The step back shortens the 31st to 28 February, and the step forward keeps the 28. The arrow
    // still hides, because the day view compares month and year only.
    const back = stepViewedDate('day', undefined, -1, NOW);
    expect(isOngoing('day', back, NOW)).toBe(false);
    const forth = stepViewedDate('day', back, 1, NOW);
    expect(local(forth)).toBe('28/03/2026, 14:37');
    expect(isOngoing('day', forth, NOW)).toBe(true);
  });

  it('in the hour view steps back to the same day one year ago, then hides Previous', () => {
    let date: Date | undefined;
    let steps = 0;
    // The first pass starts from now, as date is still undefined. No 29 February lies between 31
    // March 2025 and 31 March 2026, hence 365 steps.
    while (canGoBack('hour', date, NOW)) {
      date = stepViewedDate('hour', date, -1, NOW);
      steps++;
    }
    expect(local(date!)).toBe('31/03/2025, 14:37');
    expect(steps).toBe(365);
  });

  it.each(['day', 'month', 'year'] as const)('never hides Previous in the %s view', (view) => {
    expect(canGoBack(view, '1990-01-01T00:00:00Z', NOW)).toBe(true);
  });
});

describe('a picked day', () => {
  // The minute is set to 1 whatever now says: 14:37 gives 14:01 and 00:10 gives 00:01. The hour is
  // a wall-clock hour, not a count of hours since midnight.
  it.each([
    // The example: picked at 14:37, the viewed time is 14:01.
    ['2026-03-12T00:00:00+01:00', '2026-03-31T14:37:00+02:00', '12/03/2026, 14:01'],
    // The spring change: 23 elapsed hours added to that day of 23 hours would reach the next day.
    ['2026-03-29T00:00:00+01:00', '2026-03-31T23:30:00+02:00', '29/03/2026, 23:01'],
    // The autumn change: 25 hours long, the day still keeps the hour of now.
    ['2026-10-25T00:00:00+02:00', '2027-02-10T00:10:00+01:00', '25/10/2026, 00:01'],
  ])('%s picked at %s is viewed at %s', (picked, now, expected) => {
    const viewed = pickedViewedDate(at(picked), at(now));
    expect(viewed).toMatch(/Z$/);
    expect(local(new Date(viewed))).toBe(expected);
  });
});

describe('texts', () => {
  // An ongoing period is titled by its start, a finished one by its name: in the day view, March
  // reads "From 1st March 2026" and February just "February 2026".
  it.each([
    ['hour', undefined, 'From 00:00 today'],
    ['hour', '2026-03-12T10:00:00+01:00', '12th March 2026'],
    ['day', '2026-03-12T10:00:00+01:00', 'From 1st March 2026'],
    ['day', '2026-02-12T10:00:00+01:00', 'February 2026'],
    ['month', undefined, 'From January 2026'],
    ['month', '2024-05-12T10:00:00+02:00', 'Year 2024'],
    ['year', '2024-05-12T10:00:00+02:00', 'All years since you joined'],
  ] as const)('titles the %s view of %s "%s"', (view, date, title) => {
    expect(periodTitle(view, date, translate, NOW)).toBe(title);
  });

  // Timestamps are in UTC and mark the start of a bar in local time: 23:00 UTC on 1 March is
  // midnight on 2 March in Paris, and 23:00 UTC on 31 December 2025 names 2026.
  it.each([
    ['hour', '2026-03-12T09:00:00.000Z', 'From 10:00 to 11:00'],
    ['day', '2026-03-01T23:00:00.000Z', 'The 2nd of March 2026'],
    ['month', '2026-02-28T23:00:00.000Z', 'In March 2026'],
    ['year', '2025-12-31T23:00:00.000Z', 'In 2026'],
    ['day', undefined, ''],
  ] as const)('names the %s bar at %s "%s"', (view, timestamp, text) => {
    expect(barIntervalText(view, timestamp, translate)).toBe(text);
  });

  it('dates the selected hour bar', () => {
    expect(barDateText('2026-03-12T09:00:00.000Z', translate)).toBe('The 12th of March 2026');
    expect(barDateText(undefined, translate)).toBe('');
  });
});
