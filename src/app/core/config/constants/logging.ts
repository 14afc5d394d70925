// Log viewer and exported files.

import { ValueOf } from './value-of';

/** The console levels that the log viewer records and filters. */
export const LoggerMethod = {
  LOG: 'log',
  DEBUG: 'debug',
  ERROR: 'error',
  INFO: 'info',
  WARN: 'warn',
} as const;
export type LoggerMethod = ValueOf<typeof LoggerMethod>;

/** MIME type per export format. */
export const ExportMimeType: Readonly<Record<string, string>> = {
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  csv: 'text/csv',
  zip: 'application/zip',
};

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
