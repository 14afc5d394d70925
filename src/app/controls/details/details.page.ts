/*
 * Lets the user edit the control settings and weekly schedule of one meter, and saves them through
 * the HTTP service. Loading fills two working objects, the settings and the schedule, and keeps a
 * deep copy of each as the baseline. Edits change the working objects, after which `formChanged`
 * compares them with the baselines to refresh the flags the template reads. Changing the mode goes
 * back to the baselines, in one case after a confirmation popup. Saving validates first, then
 * takes one of three request paths and moves the baselines to the new state. The rules of the form
 * themselves come from the functions of `control-form`.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { helpCircleOutline, refreshOutline } from 'ionicons/icons';
import { cloneDeep } from 'lodash-es';
import { firstValueFrom } from 'rxjs';
import {
  ControlMode,
  LoadUsageType,
  PageLink,
  PageName,
  PopupButtonClass,
} from '../../core/config/constants';
import { ControlService } from '../../core/control/control.service';
import { PageKeyboardState } from '../../core/keyboard/page-keyboard-state';
import { logError } from '../../core/logging/log-format';
import { CommonPopupService } from '../../core/popups/common-popup.service';
import { HttpService } from '../../core/rest/http.service';
import { LoadSettings, Schedule, SchedulingRule } from '../../core/rest/records.model';
import { LoaderService } from '../../core/utils/loader.service';
import {
  EquipmentKind,
  MissingList,
  THRESHOLD_ROWS,
  emptiedSchedule,
  hidesPowerRestore,
  hidesScheduleRestore,
  hidesThresholdRestore,
  isComplementaryScheduleValid,
  isFormModified,
  isFormValid,
  isLoadCharacteristicsValid,
  isPowerValid,
  isRefused,
  isSmartAndInvalid,
  isThresholdSectionValid,
  isThresholdValid,
  missingListOf,
  newRule,
  savePathOf,
  settingsToSend,
  settingsWithMode,
  withComplementarySchedule,
  withRecommendedThresholds,
  withoutStatus,
} from './control-form';

/** The sections whose values can be restored to the defaults or the recommended values. */
export type RestorableSection = 'statedPower' | 'complementarySchedule' | 'thresholds';

const CLASS_NAME = 'DetailsPage';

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

  /**
   * Templates reach members of the component but not module imports, hence these copies of the
   * constants.
   */
  readonly ControlMode = ControlMode;
  readonly LoadUsageType = LoadUsageType;
  readonly PageName = PageName;
  readonly PageLink = PageLink;
  readonly thresholdRows = THRESHOLD_ROWS;
  readonly restoreIcon = refreshOutline;
  readonly helpIcon = helpCircleOutline;

  readonly meterId: string;
  readonly icon: string;
  readonly subtitle: string;

  /**
   * Working copy that the form edits, undefined until the first successful load. Several methods
   * assign a new value here, so read it again after calling them instead of keeping an older
   * reference.
   */
  controlSettingsObject?: LoadSettings;
  /**
   * Baseline of the settings: a mode change starts from it, and the choice of save path and the
   * modified flag compare against it.
   */
  initialControlSettingsObject?: LoadSettings;
  /**
   * Mode in force on the page. It differs from `currentAutoControlMode` of the working copy while
   * the confirmation popup is open: the select already holds the new mode, this field still the
   * old one.
   */
  initialiseNewPreviousCurrentAutoControlMode?: string | null;
  schedule?: Schedule;
  initialSchedule?: Schedule;
  /**
   * Requested when the meter offers the SMART mode; without it, restoring the power or the
   * complementary schedule changes nothing.
   */
  defaultLoadsSettings?: LoadSettings;
  /**
   * Raised when a save finds the form invalid or the server refuses the schedule; applying a mode
   * change lowers it.
   */
  displayErrorScheduling = false;
  /**
   * Follows the server's verdict on a schedule, not the local checks, which raise
   * `displayErrorScheduling` alone.
   */
  slotInvalid = false;
  /** The form differs from what was loaded or last saved (derived when the form changes). */
  modified = false;
  /** The sections whose restore icon shows (derived when the form changes). */
  restorable: Record<RestorableSection, boolean> = {
    statedPower: false,
    complementarySchedule: false,
    thresholds: false,
  };
  /**
   * Must stay above `keyboardOpen`: field initialisers run in order of declaration, and that one
   * reads this.
   */
  private readonly keyboard = new PageKeyboardState();
  /** Save hides while the keyboard is open. */
  readonly keyboardOpen = this.keyboard.open;

  /**
   * How the server sent a complementary schedule it did not have (null or no field): an empty
   * list the user left alone goes back the same way.
   */
  private complementaryScheduleAsLoaded: MissingList;

  constructor() {
    // Read once from the snapshot, so later changes of the query do not reach the page. An absent
    // parameter becomes an empty string.
    const query = inject(ActivatedRoute).snapshot.queryParamMap;
    this.meterId = query.get('meterId') ?? '';
    this.icon = query.get('icon') ?? '';
    this.subtitle = query.get('subtitle') ?? '';
  }

  /**
   * Ionic can keep a page alive between visits without constructing it again, so the loading hangs
   * on this hook: each entry reads the settings afresh and replaces what the form held.
   */
  ionViewWillEnter(): void {
    this.keyboard.enter();
    void this.load();
  }

  ionViewWillLeave(): void {
    this.keyboard.leave();
  }

  // -------------------------------------------------------------------------------------------
  // Loading

  async load(): Promise<void> {
    // Settings come first because they decide which of the two other reads are needed. If they
    // fail or are missing, the method stops and the fields keep their former values.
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
    // Has to run before the next call, which turns a missing list into an empty one and so erases
    // the difference recorded here.
    this.complementaryScheduleAsLoaded = missingListOf(settings);
    this.initialiseComplementarySchedule();
    this.initialiseThresholds();
    // Taken after the two filling steps, so the baseline contains the filled-in rule and
    // thresholds too and they do not look like edits by the user.
    this.updateInitialControlSettingsObject();
    this.formChanged();

    const modes = settings.availableAutoControlModes ?? [];
    // Both reads start before either is awaited, so they run side by side. A mode that is not
    // offered costs no request and yields null; with no list of modes, both are skipped.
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
      // Null means either that the scheduling mode is not offered or that the server has no
      // schedule; both cases give the form an empty one to work on.
      this.schedule = schedule ?? this.controlService.createEmptySchedule(this.meterId);
      this.initialSchedule = cloneDeep(this.schedule);
      // Needed again because the earlier call ran before this schedule and its baseline were in
      // place.
      this.formChanged();
    } catch (error) {
      logError(CLASS_NAME, error);
      return;
    }
    try {
      // The handler attached above belongs to a separate promise, so a failed read still rejects
      // here and gets logged.
      const defaults = await defaultsRead;
      if (defaults) {
        this.defaultLoadsSettings = defaults;
        this.formChanged();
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
    if (this.controlSettingsObject) {
      this.controlSettingsObject = withComplementarySchedule(
        this.controlSettingsObject,
        this.kindOf(this.controlSettingsObject),
      );
    }
  }

  /** A custom threshold not set yet starts at the recommended one, rounded. */
  initialiseThresholds(): void {
    if (this.controlSettingsObject) {
      this.controlSettingsObject = withRecommendedThresholds(this.controlSettingsObject, true);
    }
  }

  /**
   * A deep copy, since rules are added and removed in place: with a shared list, the baseline
   * would change along with the form.
   */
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

  /**
   * Hands the form functions plain flags so that they need no service. For a load where
   * `isBoilerResistive` alone answers true, the result is `isElectricalVehicle: false` and
   * `hasComplementarySchedule: true`.
   */
  private kindOf(settings: LoadSettings): EquipmentKind {
    return {
      isElectricalVehicle: this.isElectricalVehicle(settings),
      hasComplementarySchedule: this.showsComplementarySchedule(settings),
    };
  }

  // -------------------------------------------------------------------------------------------
  // Mode

  /** The select was changed by the user (a value the page puts back raises no change). */
  changeControlMode(value: unknown): void {
    const settings = this.controlSettingsObject;
    if (!settings || typeof value !== 'string') {
      return;
    }
    // Written before any confirmation so that the form agrees with the select; the mode in force
    // follows in `applyControlChange`.
    settings.currentAutoControlMode = value;
    this.formChanged();
    const last = this.initialiseNewPreviousCurrentAutoControlMode;
    // Back on the mode in force there is nothing to switch, and the unsaved edits stay.
    if (value === last) {
      return;
    }
    // Leaving SCHEDULE for SEASONAL waits for the popup; SCHEDULE to SMART, for example, is
    // applied at once.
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
    // Set by the handler of the activate button and read after dismissal, so any other way of
    // closing leaves it false and leads to the rollback.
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
      // Nothing but the mode was changed before the popup, so putting it back is enough and the
      // other edits survive a cancel.
      this.controlSettingsObject.currentAutoControlMode =
        this.initialiseNewPreviousCurrentAutoControlMode;
      this.formChanged();
    }
  }

  /** Unsaved edits are dropped: the new mode starts from the settings and schedule as loaded. */
  applyControlChange(mode: string): void {
    this.initialiseNewPreviousCurrentAutoControlMode = mode;
    this.controlSettingsObject = this.initialControlSettingsWithNewControlMode(mode);
    // Cloned again on each switch; assigning the baseline itself would let later edits alter it.
    this.schedule = cloneDeep(this.initialSchedule);
    this.displayErrorScheduling = false;
    this.slotInvalid = false;
    this.formChanged();
  }

  /**
   * Shared by the mode switch and `saveChangeToSchedule`. It builds on the baseline and not on the
   * working copy, so unsaved edits of the settings do not come along.
   */
  initialControlSettingsWithNewControlMode(mode: string): LoadSettings | undefined {
    return settingsWithMode(this.initialControlSettingsObject, mode);
  }

  // -------------------------------------------------------------------------------------------
  // Rules

  /** The rules the page edits in its mode: the schedule's, or the complementary schedule. */
  private editedRules(): SchedulingRule[] | undefined {
    const settings = this.controlSettingsObject;
    if (settings?.currentAutoControlMode === ControlMode.SMART) {
      // The new list is stored on the settings before it is returned, so a rule pushed by the
      // caller lands in the form and not in a detached array.
      settings.complementarySchedule ??= [];
      return settings.complementarySchedule;
    }
    if (settings?.currentAutoControlMode === ControlMode.SCHEDULE) {
      return this.schedule?.schedulingRules;
    }
    // In the other modes there is no list, and the optional chaining in `addNewProfile` and
    // `deleteProfile` turns them into no-ops on the rules.
    return undefined;
  }

  addNewProfile(): void {
    this.editedRules()?.push(newRule());
    this.formChanged();
  }

  /**
   * The index counts from 1: index 1 becomes `splice(0, 1)` and removes the first rule. Do not
   * pass 0, since `splice(-1, 1)` would remove the last one.
   */
  deleteProfile(index: number): void {
    this.editedRules()?.splice(index - 1, 1);
    this.formChanged();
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
    // The popup below picks its texts by position in this list: header, message, confirm, cancel.
    // Keep both in step when changing the order.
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
          // The section is reset on confirmation; cancelling has no handler and leaves the form as
          // it is.
          handler: () => this.resetValue(section),
        },
        { text: texts[keys[3]], cssClass: PopupButtonClass.SECONDARY },
      ],
    });
  }

  resetValue(section: RestorableSection): void {
    switch (section) {
      case 'statedPower':
        this.resetNominalPower();
        break;
      case 'complementarySchedule':
        this.resetComplementarySchedule();
        break;
      case 'thresholds':
        this.resetThresholds();
        break;
    }
    // One call serves the three sections, because the reset methods do not refresh the derived
    // flags themselves.
    this.formChanged();
  }

  resetNominalPower(): void {
    if (this.controlSettingsObject && this.defaultLoadsSettings) {
      this.controlSettingsObject.statedPower = this.defaultLoadsSettings.statedPower;
    }
  }

  resetComplementarySchedule(): void {
    if (this.controlSettingsObject && this.defaultLoadsSettings) {
      // Cloned so that editing the restored rules leaves the defaults intact for the next restore
      // and for the comparison behind the icon.
      this.controlSettingsObject.complementarySchedule = cloneDeep(
        this.defaultLoadsSettings.complementarySchedule,
      );
    }
  }

  resetThresholds(): void {
    // Unlike the two other resets this needs no default settings: the function works from the
    // current settings alone. The flag is false here and true for the filling at load.
    if (this.controlSettingsObject) {
      this.controlSettingsObject = withRecommendedThresholds(this.controlSettingsObject, false);
    }
  }

  hideDefaultPowerButton(): boolean {
    return hidesPowerRestore(this.controlSettingsObject, this.defaultLoadsSettings);
  }

  hideDefaultScheduleButton(): boolean {
    return hidesScheduleRestore(this.controlSettingsObject, this.defaultLoadsSettings);
  }

  hideDefaultThresholdButton(): boolean {
    return hidesThresholdRestore(this.controlSettingsObject);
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
    // Zero counts as no value: 250 gives "250 W", while 0, null and undefined give the dash.
    return value ? `${value} W` : ' - W ';
  }

  // -------------------------------------------------------------------------------------------
  // Validity

  isPowerValid(value: number | null | undefined): boolean {
    // Not a recursion: the bare name refers to the imported function, and the method makes it
    // available to the template. The wrappers below work the same way.
    return isPowerValid(value);
  }

  isThresholdValid(value: number | null | undefined): boolean {
    return isThresholdValid(value);
  }

  isLoadCharacteristicsSectionValid(): boolean {
    const settings = this.controlSettingsObject;
    return !!settings && isLoadCharacteristicsValid(settings, this.kindOf(settings));
  }

  isThresholdSectionValid(): boolean {
    return !!this.controlSettingsObject && isThresholdSectionValid(this.controlSettingsObject);
  }

  isComplementaryScheduleValid(rules: SchedulingRule[] | null | undefined): boolean {
    return isComplementaryScheduleValid(rules, this.rulesInvalid);
  }

  isSmartAndInvalid(): boolean {
    const settings = this.controlSettingsObject;
    return !!settings && isSmartAndInvalid(settings, this.kindOf(settings), this.rulesInvalid);
  }

  /**
   * Without settings the form counts as valid, whereas the section checks above answer false;
   * `toggleSaveButton` therefore tests for settings itself first.
   */
  isObjectValid(): boolean {
    const settings = this.controlSettingsObject;
    return (
      !settings || isFormValid(settings, this.schedule, this.kindOf(settings), this.rulesInvalid)
    );
  }

  /**
   * Derives what the template shows of the form; called after every change of it (the fields,
   * the profile widgets, the mode, a restore, a load, a save) rather than on every redraw.
   */
  formChanged(): void {
    // The results are plain fields and do not follow a mutation by themselves. New code that
    // changes the form in place has to call this method, or the template keeps showing the former
    // state.
    this.modified = this.isObjectModified();
    this.restorable = {
      statedPower: !this.hideDefaultPowerButton(),
      complementarySchedule: !this.hideDefaultScheduleButton(),
      thresholds: !this.hideDefaultThresholdButton(),
    };
  }

  isObjectModified(): boolean {
    return isFormModified(
      this.controlSettingsObject,
      this.initialControlSettingsObject,
      this.schedule,
      this.initialSchedule,
    );
  }

  /**
   * An arrow function held in a field, because it is passed on as a callback: `this` remains the
   * page when a form function calls it.
   */
  private readonly rulesInvalid = (rules: SchedulingRule[] | null | undefined): boolean =>
    this.controlService.schedulingRulesInvalid(rules);

  // -------------------------------------------------------------------------------------------
  // Save

  /** The settings as they are sent (see `settingsToSend`). */
  getObjectWithUpdatedThresholds(settings: LoadSettings): LoadSettings {
    return settingsToSend(settings, this.complementaryScheduleAsLoaded);
  }

  async toggleSaveButton(): Promise<void> {
    const settings = this.controlSettingsObject;
    if (!settings) {
      return;
    }
    if (!this.isObjectValid()) {
      // An invalid form sends no request; it just makes the page show its errors.
      this.displayErrorScheduling = true;
      return;
    }
    // Not awaited, so a loader that fails to appear is logged and does not hold up the save.
    this.loaderService.showLoader().catch((error: unknown) => logError(CLASS_NAME, error));
    try {
      // Compares the working settings with the baseline, so it must be evaluated before a save
      // path moves that baseline.
      switch (savePathOf(settings, this.initialControlSettingsObject)) {
        case 'change-to-schedule':
          await this.saveChangeToSchedule();
          break;
        case 'schedule':
          await this.saveSchedule();
          break;
        case 'settings':
          await this.saveSettings(settings);
          break;
      }
    } catch (error) {
      // The REST error popup has been shown; the page keeps what the user entered.
      logError(CLASS_NAME, error);
    } finally {
      // Runs after success, refusal and failure alike, so the loader is dismissed on each path.
      // The flags are derived again since the baselines may have moved.
      this.loaderService.dismissLoader();
      this.formChanged();
    }
  }

  private async saveChangeToSchedule(): Promise<void> {
    // Baseline settings with the mode replaced: the first request switches the mode, the second
    // carries the schedule the user edited.
    const sent = this.initialControlSettingsWithNewControlMode(ControlMode.SCHEDULE);
    if (!sent || !this.schedule) {
      return;
    }
    await this.httpService.putLoadsSettings(
      this.meterId,
      this.getObjectWithUpdatedThresholds(sent),
    );
    let answer: Schedule | null | undefined;
    try {
      // The inner `try` has no `catch`: an error still reaches `toggleSaveButton`, but the
      // baseline is updated first. If the settings request above fails, this point is not reached
      // and the baseline keeps the old mode.
      answer = await this.httpService.postOrPutSchedulingFromMeterId(this.meterId, this.schedule);
    } finally {
      // The output is in scheduling mode now, with or without its schedule.
      this.initialControlSettingsObject = cloneDeep(sent);
    }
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
    // Called whether or not the answer was a refusal, so the schedule in the answer replaces both
    // the form's and the baseline; an empty answer leaves both alone.
    this.takeSavedSchedule(answer);
  }

  private async saveSettings(settings: LoadSettings): Promise<void> {
    await this.httpService.putLoadsSettings(
      this.meterId,
      this.getObjectWithUpdatedThresholds(settings),
    );
    // Comes after the awaited request, so a failed save leaves the entered schedule in place. The
    // result becomes the baseline as well, and the schedule then shows no difference.
    this.schedule = emptiedSchedule(
      this.controlService.createEmptySchedule(this.meterId),
      this.schedule,
      this.initialSchedule,
    );
    this.initialSchedule = cloneDeep(this.schedule);
    // Repeats the filling done at load before the snapshot below, so that the form and its
    // baseline agree on the filled values.
    if (settings.currentAutoControlMode === ControlMode.SMART) {
      this.initialiseComplementarySchedule();
      this.initialiseThresholds();
    }
    this.updateInitialControlSettingsObject();
  }

  private takeSavedSchedule(answer: Schedule | null | undefined): void {
    if (!answer) {
      return;
    }
    // The status is taken off before cloning, so neither copy carries it into a later comparison
    // or request.
    this.schedule = withoutStatus(answer);
    this.initialSchedule = cloneDeep(this.schedule);
  }

  private keepScheduleId(answer: Schedule | null | undefined): void {
    const id = answer?.id;
    // Compared with undefined and null explicitly, so an id of 0 would still be kept.
    if (id === undefined || id === null) {
      return;
    }
    // Written to both copies, otherwise the id itself would be a difference between the form and
    // its baseline.
    for (const schedule of [this.schedule, this.initialSchedule]) {
      if (schedule) {
        schedule.id = id;
      }
    }
  }

  /**
   * For a list of keys, `get` emits one object that maps each key to its text, which is why
   * callers look texts up by key. Only the first emission is taken, so an open popup keeps the
   * language it was opened in.
   */
  private texts(keys: string[]): Promise<Record<string, string>> {
    return firstValueFrom(this.translate.get(keys)) as Promise<Record<string, string>>;
  }
}
