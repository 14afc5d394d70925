// Meter contracts and the templates of their tariff options.
import type { Contract } from '../../../src/app/core/rest/records.model';
import { badRequest, notFound } from '../http-utils';
import { contractCheck, validate } from '../validators';
import { ok, requireHome, route, type ApiRoute } from './context';

/**
 * Serves a home's meter contracts and takes changes to one of them. An update is found by meter
 * unit and type, has its shape validated, and is then held against the stored contract, whose
 * editable flags decide what may differ. The new contract replaces the stored one only after these
 * checks, so a refused request leaves the home as it was. Rates and tariff periods are compared by
 * their JSON text, so a different order counts as a change.
 */
const same = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

/** The limits a contract may be set to, by the unit it is counted in. */
const LIMIT_CHOICES: Readonly<Record<string, readonly number[]>> = {
  VA: [3000, 6000, 9000, 12000, 15000, 18000, 24000, 30000, 36000],
  A: [25, 40, 63, 80, 100, 125, 160],
};

/** Refuses changes to what the contract says may not be edited, and tariffs it cannot apply. */
function checkChanges(stored: Contract, contract: Contract): void {
  // Field names are gathered instead of thrown at the first hit, so one 403 reports all locked
  // fields together.
  const locked: string[] = [];
  if (!stored.nameEditable && contract.name !== stored.name) locked.push('name');
  if (!stored.ratesEditable && !same(contract.rates, stored.rates)) locked.push('rates');
  if (!stored.limitEditable && contract.limit !== stored.limit) locked.push('limit');
  // Only an explicit false locks the coefficient. The flags above work the other way round: a
  // missing value there would lock the field.
  if (stored.coefficientEditable === false && contract.coefficient !== stored.coefficient) {
    locked.push('coefficient');
  }
  if (!stored.tous.periodsEditable && !same(contract.tous.touPeriods, stored.tous.touPeriods)) {
    locked.push('tous.touPeriods');
  }
  // No flag governs the unit, so it cannot change here, and the limit check below can rely on it
  // being the stored one.
  if (contract.limitUnit !== stored.limitUnit) locked.push('limitUnit');
  if (locked.length > 0)
    throw badRequest(`Not editable in this contract: ${locked.join(', ')}`, 403);
  if (contract.rates.length === 0) throw badRequest('Invalid Contract: rates must not be empty');
  if (contract.rates.some((rate) => rate < 0))
    throw badRequest('Invalid Contract: rates must not be negative');
  // A unit without a list gives undefined, and then any limit passes. An unchanged limit passes
  // too: in A, a stored 30 may be sent back, but changing it to 32 is refused.
  const choices = LIMIT_CHOICES[contract.limitUnit];
  if (contract.limit !== stored.limit && choices && !choices.includes(contract.limit)) {
    throw badRequest(
      `Invalid Contract: a limit in ${contract.limitUnit} must be one of ${choices.join(', ')}`,
    );
  }
  if (typeof contract.coefficient === 'number' && contract.coefficient <= 0) {
    throw badRequest('Invalid Contract: coefficient must be above 0');
  }
  if (contract.name === 'peak-offPeak') checkPeriods(contract);
}

/** The change points of a peak/off-peak contract: from each time on, its tariff applies. */
function checkPeriods(contract: Contract): void {
  const { allowedTous, touPeriods } = contract.tous;
  if (contract.rates.length < 2)
    throw badRequest('Invalid Contract: a peak/off-peak contract needs two rates');
  const unknown = touPeriods.find((period) => !allowedTous.includes(period.tou));
  if (unknown) throw badRequest(`Invalid Contract: tariff period ${unknown.tou} is not allowed`);
  if (touPeriods.some((period) => period.time === '24:00')) {
    throw badRequest('Invalid Contract: a tariff period starts at 24:00; the day starts at 00:00');
  }
  const times = touPeriods.map((period) => period.time);
  // indexOf finds the first place of a time, so a repeat differs from its own index. For 06:00,
  // 22:00, 06:00 the third entry has index 2 but is found at 0, and 06:00 is reported.
  const twice = times.find((time, index) => times.indexOf(time) !== index);
  if (twice) throw badRequest(`Invalid Contract: two tariff periods start at ${twice}`);
  // The first allowed tariff counts as the off-peak one, so the order of allowedTous matters. An
  // empty period list fails here too.
  if (!touPeriods.some((period) => period.tou === allowedTous[0])) {
    throw badRequest('Invalid Contract: a peak/off-peak contract needs an off-peak period');
  }
}

export const contractsRoutes: ApiRoute[] = [
  route('GET', 'v3/settings/contracts', (context) => ok(requireHome(context).contracts)),

  route('PUT', 'v3/settings/contracts/{meterUnit}/{type}', (context) => {
    const home = requireHome(context);
    const { meterUnit, type } = context.params;
    const index = home.contracts.findIndex(
      (contract) => contract.meterUnit === meterUnit && contract.type === type,
    );
    if (index < 0) throw notFound(`No ${type} contract for ${meterUnit}`);
    const contract = validate<Contract>(contractCheck, context.body, 'Contract');
    if (contract.meterUnit !== meterUnit || contract.type !== type) {
      throw badRequest(`Invalid Contract: meterUnit and type must be ${meterUnit} and ${type}`);
    }
    checkChanges(home.contracts[index], contract);
    home.contracts[index] = contract;
    return ok(contract);
  }),

  route('GET', 'v3/settings/contracttemplates', (context) =>
    ok(requireHome(context).contractTemplates),
  ),
];
