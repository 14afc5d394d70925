import { ControlMode, WeekDay } from '../config/constants';
import { LoadSettings } from '../rest/records.model';

/** A point of the week in the phone's local time. */
export interface WeekTime {
  day: WeekDay;
  hour: number;
  minute: number;
}

/** The next switch-on and switch-off times of a weekly schedule, chosen independently. */
export interface SwitchDates {
  onDate: WeekTime;
  offDate: WeekTime;
}

/** One control output, as a card shows it. */
export interface ControlItem {
  icon: string;
  label: string;
  controlMode: ControlMode | string;
  meterId: string;
  smartControlRefMeterId: string;
  /** "on", "off" or "Charging". */
  stateValue: string;
  sheddable: boolean;
  shedded: boolean;
  labelOff?: string | null;
  labelOn?: string | null;
  loadSettings?: LoadSettings;
  isAvailable: boolean;
  date?: SwitchDates;
  stateInfoLabel: string;
}
