const isCost = (cost: number | null | undefined): cost is number =>
  typeof cost === 'number' && Number.isFinite(cost) && cost !== 0;

/**
 * The peak and off-peak shares of a cost, whole percent: both 0 without any cost; otherwise
 * the peak share rounded (halves upwards) and the off-peak share the rest, so that they make 100.
 */
export function tariffShares(
  peak: number | null | undefined,
  offPeak: number | null | undefined,
): [number, number] {
  if (!isCost(peak) && !isCost(offPeak)) {
    return [0, 0];
  }
  if (!isCost(peak)) {
    return [0, 100];
  }
  if (!isCost(offPeak)) {
    return [100, 0];
  }
  const first = Math.round((100 * peak) / (peak + offPeak));
  return [first, 100 - first];
}
