// What the meters page holds after a save whose writes the server took in part.

import { cloneDeep } from 'lodash-es';
import { ContractMetersType } from '../../core/config/constants';
import { Contract } from '../../core/rest/records.model';
import { getMetersType } from './contract-conversion';

/** The contracts of `base`, with those of the given kinds copied from `source` where it has them. */
export function withContractsOf(
  base: readonly Contract[],
  source: readonly Contract[],
  kinds: ReadonlySet<ContractMetersType>,
): Contract[] {
  return base.map((contract) => {
    const kind = getMetersType(contract);
    const replacement =
      kind && kinds.has(kind)
        ? source.find((candidate) => getMetersType(candidate) === kind)
        : undefined;
    return cloneDeep(replacement ?? contract);
  });
}

/** The server's list of contracts once it took `written` (server form): each replaces its own. */
export function withWrittenContracts(
  server: readonly Contract[],
  written: readonly Contract[],
): Contract[] {
  return server.map((contract) =>
    cloneDeep(
      written.find(
        (sent) => sent.meterUnit === contract.meterUnit && sent.type === contract.type,
      ) ?? contract,
    ),
  );
}
