/*
 * Runs ExploreService against faked HTTP, history and global services and checks the objects it
 * builds from small hand-made meter answers. A test describes its site as a Setup; setUp puts the
 * fakes into the test module before the service is injected, and loaded or load then performs one
 * forced load and returns the result. Meters are written as lists of step values, so an expected
 * figure can be traced back to the numbers in the same test. The later groups call the figure
 * methods, partly on a loaded object and partly on a bare one holding just the fields those
 * methods read.
 */
import { TestBed } from '@angular/core/testing';
import {
  Contract,
  ControllerData,
  DataDelta,
  DeltaStep,
  LoadSettings,
  MeterDelta,
} from '../../core/rest/records.model';
import { FakeGlobalService, provideFakeGlobal } from '../../../testing/fake-global';
import { fakeHttp, provideFakeHttp } from '../../../testing/fake-http';
import { provideFake } from '../../../testing/provide-fake';
import { configureServiceTest } from '../../../testing/service-testing';
import { HistoryLoadingService } from '../widgets/history/history-loading.service';
import { ChartSeries, SelectionTypeAndDate } from '../widgets/history/history.model';
import { ExploreObject } from './explore.model';
import { ExploreService, gasCoefficient } from './explore.service';

// ---------------------------------------------------------------------------------------------
// Fixtures

const STARTS = ['2026-06-16T10:00:00.000Z', '2026-06-16T11:00:00.000Z'];

/**
 * A test names only the fields it cares about. meter() fills the others with 0, except delta,
 * which stays undefined when an object step leaves it out.
 */
type StepValues = Partial<
  Pick<DeltaStep, 'delta' | 'deltaOnGrid' | 'deltaSelfConsumption' | 'greenDelta'>
>;

/** A meter with one step per given value set (a number is the step's delta). */
function meter(
  meterId: string,
  steps: (number | null | StepValues)[],
  overrides: Partial<MeterDelta> = {},
): MeterDelta {
  // The unit is needed twice: the service sorts meters into electricity, water and gas by the
  // meter's unit, but labels the chart values with the unit of each step.
  const deltaUnit = overrides.deltaUnit ?? 'WH-electricity';
  // The meter's own figures stay 0 because the service adds up the steps instead. Since typeof
  // null is 'object', the explicit null test is what turns a null step into { delta: null };
  // spreading null would leave delta undefined. A third step has no entry in STARTS and gets the
  // timestamp "step-2". The overrides come last so that they win over the defaults.
  return {
    meterId,
    measurementType: 'consumption',
    deltaUnit,
    startTimestamp: STARTS[0],
    endTimestamp: STARTS[1],
    delta: 0,
    deltaOnGrid: 0,
    deltaSelfConsumption: 0,
    greenDelta: 0,
    deltas: steps.map((step, index) => ({
      group: String(index),
      startTimestamp: STARTS[index] ?? `step-${index}`,
      endTimestamp: '',
      deltaUnit,
      deltaOnGrid: 0,
      deltaSelfConsumption: 0,
      greenDelta: 0,
      ...(typeof step === 'object' && step !== null ? step : { delta: step }),
    })) as DeltaStep[],
    ...overrides,
  };
}

/**
 * Keyed by meter id, so a repeated id keeps only the last meter. The order of the arguments
 * survives into Object.values, and the tests on equal totals depend on that.
 */
const answer = (...meters: MeterDelta[]): DataDelta => ({
  meters: Object.fromEntries(meters.map((item) => [item.meterId, item])),
});

/**
 * The service rejects an answer without this meter, so a test that loads successfully includes
 * one, even if only with { delta: 1 }.
 */
const main = (...steps: StepValues[]) => meter('mainElectricity', steps);

/**
 * The cast allows a contract with three fields; the gas lookup reads just the unit and the
 * coefficient.
 */
function contract(meterUnit: string, coefficient?: number): Contract {
  return { meterUnit, type: 'consumption', coefficient } as Contract;
}

/**
 * Only the history is required. Left-out lists become empty and production counts as present, so a
 * test for a site without solar must say so.
 */
interface Setup {
  history: DataDelta;
  hasProduction?: boolean;
  loads?: Partial<LoadSettings>[];
  controls?: Partial<ControllerData>[];
  contracts?: Contract[];
  templates?: Contract[];
}

function setUp(setup: Setup) {
  // An empty list is still an answer: the service holds it and does not ask again, unlike a
  // missing gas coefficient.
  const http = fakeHttp({
    getLoadsSettingsList: (setup.loads ?? []) as LoadSettings[],
    getTarvoControllersData: (setup.controls ?? []) as ControllerData[],
    getSettingsContracts: setup.contracts ?? [],
    getSettingsContractsTemplates: setup.templates ?? [],
  });
  // Each call returns a fresh copy, so a test that loads twice starts the second load from the
  // same numbers, whatever the first one did to its objects.
  const history = {
    getDeltas: vi.fn(() => Promise.resolve(structuredClone(setup.history))),
  };
  const global = new FakeGlobalService({
    hasProduction: setup.hasProduction ?? true,
    // The usage type of the load settings is the colour's second choice.
    getColor: (key: string, fallback?: string) => `color:${key}${fallback ? `|${fallback}` : ''}`,
  });
  configureServiceTest({
    providers: [
      provideFakeHttp(http),
      provideFake(HistoryLoadingService, history),
      provideFakeGlobal(global),
    ],
  });
  return { service: TestBed.inject(ExploreService), http, history };
}

/**
 * The history fake ignores the selection, so this one value serves every load here; what a load
 * returns depends on the Setup alone.
 */
const DAY: SelectionTypeAndDate = { selectedDateType: 'hour', selectedExploreType: 'sources' };

/**
 * Also returns the service, for tests that go on to pass the object to one of its figure methods.
 */
async function loaded(setup: Setup): Promise<{ service: ExploreService; object: ExploreObject }> {
  const { service } = setUp(setup);
  return { service, object: await service.getExploreObject(DAY, true) };
}

async function load(setup: Setup): Promise<ExploreObject> {
  return (await loaded(setup)).object;
}

const ids = (series: ChartSeries[]) => series.map((item) => item.meterId);
/** The five largest of the grouping tests, then "allOthers". */
const FIVE_AND_OTHERS = ['lsn-0', 'lsn-1', 'lsn-2', 'lsn-3', 'lsn-4', 'allOthers'];
/**
 * A series that was not found gives undefined rather than an empty list, so comparing it with
 * expected values fails instead of passing by accident.
 */
const deltas = (series: ChartSeries | undefined) => series?.values.map((value) => value.delta);
const find = (series: ChartSeries[], meterId: string) =>
  series.find((item) => item.meterId === meterId);

// ---------------------------------------------------------------------------------------------

describe('ExploreService', () => {
  describe('sources', () => {
    // Used and grid come from the main meter's deltaSelfConsumption and deltaOnGrid, sold from the
    // solar meter's deltaOnGrid. The plain delta of 5 on the main meter and of 4 on the solar
    // meter must show up in none of the three series.
    it('takes own production used, grid consumption and production sold from the main and solar meters', async () => {
      const object = await load({
        history: answer(
          main({ delta: 5, deltaOnGrid: 3, deltaSelfConsumption: 2 }, { delta: 1, deltaOnGrid: 1 }),
          meter(
            'mainElectricityProd',
            [
              { delta: 4, deltaOnGrid: 2 },
              { delta: 0, deltaOnGrid: 0 },
            ],
            {
              measurementType: 'production',
            },
          ),
        ),
      });
      expect(ids(object.sources)).toEqual([
        'production_used',
        'grid_consumption',
        'production_sold',
      ]);
      // The second main step gives no deltaSelfConsumption, so the fixture's 0 is what appears as
      // the second value of production used.
      expect(object.sources.map(deltas)).toEqual([
        [2, 0],
        [3, 1],
        [2, 0],
      ]);
      expect(object.sources[0]).toMatchObject({
        label: 'Production used',
        icon: 'icon:production_used',
        color: 'color:production_used',
        isActivated: true,
        canBeActivated: true,
      });
      // Source values carry these three fields only; the grid, self-consumption and green parts
      // belong to equipment values.
      expect(object.sources[0].values[1]).toEqual({
        timestamp: STARTS[1],
        deltaUnit: 'WH-electricity',
        delta: 0,
      });
    });

    // The used series holds a real 0 here, so it is the missing production that switches it off,
    // not its values. The sold series has no solar meter to read and gets null for the single
    // step. The grid series shows that 0 counts as a value when deciding whether a source can be
    // drawn.
    it('on a site without production neither draws nor offers the production series; a grid of zeros is still drawn', async () => {
      const object = await load({
        hasProduction: false,
        history: answer(main({ delta: 0, deltaOnGrid: 0 })),
      });
      const [used, grid, sold] = object.sources;
      expect(deltas(sold)).toEqual([null]);
      expect([used, sold].map((item) => [item.isActivated, item.canBeActivated])).toEqual([
        [false, false],
        [false, false],
      ]);
      expect(grid).toMatchObject({ isActivated: true, canBeActivated: true });
    });

    // The error is thrown while the series are built, inside the async load, so it reaches the
    // caller as a rejected promise.
    it('fails without the main electricity meter', async () => {
      const { service } = setUp({ history: answer(meter('lsn-a', [1])) });
      await expect(service.getExploreObject(DAY, true)).rejects.toThrow();
    });
  });

  describe('equipments', () => {
    // Four meters drop out for different reasons: one is hidden by its settings, one has only 0
    // and null, one has "usage" in its id and one measures production. A meter without load
    // settings must not be mistaken for a hidden one.
    it('shows the measured loads with energy, largest first and "allOthers" last; hidden ones and empty ones are left out', async () => {
      const object = await load({
        loads: [
          { meterId: 'lsn-hidden', hidden: true },
          { meterId: 'lsn-small', hidden: false, usageType: 'Boiler' },
        ],
        controls: [{ smartControlRefMeterId: 'lsn-small', currentAutoControlMode: 'smart' }],
        history: answer(
          main({ delta: 1 }),
          meter('allOthers', [50]),
          meter('lsn-small', [2]),
          meter('lsn-hidden', [100]),
          meter('lsn-empty', [0, null]),
          // No load settings: still shown.
          meter('lsn-big', [10]),
          meter('usageHeating', [99]),
          meter('lsn-solar', [99], { measurementType: 'production' }),
        ),
      });
      // The 50 of "allOthers" exceeds both 10 and 2, yet it stays last.
      expect(ids(object.equipments)).toEqual(['lsn-big', 'lsn-small', 'allOthers']);
      expect(find(object.equipments, 'lsn-small')).toMatchObject({
        color: 'color:lsn-small|Boiler',
        label: 'label:lsn-small',
        controlMode: 'smart',
      });
      // No controller refers to this meter, so the mode falls back to none. Three series are also
      // too few for grouping, hence no separate list for the energy split.
      expect(find(object.equipments, 'lsn-big')?.controlMode).toBe('none');
      expect(object.equipmentsForEnergyRepartition).toBeUndefined();
    });

    // Ordering a list once reverses equal totals. The grouping test on ties further down expects
    // the opposite, because grouping orders the list a second time.
    it('puts the later of two equal totals first', async () => {
      const object = await load({
        history: answer(main({ delta: 1 }), meter('lsn-a', [5]), meter('lsn-b', [5])),
      });
      expect(ids(object.equipments)).toEqual(['lsn-b', 'lsn-a']);
    });

    // Seven series in all, one above the limit of six. At the first step "allOthers" becomes 10 +
    // 7 = 17 with a green part of 1 + 2 = 3; at the second the null of the sixth counts as 0, so 1
    // stays 1.
    it('with six equipments and "allOthers" shows the five largest and "allOthers", which takes in the sixth', async () => {
      const object = await load({
        history: answer(
          main({ delta: 1 }),
          meter('allOthers', [{ delta: 10, greenDelta: 1 }, 1]),
          ...[60, 50, 40, 30, 20].map((delta, index) => meter(`lsn-${index}`, [delta, 0])),
          meter('lsn-sixth', [{ delta: 7, greenDelta: 2, deltaOnGrid: 5 }, null]),
        ),
      });
      expect(ids(object.equipments)).toEqual(FIVE_AND_OTHERS);
      expect(find(object.equipments, 'allOthers')?.values[0]).toMatchObject({
        delta: 17,
        greenDelta: 3,
        deltaOnGrid: 5,
      });
      expect(deltas(find(object.equipments, 'allOthers'))).toEqual([17, 1]);
      // The list for the energy split is copied before the folding, so it keeps all seven series
      // and the unfolded 10 in "allOthers".
      expect(object.equipmentsForEnergyRepartition).toHaveLength(7);
      expect(deltas(find(object.equipmentsForEnergyRepartition!, 'allOthers'))).toEqual([10, 1]);
    });

    // The new series takes its timestamps and units from a folded one and sums 20 + 10 = 30, with
    // a green part of 1 + 1 = 2.
    it('with seven equipments and no "allOthers" in the answer folds the two smallest into a new "allOthers"', async () => {
      const object = await load({
        history: answer(
          main({ delta: 1 }),
          ...[70, 60, 50, 40, 30, 20, 10].map((delta, index) =>
            meter(`lsn-${index}`, [{ delta, greenDelta: 1 }]),
          ),
        ),
      });
      expect(ids(object.equipments)).toEqual(FIVE_AND_OTHERS);
      expect(find(object.equipments, 'allOthers')).toMatchObject({
        label: 'label:allOthers',
        icon: 'icon:allOthers',
        color: 'color:allOthers',
        isActivated: true,
        canBeActivated: true,
        values: [
          {
            timestamp: STARTS[0],
            deltaUnit: 'WH-electricity',
            delta: 30,
            greenDelta: 2,
            deltaOnGrid: 0,
            deltaSelfConsumption: 0,
          },
        ],
      });
      // The energy of the graph is the energy of the answer.
      const total = (series: ChartSeries[]) =>
        series.reduce((sum, item) => sum + (item.values[0].delta ?? 0), 0);
      // 70 + 60 + 50 + 40 + 30 stay apart and make 250; the folded 30 brings the sum back to 280.
      expect(total(object.equipments)).toBe(280);
      expect(ids(object.equipmentsForEnergyRepartition!)).toHaveLength(7);
    });

    // Both meters total 5 and only one place is left among the five. The first ordering puts
    // lsn-late ahead, the second turns the pair round again, so lsn-early is kept and lsn-late is
    // folded: 1 + 5 = 6.
    it('once grouping, keeps the earlier of two equal totals when the tie falls between fifth and sixth', async () => {
      const object = await load({
        history: answer(
          main({ delta: 1 }),
          ...[70, 60, 50, 40].map((delta, index) => meter(`lsn-${index}`, [delta])),
          meter('lsn-early', [5]),
          meter('lsn-late', [5]),
          meter('allOthers', [1]),
        ),
      });
      expect(ids(object.equipments)).toEqual([
        'lsn-0',
        'lsn-1',
        'lsn-2',
        'lsn-3',
        'lsn-early',
        'allOthers',
      ]);
      expect(deltas(find(object.equipments, 'allOthers'))).toEqual([6]);
    });
  });

  describe('utilities and usages', () => {
    // Meters outside the fixed lists, here otherGas and usageCooking, disappear although they have
    // energy. usageHeating is measured in litres of gas but goes with the usages, since its id
    // decides before its unit. The answer lists gas before water and usageOthers before
    // usageHeating, so the expected order cannot come from the input.
    it('keeps water and gas of the fixed meters and the usages of the list, each in its display order', async () => {
      const litres = { deltaUnit: 'L-gas' };
      const object = await load({
        history: answer(
          main({ delta: 1 }),
          meter('mainGas', [3], litres),
          meter('otherGas', [3], litres),
          meter('mainColdWater', [3], { deltaUnit: 'L-coldWater' }),
          meter('usageOthers', [1]),
          meter('usageCooking', [1]),
          meter('usageHeating', [2], litres),
        ),
      });
      expect(ids(object.utilities)).toEqual(['mainColdWater', 'mainGas']);
      expect(ids(object.utilities_part_two)).toEqual(['usageHeating', 'usageOthers']);
    });
  });

  describe('reference data', () => {
    // The history is fetched on every load, the reference data only on the first and the third,
    // which are forced. The second load must still report 11.2 from what is held.
    it('reloads load settings, controllers and contracts only when forced or not held', async () => {
      const { service, http, history } = setUp({
        history: answer(main({ delta: 1 })),
        contracts: [contract('L-gas', 11.2)],
      });
      await service.getExploreObject(DAY, true);
      const object = await service.getExploreObject(DAY, false);
      expect(object.coefficientVolumeToEnergy).toBe(11.2);
      expect(http.getLoadsSettingsList).toHaveBeenCalledTimes(1);
      expect(http.getTarvoControllersData).toHaveBeenCalledTimes(1);
      expect(http.getSettingsContracts).toHaveBeenCalledTimes(1);
      expect(history.getDeltas).toHaveBeenCalledTimes(2);
      await service.getExploreObject(DAY, true);
      expect(http.getSettingsContractsTemplates).toHaveBeenCalledTimes(2);
    });

    // An undefined coefficient cannot be told from one never loaded, so the contracts are
    // requested on both loads. The load settings are an empty list, which counts as held, and are
    // requested once.
    it('without any gas coefficient holds none and asks again next time', async () => {
      const { service, http } = setUp({ history: answer(main({ delta: 1 })) });
      expect(
        (await service.getExploreObject(DAY, false)).coefficientVolumeToEnergy,
      ).toBeUndefined();
      await service.getExploreObject(DAY, false);
      expect(http.getSettingsContracts).toHaveBeenCalledTimes(2);
      expect(http.getLoadsSettingsList).toHaveBeenCalledTimes(1);
    });

    // The electricity and water entries carry coefficients of their own, so picking the first
    // entry of a list regardless of its unit would give 3 or 2 and fail.
    it.each([
      [
        'a gas contract',
        [contract('WH-electricity', 3), contract('L-gas', 11)],
        [contract('L-gas', 9)],
        11,
      ],
      [
        'no gas contract: the first gas template',
        [],
        [contract('L-coldWater', 2), contract('L-gas', 9)],
        9,
      ],
      ['neither', [contract('WH-electricity', 3)], [], undefined],
    ])('takes the gas coefficient from %s', (_, contracts, templates, expected) => {
      expect(gasCoefficient(contracts, templates)).toBe(expected);
    });
  });

  describe('figures', () => {
    // The parameters run used, sold, grid, in the order of the table below, while the sources are
    // listed with the grid second. The service finds each series by id, so their order has no
    // effect on the figures.
    const sourcesObject = (
      used: (number | null)[],
      sold: (number | null)[],
      grid: (number | null)[],
    ) =>
      ({
        sources: [
          ['production_used', used],
          ['grid_consumption', grid],
          ['production_sold', sold],
        ].map(([meterId, values]) => ({
          meterId,
          values: (values as (number | null)[]).map((delta) => ({ delta })),
        })),
        equipments: [],
      }) as unknown as ExploreObject;

    // In the first row 3000 of 9000 Wh consumed is 33 % and 3000 of 4000 Wh produced is 75 %. The
    // second has only 500 Wh from the grid, so production is 0 and its ratio must be 0, not NaN.
    // The last asks for a bar that does not exist and gets zeros.
    it.each([
      // The example: 3000 Wh used, 1000 Wh sold, 6000 Wh from the grid.
      ['day', 0, [3000, 0], [1000, 0], [6000, 0], [33, 75, 9, 4]],
      ['day', 1, [3000, 0], [1000, 0], [6000, 500], [0, 0, 0.5, 0]],
      // The hour view sums the whole day, whatever bar is selected.
      ['hour', 1, [1000, 2000], [null, 1000], [3000, 3000], [33, 75, 9, 4]],
      ['month', 5, [1], [1], [1], [0, 0, 0, 0]],
    ] as const)(
      'in the %s view at bar %i gives self-sufficiency, self-consumption, consumption and production %j',
      (view, index, used, sold, grid, expected) => {
        const { service } = setUp({ history: answer() });
        const figures = service.getPercentageObject(
          view,
          sourcesObject([...used], [...sold], [...grid]),
          index,
        );
        expect([
          figures.selfSufficiancy,
          figures.selfConsumption,
          figures.totalConsumption,
          figures.totalProduction,
        ]).toEqual(expected);
      },
    );

    // The sold series has only null values and totals null, while the used series has real zeros
    // and totals 0. Sources that are switched off are still summed.
    it('sums each series of the day, null when it has no value', async () => {
      const { service, object } = await loaded({
        hasProduction: false,
        history: answer(
          main({ delta: 5, deltaOnGrid: 2 }, { delta: 1, deltaOnGrid: 1 }),
          meter('lsn-a', [4, null]),
        ),
      });
      const totals = service.getTotalDayObject(object);
      expect(totals.sources.map((item) => [item.meterId, item.value, item.unit])).toEqual([
        ['production_used', 0, 'WH-electricity'],
        ['grid_consumption', 3, 'WH-electricity'],
        ['production_sold', null, 'WH-electricity'],
      ]);
      expect(totals.equipments).toEqual([
        {
          meterId: 'lsn-a',
          icon: 'icon:lsn-a',
          color: 'color:lsn-a',
          unit: 'WH-electricity',
          value: 4,
        },
      ]);
    });

    // lsn-over has its 25 capped at its energy of 20, and the -3 of lsn-plain becomes 0. lsn-none
    // is among the equipments thanks to its second step, but at bar 0 its -1 counts as no energy
    // and it is left out.
    it('splits each equipment at the bar into its energy and solar part; a solar part above the energy is all of it', async () => {
      const { service, object } = await loaded({
        history: answer(
          main({ delta: 1 }),
          meter('allOthers', [{ delta: 90, greenDelta: 10 }]),
          meter('lsn-over', [{ delta: 20, greenDelta: 25 }]),
          meter('lsn-plain', [{ delta: 40, greenDelta: -3 }]),
          meter('lsn-none', [{ delta: -1, greenDelta: 1 }, { delta: 5 }]),
        ),
      });
      expect(
        service
          .getEnergyRepartitionObject(object, 0)
          .map((item) => [item.meterId, item.energyValue, item.greenDelta]),
      ).toEqual([
        ['lsn-plain', 40, 0],
        ['lsn-over', 20, 20],
        ['allOthers', 90, 10],
      ]);
    });

    // The graph folds seven series into six, but the split reads the copy made before folding.
    it('lists every equipment in the split once grouped', async () => {
      const { service, object } = await loaded({
        history: answer(
          main({ delta: 1 }),
          ...[70, 60, 50, 40, 30, 20, 10].map((delta, index) => meter(`lsn-${index}`, [delta])),
        ),
      });
      expect(service.getEnergyRepartitionObject(object, 0)).toHaveLength(7);
    });
  });

  // Gas fits both volume and energy, water only volume. Electricity and a series without a unit
  // fit kWh but not m3.
  it.each([
    ['L-gas', 'm3', true],
    ['L-coldWater', 'm3', true],
    ['WH-electricity', 'm3', false],
    [undefined, 'm3', false],
    ['L-gas', 'kWh', true],
    ['L-warmWater', 'kWh', false],
    ['WH-electricity', 'kWh', true],
    [undefined, 'kWh', true],
    ['WH-electricity', 'W', false],
  ] as const)('shows a series in %s in the unit %s: %s', (unit, displayUnit, expected) => {
    const { service } = setUp({ history: answer() });
    expect(service.meterCanBeActivated(unit, displayUnit as 'kWh')).toBe(expected);
  });
});
