import { OthersMeterId } from '../../../core/config/constants';

/**
 * Largest first; equal values come in the reverse of their given order; "allOthers" is last
 * whatever its value.
 */
export function largestFirstOthersLast<T extends { meterId: string }>(
  items: readonly T[],
  value: (item: T) => number,
): T[] {
  const others = items.filter((item) => item.meterId === OthersMeterId.OTHERS);
  const rest = items.filter((item) => item.meterId !== OthersMeterId.OTHERS);
  return [...rest.reverse().sort((a, b) => value(b) - value(a)), ...others];
}
