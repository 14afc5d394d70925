// Home: instant values, live mode and the power-flow rings.

import { ValueOf } from './value-of';

/** The two value fields of a half-hour average reading. */
export const InstantValueField = {
  AVERAGE: 'averageInstantValue',
  AVERAGE_ON_GRID: 'averageInstantValueOnGrid',
} as const;
export type InstantValueField = ValueOf<typeof InstantValueField>;

/** Retries of a refused live-mode request per app run. */
export const LIVE_MODE_RETRY_LIMIT = 1;

/** The error code with which the server refuses live mode. */
export const LIVE_MODE_REFUSED_CODE = 409;

export const PowerFlowSize = {
  SMALL: 0,
  LARGE: 1,
} as const;
export type PowerFlowSize = ValueOf<typeof PowerFlowSize>;

/** Ring line width and radius per size, in canvas pixels (square canvases of 182 and 262). */
export const PowerFlowGeometry: Readonly<
  Record<PowerFlowSize, { readonly lineWidth: number; readonly radius: number }>
> = {
  [PowerFlowSize.SMALL]: { lineWidth: 10, radius: 70 },
  [PowerFlowSize.LARGE]: { lineWidth: 20, radius: 105 },
};

/** Side of the square canvas of each ring size, in CSS pixels; every ring is centred on it. */
export const POWER_FLOW_CANVAS_SIZE: Readonly<Record<PowerFlowSize, number>> = {
  [PowerFlowSize.SMALL]: 182,
  [PowerFlowSize.LARGE]: 262,
};

export const POWER_FLOW_SHADOW_COLOR = '#C4C4C4';
export const POWER_FLOW_BACKGROUND_COLOR = '#D6D6D6';
