// History pages (Explore and Earnings): their sections, the all-years view and the utilities.

import { GroupBy, LoadCategory, MetersType } from './meters';
import { ValueOf } from './value-of';

/** The sections of Earnings. */
export const EarningsTab = {
  MY_INVOICE: 'invoice',
  MY_SAVINGS: 'savings',
} as const;
export type EarningsTab = ValueOf<typeof EarningsTab>;

/** The views of a history page: a day by hours, a month by days, a year by months, all years. */
export const HISTORY_VIEWS = [GroupBy.HOUR, GroupBy.DAY, GroupBy.MONTH, GroupBy.YEAR] as const;
export type HistoryView = (typeof HISTORY_VIEWS)[number];

/** Years asked for by the all-years view, the current one included. */
export const HISTORY_YEAR_COUNT = 20;

/** Display order of the water and gas meters. */
export const UTILITY_METERS: readonly string[] = ['mainColdWater', 'mainHotWater', 'mainGas'];

/** Display order of the usage meters (cooking is not shown). */
export const USAGE_LIST: readonly string[] = [
  'usageHeating',
  'usageCooling',
  'usageSanitaryHotWater',
  'usageSockets',
  'usageOthers',
];

/** Colours of the kit's toasts. */
export const ToastColor = {
  DANGER: 'danger',
  PRIMARY: 'primary',
} as const;
export type ToastColor = ValueOf<typeof ToastColor>;

/** How long a toast shows, ms. */
export const TOAST_DURATION_MS = 1000;

// Export of history data.

export const ExportPeriod = {
  TODAY: 0,
  MONTH: 1,
  YEAR: 2,
  CUSTOM: 3,
} as const;
export type ExportPeriod = ValueOf<typeof ExportPeriod>;

export const ExportFormat = {
  XLSX: 'xlsx',
  CSV: 'csv',
  /** Known to the server; not offered. */
  ZIP: 'zip',
} as const;
export type ExportFormat = ValueOf<typeof ExportFormat>;

/** Which date of the export form a picker sets. */
export const ExportDateField = {
  FROM: 0,
  TO: 1,
} as const;
export type ExportDateField = ValueOf<typeof ExportDateField>;

/** Which limit of a date picker is asked for. */
export const DateLimit = {
  MIN: 0,
  MAX: 1,
} as const;
export type DateLimit = ValueOf<typeof DateLimit>;

/** The export period that a history view opens the export with. */
export const EXPORT_PERIOD_BY_DATE_TYPE: Readonly<Record<HistoryView, ExportPeriod>> = {
  [GroupBy.HOUR]: ExportPeriod.TODAY,
  [GroupBy.DAY]: ExportPeriod.MONTH,
  [GroupBy.MONTH]: ExportPeriod.YEAR,
  [GroupBy.YEAR]: ExportPeriod.YEAR,
};

/** The data that an Explore tab exports. */
export const EXPORT_CATEGORY_BY_METERS_TYPE: Readonly<Partial<Record<MetersType, LoadCategory>>> = {
  [MetersType.SOURCES]: LoadCategory.MAIN,
  [MetersType.EQUIPMENT]: LoadCategory.LOAD,
  [MetersType.UTILITIES]: LoadCategory.USAGE,
};

/** Step size of the fixed export periods. */
export const EXPORT_GROUP_BY_BY_PERIOD: Readonly<
  Record<Exclude<ExportPeriod, typeof ExportPeriod.CUSTOM>, GroupBy>
> = {
  [ExportPeriod.TODAY]: GroupBy.HOUR,
  [ExportPeriod.MONTH]: GroupBy.DAY,
  [ExportPeriod.YEAR]: GroupBy.MONTH,
};

/** The server's error text for an export too large. */
export const TOO_MANY_RESULTS_TEXT =
  'Too many results: please use another groupBy or change from/to parameters';

/** The earliest day an export may start: 2 January 1970 (local). */
export const EXPORT_MIN_DATE = '19700102';
