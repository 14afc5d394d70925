import { Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { cloneDeep, isEqual } from 'lodash-es';
import {
  FloorLevel,
  HeatingSource,
  HomeSettingsBounds,
  HomeType,
  PageLink,
  PageName,
  WaterHeaterType,
} from '../../core/config/constants';
import { GlobalService } from '../../core/global/global.service';
import { PageKeyboardState } from '../../core/keyboard/page-keyboard-state';
import { logError } from '../../core/logging/log-format';
import { HttpService } from '../../core/rest/http.service';
import {
  HomeSettings,
  HomeSettingsConstants,
  HomeSettingsDefaults,
} from '../../core/rest/records.model';
import { LoaderService } from '../../core/utils/loader.service';
import {
  getHomeValuesFromDefault,
  hasHeatingDetails,
  hasTank,
  isConstructionYearValid,
  isFloorCountValid,
  isHomeDataObjectValid,
  isNumberOfOccupantsValid,
  isSurfaceAreaValid,
  isWaterHeaterSizeValid,
  upperSnakeCase,
} from './my-home.rules';

/** The sections of the form whose selects take their labels from the translations. */
type Section = 'DETAILS' | 'HEATING';

type NumberFieldName =
  'area' | 'constructionYear' | 'peopleCount' | 'floorCount' | 'waterHeaterSize';
type ChoiceFieldName =
  | 'heatingSource'
  | 'floor'
  | 'windowsOrientation'
  | 'heaterType'
  | 'heatingTemperature'
  | 'consumptionMode'
  | 'waterHeaterType'
  | 'cookingType';

/** A number field: its texts under "PROFILE.MY_HOME." + `stem` (LABEL, PLACEHOLDER, ERROR_MESSAGE). */
export interface NumberField {
  name: NumberFieldName;
  stem: string;
  testId: string;
  /** Locked in a collective programme. */
  locked?: boolean;
}

/** A select: its texts under "PROFILE.MY_HOME." + section + ".INPUTS." + word. */
export interface ChoiceField {
  name: ChoiceFieldName;
  section: Section;
  word: string;
  testId: string;
}

const numberField = (
  name: NumberFieldName,
  stem: string,
  testId: string,
  locked?: boolean,
): NumberField => ({ name, stem, testId, locked });
const choiceField = (
  name: ChoiceFieldName,
  section: Section,
  word: string,
  testId: string,
): ChoiceField => ({ name, section, word, testId });

/** The fields of the form, by name; the template places them. */
const FIELDS = {
  area: numberField('area', 'DETAILS.INPUTS.SURFACE_AREA', 'area', true),
  constructionYear: numberField(
    'constructionYear',
    'DETAILS.INPUTS.CONSTRUCTION_YEAR',
    'construction-year',
    true,
  ),
  peopleCount: numberField('peopleCount', 'DETAILS.INPUTS.NUMBER_OF_OCCUPANTS', 'people-count'),
  floorCount: numberField('floorCount', 'DETAILS.INPUTS.NUMBER_OF_FLOOR', 'floor-count'),
  waterHeaterSize: numberField(
    'waterHeaterSize',
    'HEATING.INPUTS.WATER_HEATER_SIZE',
    'water-heater-size',
  ),
  heatingSource: choiceField('heatingSource', 'DETAILS', 'HEATING_SOURCE', 'heating-source'),
  floor: choiceField('floor', 'DETAILS', 'FLOOR', 'floor'),
  windowsOrientation: choiceField(
    'windowsOrientation',
    'DETAILS',
    'WINDOWS_ORIENTATION',
    'windows-orientation',
  ),
  heaterType: choiceField('heaterType', 'HEATING', 'HEATER_TYPE', 'heater-type'),
  heatingTemperature: choiceField(
    'heatingTemperature',
    'HEATING',
    'HEATER_TEMPERATURE',
    'heating-temperature',
  ),
  consumptionMode: choiceField(
    'consumptionMode',
    'HEATING',
    'CONSUMPTION_MODE',
    'consumption-mode',
  ),
  waterHeaterType: choiceField(
    'waterHeaterType',
    'HEATING',
    'WATER_HEATER_TYPE',
    'water-heater-type',
  ),
  cookingType: choiceField('cookingType', 'HEATING', 'COOKING_TYPE', 'cooking-type'),
} as const;

/** The whole numbers from the lowest to the highest heating temperature offered. */
function heatingTemperatures(): number[] {
  const { min, max } = HomeSettingsBounds.HEATING_TEMPERATURE;
  return Array.from({ length: max - min + 1 }, (_, index) => min + index);
}

/**
 * The description of the home: housing, details and, for a gas boiler or a dual heat pump, the
 * heating, hot water and cooking. The server's defaults fill the empty fields; Save sends the
 * whole record once it is valid and differs from what was loaded.
 */
@Component({
  selector: 'app-my-home',
  templateUrl: 'my-home.page.html',
  styleUrls: ['my-home.page.scss'],
  standalone: false,
})
export class MyHomePage {
  private readonly httpService = inject(HttpService);
  private readonly globalService = inject(GlobalService);
  private readonly loaderService = inject(LoaderService);
  private readonly translate = inject(TranslateService);

  readonly pageName = PageName.MY_HOME;
  readonly backwardLink = PageLink.PROFILE;
  readonly fields = FIELDS;

  homeData?: HomeSettings;
  homeDataInit?: HomeSettings;
  constantsValues?: HomeSettingsConstants;
  defaultValues?: HomeSettingsDefaults;
  private readonly keyboard = new PageKeyboardState();
  /** Save hides while the keyboard is open. */
  readonly keyboardOpen = this.keyboard.open;

  private temperatures?: readonly number[];
  /** Counts the entries, so that the answers of an earlier one are dropped. */
  private entry = 0;

  readonly HOME_TYPE_ENUM = HomeType;
  readonly FLOOR_ENUM = FloorLevel;
  readonly HEATING_SOURCE_ENUM = HeatingSource;
  readonly WATER_HEATER_TYPE_ENUM = WaterHeaterType;
  get heatingTemperatureValues(): readonly number[] {
    return (this.temperatures ??= heatingTemperatures());
  }

  /** The housing type, area and construction year are locked in a collective programme. */
  get isEditable(): boolean {
    return this.globalService.isEditable === true;
  }

  get isLoaded(): boolean {
    return Boolean(this.homeData && this.homeDataInit && this.constantsValues);
  }

  ionViewWillEnter(): void {
    void this.pageEntered();
  }

  ionViewWillLeave(): void {
    this.pageLeaving();
  }

  async pageEntered(): Promise<void> {
    this.keyboard.enter();
    this.homeData = undefined;
    const entry = ++this.entry;
    try {
      const { homeValues, constantsValues, defaultValues } = await this.httpService.all({
        homeValues: this.httpService.getTarvoSettingsHome(),
        constantsValues: this.httpService.getTarvoSettingsHomeConstants(),
        defaultValues: this.httpService.getTarvoSettingsHomeDefault(),
      });
      if (entry !== this.entry) {
        return;
      }
      this.defaultValues = defaultValues;
      this.homeData = getHomeValuesFromDefault(homeValues, defaultValues);
      this.homeDataInit = cloneDeep(this.homeData);
      this.constantsValues = constantsValues;
    } catch (error) {
      // The REST layer has reported it; the skeleton stays until the next entry.
      logError('MyHomePage', error);
    }
  }

  pageLeaving(): void {
    this.keyboard.leave();
  }

  getCurrentYear(): number {
    return dayjs().year();
  }

  isSurfaceAreaValid(): boolean {
    return isSurfaceAreaValid(this.homeData?.area);
  }
  isConstructionYearValid(): boolean {
    return isConstructionYearValid(this.homeData?.constructionYear, this.getCurrentYear());
  }
  isNumberOfOccupantsValid(): boolean {
    return isNumberOfOccupantsValid(this.homeData?.peopleCount);
  }
  isFloorCountValid(): boolean {
    return isFloorCountValid(this.homeData?.floorCount);
  }
  isWaterHeaterSizeValid(): boolean {
    return isWaterHeaterSizeValid(this.homeData?.waterHeaterSize);
  }

  isHomeDataObjectValid(): boolean {
    return Boolean(this.homeData) && isHomeDataObjectValid(this.homeData!, this.getCurrentYear());
  }

  isObjectModified(): boolean {
    return !isEqual(this.homeData, this.homeDataInit);
  }

  get isHouse(): boolean {
    return this.homeData?.homeType === HomeType.HOUSE;
  }
  get hasHeatingDetails(): boolean {
    return Boolean(this.homeData) && hasHeatingDetails(this.homeData!);
  }
  get hasTank(): boolean {
    return Boolean(this.homeData) && hasTank(this.homeData!);
  }

  /** Whether a number field holds a value its rule accepts. */
  isValid(field: NumberField): boolean {
    switch (field.name) {
      case 'area':
        return this.isSurfaceAreaValid();
      case 'constructionYear':
        return this.isConstructionYearValid();
      case 'peopleCount':
        return this.isNumberOfOccupantsValid();
      case 'floorCount':
        return this.isFloorCountValid();
      case 'waterHeaterSize':
        return this.isWaterHeaterSizeValid();
    }
  }

  /** A number field's value, as the form binds it. */
  numberOf(field: NumberField): number | null | undefined {
    return this.homeData?.[field.name];
  }

  /** A select's value, as the form binds it. */
  valueOf(field: ChoiceField): string | number | null | undefined {
    return this.homeData?.[field.name];
  }

  setValue(field: NumberField | ChoiceField, value: unknown): void {
    if (this.homeData) {
      (this.homeData as unknown as Record<string, unknown>)[field.name] = value;
    }
  }

  /** The choices of a select: the server's codes, the floor levels, or the temperatures. */
  choices(field: ChoiceField): readonly (string | number)[] {
    switch (field.name) {
      case 'floor':
        return [FloorLevel.GROUND, FloorLevel.INTERMEDIATE, FloorLevel.TOP];
      case 'heatingTemperature':
        return this.heatingTemperatureValues;
      default:
        return this.constantsValues?.[field.name] ?? [];
    }
  }

  /** The translated name of a code in a select; a temperature is written with its unit. */
  getOptionLabel(field: ChoiceField, code: string | number): string {
    if (typeof code === 'number') {
      return `${code} °C`;
    }
    return this.translate.instant(
      `PROFILE.MY_HOME.${field.section}.INPUTS.${field.word}.${upperSnakeCase(code)}`,
    ) as string;
  }

  /** "ex: " and the name of a sample choice: the first one offered, or the ground floor. */
  getPlaceholder(field: ChoiceField): string {
    const sample = field.name === 'floor' ? FloorLevel.GROUND : this.choices(field)[0];
    return sample === undefined ? '' : `ex: ${this.getOptionLabel(field, sample)}`;
  }

  async clickToSave(): Promise<void> {
    if (!this.homeData || !this.isHomeDataObjectValid() || !this.isObjectModified()) {
      return;
    }
    await this.loaderService.showLoader();
    try {
      const saved = await this.httpService.putTarvoSettingsHome(this.homeData);
      this.homeData = getHomeValuesFromDefault(saved, this.defaultValues);
      this.homeDataInit = cloneDeep(this.homeData);
    } catch (error) {
      // The edits stay on screen and Save stays enabled.
      logError('MyHomePage', error);
    } finally {
      this.loaderService.dismissLoader();
    }
  }
}
