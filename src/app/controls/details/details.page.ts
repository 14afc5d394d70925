import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { helpCircleOutline, refreshOutline } from 'ionicons/icons';
import { cloneDeep, isEqual } from 'lodash-es';
import { firstValueFrom } from 'rxjs';
import {
  ControlMode,
  LoadUsageType,
  PageLink,
  PageName,
  PopupButtonClass,
  SaveResult,
} from '../../core/config/constants';
import { ControlService } from '../../core/control/control.service';
import { KeyboardService } from '../../core/keyboard/keyboard.service';
import { logError } from '../../core/logging/log-format';
import { CommonPopupService } from '../../core/popups/common-popup.service';
import { HttpService } from '../../core/rest/http.service';
import { LoadSettings, Schedule, SchedulingRule } from '../../core/rest/records.model';
import { LoaderService } from '../../core/utils/loader.service';
import { Utils } from '../../core/utils/utils';

/** The sections whose values can be restored to the defaults or the recommended values. */
export type RestorableSection = 'statedPower' | 'complementarySchedule' | 'thresholds';

/** A threshold row: its label, the recommended value and the user's own. */
interface ThresholdRow {
  label: string;
  recommended: 'ecoStartThreshold' | 'ecoStopThreshold';
  custom: 'customEcoStartThreshold' | 'customEcoStopThreshold';
  testId: string;
}

const THRESHOLD_ROWS: readonly ThresholdRow[] = [
  {
    label: 'CONTROL.SETTINGS.LABEL.START_THRESHOLDS',
    recommended: 'ecoStartThreshold',
    custom: 'customEcoStartThreshold',
    testId: 'details-start-threshold',
  },
  {
    label: 'CONTROL.SETTINGS.LABEL.STOP_THRESHOLDS',
    recommended: 'ecoStopThreshold',
    custom: 'customEcoStopThreshold',
    testId: 'details-stop-threshold',
  },
];

/** Nominal power, W. */
export const POWER_LIMITS = { min: 250, max: 9000 } as const;
/** Start and stop thresholds, W. */
export const THRESHOLD_LIMITS = { min: 0, max: 1_000_000 } as const;

const CLASS_NAME = 'DetailsPage';
const isSet = Utils.checkIfNotUndefinedNorNull;

function newRule(): SchedulingRule {
  return { days: [], hours: [], enabled: true };
}

function isWholeNumberIn(value: number | null | undefined, limits: { min: number; max: number }) {
  return isSet(value) && Number.isInteger(value) && value >= limits.min && value <= limits.max;
}

/** The custom threshold is set and, rounded, the recommended one (which is set). */
function isRecommended(
  settings: LoadSettings,
  recommended: ThresholdRow['recommended'],
  custom: ThresholdRow['custom'],
): boolean {
  const recommendedValue = settings[recommended];
  const customValue = settings[custom];
  return (
    isSet(recommendedValue) &&
    isSet(customValue) &&
    Math.round(customValue) === Math.round(recommendedValue)
  );
}

/** A list the page only filled to have something to edit: nothing, or one empty rule. */
function isUntouchedPlaceholder(rules: SchedulingRule[] | null | undefined): boolean {
  return !rules || rules.length === 0 || (rules.length === 1 && isEqual(rules[0], newRule()));
}

/** A schedule answer as the page keeps it: the controller's verdict is not sent back. */
function withoutStatus(schedule: Schedule): Schedule {
  const { toControllerStatus: _status, ...kept } = schedule;
  return kept;
}

const isRefused = (answer: Schedule | null | undefined) =>
  answer?.toControllerStatus === SaveResult.NOT_VALID ||
  answer?.toControllerStatus === SaveResult.BAD_REQUEST;

/**
 * How one control output is driven: its mode, the weekly schedule of the scheduling mode, and
 * the auto-optimization settings (nominal power, complementary schedule, thresholds), saved
 * with one button.
 */
@Component({
  selector: 'app-details',
  templateUrl: 'details.page.html',
  styleUrls: ['details.page.scss'],
  standalone: false,
})
export class DetailsPage {
  private readonly httpService = inject(HttpService);
  private readonly controlService = inject(ControlService);
  private readonly loaderService = inject(LoaderService);
  private readonly commonPopupService = inject(CommonPopupService);
  private readonly translate = inject(TranslateService);

  readonly ControlMode = ControlMode;
  readonly LoadUsageType = LoadUsageType;
  readonly PageName = PageName;
  readonly PageLink = PageLink;
  readonly powerLimits = POWER_LIMITS;
  readonly thresholdRows = THRESHOLD_ROWS;
  readonly restoreIcon = refreshOutline;
  readonly helpIcon = helpCircleOutline;

  readonly meterId: string;
  readonly icon: string;
  readonly subtitle: string;

  controlSettingsObject?: LoadSettings;
  initialControlSettingsObject?: LoadSettings;
  initialiseNewPreviousCurrentAutoControlMode?: string | null;
  schedule?: Schedule;
  initialSchedule?: Schedule;
  defaultLoadsSettings?: LoadSettings;
  displayErrorScheduling = false;
  slotInvalid = false;
  /** Save hides while the keyboard is open. */
  readonly keyboardOpen = inject(KeyboardService).keyboardState;

  /**
   * How the server sent a complementary schedule it did not have (null or no field): an empty
   * list the user left alone goes back the same way. Nothing when it came as a list.
   */
  private complementaryScheduleAsLoaded?: 'null' | 'absent';

  constructor() {
    const query = inject(ActivatedRoute).snapshot.queryParamMap;
    this.meterId = query.get('meterId') ?? '';
    this.icon = query.get('icon') ?? '';
    this.subtitle = query.get('subtitle') ?? '';
  }

  ionViewWillEnter(): void {
    void this.load();
  }

  // -------------------------------------------------------------------------------------------
  // Loading

  async load(): Promise<void> {
    let settings: LoadSettings | null | undefined;
    try {
      settings = await this.httpService.getLoadsSettings(this.meterId);
    } catch (error) {
      logError(CLASS_NAME, error);
      return;
    }
    if (!settings) {
      return;
    }
    this.controlSettingsObject = settings;
    this.initialiseNewPreviousCurrentAutoControlMode = settings.currentAutoControlMode;
    this.complementaryScheduleAsLoaded =
      settings.complementarySchedule === null
        ? 'null'
        : settings.complementarySchedule === undefined
          ? 'absent'
          : undefined;
    this.initialiseComplementarySchedule();
    this.initialiseThresholds();
    this.updateInitialControlSettingsObject();

    const modes = settings.availableAutoControlModes ?? [];
    const scheduleRead = modes.includes(ControlMode.SCHEDULE)
      ? this.httpService.getSchedulingFromMeterId(this.meterId)
      : Promise.resolve(null);
    const defaultsRead = modes.includes(ControlMode.SMART)
      ? this.httpService.getDefaultLoadsSettings(this.meterId)
      : Promise.resolve(null);
    // Taken only after the schedule; its failure must not go unhandled meanwhile.
    defaultsRead.catch(() => undefined);

    try {
      const schedule = await scheduleRead;
      this.schedule = schedule ?? this.controlService.createEmptySchedule(this.meterId);
      this.initialSchedule = cloneDeep(this.schedule);
    } catch (error) {
      logError(CLASS_NAME, error);
      return;
    }
    try {
      const defaults = await defaultsRead;
      if (defaults) {
        this.defaultLoadsSettings = defaults;
      }
    } catch (error) {
      logError(CLASS_NAME, error);
    }
  }

  /**
   * A missing complementary schedule becomes an empty list; in auto-optimization an equipment
   * that shows the schedule (charger, resistive water heater) gets one empty rule to fill.
   */
  initialiseComplementarySchedule(): void {
    const settings = this.controlSettingsObject;
    if (!settings || isSet(settings.complementarySchedule)) {
      return;
    }
    settings.complementarySchedule = [];
    if (
      settings.currentAutoControlMode === ControlMode.SMART &&
      this.showsComplementarySchedule(settings)
    ) {
      settings.complementarySchedule.push(newRule());
    }
  }

  /** A custom threshold not set yet starts at the recommended one, rounded. */
  initialiseThresholds(): void {
    const settings = this.controlSettingsObject;
    if (!settings) {
      return;
    }
    for (const { recommended, custom } of THRESHOLD_ROWS) {
      const value = settings[recommended];
      if (isSet(value) && !isSet(settings[custom])) {
        settings[custom] = Math.round(value);
      }
    }
  }

  updateInitialControlSettingsObject(): void {
    this.initialControlSettingsObject = cloneDeep(this.controlSettingsObject);
  }

  // -------------------------------------------------------------------------------------------
  // Equipment kinds

  isElectricalVehicle(settings: LoadSettings): boolean {
    return this.controlService.isElectricalVehicle(settings);
  }

  isBoilerThermodynamic(settings: LoadSettings): boolean {
    return this.controlService.isBoilerThermodynamic(settings);
  }

  isBoilerResistive(settings: LoadSettings): boolean {
    return this.controlService.isBoilerResistive(settings);
  }

  /** The charger and the resistive water heater have a complementary schedule. */
  showsComplementarySchedule(settings: LoadSettings): boolean {
    return this.isElectricalVehicle(settings) || this.isBoilerResistive(settings);
  }

  // -------------------------------------------------------------------------------------------
  // Mode

  /** The select was changed by the user (a value the page puts back raises no change). */
  changeControlMode(value: unknown): void {
    const settings = this.controlSettingsObject;
    if (!settings || typeof value !== 'string') {
      return;
    }
    settings.currentAutoControlMode = value;
    const last = this.initialiseNewPreviousCurrentAutoControlMode;
    if (value === last) {
      return;
    }
    if (last === ControlMode.SCHEDULE && value === ControlMode.SEASONAL) {
      this.displayPopupConfirmationScheduleToSeasonal(value).catch((error: unknown) =>
        logError(CLASS_NAME, error),
      );
      return;
    }
    this.applyControlChange(value);
  }

  async displayPopupConfirmationScheduleToSeasonal(mode: string): Promise<void> {
    const header = 'COMMON.POPUP.SCHEDULE_ESCAPE.HEADER';
    const message = 'COMMON.POPUP.SCHEDULE_ESCAPE.MESSAGE';
    const activate = 'COMMON.BUTTONS.ACTIVATE';
    const cancel = 'COMMON.BUTTONS.CANCEL';
    const texts = await this.texts([header, message, activate, cancel]);
    let activated = false;
    const popup = await this.commonPopupService.displayPopup({
      header: texts[header],
      message: texts[message],
      buttons: [
        {
          text: texts[activate],
          cssClass: PopupButtonClass.PRIMARY,
          handler: () => {
            activated = true;
            this.applyControlChange(mode);
          },
        },
        { text: texts[cancel], cssClass: PopupButtonClass.SECONDARY },
      ],
    });
    await popup.onDidDismiss();
    // Cancelled, or closed beside the popup: the select shows the mode in force again.
    if (!activated && this.controlSettingsObject) {
      this.controlSettingsObject.currentAutoControlMode =
        this.initialiseNewPreviousCurrentAutoControlMode;
    }
  }

  /** Unsaved edits are dropped: the new mode starts from the settings and schedule as loaded. */
  applyControlChange(mode: string): void {
    this.initialiseNewPreviousCurrentAutoControlMode = mode;
    this.controlSettingsObject = this.initialControlSettingsWithNewControlMode(mode);
    this.schedule = cloneDeep(this.initialSchedule);
    this.displayErrorScheduling = false;
    this.slotInvalid = false;
  }

  initialControlSettingsWithNewControlMode(mode: string): LoadSettings | undefined {
    const initial = cloneDeep(this.initialControlSettingsObject);
    return initial && { ...initial, currentAutoControlMode: mode };
  }

  // -------------------------------------------------------------------------------------------
  // Rules

  /** The rules the page edits in its mode: the schedule's, or the complementary schedule. */
  private editedRules(): SchedulingRule[] | undefined {
    const settings = this.controlSettingsObject;
    if (settings?.currentAutoControlMode === ControlMode.SMART) {
      settings.complementarySchedule ??= [];
      return settings.complementarySchedule;
    }
    if (settings?.currentAutoControlMode === ControlMode.SCHEDULE) {
      return this.schedule?.schedulingRules;
    }
    return undefined;
  }

  addNewProfile(): void {
    this.editedRules()?.push(newRule());
  }

  deleteProfile(index: number): void {
    this.editedRules()?.splice(index - 1, 1);
  }

  /** The text of the days on which the rules conflict, nothing when they do not. */
  conflictDays(rules: SchedulingRule[] | null | undefined): string | undefined {
    // The check records the days that the text then reads: both in one call.
    return this.controlService.noOverlappBetweenProfiles(rules)
      ? undefined
      : this.controlService.getconflictDaysMultipleProfiles();
  }

  // -------------------------------------------------------------------------------------------
  // Restore defaults and help

  async displayPopupConfirmationReturnToDefault(section: RestorableSection): Promise<void> {
    const prefix = 'COMMON.POPUP.RESET_DEFAULT.';
    const keys = [
      `${prefix}HEADER`,
      `${prefix}MESSAGE`,
      `${prefix}BUTTONS.CONFIRM`,
      `${prefix}BUTTONS.CANCEL`,
    ];
    const texts = await this.texts(keys);
    await this.commonPopupService.displayPopup({
      header: texts[keys[0]],
      message: texts[keys[1]],
      buttons: [
        {
          text: texts[keys[2]],
          cssClass: PopupButtonClass.PRIMARY,
          handler: () => this.resetValue(section),
        },
        { text: texts[keys[3]], cssClass: PopupButtonClass.SECONDARY },
      ],
    });
  }

  resetValue(section: RestorableSection): void {
    switch (section) {
      case 'statedPower':
        return this.resetNominalPower();
      case 'complementarySchedule':
        return this.resetComplementarySchedule();
      case 'thresholds':
        return this.resetThresholds();
    }
  }

  resetNominalPower(): void {
    if (this.controlSettingsObject && this.defaultLoadsSettings) {
      this.controlSettingsObject.statedPower = this.defaultLoadsSettings.statedPower;
    }
  }

  resetComplementarySchedule(): void {
    if (this.controlSettingsObject && this.defaultLoadsSettings) {
      this.controlSettingsObject.complementarySchedule = cloneDeep(
        this.defaultLoadsSettings.complementarySchedule,
      );
    }
  }

  resetThresholds(): void {
    const settings = this.controlSettingsObject;
    if (!settings) {
      return;
    }
    for (const { recommended, custom } of THRESHOLD_ROWS) {
      const value = settings[recommended];
      if (isSet(value)) {
        settings[custom] = Math.round(value);
      }
    }
  }

  hideDefaultPowerButton(): boolean {
    const power = this.defaultLoadsSettings?.statedPower;
    return !isSet(power) || this.controlSettingsObject?.statedPower === power;
  }

  hideDefaultScheduleButton(): boolean {
    const rules = this.defaultLoadsSettings?.complementarySchedule;
    return !isSet(rules) || isEqual(this.controlSettingsObject?.complementarySchedule, rules);
  }

  hideDefaultThresholdButton(): boolean {
    const settings = this.controlSettingsObject;
    return (
      !settings ||
      THRESHOLD_ROWS.some(({ recommended }) => !isSet(settings[recommended])) ||
      THRESHOLD_ROWS.every(({ recommended, custom }) =>
        isRecommended(settings, recommended, custom),
      )
    );
  }

  async clickInfobulleThreshold(): Promise<void> {
    const message = 'COMMON.POPUP.TOOLTIPS.THRESHOLDS';
    const close = 'COMMON.POPUP.TOOLTIPS.CLOSE';
    const name = 'CONTROL.SETTINGS.LABEL.THRESHOLDS';
    const texts = await this.texts([message, close, name]);
    await this.commonPopupService.displayPopup({
      ariaLabel: texts[name],
      message: texts[message],
      buttons: [{ text: texts[close], cssClass: PopupButtonClass.PRIMARY }],
      cssClass: 'popup-thresholds',
    });
  }

  /** A threshold without recommendation is only shown: its value, or a dash. */
  readOnlyThreshold(value: number | null | undefined): string {
    return value ? `${value} W` : ' - W ';
  }

  // -------------------------------------------------------------------------------------------
  // Validity

  isPowerValid(value: number | null | undefined): boolean {
    return isWholeNumberIn(value, POWER_LIMITS);
  }

  isThresholdValid(value: number | null | undefined): boolean {
    return isWholeNumberIn(value, THRESHOLD_LIMITS);
  }

  isLoadCharacteristicsSectionValid(): boolean {
    const settings = this.controlSettingsObject;
    return (
      !!settings && (this.isElectricalVehicle(settings) || this.isPowerValid(settings.statedPower))
    );
  }

  isThresholdSectionValid(): boolean {
    const settings = this.controlSettingsObject;
    if (!settings) {
      return false;
    }
    return THRESHOLD_ROWS.every(
      ({ recommended, custom }) =>
        !isSet(settings[recommended]) || this.isThresholdValid(settings[custom]),
    );
  }

  isComplementaryScheduleValid(rules: SchedulingRule[] | null | undefined): boolean {
    return isSet(rules) && !this.controlService.schedulingRulesInvalid(rules);
  }

  isSmartAndInvalid(): boolean {
    const settings = this.controlSettingsObject;
    if (!settings || settings.currentAutoControlMode !== ControlMode.SMART) {
      return false;
    }
    const scheduleInvalid =
      this.showsComplementarySchedule(settings) &&
      !this.isComplementaryScheduleValid(settings.complementarySchedule);
    return (
      scheduleInvalid ||
      !this.isLoadCharacteristicsSectionValid() ||
      !this.isThresholdSectionValid()
    );
  }

  isObjectValid(): boolean {
    switch (this.controlSettingsObject?.currentAutoControlMode) {
      case ControlMode.SMART:
        return !this.isSmartAndInvalid();
      case ControlMode.SCHEDULE:
        return (
          !!this.schedule &&
          !this.controlService.schedulingRulesInvalid(this.schedule.schedulingRules)
        );
      default:
        return true;
    }
  }

  isObjectModified(): boolean {
    const settings = this.controlSettingsObject;
    const mode = settings?.currentAutoControlMode;
    if (mode !== this.initialControlSettingsObject?.currentAutoControlMode) {
      return true;
    }
    if (mode === ControlMode.SMART) {
      return !isEqual(settings, this.initialControlSettingsObject);
    }
    if (mode === ControlMode.SCHEDULE) {
      return !isEqual(this.schedule?.schedulingRules, this.initialSchedule?.schedulingRules);
    }
    return false;
  }

  // -------------------------------------------------------------------------------------------
  // Save

  /**
   * The settings as they are sent: a custom threshold equal to the recommended one goes as null
   * (the server then follows the recommendation), in every mode, since the page fills the custom
   * values with the recommended ones when they are not set.
   */
  getObjectWithUpdatedThresholds(settings: LoadSettings): LoadSettings {
    const sent = cloneDeep(settings);
    for (const { recommended, custom } of THRESHOLD_ROWS) {
      if (isRecommended(sent, recommended, custom)) {
        sent[custom] = null;
      }
    }
    return sent;
  }

  async toggleSaveButton(): Promise<void> {
    const settings = this.controlSettingsObject;
    if (!settings) {
      return;
    }
    if (!this.isObjectValid()) {
      this.displayErrorScheduling = true;
      return;
    }
    const mode = settings.currentAutoControlMode;
    const modeChanged = mode !== this.initialControlSettingsObject?.currentAutoControlMode;
    this.loaderService.showLoader().catch((error: unknown) => logError(CLASS_NAME, error));
    try {
      if (mode === ControlMode.SCHEDULE && modeChanged) {
        await this.saveChangeToSchedule();
      } else if (mode === ControlMode.SCHEDULE) {
        await this.saveSchedule();
      } else {
        await this.saveSettings(settings);
      }
    } catch (error) {
      // The REST error popup has been shown; the page keeps what the user entered.
      logError(CLASS_NAME, error);
    } finally {
      this.loaderService.dismissLoader();
    }
  }

  private async saveChangeToSchedule(): Promise<void> {
    const sent = this.initialControlSettingsWithNewControlMode(ControlMode.SCHEDULE);
    if (!sent || !this.schedule) {
      return;
    }
    await this.httpService.putLoadsSettings(this.meterId, this.settingsToSend(sent));
    let answer: Schedule | null | undefined;
    try {
      answer = await this.httpService.postOrPutSchedulingFromMeterId(this.meterId, this.schedule);
    } catch (error) {
      // The output is in scheduling mode now, with or without its schedule.
      this.initialControlSettingsObject = cloneDeep(sent);
      throw error;
    }
    this.initialControlSettingsObject = cloneDeep(sent);
    if (isRefused(answer)) {
      this.displayErrorScheduling = true;
      this.slotInvalid = true;
      // The edits stay for a retry, which must update the schedule the server now holds.
      this.keepScheduleId(answer);
      return;
    }
    this.takeSavedSchedule(answer);
    this.slotInvalid = false;
  }

  private async saveSchedule(): Promise<void> {
    if (!this.schedule) {
      return;
    }
    const answer = await this.httpService.postOrPutSchedulingFromMeterId(
      this.meterId,
      this.schedule,
    );
    const refused = isRefused(answer);
    if (refused) {
      this.displayErrorScheduling = true;
    }
    this.slotInvalid = refused;
    this.takeSavedSchedule(answer);
  }

  private async saveSettings(settings: LoadSettings): Promise<void> {
    await this.httpService.putLoadsSettings(this.meterId, this.settingsToSend(settings));
    // The server's schedule keeps its identifier: going back to scheduling mode updates it.
    const id = this.schedule?.id ?? this.initialSchedule?.id;
    const emptySchedule = this.controlService.createEmptySchedule(this.meterId);
    this.schedule = isSet(id) ? { ...emptySchedule, id } : emptySchedule;
    this.initialSchedule = cloneDeep(this.schedule);
    if (settings.currentAutoControlMode === ControlMode.SMART) {
      this.initialiseComplementarySchedule();
      this.initialiseThresholds();
    }
    this.updateInitialControlSettingsObject();
  }

  /** The settings as sent: thresholds as above, and an untouched empty list as it came. */
  private settingsToSend(settings: LoadSettings): LoadSettings {
    const sent = this.getObjectWithUpdatedThresholds(settings);
    if (this.complementaryScheduleAsLoaded && isUntouchedPlaceholder(sent.complementarySchedule)) {
      if (this.complementaryScheduleAsLoaded === 'null') {
        sent.complementarySchedule = null;
      } else {
        delete sent.complementarySchedule;
      }
    }
    return sent;
  }

  private takeSavedSchedule(answer: Schedule | null | undefined): void {
    if (!answer) {
      return;
    }
    this.schedule = withoutStatus(answer);
    this.initialSchedule = cloneDeep(this.schedule);
  }

  private keepScheduleId(answer: Schedule | null | undefined): void {
    if (!isSet(answer?.id)) {
      return;
    }
    for (const schedule of [this.schedule, this.initialSchedule]) {
      if (schedule) {
        schedule.id = answer.id;
      }
    }
  }

  private texts(keys: string[]): Promise<Record<string, string>> {
    return firstValueFrom(this.translate.get(keys)) as Promise<Record<string, string>>;
  }
}
