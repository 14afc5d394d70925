import { AlarmCounterObject } from '../../../core/alarm/alarm.model';

/** The colour word of a part of the sentence: alarms in red, alerts in orange. */
export type CountColor = 'red' | 'orange';

/** One piece of the count sentence: fixed text around a translation key. */
export interface CountSentencePart {
  before: string;
  key: string;
  after: string;
  color?: CountColor;
}

/** "2 alarms and 1 alert": the alarms in red, the alerts in orange, parts left out at 0. */
export function countSentence(counters: AlarmCounterObject): CountSentencePart[] {
  const alarms = counters.alarmsCounter ?? 0;
  const alerts = counters.alertsCounter ?? 0;
  const parts: CountSentencePart[] = [];
  if (alarms > 0) {
    parts.push({
      before: `${alarms} `,
      key:
        alarms === 1 ? 'PROFILE.ALARM_COUNTER.ALARM_SINGLE' : 'PROFILE.ALARM_COUNTER.ALARM_PLURAL',
      after: '',
      color: 'red',
    });
  }
  if (alarms > 0 && alerts > 0) {
    parts.push({ before: ' ', key: 'PROFILE.ALARM_COUNTER.LINK', after: ' ' });
  }
  if (alerts > 0) {
    parts.push({
      before: `${alerts} `,
      key:
        alerts === 1 ? 'PROFILE.ALARM_COUNTER.ALERT_SINGLE' : 'PROFILE.ALARM_COUNTER.ALERT_PLURAL',
      after: '',
      color: 'orange',
    });
  }
  return parts;
}

/** Both counters are known and 0. */
export function nothingActive(counters: AlarmCounterObject): boolean {
  return counters.alarmsCounter === 0 && counters.alertsCounter === 0;
}
