// The app's shared vocabulary. Values are the server's wire values, translation-key stems or
// navigation targets: they are compared and sent exactly as written, so never reword them.

/** The value type of a constants table. */
export type ValueOf<T> = T[keyof T];

// ---------------------------------------------------------------------------------------------
// Editions

export const BrandId = {
  HALVIX_ENERGY: 'hx',
  CORBIX: 'corbix',
} as const;
export type BrandId = ValueOf<typeof BrandId>;

/** Display name per upper-case edition identifier. */
export const BrandDisplayName: Readonly<Record<string, string>> = {
  HX: 'Halvix Energy',
  CORBIX: 'Corbix',
};

// ---------------------------------------------------------------------------------------------
// Pages and navigation

/** Page names: a value followed by ".NAME" is the page's title key; it also selects the skeleton. */
export const PageName = {
  HOME: 'HOME',
  SMALL_HOME: 'SMALL_HOME',
  EXPLORE: 'EXPLORE',
  CONTROL: 'CONTROL',
  CONTROL_SETTINGS: 'CONTROL_SETTINGS',
  EARNINGS_HEADER: 'EARNINGS.HEADER',
  MY_ACCOUNT: 'PROFILE.ACCOUNT',
  PROFILE: 'PROFILE',
  PAGE_CONTROLLER: 'PAGE_CONTROLLER',
  PROFIL_SETTINGS: 'PROFIL_SETTINGS',
  ABOUT: 'PROFILE.ABOUT',
  ALARM_HISTORY: 'PROFILE.ALARM_HISTORY',
  ALARM_ACTIVE: 'PROFILE.ALARM_ACTIVE',
  ALARM_LIST: 'PROFILE.ALARM_LIST',
  ALARM_SAVE: 'PROFILE.ALARM_SAVE',
  MY_HOME: 'PROFILE.MY_HOME',
  MY_INSTALLATION: 'PROFILE.INSTALLATION',
  MY_METERS: 'PROFILE.MY_METERS',
} as const;
export type PageName = ValueOf<typeof PageName>;

/** Back-navigation targets of the page header. */
export const PageLink = {
  CONTROL: 'tabs/controls',
  PROFILE: 'tabs/profile',
  ALARM_LIST: 'tabs/profile/alarms',
  ALARM_LIST_CREATE: 'tabs/profile/alarms/create-choice',
} as const;
export type PageLink = ValueOf<typeof PageLink>;

/** Route paths of the root table and of the tab shell. */
export const RoutePath = {
  LANDING: 'landing',
  SIGN_UP: 'sign-up',
  REDIRECT: 'redirect',
  TABS: 'tabs',
  TABS_HOME: 'tabs/home',
  HOME: 'home',
  EXPLORE: 'explore',
  CONTROLS: 'controls',
  EARNINGS: 'earnings',
  PROFILE: 'profile',
  TABS_PROFILE_METERS: 'tabs/profile/meters',
  ALARMS: 'alarms',
} as const;
export type RoutePath = ValueOf<typeof RoutePath>;

// ---------------------------------------------------------------------------------------------
// Meters, loads and units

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

export const ControlMode = {
  NONE: 'none',
  SCHEDULE: 'schedule',
  SMART: 'smart',
  SEASONAL: 'seasonal',
} as const;
export type ControlMode = ValueOf<typeof ControlMode>;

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

/** Usage types of load settings, in the order the control list sorts by. */
export const LoadUsageType = {
  EV: 'electricalVehicle',
  BOILER: 'Boiler',
  HVAC: 'HVAC',
} as const;
export type LoadUsageType = ValueOf<typeof LoadUsageType>;

export const AgreementType = {
  PRIVACY_NOTICE: 'privacy_notice',
  TERMS_OF_USE: 'terms_of_use',
} as const;
export type AgreementType = ValueOf<typeof AgreementType>;

/** MIME type per export format. */
export const ExportMimeType: Readonly<Record<string, string>> = {
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  csv: 'text/csv',
  zip: 'application/zip',
};

/** Periods in milliseconds. */
export const Duration = {
  SHORT: 5000,
  MEDIUM: 30000,
  MINUTE: 60000,
  LONG: 120000,
} as const;
export type Duration = ValueOf<typeof Duration>;

/** Icon class of a meter, load or alarm that has no icon of its own. */
export const DEFAULT_ICON = 'ov-icon-empty_set';

/** Day codes of scheduling rules and off-peak schedules. */
export const WeekDay = {
  MONDAY: 'Mon',
  TUESDAY: 'Tue',
  WEDNESDAY: 'Wed',
  THURSDAY: 'Thu',
  FRIDAY: 'Fri',
  SATURDAY: 'Sat',
  SUNDAY: 'Sun',
} as const;
export type WeekDay = ValueOf<typeof WeekDay>;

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

// ---------------------------------------------------------------------------------------------
// Logging and storage

/** The console levels that the log viewer records and filters. */
export const LoggerMethod = {
  LOG: 'log',
  DEBUG: 'debug',
  ERROR: 'error',
  INFO: 'info',
  WARN: 'warn',
} as const;
export type LoggerMethod = ValueOf<typeof LoggerMethod>;

export const StorageKey = {
  LANG_KEY: 'lang',
  DEVICE_ID: 'device_id',
} as const;
export type StorageKey = ValueOf<typeof StorageKey>;

// ---------------------------------------------------------------------------------------------
// REST client

/** Names of the app-wide events raised by the REST client and the certificate check. */
export const AppEventName = {
  HTTP_ERROR: 'httpError',
  CERTIFICATE_TRANSPARENCY: 'ERR_CERTIFICATE_TRANSPARENCY',
} as const;
export type AppEventName = ValueOf<typeof AppEventName>;

/** The code with which a failed certificate-transparency check rejects. */
export const ERR_CERTIFICATE_TRANSPARENCY = 'ERR_CERTIFICATE_TRANSPARENCY';

/** Event codes of failed requests, by class of status. */
export const HttpErrorKey = {
  CONNECTION_ERROR: 'HALVIXENERGY.REST.CONNECTION_ERROR',
  REDIRECTION: 'HALVIXENERGY.REST.REDIRECTION',
  UNAUTHORIZED_ERROR: 'HALVIXENERGY.REST.UNAUTHORIZED_ERROR',
  CLIENT_ERROR: 'HALVIXENERGY.REST.CLIENT_ERROR',
  SERVER_ERROR: 'HALVIXENERGY.REST.SERVER_ERROR',
  NONE: '',
} as const;
export type HttpErrorKey = ValueOf<typeof HttpErrorKey>;

// ---------------------------------------------------------------------------------------------
// Language

/** Supported locales; the order decides the matching of a language and a country. */
export const SUPPORTED_LANGUAGES: readonly string[] = [
  'da-DK',
  'en-GB',
  'en-AU',
  'fr-BE',
  'fr-CH',
  'fr-FR',
  'pt-BR',
  'sv-SE',
  'de-BE',
  'de-DE',
  'de-CH',
  'it-CH',
  'nl-BE',
  'nl-NL',
  'nb-NO',
  'en-150',
];

export const DEFAULT_LOCALE = 'en-GB';

// ---------------------------------------------------------------------------------------------
// Tab shell

/** Values of `connectionStatus` in the site record. */
export const ConnectionStatus = {
  CONNECTED: 'CONNECTED',
  PARTIALLY_CONNECTED: 'PARTIALLY_CONNECTED',
  DISCONNECTED: 'DISCONNECTED',
} as const;
export type ConnectionStatus = ValueOf<typeof ConnectionStatus>;

/** The problems the status banner shows, in display order; "COMMON.YELLOW_BANNER." + value is the line. */
export const BannerStatus = {
  RFU: 'RFU',
  BACKEND_ISSUE: 'BACKEND_ISSUE',
  PARTIALLY_CONNECTED: 'PARTIALLY_CONNECTED',
  DISCONNECTED: 'DISCONNECTED',
} as const;
export type BannerStatus = ValueOf<typeof BannerStatus>;

// ---------------------------------------------------------------------------------------------
// Meter colours, gradients and icons

/** A pair [lighter colour, darker colour]. */
export type Gradient = readonly [string, string];

export interface MeterAttributeDefault {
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

// ---------------------------------------------------------------------------------------------
// Controls and schedules

/** Manual override of an output in auto-optimization (`derogationMode` of load settings). */
export const DerogationMode = {
  NONE: 'none',
  FORCE_ON: 'forceON',
  FORCE_OFF: 'forceOFF',
} as const;
export type DerogationMode = ValueOf<typeof DerogationMode>;

/** Day codes in ISO order: the index of a day is its ISO weekday minus 1. */
export const WEEK_MONDAY_FIRST: readonly WeekDay[] = [
  WeekDay.MONDAY,
  WeekDay.TUESDAY,
  WeekDay.WEDNESDAY,
  WeekDay.THURSDAY,
  WeekDay.FRIDAY,
  WeekDay.SATURDAY,
  WeekDay.SUNDAY,
];

/** Translation key of each day's name. */
export const DAY_NAME_KEYS: Readonly<Record<WeekDay, string>> = {
  Mon: 'DATE.DAYS.MONDAY',
  Tue: 'DATE.DAYS.TUESDAY',
  Wed: 'DATE.DAYS.WEDNESDAY',
  Thu: 'DATE.DAYS.THURSDAY',
  Fri: 'DATE.DAYS.FRIDAY',
  Sat: 'DATE.DAYS.SATURDAY',
  Sun: 'DATE.DAYS.SUNDAY',
};

export const THERMODYNAMIC_BOILER_ASSIGNMENTS: readonly string[] = [
  'Boiler - Thermodynamic',
  'Boiler - 1P - Thermodynamic',
  'Boiler - 3P - Thermodynamic',
];

export const RESISTIVE_BOILER_ASSIGNMENTS: readonly string[] = [
  'Boiler - Resistive',
  'Boiler - 1P - Resistive',
  'Boiler - 3P - Resistive',
];

/** Assignments of an air-conditioning output driven through a scheduling input ("Schedding" is the wire spelling). */
export const HVAC_SCHEDULING_INPUT_ASSIGNMENTS: readonly string[] = [
  'HVAC - Schedding input',
  'HVAC - 1P - Schedding input',
  'HVAC - 3P - Schedding input',
];

// ---------------------------------------------------------------------------------------------
// Alarms

/** The user-facing kind of an alarm; each value is also the last part of translation keys. */
export const AlarmType = {
  OVER_CONSUMPTION: 'OVER_CONSUMPTION',
  NO_CONSUMPTION: 'NO_CONSUMPTION',
  NO_PRODUCTION: 'NO_PRODUCTION',
  INTERNET_CONNECTION: 'INTERNET_CONNECTION',
  MY_GOAL: 'MY_GOAL',
} as const;
export type AlarmType = ValueOf<typeof AlarmType>;

/** The server's own rule types; rules the app creates carry "MeasurementAlarm". */
export const RuleType = {
  COMMUNICATION_LOST: 'CommunicationLost',
  BUDGET_LIMIT: 'BudgetLimit',
} as const;
export type RuleType = ValueOf<typeof RuleType>;

/** Rule types that are system alarms; every other displayed rule is a personal alert. */
export const SystemAlarmRuleTypes: readonly string[] = [RuleType.COMMUNICATION_LOST];

export interface RuleTypeDisplayEntry {
  icon: string;
  titleKey: string;
}

/** Icon and title of rules without a meter. */
export const RuleTypeDisplay: Readonly<Partial<Record<string, RuleTypeDisplayEntry>>> = {
  [RuleType.COMMUNICATION_LOST]: {
    icon: 'ov-icon-connection_cloud_connection_error',
    titleKey: 'PROFILE.ALARM_LIST.ALARMS_LABEL.COMMUNICATION_LOST',
  },
  [RuleType.BUDGET_LIMIT]: {
    icon: 'ov-icon-comfort_boost',
    titleKey: 'PROFILE.ALARM_LIST.ALARMS_LABEL.BUDGET_LIMIT',
  },
};

export const RuleTriggerType = {
  BUDGET_LIMIT_TRIGGER: 'BudgetLimitTrigger',
  NO_DATA_TRIGGER: 'NoDataTrigger',
  /** App-only: picks the production texts of a no-data trigger on the solar meter; never sent. */
  NO_DATA_TRIGGER_PRODUCTION: 'NoDataTriggerProduction',
  INSTANT_VALUE_ABOVE_THRESHOLD_TRIGGER: 'InstantValueAboveThresholdTrigger',
  COMMUNICATION_LOST_TRIGGER: 'CommunicationLostTrigger',
} as const;
export type RuleTriggerType = ValueOf<typeof RuleTriggerType>;

function triggerKeyMap(stem: string): Readonly<Partial<Record<string, string>>> {
  const map: Record<string, string> = {};
  for (const [member, value] of Object.entries(RuleTriggerType)) {
    map[value] = stem + member;
  }
  return map;
}

/** List subtitle keys; the key set also decides which trigger types are shown at all. */
export const TriggerStatusKey = triggerKeyMap('PROFILE.ALARM_LIST.STATUS.');
/** Subtitle keys of an activated card. */
export const TriggerStatusActivatedKey = triggerKeyMap('PROFILE.ALARM_LIST.STATUS_ACTIVATED.');
/** Subtitle keys (HTML) of the activated-alarm detail. */
export const TriggerStatusActivatedDetailKey = triggerKeyMap(
  'PROFILE.ALARM_LIST.STATUS_ACTIVATED_DETAIL.',
);
/** Description keys (HTML) of the activated-alarm detail. */
export const TriggerDescriptionActivationDetailKey = triggerKeyMap(
  'PROFILE.ALARM_LIST.DESCRIPTION_ACTIVATION_DETAIL.',
);

/**
 * Alarm colours of the alarm pages and the counter widgets: red for system alarms and
 * activations, orange for personal alerts, green for resolutions and enabled alerts, gray for
 * disabled alerts.
 */
export const AlarmColor = {
  RED: '#ED2B00',
  ORANGE: '#EC8D00',
  GREEN: '#008A16',
  GRAY: '#c6c6c6',
} as const;
export type AlarmColor = ValueOf<typeof AlarmColor>;

/** Status icons of the alarm history lines. */
export const AlarmHistoryIcon = {
  ERROR: 'ov-icon-notification_error_plain',
  WARNING: 'ov-icon-notification_critical',
  OK: 'ov-icon-notification_ok_stroke',
} as const;
export type AlarmHistoryIcon = ValueOf<typeof AlarmHistoryIcon>;

/** Event and action types that the history leaves out. */
export const NATIVE_PUSH_NOTIFICATION_EVENT = 'NativePushNotificationEvent';
export const EMAIL_NOTIFICATION_ACTION = 'EmailNotificationAction';

// ---------------------------------------------------------------------------------------------
// Home: instant values and live mode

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

// ---------------------------------------------------------------------------------------------
// Home: power-flow rings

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

// ---------------------------------------------------------------------------------------------
// Home page

/** Query parameters of "tabs/home": sign-up sets `fromSignUp` after a first pairing. */
export const HomeQueryParam = {
  FROM_SIGN_UP: 'fromSignUp',
} as const;
export type HomeQueryParam = ValueOf<typeof HomeQueryParam>;

// ---------------------------------------------------------------------------------------------
// Common popups and status file

/** The status in force in the status file. */
export const AppStatus = {
  INFO: 'INFO',
  MAINTENANCE: 'MAINTENANCE',
  OK: 'OK',
  WARNING: 'WARNING',
} as const;
export type AppStatus = ValueOf<typeof AppStatus>;

/** Icon class of the status popups, per status. */
export const AppStatusIcon: Readonly<Partial<Record<string, string>>> = {
  [AppStatus.INFO]: 'ov-icon-information_stroke',
  [AppStatus.MAINTENANCE]: 'ov-icon-maintenance_closed',
  [AppStatus.WARNING]: 'ov-icon-general_danger_wired',
};

/** Local storage keys of the status messages already shown. */
export const StatusStorageKey = {
  INFO_MODAL_TIME_STAMP: 'INFO_MODAL_TIME_STAMP',
  WARNING_MODAL_TIME_STAMP: 'WARNING_MODAL_TIME_STAMP',
  MIGRATION_TIME_STAMP: 'MIGRATION_TIME_STAMP',
} as const;
export type StatusStorageKey = ValueOf<typeof StatusStorageKey>;

/** Kinds of security popup; the value is the stem of its "COMMON.POPUP." keys. */
export const SecurityPopupType = {
  CERTIFICATE_TRANSPARENCY: 'CERTIFICATE_TRANSPARENCY',
} as const;
export type SecurityPopupType = ValueOf<typeof SecurityPopupType>;

/**
 * In the migration's `active` list: every country that `notActive` does not name. Also the last
 * fallback of the migration texts, and what the picker's "OTHER" stands for.
 */
export const MIGRATION_ALL_COUNTRIES = 'GB';

/** The picker's choice for a country it does not list. */
export const MIGRATION_OTHER_COUNTRY = 'OTHER';

export const POPUP_KEY_PREFIX = 'COMMON.POPUP.';
export const ERROR_POPUP_KEY_PREFIX = 'COMMON.POPUP.ERROR_POPUP.';
export const STATUS_POPUP_KEY_PREFIX = 'COMMON.POPUP.STATUS_POPUP.';

/** Style classes of popup buttons. */
export const PopupButtonClass = {
  PRIMARY: 'ov-button-primary',
  SECONDARY: 'ov-button-secondary',
  TERTIARY: 'ov-button-tertiary',
  DANGER: 'ov-button-danger',
} as const;
export type PopupButtonClass = ValueOf<typeof PopupButtonClass>;

// ---------------------------------------------------------------------------------------------
// Log viewer and files

/** Background colour of a log-viewer row by level; log and debug rows have none. */
export const LoggerMethodColor: Readonly<Partial<Record<string, string>>> = {
  [LoggerMethod.ERROR]: '#FFF0F0',
  [LoggerMethod.INFO]: '#F0F0FF',
  [LoggerMethod.WARN]: '#FFFBE5',
};

/** Icon of a log-viewer row by level, with its colour; log and debug rows have none. */
export const LoggerMethodIcon: Readonly<
  Partial<Record<string, { readonly icon: string; readonly color: string }>>
> = {
  [LoggerMethod.ERROR]: { icon: 'ov-icon-notification_error_plain', color: '#EB3941' },
  [LoggerMethod.INFO]: { icon: 'ov-icon-information_circle', color: '#2A53CD' },
  [LoggerMethod.WARN]: { icon: 'ov-icon-general_danger_full', color: '#F5BD00' },
};

/** Base name of an export file whose answer names none. */
export const DEFAULT_EXPORT_FILE_NAME = 'hx_export';

// ---------------------------------------------------------------------------------------------
// Shared widgets and charts

/** Icon of a sub-page header, by page; the other pages have none. */
export const SubPageIcon: Readonly<Partial<Record<string, string>>> = {
  [PageName.PROFIL_SETTINGS]: 'ov-icon-notification_on',
  [PageName.ABOUT]: 'ov-icon-about',
  [PageName.ALARM_SAVE]: 'ov-icon-notification_on',
  [PageName.ALARM_LIST]: 'ov-icon-notification_on',
  [PageName.MY_ACCOUNT]: 'ov-icon-user_standard',
  [PageName.MY_HOME]: 'ov-icon-house_at_home',
  [PageName.MY_INSTALLATION]: 'ov-icon-site',
  [PageName.MY_METERS]: 'ov-icon-house_metering',
};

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

// ---------------------------------------------------------------------------------------------
// Identity and push registration

/** The browser's token requests, sent with the plain HTTP client and the browser's cookies. */
export const OstelWebPath = {
  TOKEN: 'v1/token',
  TOKEN_REFRESH: 'v1/token/refresh',
  LOGOUT: 'v1/account/logout',
} as const;
export type OstelWebPath = ValueOf<typeof OstelWebPath>;

/** Business type pre-filled at registration with the identity service. */
export const OSTEL_BUSINESS_TYPE = 'EUA';

/** Session-storage key of the `state` sent with the browser sign-in (kept for the tab only). */
export const OSTEL_STATE_KEY = 'ostel_state';

/** The identity service's single-logout window: its size in pixels and how long it stays open. */
export const OSTEL_LOGOUT_WINDOW = { WIDTH: 100, HEIGHT: 100, CLOSE_AFTER_MS: 3000 } as const;

/** Options of the push permission request (iOS: timeout and polling interval in seconds). */
export const PUSH_PERMISSION_OPTIONS = { ios9Support: { timeout: 10, interval: 0.3 } } as const;

/** Wait between the push permission and reading the push token. */
export const PUSH_TOKEN_DELAY_MS = 10000;

// ---------------------------------------------------------------------------------------------
// Phone plug-ins of the identity service and the agreements

/** Identity environments of the identity plug-in. */
export const environments = {
  dev: 'dev',
  development: 'dev',
  uat: 'uat',
  preprod: 'preprod',
  prod: 'prod',
} as const;

/** Field names of the additional sign-in parameters. */
export const additionalParameterName = {
  languageCode: 'lang',
  countryCode: 'countryCode',
  businessType: 'BT',
} as const;

/** Text keys of the terms-of-use plug-in's screens. */
export const StringsKeys = {
  labelTou: 'labelTou',
  labelTouPn: 'labelTouPn',
  labelTouEnglish: 'labelTouEnglish',
  labelTouEnglishPn: 'labelTouEnglishPn',
  labelLinkTou: 'labelLinkTou',
  labelLinkPn: 'labelLinkPn',
  labelTitleTou: 'labelTitleTou',
  labelButtonAccept: 'labelButtonAccept',
} as const;

// ---------------------------------------------------------------------------------------------
// Agreements

/** Privacy notices in "assets/agreements-files/privacy-notice", in the order they are searched. */
export const PRIVACY_NOTICE_FILES: readonly { path: string; countryCodes: string[] }[] = [
  { path: 'PrivacyNotice_da_DK.html', countryCodes: ['da-DK'] },
  { path: 'PrivacyNotice_en_DK.html', countryCodes: ['en-DK'] },
  { path: 'PrivacyNotice_de_AT.html', countryCodes: ['de-AT'] },
  { path: 'PrivacyNotice_de_DE.html', countryCodes: ['de-DE'] },
  { path: 'PrivacyNotice_en_AU.html', countryCodes: ['en-AU'] },
  { path: 'PrivacyNotice_en_GB.html', countryCodes: ['en-GB'] },
  { path: 'PrivacyNotice_sv_SE.html', countryCodes: ['sv-SE'] },
  { path: 'PrivacyNotice_en_SE.html', countryCodes: ['en-SE'] },
  { path: 'PrivacyNotice_fr_BE.html', countryCodes: ['fr-BE'] },
  { path: 'PrivacyNotice_en_BE.html', countryCodes: ['en-BE'] },
  { path: 'PrivacyNotice_fr_FR.html', countryCodes: ['fr-FR'] },
  { path: 'PrivacyNotice_en_BR.html', countryCodes: ['en-BR'] },
];

/** Terms of use in "assets/agreements-files/terms-of-use", in the order they are searched. */
export const TERMS_OF_USE_FILES: readonly { path: string; keys: string[] }[] = [
  { path: 'TermOfUse_da_DK_v1.0.html', keys: ['da-DK'] },
  { path: 'TermOfUse_en_DE_v1.0.html', keys: ['en-DE'] },
  { path: 'TermOfUse_en_AU_v1.0.html', keys: ['en-AU'] },
  { path: 'TermOfUse_en_GB_v1.0.html', keys: ['en-GB'] },
  { path: 'TermOfUse_en_SE_v1.0.html', keys: ['en-SE'] },
  { path: 'TermOfUse_fr_BE_v1.0.html', keys: ['fr-BE'] },
  { path: 'TermOfUse_nl_BE_v1.0.html', keys: ['nl-BE'] },
  { path: 'TermOfUse_fr_FR_v1.0.html', keys: ['fr-FR'] },
  { path: 'TermOfUse_en_BR_v1.0.html', keys: ['en-BR'] },
];

/** Background of the terms-of-use acceptance screen, per phone platform (none elsewhere). */
export const TERMS_OF_USE_BACKGROUND_IMAGE: Readonly<Partial<Record<string, string>>> = {
  android: 'screen.png',
  ios: 'LaunchStoryboard',
};

// ---------------------------------------------------------------------------------------------
// Landing and web redirect

/** Folder of each edition's artwork: followed by `APP_NAME` and "/". */
export const EDITION_ARTWORK_FOLDER = 'assets/images/';

export const STORE_BADGE_FOLDER = 'assets/images/stores/';

/** Store badge image names, in French and in every other language. */
export const StoreBadgeImage = {
  PLAY_STORE_FR: 'google_fr-FR.png',
  PLAY_STORE_EN: 'google_en-GB.png',
  APP_STORE_FR: 'apple_fr-FR.png',
  APP_STORE_EN: 'apple_en-GB.png',
} as const;
export type StoreBadgeImage = ValueOf<typeof StoreBadgeImage>;

/** Path of the Play store's app-details page (query parameter `id`). */
export const PLAY_STORE_DETAILS_PATH = 'store/apps/details';

// ---------------------------------------------------------------------------------------------
// Profile hub

/** The hub's links to pages and to logout; every value but "logout" is a route below "tabs/profile". */
export const ProfileMenuItem = {
  ABOUT: 'about',
  MY_ACCOUNT: 'account',
  MY_METERS: 'meters',
  MY_HOME: 'home',
  MY_INSTALLATION: 'installation',
  LOGOUT: 'logout',
} as const;
export type ProfileMenuItem = ValueOf<typeof ProfileMenuItem>;
