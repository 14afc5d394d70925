// Site settings: the installation's gateways and loads, and the home description.

import { LoadCategory } from './meters';
import { ValueOf } from './value-of';

/** The two kinds of device behind a load settings entry: measured equipments and controls. */
export const DeviceKind = {
  LSN: 'LSN',
  KRB: 'KRB',
} as const;
export type DeviceKind = ValueOf<typeof DeviceKind>;

/** The device kind of a load category; the load editor's name label key is built from it. */
export const DEVICE_KIND_BY_CATEGORY: Readonly<Partial<Record<string, DeviceKind>>> = {
  [LoadCategory.LOAD]: DeviceKind.LSN,
  [LoadCategory.ZDK]: DeviceKind.KRB,
  [LoadCategory.EV_CHARGER]: DeviceKind.KRB,
};

/** The icon codes of the load icon picker, in display order (across the rows). */
export const LOAD_ICON_CODES = [
  'E7EE',
  'E7F9',
  'E717',
  'E770',
  'E7EF',
  'E8BE',
  'E7E5',
  'E777',
  'E818',
  'E7D4',
  'E7DE',
  'E719',
  'E7F8',
  'E7D6',
  'E7F7',
  'E7DF',
  'E7ED',
  'E706',
  'E8A8',
  'E741',
  'E7EC',
  'E7DA',
  'E7CA',
  'E82F',
] as const;
export type LoadIconCode = (typeof LOAD_ICON_CODES)[number];

/** Followed by an icon code: the translation key of the icon's name. */
export const LOAD_ICON_NAME_KEY_PREFIX = 'PROFILE.INSTALLATION.EDIT_LOAD.ICONS.';

/** The longest name a user may give an equipment or a control. */
export const LOAD_LABEL_MAX_LENGTH = 60;

/** The chip colour of a gateway by its availability. */
export const GatewayColor = {
  AVAILABLE: '#008A16',
  UNAVAILABLE: '#ED2B00',
} as const;
export type GatewayColor = ValueOf<typeof GatewayColor>;

export const HomeType = {
  HOUSE: 'house',
  APARTMENT: 'apartment',
} as const;
export type HomeType = ValueOf<typeof HomeType>;

export const FloorLevel = {
  GROUND: 'ground',
  INTERMEDIATE: 'intermediate',
  TOP: 'top',
} as const;
export type FloorLevel = ValueOf<typeof FloorLevel>;

export const HeatingSource = {
  ELECTRIC_HEATING: 'electricHeating',
  GAS_BOILER: 'gasBoiler',
  HEAT_PUMP: 'heatPump',
  DUAL_HEAT_PUMP: 'dualHeatPump',
  REVERSIBLE_HEAT_PUMP: 'reversibleHeatPump',
  FUEL: 'fuel',
  COLLECTIVE_HEATING: 'collectiveHeating',
  OTHER: 'other',
} as const;
export type HeatingSource = ValueOf<typeof HeatingSource>;

export const WaterHeaterType = {
  WATER_HEATER_IN_LIVING_SPACE: 'waterHeaterInLivingSpace',
  WATER_HEATER_OUTSIDE_OF_LIVING_SPACE: 'waterHeaterOutsideOfLivingSpace',
  INSTANTANEOUS_IN_LIVING_SPACE: 'instantaneousInLivingSpace',
  INSTANTANEOUS_OUTSIDE_OF_LIVING_SPACE: 'instantaneousOutsideOfLivingSpace',
} as const;
export type WaterHeaterType = ValueOf<typeof WaterHeaterType>;

/** The water heaters with a tank, whose size the home description asks for. */
export const TANK_WATER_HEATER_TYPES: readonly string[] = [
  WaterHeaterType.WATER_HEATER_IN_LIVING_SPACE,
  WaterHeaterType.WATER_HEATER_OUTSIDE_OF_LIVING_SPACE,
];

/** The heating sources whose heating, hot water and cooking details are asked for. */
export const DETAILED_HEATING_SOURCES: readonly string[] = [
  HeatingSource.GAS_BOILER,
  HeatingSource.DUAL_HEAT_PUMP,
];

/** Inclusive bounds of the home description's whole numbers. */
export const HomeSettingsBounds = {
  AREA: { min: 1, max: 99_999 },
  /** Up to the current year of the phone's clock. */
  CONSTRUCTION_YEAR: { min: 1000 },
  PEOPLE_COUNT: { min: 1, max: 50 },
  FLOOR_COUNT: { min: 0, max: 50 },
  WATER_HEATER_SIZE: { min: 1, max: 5000 },
  /** The heating temperatures offered, °C. */
  HEATING_TEMPERATURE: { min: 10, max: 30 },
} as const;
