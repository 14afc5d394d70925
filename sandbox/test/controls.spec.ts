/*
 * Drives the control outputs through the API: their modes and switching, the load settings behind
 * them, and their schedules. Before each test the sandbox is reset and a new token stored, so
 * writes do not carry over. The groups for special scenarios have a hook of their own that runs
 * after the outer one, loads their scenario and replaces the token. Most write tests read the
 * settings, send them back whole with one field changed, then check the answer or read the state
 * again through controller.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type {
  ApiError,
  ControllerData,
  LoadSettings,
  Schedule,
} from '../../src/app/core/rest/records.model';
import { useSandbox } from './helpers';

const sandbox = useSandbox();
let token: string;

beforeEach(async () => {
  await sandbox.reset();
  token = await sandbox.token();
});

/**
 * Fetches the list again on every call, so it shows the effect of the write before it. It gives
 * undefined for an unknown id.
 */
const controller = async (meterId: string) =>
  (await sandbox.api<ControllerData[]>('GET', 'v3/tarvo/controllers', { token })).body.find(
    (candidate) => candidate.meterId === meterId,
  );

describe('controllers', () => {
  it('come in several modes', async () => {
    const modes = (
      await sandbox.api<ControllerData[]>('GET', 'v3/tarvo/controllers', { token })
    ).body.map((candidate) => candidate.currentAutoControlMode);
    // Only asks that these three modes occur; order, repeats and further modes do not matter.
    expect(modes).toEqual(expect.arrayContaining(['schedule', 'smart', 'none']));
  });

  // The air conditioning runs on working days 07:00-09:00 and 17:30-22:00, weekends 10:00-24:00.
  it.each([
    ['2026-06-17T08:00:00+02:00', 'on'],
    ['2026-06-17T09:00:00+02:00', 'off'],
    ['2026-06-17T21:59:00+02:00', 'on'],
    ['2026-06-20T23:30:00+02:00', 'on'],
    ['2026-06-21T09:59:00+02:00', 'off'],
  ])('in schedule mode at %s is %s', async (now, state) => {
    // Moves the clock without a reset, so the token stays in use. The rows sit close to the edges
    // of the slots: 09:00 on Wednesday is already off, so a slot leaves out its end, while 21:59
    // is still on and Sunday 09:59 is one minute too early.
    await sandbox.control('POST', 'clock', { now });
    expect((await controller('zdk-aircon'))?.stateValue).toBe(state);
  });

  it('switches a manual control on and off', async () => {
    const on = await sandbox.api('POST', 'v2/tarvo/controllers/zdk-pool/control?operation=on', {
      token,
    });
    expect(on.status).toBe(200);
    // The state is read back, because the status 200 alone does not show that the output switched.
    expect((await controller('zdk-pool'))?.stateValue).toBe('on');
    await sandbox.api('POST', 'v2/tarvo/controllers/zdk-pool/control?operation=off', { token });
    expect((await controller('zdk-pool'))?.stateValue).toBe('off');
  });

  // Both refusals answer 400, and only errorCode tells them apart. The water heater is in smart
  // mode, which gives 1003; the pool pump is manual and could be switched, so its row fails on the
  // operation alone, with 1.
  it.each([
    ['a control in another mode', 'zdk-waterheater', 'on', 1003],
    ['an unknown operation', 'zdk-pool', 'toggle', 1],
  ])('refuses to switch %s with a controller code', async (_, meterId, operation, errorCode) => {
    const answer = await sandbox.api<ApiError>(
      'POST',
      `v2/tarvo/controllers/${meterId}/control?operation=${operation}`,
      {
        token,
      },
    );
    expect(answer.status).toBe(400);
    expect(answer.body.errorCode).toBe(errorCode);
  });

  it('follows the mode saved in the load settings', async () => {
    const settings = (
      await sandbox.api<LoadSettings>('GET', 'v3/settings/loads/zdk-aircon', { token })
    ).body;
    await sandbox.api('PUT', 'v3/settings/loads/zdk-aircon', {
      token,
      body: { ...settings, currentAutoControlMode: 'none' },
    });
    // Written through the load settings but read through the controllers, so the two routes have
    // to agree on the mode.
    expect((await controller('zdk-aircon'))?.currentAutoControlMode).toBe('none');
  });

  it('refuses a mode the control does not offer', async () => {
    const settings = (
      await sandbox.api<LoadSettings>('GET', 'v3/settings/loads/zdk-pool', { token })
    ).body;
    // Only the mode differs from the settings just read, so the refusal can be put down to it.
    const answer = await sandbox.api('PUT', 'v3/settings/loads/zdk-pool', {
      token,
      body: { ...settings, currentAutoControlMode: 'smart' },
    });
    expect(answer.status).toBe(400);
  });
});

describe('load settings', () => {
  // The four zdk loads are the water heater, air conditioning, heat pump and pool pump; the
  // charger has a category of its own.
  it.each([
    // The eight equipments and the solar meter.
    ['load', 9],
    ['zdk', 4],
    ['evCharger', 1],
  ])('filter by category %s', async (category, count) => {
    const loads = (
      await sandbox.api<LoadSettings[]>('GET', `v3/settings/loads?category=${category}`, { token })
    ).body;
    // The count also keeps the next check honest, as every holds for an empty list.
    expect(loads).toHaveLength(count);
    expect(loads.every((settings) => settings.category === category)).toBe(true);
  });

  it('offer defaults that differ from the current settings', async () => {
    const current = (
      await sandbox.api<LoadSettings>('GET', 'v3/settings/loads/zdk-waterheater', { token })
    ).body;
    const defaults = (
      await sandbox.api<LoadSettings>('GET', 'v3/settings/loads/zdk-waterheater/default', { token })
    ).body;
    expect(defaults.meterId).toBe('zdk-waterheater');
    // Holds only while the scenario gives the water heater a stated power other than the default
    // one.
    expect(defaults.statedPower).not.toBe(current.statedPower);
    // toBeNull does not accept undefined, so the field has to be present in the answer.
    expect(defaults.customEcoStartThreshold).toBeNull();
  });

  it('answers null for a control without schedule', async () => {
    const answer = await sandbox.api('GET', 'v1/schedulings/zdk-waterheater/scheduling', { token });
    // An output without a schedule is no error: the answer is 200 with a null body, so a reader
    // has to check the body and not the status.
    expect(answer.status).toBe(200);
    expect(answer.body).toBeNull();
  });

  it('lock labels and icons in a collective programme', async () => {
    await sandbox.reset('collective');
    // Taken after the second reset and kept in a local variable; the shared token still comes from
    // the reset in the hook.
    const collective = await sandbox.token();
    const settings = (
      await sandbox.api<LoadSettings>('GET', 'v3/settings/loads/lsn-oven', { token: collective })
    ).body;
    // The label is the only field that differs from the stored settings, so the 400 is about the
    // label.
    const answer = await sandbox.api('PUT', 'v3/settings/loads/lsn-oven', {
      token: collective,
      body: { ...settings, label: 'Mine' },
    });
    expect(answer.status).toBe(400);
  });

  it('list 18 equipments and the solar meter in the many-equipments home', async () => {
    await sandbox.reset('many-equipments');
    const loads = (
      await sandbox.api<LoadSettings[]>('GET', 'v3/settings/loads?category=load', {
        token: await sandbox.token(),
      })
    ).body;
    // 18 equipments and the solar meter make 19.
    expect(loads).toHaveLength(19);
  });
});

describe('the outputs of the sample house', () => {
  it('hold one of each kind: manual, schedule, seasonal, smart resistive heater, smart charger', async () => {
    const controllers = (
      await sandbox.api<ControllerData[]>('GET', 'v3/tarvo/controllers', { token })
    ).body;
    // Without a category the list covers outputs and charger alike, so kind can look up every
    // controller in it.
    const settings = (await sandbox.api<LoadSettings[]>('GET', 'v3/settings/loads', { token }))
      .body;
    // Joins a controller to its load by meterId. A missing load and an empty field both become
    // null, so the pool pump's null usage type proves little by itself; its 'Pool pump' assignment
    // shows that the load was found.
    const kind = (meterId: string) => {
      const load = settings.find((candidate) => candidate.meterId === meterId);
      return [load?.usageType ?? null, load?.controlAssignment ?? null];
    };
    // Compares whole lists, so the order of the controllers and their number are fixed as well. A
    // new output in this scenario has to be added here.
    expect(
      controllers.map((candidate) => [
        candidate.meterId,
        candidate.currentAutoControlMode,
        ...kind(candidate.meterId),
      ]),
    ).toEqual([
      ['zdk-waterheater', 'smart', 'Boiler', 'Boiler - Resistive'],
      ['zdk-aircon', 'schedule', 'HVAC', 'HVAC - Schedding input'],
      ['zdk-heatpump', 'seasonal', 'HVAC', 'HVAC - 1P - Schedding input'],
      ['zdk-pool', 'none', null, 'Pool pump'],
      ['evc-charger', 'smart', 'electricalVehicle', 'EV charger - 1P'],
    ]);
  });

  it('keep one schedule per output: a POST gives it an id, a PUT with that id replaces it', async () => {
    // Has no enabled flag; the POST below adds it, as a rule needs one there.
    const rule = { days: ['Mon'], hours: [{ onHour: 6, onMinute: 0, offHour: 7, offMinute: 0 }] };
    const created = await sandbox.api<Schedule>('POST', 'v1/schedulings/zdk-heatpump/scheduling', {
      token,
      body: {
        meterId: 'zdk-heatpump',
        enabled: true,
        schedulingRules: [{ ...rule, enabled: true }],
      },
    });
    // expect.anything() accepts any value but null and undefined, so the test does not depend on
    // how ids are numbered.
    expect(created.body).toMatchObject({ id: expect.anything(), toControllerStatus: 'success' });
    const replaced = await sandbox.api<Schedule>(
      'PUT',
      `v1/schedulings/zdk-heatpump/scheduling/${created.body.id}`,
      { token, body: { ...created.body, schedulingRules: [] } },
    );
    expect(replaced.body).toMatchObject({ id: created.body.id, schedulingRules: [] });
    const stored = await sandbox.api<Schedule>('GET', 'v1/schedulings/zdk-heatpump/scheduling', {
      token,
    });
    // toEqual treats an undefined property like an absent one. Setting toControllerStatus to
    // undefined therefore demands that the stored schedule comes back without it, although the
    // answer to the POST had it.
    expect(stored.body).toEqual({
      ...created.body,
      schedulingRules: [],
      toControllerStatus: undefined,
    });
    // The body carries the valid id and the path an unknown one, so the 404 shows that the path
    // decides.
    const unknown = await sandbox.api('PUT', 'v1/schedulings/zdk-heatpump/scheduling/999', {
      token,
      body: created.body,
    });
    expect(unknown.status).toBe(404);
  });
});

describe('the controls-edge scenario', () => {
  // Runs after the outer hook, so the scenario loaded here is the one the tests see, with a token
  // to match.
  beforeEach(async () => {
    await sandbox.reset('controls-edge');
    token = await sandbox.token();
  });

  it('has a smart water heater without complementary schedule and with fractional thresholds', async () => {
    const heater = (
      await sandbox.api<LoadSettings>('GET', 'v3/settings/loads/zdk-waterheater', { token })
    ).body;
    // The start threshold has to arrive as 412.6, not rounded. The nulls must be present as nulls,
    // since toMatchObject does not take a missing field for null.
    expect(heater).toMatchObject({
      currentAutoControlMode: 'smart',
      complementarySchedule: null,
      ecoStartThreshold: 412.6,
      ecoStopThreshold: 1800,
      customEcoStartThreshold: null,
      customEcoStopThreshold: null,
    });
  });

  it('lists a smart output whose settings have no control assignment', async () => {
    // The control is listed as smart although its settings lack the assignment, so code that joins
    // the two has to cope with null.
    expect(await controller('zdk-washing')).toMatchObject({ currentAutoControlMode: 'smart' });
    const settings = (
      await sandbox.api<LoadSettings>('GET', 'v3/settings/loads/zdk-washing', { token })
    ).body;
    expect(settings.controlAssignment).toBeNull();
  });
});

describe('the controls-refused scenario', () => {
  beforeEach(async () => {
    await sandbox.reset('controls-refused');
    token = await sandbox.token();
  });

  it('refuses every switch with code 1002 and leaves the output as it was', async () => {
    const answer = await sandbox.api<ApiError>(
      'POST',
      'v2/tarvo/controllers/zdk-pool/control?operation=on',
      { token },
    );
    // Compared as a pair, so a failure shows the status and the code together.
    expect([answer.status, answer.body.errorCode]).toEqual([400, 1002]);
    expect((await controller('zdk-pool'))?.stateValue).toBe('off');
  });

  it('refuses an override change with code 2001 but takes the other settings', async () => {
    const settings = (
      await sandbox.api<LoadSettings>('GET', 'v3/settings/loads/evc-charger', { token })
    ).body;
    const forced = await sandbox.api<ApiError>('PUT', 'v3/settings/loads/evc-charger', {
      token,
      body: { ...settings, derogationMode: 'forceON' },
    });
    expect([forced.status, forced.body.errorCode]).toEqual([400, 2001]);
    // Built from the settings read at the start, with derogationMode unchanged. It passes, so what
    // is refused is a change of the override and not the presence of that field in the body.
    const powered = await sandbox.api<LoadSettings>('PUT', 'v3/settings/loads/evc-charger', {
      token,
      body: { ...settings, statedPower: 3000 },
    });
    expect(powered.body.statedPower).toBe(3000);
  });

  // One slot on three days is accepted and the same slot on four days is not, so the limit for
  // this rule lies between them.
  it.each([
    [['Mon', 'Tue', 'Wed'], 'success'],
    [['Mon', 'Tue', 'Wed', 'Thu'], 'notValid'],
  ])('answers a schedule of one slot on %j with %s', async (days, status) => {
    const answer = await sandbox.api<Schedule>('POST', 'v1/schedulings/zdk-heatpump/scheduling', {
      token,
      body: {
        meterId: 'zdk-heatpump',
        enabled: true,
        schedulingRules: [
          { days, hours: [{ onHour: 6, onMinute: 0, offHour: 7, offMinute: 0 }], enabled: true },
        ],
      },
    });
    // The verdict is read from the body, in toControllerStatus; the HTTP status is not looked at.
    expect(answer.body.toControllerStatus).toBe(status);
  });
});
