/*
 * Checks that each supported locale has a date locale and that loading it yields the region's own
 * way of writing dates. The cases change the date library's global locale one after another, so
 * each sets its own locale before it creates a date.
 */
import dayjs from 'dayjs/esm';
import advancedFormat from 'dayjs/esm/plugin/advancedFormat';
import localizedFormat from 'dayjs/esm/plugin/localizedFormat';
import { SUPPORTED_LANGUAGES } from '../config/constants';
import { DAYJS_LOCALES, setDayjsLocale } from './dayjs-locales';

dayjs.extend(advancedFormat);
// The formats "L" and "LT" come from this plug-in.
dayjs.extend(localizedFormat);

describe('DAYJS_LOCALES', () => {
  // The locale is global to the library, so the last one set here would otherwise stay in force.
  afterAll(() => dayjs.locale('en-gb'));

  it('has a date locale for every supported locale', () => {
    // Sorted on both sides, because only the set of keys counts: a missing entry fails, and so
    // does a surplus one.
    expect(Object.keys(DAYJS_LOCALES).sort()).toEqual([...SUPPORTED_LANGUAGES].sort());
  });

  // Wednesday 22 September 2021, 14:05: short date, time, month and day names as each region writes them.
  it.each([
    ['da-DK', '22.09.2021', '14:05', 'september', 'onsdag'],
    ['en-GB', '22/09/2021', '14:05', 'September', 'Wednesday'],
    ['en-AU', '22/09/2021', '2:05 PM', 'September', 'Wednesday'],
    ['fr-BE', '22/09/2021', '14:05', 'septembre', 'mercredi'],
    ['fr-CH', '22.09.2021', '14:05', 'septembre', 'mercredi'],
    ['fr-FR', '22/09/2021', '14:05', 'septembre', 'mercredi'],
    ['pt-BR', '22/09/2021', '14:05', 'setembro', 'quarta-feira'],
    ['sv-SE', '2021-09-22', '14:05', 'september', 'onsdag'],
    ['de-BE', '22.09.2021', '14:05', 'September', 'Mittwoch'],
    ['de-DE', '22.09.2021', '14:05', 'September', 'Mittwoch'],
    ['de-CH', '22.09.2021', '14:05', 'September', 'Mittwoch'],
    ['it-CH', '22.09.2021', '14:05', 'settembre', 'mercoledì'],
    ['nl-BE', '22/09/2021', '14:05', 'september', 'woensdag'],
    ['nl-NL', '22-09-2021', '14:05', 'september', 'woensdag'],
    ['nb-NO', '22.09.2021', '14:05', 'september', 'onsdag'],
    ['en-150', '22/09/2021', '14:05', 'September', 'Wednesday'],
  ])('writes dates of %s as %s, %s, %s, %s', async (locale, short, time, month, day) => {
    await setDayjsLocale(locale);
    // Created after the locale is set, since a date keeps the global locale of the moment it was
    // made. The text has no offset and is read as local time, so 14:05 holds in any time zone.
    const date = dayjs('2021-09-22T14:05:00');
    expect([date.format('L'), date.format('LT'), date.format('MMMM'), date.format('dddd')]).toEqual(
      [short, time, month, day],
    );
  });

  it('falls back to British dates for a locale it does not know', async () => {
    expect(await setDayjsLocale('xx-YY')).toBe('en-gb');
  });
});
