/*
 * Checks how history answers and contracts turn into the money figures of the earnings page. Small
 * builders make steps, meters and contracts with fixed defaults, so each test states just the
 * amounts it is about. `setUp` puts them behind a fake HTTP service and a fake site, and most
 * tests then run a whole load through `getEarningsObject`, while the rounding, grid cost and
 * ordering rules are also called directly. Amounts go in as hundredths and energies as Wh; results
 * are expected in currency units, except the peak and off-peak costs of an equipment, which stay
 * in hundredths.
 */
import { TestBed } from '@angular/core/testing';
import {
  Contract,
  DataDelta,
  DeltaStep,
  LoadSettings,
  MeterDelta,
  MoneyAmount,
  TouDetail,
} from '../../core/rest/records.model';
import { FakeGlobalService, provideFakeGlobal } from '../../../testing/fake-global';
import { FakeHttp, fakeHttp, provideFakeHttp } from '../../../testing/fake-http';
import { configureServiceTest } from '../../../testing/service-testing';
import { SelectionTypeAndDate } from '../widgets/history/history.model';
import { EarningsService, convertToEuro } from './earnings.service';

/**
 * Start times for step 0 and step 1. There are just two, so a test that needs a third step reuses
 * index 1; index 2 would give a step without timestamps.
 */
const STARTS = ['2026-05-31T22:00:00.000Z', '2026-06-01T22:00:00.000Z'];

/** A tariff period's entry: its cost in hundredths and energies in Wh. */
function tou(
  code: string,
  cost: number | null | undefined,
  energy: Partial<Omit<TouDetail, 'tou' | 'cost'>> = {},
): TouDetail {
  // An undefined cost leaves the `cost` key out, while null gives a cost object whose value is
  // null: two separate cases for the service. `energy` is spread last so that it can replace the
  // defaults, even with null or 0.
  return {
    tou: code,
    ...(cost !== undefined && { cost: { value: cost } }),
    delta: 1000,
    deltaOnGrid: 800,
    greenDelta: 0,
    ...energy,
  } as TouDetail;
}

interface StepFields {
  details?: TouDetail[];
  cost?: MoneyAmount;
  income?: MoneyAmount;
  savingSelfConsumption?: MoneyAmount;
  deltaOnGrid?: number;
  deltaSelfConsumption?: number;
}

/**
 * The defaults hold energies but no `details`, cost, income or saving, so a bare step has no
 * tariff entry and no money. Expected energies such as 300 or 700 that a test doesn't set come
 * from here.
 */
function step(index: number, fields: StepFields = {}): DeltaStep {
  return {
    group: `2026-06-0${index + 1}`,
    startTimestamp: STARTS[index],
    endTimestamp: STARTS[index],
    delta: 1000,
    deltaOnGrid: 700,
    deltaSelfConsumption: 300,
    greenDelta: 300,
    deltaUnit: 'WH-electricity',
    ...fields,
  };
}

/**
 * Gives an id and meter pair, ready for `answer`. The unit is electricity throughout, so each
 * meter passes the service's unit filter, and just `mainElectricityProd` counts as production. The
 * totals in `extra` are independent of the steps: the service reads period totals from the meter
 * and does not add up its steps.
 */
function meter(
  meterId: string,
  steps: StepFields[],
  extra: Partial<MeterDelta> = {},
): [string, MeterDelta] {
  return [
    meterId,
    {
      meterId,
      measurementType: meterId === 'mainElectricityProd' ? 'production' : 'consumption',
      deltaUnit: 'WH-electricity',
      startTimestamp: STARTS[0],
      endTimestamp: STARTS[1],
      delta: 2000,
      deltaOnGrid: 1400,
      deltaSelfConsumption: 600,
      greenDelta: 600,
      deltas: steps.map((fields, index) => step(index, fields)),
      ...extra,
    },
  ];
}

/**
 * Meters keep the order in which they are passed, and the equipment list follows that order. A
 * second meter with the same id would replace the first.
 */
const answer = (...meters: [string, MeterDelta][]): DataDelta => ({
  meters: Object.fromEntries(meters),
});

/**
 * The tariff is picked by `type` and `meterUnit` and taken from `name`, so these three decide the
 * outcome.
 */
function contract(name: string, type = 'consumption', meterUnit = 'WH-electricity'): Contract {
  return { meterUnit, type, name, currency: 'EUR', rates: [17] } as Contract;
}

/**
 * Any view other than the hour also builds the equipment costs, so tests using this selection
 * cover them as well.
 */
const month: SelectionTypeAndDate = {
  selectedDateType: 'day',
  selectedDate: '2026-06-10T10:00:00.000Z',
  selectedSectionType: 'invoice',
};

type Requests =
  'getLoadsSettingsList' | 'getTarvoControllersData' | 'getSettingsContracts' | 'getDataDelta';

/**
 * By default the site has a production meter id and a peak/off-peak contract. The same history
 * answers every request, whatever the period. The service is created after the fakes are
 * registered, because its constructor already subscribes to the global service's `dataCleared`.
 */
function setUp(
  history: DataDelta,
  options: {
    contracts?: Contract[];
    loads?: Partial<LoadSettings>[];
    global?: FakeGlobalService;
  } = {},
) {
  const http: FakeHttp<Requests> = fakeHttp({
    getLoadsSettingsList: (options.loads ?? []) as LoadSettings[],
    getTarvoControllersData: [],
    getSettingsContracts: options.contracts ?? [contract('peak-offPeak')],
    getDataDelta: history,
  });
  const global = options.global ?? FakeGlobalService.site('self-consuming', { meterIdPV: 'pv' });
  configureServiceTest({ providers: [provideFakeHttp(http), provideFakeGlobal(global)] });
  return { service: TestBed.inject(EarningsService), http, global };
}

/**
 * Gives undefined for a missing series, which keeps it distinct from a series of nulls.
 */
const deltas = (series: { values: { delta: number | null }[] } | undefined) =>
  series?.values.map((value) => value.delta);

describe('convertToEuro', () => {
  // The extra is added before rounding: 250 + 49.5 = 299.5, rounded to 300 hundredths, gives 3. A
  // missing extra counts as 0, but a missing amount gives undefined even with an extra of 100.
  it.each([
    [12345.6, undefined, false, 123.46],
    [12345.6, undefined, true, 123],
    [250, 49.5, true, 3],
    [250, null, false, 2.5],
    // Halves go upwards, at the hundredth and at the whole unit.
    [12.5, undefined, false, 0.13],
    [150, undefined, true, 2],
    [0, undefined, true, 0],
    [null, 100, false, undefined],
    [undefined, undefined, true, undefined],
  ])('%s (+ %s, whole %s) gives %s', (amount, extra, whole, expected) => {
    expect(convertToEuro(amount, extra, whole)).toBe(expected);
  });
});

describe('EarningsService', () => {
  describe('invoice by tariff', () => {
    // The first step lists peak before off-peak and the second has no peak entry, so reading by
    // position would mix the series. 1234.5 rounds to 1235 hundredths, hence 12.35, and 99.6 to
    // 100, hence 1. The total 158449.4 becomes 1584.49, then 1584. The 800 Wh of the second step
    // is the default of `tou`.
    it('splits a peak/off-peak cost by the code of each entry, whatever their order', async () => {
      const { service } = setUp(
        answer(
          meter(
            'mainElectricity',
            [
              {
                details: [
                  tou('1', 1234.5, { deltaOnGrid: 600 }),
                  tou('0', 250, { deltaOnGrid: 200 }),
                ],
              },
              { details: [tou('0', 99.6)] },
            ],
            { cost: { value: 158_449.4 } },
          ),
        ),
      );
      const object = await service.getEarningsObject(month, true);
      expect(object.contractType).toBe('peak-offPeak');
      expect(object.invoice_resume).toBe(1584);
      const [peak, offPeak] = object.invoice;
      expect([peak.meterId, peak.label, offPeak.meterId, offPeak.label]).toEqual([
        'EARNINGS_PEAK',
        'Peak hours',
        'EARNINGS_OFF_PEAK',
        'Off-Peak hours',
      ]);
      expect(peak.values.map((value) => [value.delta, value.deltaWhEquivalent])).toEqual([
        [12.35, 600],
        [null, null],
      ]);
      expect(offPeak.values.map((value) => [value.delta, value.deltaWhEquivalent])).toEqual([
        [2.5, 200],
        [1, 800],
      ]);
      expect(peak.values[0]).toMatchObject({ timestamp: STARTS[0], deltaUnit: 'WH-electricity' });
    });

    // The contract alone decides that there are two series. Both keep one value per step, so an
    // index points to the same bar in each.
    it('gives a peak series of nulls when the steps only carry off-peak entries', async () => {
      const { service } = setUp(
        answer(meter('mainElectricity', [{ details: [tou('0', 100)] }, { details: [] }])),
      );
      const object = await service.getEarningsObject(month, true);
      expect(object.invoice.map(deltas)).toEqual([
        [null, null],
        [1, null],
      ]);
    });

    // A production contract is skipped when looking for the tariff, which leaves it undefined, and
    // anything but peak/off-peak is drawn as flat. The flat series reads code "0", so 500
    // hundredths give 5. The meter has no `cost`, hence no total.
    it.each([
      ['a flat contract', [contract('flat')]],
      ['no electricity consumption contract', [contract('peak-offPeak', 'production')]],
    ])('gives one flat series with %s', async (_case, contracts) => {
      const { service } = setUp(
        answer(meter('mainElectricity', [{ details: [tou('0', 500)] }, {}])),
        { contracts },
      );
      const object = await service.getEarningsObject(month, true);
      expect(object.invoice.map((series) => [series.meterId, series.label])).toEqual([
        ['EARNINGS_FLAT', 'Flat rate'],
      ]);
      expect(deltas(object.invoice[0])).toEqual([5, null]);
      expect(object.invoice_resume).toBeUndefined();
    });

    // The second load is not forced, yet it must still ask for the contracts.
    it('never keeps the tariff of an earlier load: without contract the next load is flat', async () => {
      const { service, http } = setUp(answer(meter('mainElectricity', [{}, {}])));
      expect((await service.getEarningsObject(month, true)).contractType).toBe('peak-offPeak');
      http.getSettingsContracts.mockResolvedValue([]);
      const next = await service.getEarningsObject(month, false);
      expect(next.contractType).toBeUndefined();
      expect(next.invoice.map((series) => series.meterId)).toEqual(['EARNINGS_FLAT']);
    });

    // The other series and totals are built from the main meter, so an answer with just an
    // equipment rejects the load instead of giving an empty object.
    it('cannot be built without the main electricity meter', async () => {
      const { service } = setUp(answer(meter('lsn-oven', [{}, {}])));
      await expect(service.getEarningsObject(month, true)).rejects.toThrow();
    });
  });

  describe('savings by kind of site', () => {
    // A null list leaves the saving out of both steps. A null inside the list keeps the saving
    // object with a null value, so the amount is null but the step's self-consumed energy is still
    // reported.
    const main = (saving: (number | null)[] | null, total?: MoneyAmount) =>
      meter(
        'mainElectricity',
        [0, 1].map((index) => (saving ? { savingSelfConsumption: { value: saving[index] } } : {})),
        total ? { savingSelfConsumption: total } : {},
      );
    // The second step has no income, so its energy is null too, although the step carries the
    // default 700 Wh on the grid.
    const production = (income?: MoneyAmount) =>
      meter(
        'mainElectricityProd',
        [{ income: { value: 5049.5 }, deltaOnGrid: 2000 }, {}],
        income ? { income } : {},
      );

    // 5049.5 rounds to 5050 hundredths, hence 50.5. The total comes from the meters' own 25025 and
    // 10000, not from the steps.
    it('self-consuming: the saving, then production sold, and their sum', async () => {
      const { service } = setUp(
        answer(main([1000, null], { value: 25_025 }), production({ value: 10_000 })),
      );
      const object = await service.getEarningsObject(month, true);
      expect(object.savings.map((series) => [series.meterId, series.label])).toEqual([
        ['EARNINGS_SELF_CONS', 'Production used'],
        ['EARNINGS_PROD_SOLD', 'Production sold'],
      ]);
      expect(
        object.savings[0].values.map((value) => [value.delta, value.deltaWhEquivalent]),
      ).toEqual([
        [10, 300],
        [null, 300],
      ]);
      expect(
        object.savings[1].values.map((value) => [value.delta, value.deltaWhEquivalent]),
      ).toEqual([
        [50.5, 2000],
        [null, null],
      ]);
      // 250.25 + 100 gives 350.
      expect(object.savings_resume).toBe(350);
    });

    it('selling all its production: production sold only', async () => {
      const { service } = setUp(answer(main(null), production({ value: 10_049.5 })), {
        global: FakeGlobalService.site('selling all', { meterIdPV: 'pv' }),
      });
      const object = await service.getEarningsObject(month, true);
      expect(object.savings.map((series) => series.meterId)).toEqual(['EARNINGS_PROD_SOLD']);
      // Rounded twice: 100.50, then 101 (100.495 rounded once would give 100).
      expect(object.savings_resume).toBe(101);
    });

    // The main meter does carry savings here: the missing production meter id alone leaves the
    // list empty and the total unset.
    it('without production: no savings at all', async () => {
      const { service } = setUp(answer(main([1000, 1000], { value: 2000 })), {
        global: FakeGlobalService.site('no production'),
      });
      const object = await service.getEarningsObject(month, true);
      expect(object.savings).toEqual([]);
      expect(object.savings_resume).toBeUndefined();
    });

    // The saving is passed as the extra amount, so a missing income has to become 0 first: 0 +
    // 25025 gives 250.25, then 250. Without that, a known saving would be lost.
    it.each([
      ['no income', undefined, { value: 25_025 }, 250],
      ['a null income', { value: null }, { value: 25_025 }, 250],
      ['no saving', { value: 10_000 }, undefined, 100],
      ['neither', undefined, undefined, undefined],
      ['a null income and no saving', { value: null }, undefined, undefined],
    ])(
      'with %s the savings total is %s',
      async (_case, income: MoneyAmount | undefined, saving, expected) => {
        const { service } = setUp(answer(main([1000, 1000], saving), production(income)));
        expect((await service.getEarningsObject(month, true)).savings_resume).toBe(expected);
      },
    );
  });

  describe('equipments by tariff', () => {
    const main = meter('mainElectricity', [{}, {}]);

    // The cost is 1000 for 1000 Wh, so 250 Wh of own production leaves 1000 × (1 − 0.25) = 750. At
    // or above the full energy the cost stops at 0 and never turns negative. Zero energy gives
    // undefined, which also avoids a division by zero.
    it.each([
      ['no greenDelta', { greenDelta: null }, 1000],
      ['a greenDelta of 0', { greenDelta: 0 }, 1000],
      ['a quarter covered by own production', { greenDelta: 250 }, 750],
      ['a greenDelta equal to its energy', { greenDelta: 1000 }, 0],
      ['a greenDelta above its energy', { greenDelta: 1500 }, 0],
      ['no energy', { delta: 0 }, undefined],
    ])('a step with %s costs %s on the grid', (_case, energy, expected) => {
      const { service } = setUp(answer(main));
      const [value] = service.getEquipmentsParsedDeltas([
        step(0, { details: [tou('0', 1000, energy as Partial<TouDetail>)] }),
      ]);
      expect(value.consumption_offpeak).toBe(expected);
    });

    // 234.56 + 1000 = 1234.56 hundredths, divided by 10 and rounded to 123, gives 12.3. Null means
    // that the step has no entry for the period, undefined that the entry has no usable cost.
    it('sums both periods into currency units with one decimal; null without an entry', () => {
      const { service } = setUp(answer(main));
      const values = service.getEquipmentsParsedDeltas([
        step(0, { details: [tou('0', 234.56), tou('1', 1000)] }),
        step(1, { details: [tou('0', undefined)] }),
        step(1),
      ]);
      expect(
        values.map((value) => [value.consumption_peak, value.consumption_offpeak, value.value]),
      ).toEqual([
        [1000, 234.56, 12.3],
        [null, undefined, undefined],
        [null, null, undefined],
      ]);
    });

    // Each meter left out fails a different condition: "main" or "usage" in its id, `hidden` in
    // the load settings, or, for the fridge, costs of only 0 and null. The oven's value is (300 +
    // 200) hundredths, so 5.
    it('lists the shown equipments that cost something, and none in the hour view', async () => {
      const history = answer(
        main,
        meter('mainElectricityProd', [{}, {}]),
        meter('lsn-oven', [{ details: [tou('0', 300), tou('1', 200)] }, {}]),
        meter('lsn-pool', [{ details: [tou('0', 300)] }, {}]),
        meter('lsn-fridge', [{ details: [tou('0', 0)] }, { details: [tou('0', null)] }]),
        meter('usageHeating', [{ details: [tou('0', 300)] }, {}]),
        meter('allOthers', [{ details: [tou('0', 100)] }, {}]),
      );
      const { service } = setUp(history, { loads: [{ meterId: 'lsn-pool', hidden: true }] });
      const object = await service.getEarningsObject(month, true);
      expect(
        object.equipmentsRepartition?.map((entry) => [entry.meterId, entry.label, entry.icon]),
      ).toEqual([
        ['lsn-oven', 'label:lsn-oven', 'icon:lsn-oven'],
        ['allOthers', 'label:allOthers', 'icon:allOthers'],
      ]);
      expect(object.equipmentsRepartition?.[0].values[0]).toEqual({
        consumption_peak: 200,
        consumption_offpeak: 300,
        value: 5,
        timestamp: STARTS[0],
      });
      const hours = await service.getEarningsObject({ ...month, selectedDateType: 'hour' }, false);
      expect(hours.equipmentsRepartition).toBeUndefined();
    });

    // `allOthers` has the largest value, 50, and still comes last. `c` before `a` fixes the order
    // of equal costs, and an undefined value is dropped just like 0.
    it('orders by cost, largest first, equal costs reversed, others last, nothing that costs 0', () => {
      const { service } = setUp(answer(main));
      const ordered = service.orderByDecreasingConsumptionAndPutOtherBehind([
        { meterId: 'allOthers', value: 50 },
        { meterId: 'a', value: 3 },
        { meterId: 'b', value: 7 },
        { meterId: 'c', value: 3 },
        { meterId: 'd', value: 0 },
        { meterId: 'e', value: undefined },
      ]);
      expect(ordered.map((entry) => entry.meterId)).toEqual(['b', 'c', 'a', 'allOthers']);
    });
  });

  describe('reference data', () => {
    // The first load is forced and the second is not, which separates what is kept from what is
    // read again. The `cost` flag in both history queries shows that the money amounts are asked
    // for each time.
    it('reads the contracts at every load, the loads and controllers on force, anew after logout', async () => {
      const { service, http, global } = setUp(answer(meter('mainElectricity', [{}, {}])));
      await service.getEarningsObject(month, true);
      await service.getEarningsObject(month, false);
      expect(http.getLoadsSettingsList).toHaveBeenCalledTimes(1);
      expect(http.getTarvoControllersData).toHaveBeenCalledTimes(1);
      expect(http.getSettingsContracts).toHaveBeenCalledTimes(2);
      expect(http.getDataDelta.mock.calls.map(([query]) => query.cost)).toEqual([true, true]);

      // Clearing makes the service forget its load settings and controllers, so even an unforced
      // load has to fetch them again.
      global.clearAllData();
      await service.getEarningsObject(month, false);
      expect(http.getLoadsSettingsList).toHaveBeenCalledTimes(2);
      expect(http.getTarvoControllersData).toHaveBeenCalledTimes(2);
    });
  });
});
