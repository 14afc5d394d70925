/*
 * Holds the signed-in user's account and site data in memory and answers the app's lookups for
 * flags, currency, colours, icons and labels. initializeGlobalData fills it in a fixed order:
 * user, site configuration, contracts, meter attributes. Later saves go through the update
 * methods, which derive the values in the same way as the first load. Before loading, the getters
 * give undefined or defaults, and the meter lookups work without a map. clearAllData replaces the
 * account and user objects and then tells subscribers to drop their own copies.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import {
  DEFAULT_COLOR,
  DEFAULT_GRADIENT,
  DEFAULT_ICON,
  FIXED_METER_NAME_KEYS,
  Gradient,
  LEGACY_ICON_PREFIX,
  LoadCategory,
  MeasurementType,
  MeterGridConfiguration,
  MeterUnit,
  WATER_GAS_UNITS,
} from '../config/constants';
import { I18nService } from '../i18n/i18n.service';
import { logError } from '../logging/log-format';
import { NativePlatformService } from '../native/native-platform.service';
import { HttpService } from '../rest/http.service';
import { Contract, Identifier, LoadSettings, SiteConfiguration, User } from '../rest/records.model';
import { MeterAttributesMap } from './meter-attributes.model';
import { MeterManagementService, labelOf, legacyIcon } from './meter-management.service';

/**
 * The optional fields stay undefined until their request has succeeded. For the currency, null is
 * a separate state: the contracts were loaded and there were none.
 */
interface AccountObject {
  siteId?: Identifier;
  currency?: string | null;
  isLiveModeAvailable: boolean;
  meterIdPV?: string;
  hasSelfConsumption?: boolean;
  meterGridConfigurationEditable?: boolean;
  hasSite?: boolean;
  meterAttributesMap?: MeterAttributesMap;
  displayUtilitiesTabs: boolean;
  utilitiesInConfiguration: boolean;
  gasOrWaterInConfiguration: boolean;
  usageGasOrWaterInConfiguration: boolean;
}

interface UserObject {
  countryCode?: string;
  isEditable?: boolean;
  macAddress?: string | null;
  prePaired?: boolean;
}

const USAGE = 'usage';

/** Usage meters (heating, hot water, ...) are known by "usage" in their identifier. */
export function isUsageMeterId(meterId: string): boolean {
  // The match is case-sensitive and may be anywhere in the identifier: "usageHeating" is a usage
  // meter, "mainGas" is not.
  return meterId.includes(USAGE);
}

/**
 * Builds a new object at each call, so nothing from one session carries over to the next. Live
 * mode counts as available until it is switched off.
 */
function newAccountObject(): AccountObject {
  return {
    isLiveModeAvailable: true,
    displayUtilitiesTabs: false,
    utilitiesInConfiguration: false,
    gasOrWaterInConfiguration: false,
    usageGasOrWaterInConfiguration: false,
  };
}

/**
 * English narrow symbols of the currencies of the app's countries. The first Intl number format
 * of a run loads the locale data, which costs the sign-in tens of milliseconds on a phone.
 */
const NARROW_CURRENCY_SYMBOLS: Readonly<Record<string, string>> = {
  AUD: '$',
  BRL: 'R$',
  CHF: 'CHF',
  DKK: 'kr',
  EUR: '€',
  GBP: '£',
  NOK: 'kr',
  SEK: 'kr',
};

/** The narrow symbol that English locale data gives for a currency code ("€" for "EUR"). */
export function narrowCurrencySymbol(code: string): string {
  const known = NARROW_CURRENCY_SYMBOLS[code];
  // The record's type promises a string for any key, but a code outside the table gives undefined
  // at run time.
  if (known !== undefined) {
    return known;
  }
  // Intl throws a RangeError for a malformed code such as "??"; showing the code itself is better
  // than failing the whole loading.
  try {
    const parts = new Intl.NumberFormat('en', {
      style: 'currency',
      currency: code,
      currencyDisplay: 'narrowSymbol',
    }).formatToParts(0);
    return parts.find((part) => part.type === 'currency')?.value ?? code;
  } catch {
    return code;
  }
}

/** What the whole app knows about the signed-in user and the site, from sign-in to logout. */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  private readonly httpService = inject(HttpService);
  private readonly i18nService = inject(I18nService);
  private readonly meterManagementService = inject(MeterManagementService);
  private readonly translate = inject(TranslateService);
  private readonly native = inject(NativePlatformService);

  private _accountObject: AccountObject = newAccountObject();
  private _userObject: UserObject = {};
  /**
   * Belongs to the phone and not to the user, so clearAllData leaves it alone.
   */
  private readonly _deviceObject: { uuid?: string } = {};
  private _dataInitialized = false;
  /** The log-viewer switch; kept across logouts. */
  displayLogger = false;

  private readonly cleared = new Subject<void>();
  /** Tells the services that keep some of the user's data to forget them (at logout). */
  readonly dataCleared: Observable<void> = this.cleared.asObservable();

  constructor() {
    // A constructor cannot wait, so deviceUuid is undefined until this chain has finished, and
    // stays so if it fails.
    void this.native
      .ready()
      .then(() => this.native.deviceId())
      .then((uuid) => (this._deviceObject.uuid = uuid))
      .catch((error: unknown) => logError('GlobalService', error));
  }

  /** Loads user, site configuration, currency and meter attributes, in turn; always resolves. */
  async initializeGlobalData(): Promise<void> {
    // Each answer is stored before the next request starts, so a failure keeps what came before:
    // if the contracts fail, hasSite is true while the currency is still undefined.
    try {
      const user = await this.httpService.getUsersMe();
      // Stored before the gateway check, so country and language also apply to a user who has no
      // gateway yet.
      this.setUser(user);
      if (!user.macAddress) {
        throw new Error('No gateway is paired for this user');
      }
      this.setSiteConfiguration(await this.httpService.getSiteConfiguration());
      this._accountObject.currency = currencyOf(await this.httpService.getSettingsContracts());
      this._accountObject.meterAttributesMap =
        await this.meterManagementService.initializeMeterAttributesMap();
    } catch (error) {
      logError('GlobalService', error);
    } finally {
      // Set after a failure too: the flag says that loading has ended, not that it succeeded.
      // hasSite tells whether a site was read.
      this._dataInitialized = true;
    }
  }

  clearAllData(): void {
    this._accountObject = newAccountObject();
    this._userObject = {};
    this._dataInitialized = false;
    // Comes last because a Subject calls its subscribers synchronously; they must find the data
    // already emptied.
    this.cleared.next();
  }

  get _isDataInitialized(): boolean {
    return this._dataInitialized;
  }

  get currency(): string | null | undefined {
    return this._accountObject.currency;
  }
  /** Takes a currency code and keeps its narrow symbol. */
  set currency(code: string) {
    this._accountObject.currency = narrowCurrencySymbol(code);
  }

  get isLiveModeAvailable(): boolean {
    return this._accountObject.isLiveModeAvailable;
  }
  set isLiveModeAvailable(value: boolean) {
    this._accountObject.isLiveModeAvailable = value;
  }

  get hasSite(): boolean | undefined {
    return this._accountObject.hasSite;
  }
  get siteId(): Identifier | undefined {
    return this._accountObject.siteId;
  }
  get meterIdPV(): string | undefined {
    return this._accountObject.meterIdPV;
  }
  get hasSelfConsumption(): boolean | undefined {
    return this._accountObject.hasSelfConsumption;
  }
  get meterGridConfigurationEditable(): boolean | undefined {
    return this._accountObject.meterGridConfigurationEditable;
  }
  get displayUtilitiesTabs(): boolean {
    return this._accountObject.displayUtilitiesTabs;
  }
  get utilitiesInConfiguration(): boolean {
    return this._accountObject.utilitiesInConfiguration;
  }
  get gasOrWaterInConfiguration(): boolean {
    return this._accountObject.gasOrWaterInConfiguration;
  }
  get usageGasOrWaterInConfiguration(): boolean {
    return this._accountObject.usageGasOrWaterInConfiguration;
  }
  get hasProduction(): boolean {
    return Boolean(this._accountObject.meterIdPV);
  }
  get hasProductionAndSelfComsumption(): boolean {
    // Gives a plain false while no site is loaded, although hasSelfConsumption itself is undefined
    // then.
    return this.hasProduction && Boolean(this._accountObject.hasSelfConsumption);
  }

  get userCountry(): string | undefined {
    return this._userObject.countryCode;
  }
  get isEditable(): boolean | undefined {
    return this._userObject.isEditable;
  }
  get userMacAddress(): string | null | undefined {
    return this._userObject.macAddress;
  }
  get prePaired(): boolean | undefined {
    return this._userObject.prePaired;
  }
  get deviceUuid(): string | undefined {
    return this._deviceObject.uuid;
  }

  getColor(key: string, fallbackKey?: string): string {
    // Tries the key's own entry, then the fallback key's, then the default. An entry that exists
    // but has no colour also passes on to the next step.
    return this.attributes(key)?.color ?? this.attributes(fallbackKey)?.color ?? DEFAULT_COLOR;
  }

  getGradientColor(key: string): Gradient {
    return this.attributes(key)?.gradient ?? DEFAULT_GRADIENT;
  }

  getIcon(key: string, fallbackKey?: string): string {
    return this.attributes(key)?.icon ?? this.attributes(fallbackKey)?.icon ?? DEFAULT_ICON;
  }

  getLoadLabel(meterId: string): string {
    const entry = this.attributes(meterId);
    // A truthiness test, so an empty label falls through to the names below just as a missing one
    // does.
    if (entry?.label) {
      return entry.label;
    }
    // The fixed names need no map entry, so they also work before loading and after logout.
    const nameKey = FIXED_METER_NAME_KEYS[meterId];
    if (nameKey) {
      return this.translate.instant(nameKey) as string;
    }
    const icon = entry?.icon;
    if (icon?.startsWith(`${LEGACY_ICON_PREFIX} `)) {
      // Skips the prefix and the space after it: "ov-legacy-icon E7EE" gives "E7EE", which
      // completes the translation key.
      const code = icon.slice(LEGACY_ICON_PREFIX.length + 1);
      return this.translate.instant(`PROFILE.INSTALLATION.EDIT_LOAD.ICONS.${code}`) as string;
    }
    return meterId;
  }

  /** After a load was edited: its entry takes the new label and icon. */
  setLoadIconAndLabel(load: LoadSettings): void {
    const entry = this._accountObject.meterAttributesMap?.get(load.meterId);
    // A load without an entry is ignored. Only label and icon are replaced, so the entry keeps its
    // colours.
    if (entry) {
      entry.label = labelOf(load);
      entry.icon = legacyIcon(load);
    }
  }

  /** After a change of language: the default labels are translated again. */
  updateUtilitiesMeterAttributes(): void {
    const map = this._accountObject.meterAttributesMap;
    if (map) {
      this.meterManagementService.updateMeterAttributesMapForUtilities(map);
    }
  }

  /** After the site configuration was saved: what the app derives from it follows at once. */
  updateSiteConfiguration(configuration: SiteConfiguration): void {
    this.setSiteConfiguration(configuration);
  }

  /** After contracts were saved: the currency follows the electricity contract's. */
  updateContracts(contracts: Contract[]): void {
    this._accountObject.currency = currencyOf(contracts);
  }

  /**
   * Accepts undefined so that callers can pass an optional fallback key straight on. It also gives
   * undefined while there is no map.
   */
  private attributes(key: string | undefined) {
    return key === undefined ? undefined : this._accountObject.meterAttributesMap?.get(key);
  }

  private setUser(user: User): void {
    const address = user.address;
    this._userObject.countryCode = user.userCountry;
    // Without an address, both isEditable and prePaired stay undefined, even when the answer says
    // prePaired is true.
    this._userObject.isEditable = address ? address.isEditable : undefined;
    this._userObject.macAddress = user.macAddress;
    this._userObject.prePaired = address ? user.prePaired : undefined;
    // Not awaited, so the remaining requests do not wait for the language. It needs its own catch,
    // because the try block in initializeGlobalData would not see this rejection.
    this.i18nService
      .setUserLanguage(user.language, user.userCountry)
      .catch((error: unknown) => logError('GlobalService', error));
  }

  private setSiteConfiguration(configuration: SiteConfiguration): void {
    // Without meters, the flags below become false and there is no solar meter.
    const meters = configuration.meters ?? [];
    const isWaterOrGas = (unit: string) => WATER_GAS_UNITS.includes(unit);
    const account = this._accountObject;
    account.siteId = configuration.siteId;
    // With several matching meters the first in the list counts. Writing undefined when none
    // matches matters after a save, as it removes the earlier identifier.
    account.meterIdPV = meters.find(
      (meter) =>
        meter.measurementType === MeasurementType.PRODUCTION &&
        meter.category === LoadCategory.LOAD,
    )?.meterId;
    account.hasSelfConsumption =
      configuration.meterGridConfiguration === MeterGridConfiguration.SINGLE;
    account.meterGridConfigurationEditable = configuration.meterGridConfigurationEditable;
    account.hasSite = true;
    // True exactly when one of the next two flags is: a usage meter of whatever unit, or a gas or
    // water meter that is not a usage meter.
    account.displayUtilitiesTabs = meters.some(
      (meter) => isWaterOrGas(meter.deltaUnit) || isUsageMeterId(meter.meterId),
    );
    account.utilitiesInConfiguration = meters.some((meter) => isUsageMeterId(meter.meterId));
    // A "mainGas" meter in "L-gas" counts here, while a usage meter with the same unit counts for
    // the flag below instead.
    account.gasOrWaterInConfiguration = meters.some(
      (meter) => !isUsageMeterId(meter.meterId) && isWaterOrGas(meter.deltaUnit),
    );
    account.usageGasOrWaterInConfiguration = meters.some(
      (meter) => isUsageMeterId(meter.meterId) && isWaterOrGas(meter.deltaUnit),
    );
  }
}

/** Narrow symbol of the electricity contract's currency ("EUR" without one); null without contracts. */
function currencyOf(contracts: Contract[] | null | undefined): string | null {
  if (!contracts || contracts.length === 0) {
    return null;
  }
  // The first electricity contract decides: gas in CHF followed by electricity in GBP gives "£",
  // and gas in CHF alone gives "€".
  const electricity = contracts.find((contract) => contract.meterUnit === MeterUnit.WH_ELECTRICITY);
  return narrowCurrencySymbol(electricity?.currency ?? 'EUR');
}
