import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import dayjs, { Dayjs } from 'dayjs/esm';
import localizedFormat from 'dayjs/esm/plugin/localizedFormat';
import { Subject, Subscription } from 'rxjs';

import {
  AlarmColor,
  AlarmHistoryIcon,
  AlarmType,
  Duration,
  DEFAULT_ICON,
  EMAIL_NOTIFICATION_ACTION,
  FixedMeterId,
  NATIVE_PUSH_NOTIFICATION_EVENT,
  RuleTriggerType,
  RuleType,
  RuleTypeDisplay,
  SystemAlarmRuleTypes,
  TriggerStatusKey,
} from '../config/constants';
import { GlobalService } from '../global/global.service';
import { HttpService } from '../rest/http.service';
import { Identifier, Rule, RuleEvent, RuleHistoryQuery, RuleTrigger } from '../rest/records.model';
import { startPolling } from '../utils/poller';
import { Utils } from '../utils/utils';
import {
  AlarmCounterObject,
  AlarmHistoryFilter,
  AlarmHistoryItem,
  AlarmHistoryPage,
  AlarmListItem,
  AlarmListObject,
} from './alarm.model';
import { AlarmTextService, isOnSolarMeter } from './alarm-text.service';

dayjs.extend(localizedFormat);

/** Events asked for per history request; a shorter page is the last one. */
const HISTORY_PAGE_SIZE = 100;
/** The history stops asking once it holds more than this many lines. */
const HISTORY_ENOUGH_ITEMS = 10;

const isSet = Utils.checkIfNotUndefinedNorNull;

/**
 * The server's alarm rules and events as the screens show them: the rule list and its
 * counters (with their one-minute polling), the paged history, and every alarm text (built
 * by the alarm text service).
 */
@Injectable({ providedIn: 'root' })
export class AlarmService {
  private readonly httpService = inject(HttpService);
  private readonly globalService = inject(GlobalService);
  private readonly translate = inject(TranslateService);
  private readonly texts = inject(AlarmTextService);

  /** Emits the one counter object after every successful rule list. */
  readonly counterSubject = new Subject<AlarmCounterObject>();

  private readonly counterObject: AlarmCounterObject = {};
  private readonly stopPolling = new Subject<void>();
  private polling: Subscription | undefined;

  // -------------------------------------------------------------------------------------------
  // Rule list and counters

  /** The displayable rules, split into activated, alerts and alarms; updates the counters. */
  async getAlarmsListObject(): Promise<AlarmListObject> {
    const rules = await this.httpService.getRules();
    const listObject: AlarmListObject = { activated: [], alerts: [], alarms: [] };
    for (const rule of rules ?? []) {
      if (rule.hidden === true || !rule.trigger || !this.displayAlarmOrAlert(rule.trigger)) {
        continue;
      }
      const item = this.toAlarmListItem(rule);
      (item.type === 'alarms' ? listObject.alarms : listObject.alerts).push(item);
      if (rule.active) {
        listObject.activated.push(item);
      }
    }
    this.setCounters(listObject);
    // Stable: server order within each type, "alarms" before "alerts".
    listObject.activated.sort((a, b) => (a.type < b.type ? -1 : a.type > b.type ? 1 : 0));
    return listObject;
  }

  private toAlarmListItem(rule: Rule): AlarmListItem {
    return {
      id: rule.id,
      enabled: rule.enabled,
      active: rule.active,
      title: this.getTitle(rule),
      subtitle: this.getSubtitleLokaliseKey(rule.trigger),
      subtitleActivated: this.getSubtitleActivatedLokaliseKey(rule.trigger),
      trigger: rule.trigger,
      icon: this.getIcon(rule.trigger, rule.type),
      type: SystemAlarmRuleTypes.includes(rule.type) ? 'alarms' : 'alerts',
    };
  }

  setCounters(listObject: AlarmListObject): void {
    this.counterObject.alarmsCounter = listObject.activated.filter(
      (item) => item.type === 'alarms',
    ).length;
    this.counterObject.alertsCounter = listObject.activated.filter(
      (item) => item.type === 'alerts',
    ).length;
    this.counterSubject.next(this.counterObject);
  }

  /** The one counter object; later rule lists change it in place. */
  getCounterObject(): AlarmCounterObject {
    return this.counterObject;
  }

  counterFinishedLoading(): boolean {
    return isSet(this.counterObject.alarmsCounter) && isSet(this.counterObject.alertsCounter);
  }

  atLeastOneAlarmOrAlert(): boolean {
    return (
      this.counterFinishedLoading() &&
      ((this.counterObject.alarmsCounter ?? 0) > 0 || (this.counterObject.alertsCounter ?? 0) > 0)
    );
  }

  // -------------------------------------------------------------------------------------------
  // Polling

  /** Refreshes the counters 1 ms from now, then every minute, until stopped or a request fails. */
  startAlarmPolling(): void {
    if (this.polling) {
      return;
    }
    this.polling = startPolling({
      period: Duration.MINUTE,
      // A tick does not wait for an open request; that answer still sets the counters.
      fetch: () => this.getAlarmsListObject(),
      stop: this.stopPolling,
      // The REST client has already reported the failure; the polling simply ends. It stays
      // recorded, so only a stop and a new start (leaving and re-entering the page) resume it.
      endOnFailure: true,
    });
  }

  stopAlarmPolling(): void {
    this.stopPolling.next();
    this.polling = undefined;
  }

  // -------------------------------------------------------------------------------------------
  // Events and history

  /** The time of the rule's newest event, in local time; the epoch start without events. */
  async getAlarmsLastEventDateObject(id: Identifier): Promise<Dayjs> {
    const events = await this.httpService.getRuleEvents(id);
    const newest = (events ?? []).reduce((max, event) => Math.max(max, event.timestamp), 0);
    return dayjs(newest);
  }

  /** History lines from the filter's date backwards, until enough lines or the oldest event. */
  getAlarmHistoryFromFilter(filter?: AlarmHistoryFilter | null): Promise<AlarmHistoryPage> {
    const cursor = filter?.date ? filter.date.valueOf() : undefined;
    return this.recursiveHistoryFunctionRequest(filter, [], cursor);
  }

  /** One page: asks for the events before the cursor and goes on while more are needed. */
  async recursiveHistoryFunctionRequest(
    filter: AlarmHistoryFilter | null | undefined,
    gathered: AlarmHistoryItem[],
    cursor: number | null | undefined,
  ): Promise<AlarmHistoryPage> {
    const events =
      (await this.httpService.getRulesHistory(this.getFilterParamsFromHistoryFilter(cursor))) ?? [];
    const items = gathered.concat(this.ruleEventToAlarmHistoryList(events, filter));
    const fullPage = events.length >= HISTORY_PAGE_SIZE;
    const oldest = events.length > 0 ? events[events.length - 1].timestamp : undefined;
    if (!fullPage || items.length > HISTORY_ENOUGH_ITEMS) {
      return { alarmHistoryList: items, oldestTimestamp: fullPage ? oldest : undefined };
    }
    return this.recursiveHistoryFunctionRequest(filter, items, oldest);
  }

  getFilterParamsFromHistoryFilter(cursor: number | null | undefined): RuleHistoryQuery {
    const query: RuleHistoryQuery = { limit: HISTORY_PAGE_SIZE };
    if (cursor) {
      query.insertBefore = cursor;
    }
    return query;
  }

  /** History lines of the events that are shown and that match the filter, in event order. */
  ruleEventToAlarmHistoryList(
    events: RuleEvent[],
    filter?: AlarmHistoryFilter | null,
  ): AlarmHistoryItem[] {
    const items: AlarmHistoryItem[] = [];
    for (const event of events) {
      if (
        event.type === NATIVE_PUSH_NOTIFICATION_EVENT ||
        event.action?.type === EMAIL_NOTIFICATION_ACTION
      ) {
        continue;
      }
      const trigger = event.processedEvent?.trigger ?? event.trigger;
      if (!trigger || !this.displayAlarmOrAlert(trigger)) {
        continue;
      }
      const kind = this.getAlarmType(trigger);
      const activation = isSet(trigger.cause);
      if (filter && !this.matchesFilter(filter, trigger, kind, activation)) {
        continue;
      }
      const ruleType =
        kind === AlarmType.INTERNET_CONNECTION
          ? RuleType.COMMUNICATION_LOST
          : kind === AlarmType.MY_GOAL
            ? RuleType.BUDGET_LIMIT
            : undefined;
      items.push({
        ...this.historyLook(kind, activation),
        dateToDisplay: dayjs(event.timestamp).format('DD/MM - LT'),
        labelToDisplay: kind,
        description: this.setAlarmDescription(trigger, kind),
        bottomIcon: this.getIcon(trigger, ruleType),
      });
    }
    return items;
  }

  private historyLook(
    kind: AlarmType | undefined,
    activation: boolean,
  ): Pick<AlarmHistoryItem, 'leftIcon' | 'color'> {
    if (!activation) {
      return { leftIcon: AlarmHistoryIcon.OK, color: AlarmColor.GREEN };
    }
    return kind === AlarmType.INTERNET_CONNECTION
      ? { leftIcon: AlarmHistoryIcon.ERROR, color: AlarmColor.RED }
      : { leftIcon: AlarmHistoryIcon.WARNING, color: AlarmColor.ORANGE };
  }

  private matchesFilter(
    filter: AlarmHistoryFilter,
    trigger: RuleTrigger,
    kind: AlarmType | undefined,
    activation: boolean,
  ): boolean {
    const types = filter.alarmType ?? [];
    const equipments = filter.equipments ?? [];
    if (types.length > 0 && (!kind || !types.includes(kind))) {
      return false;
    }
    if (filter.status === 'Resolution' && activation) {
      return false;
    }
    if (filter.status === 'Activation' && !activation) {
      return false;
    }
    return equipments.length === 0 || (!!trigger.meterId && equipments.includes(trigger.meterId));
  }

  /** The history line's text: what was lost (activation) or found again (resolution). */
  setAlarmDescription(trigger: RuleTrigger, kind: AlarmType | undefined): string {
    return this.texts.historyDescription(trigger, kind);
  }

  createEmptyAlarmHisoryFilter(): AlarmHistoryFilter {
    return { date: undefined, alarmType: [], status: undefined, equipments: [] };
  }

  isFilterEmpty(filter?: AlarmHistoryFilter | null): boolean {
    return (
      !filter ||
      (!filter.date &&
        !filter.status &&
        (filter.alarmType?.length ?? 0) === 0 &&
        (filter.equipments?.length ?? 0) === 0)
    );
  }

  // -------------------------------------------------------------------------------------------
  // Kinds, titles and icons

  /** Hidden: triggers of unknown type, on the main meter, or on the solar meter but no-data. */
  displayAlarmOrAlert(trigger: RuleTrigger): boolean {
    if (this.isOnSolarMeter(trigger) && trigger.type !== RuleTriggerType.NO_DATA_TRIGGER) {
      return false;
    }
    if (!isSet(TriggerStatusKey[trigger.type])) {
      return false;
    }
    return trigger.meterId !== FixedMeterId.MAIN_ELEC;
  }

  getAlarmType(trigger: RuleTrigger): AlarmType | undefined {
    if (this.isOnSolarMeter(trigger)) {
      return AlarmType.NO_PRODUCTION;
    }
    switch (trigger.type) {
      case RuleTriggerType.NO_DATA_TRIGGER:
        return AlarmType.NO_CONSUMPTION;
      case RuleTriggerType.INSTANT_VALUE_ABOVE_THRESHOLD_TRIGGER:
        return AlarmType.OVER_CONSUMPTION;
      case RuleTriggerType.BUDGET_LIMIT_TRIGGER:
        return AlarmType.MY_GOAL;
      case RuleTriggerType.COMMUNICATION_LOST_TRIGGER:
        return AlarmType.INTERNET_CONNECTION;
      default:
        return undefined;
    }
  }

  /** The equipment's label, else the rule type's title, else "-". */
  getTitle(rule: Rule): string {
    const meterId = rule.trigger?.meterId;
    if (meterId) {
      return this.globalService.getLoadLabel(meterId);
    }
    const display = RuleTypeDisplay[rule.type];
    return display ? this.instant(display.titleKey) : '-';
  }

  /** The equipment's icon, else the rule type's icon, else "-". */
  getIcon(trigger: RuleTrigger, ruleType?: string | null): string {
    if (trigger.meterId) {
      return this.globalService.getIcon(trigger.meterId) || DEFAULT_ICON;
    }
    const display = isSet(ruleType) ? RuleTypeDisplay[ruleType] : undefined;
    return display ? display.icon : '-';
  }

  // -------------------------------------------------------------------------------------------
  // Card and detail texts

  /** The subtitle of the rule in the list. */
  getSubtitleLokaliseKey(trigger: RuleTrigger): string {
    return this.texts.text('list', trigger);
  }

  /** The subtitle of an activated card. */
  getSubtitleActivatedLokaliseKey(trigger: RuleTrigger): string {
    return this.texts.text('card', trigger);
  }

  /** The subtitle of the activated-alarm detail (HTML). */
  getSubtitleActivatedDetailLokaliseKey(trigger: RuleTrigger): string {
    return this.texts.text('detail', trigger);
  }

  /** The description of the activated-alarm detail (HTML); `time` is the caller's text. */
  getDescriptionActivatedLokaliseKey(trigger: RuleTrigger, time: string): string {
    return this.texts.text('description', trigger, time);
  }

  /** The duration text, with the lead-in "from at least" unless asked without. */
  getHourAndMinutesStringFromMillis(
    ms: number | null | undefined,
    withoutLeadIn = false,
  ): string | undefined {
    return this.texts.duration(ms, withoutLeadIn);
  }

  // -------------------------------------------------------------------------------------------
  // Helpers

  private isOnSolarMeter(trigger: RuleTrigger): boolean {
    return isOnSolarMeter(trigger, this.globalService.meterIdPV);
  }

  private instant(key: string): string {
    return this.translate.instant(key) as string;
  }
}
