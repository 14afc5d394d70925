/*
 * Checks the contracts that the sandbox serves and what it accepts when one is changed. Each test
 * resets to a scenario, takes a token, reads a contract over the API, and for the PUT cases sends
 * back an altered copy. Successful changes are confirmed by a new read, not by the answer to the
 * PUT. Refused ones must give a 400 whose text names the rule that was broken.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiError, Contract } from '../../src/app/core/rest/records.model';
import { useSandbox } from './helpers';

const sandbox = useSandbox();
/**
 * Set again after the reset in each setup. get and put read it when they are called, so they use
 * the latest one.
 */
let token: string;

/**
 * Returns the body alone and drops the status, so a failed read shows up only in what the caller
 * does with the body.
 */
const get = async <T>(path: string): Promise<T> =>
  (await sandbox.api<T>('GET', path, { token })).body;
const put = (path: string, body: unknown) => sandbox.api<ApiError>('PUT', path, { token, body });

const ELECTRICITY = 'v3/settings/contracts/WH-electricity/consumption';

/**
 * Throwing matters because callers spread the result: spreading undefined gives an empty object,
 * and the test would then fail later with a misleading message.
 */
async function contract(meterUnit: string, type = 'consumption'): Promise<Contract> {
  const contracts = await get<Contract[]>('v3/settings/contracts');
  const found = contracts.find((c) => c.meterUnit === meterUnit && c.type === type);
  if (!found) throw new Error(`no ${type} contract for ${meterUnit}`);
  return found;
}

describe('contracts of the sample homes', () => {
  it.each([
    ['default', 'peak-offPeak', 'VA', false],
    ['flat-contract', 'flat', 'A', true],
  ])('%s: electricity %s with a limit in %s', async (scenario, name, limitUnit, physical) => {
    await sandbox.reset(scenario);
    token = await sandbox.token();
    expect(await contract('WH-electricity')).toMatchObject({
      name,
      limitUnit,
      isPhysicalLimit: physical,
    });
    const kinds = (await get<Contract[]>('v3/settings/contracts')).map(
      (c) => `${c.meterUnit}/${c.type}`,
    );
    // The comparison is exact, so an additional contract or a different order fails as well.
    expect(kinds).toEqual([
      'WH-electricity/consumption',
      'WH-electricity/production',
      'L-warmWater/consumption',
      'L-coldWater/consumption',
      'L-gas/consumption',
    ]);
    expect(await contract('L-gas')).toMatchObject({ coefficient: 11.2, coefficientEditable: true });
  });

  it('offer a template per unit, type and tariff option', async () => {
    await sandbox.reset();
    token = await sandbox.token();
    const templates = await get<Contract[]>('v3/settings/contracttemplates');
    // Only electricity has a peak-offPeak option; water and gas are flat only.
    expect(templates.map((t) => `${t.meterUnit}/${t.type}/${t.name}`)).toEqual([
      'WH-electricity/consumption/flat',
      'WH-electricity/consumption/peak-offPeak',
      'WH-electricity/production/flat',
      'WH-electricity/production/peak-offPeak',
      'L-warmWater/consumption/flat',
      'L-coldWater/consumption/flat',
      'L-gas/consumption/flat',
    ]);
  });
});

describe('PUT v3/settings/contracts/{meterUnit}/{type}', () => {
  beforeEach(async () => {
    // The cases below rely on this start: a flat electricity contract with a single rate and a
    // limit counted in A.
    await sandbox.reset('flat-contract');
    token = await sandbox.token();
  });

  it('keeps a flat contract changed to peak/off-peak, with fields it does not know', async () => {
    // Tariff "0" is the off-peak one, so this day is peak from 00:00 and off-peak from 22:00. note
    // is not a declared field of contractCheck and has to survive the round trip.
    const changed = {
      ...(await contract('WH-electricity')),
      name: 'peak-offPeak',
      rates: [16.5, 21],
      tous: {
        allowedTous: ['0', '1'],
        touPeriods: [
          { time: '00:00', tou: '1' },
          { time: '22:00', tou: '0' },
        ],
        periodsEditable: true,
      },
      limit: 63,
      note: 'kept',
    };
    const answer = await put(ELECTRICITY, changed);
    expect(answer.status).toBe(200);
    expect(await contract('WH-electricity')).toEqual(changed);
  });

  it('saves the gas coefficient and the water rates under their own paths', async () => {
    const gas = { ...(await contract('L-gas')), coefficient: 10.5, rates: [12.25] };
    const water = { ...(await contract('L-coldWater')), rates: [395] };
    // Both contracts are written before either is read back, so one overwriting the other would be
    // noticed.
    expect((await put('v3/settings/contracts/L-gas/consumption', gas)).status).toBe(200);
    expect((await put('v3/settings/contracts/L-coldWater/consumption', water)).status).toBe(200);
    expect(await contract('L-gas')).toEqual(gas);
    expect(await contract('L-coldWater')).toEqual(water);
  });

  // Builds touPeriods from pairs: periods(['03:00', '0']) gives [{ time: '03:00', tou: '0' }].
  const periods = (...points: [string, string][]) => points.map(([time, tou]) => ({ time, tou }));

  // Each row holds a title, a path, a change to the stored contract and the expected error.
  // Starting from the stored contract keeps the rest of the body valid, and the pattern shows
  // which rule refused it, since the status is the same for all. "7:00" already fails the time
  // pattern in contractCheck, while 24:00 and an empty rates list pass that check and must be
  // refused by a further rule.
  it.each<[string, string, (c: Contract) => unknown, RegExp]>([
    [
      'a limit of 40 counted in VA',
      ELECTRICITY,
      (c) => ({ ...c, limitUnit: 'VA' }),
      /not editable.*limitUnit/i,
    ],
    ['a limit that is no choice of its unit', ELECTRICITY, (c) => ({ ...c, limit: 9000 }), /in A/],
    [
      'a change point at 24:00',
      ELECTRICITY,
      (c) => ({
        ...c,
        name: 'peak-offPeak',
        rates: [16, 21],
        tous: { ...c.tous, touPeriods: periods(['06:00', '0'], ['08:00', '1'], ['24:00', '1']) },
      }),
      /24:00/,
    ],
    [
      'two change points at one time',
      ELECTRICITY,
      (c) => ({
        ...c,
        name: 'peak-offPeak',
        rates: [16, 21],
        tous: { ...c.tous, touPeriods: periods(['03:00', '0'], ['03:00', '1']) },
      }),
      /two tariff periods start at 03:00/,
    ],
    [
      'peak/off-peak without an off-peak period',
      ELECTRICITY,
      (c) => ({
        ...c,
        name: 'peak-offPeak',
        rates: [16, 21],
        tous: { ...c.tous, touPeriods: periods(['00:00', '1']) },
      }),
      /needs an off-peak period/,
    ],
    [
      'peak/off-peak with one rate',
      ELECTRICITY,
      (c) => ({ ...c, name: 'peak-offPeak', tous: { ...c.tous, touPeriods: [] } }),
      /two rates/,
    ],
    ['no rate at all', ELECTRICITY, (c) => ({ ...c, rates: [] }), /rates must not be empty/],
    [
      'a time that is no time of day',
      ELECTRICITY,
      (c) => ({ ...c, tous: { ...c.tous, touPeriods: periods(['7:00', '0']) } }),
      /a time HH:MM/,
    ],
    [
      'a meter unit other than the path',
      'v3/settings/contracts/L-gas/consumption',
      (c) => ({ ...c, meterUnit: 'WH-electricity' }),
      /meterUnit and type must be L-gas/,
    ],
    [
      'a gas coefficient of 0',
      'v3/settings/contracts/L-gas/consumption',
      (c) => ({ ...c, coefficient: 0 }),
      /coefficient must be above 0/,
    ],
  ])('refuses %s with a clear 400', async (_, path, change, message) => {
    // For v3/settings/contracts/L-gas/consumption, index 3 is L-gas. The type is not taken from
    // the path: contract() defaults to consumption, which suits the rows above, but a production
    // row would need it passed.
    const unit = path.split('/')[3];
    const answer = await put(path, change(await contract(unit)));
    expect(answer.status).toBe(400);
    expect(answer.body.errorText).toMatch(message);
  });

  it('answers 404 for a contract the home does not have', async () => {
    // Read before the second reset, because contract() would throw in a home without production.
    // The body is thus a real contract, and the 404 is about the home, not the data.
    const production = await contract('WH-electricity', 'production');
    await sandbox.reset('no-production');
    token = await sandbox.token();
    const answer = await put('v3/settings/contracts/WH-electricity/production', production);
    expect(answer.status).toBe(404);
  });
});
