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

/** The limits a contract offers, by the unit its limit is counted in. */
export const CONTRACT_LIMIT_CHOICES = {
  VA: [
    { value: 3000, text: '3 kVA' },
    { value: 6000, text: '6 kVA' },
    { value: 9000, text: '9 kVA' },
    { value: 12000, text: '12 kVA' },
    { value: 15000, text: '15 kVA' },
    { value: 18000, text: '18 kVA' },
    { value: 24000, text: '24 kVA' },
    { value: 30000, text: '30 kVA' },
    { value: 36000, text: '36 kVA' },
  ],
  A: [
    { value: 25, text: '25 A' },
    { value: 40, text: '40 A' },
    { value: 63, text: '63 A' },
    { value: 80, text: '80 A' },
    { value: 100, text: '100 A' },
    { value: 125, text: '125 A' },
    { value: 160, text: '160 A' },
  ],
} as const satisfies Record<string, readonly LimitChoice[]>;
export type LimitUnit = keyof typeof CONTRACT_LIMIT_CHOICES;
