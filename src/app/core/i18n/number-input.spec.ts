/*
 * Checks the decimal sign of a locale and the pair of functions that turn form text into a number
 * and back. Reading has three outcomes, a number, null for blank text and NaN for the rest, and
 * the last case joins both directions by reading back what was written.
 */
import { decimalSeparator } from './number-format';
import { formatInputNumber, parseInputNumber } from './number-input';

describe('decimalSeparator', () => {
  it.each([
    ['fr-FR', ','],
    ['de-DE', ','],
    ['nl-BE', ','],
    ['da-DK', ','],
    ['sv-SE', ','],
    ['nb-NO', ','],
    ['pt-BR', ','],
    ['fr-CH', ','],
    ['de-CH', '.'],
    ['it-CH', '.'],
    ['en-GB', '.'],
    ['en-150', '.'],
    ['', '.'],
  ])('%s writes decimals with "%s"', (locale, sign) => {
    expect(decimalSeparator(locale)).toBe(sign);
  });
});

describe('parseInputNumber', () => {
  // A missing half counts as 0: ",5" is read as "0.5" and "5," as "5.0".
  it.each<[string, string, number | null]>([
    ['fr-FR', '0,18', 0.18],
    ['fr-FR', '0.18', 0.18],
    ['de-DE', '12,5', 12.5],
    ['sv-SE', '9999,999999', 9999.999999],
    ['en-GB', '0.18', 0.18],
    ['de-CH', '0.18', 0.18],
    ['it-CH', '250', 250],
    ['fr-FR', ' 250 ', 250],
    ['fr-FR', '007', 7],
    ['fr-FR', ',5', 0.5],
    ['fr-FR', '5,', 5],
    ['fr-FR', '', null],
    ['fr-FR', '   ', null],
  ])('in %s reads "%s" as %s', (locale, text, value) => {
    expect(parseInputNumber(text, locale)).toBe(value);
  });

  // Grouped thousands are refused because only one sign may appear. The 400 nines do match the
  // digit pattern, but overflow to Infinity, which is turned into NaN.
  it.each([
    ['en-GB', '0,18'],
    ['de-CH', '0,18'],
    ['it-CH', '1,5'],
    ['fr-FR', '1.000,5'],
    ['fr-FR', '1,2,3'],
    ['fr-FR', '0,1.8'],
    ['fr-FR', '1e3'],
    ['fr-FR', '1E3'],
    ['fr-FR', '+5'],
    ['fr-FR', '-5'],
    ['fr-FR', 'Infinity'],
    ['fr-FR', 'NaN'],
    ['fr-FR', '0x1A'],
    ['fr-FR', '12 000'],
    ['fr-FR', '12a'],
    ['fr-FR', ','],
    ['fr-FR', '.'],
    ['en-GB', '9'.repeat(400)],
  ])('in %s refuses "%s": not read as another number', (locale, text) => {
    expect(parseInputNumber(text, locale)).toBeNaN();
  });
});

describe('formatInputNumber', () => {
  // 0.0000001 prints as "1e-7" in JavaScript, so it goes through the formatter with up to 20
  // decimals; the other numbers only have their "." replaced.
  it.each<[string, number | null | undefined, string]>([
    ['fr-FR', 0.18, '0,18'],
    ['de-DE', 0.1696, '0,1696'],
    ['de-CH', 0.1696, '0.1696'],
    ['en-GB', 9999.999999, '9999.999999'],
    ['fr-FR', 1234567, '1234567'],
    ['fr-FR', 0.0000001, '0,0000001'],
    ['fr-FR', null, ''],
    ['fr-FR', undefined, ''],
    ['fr-FR', NaN, ''],
  ])('in %s writes %s as "%s"', (locale, value, text) => {
    expect(formatInputNumber(value, locale)).toBe(text);
  });

  it.each(['fr-FR', 'de-CH', 'sv-SE', 'en-GB'])('in %s reads back what it writes', (locale) => {
    // `toBe` asks for the exact number, so neither direction may round.
    for (const value of [0.194, 0.155, 0.011, 8.13, 250, 9999.999999, 0.000001]) {
      expect(parseInputNumber(formatInputNumber(value, locale), locale)).toBe(value);
    }
  });
});
