// Meter contracts and the templates of their tariff options.
import type { Contract } from '../../../src/app/core/rest/records.model';
import { badRequest, notFound } from '../http-utils';
import { contractCheck, validate } from '../validators';
import { ok, requireHome, route, type ApiRoute } from './context';

const same = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

/** Refuses changes to what the contract says may not be edited, and tariffs it cannot apply. */
function checkChanges(stored: Contract, contract: Contract): void {
  const locked: string[] = [];
  if (!stored.nameEditable && contract.name !== stored.name) locked.push('name');
  if (!stored.ratesEditable && !same(contract.rates, stored.rates)) locked.push('rates');
  if (!stored.limitEditable && contract.limit !== stored.limit) locked.push('limit');
  if (stored.coefficientEditable === false && contract.coefficient !== stored.coefficient) {
    locked.push('coefficient');
  }
  if (!stored.tous.periodsEditable && !same(contract.tous.touPeriods, stored.tous.touPeriods)) {
    locked.push('tous.touPeriods');
  }
  if (locked.length > 0)
    throw badRequest(`Not editable in this contract: ${locked.join(', ')}`, 403);
  if (contract.rates.some((rate) => rate < 0))
    throw badRequest('Invalid Contract: rates must not be negative');
  if (contract.name === 'peak-offPeak') {
    if (contract.rates.length < 2)
      throw badRequest('Invalid Contract: a peak/off-peak contract needs two rates');
    const unknown = contract.tous.touPeriods.find(
      (period) => !contract.tous.allowedTous.includes(period.tou),
    );
    if (unknown) throw badRequest(`Invalid Contract: tariff period ${unknown.tou} is not allowed`);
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
