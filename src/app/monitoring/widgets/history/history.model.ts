import {
  ControlMode,
  EarningsTab,
  HistoryView,
  MeterUnit,
  MetersType,
} from '../../../core/config/constants';

/** What a history page shows: its view, the viewed date and its tab or section. */
export interface SelectionTypeAndDate {
  selectedDateType: HistoryView;
  /** None: the period that contains now. */
  selectedDate?: Date | string | null;
  /** Explore's tab. */
  selectedExploreType?: MetersType;
  /** Earnings' section. */
  selectedSectionType?: EarningsTab;
}

/** One bar of a series. */
export interface ChartSeriesValue {
  /** The step's start, as the server sent it. */
  timestamp: string;
  /** Wh for electricity, litres for water and gas; an amount in Earnings. */
  delta: number | null;
  deltaUnit: MeterUnit | string;
  deltaOnGrid?: number | null;
  deltaSelfConsumption?: number | null;
  greenDelta?: number | null;
  /** Earnings: the energy an amount stands for, Wh. */
  deltaWhEquivalent?: number | null;
}

/** One series of a stacked bar graph and of the cards below it. */
export interface ChartSeries {
  meterId: string;
  icon: string;
  label: string;
  color: string;
  /** One per step of the period; every series of one object has the same steps. */
  values: ChartSeriesValue[];
  isActivated: boolean;
  /** Explore: the user may switch the series on and off. */
  canBeActivated?: boolean;
  /** Explore: the mode of the control that drives the meter. */
  controlMode?: ControlMode | string;
  /** Earnings: the price card is shown. */
  display?: boolean;
}
