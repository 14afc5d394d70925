import { Gradient } from '../config/constants';

/** Colour, gradient, icon and (translated) label of one meter; any of them may be missing. */
export interface MeterAttributes {
  color?: string;
  gradient?: Gradient;
  icon?: string;
  label?: string;
}

/** Keyed by meter identifier, derived series, usage type, usage meter or earnings key. */
export type MeterAttributesMap = Map<string, MeterAttributes>;
