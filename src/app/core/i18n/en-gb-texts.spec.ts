/*
 * Guards the wording of the en-GB translation file: known misspellings must stay out, and a few
 * texts must have an exact form. It reads the JSON directly, without a translation service.
 */
import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/en-gb';
import localizedFormat from 'dayjs/esm/plugin/localizedFormat';
import enGB from '../../../assets/i18n/en-GB.json';

/** Every text of a translation branch with its key. */
function texts(branch: object, prefix = ''): [string, string][] {
  return Object.entries(branch).flatMap(([name, value]): [string, string][] => {
    const key = prefix ? `${prefix}.${name}` : name;
    return typeof value === 'string' ? [[key, value]] : texts(value as object, key);
  });
}

// Needed for the "L" format of the placeholder check.
dayjs.extend(localizedFormat);

describe('en-GB texts', () => {
  const all = texts(enGB);

  it.each([
    'Thrusday',
    'recommand',
    'personnal',
    'equiped',
    'consumming',
    'as been sent',
    'will closed',
    'temporary unavailable',
    'dead leafs',
  ])('hold no "%s"', (misspelling) => {
    // The word boundary stands only in front, so endings still match: "recommand" also finds
    // "recommanded". It also keeps "as been sent" from matching inside the correct "has been
    // sent".
    const found = new RegExp(`\\b${misspelling}`, 'i');
    expect(all.filter(([, text]) => found.test(text))).toEqual([]);
  });

  it('name Switzerland as a country', () => {
    expect(enGB.COMMON.POPUP.STATUS_POPUP.MIGRATION.COUNTRY_PICKER.COUNTRIES.CH).toBe(
      'Switzerland',
    );
  });

  it('show the export date placeholders in the day/month order of en-GB', () => {
    // Sets the locale on this one date and leaves the global one alone; "2021-09-22" becomes
    // "22/09/2021".
    const shortDate = (date: string) => dayjs(date).locale('en-gb').format('L');
    expect([enGB.EXPLORE.EXPORT.FROM.PLACE_HOLDER, enGB.EXPLORE.EXPORT.TO.PLACE_HOLDER]).toEqual([
      shortDate('2021-09-22'),
      shortDate('2021-09-23'),
    ]);
  });
});
