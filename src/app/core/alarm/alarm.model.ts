import type { Dayjs } from 'dayjs/esm';

import { AlarmType } from '../config/constants';
import { Identifier, RuleTrigger } from '../rest/records.model';

/** "alarms" for system rules, "alerts" for the user's own. */
export type AlarmListItemType = 'alarms' | 'alerts';

/** One displayable rule. Travels as JSON in a query parameter, so plain data only. */
export interface AlarmListItem {
  id: Identifier | null | undefined;
  enabled: boolean;
  active: boolean;
  title: string;
  subtitle: string;
  subtitleActivated: string;
  trigger: RuleTrigger;
  icon: string;
  type: AlarmListItemType;
}

export interface AlarmListObject {
  /** Active rules, "alarms" before "alerts". */
  activated: AlarmListItem[];
  alerts: AlarmListItem[];
  alarms: AlarmListItem[];
}

/** The one counter object of the app, changed in place. */
export interface AlarmCounterObject {
  alarmsCounter?: number;
  alertsCounter?: number;
}

export type AlarmHistoryStatus = 'Activation' | 'Resolution';

export interface AlarmHistoryFilter {
  date?: Dayjs | null;
  alarmType: AlarmType[];
  status?: AlarmHistoryStatus | null;
  equipments: string[];
}

export interface AlarmHistoryItem {
  leftIcon: string;
  color: string;
  dateToDisplay: string;
  labelToDisplay: AlarmType | undefined;
  description: string;
  bottomIcon: string;
}

export interface AlarmHistoryPage {
  alarmHistoryList: AlarmHistoryItem[];
  /** Set only when the last page read was full: the cursor for the next load. */
  oldestTimestamp?: number;
}
