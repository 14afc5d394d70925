import { describe, expect, it } from 'vitest';
import type { Contract, DataDelta } from '../../src/app/core/rest/records.model';
import { parisDayBounds, useSandbox } from './helpers';

const sandbox = useSandbox();

const NOW = '2026-06-17T15:00:00+02:00';
const DAY = parisDayBounds('2026-06-16');

/** The whole day before NOW by hours, with its amounts, as `user` of `scenario` sees it. */
async function dayWithAmounts(scenario: string, user = 'alice'): Promise<DataDelta['meters']> {
  await sandbox.reset(scenario, { now: NOW });
  const token = await sandbox.token(user);
  const answer = await sandbox.api<DataDelta>(
    'GET',
    `v4/data/delta?from=${DAY.from}&to=${DAY.to}&groupBy=day&cost=true`,
    { token },
  );
  expect(answer.status).toBe(200);
  return answer.body.meters;
}

describe('amounts of the sample homes', () => {
  it('a home whose production is all sold (DUAL) saves nothing on site and earns its whole production', async () => {
    const meters = await dayWithAmounts('dual-production');
    const main = meters['mainElectricity'];
    const solar = meters['mainElectricityProd'];
    expect(main.savingSelfConsumption?.value).toBe(0);
    expect(main.deltaOnGrid).toBeCloseTo(main.delta, 2);
    expect(solar.deltaOnGrid).toBeCloseTo(solar.delta, 2);
    expect(solar.income?.value).toBeCloseTo((solar.delta * 13) / 1000, 2);
  });

  it('a home without production contract has no income, and still its cost and saving', async () => {
    const meters = await dayWithAmounts('no-income');
    const solar = meters['mainElectricityProd'];
    expect(solar.income).toBeUndefined();
    expect(solar.deltas.every((step) => step.income === undefined)).toBe(true);
    expect(meters['mainElectricity'].cost?.value).toBeGreaterThan(0);
    expect(meters['mainElectricity'].savingSelfConsumption?.value).toBeGreaterThan(0);
  });

  it('a home without contract has its energies but no amount', async () => {
    const meters = await dayWithAmounts('no-contract');
    const main = meters['mainElectricity'];
    expect(main.delta).toBeGreaterThan(0);
    expect(main.cost).toEqual({ value: null });
    // Without a contract the whole day is one flat period.
    expect(main.deltas[0].details?.map((detail) => detail.cost.value)).toEqual([null]);
    expect(meters['lsn-heatpump'].deltas[0].details?.[0].cost.value).toBeNull();
    expect(meters['mainElectricityProd'].income).toBeUndefined();
    expect(meters['mainGas'].cost).toEqual({ value: null });
  });

  it('gives each user of two homes the contracts and amounts of their own', async () => {
    const alice = await dayWithAmounts('two-homes', 'alice');
    const camille = await dayWithAmounts('two-homes', 'camille');
    expect(alice['mainElectricity'].cost?.value).toBeGreaterThan(0);
    expect(camille['mainElectricity'].cost).toEqual({ value: null });
    const contracts = async (user: string) =>
      (
        await sandbox.api<Contract[]>('GET', 'v3/settings/contracts', {
          token: await sandbox.token(user),
        })
      ).body.map((contract) => contract.name);
    expect(await contracts('alice')).toContain('peak-offPeak');
    expect(await contracts('camille')).toEqual([]);
  });
});
