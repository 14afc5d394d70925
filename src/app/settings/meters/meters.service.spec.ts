/*
 * Checks the rules for off-peak intervals and the two time helpers directly on the service, which
 * needs no test bed as it injects nothing. One instance serves all the tests because it holds no
 * state. `tousOf` turns each written schedule into start and end entries.
 */
import { ContractTous } from '../../core/rest/records.model';
import { MetersService } from './meters.service';
import { tousOf } from './meters-testing';

describe('MetersService', () => {
  const service = new MetersService();

  it.each([
    ['01:00-07:00', true, true, true],
    ['', false, true, true],
    ['03:00-03:00', true, false, true],
    ['05:00-03:00', true, false, true],
    ['00:00-24:00', true, true, true],
    // Touching intervals.
    ['01:00-03:00, 03:00-05:00', true, true, true],
    ['22:00-24:00, 00:00-06:00', true, true, true],
    // Overlapping, nested or equal, in either order.
    ['01:00-04:00, 02:00-05:00', true, true, false],
    ['02:00-05:00, 01:00-04:00', true, true, false],
    ['01:00-05:00, 02:00-03:00', true, true, false],
    ['02:00-03:00, 01:00-05:00', true, true, false],
    ['01:00-03:00, 01:00-03:00', true, true, false],
    ['01:00-05:00, 01:00-03:00', true, true, false],
    ['01:00-05:00, 03:00-05:00', true, true, false],
    // A pair still being added counts for nothing but its presence.
    ['01:00-', true, true, true],
    ['01:00-04:00, 02:00-', true, true, true],
  ])('"%s": at least one %s, valid %s, compatible %s', (text, one, valid, compatible) => {
    const periods = tousOf(text);
    expect(service.atLeastOneTimeSlot(periods)).toBe(one);
    expect(service.validTimeSlots(periods)).toBe(valid);
    expect(service.compatiblesTimeSlots(periods)).toBe(compatible);
    // The rules are independent, so a single reversed interval is compatible but still makes the
    // schedule invalid.
    expect(service.isSchedulingValid(periods)).toBe(one && valid && compatible);
  });

  it('refuses a contract without periods', () => {
    expect(service.isSchedulingValid(undefined)).toBe(false);
    // Without `touPeriods` the count is taken as 0, so the first rule fails and the others are not
    // asked.
    expect(service.isSchedulingValid({ allowedTous: ['0', '1'] } as ContractTous)).toBe(false);
  });

  it('orders periods by time of day in a copy, equal times in list order', () => {
    const periods = [
      { time: '22:00', tou: '0' },
      { time: '03:00', tou: '1' },
      { time: '03:00', tou: '0' },
    ];
    const sorted = service.reorderPeriods(periods);
    // At 03:00 the entry with "1" stays ahead of the one with "0": only the time decides, not the
    // tariff.
    expect(sorted).toEqual([periods[1], periods[2], periods[0]]);
    // The entries are copied as well as the list, so changing a sorted one leaves the original
    // alone.
    expect(sorted[0]).not.toBe(periods[1]);
  });

  // Minutes off the half-hour grid count too: 09:08 is 60 × 9 + 8 = 548.
  it.each([
    ['00:00', 0],
    ['07:30', 450],
    ['24:00', 1440],
    ['09:08', 548],
  ])('%s is minute %s of the day', (time, minutes) => {
    expect(service.getMinutesFromPeriodTime(time)).toBe(minutes);
  });
});
