/*
 * Checks the UTC bounds of history periods and the merging of twenty yearly answers into one, on
 * plain data without a server. The period tests compare exact instants, so they hold only in the
 * time zone named below. The merge tests share one chain: a fixed date gives the list of years,
 * one builder turns a few fields into a year's answer, and a second one fills the years that a
 * test leaves out with meters at zero. Years and answers must keep the same order, current year
 * first, because the merge pairs them by index.
 */
import { DataDelta, DeltaStep, MeterDelta, TouDetail } from '../../../core/rest/records.model';
import {
  YearOfHistory,
  getSummarizedDetailsFromDeltas,
  mergeYears,
  periodQuery,
  yearsOfHistory,
} from './history-periods';

// The tests run in Europe/Paris: UTC+1 in winter, UTC+2 in summer.

describe('periodQuery', () => {
  // The view names the size of a bar, not of the period: 'hour' spans a day, 'day' a month and
  // 'month' a year. The dates carry no offset and are therefore read as local time. For 29 March
  // the day starts at UTC+1 (23:00Z the day before) and ends at UTC+2 (21:59:59.999Z), so a fixed
  // 24 hours added to the start would miss the end.
  it.each([
    // A winter day, as the example of the phone at UTC+1.
    ['hour', '2026-12-19T10:00:00', '2026-12-18T23:00:00.000Z', '2026-12-19T22:59:59.999Z'],
    ['day', '2026-12-19T10:00:00', '2026-11-30T23:00:00.000Z', '2026-12-31T22:59:59.999Z'],
    ['month', '2026-12-19T10:00:00', '2025-12-31T23:00:00.000Z', '2026-12-31T22:59:59.999Z'],
    // The spring change: a day of 23 hours.
    ['hour', '2026-03-29T12:00:00', '2026-03-28T23:00:00.000Z', '2026-03-29T21:59:59.999Z'],
    // The autumn change: a day of 25 hours.
    ['hour', '2026-10-25T12:00:00', '2026-10-24T22:00:00.000Z', '2026-10-25T22:59:59.999Z'],
    // A month that starts in summer time and ends in winter time.
    ['day', '2026-10-25T12:00:00', '2026-09-30T22:00:00.000Z', '2026-10-31T22:59:59.999Z'],
    // A leap February.
    ['day', '2028-02-10T12:00:00', '2028-01-31T23:00:00.000Z', '2028-02-29T22:59:59.999Z'],
  ] as const)('the %s view of %s runs from %s to %s', (view, date, from, to) => {
    // With money off the query must have no cost field at all; an extra `cost: true` would fail
    // this equality.
    expect(periodQuery(view, new Date(date), false)).toEqual({ from, to, groupBy: view });
  });

  // 22:30Z on 30 June is already 00:30 on 1 July in Paris, so the expected day is 1 July. Taking
  // the day from the UTC text would give 30 June.
  it('takes a viewed date given as UTC text, and asks for the money fields only when told', () => {
    expect(periodQuery('hour', '2026-06-30T22:30:00.000Z', true)).toEqual({
      from: '2026-06-30T22:00:00.000Z',
      to: '2026-07-01T21:59:59.999Z',
      groupBy: 'hour',
      cost: true,
    });
  });

  // Only Date is faked, so real timers keep running. The local month of 14 July starts on 1 July
  // at 00:00, UTC+2, which is 22:00Z on 30 June.
  it('without a date loads the period that contains now', () => {
    vi.useFakeTimers({ now: new Date('2026-07-14T09:00:00+02:00'), toFake: ['Date'] });
    try {
      expect(periodQuery('day', undefined, false).from).toBe('2026-06-30T22:00:00.000Z');
    } finally {
      // Restored even when the expectation fails, so that the fixed clock does not leak into later
      // tests.
      vi.useRealTimers();
    }
  });
});

describe('yearsOfHistory', () => {
  it('asks for the current year first and nineteen before it, whole local years by month', () => {
    const years = yearsOfHistory(new Date('2026-06-15T12:00:00+02:00'), false);
    expect(years).toHaveLength(20);
    expect(years[0]).toEqual({
      year: 2026,
      query: {
        from: '2025-12-31T23:00:00.000Z',
        to: '2026-12-31T22:59:59.999Z',
        groupBy: 'month',
      },
    });
    // Index 19 is 2026 - 19 = 2007, whose first local millisecond still falls in 2006 in UTC.
    expect(years[19].query).toEqual({
      from: '2006-12-31T23:00:00.000Z',
      to: '2007-12-31T22:59:59.999Z',
      groupBy: 'month',
    });
  });
});

// ---------------------------------------------------------------------------------------------
// Year merge

const NOW = new Date('2026-06-15T12:00:00+02:00');
/**
 * Index k means k years before 2026, so YEARS[1] is 2025 and YEARS[2] is 2024; the expected
 * timestamps below rely on this. The list is shared by the tests, and neither the builders nor the
 * merge change it.
 */
const YEARS: readonly YearOfHistory[] = yearsOfHistory(NOW, true);

/**
 * What a test says about one meter in one year. An omitted `delta` becomes 0, which the merge
 * treats as a year without data, and an omitted type becomes 'consumption'. `details` is indexed
 * by month: the first list goes to the January step, the second to February.
 */
interface MeterOfYear {
  delta?: number;
  measurementType?: string;
  money?: Partial<Pick<MeterDelta, 'cost' | 'income' | 'savingSelfConsumption'>>;
  details?: TouDetail[][];
}

/** The answer of year k: each meter with its total and two monthly steps. */
function yearAnswer(k: number, meters: Record<string, MeterOfYear>): DataDelta {
  const { year, query } = YEARS[k];
  const entries = Object.entries(meters).map(([meterId, meter]): [string, MeterDelta] => {
    const delta = meter.delta ?? 0;
    // The steps carry the bounds of the whole year, which is enough here: the merge takes the
    // timestamps from the meter's entry, and from the steps just the first `group` ('2024-01'
    // gives '2024') and the details.
    const monthly: DeltaStep[] = ['01', '02'].map((month, index) => ({
      group: `${year}-${month}`,
      startTimestamp: query.from,
      endTimestamp: query.to,
      delta: delta / 2,
      deltaOnGrid: 0,
      deltaSelfConsumption: 0,
      greenDelta: 0,
      deltaUnit: 'WH-electricity',
      details: meter.details?.[index],
    }));
    // A quarter of the energy is set as coming from the grid, so a delta of 100 gives a
    // `deltaOnGrid` of 25 that a test can recognise. The amounts are spread in last and stay
    // absent when not given.
    return [
      meterId,
      {
        meterId,
        measurementType: meter.measurementType ?? 'consumption',
        deltaUnit: 'WH-electricity',
        startTimestamp: query.from,
        endTimestamp: query.to,
        delta,
        deltaOnGrid: delta / 4,
        deltaSelfConsumption: 0,
        greenDelta: 0,
        deltas: monthly,
        ...meter.money,
      },
    ];
  });
  return {
    startTimestamp: query.from,
    endTimestamp: query.to,
    meters: Object.fromEntries(entries),
  };
}

/** Twenty answers: `byYear` gives the meters of some years, the others have them empty. */
function answers(
  meterIds: string[],
  byYear: Record<number, Record<string, MeterOfYear>>,
): DataDelta[] {
  // A year present in `byYear` replaces the default set entirely: a meter left out there is
  // missing from that answer, not zero. To have a meter listed but without energy, give it as an
  // empty object.
  return YEARS.map(({ year }, k) =>
    yearAnswer(
      k,
      byYear[year] ?? Object.fromEntries(meterIds.map((meterId) => [meterId, {}] as const)),
    ),
  );
}

const groups = (delta: DataDelta, meterId: string) =>
  delta.meters[meterId].deltas.map((step) => step.group);

describe('mergeYears', () => {
  // The merge walks from 2007 up to 2026 and finds the first energy in 2024, so the 17 steps
  // before it are dropped. 2025 comes after that point and stays as a bar of 0.
  it('keeps the years from the first with data to now, a year without data between them too', () => {
    const merged = mergeYears(
      YEARS,
      answers(['mainElectricity', 'mainElectricityProd'], {
        2024: { mainElectricity: { delta: 100 }, mainElectricityProd: {} },
        2025: { mainElectricity: {}, mainElectricityProd: {} },
        2026: { mainElectricity: { delta: 300 }, mainElectricityProd: { delta: 50 } },
      }),
      false,
    );
    expect(groups(merged, 'mainElectricity')).toEqual(['2024', '2025', '2026']);
    expect(groups(merged, 'mainElectricityProd')).toEqual(['2024', '2025', '2026']);
    expect(merged.meters['mainElectricity'].deltas.map((step) => step.delta)).toEqual([
      100, 0, 300,
    ]);
    expect(merged.meters['mainElectricity'].deltas[0]).toMatchObject({
      meterId: 'mainElectricity',
      startTimestamp: YEARS[2].query.from,
      deltaOnGrid: 25,
    });
    // The meter totals stay those of the current year; no period bounds on the whole.
    expect(merged.meters['mainElectricity'].delta).toBe(300);
    expect(merged.startTimestamp).toBeUndefined();
  });

  // In 2025 consumption is 0 and just the production meter has energy. That is enough to keep 2025
  // for both meters, since the same number of leading steps is cut from each.
  it('lets any meter decide the first year, production included', () => {
    const merged = mergeYears(
      YEARS,
      answers(['mainElectricity', 'mainElectricityProd'], {
        2025: {
          mainElectricity: {},
          mainElectricityProd: { delta: 10, measurementType: 'production' },
        },
        2026: { mainElectricity: { delta: 1 }, mainElectricityProd: { delta: 1 } },
      }),
      false,
    );
    expect(groups(merged, 'mainElectricity')).toEqual(['2025', '2026']);
  });

  // Without a first year all twenty steps are dropped, but the meters themselves remain in the
  // answer.
  it('gives every meter empty step lists when no year has data', () => {
    const merged = mergeYears(YEARS, answers(['mainElectricity', 'lsn-a'], {}), false);
    expect(merged.meters['mainElectricity'].deltas).toEqual([]);
    expect(merged.meters['lsn-a'].deltas).toEqual([]);
  });

  // The meter ids come from the 2026 answer, so 'lsn-new' also gets a step for 2025, where it is
  // missing. With no entry to copy from, that step takes its bounds from the year's query, and its
  // `details` is an empty list because money is on.
  it('counts a meter that an older year does not list as empty there', () => {
    const merged = mergeYears(
      YEARS,
      answers(['mainElectricity'], {
        2025: { mainElectricity: { delta: 100 } },
        2026: { mainElectricity: { delta: 200 }, 'lsn-new': { delta: 40 } },
      }),
      true,
    );
    expect(groups(merged, 'lsn-new')).toEqual(['2025', '2026']);
    expect(merged.meters['lsn-new'].deltas[0]).toMatchObject({
      group: '2025',
      delta: 0,
      startTimestamp: YEARS[1].query.from,
      endTimestamp: YEARS[1].query.to,
      details: [],
    });
    expect(merged.meters['lsn-new'].deltas[1].delta).toBe(40);
  });

  // With no meter ids there is no first meter to count the dropped steps on; the merge must
  // survive that and return an empty record.
  it('is empty without meters in the current year', () => {
    expect(mergeYears(YEARS, answers([], {}), false)).toEqual({ meters: {} });
  });

  describe('with money', () => {
    const money = (value: number | null) => ({ value });

    // The cost of 999 in 2023 comes with no energy, so 2023 is cut before the totals are made. The
    // cost is then 100 + 0 (a null value) + 50 = 150, the saving 7 + 0 + 3 = 10 and the income 30
    // + 12.5 + 0 = 42.5.
    it('sums the three amounts of the kept years in their record form, for the site meters only', () => {
      const merged = mergeYears(
        YEARS,
        answers(['mainElectricity', 'mainElectricityProd', 'lsn-a'], {
          // Before the first year with data: left out of the sums.
          2023: {
            mainElectricity: { money: { cost: money(999) } },
            mainElectricityProd: {},
            'lsn-a': {},
          },
          2024: {
            mainElectricity: {
              delta: 10,
              money: { cost: money(100), savingSelfConsumption: money(7) },
            },
            mainElectricityProd: { delta: 5, money: { income: money(30) } },
            'lsn-a': { delta: 1, money: { cost: money(3) } },
          },
          2025: {
            mainElectricity: { delta: 10, money: { cost: money(null) } },
            mainElectricityProd: { delta: 5, money: { income: money(12.5) } },
            'lsn-a': { delta: 1 },
          },
          2026: {
            mainElectricity: {
              delta: 10,
              money: { cost: money(50), savingSelfConsumption: money(3) },
            },
            mainElectricityProd: { delta: 5 },
            'lsn-a': { delta: 1, money: { cost: money(4) } },
          },
        }),
        true,
      );
      expect(merged.meters['mainElectricity'].cost).toEqual({ value: 150 });
      expect(merged.meters['mainElectricity'].savingSelfConsumption).toEqual({ value: 10 });
      expect(merged.meters['mainElectricityProd'].income).toEqual({ value: 42.5 });
      // The steps of this meter do carry their costs; the total is what stays absent.
      expect(merged.meters['lsn-a'].cost).toBeUndefined();
      // Each year keeps its own amounts as they came.
      expect(merged.meters['mainElectricity'].deltas.map((step) => step.cost)).toEqual([
        money(100),
        money(null),
        money(50),
      ]);
      // An amount that the year's answer lacks is not copied as 0, unlike the null value above,
      // which is kept as it came.
      expect(merged.meters['mainElectricityProd'].deltas[2].income).toBeUndefined();
    });

    // The cost is present with value 0 and the saving is missing altogether; both sum to 0 and end
    // up the same way.
    it('leaves a total that sums to 0 absent', () => {
      const merged = mergeYears(
        YEARS,
        answers(['mainElectricity'], {
          2026: { mainElectricity: { delta: 10, money: { cost: money(0) } } },
        }),
        true,
      );
      expect(merged.meters['mainElectricity'].cost).toBeUndefined();
      expect(merged.meters['mainElectricity'].savingSelfConsumption).toBeUndefined();
    });

    // January has both periods and February just off-peak. Off-peak sums to a cost of 1 + 2 = 3
    // and a delta of 4 + 4 = 8. It comes first although January lists peak first, because the
    // order follows the fixed period list and not the input.
    it('gives each year the summary of its tariff periods', () => {
      const peak = (cost: number): TouDetail => ({
        tou: '1',
        cost: money(cost),
        delta: 2,
        deltaOnGrid: 1,
        greenDelta: 1,
      });
      const offPeak = (cost: number): TouDetail => ({
        tou: '0',
        cost: money(cost),
        delta: 4,
        deltaOnGrid: 3,
        greenDelta: 1,
      });
      const merged = mergeYears(
        YEARS,
        answers(['mainElectricity'], {
          2026: { mainElectricity: { delta: 10, details: [[peak(5), offPeak(1)], [offPeak(2)]] } },
        }),
        true,
      );
      expect(merged.meters['mainElectricity'].deltas[0].details).toEqual([
        { tou: '0', cost: money(3), delta: 8, deltaOnGrid: 6, greenDelta: 2 },
        { tou: '1', cost: money(5), delta: 2, deltaOnGrid: 1, greenDelta: 1 },
      ]);
    });
  });
});

describe('getSummarizedDetailsFromDeltas', () => {
  // The summary reads nothing but `details` from a step, so the other fields are fillers that
  // satisfy the type.
  const step = (details?: TouDetail[]): DeltaStep => ({
    group: '2026-01',
    startTimestamp: '',
    endTimestamp: '',
    delta: 0,
    deltaOnGrid: 0,
    deltaSelfConsumption: 0,
    greenDelta: 0,
    deltaUnit: 'WH-electricity',
    details,
  });

  // A missing cost and a null cost value differ. The '1' entry has no cost record, so its energy
  // of 9 is ignored and no peak entry appears. The '0' entry with a null value adds 0 to the cost,
  // but its energy counts: 1 + 3 = 4.
  it('skips months without details and entries without a cost; a flat year has only "0"', () => {
    const withoutCost = { tou: '1', delta: 9, deltaOnGrid: 9, greenDelta: 9 } as TouDetail;
    expect(
      getSummarizedDetailsFromDeltas([
        step(),
        step([
          withoutCost,
          { tou: '0', cost: { value: null }, delta: 1, deltaOnGrid: 1, greenDelta: 0 },
        ]),
        step([{ tou: '0', cost: { value: 2 }, delta: 3, deltaOnGrid: 2, greenDelta: 1 }]),
      ]),
    ).toEqual([{ tou: '0', cost: { value: 2 }, delta: 4, deltaOnGrid: 3, greenDelta: 1 }]);
  });
});
