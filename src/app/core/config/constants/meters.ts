// Meters, units, and the colours, gradients and icons of meters and loads.

import { ValueOf } from './value-of';

/** Explore tabs and series groups, and the meter kinds of the contracts page. */
export const MetersType = {
  SOURCES: 'sources',
  EQUIPMENT: 'equipments',
  UTILITIES: 'utilities',
  UTILITIES_PART_TWO: 'utilities_part_two',
  EQUIPMENT_ENERGY_REPARTITION: 'equipmentsForEnergyRepartition',
  ELECTRICITY: 'ELECTRICITY',
  ELECTRICITY_PRODUCTION: 'ELECTRICITY_PRODUCTION',
  WARM_WATER: 'WARM_WATER',
  COLD_WATER: 'COLD_WATER',
  GAS: 'GAS',
} as const;
export type MetersType = ValueOf<typeof MetersType>;

export const MeterGridConfiguration = {
  SINGLE: 'SINGLE',
  DUAL: 'DUAL',
} as const;
export type MeterGridConfiguration = ValueOf<typeof MeterGridConfiguration>;

export const LoadCategory = {
  EV_CHARGER: 'evCharger',
  LOAD: 'load',
  MAIN: 'main',
  ZDK: 'zdk',
  USAGE: 'usage',
} as const;
export type LoadCategory = ValueOf<typeof LoadCategory>;

export const GroupBy = {
  HALF_HOUR: 'half_hour',
  HOUR: 'hour',
  DAY: 'day',
  WEEK: 'week',
  MONTH: 'month',
  YEAR: 'year',
} as const;
export type GroupBy = ValueOf<typeof GroupBy>;

/** "COMMON.UNITS." followed by a value is the unit's display text. */
export const MeterUnit = {
  WH_ELECTRICITY: 'WH-electricity',
  KWH_ELECTRICITY: 'KWH-electricity',
  W_ELECTRICITY: 'W-electricity',
  KW_ELECTRICITY: 'KW-electricity',
  WH_CALORY: 'WH-calory',
  KWH_CALORY: 'KWH-calory',
  L_GAS: 'L-gas',
  L_COLD_WATER: 'L-coldWater',
  L_WARM_WATER: 'L-warmWater',
  A: 'A',
  KA: 'KA',
  VA: 'VA',
  KVA: 'KVA',
  NOT_CONFIGURED: 'notConfigured',
} as const;
export type MeterUnit = ValueOf<typeof MeterUnit>;

/** The units measured in litres. */
export const WATER_GAS_UNITS: readonly string[] = [
  MeterUnit.L_GAS,
  MeterUnit.L_COLD_WATER,
  MeterUnit.L_WARM_WATER,
];

/** The unit of a value after division by 1000; kilo units and "notConfigured" have no entry. */
export const UnitScale: Readonly<Partial<Record<string, MeterUnit>>> = {
  [MeterUnit.A]: MeterUnit.KA,
  [MeterUnit.VA]: MeterUnit.KVA,
  [MeterUnit.WH_CALORY]: MeterUnit.KWH_CALORY,
  [MeterUnit.W_ELECTRICITY]: MeterUnit.KW_ELECTRICITY,
  [MeterUnit.WH_ELECTRICITY]: MeterUnit.KWH_ELECTRICITY,
  [MeterUnit.L_GAS]: MeterUnit.L_GAS,
  [MeterUnit.L_COLD_WATER]: MeterUnit.L_COLD_WATER,
  [MeterUnit.L_WARM_WATER]: MeterUnit.L_WARM_WATER,
};

export const MeasurementType = {
  CONSUMPTION: 'consumption',
  PRODUCTION: 'production',
  NET: 'net',
} as const;
export type MeasurementType = ValueOf<typeof MeasurementType>;

/** Display unit of the utilities graph. */
export const GraphUnit = {
  KWH: 'kWh',
  M3: 'm3',
} as const;
export type GraphUnit = ValueOf<typeof GraphUnit>;

/** Meter identifiers fixed by the server, and the series the app derives. */
export const FixedMeterId = {
  MAIN_ELEC: 'mainElectricity',
  MAIN_ELEC_PROD: 'mainElectricityProd',
  MAIN_GAS: 'mainGas',
  MAIN_COLD_WATER: 'mainColdWater',
  MAIN_HOT_WATER: 'mainHotWater',
  MAIN_CALORIMATER: 'mainCalorimeter',
  PROD_USED: 'production_used',
  GRID_CONS: 'grid_consumption',
  PROD_SOLD: 'production_sold',
} as const;
export type FixedMeterId = ValueOf<typeof FixedMeterId>;

export const OthersMeterId = {
  OTHERS: 'allOthers',
} as const;
export type OthersMeterId = ValueOf<typeof OthersMeterId>;

/**
 * Names of the home's fixed meters and of all other equipments, for when the meter attribute
 * map holds no label for them: their identifiers mean nothing to users.
 */
export const FIXED_METER_NAME_KEYS: Readonly<Record<string, string>> = {
  [OthersMeterId.OTHERS]: 'EXPLORE.LOAD_NAME.OTHERS',
  [FixedMeterId.MAIN_ELEC]: 'EXPLORE.LOAD_NAME.MAIN_ELECTRICITY',
  [FixedMeterId.MAIN_ELEC_PROD]: 'EXPLORE.LOAD_NAME.MAIN_ELECTRICITY_PROD',
  [FixedMeterId.MAIN_GAS]: 'EXPLORE.LOAD_NAME.MAIN_GAS',
  [FixedMeterId.MAIN_COLD_WATER]: 'EXPLORE.LOAD_NAME.MAIN_COLD_WATER',
  [FixedMeterId.MAIN_HOT_WATER]: 'EXPLORE.LOAD_NAME.MAIN_HOT_WATER',
};

/** Icon class of a meter, load or alarm that has no icon of its own. */
export const DEFAULT_ICON = 'ov-icon-empty_set';

export const ContractType = {
  CONSUMPTION: 'consumption',
  PRODUCTION: 'production',
} as const;
export type ContractType = ValueOf<typeof ContractType>;

export const TariffType = {
  FLAT: 'flat',
  PEAK_OFF_PEAK: 'peak-offPeak',
} as const;
export type TariffType = ValueOf<typeof TariffType>;

/** A pair [lighter colour, darker colour]. */
export type Gradient = readonly [string, string];

interface MeterAttributeDefault {
  key: string;
  color: string;
  icon: string;
  labelKey?: string;
}

/** Attributes of the fixed meters, derived series, usage types, usages and earnings keys. */
export const DEFAULT_METER_ATTRIBUTES: readonly MeterAttributeDefault[] = [
  { key: 'mainElectricity', color: '#0063BD', icon: 'ov-icon-segment_energy_infrastructure' },
  { key: 'mainElectricityProd', color: '#008A16', icon: 'ov-icon-solar_panel2' },
  {
    key: 'mainGas',
    color: '#8C0065',
    icon: 'ov-icon-segment_og_general',
    labelKey: 'EXPLORE.LOAD_NAME.MAIN_GAS',
  },
  {
    key: 'mainColdWater',
    color: '#00A4A6',
    icon: 'ov-icon-segment_water',
    labelKey: 'EXPLORE.LOAD_NAME.MAIN_COLD_WATER',
  },
  {
    key: 'mainHotWater',
    color: '#9B51E3',
    icon: 'ov-icon-segment_water',
    labelKey: 'EXPLORE.LOAD_NAME.MAIN_HOT_WATER',
  },
  { key: 'mainCalorimeter', color: '#FDB85D', icon: 'ov-icon-house_water_heater_electric' },
  { key: 'grid_consumption', color: '#0063BD', icon: 'ov-icon-segment_energy_infrastructure' },
  { key: 'production_used', color: '#008A16', icon: 'ov-icon-solar_panel2' },
  { key: 'production_sold', color: '#8A9D04', icon: 'ov-svg-icons-resale' },
  {
    key: 'allOthers',
    color: '#008AFA',
    icon: 'ov-icon-other',
    labelKey: 'EXPLORE.LOAD_NAME.OTHERS',
  },
  { key: 'electricalVehicle', color: '#005300', icon: 'ov-icon-electrical_vehicle1' },
  { key: 'Boiler', color: '#332786', icon: 'ov-icon-house_water_heater_electric' },
  { key: 'HVAC', color: '#008486', icon: 'ov-icon-ventilation_high' },
  {
    key: 'usageHeating',
    color: '#008486',
    icon: 'ov-icon-airconditioning',
    labelKey: 'EXPLORE.LOAD_NAME.USAGE_HEATING',
  },
  {
    key: 'usageSanitaryHotWater',
    color: '#332786',
    icon: 'ov-icon-airconditioner_hot_heating',
    labelKey: 'EXPLORE.LOAD_NAME.USAGE_SANITARY_HOT_WATER',
  },
  {
    key: 'usageCooling',
    color: '#752FD4',
    icon: 'ov-icon-airconditioning_cold_cooling',
    labelKey: 'EXPLORE.LOAD_NAME.USAGE_COOLING',
  },
  {
    key: 'usageCooking',
    color: '#6B8FBD',
    icon: 'ov-icon-house_cooktop',
    labelKey: 'EXPLORE.LOAD_NAME.USAGE_COOKING',
  },
  {
    key: 'usageSockets',
    color: '#D02CA0',
    icon: 'ov-icon-electricity_socket_shouco',
    labelKey: 'EXPLORE.LOAD_NAME.USAGE_SOCKETS',
  },
  {
    key: 'usageOthers',
    color: '#008AFA',
    icon: 'ov-icon-measurement_metering',
    labelKey: 'EXPLORE.LOAD_NAME.USAGE_OTHERS',
  },
  {
    key: 'EARNINGS_PEAK',
    color: '#00363A',
    icon: 'ov-icon-segment_energy_infrastructure',
    labelKey: 'EARNINGS.INVOICE.PEAK',
  },
  {
    key: 'EARNINGS_OFF_PEAK',
    color: '#56DFE0',
    icon: 'ov-icon-segment_energy_infrastructure',
    labelKey: 'EARNINGS.INVOICE.OFF_PEAK',
  },
  {
    key: 'EARNINGS_FLAT',
    color: '#0063BD',
    icon: 'ov-icon-segment_energy_infrastructure',
    labelKey: 'EARNINGS.INVOICE.FLAT',
  },
  {
    key: 'EARNINGS_SELF_CONS',
    color: '#008A16',
    icon: 'ov-icon-solar_panel2',
    labelKey: 'EARNINGS.SAVINGS.SELF_CONS.LEGEND',
  },
  {
    key: 'EARNINGS_PROD_SOLD',
    color: '#8A9D04',
    icon: 'ov-icon-solar_panel2',
    labelKey: 'EARNINGS.SAVINGS.PROD_SOLD.LEGEND',
  },
];

export const METER_GRADIENTS: Readonly<Record<string, Gradient>> = {
  grid_consumption: ['#219BFD', '#0063BD'],
  production_used: ['#3DCD58', '#008A16'],
  production_sold: ['#BCE56F', '#8A9D04'],
  allOthers: ['#33BBFF', '#008AFA'],
  electricalVehicle: ['#019C2A', '#005300'],
  Boiler: ['#5A61FF', '#332786'],
  HVAC: ['#08BEC0', '#008486'],
  usageHeating: ['#08BEC0', '#008486'],
  usageSanitaryHotWater: ['#5A61FF', '#332786'],
  usageCooling: ['#AD61EB', '#752FD4'],
  usageCooking: ['#6B8FBD', '#6B8FBD'],
  usageSockets: ['#F252BF', '#D02CA0'],
  usageOthers: ['#33BBFF', '#008AFA'],
};

// The two load palettes are the one table shortened at run time: the colours of the controls'
// usage types are taken out once such a control is seen, for the rest of the app run.
export const LOAD_PALETTE: string[] = [
  '#008486',
  '#D02CA0',
  '#005300',
  '#1D1599',
  '#752FD4',
  '#DD65A8',
  '#7A5029',
  '#353535',
  '#08BEC0',
  '#F252BF',
  '#ABC34C',
  '#5A61FF',
  '#3BA7FF',
  '#BE71F2',
  '#75024C',
  '#A57144',
  '#767676',
];

export const LOAD_GRADIENT_PALETTE: Gradient[] = [
  ['#08BEC0', '#008486'],
  ['#F252BF', '#D02CA0'],
  ['#019C2A', '#005300'],
  ['#492BFB', '#1D1599'],
  ['#AD61EB', '#752FD4'],
  ['#EC9BC4', '#DD65A8'],
  ['#A57144', '#7A5029'],
  ['#646464', '#353535'],
  ['#75FAFB', '#08BEC0'],
  ['#FFA0FE', '#F252BF'],
  ['#DCFF9C', '#ABC34C'],
  ['#ACA2FF', '#5A61FF'],
  ['#84DCFF', '#3BA7FF'],
  ['#D490FF', '#BE71F2'],
  ['#BD478C', '#75024C'],
  ['#FFC28D', '#A57144'],
  ['#AEAEAE', '#767676'],
];

export const DEFAULT_COLOR = '#444';
export const DEFAULT_GRADIENT: Gradient = ['#999', '#444'];

/** Prefix of the icon class of a load's legacy icon code ("E7EE" to "E82F"). */
export const LEGACY_ICON_PREFIX = 'ov-legacy-icon';
