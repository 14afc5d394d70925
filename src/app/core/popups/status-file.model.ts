import { AppStatus } from '../config/constants';

/** Texts keyed by locale ("fr-FR": ...). */
export type LocaleTexts = Record<string, string>;

/** One status announcement of the status file. */
export interface StatusListEntry {
  status: AppStatus | string;
  message: LocaleTexts;
}

/** The countries whose users are asked to move to another app. */
export interface MigrationCountries {
  /** Country codes; "GB" stands for every country that `notActive` does not name. */
  active: string[];
  notActive: string[];
}

export interface StatusFileMigration {
  blocking: boolean;
  button: LocaleTexts;
  /** Links to the other app, by locale. */
  deeplink: LocaleTexts;
  message: LocaleTexts;
  countries: MigrationCountries;
}

/** The edition's status file, as the maker publishes it on the file server. */
export interface StatusFile {
  selected: AppStatus | string;
  /** Identifies the current message (Unix seconds in practice); any other value is a new one. */
  timestamp: string;
  statusList: StatusListEntry[];
  migration: StatusFileMigration;
}

/** What the migration popup shows for the chosen country; empty texts fall back to ours. */
export interface MigrationOptions {
  blocking: boolean;
  button: string;
  deeplink: string;
  message: string;
}
