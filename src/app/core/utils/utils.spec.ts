/*
 * Pins down the edge cases of the static helpers: where rounding changes precision, which falsy
 * values count as present, and which gaps make an address incomplete.
 */
import { UserAddress } from '../rest/records.model';
import { Utils } from './utils';

describe('Utils', () => {
  // The precision is chosen before rounding: 9.9951 is below 10, so it becomes 999.51, then 1000,
  // then 10. 1.005 gives 1 because its product with 100 falls just under 100.5 in floating point.
  it.each([
    [1.234, 1.23],
    [12.34, 12.3],
    [123.5, 124],
    [-123.5, -123],
    [-0.125, -0.12],
    [9.9951, 10],
    [1.005, 1],
    [99.95, 100],
    [0.004, 0],
    [-0.004, 0],
  ])('rounds %s to %s for display', (value, expected) => {
    // Object.is tells 0 from -0, which toBe on the numbers alone would report less directly:
    // -0.004 first rounds to -0.
    expect(Object.is(Utils.round(value), expected)).toBe(true);
  });

  it.each([
    [false, true],
    [0, true],
    ['', true],
    [null, false],
    [undefined, false],
  ])('counts %s as present: %s', (value, present) => {
    expect(Utils.checkIfNotUndefinedNorNull(value)).toBe(present);
    expect(Utils.checkIfUndefinedOrNull(value)).toBe(!present);
  });

  const address: UserAddress = {
    address: '1 Rue de la Paix, Paris',
    cityName: 'Paris',
    country: 'FR',
    longitude: 2.33,
    latitude: 48.87,
    postalCode: '75002',
    timeZone: 'Europe/Paris',
    isEditable: false,
  };

  it.each([
    ['a whole address (not editable)', address, false],
    ['no address', undefined, true],
    ['a missing time zone', { ...address, timeZone: '' }, true],
    ['a longitude of 0', { ...address, longitude: 0 }, true],
    ['a missing postal code', { ...address, postalCode: undefined as unknown as string }, true],
  ])('finds %s incomplete: %s', (_name, value, incomplete) => {
    expect(Utils.isUserAddressIncomplete(value)).toBe(incomplete);
  });
});
