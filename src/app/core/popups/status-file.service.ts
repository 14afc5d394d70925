import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import {
  AppStatus,
  AppStatusIcon,
  COUNTRY_PICKER_TITLE_KEY,
  DEFAULT_LOCALE,
  MIGRATION_ALL_COUNTRIES,
  MIGRATION_OTHER_COUNTRY,
  STATUS_POPUP_KEY_PREFIX,
  StatusStorageKey,
} from '../config/constants';
import {
  APP_CONFIGURATION,
  APP_NAME,
  editionConfiguration,
  editionKey,
} from '../config/configuration';
import { I18nService } from '../i18n/i18n.service';
import { toLogJson } from '../logging/log-format';
import { NativePlatformService } from '../native/native-platform.service';
import { HttpService } from '../rest/http.service';
import { CommonPopupService } from './common-popup.service';
import { createLazyModal } from './lazy-modal';
import { LocaleTexts, MigrationOptions, StatusFile } from './status-file.model';

/** A field that a step reads is not in the file: the check ends there, silently. */
class StatusFileFieldMissing extends Error {
  constructor(field: string) {
    super(`The status file has no usable "${field}"`);
    this.name = 'StatusFileFieldMissing';
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requireRecord(value: unknown, field: string): Record<string, unknown> {
  if (!isRecord(value)) {
    throw new StatusFileFieldMissing(field);
  }
  return value;
}

function requireList(value: unknown, field: string): unknown[] {
  if (!Array.isArray(value)) {
    throw new StatusFileFieldMissing(field);
  }
  return value;
}

/** The file's timestamp as trimmed text; none when the file has none. */
export function timestampText(file: Pick<StatusFile, 'timestamp'>): string | undefined {
  const timestamp: unknown = file.timestamp;
  if (typeof timestamp === 'string') {
    return timestamp.trim();
  }
  return typeof timestamp === 'number' ? String(timestamp) : undefined;
}

/** Whether users of the country are asked to move ("GB" in `active` stands for every other). */
export function isMigrationActiveInCountry(file: StatusFile, country: string): boolean {
  const { active, notActive } = file.migration.countries;
  return (
    active.includes(country) ||
    (active.includes(MIGRATION_ALL_COUNTRIES) &&
      !requireList(notActive, 'notActive').includes(country))
  );
}

/**
 * The text of a locale map for a language and a country: the first key, in the map's order,
 * that contains "language-COUNTRY", else the first that contains the country, else "GB".
 */
export function migrationText(
  texts: LocaleTexts | undefined,
  language: string,
  country: string,
): string {
  if (!isRecord(texts)) {
    return '';
  }
  const keys = Object.keys(texts);
  const key =
    keys.find((candidate) => candidate.includes(`${language}-${country}`)) ??
    keys.find((candidate) => candidate.includes(country)) ??
    keys.find((candidate) => candidate.includes(MIGRATION_ALL_COUNTRIES));
  const text: unknown = key === undefined ? undefined : texts[key];
  return typeof text === 'string' ? text.trim() : '';
}

/**
 * The edition's status file: fetched at start-up and at every return to the foreground, it may
 * ask the user to move to another app and announce maintenance, information or warnings.
 */
@Injectable({ providedIn: 'root' })
export class StatusFileService {
  private readonly httpService = inject(HttpService);
  private readonly i18nService = inject(I18nService);
  private readonly commonPopupService = inject(CommonPopupService);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly native = inject(NativePlatformService);
  private readonly configuration = inject(APP_CONFIGURATION);

  readonly applicationName = editionKey(APP_NAME);
  hasMaintenanceBeenOngoing = false;
  hasMigrationBeenOngoing = false;
  /**
   * The picker was answered with a country that is not moving: later checks of the run skip
   * the picker, but the status step still runs, so that a maintenance popup can still lift.
   */
  hasMigrationBeenDeclined = false;

  constructor() {
    this.native.resume().subscribe(() => void this.checkHalvixEnergyStatusFile());
  }

  /** Runs one check; it never fails: any failure ends it with no popup. */
  async checkHalvixEnergyStatusFile(): Promise<void> {
    try {
      const file = await this.getHalvixEnergyStatusFile();
      // At a first start the locale may still be on its way: the texts follow the stored one.
      await this.i18nService.whenLanguageStored();
      const remaining = await this.checkMigration(
        requireRecord(file, 'status file') as unknown as StatusFile,
      );
      await this.checkStatusAndDisplayPopup(remaining);
    } catch (error) {
      console.warn(`StatusFileService | ${toLogJson(error)}`);
    }
  }

  getHalvixEnergyStatusFile(): Promise<StatusFile> {
    const { FILE_SERVER_URL, STATUS_FILE } = editionConfiguration(
      this.configuration,
      this.applicationName,
    );
    // The time in the query keeps every cache from answering.
    return this.httpService.get<StatusFile>(
      `${FILE_SERVER_URL}${STATUS_FILE}`,
      { load: Date.now() },
      undefined,
      true,
    );
  }

  /** The migration step; resolves with the file when the status step is to run, else none. */
  async checkMigration(file: StatusFile): Promise<StatusFile | undefined> {
    const migration = requireRecord(file.migration, 'migration');
    const countries = requireRecord(migration['countries'], 'countries');
    const active = requireList(countries['active'], 'active');
    const timestamp = timestampText(file);
    if (active.length === 0) {
      return file;
    }
    if (
      timestamp !== undefined &&
      localStorage.getItem(StatusStorageKey.MIGRATION_TIME_STAMP) === timestamp
    ) {
      return file;
    }
    if (this.hasMigrationBeenOngoing) {
      return this.hasMigrationBeenDeclined ? file : undefined;
    }
    this.hasMigrationBeenOngoing = true;
    const country = await this.askCountry();
    if (!country || !isMigrationActiveInCountry(file, country)) {
      this.hasMigrationBeenDeclined = true;
      return file;
    }
    const options = this.getMigrationOptions(file, country);
    await this.commonPopupService.migrationPopup(options);
    if (!options.blocking) {
      this.hasMigrationBeenOngoing = false;
      if (timestamp !== undefined) {
        localStorage.setItem(StatusStorageKey.MIGRATION_TIME_STAMP, timestamp);
      }
    }
    return undefined;
  }

  /** The migration texts for the chosen country, in the stored locale's language. */
  getMigrationOptions(file: StatusFile, country: string): MigrationOptions {
    const migration = file.migration;
    const language = this.i18nService.getUsedLanguageId();
    const upper = country.toUpperCase();
    const key = upper === MIGRATION_OTHER_COUNTRY ? MIGRATION_ALL_COUNTRIES : upper;
    return {
      blocking: migration.blocking === true,
      button: migrationText(migration.button, language, key),
      deeplink: migrationText(migration.deeplink, language, key),
      message: migrationText(migration.message, language, key),
    };
  }

  async checkStatusAndDisplayPopup(file: StatusFile | undefined): Promise<void> {
    if (!file || typeof file.selected !== 'string') {
      return;
    }
    const selected = file.selected.trim();
    if (selected === AppStatus.OK && !this.hasMaintenanceBeenOngoing) {
      return;
    }
    if (selected !== AppStatus.MAINTENANCE && this.hasMaintenanceBeenOngoing) {
      // The maintenance is over: only a fresh start lifts its popup.
      this.hasMaintenanceBeenOngoing = false;
      this.native.reloadApp();
      return;
    }
    const timestamp = timestampText(file);
    switch (selected) {
      case AppStatus.MAINTENANCE: {
        const content = await this.getMessageContent(file, selected);
        // Set before the popup opens, so that a check running alongside opens no second one.
        if (!this.hasMaintenanceBeenOngoing) {
          this.hasMaintenanceBeenOngoing = true;
          await this.commonPopupService.maintenancePopup(content);
        }
        break;
      }
      case AppStatus.INFO:
        await this.showOncePerTimestamp(
          StatusStorageKey.INFO_MODAL_TIME_STAMP,
          timestamp,
          async () =>
            this.commonPopupService.infoPopup(await this.getMessageContent(file, selected)),
        );
        break;
      case AppStatus.WARNING:
        await this.showOncePerTimestamp(
          StatusStorageKey.WARNING_MODAL_TIME_STAMP,
          timestamp,
          async () =>
            this.commonPopupService.warningPopup(await this.getMessageContent(file, selected)),
        );
        break;
      default:
        break;
    }
  }

  /** The status text for the stored locale, else the en-GB one, trimmed; empty when none. */
  getLocaleMessage(file: StatusFile, selected: string): string {
    const entry = requireList(file.statusList, 'statusList').find(
      (candidate) => isRecord(candidate) && candidate['status'] === selected,
    ) as { message?: unknown } | undefined;
    const messages = isRecord(entry?.message) ? entry.message : {};
    const text = [messages[this.i18nService.getLanguage()], messages[DEFAULT_LOCALE]].find(
      (candidate): candidate is string => typeof candidate === 'string' && candidate.trim() !== '',
    );
    return text?.trim() ?? '';
  }

  /** One row: the status icon, then the text (markup kept; the popup sanitizes it). */
  async getMessageContent(file: StatusFile, selected: string): Promise<string> {
    const text =
      this.getLocaleMessage(file, selected) ||
      (await firstValueFrom(this.translate.get(`${STATUS_POPUP_KEY_PREFIX}${selected}.MESSAGE`)));
    const icon = AppStatusIcon[selected] ?? '';
    return (
      `<div class="hx-status-row hx-status-${selected.toLowerCase()}">` +
      `<i class="hx-status-icon ${icon}" aria-hidden="true"></i>` +
      `<div class="hx-status-text">${text}</div></div>`
    );
  }

  private async showOncePerTimestamp(
    key: StatusStorageKey,
    timestamp: string | undefined,
    show: () => Promise<unknown>,
  ): Promise<void> {
    if (timestamp !== undefined && localStorage.getItem(key) === timestamp) {
      return;
    }
    await show();
    // Stored once the popup is on screen, so that a popup that never showed comes again.
    if (timestamp !== undefined) {
      localStorage.setItem(key, timestamp);
    }
  }

  /** Opens the country picker; resolves with the chosen code, or none. */
  private async askCountry(): Promise<string | undefined> {
    const title = await firstValueFrom(this.translate.get(COUNTRY_PICKER_TITLE_KEY));
    const picker = await createLazyModal(
      this.modalController,
      () =>
        import('./hx-country-picker/hx-country-picker.component').then(
          (m) => m.HxCountryPickerComponent,
        ),
      {
        componentProps: { defaultCountry: this.i18nService.getUsedCountryId() },
        cssClass: ['booking-modal', 'hx-country-picker-modal'],
        htmlAttributes: { 'aria-label': title },
        showBackdrop: true,
        backdropDismiss: false,
      },
    );
    await picker.present();
    const { data } = await picker.onDidDismiss<unknown>();
    return typeof data === 'string' && data !== '' ? data : undefined;
  }
}
