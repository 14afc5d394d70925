/*
 * Checks the contract conversion in both directions: tariff periods between change points and
 * off-peak pairs, rates between hundredths and currency units. The tables write a day's periods as
 * compact text, which changePointsOf and offPeakPairsOf expand into the lists that are compared.
 * The period and decimal conversions are tested alone first, then together through
 * adaptMetersObject on contracts built by the contract helper. Both directions are covered because
 * what the page reads must go back to the server with the same meaning.
 */
import { Contract } from '../../core/rest/records.model';
import {
  adaptMetersObject,
  applyNewPeriods,
  getMetersType,
  shiftDecimal,
} from './contract-conversion';
import { changePointsOf, offPeakPairsOf } from './meters-testing';

// On reading, the day opens with the tariff of its last change point. For 07:00 1, 22:00 0 the
// last point is off-peak, so 00:00-07:00 is off-peak, peak runs until 22:00, and the rest is
// closed at 24:00.
describe('applyNewPeriods', () => {
  it.each([
    ['01:00 0, 07:00 1', '01:00-07:00'],
    ['07:00 1, 22:00 0', '00:00-07:00, 22:00-24:00'],
    ['00:00 1, 22:00 0', '22:00-24:00'],
    ['00:00 0, 06:00 1, 22:00 0', '00:00-06:00, 22:00-24:00'],
    // Not sorted on the wire.
    ['22:00 0, 07:00 1', '00:00-07:00, 22:00-24:00'],
    // A peak point at midnight before the off-peak stretch: no stray start entry at 24:00.
    ['00:00 1, 06:00 0, 08:00 1', '06:00-08:00'],
    // Peak all day.
    ['00:00 1', ''],
    ['06:00 1', ''],
    ['', ''],
    // A lone off-peak point: off-peak all day.
    ['00:00 0', '00:00-24:00'],
    ['07:00 0', '00:00-24:00'],
    // A repeated off-peak point runs on from the one before it.
    ['05:00 0, 08:00 1, 22:00 0', '00:00-08:00, 22:00-24:00'],
  ])('reads the change points %s as the intervals "%s"', (server, screen) => {
    expect(applyNewPeriods(changePointsOf(server), true)).toEqual(offPeakPairsOf(screen));
  });

  // An end at 24:00 wraps to minute 0, so 22:00-24:00 alone yields a peak point at 00:00, sorted
  // to the front. When another interval starts at 00:00, both midnight points are dropped, since
  // the tariff doesn't change there.
  it.each([
    ['01:00-07:00', '01:00 0, 07:00 1'],
    ['00:00-07:00, 22:00-24:00', '07:00 1, 22:00 0'],
    ['22:00-24:00', '00:00 1, 22:00 0'],
    ['00:00-06:00', '00:00 0, 06:00 1'],
    ['01:00-03:00, 03:00-05:00', '01:00 0, 05:00 1'],
    ['03:00-05:00, 01:00-03:00', '01:00 0, 05:00 1'],
    ['22:00-24:00, 01:00-05:00', '00:00 1, 01:00 0, 05:00 1, 22:00 0'],
    // Off-peak all day, in one interval or in two that meet.
    ['00:00-24:00', '00:00 0'],
    ['00:00-12:00, 12:00-24:00', '00:00 0'],
    ['', ''],
  ])('sends the intervals "%s" as the change points %s', (screen, server) => {
    expect(applyNewPeriods(offPeakPairsOf(screen), false)).toEqual(changePointsOf(server));
  });

  it('leaves out a pair that has no end time yet', () => {
    // Entries count two by two, a start with tou 0 and its end with tou 1; the last pair here has
    // an empty end.
    const adding = [
      ...offPeakPairsOf('01:00-07:00'),
      { time: '22:00', tou: '0' },
      { time: '', tou: '1' },
    ];
    expect(applyNewPeriods(adding, false)).toEqual(changePointsOf('01:00 0, 07:00 1'));
  });

  it.each(['00:00 0, 06:00 1, 22:00 0', '00:00 0', '00:00 1, 12:30 0, 14:30 1'])(
    'reads back %s as it sent it',
    (server) => {
      // The comparison is made on the screen form because the wire form may come back shorter:
      // 00:00 0, 06:00 1, 22:00 0 is sent as 06:00 1, 22:00 0, which describes the same day.
      const screen = applyNewPeriods(changePointsOf(server), true);
      expect(applyNewPeriods(applyNewPeriods(screen, false), true)).toEqual(screen);
    },
  );
});

describe('shiftDecimal', () => {
  // The match is exact, so a rounding error in the last digit fails. 1e-7 covers exponent
  // notation: its exponent -7 plus 2 places gives 1e-5.
  it.each([
    [1234, -2, 12.34],
    [15.5, -2, 0.155],
    [1.1, -2, 0.011],
    [8.13, -2, 0.0813],
    [0.0813, 2, 8.13],
    [0.29, 2, 29],
    [0.1696, 2, 16.96],
    [1e-7, 2, 0.00001],
    [0, 2, 0],
  ])('%s shifted by %s places is %s', (value, places, shifted) => {
    expect(shiftDecimal(value, places)).toBe(shifted);
  });

  // toBe compares as Object.is does, so NaN matches itself; the text '12' must stay text and not
  // become a number.
  it.each([NaN, Infinity, null, undefined, '12'])('passes %s unchanged', (value) => {
    expect(shiftDecimal(value, -2)).toBe(value);
  });
});

/**
 * Builds a flat electricity contract with fresh arrays at each call. The given fields replace
 * whole top-level values, so a test that passes tous must give all of it.
 */
function contract(fields: Partial<Contract>): Contract {
  return {
    meterUnit: 'WH-electricity',
    type: 'consumption',
    name: 'flat',
    nameEditable: true,
    rates: [1234],
    ratesEditable: true,
    tous: { allowedTous: ['0', '1'], touPeriods: [], periodsEditable: true },
    currency: 'EUR',
    limit: 9000,
    limitUnit: 'VA',
    limitEditable: true,
    isPhysicalLimit: false,
    ...fields,
  };
}

describe('adaptMetersObject', () => {
  it('shows rates in currency units and sends them back in hundredths', () => {
    const server = [
      contract({ rates: [1234] }),
      contract({ meterUnit: 'L-gas', rates: [11.5], coefficient: 11.2 }),
    ];
    const screen = adaptMetersObject(server, true);
    expect(screen.map((c) => c.rates)).toEqual([[12.34], [0.115]]);
    expect(screen[1].coefficient).toBe(11.2);
    expect(adaptMetersObject(screen, false)).toEqual(server);
    // The list given is never changed.
    expect(server[0].rates).toEqual([1234]);
  });

  it('converts both rates and the periods of a peak/off-peak electricity contract', () => {
    const peak = contract({
      name: 'peak-offPeak',
      rates: [16.96, 21.46],
      tous: {
        allowedTous: ['0', '1'],
        touPeriods: changePointsOf('07:00 1, 22:00 0'),
        periodsEditable: true,
      },
    });
    const [screen] = adaptMetersObject([peak], true);
    expect(screen.rates).toEqual([0.1696, 0.2146]);
    expect(screen.tous.touPeriods).toEqual(offPeakPairsOf('00:00-07:00, 22:00-24:00'));
    // Leaving out the direction means towards the server. The periods return identical because
    // 07:00 1, 22:00 0 holds no point at midnight that could be dropped.
    expect(adaptMetersObject([screen])).toEqual([peak]);
  });

  // The second rate is converted only when the contract is both electricity and named
  // peak-offPeak, so 500 stays while the first rate moves. An empty list must stay empty, without
  // an undefined entry written at index 0.
  it.each([
    ['a second rate of a flat contract', contract({ rates: [1234, 500] }), [12.34, 500]],
    [
      'a water contract named peak/off-peak',
      contract({ meterUnit: 'L-coldWater', name: 'peak-offPeak', rates: [410, 500] }),
      [4.1, 500],
    ],
    [
      'a contract of a unit the page does not show',
      contract({ meterUnit: 'KWH-electricity' }),
      [1234],
    ],
    ['a rate that is missing', contract({ rates: [] }), []],
  ])('leaves %s as it is', (_, given, rates) => {
    expect(adaptMetersObject([given], true)[0].rates).toEqual(rates);
  });

  it('does not fail on a peak/off-peak contract without periods', () => {
    const peak = contract({ name: 'peak-offPeak', rates: [10, 20] });
    // The cast makes tous optional, which strict TypeScript requires of a deleted property.
    delete (peak as Partial<Contract>).tous;
    expect(adaptMetersObject([peak], true)[0]).toMatchObject({ rates: [0.1, 0.2] });
  });
});

// The type counts for electricity alone: warm water marked as production is still WARM_WATER,
// while electricity with an unknown type has no kind.
describe('getMetersType', () => {
  it.each([
    ['WH-electricity', 'consumption', 'ELECTRICITY'],
    ['WH-electricity', 'production', 'ELECTRICITY_PRODUCTION'],
    ['L-warmWater', 'production', 'WARM_WATER'],
    ['L-coldWater', 'consumption', 'COLD_WATER'],
    ['L-gas', 'consumption', 'GAS'],
    ['KWH-electricity', 'consumption', undefined],
    ['WH-electricity', 'net', undefined],
  ])('%s %s is %s', (meterUnit, type, metersType) => {
    expect(getMetersType({ meterUnit, type })).toBe(metersType);
  });
});
