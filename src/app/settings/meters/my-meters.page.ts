import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ceil, cloneDeep, isEqual } from 'lodash-es';
import {
  CONTRACT_DISPLAY_ORDER,
  CONTRACT_ICON,
  CONTRACT_LIMIT_CHOICES,
  ContractMetersType,
  DEFAULT_ICON,
  LimitChoice,
  LimitUnit,
  MeterGridConfiguration,
  MetersType,
  PageLink,
  PageName,
  PopupButtonClass,
  TOU_COLOR,
  TariffType,
  TouCode,
} from '../../core/config/constants';
import { GlobalService } from '../../core/global/global.service';
import { PageKeyboardState } from '../../core/keyboard/page-keyboard-state';
import { logError } from '../../core/logging/log-format';
import { CommonPopupService } from '../../core/popups/common-popup.service';
import { HttpService } from '../../core/rest/http.service';
import { Contract, SiteConfiguration } from '../../core/rest/records.model';
import { LoaderService } from '../../core/utils/loader.service';
import { adaptMetersObject, getMetersType } from './contract-conversion';
import { withContractsOf, withWrittenContracts } from './contracts-after-save';
import { MetersService } from './meters.service';

/** The largest number a rate or coefficient may be, excluded. */
const MAX_INPUT_NUMBER = 10000;
/** The most decimals a rate or coefficient may have. */
const MAX_INPUT_DECIMALS = 6;

/** The page's three reads. */
interface PageData {
  contracts: Contract[];
  contractsTemplates: Contract[] | null | undefined;
  configurationSite: SiteConfiguration;
}

/** What a tariff option brings with it from its template. */
const TARIFF_FIELDS = ['rates', 'ratesEditable', 'tous', 'name', 'labels', 'currency'] as const;

/** A choice of a select: its text, or the key of its text. */
interface SelectChoice {
  value: string | number;
  text?: string;
  key?: string;
}

/** The page's selects, by the field each one edits. */
type PageSelect = 'limit' | 'option' | 'self-consumption';

const TARIFF_CHOICES: readonly SelectChoice[] = [
  { value: TariffType.FLAT, key: 'PROFILE.MY_METERS.LABELS.CONTRACT_OPTION.FLAT' },
  { value: TariffType.PEAK_OFF_PEAK, key: 'PROFILE.MY_METERS.LABELS.CONTRACT_OPTION.PEAK' },
];

const SELF_CONSUMPTION_CHOICES: readonly SelectChoice[] = [
  { value: MeterGridConfiguration.SINGLE, key: 'PROFILE.MY_METERS.LABELS.SELF_CONSUMPTION.YES' },
  { value: MeterGridConfiguration.DUAL, key: 'PROFILE.MY_METERS.LABELS.SELF_CONSUMPTION.NO' },
];

/** An input of a number of a contract, `holder[key]`: a rate or the gas coefficient. */
export interface NumberRow {
  holder: Record<string | number, number | null | undefined>;
  key: string | number;
  label: string;
  unit: string;
  editable: boolean;
  /** The colour of the tariff period the rate is for. */
  marker?: string;
  testId: string;
}

/** The select of a contract's limit: its texts and choices. */
export interface LimitSelect {
  label: string;
  /** The example that the empty select shows. */
  example: string;
  choices: readonly LimitChoice[];
}

const LIMIT_SELECTS: Readonly<Record<LimitUnit, LimitSelect>> = {
  VA: {
    label: 'PROFILE.MY_METERS.LABELS.CONTRACT_LIMIT',
    example: '3kVA',
    choices: CONTRACT_LIMIT_CHOICES.VA,
  },
  A: {
    label: 'PROFILE.MY_METERS.LABELS.GRID_LIMIT',
    example: '25 A',
    choices: CONTRACT_LIMIT_CHOICES.A,
  },
};

/**
 * The site's meter contracts (limits, tariff option, rates, gas coefficient, off-peak periods)
 * and its self-consumption setting, saved together.
 */
@Component({
  selector: 'app-my-meters',
  templateUrl: 'my-meters.page.html',
  styleUrls: ['my-meters.page.scss'],
  standalone: false,
})
export class MyMetersPage {
  private readonly httpService = inject(HttpService);
  private readonly globalService = inject(GlobalService);
  private readonly loaderService = inject(LoaderService);
  private readonly metersService = inject(MetersService);
  private readonly commonPopupService = inject(CommonPopupService);
  private readonly translate = inject(TranslateService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly pageName = PageName.MY_METERS;
  readonly backwardLink = PageLink.PROFILE;
  readonly TariffType = TariffType;
  readonly MetersType = MetersType;
  readonly tariffChoices = TARIFF_CHOICES;
  readonly selfConsumptionChoices = SELF_CONSUMPTION_CHOICES;

  /** The shown contracts in screen form, in display order; none while loading. */
  metersData?: Contract[];
  metersDataInit?: Contract[];
  metersDataTemplates?: Contract[];
  metersDataAccordeonOpen: boolean[] = [];
  configurationSite?: SiteConfiguration;
  meterGridConfigurationInit?: string;
  private readonly keyboard = new PageKeyboardState();
  /** Save hides while the keyboard is open. */
  readonly keyboardOpen = this.keyboard.open;

  /** The names (keys) of what the server refused at the last save. */
  notSaved: string[] = [];

  /** The server's contracts as last read, in its form. */
  private serverContracts: Contract[] = [];
  /** Counts the loads, so that only the latest one fills the page. */
  private loads = 0;
  private saving = false;

  get currency(): string {
    return this.globalService.currency ?? '';
  }

  /** What the server refused at the last save, as the page names it. */
  get notSavedNames(): string {
    return this.notSaved.map((key) => this.translate.instant(key) as string).join(', ');
  }

  /** Save is offered while every contract holds and something differs from what was loaded. */
  get canSave(): boolean {
    return this.isMeterObjectValid() && this.isObjectModified();
  }

  ionViewWillEnter(): void {
    this.keyboard.enter();
    void this.initialiseObjects(true);
  }

  ionViewWillLeave(): void {
    this.keyboard.leave();
  }

  /**
   * Loads contracts, templates and site configuration together; `resetSections` opens the first
   * section only. Resolves with the server's contracts, or nothing when a read failed (the page
   * then keeps its skeleton).
   */
  async initialiseObjects(resetSections: boolean): Promise<Contract[] | undefined> {
    const load = ++this.loads;
    this.metersData = undefined;
    this.metersDataInit = undefined;
    this.metersDataTemplates = undefined;
    this.configurationSite = undefined;
    this.meterGridConfigurationInit = undefined;
    if (resetSections) {
      this.notSaved = [];
    }
    const read = await this.readAll();
    if (!read || load !== this.loads) {
      return undefined;
    }
    const shown = this.reorderMetersListAndModifyToDisplay(read.contracts);
    if (resetSections || this.metersDataAccordeonOpen.length !== shown.length) {
      this.metersDataAccordeonOpen = shown.map((_, index) => index === 0);
    }
    this.take(read, shown, read.configurationSite);
    return read.contracts;
  }

  /** The three reads of the page; nothing when one failed (the REST layer has told the user). */
  private async readAll(): Promise<PageData | undefined> {
    try {
      const { contracts, contractsTemplates, configurationSite } = await this.httpService.all({
        contracts: this.httpService.getSettingsContracts(),
        contractsTemplates: this.httpService.getSettingsContractsTemplates(),
        configurationSite: this.httpService.getSiteConfiguration(),
      });
      return { contracts: contracts ?? [], contractsTemplates, configurationSite };
    } catch (error) {
      logError('MyMetersPage', error);
      return undefined;
    }
  }

  /** What the server holds becomes the reference; `shown` and `site` are what the page shows. */
  private take(read: PageData, shown: Contract[], site: SiteConfiguration): void {
    this.serverContracts = read.contracts;
    this.metersDataInit = this.reorderMetersListAndModifyToDisplay(read.contracts);
    this.metersDataTemplates = adaptMetersObject(read.contractsTemplates ?? [], true);
    this.meterGridConfigurationInit = read.configurationSite.meterGridConfiguration;
    this.configurationSite = site;
    this.metersData = shown;
  }

  /** The first contract of each shown meter kind, in display order, in screen form. */
  reorderMetersListAndModifyToDisplay(contracts: readonly Contract[]): Contract[] {
    const shown = CONTRACT_DISPLAY_ORDER.flatMap((type) => {
      const contract = contracts.find((candidate) => getMetersType(candidate) === type);
      return contract ? [contract] : [];
    });
    return adaptMetersObject(shown, true);
  }

  getMetersType(contract: Contract): ContractMetersType | undefined {
    return getMetersType(contract);
  }

  getIcon(type: ContractMetersType | undefined): string {
    return type ? CONTRACT_ICON[type] : DEFAULT_ICON;
  }

  /** A rate or coefficient: above 0, below 10000, with at most 6 decimals. */
  isInputNumberValid(value: unknown): boolean {
    return (
      typeof value === 'number' &&
      Number.isFinite(value) &&
      value > 0 &&
      value < MAX_INPUT_NUMBER &&
      // In decimal arithmetic: 8.13 × 10^6 is 8130000.000000001 in binary.
      ceil(value, MAX_INPUT_DECIMALS) === value
    );
  }

  /** Every shown contract passes the rules of its kind, whatever its section shows. */
  isMeterObjectValid(): boolean {
    return (this.metersData ?? []).every((contract) => this.isContractValid(contract));
  }

  isObjectModified(): boolean {
    return (
      !isEqual(this.metersData, this.metersDataInit) ||
      this.configurationSite?.meterGridConfiguration !== this.meterGridConfigurationInit
    );
  }

  /** The index of the peak or the off-peak rate: the tariff code of that period. */
  rateIndex(contract: Contract, period: 'PEAK' | 'OFF_PEAK'): number {
    const [offPeak, peak] = contract.tous?.allowedTous ?? [];
    return Number((period === 'PEAK' ? peak : offPeak) ?? TouCode[period]);
  }

  /** The numbers a contract's section shows: its rates by tariff option, and the gas coefficient. */
  numberRows(contract: Contract): NumberRow[] {
    const type = getMetersType(contract);
    const rates = contract.rates as unknown as NumberRow['holder'];
    const editable = contract.ratesEditable;
    const perKwh = `${this.currency}/kWh`;
    const rate = (label: string, testId: string, unit = perKwh): NumberRow => ({
      holder: rates,
      key: 0,
      label,
      unit,
      editable,
      testId,
    });
    if (type === MetersType.ELECTRICITY && contract.name === TariffType.PEAK_OFF_PEAK) {
      const period = (key: 'PEAK' | 'OFF_PEAK', label: string, testId: string): NumberRow => ({
        ...rate(label, testId),
        key: this.rateIndex(contract, key),
        marker: TOU_COLOR[key],
      });
      return [
        period('PEAK', 'PROFILE.MY_METERS.LABELS.PEAK_HOURS', 'rate-peak'),
        period('OFF_PEAK', 'PROFILE.MY_METERS.LABELS.OFF_PEAK_HOURS', 'rate-off-peak'),
      ];
    }
    // The other sections show their numbers for the flat option only.
    if (contract.name !== TariffType.FLAT) {
      return [];
    }
    switch (type) {
      case MetersType.ELECTRICITY:
        return [rate('PROFILE.MY_METERS.LABELS.ELECTRICITY_RATE', 'rate-flat')];
      case MetersType.ELECTRICITY_PRODUCTION:
        return [rate('PROFILE.MY_METERS.LABELS.ELECTRICITY_RATE', 'rate-production')];
      case MetersType.WARM_WATER:
      case MetersType.COLD_WATER:
        return [
          rate(
            `PROFILE.MY_METERS.LABELS.WATER_RATE.${type}`,
            `rate-${type}`,
            `${this.currency}/m³`,
          ),
        ];
      case MetersType.GAS:
        return [
          {
            holder: contract as unknown as NumberRow['holder'],
            key: 'coefficient',
            label: 'PROFILE.MY_METERS.LABELS.COEFFICIENT',
            unit: 'kWh/m³',
            editable: !!contract.coefficientEditable,
            testId: 'coefficient',
          },
          rate('PROFILE.MY_METERS.LABELS.GAS_RATE', 'rate-gas'),
        ];
      default:
        return [];
    }
  }

  /** The choices of the contract's limit unit; without a known unit, those of its kind of limit. */
  limitSelect(contract: Contract): LimitSelect {
    const unit = contract.limitUnit;
    if (unit === 'VA' || unit === 'A') {
      return LIMIT_SELECTS[unit];
    }
    return LIMIT_SELECTS[contract.isPhysicalLimit ? 'A' : 'VA'];
  }

  /** A choice made in one of the page's selects, for the contract of section `index`. */
  onSelectChange(select: PageSelect, index: number, value: string | number): void {
    if (select === 'self-consumption') {
      this.onChangeMeterGridConfiguration(String(value));
    } else if (select === 'option') {
      this.changeContractOption(index, String(value));
    } else if (this.metersData?.[index]) {
      this.metersData[index].limit = Number(value);
    }
  }

  /**
   * A new tariff option brings its template's rates and periods; the stored option brings back the
   * stored ones. An option without template is refused: the select goes back to the option before.
   */
  changeContractOption(index: number, option: string): void {
    const contract = this.metersData?.[index];
    const loaded = this.metersDataInit?.[index];
    if (!contract || !loaded) {
      return;
    }
    const previous = contract.name;
    contract.name = option;
    const source =
      option === loaded.name
        ? loaded
        : this.metersDataTemplates?.find(
            (template) =>
              template.meterUnit === loaded.meterUnit &&
              template.type === loaded.type &&
              template.name === option,
          );
    if (!source) {
      // The select shows the refused option until the view has seen it in the model.
      this.changeDetector.detectChanges();
      contract.name = previous;
      this.changeDetector.markForCheck();
      return;
    }
    const copy = cloneDeep(source);
    for (const field of TARIFF_FIELDS) {
      (contract as unknown as Record<string, unknown>)[field] = copy[field];
    }
    this.changeDetector.markForCheck();
  }

  /** A choice other than the stored one asks for a confirmation first. */
  onChangeMeterGridConfiguration(value: string): void {
    if (!this.configurationSite) {
      return;
    }
    this.configurationSite.meterGridConfiguration = value;
    if (value !== this.meterGridConfigurationInit) {
      void this.displayPopupConfirmationMeterGridConfirmation();
    }
  }

  /**
   * Confirm keeps the new choice and saves at once when everything else holds; any other way out
   * of the popup brings back the stored choice.
   */
  async displayPopupConfirmationMeterGridConfirmation(): Promise<void> {
    let confirmed = false;
    const text = (key: string) => this.translate.instant(key) as string;
    try {
      const popup = await this.commonPopupService.displayPopup({
        header: text('COMMON.POPUP.MODIFY_METER_GRID.HEADER'),
        message: text('COMMON.POPUP.MODIFY_METER_GRID.MESSAGE'),
        buttons: [
          {
            text: text('COMMON.POPUP.MODIFY_METER_GRID.BUTTONS.CONFIRM'),
            cssClass: PopupButtonClass.PRIMARY,
            handler: () => {
              confirmed = true;
            },
          },
          {
            text: text('COMMON.POPUP.MODIFY_METER_GRID.BUTTONS.CANCEL'),
            cssClass: PopupButtonClass.SECONDARY,
          },
        ],
        backdropDismiss: false,
      });
      await popup.onDidDismiss();
    } catch (error) {
      logError('MyMetersPage', error);
    }
    if (!confirmed) {
      if (this.configurationSite && this.meterGridConfigurationInit !== undefined) {
        this.configurationSite.meterGridConfiguration = this.meterGridConfigurationInit;
      }
      this.changeDetector.markForCheck();
      return;
    }
    if (this.canSave) {
      await this.clickToSave();
    }
  }

  clickToSave(): Promise<void> {
    return this.saveMeters();
  }

  /**
   * Sends the changed contracts and the changed self-consumption setting together. Once the
   * server has taken any of them, the page and the app's contract data read back what it holds;
   * what it refused stays on screen as the user left it, to be saved again.
   */
  async saveMeters(): Promise<void> {
    const shown = this.metersData;
    const loaded = this.metersDataInit;
    const configuration = this.configurationSite;
    if (this.saving || !shown || !loaded || !configuration) {
      return;
    }
    this.saving = true;
    this.notSaved = [];
    this.loaderService.showLoader().catch((error: unknown) => logError('MyMetersPage', error));
    try {
      const serverForm = adaptMetersObject(shown, false);
      const changed = shown.flatMap((contract, index) =>
        isEqual(contract, loaded[index]) ? [] : [index],
      );
      const site =
        configuration.meterGridConfigurationEditable &&
        configuration.meterGridConfiguration !== this.meterGridConfigurationInit
          ? cloneDeep(configuration)
          : undefined;
      const [contractWrites, siteWrite] = await Promise.all([
        Promise.allSettled(
          changed.map((index) => {
            const sent = serverForm[index];
            return this.httpService.putSettingsContracts(sent.meterUnit, sent.type, sent);
          }),
        ),
        site ? Promise.allSettled([this.httpService.putSiteConfiguration(site)]) : [],
      ]);
      for (const write of [...contractWrites, ...siteWrite]) {
        if (write.status === 'rejected') {
          logError('MyMetersPage', write.reason);
        }
      }
      const refused = new Set(
        changed
          .filter((_, write) => contractWrites[write].status === 'rejected')
          .flatMap((index) => getMetersType(shown[index]) ?? []),
      );
      const taken = changed
        .filter((_, write) => contractWrites[write].status === 'fulfilled')
        .map((index) => serverForm[index]);
      const siteTaken = site && siteWrite[0]?.status === 'fulfilled' ? site : undefined;
      const siteRefused = !!site && !siteTaken;
      if (siteTaken) {
        // The app's own figures follow the setting once the server holds it.
        this.globalService.updateSiteConfiguration(siteTaken);
      }
      if (taken.length > 0 || siteTaken) {
        await this.readBackAfterSave(shown, loaded, refused, siteRefused, taken, siteTaken);
      }
      this.notSaved = [
        ...CONTRACT_DISPLAY_ORDER.filter((kind) => refused.has(kind)).map(
          (kind) => `PROFILE.MY_METERS.METERS_TYPE.${kind}.LABEL`,
        ),
        ...(siteRefused ? ['PROFILE.MY_METERS.LABELS.SELF_CONSUMPTION.NAME'] : []),
      ];
    } catch (error) {
      logError('MyMetersPage', error);
    } finally {
      this.loaderService.dismissLoader();
      this.saving = false;
      this.changeDetector.markForCheck();
    }
  }

  /**
   * After a save the server took (in part): its contracts become the reference, in the page and
   * in the app; the refused ones stay as edited. When the read fails, what the server took is
   * all that is known of it.
   */
  private async readBackAfterSave(
    shown: Contract[],
    loaded: Contract[],
    refused: ReadonlySet<ContractMetersType>,
    siteRefused: boolean,
    taken: Contract[],
    siteTaken: SiteConfiguration | undefined,
  ): Promise<void> {
    const load = ++this.loads;
    const read = await this.readAll();
    if (load !== this.loads) {
      return;
    }
    if (read) {
      const fresh = this.reorderMetersListAndModifyToDisplay(read.contracts);
      if (this.metersDataAccordeonOpen.length !== fresh.length) {
        this.metersDataAccordeonOpen = fresh.map((_, index) => index === 0);
      }
      const site = siteRefused ? this.configurationSite! : read.configurationSite;
      this.take(read, withContractsOf(fresh, shown, refused), site);
      this.globalService.updateContracts(read.contracts);
      return;
    }
    this.metersDataInit = withContractsOf(shown, loaded, refused);
    if (siteTaken) {
      this.meterGridConfigurationInit = siteTaken.meterGridConfiguration;
    }
    this.serverContracts = withWrittenContracts(this.serverContracts, taken);
    this.globalService.updateContracts(this.serverContracts);
  }

  private isContractValid(contract: Contract): boolean {
    const valid = (value: unknown) => this.isInputNumberValid(value);
    switch (getMetersType(contract)) {
      case MetersType.ELECTRICITY:
      case MetersType.ELECTRICITY_PRODUCTION:
        return (
          valid(contract.rates?.[0]) &&
          (contract.name !== TariffType.PEAK_OFF_PEAK ||
            (valid(contract.rates?.[1]) && this.metersService.isSchedulingValid(contract.tous)))
        );
      case MetersType.WARM_WATER:
      case MetersType.COLD_WATER:
        return valid(contract.rates?.[0]);
      case MetersType.GAS:
        return valid(contract.coefficient) && valid(contract.rates?.[0]);
      default:
        return true;
    }
  }
}
