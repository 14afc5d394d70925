/*
 * Checks that an equipment draws power only while its control lets it, and that the main meter
 * follows. resetAt loads a scenario at a fixed instant and renews the shared token, which get and
 * the writes send, so it has to run before any request. The first group compares the control state
 * with instant values, averages and hourly energy, then changes a control and reads again. The
 * last group adds up the parts of a past day and compares them with the main meter, step by step.
 */
import { describe, expect, it } from 'vitest';
import type {
  ControllerData,
  DataDelta,
  InstantValueAverages,
  InstantValues,
  LoadSettings,
  Schedule,
} from '../../src/app/core/rest/records.model';
import { parisDayBounds, useSandbox } from './helpers';

const sandbox = useSandbox();
let token: string;

const get = async <T>(path: string) => (await sandbox.api<T>('GET', path, { token })).body;

/**
 * The token is fetched after the reset, so it belongs to the scenario just loaded. get reads the
 * variable at call time, so later requests pick up the new token.
 */
async function resetAt(scenario: string, now: string): Promise<void> {
  await sandbox.reset(scenario, { now });
  token = await sandbox.token();
}

/**
 * Throws if the meter is absent or has no reading, so a missing equipment fails the test instead
 * of counting as 0.
 */
const power = (values: InstantValues, meterId: string): number =>
  values.meters[meterId].instantValues[0].instantValue;

/**
 * Leaves out mainElectricity, which would otherwise be counted inside the sum that is subtracted
 * from it.
 */
const equipmentIds = (values: InstantValues): string[] =>
  Object.keys(values.meters).filter((meterId) => meterId.startsWith('lsn-'));

/**
 * Gives undefined when no control has this id, which then fails the comparison with the expected
 * state.
 */
async function stateOf(control: string): Promise<string | undefined> {
  const controllers = await get<ControllerData[]>('v3/tarvo/controllers');
  return controllers.find((candidate) => candidate.meterId === control)?.stateValue;
}

/**
 * For 12:00+02:00 this gives 09:30:00.000Z to 09:59:59.999Z. The end stops 1 ms early so that the
 * range stays inside a single half hour; this relies on now being a full or half hour, as in the
 * table.
 */
const halfHourBefore = (now: string): { from: string; to: string } => {
  const end = Date.parse(now);
  return { from: new Date(end - 30 * 60_000).toISOString(), to: new Date(end - 1).toISOString() };
};

describe('an equipment driven by a control', () => {
  // Every row's equipment would draw power at that instant on its own.
  it.each([
    ['no-production', '2026-06-16T12:00:00+02:00', 'evc-charger', 'lsn-ev', 'off'],
    ['no-production', '2026-06-17T03:00:00+02:00', 'zdk-waterheater', 'lsn-waterheater', 'off'],
    ['default', '2026-06-17T13:00:00+02:00', 'zdk-pool', 'lsn-pool', 'off'],
    ['default', '2026-06-17T14:00:00+02:00', 'zdk-aircon', 'lsn-aircon', 'off'],
    ['default', '2026-06-17T08:00:00+02:00', 'zdk-heatpump', 'lsn-heatpump', 'off'],
    ['default', '2026-06-16T13:00:00+02:00', 'zdk-waterheater', 'lsn-waterheater', 'off'],
    ['default', '2026-06-17T03:00:00+02:00', 'zdk-waterheater', 'lsn-waterheater', 'on'],
    ['default', '2026-12-21T03:00:00+01:00', 'zdk-heatpump', 'lsn-heatpump', 'on'],
    ['default', '2026-06-15T22:30:00+02:00', 'evc-charger', 'lsn-ev', 'Charging'],
  ])(
    'in %s at %s (%s %s) draws only while the control is on: %s',
    async (scenario, now, control, equipment, state) => {
      await resetAt(scenario, now);
      // Checked before the power, so that a control in an unexpected state shows up as such and
      // not as a wrong number of watts.
      expect(await stateOf(control)).toBe(state);
      const values = await get<InstantValues>('v3/data/instantvalues');
      const { from, to } = halfHourBefore(now);
      const averages = await get<InstantValueAverages>(
        `v3/data/instantvalues/averages?from=${from}&to=${to}&groupBy=half_hour&meterId=${equipment}`,
      );
      // The range holds one half hour, so the first average is the one wanted.
      const [average] = averages.meters[equipment].averages;
      // Any state but 'off' counts as running: 'on' for the outputs and 'Charging' for the
      // charger.
      if (state === 'off') {
        expect(values.meters[equipment].instantValues[0]).toMatchObject({
          instantValue: 0,
          instantValueOnGrid: 0,
        });
        // The half hour before now has to be empty too, not just the present reading.
        expect(average).toMatchObject({ averageInstantValue: 0, averageInstantValueOnGrid: 0 });
      } else {
        expect(power(values, equipment)).toBeGreaterThan(0);
        expect(average.averageInstantValue).toBeGreaterThan(0);
      }
      // What the main meter draws beyond the equipments is the base load alone.
      const rest =
        power(values, 'mainElectricity') -
        equipmentIds(values).reduce((sum, meterId) => sum + power(values, meterId), 0);
      // If the main meter still counted the pool pump's 750 W while lsn-pool reads 0, the rest
      // would be above 750 and break the upper bound of 450.
      expect(rest).toBeGreaterThan(150);
      expect(rest).toBeLessThan(450);
    },
  );

  // Reads the current settings first and sends them back whole with the change on top, so the
  // other fields keep their values.
  const putSettings = async (meterId: string, change: Partial<LoadSettings>) => {
    const settings = await get<LoadSettings>(`v3/settings/loads/${meterId}`);
    await sandbox.api('PUT', `v3/settings/loads/${meterId}`, {
      token,
      body: { ...settings, ...change },
    });
  };

  // The last column tells whether the equipment draws before the write. The writes are functions
  // because the table is built before any test runs, when token is not set yet.
  it.each([
    [
      'a manual switch on',
      '2026-06-17T13:00:00+02:00',
      'lsn-pool',
      () => sandbox.api('POST', 'v2/tarvo/controllers/zdk-pool/control?operation=on', { token }),
      false,
    ],
    [
      'a forced-off derogation',
      '2026-06-17T03:00:00+02:00',
      'lsn-waterheater',
      () => putSettings('zdk-waterheater', { derogationMode: 'forceOFF' }),
      true,
    ],
    [
      // The surplus it starts on leaves out its own power, which is larger than that surplus.
      'a smart start threshold below the surplus',
      '2026-06-17T13:00:00+02:00',
      'lsn-waterheater',
      () => putSettings('zdk-waterheater', { customEcoStartThreshold: 300 }),
      false,
    ],
    [
      'a schedule that covers now',
      '2026-06-17T14:00:00+02:00',
      'lsn-aircon',
      async () => {
        // Read for its id, which the PUT path needs, and for the fields that stay as they are.
        const schedule = await get<Schedule>('v1/schedulings/zdk-aircon/scheduling');
        // 17 June 2026 is a Wednesday, so a slot from 12:00 to 16:00 covers the row's 14:00.
        const rules = [
          {
            days: ['Wed'],
            hours: [{ onHour: 12, onMinute: 0, offHour: 16, offMinute: 0 }],
            enabled: true,
          },
        ];
        await sandbox.api('PUT', `v1/schedulings/zdk-aircon/scheduling/${schedule.id}`, {
          token,
          body: { ...schedule, schedulingRules: rules },
        });
      },
      false,
    ],
    [
      'a change to schedule mode, without a schedule',
      '2026-12-21T03:00:00+01:00',
      'lsn-heatpump',
      () => putSettings('zdk-heatpump', { currentAutoControlMode: 'schedule' }),
      true,
    ],
  ])('%s at %s changes what %s draws', async (_, now, equipment, write, drawsBefore) => {
    await resetAt('default', now);
    const before = await get<InstantValues>('v3/data/instantvalues');
    await write();
    const after = await get<InstantValues>('v3/data/instantvalues');
    // Sorts the two readings by whether the equipment draws, so the same checks serve both
    // directions. For the manual switch on, drawsBefore is false: running is the reading after the
    // write, stopped the one before.
    const [running, stopped] = drawsBefore ? [before, after] : [after, before];
    expect(power(running, equipment)).toBeGreaterThan(0);
    expect(power(stopped, equipment)).toBe(0);
    const equipmentChange = power(after, equipment) - power(before, equipment);
    const mainChange = power(after, 'mainElectricity') - power(before, 'mainElectricity');
    // The main meter has to move by the same amount and sign as the equipment, within 1 W: a pump
    // going from 0 to 750 must raise it by 749 to 751.
    expect(Math.abs(mainChange - equipmentChange)).toBeLessThanOrEqual(1);
  });

  it('switched on by hand, fills the past of today with its power, and empties it when off', async () => {
    // The pool pump runs from 10:00 in summer, at 750 W.
    await resetAt('default', '2026-06-17T13:00:00+02:00');
    const day = parisDayBounds('2026-06-17');
    // A function, because the day is read again after each switch.
    const poolToday = async () =>
      (await get<DataDelta>(`v4/data/delta?from=${day.from}&to=${day.to}&groupBy=hour`)).meters[
        'lsn-pool'
      ];
    const switchPool = (operation: string) =>
      sandbox.api('POST', `v2/tarvo/controllers/zdk-pool/control?operation=${operation}`, {
        token,
      });
    expect((await poolToday()).delta).toBe(0);
    await switchPool('on');
    const on = await poolToday();
    // From 10:00 to now at 13:00 makes three hours: 3 * 750 = 2250 Wh.
    expect(on.delta).toBeCloseTo(3 * 750, 3);
    // Steps count from local midnight, so indexes 10 to 12 are the hours starting at 10:00, 11:00
    // and 12:00.
    expect(on.deltas.slice(10, 13).map((step) => step.delta)).toEqual([750, 750, 750]);
    const averages = await get<InstantValueAverages>(
      `v3/data/instantvalues/averages?from=${day.from}&to=${day.to}&groupBy=half_hour&meterId=lsn-pool`,
    );
    // Slot 19 starts at 09:30 and slot 26 at 13:00. The zeros at both ends show that the power
    // starts at 10:00 and stops at now.
    expect(
      averages.meters['lsn-pool'].averages.slice(19, 27).map((slot) => slot.averageInstantValue),
    ).toEqual([0, 750, 750, 750, 750, 750, 750, 0]);
    await switchPool('off');
    expect((await poolToday()).delta).toBe(0);
  });
});

describe("the main meter's consumption", () => {
  it.each([
    ['default', '2026-06-16'],
    ['default', '2026-12-20'],
    ['no-production', '2026-06-16'],
    ['many-equipments', '2026-06-20'],
  ])('in %s on %s is the sum of the equipments and the other loads', async (scenario, date) => {
    // Now lies after every date in the table, so each day read is complete and no step is empty
    // for being in the future.
    await resetAt(scenario, '2026-12-26T10:00:00+01:00');
    const day = parisDayBounds(date);
    const { meters } = await get<DataDelta>(
      `v4/data/delta?from=${day.from}&to=${day.to}&groupBy=half_hour`,
    );
    // The answer also holds meters that are not parts, such as mainElectricity itself; adding them
    // would count energy twice.
    const parts = Object.values(meters).filter(
      (meter) => meter.meterId.startsWith('lsn-') || meter.meterId === 'allOthers',
    );
    const main = meters['mainElectricity'];
    // Steps are matched by index, which needs every meter to have the same steps in the same
    // order.
    main.deltas.forEach((step, index) => {
      const sum = parts.reduce((total, meter) => total + meter.deltas[index].delta, 0);
      expect(step.delta).toBeCloseTo(sum, 1);
    });
    const partIds = parts.map((meter) => meter.meterId);
    const averages = await get<InstantValueAverages>(
      `v3/data/instantvalues/averages?from=${day.from}&to=${day.to}&groupBy=half_hour&${[
        'mainElectricity',
        ...partIds,
      ]
        .map((meterId) => `meterId=${meterId}`)
        .join('&')}`,
    );
    averages.meters['mainElectricity'].averages.forEach((slot, index) => {
      const sum = partIds.reduce(
        (total, meterId) => total + averages.meters[meterId].averages[index].averageInstantValue,
        0,
      );
      // Allows 0.05 for each value involved, the most that rounding to one decimal can shift it.
      // With 9 parts and the main meter that is 0.05 * 10 = 0.5.
      expect(Math.abs(slot.averageInstantValue - sum)).toBeLessThanOrEqual(
        0.05 * (partIds.length + 1),
      );
    });
    // Absent in the no-production home, where the whole consumption then has to come from the
    // grid.
    const production = meters['mainElectricityProd'];
    if (production) {
      // Own use of the solar power can exceed neither what was produced nor what was consumed.
      expect(main.deltaSelfConsumption).toBeLessThanOrEqual(production.delta);
      expect(main.deltaSelfConsumption).toBeLessThanOrEqual(main.delta);
      expect(main.deltaOnGrid + main.deltaSelfConsumption).toBeCloseTo(main.delta, 2);
    } else {
      expect(main.deltaOnGrid).toBeCloseTo(main.delta, 2);
    }
  });
});
