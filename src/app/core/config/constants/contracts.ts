// Meter contracts: which are shown and how, their tariff periods and their limits.

import { MetersType } from './meters';

/** The meter kinds of the contracts page, in the order their sections are shown. */
export const CONTRACT_DISPLAY_ORDER = [
  MetersType.ELECTRICITY,
  MetersType.ELECTRICITY_PRODUCTION,
  MetersType.WARM_WATER,
  MetersType.COLD_WATER,
  MetersType.GAS,
] as const;
export type ContractMetersType = (typeof CONTRACT_DISPLAY_ORDER)[number];

/** The icon class of a contract's section. */
export const CONTRACT_ICON: Readonly<Record<ContractMetersType, string>> = {
  ELECTRICITY: 'ov-icon-electrical_fault',
  ELECTRICITY_PRODUCTION: 'ov-icon-electrical_fault',
  WARM_WATER: 'ov-icon-segment_water',
  COLD_WATER: 'ov-icon-segment_water',
  GAS: 'ov-icon-segment_og_general',
};

/** Tariff codes of a peak/off-peak contract; a rate's index is its code. */
export const TouCode = {
  OFF_PEAK: '0',
  PEAK: '1',
} as const;

/** Colours of the tariff periods, on the off-peak bar and the rate markers alike. */
export const TOU_COLOR = {
  OFF_PEAK: '#56dfe0',
  PEAK: '#00363a',
} as const;

/** The time that stands for the end of the day in the off-peak intervals. */
export const END_OF_DAY = '24:00';

/** The most start and end entries of off-peak intervals a contract takes (6 intervals). */
export const MAX_OFF_PEAK_ENTRIES = 12;

/** One choice of a limit select; the texts are the same in every language. */
export interface LimitChoice {
  value: number;
  text: string;
}

/** A limit select's choices: each value divided by `per`, then `unit` (6000 gives "6 kVA"). */
function limitChoices(values: readonly number[], unit: string, per = 1): readonly LimitChoice[] {
  return values.map((value) => ({ value, text: `${value / per} ${unit}` }));
}

/** The limits a contract offers, by the unit its limit is counted in. */
export const CONTRACT_LIMIT_CHOICES = {
  VA: limitChoices([3000, 6000, 9000, 12000, 15000, 18000, 24000, 30000, 36000], 'kVA', 1000),
  A: limitChoices([25, 40, 63, 80, 100, 125, 160], 'A'),
} satisfies Record<string, readonly LimitChoice[]>;
export type LimitUnit = keyof typeof CONTRACT_LIMIT_CHOICES;
