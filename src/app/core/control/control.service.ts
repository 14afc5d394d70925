import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';

import {
  ControlMode,
  DAY_NAME_KEYS,
  DerogationMode,
  HVAC_SCHEDULING_INPUT_ASSIGNMENTS,
  LoadUsageType,
  RESISTIVE_BOILER_ASSIGNMENTS,
  THERMODYNAMIC_BOILER_ASSIGNMENTS,
  WeekDay,
} from '../config/constants';
import { GlobalService } from '../global/global.service';
import {
  ControllerData,
  LoadSettings,
  Schedule,
  SchedulingRule,
  SiteConnections,
  TimeSlot,
} from '../rest/records.model';
import { HttpService } from '../rest/http.service';
import { Utils } from '../utils/utils';
import { ControlItem, SwitchDates, WeekTime } from './control.model';
import * as scheduleRules from './schedule-rules';

const STATE_INFO_PREFIX = 'CONTROL.STATE_INFO.';

/** Keys of the state texts, after "CONTROL.STATE_INFO.". */
const StateInfoKey = {
  SCHEDULE_AND_OFF_SHEDDED: 'SCHEDULE_AND_OFF_SHEDDED',
  SCHEDULE: 'SCHEDULE',
  NONE_HVAC_SHEDDED: 'NONE_HVAC_SHEDDED',
  NONE_AND_SHEDDABLE_AND_ON: 'NONE_AND_SHEDDABLE_AND_ON',
  NONE_AND_OFF_SHEDDED: 'NONE_AND_OFF_SHEDDED',
  NONE_AND_OFF: 'NONE_AND_OFF',
  NONE_AND_ON: 'NONE_AND_ON',
  SEASONAL_AND_OFF_SHEDDED: 'SEASONAL_AND_OFF_SHEDDED',
  SEASONAL_AND_OFF: 'SEASONAL_AND_OFF',
  SMART_AND_SHEDDED: 'SMART_AND_SHEDDED',
  SMART_AND_FORCE_ON: 'SMART_AND_FORCE_ON',
  SMART_AND_FORCE_OFF: 'SMART_AND_FORCE_OFF',
  SMART: 'SMART',
} as const;
type StateInfoKey = (typeof StateInfoKey)[keyof typeof StateInfoKey];

const isSet = Utils.checkIfNotUndefinedNorNull;

function byLabel(a: ControlItem, b: ControlItem): number {
  // Character-code order, as the server's labels are compared elsewhere; no locale collation.
  return a.label < b.label ? -1 : a.label > b.label ? 1 : 0;
}

/**
 * Load controls: builds the list the Controls tab and Home show, computes state texts and the
 * next switch times of weekly schedules, and validates scheduling rules.
 */
@Injectable({ providedIn: 'root' })
export class ControlService {
  private readonly httpService = inject(HttpService);
  private readonly globalService = inject(GlobalService);
  private readonly translate = inject(TranslateService);

  /** Day codes on which the last between-profiles check found conflicting slots. */
  private conflictDaysMultipleProfiles: string[] = [];

  // -------------------------------------------------------------------------------------------
  // Control list

  /** The controls of the site, sorted as the Controls tab shows them. */
  async getControlObject(): Promise<ControlItem[]> {
    // Everything lives in this call: Home and the Controls tab may build lists at the same time.
    const { zdks, evs, controllers, connections } = await this.httpService.all({
      zdks: this.httpService.getLoadsSettingsZDKs(),
      evs: this.httpService.getLoadsSettingsEVs(),
      controllers: this.httpService.getTarvoControllersData(),
      connections: this.httpService.getSiteConnection(),
    });

    const items: ControlItem[] = (controllers ?? []).map((controller) =>
      this.toControlItem(controller, zdks, evs, connections),
    );

    const pendingDates: Record<string, Promise<SwitchDates | undefined>> = {};
    items.forEach((item, index) => {
      if (item.controlMode === ControlMode.SCHEDULE) {
        pendingDates[String(index)] = this.getDateFromSchedule(item.meterId);
      }
    });
    const dates = await this.httpService.all(pendingDates);
    for (const [index, date] of Object.entries(dates)) {
      if (date) {
        items[Number(index)].date = date;
      }
    }

    for (const item of items) {
      item.stateInfoLabel = this.getStateInfoLabel(item);
    }
    return this.sortedControlObject(items);
  }

  /** The control's settings: first in the control modules, then in the chargers. */
  getSmartLoadSetting(
    controller: ControllerData,
    zdks: LoadSettings[] | null | undefined,
    evs: LoadSettings[] | null | undefined,
  ): LoadSettings | undefined {
    for (const list of [zdks, evs]) {
      const entry = list?.find((settings) => settings.meterId === controller.meterId);
      if (entry && isSet(entry.controlAssignment)) {
        return entry;
      }
    }
    return undefined;
  }

  /** The availability of the meter at the first gateway that lists it; unlisted = unavailable. */
  getAvailableInformation(
    connections: SiteConnections | null | undefined,
    meterId: string,
  ): boolean {
    for (const gateway of Object.values(connections?.devices ?? {})) {
      const meter = gateway?.meters?.[meterId];
      if (isSet(meter)) {
        return meter.isAvailable;
      }
    }
    return false;
  }

  private toControlItem(
    controller: ControllerData,
    zdks: LoadSettings[] | null | undefined,
    evs: LoadSettings[] | null | undefined,
    connections: SiteConnections | null | undefined,
  ): ControlItem {
    return {
      icon: this.globalService.getIcon(controller.meterId),
      label: this.globalService.getLoadLabel(controller.meterId),
      controlMode: controller.currentAutoControlMode,
      meterId: controller.meterId,
      smartControlRefMeterId: controller.smartControlRefMeterId,
      stateValue: controller.stateValue,
      sheddable: controller.sheddable,
      shedded: controller.shedded,
      labelOff: controller.defaultLabelOff,
      labelOn: controller.defaultLabelOn,
      loadSettings: this.getSmartLoadSetting(controller, zdks, evs),
      isAvailable: this.getAvailableInformation(connections, controller.meterId),
      stateInfoLabel: '',
    };
  }

  // -------------------------------------------------------------------------------------------
  // State texts

  /** The translated state text of a control; the item is not changed. */
  getStateInfoLabel(item: ControlItem): string {
    const key = this.stateInfoKey(item);
    if (key === StateInfoKey.SCHEDULE && item.date) {
      const isOn = item.stateValue === 'on';
      return this.translate.instant(STATE_INFO_PREFIX + key, {
        currentstate: isOn ? 'On' : 'Off',
        nextstate: isOn ? 'Off' : 'On',
        date: this.getDateLabel(isOn ? item.date.offDate : item.date.onDate),
      }) as string;
    }
    return this.translate.instant(STATE_INFO_PREFIX + key, {
      labeloff: isSet(item.labelOff) ? item.labelOff : 'Off',
      labelon: isSet(item.labelOn) ? item.labelOn : 'On',
    }) as string;
  }

  private stateInfoKey(item: ControlItem): StateInfoKey {
    const on = item.stateValue === 'on';
    const off = item.stateValue === 'off';
    switch (item.controlMode) {
      case ControlMode.SCHEDULE:
        if (off && item.shedded) {
          return StateInfoKey.SCHEDULE_AND_OFF_SHEDDED;
        }
        if (item.date) {
          return StateInfoKey.SCHEDULE;
        }
        // Without a next switch time the schedule says nothing: read it as a manual output.
        return this.manualStateInfoKey(item);
      case ControlMode.NONE:
        return this.manualStateInfoKey(item);
      case ControlMode.SEASONAL:
        if (off && item.shedded) {
          return StateInfoKey.SEASONAL_AND_OFF_SHEDDED;
        }
        return on ? StateInfoKey.NONE_AND_ON : StateInfoKey.SEASONAL_AND_OFF;
      case ControlMode.SMART: {
        const derogation = item.loadSettings?.derogationMode;
        if (derogation === DerogationMode.FORCE_ON) {
          return item.shedded ? StateInfoKey.SMART_AND_SHEDDED : StateInfoKey.SMART_AND_FORCE_ON;
        }
        if (derogation === DerogationMode.FORCE_OFF) {
          return StateInfoKey.SMART_AND_FORCE_OFF;
        }
        return StateInfoKey.SMART;
      }
      default:
        return on ? StateInfoKey.NONE_AND_ON : StateInfoKey.NONE_AND_OFF;
    }
  }

  private manualStateInfoKey(item: ControlItem): StateInfoKey {
    const on = item.stateValue === 'on';
    const off = item.stateValue === 'off';
    const assignment = item.loadSettings?.controlAssignment;
    if (on && isSet(assignment) && HVAC_SCHEDULING_INPUT_ASSIGNMENTS.includes(assignment)) {
      return StateInfoKey.NONE_HVAC_SHEDDED;
    }
    if (on && item.sheddable) {
      return StateInfoKey.NONE_AND_SHEDDABLE_AND_ON;
    }
    if (off && item.shedded) {
      return StateInfoKey.NONE_AND_OFF_SHEDDED;
    }
    return on ? StateInfoKey.NONE_AND_ON : StateInfoKey.NONE_AND_OFF;
  }

  /** "Monday at 07:05". */
  getDateLabel(date: WeekTime): string {
    return this.translate.instant('DATE.CONTROL_STATUT_DATE', {
      day: this.translate.instant(DAY_NAME_KEYS[date.day]) as string,
      hour: this.getHourAndMinuteForDisplay(date.hour),
      minute: this.getHourAndMinuteForDisplay(date.minute),
    }) as string;
  }

  getHourAndMinuteForDisplay(value: number): string {
    return String(value).padStart(2, '0');
  }

  // -------------------------------------------------------------------------------------------
  // Next switch times (the week-time rules are in schedule-rules.ts)

  /** The next switch-on and switch-off times of the control's weekly schedule, if it has any. */
  async getDateFromSchedule(meterId: string): Promise<SwitchDates | undefined> {
    const schedule = await this.httpService.getSchedulingFromMeterId(meterId);
    return this.nextSwitchDates(schedule?.schedulingRules, this.now());
  }

  nextSwitchDates(
    rules: SchedulingRule[] | null | undefined,
    now: WeekTime,
  ): SwitchDates | undefined {
    return scheduleRules.nextSwitchDates(rules, now);
  }

  /** Now, in the phone's local time. */
  private now(): WeekTime {
    return scheduleRules.weekTimeOf(dayjs());
  }

  isCloser(now: WeekTime, current: WeekTime, candidate: WeekTime): boolean {
    return scheduleRules.isCloser(now, current, candidate);
  }

  differenceBetweenDates(now: WeekTime, target: WeekTime): number {
    return scheduleRules.differenceBetweenDates(now, target);
  }

  daysDifference(from: WeekDay, to: WeekDay): number {
    return scheduleRules.daysDifference(from, to);
  }

  // -------------------------------------------------------------------------------------------
  // Sorting and equipment kinds

  /**
   * Smart controls of a known usage type first (by type, in list order), then the other smart
   * controls by label, then every other control by label.
   */
  sortedControlObject(items: ControlItem[]): ControlItem[] {
    const copies = items.map((item) => ({ ...item }));
    const usageTypes = Object.values(LoadUsageType) as string[];
    const isSmart = (item: ControlItem) => item.controlMode === ControlMode.SMART;
    const usageType = (item: ControlItem) => item.loadSettings?.usageType ?? '';

    const typedSmart = usageTypes.flatMap((type) =>
      copies.filter((item) => isSmart(item) && usageType(item) === type),
    );
    const otherSmart = copies
      .filter((item) => isSmart(item) && !usageTypes.includes(usageType(item)))
      .sort(byLabel);
    const others = copies.filter((item) => !isSmart(item)).sort(byLabel);
    return [...typedSmart, ...otherSmart, ...others];
  }

  isBoilerThermodynamic(settings: LoadSettings): boolean {
    return (
      settings.usageType === LoadUsageType.BOILER &&
      isSet(settings.controlAssignment) &&
      THERMODYNAMIC_BOILER_ASSIGNMENTS.includes(settings.controlAssignment)
    );
  }

  isBoilerResistive(settings: LoadSettings): boolean {
    return (
      settings.usageType === LoadUsageType.BOILER &&
      isSet(settings.controlAssignment) &&
      RESISTIVE_BOILER_ASSIGNMENTS.includes(settings.controlAssignment)
    );
  }

  isElectricalVehicle(settings: LoadSettings): boolean {
    return settings.usageType === LoadUsageType.EV;
  }

  // -------------------------------------------------------------------------------------------
  // Scheduling-rule validation (the slot rules are in schedule-rules.ts)

  /** True when a rule lacks days or slots, has a bad or overlapping slot, or rules conflict. */
  schedulingRulesInvalid(rules: SchedulingRule[] | null | undefined): boolean {
    if (!rules || rules.length === 0) {
      this.conflictDaysMultipleProfiles = [];
      return false;
    }
    // Every rule is tested and the between-rules check always runs, so that the conflict days
    // describe the list just tested.
    const ruleInvalid = rules
      .map(
        (rule) =>
          !(
            this.schedulingRuleHasAtLeastOneDayAndOneHour(rule) &&
            this.onOffPeriodsValid(rule.hours) &&
            this.noOverlappInProfile(rule.hours)
          ),
      )
      .some(Boolean);
    const betweenValid = this.noOverlappBetweenProfiles(rules);
    return ruleInvalid || !betweenValid;
  }

  schedulingRuleHasAtLeastOneDayAndOneHour(rule: SchedulingRule): boolean {
    return (
      this.schedulingRuleHasAtLeastOneDay(rule.days) &&
      this.schedulingRuleHasAtLeastOneHour(rule.hours)
    );
  }

  schedulingRuleHasAtLeastOneDay(days: (WeekDay | string)[] | null | undefined): boolean {
    return scheduleRules.schedulingRuleHasAtLeastOneDay(days);
  }

  schedulingRuleHasAtLeastOneHour(slots: TimeSlot[] | null | undefined): boolean {
    return scheduleRules.schedulingRuleHasAtLeastOneHour(slots);
  }

  onOffPeriodsValid(slots: TimeSlot[] | null | undefined): boolean {
    return scheduleRules.onOffPeriodsValid(slots);
  }

  noOverlappInProfile(slots: TimeSlot[] | null | undefined): boolean {
    return scheduleRules.noOverlappInProfile(slots);
  }

  arrayInterval(start: number, end: number): scheduleRules.MinuteInterval[] {
    return scheduleRules.arrayInterval(start, end);
  }

  overlapBetweenInterval(a1: number, a2: number, b1: number, b2: number): boolean {
    return scheduleRules.overlapBetweenInterval(a1, a2, b1, b2);
  }

  /** True when the slots of all rules sharing a day never conflict; records the days that do. */
  noOverlappBetweenProfiles(rules: SchedulingRule[] | null | undefined): boolean {
    this.conflictDaysMultipleProfiles = scheduleRules.conflictDays(rules);
    return this.conflictDaysMultipleProfiles.length === 0;
  }

  /** " Monday, Friday": the conflict days of the last check, after a blank. */
  getconflictDaysMultipleProfiles(): string {
    const names = this.conflictDaysMultipleProfiles.map((day) =>
      scheduleRules.isWeekDay(day) ? (this.translate.instant(DAY_NAME_KEYS[day]) as string) : day,
    );
    return ' ' + names.join(', ');
  }

  convertHourAndMinutesToMinutes(
    hour: number | null | undefined,
    minute: number | null | undefined,
    isStart: boolean,
  ): number {
    return scheduleRules.convertHourAndMinutesToMinutes(hour, minute, isStart);
  }

  createEmptySchedule(meterId: string): Schedule {
    return {
      meterId,
      enabled: true,
      schedulingRules: [{ days: [], hours: [], enabled: true }],
    };
  }
}
