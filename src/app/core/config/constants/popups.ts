// Common popups, the status file and the status banner.

import { ValueOf } from './value-of';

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

/** The role with which the self-consumption question closes once answered (a backdrop tap gives another). */
export const GRID_CONF_ANSWERED = 'answered';

/** The migration country picker's title, which also names its dialog. */
export const COUNTRY_PICKER_TITLE_KEY = 'COMMON.POPUP.STATUS_POPUP.MIGRATION.COUNTRY_PICKER.TITLE';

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
