/*
 * Edits one rule in place and keeps a deep copy of it to tell whether anything has changed. On
 * entry the rule comes from JSON in the query or from the server by id, and
 * `initialiseObjectsToDisplay` sets the type, goal and toggles from it. A successful save goes
 * through the same method, so a created rule becomes an existing one without leaving the page.
 * Title, errors, sentence and button state are getters, worked out from the current rule on each
 * read.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { cloneDeep, isEqual } from 'lodash-es';
import { goalValue } from '../../core/alarm/alarm-text.service';
import { AlarmService } from '../../core/alarm/alarm.service';
import { AlarmType, PageLink, PageName, PopupButtonClass } from '../../core/config/constants';
import { GlobalService } from '../../core/global/global.service';
import { PageKeyboardState } from '../../core/keyboard/page-keyboard-state';
import { logError } from '../../core/logging/log-format';
import { DatePickerService } from '../../core/native/date-picker/date-picker.service';
import { CommonPopupService } from '../../core/popups/common-popup.service';
import { HttpService } from '../../core/rest/http.service';
import { Rule } from '../../core/rest/records.model';
import { escapeHtml } from '../../core/utils/html-text';
import { LoaderService } from '../../core/utils/loader.service';
import { ALARM_LIST_LINK, AlarmQueryParam, hasTrigger, parseJsonParam } from '../alarm-links';
import {
  EMAIL_ACTION,
  NotificationAction,
  PUSH_ACTION,
  RuleFormErrors,
  durationOfTime,
  isRuleFormValid,
  minutesOfTime,
  ruleFormErrors,
  ruleToSend,
  shownValue,
  sortActions,
  switchAction,
} from './rule-form';
import { pickerDay, pickerTime } from '../../core/native/date-picker/picker-clock';

const SAVE_KEY = 'PROFILE.ALARM_SAVE.';
const ALERT_KEY = `${SAVE_KEY}ALERT_INFORMATION.`;

/** The duration pickers show a 24-hour clock in this locale. */
const PICKER_LOCALE = 'en_GB';

/**
 * Checks only that a trigger with a text type is there. Other fields may be missing, which is why
 * the actions are tested again before they are sorted.
 */
const isRule = (value: object): value is Rule => hasTrigger(value);

/**
 * One rule, new or existing: switched on or off, its threshold, duration, monthly goal or
 * connection-loss delay and its notification ways; created, saved or deleted on the server.
 */
@Component({
  selector: 'app-alarm-save',
  templateUrl: 'alarm-save.page.html',
  styleUrls: ['alarm-save.page.scss'],
  standalone: false,
})
export class AlarmSavePage {
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly httpService = inject(HttpService);
  private readonly alarmService = inject(AlarmService);
  readonly globalService = inject(GlobalService);
  private readonly loaderService = inject(LoaderService);
  private readonly datePicker = inject(DatePickerService);
  private readonly popups = inject(CommonPopupService);
  private readonly translate = inject(TranslateService);

  readonly pageName = PageName.ALARM_SAVE;
  readonly skeleton = PageName.ALARM_LIST;

  /** The alarm types, for the template. */
  readonly types = AlarmType;

  /**
   * Undefined until a rule has been read; the getters must cope with that.
   */
  ruleToSave: Rule | undefined;
  ruleToSaveInitial: Rule | undefined;
  alarmType: AlarmType | undefined;
  /**
   * The goal as a whole currency amount, kept apart from `trigger.budgetLimit`, which is in
   * hundredths. It is null when the rule holds no numeric goal and undefined for the other alarm
   * types.
   */
  budgetLimitToDisplay: number | null | undefined;
  budgetLimitToDisplayInitial: number | null | undefined;
  toggleEmail = false;
  toggleNotification = false;
  private readonly keyboard = new PageKeyboardState();
  /** The bottom buttons hide while the keyboard is open. */
  readonly keyboardOpen = this.keyboard.open;
  datePickerDisplayed = false;
  /** The rule of the address could not be read: the page shows its header only. */
  unreadable = false;

  /** A second tap during a write would send it twice (and create two rules). */
  private writing = false;

  /**
   * Tests for undefined and null and not for a falsy value, so an id of 0 counts as an existing
   * rule.
   */
  get isEditMode(): boolean {
    return this.ruleToSave?.id !== undefined && this.ruleToSave?.id !== null;
  }

  /** Edit mode goes back to the list; a new rule goes back to the choice it came from. */
  get backwardLink(): PageLink | undefined {
    return this.isEditMode ? PageLink.ALARM_LIST : undefined;
  }

  get title(): string {
    return this.ruleToSave ? this.alarmService.getTitle(this.ruleToSave) : '';
  }

  get alarmTypeText(): string {
    return this.translate.instant(`${SAVE_KEY}PERSONAL_ALARM.TYPE.${this.alarmType}`) as string;
  }

  get durationText(): string {
    return (
      this.alarmService.getHourAndMinutesStringFromMillis(
        this.ruleToSave?.trigger.duration,
        true,
      ) ?? ''
    );
  }

  get errors(): RuleFormErrors {
    return this.ruleToSave
      ? ruleFormErrors(this.alarmType, this.ruleToSave.trigger, this.budgetLimitToDisplay)
      : { duration: false, power: false, goal: false, internet: false };
  }

  /**
   * Validity comes first and applies to new rules too; a new rule then needs no change. The goal
   * has its own comparison because editing it leaves the trigger untouched until the rule is sent.
   */
  get isSaveButtonDisabled(): boolean {
    if (!this.ruleToSave || !isRuleFormValid(this.errors)) {
      return true;
    }
    return (
      this.isEditMode &&
      isEqual(this.ruleToSave, this.ruleToSaveInitial) &&
      this.budgetLimitToDisplay === this.budgetLimitToDisplayInitial
    );
  }

  get notificationWays(): string {
    const ways: string[] = [];
    if (this.toggleEmail) {
      ways.push(this.translate.instant(`${SAVE_KEY}NOTIFICATION_WAY.EMAIL`) as string);
    }
    if (this.toggleNotification) {
      ways.push(this.translate.instant(`${SAVE_KEY}NOTIFICATION_WAY.PUSH_NOTIF`) as string);
    }
    return ways.join(', ');
  }

  /** "When are you alerted ?": follows the edits. */
  get whenAlertedInformation(): string {
    const trigger = this.ruleToSave?.trigger;
    if (!trigger) {
      return '';
    }
    const detail = `${ALERT_KEY}WHEN_DETAIL.`;
    switch (this.alarmType) {
      case AlarmType.MY_GOAL:
        return this.instant(`${detail}MY_GOAL`, {
          value: shownValue(this.budgetLimitToDisplay),
          currency: this.globalService.currency ?? '',
        });
      case AlarmType.INTERNET_CONNECTION:
        return this.instant(`${detail}INTERNET_CONNECTION`, { time: trigger.lostTimeLimit ?? 0 });
      default:
        // The sentence is built in two steps: the text for the alarm type takes the threshold, and
        // the result goes into the common frame with load and time. With 20 and 15 minutes: "If
        // your Kitchen oven consumes at least 20 Watt permanently during 15 minutes".
        return this.instant(`${detail}LABEL`, {
          load: this.title,
          time: this.durationText || '0',
          type: this.instant(`${detail}${this.alarmType}`, {
            value: shownValue(trigger.threshold),
          }),
        });
    }
  }

  ionViewWillEnter(): void {
    this.keyboard.enter();
    const query = this.route.snapshot.queryParamMap;
    const toCreate = query.get(AlarmQueryParam.RULE_TO_CREATE);
    const ruleId = query.get(AlarmQueryParam.RULE_ID);
    this.unreadable = false;
    // A rule to create takes precedence over an id. The test is for null, so an empty parameter
    // counts as given and ends as unreadable and does not fall through to the id.
    if (toCreate !== null) {
      const rule = parseJsonParam(toCreate, isRule);
      if (rule) {
        this.initialiseObjectsToDisplay(rule);
      } else {
        this.unreadable = true;
      }
    } else if (ruleId) {
      this.httpService.getRule(ruleId).then(
        (rule) => this.initialiseObjectsToDisplay(rule),
        // The REST client has told the user; the skeleton stays.
        () => undefined,
      );
    } else {
      this.unreadable = true;
    }
  }

  ionViewWillLeave(): void {
    this.keyboard.leave();
  }

  initialiseObjectsToDisplay(rule: Rule): void {
    // Sorted before the copy is taken. If the copy kept the server's order, an untouched rule
    // could differ from it and Save would be enabled at once.
    rule.actions = sortActions(Array.isArray(rule.actions) ? rule.actions : []);
    this.ruleToSave = rule;
    this.ruleToSaveInitial = cloneDeep(rule);
    this.alarmType = this.alarmService.getAlarmType(rule.trigger);
    if (this.alarmType === AlarmType.MY_GOAL) {
      const budgetLimit = rule.trigger.budgetLimit;
      this.budgetLimitToDisplay = typeof budgetLimit === 'number' ? goalValue(budgetLimit) : null;
    } else {
      this.budgetLimitToDisplay = undefined;
    }
    // Both start equal, which is how a save recognises an untouched goal and keeps its exact
    // hundredths.
    this.budgetLimitToDisplayInitial = this.budgetLimitToDisplay;
    this.readToggles();
  }

  switchNotificationToggle(type: NotificationAction): void {
    if (this.ruleToSave) {
      this.ruleToSave.actions = switchAction(this.ruleToSave.actions, type);
      // The toggles are read back from the new list and not flipped on their own, so they cannot
      // drift from what will be sent.
      this.readToggles();
    }
  }

  toggleDuration(): Promise<void> {
    const trigger = this.ruleToSave?.trigger;
    // Milliseconds to whole minutes, rounded down: 6,300,000 gives 105, so the clock starts at
    // 1:45. A missing duration starts at 0:00.
    return this.pickTime(Math.floor((trigger?.duration ?? 0) / 60_000), (time) => {
      if (trigger) {
        trigger.duration = durationOfTime(time);
      }
    });
  }

  toggleInternetDuration(): Promise<void> {
    const trigger = this.ruleToSave?.trigger;
    // Already in minutes, so unlike the duration it needs no conversion.
    return this.pickTime(trigger?.lostTimeLimit ?? 0, (time) => {
      if (trigger) {
        trigger.lostTimeLimit = minutesOfTime(time);
      }
    });
  }

  async toggleSaveButton(): Promise<void> {
    const rule = this.ruleToSave;
    if (!rule || this.writing || this.isSaveButtonDisabled) {
      return;
    }
    this.writing = true;
    // Not awaited: the write starts without waiting for the loader, and a loader that fails is
    // only logged.
    this.loaderService.showLoader().catch((error: unknown) => logError('AlarmSavePage', error));
    // Takes both goal values to see whether the goal was edited: 8050 shown as 81 stays 8050 when
    // untouched, while 90 is sent as 9000.
    const sent = ruleToSend(
      rule,
      this.alarmType,
      this.budgetLimitToDisplay,
      this.budgetLimitToDisplayInitial,
    );
    try {
      const saved = await this.httpService.postOrPutRule(sent);
      // When the answer is empty, the rule just sent becomes the new state and the new initial
      // copy.
      this.initialiseObjectsToDisplay(saved ?? sent);
    } catch (error) {
      // The edits stay on the page; the REST client has told the user.
      logError('AlarmSavePage', error);
    } finally {
      this.loaderService.dismissLoader();
      this.writing = false;
    }
  }

  async toggleDeleteButton(): Promise<void> {
    // Held from the tap on, so that confirming deletes the rule the popup names.
    const rule = this.ruleToSave;
    if (!rule) {
      return;
    }
    const key = 'COMMON.POPUP.DELETE_RULE.';
    await this.popups.displayPopup({
      header: this.instant(`${key}HEADER`),
      // The message is markup: the label is the user's own text.
      message: this.instant(`${key}MESSAGE`, {
        type: escapeHtml(this.alarmTypeText),
        load: escapeHtml(this.title),
      }),
      buttons: [
        {
          text: this.instant(`${key}BUTTONS.CONFIRM`),
          cssClass: PopupButtonClass.PRIMARY,
          handler: () => void this.deleteRuleAndRedirect(rule),
        },
        { text: this.instant(`${key}BUTTONS.CANCEL`), cssClass: PopupButtonClass.SECONDARY },
      ],
    });
  }

  async deleteRuleAndRedirect(rule: Rule): Promise<void> {
    if (this.writing) {
      return;
    }
    // The same flag guards saving, so a save and a deletion cannot overlap.
    this.writing = true;
    this.loaderService.showLoader().catch((error: unknown) => logError('AlarmSavePage', error));
    try {
      await this.httpService.deleteRule(rule);
      // The loader is dismissed before the navigation, so it does not stay over the page while
      // that runs.
      this.loaderService.dismissLoader();
      await this.navController.navigateBack(ALARM_LIST_LINK);
    } catch (error) {
      this.loaderService.dismissLoader();
      logError('AlarmSavePage', error);
    } finally {
      this.writing = false;
    }
  }

  private readToggles(): void {
    const actions = this.ruleToSave?.actions ?? [];
    this.toggleEmail = actions.some((action) => action.type === EMAIL_ACTION);
    this.toggleNotification = actions.some((action) => action.type === PUSH_ACTION);
  }

  /** One picker at a time; the clock starts at the current value. */
  private async pickTime(minutes: number, picked: (time: Date) => void): Promise<void> {
    if (this.datePickerDisplayed) {
      return;
    }
    // Set before the first await, so a second tap in the same tick is already turned away;
    // `finally` clears it after a choice, a cancel or an error.
    this.datePickerDisplayed = true;
    try {
      const time = await this.datePicker.show({
        mode: 'time',
        date: pickerTime(pickerDay(new Date()), minutes),
        locale: PICKER_LOCALE,
      });
      // A cancelled picker gives no time, and the value stays as it was.
      if (time) {
        picked(time);
      }
    } catch (error) {
      logError('AlarmSavePage', error);
    } finally {
      this.datePickerDisplayed = false;
    }
  }

  private instant(key: string, params?: Record<string, unknown>): string {
    return this.translate.instant(key, params) as string;
  }
}
