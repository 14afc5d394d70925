/*
 * Checks how usage series are turned into a display unit and which units a series fits. Three
 * sample series, one of gas, one of warm water and one of electricity, go through the conversion,
 * and a small helper cuts the result down to id, activation and deltas for comparison. The samples
 * are shared by the tests, so the conversion must leave its input as it was.
 */
import { ChartSeries } from '../widgets/history/history.model';
import { usageFitsUnit, usageSeriesInUnit } from './usage-units';

const usage = (meterId: string, deltaUnit: string, deltas: (number | null)[]): ChartSeries => ({
  meterId,
  icon: '',
  label: meterId,
  color: '',
  isActivated: true,
  canBeActivated: true,
  values: deltas.map((delta, index) => ({ timestamp: String(index), delta, deltaUnit })),
});

const SERIES = [
  usage('usageHeating', 'L-gas', [1000, null]),
  usage('usageSanitaryHotWater', 'L-warmWater', [30, 0]),
  usage('usageSockets', 'WH-electricity', [500, 200]),
];

const shown = (series: ChartSeries[]) =>
  series.map((item) => [item.meterId, item.isActivated, item.values.map((value) => value.delta)]);

describe('usage units', () => {
  // 1000 × 11.2 gives 11200, and null stays null. Warm water is multiplied too, 30 × 11.2 = 336,
  // though its series is off.
  it('in kWh turns litres of gas into energy through the coefficient and takes hot water off', () => {
    expect(shown(usageSeriesInUnit(SERIES, 'kWh', 11.2))).toEqual([
      ['usageHeating', true, [11200, null]],
      ['usageSanitaryHotWater', false, [336, 0]],
      ['usageSockets', true, [500, 200]],
    ]);
  });

  it('in m³ shows the litres as received, whatever unit was shown before, and takes electricity off', () => {
    // The result is dropped: had this call changed SERIES itself, the next one would start from
    // 11200 and not from 1000.
    usageSeriesInUnit(SERIES, 'kWh', 11.2);
    expect(shown(usageSeriesInUnit(SERIES, 'm3', 11.2))).toEqual([
      ['usageHeating', true, [1000, null]],
      ['usageSanitaryHotWater', true, [30, 0]],
      ['usageSockets', false, [500, 200]],
    ]);
  });

  it('does not offer gas in kWh without a coefficient', () => {
    const [heating] = usageSeriesInUnit(SERIES, 'kWh', undefined);
    expect(heating).toMatchObject({ isActivated: false, canBeActivated: false });
    // Without a coefficient nothing is multiplied, so the litres stay.
    expect(heating.values[0].delta).toBe(1000);
  });

  it('keeps a switched-off series off in a unit that fits it', () => {
    const off = { ...SERIES[2], isActivated: false };
    expect(usageSeriesInUnit([off], 'kWh', 1)[0]).toMatchObject({
      isActivated: false,
      canBeActivated: true,
    });
  });

  it.each([
    ['L-gas', 'kWh', 11, true],
    ['L-gas', 'kWh', undefined, false],
    ['L-coldWater', 'kWh', 11, false],
    ['L-coldWater', 'm3', undefined, true],
    ['WH-electricity', 'm3', 11, false],
    ['WH-electricity', 'kWh', undefined, true],
  ] as const)(
    'a usage in %s fits %s with coefficient %s: %s',
    (unit, displayUnit, coefficient, fits) => {
      expect(usageFitsUnit(unit, displayUnit, coefficient)).toBe(fits);
    },
  );
});
