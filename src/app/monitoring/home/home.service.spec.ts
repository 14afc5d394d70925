/*
 * Checks HomeService against faked HTTP, site and control services. The fixture builders at the
 * top turn a few numbers into server-shaped answers; a test then calls setUp for a kind of site,
 * queues the answers and awaits one service method. The now object is tested for its sources,
 * equipments, remainder and green share, the today object for its day bounds, curves, KPIs and
 * energy list, and live mode for the refresh period it returns. The day-bound cases expect a local
 * time zone one hour ahead of UTC in winter and two in summer.
 */
import { TestBed } from '@angular/core/testing';
import { FakeGlobalService, SiteKind, provideFakeGlobal } from '../../../testing/fake-global';
import { FakeHttp, fakeHttp, provideFakeHttp } from '../../../testing/fake-http';
import { FakeControlService, provideFakeControls } from '../../../testing/fake-controls';
import { configureServiceTest } from '../../../testing/service-testing';
import { ControlItem } from '../../core/control/control.model';
import {
  AverageReading,
  DataDelta,
  InstantValueAverages,
  InstantValues,
  LoadSettings,
  MeterDelta,
  MeterInstantValues,
} from '../../core/rest/records.model';
import { InstantItem } from './home.model';
import { HomeService, currentHalfHourIndex, todayBounds } from './home.service';

// ---------------------------------------------------------------------------------------------
// Fixtures

/** A meter of the instant values; a value of null gives it no reading. */
function instantMeter(
  meterId: string,
  instantValue: number | null,
  instantValueOnGrid = 0,
  measurementType = 'consumption',
): MeterInstantValues {
  // A null value yields an empty reading list, not a reading that holds null, so the service has
  // to cope with a meter that exists but has nothing to read. A value of 0 still produces a real
  // reading.
  return {
    meterId,
    measurementType,
    instantValues:
      instantValue === null
        ? []
        : [{ instantValue, instantValueOnGrid, instantUnit: 'W-electricity' }],
  };
}

function instantValues(...meters: MeterInstantValues[]): InstantValues {
  // Keyed by meter id, so a repeated id would keep the last meter given. String ids such as these
  // keep their insertion order, which the tie cases further down depend on; ids that look like
  // integers would be moved to the front.
  return { meters: Object.fromEntries(meters.map((meter) => [meter.meterId, meter])) };
}

function control(
  smartControlRefMeterId: string,
  controlMode: string,
  stateInfoLabel = `state of ${smartControlRefMeterId}`,
): ControlItem {
  // The control's own id gets a ctrl- prefix and so differs from the meter it drives. A lookup
  // through meterId instead of smartControlRefMeterId would therefore find nothing and fail the
  // tests.
  return {
    icon: 'icon',
    label: 'label',
    controlMode,
    meterId: `ctrl-${smartControlRefMeterId}`,
    smartControlRefMeterId,
    stateValue: 'on',
    sheddable: false,
    shedded: false,
    isAvailable: true,
    stateInfoLabel,
  };
}

function meterDelta(
  meterId: string,
  delta: number,
  overrides: Partial<MeterDelta> = {},
): MeterDelta {
  // The overrides are spread last and win over the defaults, so a test names just the fields it is
  // about, such as the unit or the green part.
  return {
    meterId,
    measurementType: 'consumption',
    deltaUnit: 'WH-electricity',
    startTimestamp: '',
    endTimestamp: '',
    delta,
    deltaOnGrid: 0,
    deltaSelfConsumption: 0,
    greenDelta: 0,
    deltas: [],
    ...overrides,
  };
}

function dataDelta(...meters: MeterDelta[]): DataDelta {
  // Called without meters it gives an answer whose meter map is empty, which the KPI test uses for
  // the case where the main meters are absent.
  return {
    startTimestamp: '',
    endTimestamp: '',
    meters: Object.fromEntries(meters.map((meter) => [meter.meterId, meter])),
  };
}

/** The half hours of the local day of `now`, as the server lists them (UTC starts). */
function halfHoursOfDay(
  now: Date,
  value: (index: number) => number = () => 1000,
): AverageReading[] {
  // The bounds come from the service's own todayBounds, so these readings follow its idea of the
  // local day. The bounds themselves are checked against literal timestamps in the test of the
  // requested period.
  const { from, to } = todayBounds(now);
  const readings: AverageReading[] = [];
  // Steps in elapsed milliseconds, not in clock hours, so a day with a clock change gets 46 or 50
  // entries instead of 48. The upper bound is the last millisecond of the day, hence the last
  // start is half an hour before midnight and the next day's first one stays out.
  for (let t = Date.parse(from); t < Date.parse(to); t += 30 * 60_000) {
    // Taken before the push, so it is the zero-based position of the reading about to be added.
    const index = readings.length;
    readings.push({
      startTimestamp: new Date(t).toISOString(),
      averageInstantValue: value(index),
      averageInstantValueOnGrid: 0,
    });
  }
  return readings;
}

/**
 * Reduces items to pairs of id and value, which lets one toEqual check membership, order and power
 * together.
 */
const values = (list: InstantItem[]) => list.map((item) => [item.meterId, item.instantValue]);

// ---------------------------------------------------------------------------------------------

describe('HomeService', () => {
  // These are reassigned by setUp, so no call counts, queued answers or retry state carry over
  // from one test to the next.
  let service: HomeService;
  let global: FakeGlobalService;
  let http: FakeHttp<
    | 'getDataInstantValues'
    | 'getDataInstantValuesAverages'
    | 'getDataDelta'
    | 'getLoadsSettingsList'
    | 'postDataInstantValuesLivemode'
  >;
  let controls: FakeControlService;

  // There is no beforeEach: a test calls this first, because the kind of site varies. The fakes
  // have to exist before the testing module is configured with them, and the service is injected
  // last so that it receives them.
  function setUp(site: SiteKind = 'self-consuming') {
    global = FakeGlobalService.site(site);
    http = fakeHttp({
      getDataInstantValues: undefined,
      getDataInstantValuesAverages: undefined,
      getDataDelta: undefined,
      getLoadsSettingsList: undefined,
      postDataInstantValuesLivemode: undefined,
    });
    controls = new FakeControlService();
    configureServiceTest({
      translations: false,
      providers: [
        HomeService,
        provideFakeHttp(http),
        provideFakeGlobal(global),
        provideFakeControls(controls),
      ],
    });
    service = TestBed.inject(HomeService);
  }

  // Queues both answers that the now object is built from, then starts the call. setUp must have
  // run before, since http and controls are assigned there.
  function nowObject(answer: InstantValues, controlList: ControlItem[] = []) {
    http.getDataInstantValues.mockResolvedValue(answer);
    controls.getControlObject.mockResolvedValue(controlList);
    return service.getNowObject();
  }

  describe('now object', () => {
    // The same readings are used for the three kinds of site, so the differences come from the
    // site alone. Consumption of 2000 W with 500 W from the grid leaves 1500 W of own production
    // used, which equals the 1800 W produced less the 300 W sold. Order matters, as the expected
    // lists are compared as arrays.
    it.each<[SiteKind, (string | number)[][]]>([
      ['no production', [['grid_consumption', 500]]],
      [
        'selling all',
        [
          ['grid_consumption', 500],
          ['production_sold', 300],
        ],
      ],
      [
        'self-consuming',
        [
          ['production_used', 1500],
          ['grid_consumption', 500],
          ['production_sold', 300],
        ],
      ],
    ])('sources of a site with %s', async (site, expected) => {
      setUp(site);
      const now = await nowObject(
        instantValues(
          instantMeter('mainElectricity', 2000, 500),
          instantMeter('mainElectricityProd', 1800, 300, 'production'),
        ),
      );
      expect(values(now.meterItemsData.sources)).toEqual(expected);
      expect(now.powerFlowsData.sources).toEqual(now.meterItemsData.sources);
      expect(now.meterItemsData.sources[0]).toMatchObject({
        color: `color:${expected[0][0]}`,
        icon: `icon:${expected[0][0]}`,
        instantUnit: 'W-electricity',
        stateInfo: undefined,
      });
    });

    // Covers two gaps at once: the main meter is present with an empty reading list, and the
    // production meter is absent from the answer. Both must end as 0 with a unit, not as
    // undefined.
    it('sources without readings are 0 W', async () => {
      setUp('self-consuming');
      const now = await nowObject(instantValues(instantMeter('mainElectricity', null)));
      expect(
        now.meterItemsData.sources.map((source) => [source.instantValue, source.instantUnit]),
      ).toEqual([
        [0, 'W-electricity'],
        [0, 'W-electricity'],
        [0, 'W-electricity'],
      ]);
      expect(now.powerFlowsData.totalConsumption).toBe(0);
    });

    // The loads b and d tie at 500 W, c and f at 300 W, and in both pairs the later one in the
    // answer comes first. The production meter pv2 would lead the list with its 900 W if it were
    // counted as a load. The remainder is 2000 - (500 + 500 + 300 + 300) = 400 W, so a and g are
    // part of it.
    it('without smart control, the four loads of highest power; ties keep the reverse order', async () => {
      setUp();
      const now = await nowObject(
        instantValues(
          instantMeter('mainElectricity', 2000, 500),
          instantMeter('a', 100),
          instantMeter('b', 500),
          instantMeter('c', 300),
          instantMeter('d', 500),
          instantMeter('e', null),
          instantMeter('f', 300),
          instantMeter('g', 50),
          instantMeter('pv2', 900, 0, 'production'),
          instantMeter('mainElectricityProd', 900, 0, 'production'),
        ),
      );
      expect(values(now.meterItemsData.equipments)).toEqual([
        ['d', 500],
        ['b', 500],
        ['f', 300],
        ['c', 300],
      ]);
      expect(now.meterItemsData.others).toEqual({
        meterId: 'allOthers',
        color: 'color:allOthers',
        instantUnit: 'W-electricity',
        instantValue: 400,
      });
      // The power flow takes the same equipments and appends the remainder as a last entry,
      // whereas the item list keeps it apart in others.
      expect(values(now.powerFlowsData.equipments)).toEqual([
        ...values(now.meterItemsData.equipments),
        ['allOthers', 400],
      ]);
    });

    // The boiler appears in two controls but is listed once, with the state of the first. The ev
    // has no reading and stays listed with an undefined value, while the control of a meter that
    // is not in the answer adds no item. The remainder is 3000 - 200 = 2800 W, the ev counting as
    // nothing.
    it('with smart controls, every driven meter once, in the answer order, with its first control state', async () => {
      setUp();
      const now = await nowObject(
        instantValues(
          instantMeter('mainElectricity', 3000),
          instantMeter('heater', 2500),
          instantMeter('boiler', 200),
          instantMeter('ev', null),
        ),
        [
          control('boiler', 'schedule', 'Off, will switch On Monday at 08:00'),
          control('boiler', 'smart', 'Smart mode'),
          control('ev', 'smart', 'Smart mode'),
          control('ev', 'smart'),
          control('absent', 'smart'),
        ],
      );
      expect(
        now.meterItemsData.equipments.map((item) => [
          item.meterId,
          item.instantValue,
          item.instantUnit,
          item.stateInfo,
        ]),
      ).toEqual([
        ['boiler', 200, 'W-electricity', 'Off, will switch On Monday at 08:00'],
        ['ev', undefined, 'W-electricity', 'Smart mode'],
      ]);
      // The heater draws most but is not driven by a smart control: it is among the others.
      expect(now.meterItemsData.others.instantValue).toBe(2800);
    });

    // The remainder is a plain difference, 1000 - 1500 = -500 W, and is not raised to 0.
    it('equipments drawing more than the main meter shows give negative others', async () => {
      setUp();
      const now = await nowObject(
        instantValues(instantMeter('mainElectricity', 1000), instantMeter('a', 1500)),
      );
      expect(now.meterItemsData.others.instantValue).toBe(-500);
    });

    // The share is the part of consumption not taken from the grid: (2000 - 500) / 2000 = 0.75.
    // Without consumption it is 0 / 0, so callers have to expect NaN; toBe compares with Object.is
    // and therefore accepts NaN as equal to itself.
    it.each([
      [2000, 500, 0.75],
      [1000, 1000, 0],
      [0, 0, NaN],
    ])(
      'consumption %d W with grid import %d W: green share %d',
      async (consumption, gridImport, expected) => {
        setUp();
        const now = await nowObject(
          instantValues(instantMeter('mainElectricity', consumption, gridImport)),
        );
        expect(now.instantGreenPowerPercentage).toBe(expected);
        expect(now.powerFlowsData.totalConsumption).toBe(consumption);
      },
    );

    // The instant values succeed here, yet the promise rejects with the control list's error: no
    // partial object is returned.
    it('fails as a whole when the control list fails', async () => {
      setUp();
      http.getDataInstantValues.mockResolvedValue(instantValues());
      controls.getControlObject.mockRejectedValue({ errorCode: 500, errorText: 'down' });
      await expect(service.getNowObject()).rejects.toEqual({ errorCode: 500, errorText: 'down' });
    });
  });

  describe('today object', () => {
    // An omitted argument leaves the meter out of the answer, while an empty array is truthy and
    // gives a meter without readings. The curve tests rely on that difference.
    function averagesAnswer(main?: AverageReading[], production?: AverageReading[]) {
      const meters: InstantValueAverages['meters'] = {};
      if (main) {
        meters['mainElectricity'] = { instantValueUnit: 'W-electricity', averages: main };
      }
      if (production) {
        meters['mainElectricityProd'] = { instantValueUnit: 'W-electricity', averages: production };
      }
      return { meters };
    }

    // Queues the three answers that the today object is built from. The defaults stand for a day
    // without deltas and without load settings, so a test about curves passes just the averages.
    function answer(
      averages: InstantValueAverages,
      delta: DataDelta = dataDelta(),
      loads: LoadSettings[] = [],
    ) {
      http.getDataInstantValuesAverages.mockResolvedValue(averages);
      http.getDataDelta.mockResolvedValue(delta);
      http.getLoadsSettingsList.mockResolvedValue(loads);
    }

    const reading = (start: string, value: number, onGrid: number): AverageReading => ({
      startTimestamp: start,
      averageInstantValue: value,
      averageInstantValueOnGrid: onGrid,
    });

    // Some tests below replace the clock; without this reset their fixed date would leak into the
    // following ones.
    afterEach(() => vi.useRealTimers());

    // The start times carry no zone and are read as local time, while the expected bounds are in
    // UTC. On the 23-hour day the start is at 23:00 UTC and the end just before 22:00 UTC, because
    // the offset grows by an hour in between.
    it.each([
      [
        'a normal day',
        '2026-06-15T10:00:00',
        '2026-06-14T22:00:00.000Z',
        '2026-06-15T21:59:59.999Z',
      ],
      [
        'a 23-hour day',
        '2026-03-29T12:00:00',
        '2026-03-28T23:00:00.000Z',
        '2026-03-29T21:59:59.999Z',
      ],
      [
        'a 25-hour day',
        '2026-10-25T12:00:00',
        '2026-10-24T22:00:00.000Z',
        '2026-10-25T22:59:59.999Z',
      ],
    ])('asks for the local day on %s', async (_day, now, from, to) => {
      setUp();
      // Fakes Date alone, so timers stay real and awaited work is not left waiting for a clock
      // that nobody advances.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(now));
      answer(averagesAnswer([]));

      await service.getTodayObject();

      expect(http.getDataInstantValuesAverages).toHaveBeenCalledWith({
        from,
        to,
        groupBy: 'half_hour',
        meterId: ['mainElectricity', 'mainElectricityProd'],
      });
      expect(http.getDataDelta).toHaveBeenCalledWith({
        from,
        to,
        groupBy: 'hour',
        estimation: false,
      });
    });

    // The index counts half hours elapsed since local midnight, not those on the clock face. At
    // 12:45 a normal day has run 12 h 45 min, giving index 25; the 23-hour day has run 11 h 45
    // min, giving 23; the 25-hour day has run 13 h 45 min, giving 27.
    it.each([
      ['a normal day at 00:10', '2026-06-15T00:10:00', 48, 0],
      ['a normal day at 12:45', '2026-06-15T12:45:00', 48, 25],
      ['a 23-hour day at 12:45', '2026-03-29T12:45:00', 46, 23],
      ['a 25-hour day at 12:45', '2026-10-25T12:45:00', 50, 27],
      ['a 25-hour day at 23:59', '2026-10-25T23:59:00', 50, 49],
    ])(
      'on %s the curves hold every half hour and the current one is the one running',
      async (_day, local, halfHours, index) => {
        setUp();
        const now = new Date(local);
        const main = halfHoursOfDay(now, (i) => i * 100);
        answer(averagesAnswer(main, halfHoursOfDay(now)));
        vi.useFakeTimers({ toFake: ['Date'] });
        vi.setSystemTime(now);

        const { allConsumption } = (await service.getTodayObject()).graphData;

        expect(allConsumption?.labels).toHaveLength(halfHours);
        expect(allConsumption?.averages).toHaveLength(halfHours);
        expect(currentHalfHourIndex(now)).toBe(index);
        // Ties the index to the curve: the label found there must start at or before now and less
        // than 30 minutes earlier, so an index shifted by one fails.
        const start = Date.parse(allConsumption!.labels[index]);
        expect(now.getTime() - start).toBeGreaterThanOrEqual(0);
        expect(now.getTime() - start).toBeLessThan(30 * 60_000);
      },
    );

    // Self-consumption is the main meter's value less its grid part: 1234 - 234 = 1000 W gives 1,
    // and 56,789 - 6,789 = 50,000 W gives 50. Rounding gets coarser as values grow: 1.234 becomes
    // 1.23, but 56.789 becomes 56.8. Production keeps its own labels and may be shorter than the
    // other curves.
    it('builds the three curves in kW, display-rounded, with their colours and labels', async () => {
      setUp();
      answer(
        averagesAnswer(
          [reading('t0', 1234, 234), reading('t1', 56_789, 6_789)],
          [reading('p0', 567, 0)],
        ),
      );
      const { graphData } = await service.getTodayObject();
      expect(graphData).toEqual({
        selfConsumption: {
          averages: [1, 50],
          color: 'color:production_used',
          labels: ['t0', 't1'],
        },
        allConsumption: {
          averages: [1.23, 56.8],
          color: 'color:grid_consumption',
          labels: ['t0', 't1'],
        },
        allProduction: { averages: [0.57], color: 'color:production_sold', labels: ['p0'] },
      });
    });

    // The two gaps are not symmetrical. Without a production meter the self-consumption curve is
    // undefined although its readings exist; without a main meter it is still there, but empty.
    it.each([
      [
        'without production meter: no production and no self-consumption',
        true,
        false,
        ['allConsumption'],
      ],
      [
        'without main meter: an empty self-consumption line',
        false,
        true,
        ['selfConsumption', 'allProduction'],
      ],
    ])('%s', async (_case, withMain, withProduction, present) => {
      setUp();
      const readings = [reading('t0', 1000, 0)];
      answer(
        averagesAnswer(withMain ? readings : undefined, withProduction ? readings : undefined),
      );
      const { graphData } = await service.getTodayObject();
      // Series that are undefined are filtered out, so a key holding undefined counts as missing.
      // The remaining keys keep the object's order, which the comparison also checks.
      const shown = Object.entries(graphData)
        .filter(([, series]) => series !== undefined)
        .map(([key]) => key);
      expect(shown).toEqual(present);
      if (!withMain) {
        expect(graphData.selfConsumption).toMatchObject({ averages: [], labels: [] });
      }
    });

    // The self-consumed energy is divided by production for the sources and by consumption for the
    // equipments: 617 / 2000 gives 31 % and 617 / 1234 gives 50 %. In the second case 5 / 8 is
    // 62.5 and rounds up to 63. Totals go from Wh to kWh. With no production the percentage is 0,
    // unlike the instant green share, which becomes NaN.
    it.each([
      ['half of both', 617, 1234, 2000, { sources: [31, 2], equipments: [50, 1.23] }],
      ['halves go up', 5, 8, 10, { sources: [50, 0.01], equipments: [63, 0.01] }],
      ['no production', 0, 123_456, 0, { sources: [0, 0], equipments: [0, 123] }],
    ])('KPIs: %s', async (_case, selfConsumed, consumed, produced, expected) => {
      setUp();
      answer(
        averagesAnswer([]),
        dataDelta(
          meterDelta('mainElectricity', consumed, { deltaSelfConsumption: selfConsumed }),
          meterDelta('mainElectricityProd', produced, { measurementType: 'production' }),
        ),
      );
      const { kpiData } = await service.getTodayObject();
      expect({
        sources: [kpiData.sources.percentage, kpiData.sources.totalDelta],
        equipments: [kpiData.equipments.percentage, kpiData.equipments.totalDelta],
      }).toEqual(expected);
    });

    it('KPIs of an answer without the main meters are 0', async () => {
      setUp();
      answer(averagesAnswer([]), dataDelta());
      const { kpiData } = await service.getTodayObject();
      expect(kpiData).toEqual({
        sources: { percentage: 0, totalDelta: 0 },
        equipments: { percentage: 0, totalDelta: 0 },
      });
    });

    it('energy of each equipment: positive electricity loads (no usage meters), largest first, others last', async () => {
      setUp();
      // Cast because just three fields are filled in. The control mode is found through
      // smartControlRefMeterId, so it lands on the boiler and not on zdk-1.
      const loads = [
        { meterId: 'zdk-1', smartControlRefMeterId: 'boiler', currentAutoControlMode: 'smart' },
      ] as LoadSettings[];
      answer(
        averagesAnswer([]),
        dataDelta(
          meterDelta('mainElectricity', 20_000),
          meterDelta('mainElectricityProd', 5000, { measurementType: 'production' }),
          meterDelta('allOthers', 9000, { greenDelta: 1000 }),
          meterDelta('boiler', 3000, { greenDelta: 3500 }),
          meterDelta('ev', 3000, { greenDelta: -4 }),
          meterDelta('oven', 1.5, { deltaUnit: 'KWH-electricity' }),
          meterDelta('idle', 0),
          meterDelta('odd', -5),
          meterDelta('gas', 7000, { deltaUnit: 'L-gas' }),
          meterDelta('pv2', 8000, { measurementType: 'production' }),
          meterDelta('usageHeating', 6000),
        ),
        loads,
      );
      const { energyRepartitionData } = await service.getTodayObject();
      // The ev and the boiler tie at 3000, and the later one in the answer comes first. allOthers
      // stays last despite its 9000. A negative green part becomes 0, but 3500 is kept although it
      // exceeds the boiler's own 3000. Zero or negative loads, gas, production and the usage meter
      // are left out.
      expect(energyRepartitionData).toEqual([
        {
          meterId: 'ev',
          label: 'label:ev',
          icon: 'icon:ev',
          controlMode: undefined,
          energyValue: 3000,
          greenDelta: 0,
          unit: 'WH-electricity',
        },
        {
          meterId: 'boiler',
          label: 'label:boiler',
          icon: 'icon:boiler',
          controlMode: 'smart',
          energyValue: 3000,
          greenDelta: 3500,
          unit: 'WH-electricity',
        },
        expect.objectContaining({ meterId: 'oven', energyValue: 1.5, unit: 'KWH-electricity' }),
        expect.objectContaining({ meterId: 'allOthers', energyValue: 9000, greenDelta: 1000 }),
      ]);
    });

    it('no load with energy today gives an empty list', async () => {
      setUp();
      answer(averagesAnswer([]), dataDelta(meterDelta('mainElectricity', 100), meterDelta('a', 0)));
      expect((await service.getTodayObject()).energyRepartitionData).toEqual([]);
    });
  });

  describe('live mode', () => {
    const refused = { errorCode: 409, errorText: 'refused' };
    const failed = { errorCode: 500, errorText: 'down' };

    type LiveModeAnswer = 'ok' | object | undefined;

    // Queues one-time answers, consumed in the order of the requests, retries included. An
    // undefined entry rejects with no error object at all.
    function liveModeAnswers(...answers: LiveModeAnswer[]) {
      for (const answer of answers) {
        if (answer === 'ok') {
          http.postDataInstantValuesLivemode.mockResolvedValueOnce(null);
        } else {
          http.postDataInstantValuesLivemode.mockRejectedValueOnce(answer);
        }
      }
    }

    // The columns after the answers are the returned period in milliseconds, the requests sent,
    // the retry counter and the availability flag. A 409 is retried once, and a second one marks
    // live mode unavailable. Other failures fall back to 30 seconds at once but leave it
    // available, so a later start can still succeed.
    it.each<[string, LiveModeAnswer[], number, number, number, boolean]>([
      ['accepted', ['ok'], 5000, 1, 0, true],
      ['refused once, then accepted', [refused, 'ok'], 5000, 2, 1, true],
      ['refused twice', [refused, refused], 30000, 2, 1, false],
      ['failed with another code', [failed], 30000, 1, 0, true],
      ['failed without an answer', [undefined], 30000, 1, 0, true],
    ])('%s: period %d', async (_case, answers, period, requests, retries, available) => {
      setUp();
      liveModeAnswers(...answers);
      expect(await service.startLiveMode()).toBe(period);
      expect(http.postDataInstantValuesLivemode).toHaveBeenCalledTimes(requests);
      expect(http.postDataInstantValuesLivemode).toHaveBeenCalledWith({ active: true });
      expect(service.liveModeRetry).toBe(retries);
      expect(global.isLiveModeAvailable).toBe(available);
    });

    // The first call uses two answers, a refusal and its successful retry; the second uses one.
    // The third is refused and gets no retry, since a success does not reset the counter, which
    // makes 2 + 1 + 1 = 4 requests.
    it('retries a refusal only once per app run', async () => {
      setUp();
      liveModeAnswers(refused, 'ok', 'ok', refused);
      expect(await service.startLiveMode()).toBe(5000);
      expect(await service.startLiveMode()).toBe(5000);

      expect(await service.startLiveMode()).toBe(30000);
      expect(http.postDataInstantValuesLivemode).toHaveBeenCalledTimes(4);
      expect(global.isLiveModeAvailable).toBe(false);
    });

    it('the stop request ignores its failure', async () => {
      setUp();
      http.postDataInstantValuesLivemode.mockRejectedValue(failed);
      // The stop call is not awaited, so its rejection has to be handled inside the service. The
      // tick that follows gives that rejection a turn before the request is checked.
      expect(() => service.stopLivemode()).not.toThrow();
      await Promise.resolve();
      expect(http.postDataInstantValuesLivemode).toHaveBeenCalledWith({ active: false });
    });
  });
});
