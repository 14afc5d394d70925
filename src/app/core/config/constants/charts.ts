// Chart scales.

/**
 * The y axis of a chart by the largest value shown: the first row whose `upTo` holds the value
 * (from 0). Above the last row, and below 0, the maximum is the value rounded up to a multiple
 * of 10, with 5 ticks.
 */
export const GaugeScale: readonly {
  readonly upTo: number;
  readonly max: number;
  readonly count: number;
}[] = [
  { upTo: 0.25, max: 0.3, count: 4 },
  { upTo: 0.5, max: 0.5, count: 3 },
  { upTo: 1, max: 1, count: 5 },
  { upTo: 2.5, max: 3, count: 4 },
  { upTo: 5, max: 5, count: 3 },
  { upTo: 10, max: 10, count: 5 },
  { upTo: 15, max: 15, count: 4 },
  { upTo: 20, max: 20, count: 5 },
];
