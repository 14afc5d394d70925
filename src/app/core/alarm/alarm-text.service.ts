import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import {
  AlarmType,
  RuleTriggerType,
  TriggerDescriptionActivationDetailKey,
  TriggerStatusActivatedDetailKey,
  TriggerStatusActivatedKey,
  TriggerStatusKey,
} from '../config/constants';
import { GlobalService } from '../global/global.service';
import { RuleTrigger } from '../rest/records.model';
import { escapeHtml } from '../utils/html-text';
import { Utils } from '../utils/utils';

const TIME_KEY = 'PROFILE.ALARM_LIST.STATUS_ACTIVATED_TIME.';
const HISTORY_DESCRIPTION_KEY = 'PROFILE.ALARM_HISTORY.ITEM.DESCRIPTION.';
const MS_PER_HOUR = 3_600_000;
const MS_PER_MINUTE = 60_000;

type TranslationParams = Record<string, string | number>;

/** The four texts of a rule card and its detail, each from its own key map. */
export type AlarmText = 'list' | 'card' | 'detail' | 'description';

const TEXT_KEYS: Record<AlarmText, Readonly<Partial<Record<string, string>>>> = {
  list: TriggerStatusKey,
  card: TriggerStatusActivatedKey,
  detail: TriggerStatusActivatedDetailKey,
  description: TriggerDescriptionActivationDetailKey,
};

/** The texts that hold markup. */
const MARKUP_TEXTS: readonly AlarmText[] = ['detail', 'description'];

function escapedParams(params: TranslationParams): TranslationParams {
  return Object.fromEntries(
    Object.entries(params).map(([name, value]) => [name, escapeHtml(String(value))]),
  );
}

/** What a trigger type without a text shows: a dash in the lists, nothing in the detail. */
const NO_TEXT: Record<AlarmText, string> = { list: '-', card: '-', detail: '', description: '' };

const isSet = Utils.checkIfNotUndefinedNorNull;

/** A goal is sent in hundredths of the currency: shown as a whole amount, halves up. */
export function goalValue(budgetLimit: number): number {
  return Math.round(budgetLimit / 100);
}

/** The trigger watches the site's solar meter (never so on a site without one). */
export function isOnSolarMeter(
  trigger: RuleTrigger,
  meterIdPV: string | null | undefined,
): boolean {
  return !!trigger.meterId && !!meterIdPV && trigger.meterId === meterIdPV;
}

/**
 * Every alarm text: the list and card subtitles, the activated-alarm detail texts, the history
 * descriptions and the duration texts, in the current locale.
 */
@Injectable({ providedIn: 'root' })
export class AlarmTextService {
  private readonly globalService = inject(GlobalService);
  private readonly translate = inject(TranslateService);

  /**
   * One of the four rule texts; `time` is the caller's text of the detail description. The detail
   * texts are markup: the values put into them (the user's own equipment labels among them) are
   * escaped, so that they show as written.
   */
  text(kind: AlarmText, trigger: RuleTrigger, time = ''): string {
    const shown = this.withSolarSubstitution(trigger);
    const key = TEXT_KEYS[kind][shown.type];
    if (!key) {
      return NO_TEXT[kind];
    }
    const params = this.textParams(kind, shown, time);
    return this.instant(key, MARKUP_TEXTS.includes(kind) ? escapedParams(params) : params);
  }

  /** The history line's text: what was lost (activation) or found again (resolution). */
  historyDescription(trigger: RuleTrigger, alarmType: AlarmType | undefined): string {
    const key =
      HISTORY_DESCRIPTION_KEY + (isSet(trigger.cause) ? 'LOST.' : 'FOUND.') + String(alarmType);
    const params: TranslationParams = {};
    if (trigger.meterId) {
      params['load'] = this.globalService.getLoadLabel(trigger.meterId);
    }
    switch (alarmType) {
      case AlarmType.INTERNET_CONNECTION:
        params['time'] = this.bareDuration(trigger.lostTimeLimitInMillis);
        break;
      case AlarmType.MY_GOAL:
        params['value'] = this.goalText(trigger.budgetLimit);
        params['currency'] = this.currency();
        break;
      case AlarmType.NO_CONSUMPTION:
      case AlarmType.NO_PRODUCTION:
        params['time'] = this.bareDuration(trigger.duration);
        break;
      case AlarmType.OVER_CONSUMPTION:
        params['time'] = this.bareDuration(trigger.duration);
        params['value'] = this.numberText(trigger.threshold);
        break;
    }
    return this.instant(key, params);
  }

  /**
   * "from at least 1 hour and 31 minutes" ("1 hour and 31 minutes" without the lead-in);
   * seconds are dropped, under a minute is "0 minute"; none for a missing value.
   */
  duration(ms: number | null | undefined, withoutLeadIn = false): string | undefined {
    if (!isSet(ms)) {
      return undefined;
    }
    const hours = Math.floor(ms / MS_PER_HOUR);
    const minutes = Math.floor((ms - hours * MS_PER_HOUR) / MS_PER_MINUTE);
    if (hours === 0 && minutes === 0) {
      return `0 ${this.instant(TIME_KEY + 'MINUTE')}`;
    }
    const parts: string[] = [];
    if (!withoutLeadIn) {
      parts.push(this.instant(TIME_KEY + 'FROM_AT_LEAST'));
    }
    if (hours > 0) {
      parts.push(`${hours} ${this.instant(TIME_KEY + (hours > 1 ? 'HOURS' : 'HOUR'))}`);
    }
    if (hours > 0 && minutes > 0) {
      parts.push(this.instant(TIME_KEY + 'LINK_AND'));
    }
    if (minutes > 0) {
      parts.push(`${minutes} ${this.instant(TIME_KEY + (minutes > 1 ? 'MINUTES' : 'MINUTE'))}`);
    }
    return parts.join(' ');
  }

  /** The parameters of a rule text, by trigger type (after the solar substitution). */
  private textParams(kind: AlarmText, shown: RuleTrigger, time: string): TranslationParams {
    const detailed = kind === 'detail' || kind === 'description';
    switch (shown.type) {
      case RuleTriggerType.BUDGET_LIMIT_TRIGGER:
        if (detailed) {
          return { value: this.goalText(shown.budgetLimit), currency: this.currency() };
        }
        return kind === 'list' && isSet(shown.budgetLimit)
          ? { value: goalValue(shown.budgetLimit), currency: this.currency() }
          : {};
      case RuleTriggerType.NO_DATA_TRIGGER:
      case RuleTriggerType.NO_DATA_TRIGGER_PRODUCTION:
        return detailed
          ? { load: this.loadLabel(shown), time: this.detailTime(kind, shown, time) }
          : {};
      case RuleTriggerType.INSTANT_VALUE_ABOVE_THRESHOLD_TRIGGER:
        if (detailed) {
          return {
            load: this.loadLabel(shown),
            value: this.numberText(shown.threshold),
            time: this.detailTime(kind, shown, time),
          };
        }
        return isSet(shown.threshold) ? { value: shown.threshold } : {};
      case RuleTriggerType.COMMUNICATION_LOST_TRIGGER:
        return kind === 'detail' ? { time: this.bareDuration(shown.lostTimeLimitInMillis) } : {};
      default:
        return {};
    }
  }

  /** The detail subtitle tells the trigger's duration; the description takes the caller's text. */
  private detailTime(kind: AlarmText, shown: RuleTrigger, time: string): string {
    return kind === 'detail' ? (this.duration(shown.duration) ?? '') : time;
  }

  /** A no-data trigger on the solar meter reads with the production texts; a copy is changed. */
  private withSolarSubstitution(trigger: RuleTrigger): RuleTrigger {
    return isOnSolarMeter(trigger, this.globalService.meterIdPV) &&
      trigger.type === RuleTriggerType.NO_DATA_TRIGGER
      ? { ...trigger, type: RuleTriggerType.NO_DATA_TRIGGER_PRODUCTION }
      : trigger;
  }

  private loadLabel(trigger: RuleTrigger): string {
    return trigger.meterId ? this.globalService.getLoadLabel(trigger.meterId) : '';
  }

  // A missing value shows as nothing rather than as the raw "{{…}}" placeholder.
  private bareDuration(ms: number | null | undefined): string {
    return this.duration(ms, true) ?? '';
  }

  private goalText(budgetLimit: number | null | undefined): string {
    return isSet(budgetLimit) ? String(goalValue(budgetLimit)) : '';
  }

  private numberText(value: number | null | undefined): string {
    return isSet(value) ? String(value) : '';
  }

  private currency(): string {
    return this.globalService.currency ?? '';
  }

  private instant(key: string, params?: TranslationParams): string {
    return this.translate.instant(key, params) as string;
  }
}
