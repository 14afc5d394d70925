/*
 * Checks the wording of dates near a fixed "now", in English and French. The locale imports
 * register what dayjs needs for the weekday and the short date.
 */
import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/en-gb';
import 'dayjs/esm/locale/fr';
import { calendarText } from './alarm-dates';

describe('calendarText', () => {
  // A Wednesday: 13 June lies four days back and gets its weekday, 2 May is too far.
  const now = dayjs('2026-06-17T15:00:00+02:00');

  it.each([
    ['en-GB', 'en-gb', '2026-06-17T09:30:00+02:00', 'today 09:30'],
    ['en-GB', 'en-gb', '2026-06-16T22:05:00+02:00', 'yesterday 22:05'],
    ['en-GB', 'en-gb', '2026-06-13T08:00:00+02:00', 'Saturday 08:00'],
    ['en-GB', 'en-gb', '2026-05-02T08:00:00+02:00', '02/05/2026'],
    ['fr-FR', 'fr', '2026-06-16T22:05:00+02:00', 'hier 22:05'],
  ])('tells a date in %s relative to now', (locale, dayjsLocale, date, expected) => {
    expect(calendarText(dayjs(date).locale(dayjsLocale), locale, now)).toBe(expected);
  });
});
