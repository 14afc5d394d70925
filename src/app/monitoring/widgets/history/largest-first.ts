import { OthersMeterId } from '../../../core/config/constants';

/** Largest first; equal values come in the reverse of their given order. */
export function largestFirst<T>(items: readonly T[], value: (item: T) => number): T[] {
  return [...items].reverse().sort((a, b) => value(b) - value(a));
}

/** As `largestFirst`, with "allOthers" last whatever its value. */
export function largestFirstOthersLast<T extends { meterId: string }>(
  items: readonly T[],
  value: (item: T) => number,
): T[] {
  const others = items.filter((item) => item.meterId === OthersMeterId.OTHERS);
  const rest = items.filter((item) => item.meterId !== OthersMeterId.OTHERS);
  return [...largestFirst(rest, value), ...others];
}
