/*
 * Checks the chart service by calling its methods directly, without drawing a chart: the y axis
 * for a largest value, the tick texts, the bar selected at first, and the datasets and labels made
 * from page data. `series` builds page data as the service receives it, while `dayDataset` builds
 * finished datasets for the selection tests. Both place their values on one fixed local day
 * through `hourOf`.
 */
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs/esm';
import { GraphUnit, GroupBy, MeterUnit } from '../../../core/config/constants';
import { FakeGlobalService, provideFakeGlobal } from '../../../../testing/fake-global';
import { configureServiceTest } from '../../../../testing/service-testing';
import { ChartDataset, ChartSeriesFields } from './chart.model';
import { ChartService } from './chart.service';

const DAY = '2026-03-10';

/** The start of hour `hour` of the test day, local time, as the server sends it (UTC). */
function hourOf(hour: number): string {
  // Text without a zone is read as local midnight, so one hour ahead of UTC, hour 0 becomes 23:00
  // UTC of the day before. Expected values built with this helper shift along with the machine's
  // time zone.
  return dayjs(`${DAY}T00:00:00`).add(hour, 'hour').toISOString();
}

/** One series with a value per hour of the test day; `deltas[h]` is the value of hour h. */
function series(
  deltas: (number | null)[],
  options: { unit?: string; isActivated?: boolean; color?: string } = {},
): ChartSeriesFields {
  // By default a series is switched on and counted in Wh, so a delta of 1500 is expected as 1.5 in
  // kilo form.
  return {
    isActivated: options.isActivated ?? true,
    color: options.color ?? '#123456',
    values: deltas.map((delta, hour) => ({
      timestamp: hourOf(hour),
      delta,
      deltaUnit: options.unit ?? MeterUnit.WH_ELECTRICITY,
    })),
  };
}

/** A dataset of 24 hourly bars, zero except at the given hours. */
function dayDataset(valuedHours: number[]): ChartDataset {
  // A bar's index equals its hour, which lets the selection tests name the expected index as an
  // hour. Hours without a value hold 0, not null.
  return {
    backgroundColor: '#000',
    data: Array.from({ length: 24 }, (_, hour) => ({
      x: hourOf(hour),
      y: valuedHours.includes(hour) ? 1.5 : 0,
    })),
  };
}

function range(from: number, to: number): number[] {
  // Both ends are included: `range(8, 12)` gives 8, 9, 10, 11 and 12.
  return Array.from({ length: to - from + 1 }, (_, index) => from + index);
}

describe('ChartService', () => {
  let service: ChartService;

  beforeEach(() => {
    configureServiceTest({
      providers: [provideFakeGlobal(new FakeGlobalService({ currency: '€' }))],
    });
    service = TestBed.inject(ChartService);
  });

  describe('getGraphScale', () => {
    // The count includes the tick at 0, so max 0.3 with 4 ticks means steps of 0.1, and max 30
    // with 5 ticks steps of 7.5. A value can move to the next axis before it reaches the maximum:
    // 0.25 stays on 0.3, but 0.26 already gets 0.5.
    it.each([
      [0, 0.3, 4],
      [0.25, 0.3, 4],
      [0.26, 0.5, 3],
      [0.5, 0.5, 3],
      [1, 1, 5],
      [2.5, 3, 4],
      [2.6, 5, 3],
      [7, 10, 5],
      [15, 15, 4],
      [20, 20, 5],
      [20.01, 30, 5],
      [21, 30, 5],
      [100, 100, 5],
      [-3, 0, 5],
    ])('gives the axis of largest value %s: max %s, %s ticks', (value, max, count) => {
      expect(service.getGraphScale(value)).toEqual({ max, count });
    });

    // `Math.max()` without arguments is -Infinity, the result of taking the largest value of an
    // empty list.
    it.each([NaN, Math.max(), Infinity])(
      'gives the smallest axis when the largest value is not a number (%s)',
      (value) => {
        expect(service.getGraphScale(value)).toEqual({ max: 0.3, count: 4 });
      },
    );
  });

  describe('tick texts', () => {
    const axis = (values: number[]) => values.map((value) => ({ value }));

    // The tick at 0 stays blank, and on the five-tick axis only indexes 2 and 4 get a text. The
    // value 0.30000000000000004 is what floating-point addition makes of 0.1 + 0.2, and it must
    // still read 0.3.
    it.each([
      ['{1, 5}', [0, 0.25, 0.5, 0.75, 1], ['', '', '    0.5 kWh', '', '    1 kWh']],
      [
        '{0.3, 4}',
        [0, 0.1, 0.2, 0.30000000000000004],
        ['', '    0.1 kWh', '    0.2 kWh', '    0.3 kWh'],
      ],
      ['{0.5, 3}', [0, 0.25, 0.5], ['', '    0.25 kWh', '    0.5 kWh']],
      ['{3, 4}', [0, 1, 2, 3], ['', '    1 kWh', '    2 kWh', '    3 kWh']],
    ])('label an energy axis %s', (_, values, texts) => {
      const ticks = axis(values);
      expect(
        values.map((value, index) =>
          service.yAxisTicksCallback(MeterUnit.KWH_ELECTRICITY, value, index, ticks),
        ),
      ).toEqual(texts);
    });

    it('round to two decimals and write the unit of the axis', () => {
      const ticks = axis([0, 1.005, 2.3456]);
      expect(service.yAxisTicksCallback(MeterUnit.KW_ELECTRICITY, 2.3456, 2, ticks)).toBe(
        '    2.35 kW',
      );
    });

    it("write the locale's decimal sign", () => {
      // Set after `beforeEach` has created the service, so the language has to be looked up when a
      // text is written, not at creation.
      localStorage.setItem('lang', 'de-DE');
      const ticks = axis([0, 0.25, 0.5]);
      expect(service.yAxisTicksCallback(MeterUnit.KWH_ELECTRICITY, 0.25, 1, ticks)).toBe(
        '    0,25 kWh',
      );
      expect(service.yAxisTicksVolumeCallback(0.5, 2, ticks)).toBe('    0,5 m³');
    });

    it('write the currency symbol on money axes and m³ on volume axes', () => {
      const ticks = axis([0, 5, 10]);
      // The symbol comes from the fake global service configured in `beforeEach`.
      expect(service.yAxisTicksCurrencyCallback(10, 2, ticks)).toBe('    10 €');
      expect(service.yAxisTicksVolumeCallback(5, 1, ticks)).toBe('    5 m³');
      expect(service.yAxisTicksVolumeCallback(0, 0, ticks)).toBe('');
    });
  });

  describe('setDefaultSelectedIndex', () => {
    const selectionAt = (time: string) => ({ selectedDate: dayjs(`${DAY}T${time}`).toISOString() });

    // The cases expect the last filled bar that starts before the viewed time, or else the first
    // filled one. A bar starting exactly at that time does not count: with 09:00 and 11:00 viewed
    // at 11:00, hour 9 is selected.
    it.each([
      ['values from 08:00 to 12:00, viewed at 10:30', range(8, 12), '10:30:00', 10],
      ['values from 14:00 on, viewed at 10:30', range(14, 23), '10:30:00', 14],
      ['values at 09:00 and 11:00, viewed at 11:00', [9, 11], '11:00:00', 9],
      ['no value at all', [], '10:30:00', 0],
    ])('with %s selects the bar of hour %s', (_, hours, time, expected) => {
      expect(service.setDefaultSelectedIndex([dayDataset(hours)], selectionAt(time))).toBe(
        expected,
      );
    });

    it('counts a bar that only another stack fills', () => {
      const datasets = [dayDataset([]), dayDataset([6])];
      expect(service.setDefaultSelectedIndex(datasets, selectionAt('10:30:00'))).toBe(6);
    });

    // A bar passed as the third argument wins even if it is empty: 7 is kept although only hour 3
    // has a value. Without datasets there is no bar to keep, so the result is 0.
    it('keeps the bar chosen so far, and gives 0 without datasets', () => {
      expect(service.setDefaultSelectedIndex([dayDataset([3])], selectionAt('10:30:00'), 7)).toBe(
        7,
      );
      expect(service.setDefaultSelectedIndex([], selectionAt('10:30:00'))).toBe(0);
      expect(service.setDefaultSelectedIndex(undefined, selectionAt('10:30:00'), 7)).toBe(0);
    });

    it('takes now as the reference when no date is viewed', () => {
      // Only `Date` is faked, which leaves real timers running; the `finally` restores the clock
      // even when the expectation fails.
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        vi.setSystemTime(dayjs(`${DAY}T15:20:00`).toDate());
        expect(service.setDefaultSelectedIndex([dayDataset(range(0, 23))], {})).toBe(15);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe('getDatasetFromData', () => {
    it('gives one stack per switched-on series, in kilo form, without touching the page data', () => {
      const data = {
        sources: [
          series([1500, null], { color: '#008A16' }),
          series([700, 800], { isActivated: false }),
          series([250, 0], { color: '#0063BD' }),
        ],
      };
      const before = structuredClone(data);

      const datasets = service.getDatasetFromData(true, 'sources', data);
      // Writing into the result shows that it shares nothing with the page data: the source still
      // equals its deep copy, and a second call gives 1.5 again, not 99. A null delta stays null
      // instead of becoming 0.
      datasets[0].data[0].y = 99;

      expect(data).toEqual(before);
      expect(service.getDatasetFromData(true, 'sources', data)).toEqual([
        {
          backgroundColor: '#008A16',
          data: [
            { x: hourOf(0), y: 1.5 },
            { x: hourOf(1), y: null },
          ],
        },
        {
          backgroundColor: '#0063BD',
          data: [
            { x: hourOf(0), y: 0.25 },
            { x: hourOf(1), y: 0 },
          ],
        },
      ]);
    });

    it('keeps money amounts as they are when not in kilo form', () => {
      const data = { invoice: [series([12.5])] };
      // Kilo form would turn this amount into 0.0125.
      expect(service.getDatasetFromData(false, 'invoice', data)[0].data[0].y).toBe(12.5);
    });

    // The colour field holds a name here, so the colours of the returned datasets tell which
    // series were kept.
    const usages = {
      utilities_part_two: [
        series([1000], { unit: MeterUnit.WH_ELECTRICITY, color: 'electricity' }),
        series([1000], { unit: MeterUnit.L_GAS, color: 'gas' }),
        series([1000], { unit: MeterUnit.L_COLD_WATER, color: 'cold water' }),
        series([1000], { unit: MeterUnit.L_WARM_WATER, color: 'hot water' }),
        { isActivated: true, color: 'no value', values: [] },
      ],
    };

    // Gas passes under both units, while water passes only under m³. A series without values has
    // no unit to read and is dropped under m³ but kept under kWh; without a graph unit nothing is
    // filtered.
    it.each([
      [GraphUnit.M3, ['gas', 'cold water', 'hot water']],
      [GraphUnit.KWH, ['electricity', 'gas', 'no value']],
      [undefined, ['electricity', 'gas', 'cold water', 'hot water', 'no value']],
    ])('in graph unit %s keeps only the series it can show', (graphUnit, colors) => {
      const datasets = service.getDatasetFromData(true, 'utilities_part_two', usages, graphUnit);
      expect(datasets.map((dataset) => dataset.backgroundColor)).toEqual(colors);
    });

    it('gives no stack for a key the data does not hold', () => {
      expect(service.getDatasetFromData(true, 'equipments', {})).toEqual([]);
    });
  });

  describe('getLabelsFromData', () => {
    // The first series has one value and the second two, so a single label proves that the first
    // one was used although it is switched off.
    const data = (timestamp: string) => ({
      sources: [
        {
          isActivated: false,
          values: [{ timestamp, delta: 1 }],
        },
        series([1, 2]),
      ],
    });

    it.each([
      [GroupBy.HOUR, '2026-03-10T07:00:00', '07'],
      [GroupBy.DAY, '2026-03-05T00:00:00', '05'],
      [GroupBy.MONTH, '2026-03-01T00:00:00', 'March'],
      [GroupBy.YEAR, '2025-01-01T00:00:00', '2025'],
      [GroupBy.WEEK, '2026-03-09T00:00:00', ''],
    ])(
      'by %s writes %s as "%s", from the first series even when it is off',
      (groupBy, local, label) => {
        // The local time is sent as UTC text and has to be turned back: in a zone ahead of UTC,
        // the start of 2025 is still 2024 in UTC.
        const timestamp = dayjs(local).toISOString();
        expect(service.getLabelsFromData(groupBy, 'sources', data(timestamp))).toEqual([label]);
      },
    );

    it('gives no label without a first series with values', () => {
      expect(service.getLabelsFromData(GroupBy.HOUR, 'sources', { sources: [] })).toEqual([]);
      // The filled second series does not stand in for an empty first one.
      expect(
        service.getLabelsFromData(GroupBy.HOUR, 'sources', {
          sources: [{ values: [] }, series([1])],
        }),
      ).toEqual([]);
    });
  });
});
