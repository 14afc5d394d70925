import { MeterUnit } from '../../core/config/constants';
import { EnergyRepartitionItem } from '../widgets/energy-repartition.model';

/** One source or equipment as Home shows it right now. */
export interface InstantItem {
  meterId: string;
  color?: string;
  /** None for the others item. */
  icon?: string;
  instantUnit: MeterUnit | string;
  /** W; none for an equipment without a reading. */
  instantValue?: number | null;
  /** State text of the control that drives the equipment; none for sources. */
  stateInfo?: string;
}

export interface MeterItemsData {
  equipments: InstantItem[];
  sources: InstantItem[];
  others: InstantItem;
}

/** What the rings draw: the equipments list ends with the others item. */
export interface PowerFlowsData {
  equipments: InstantItem[];
  sources: InstantItem[];
  /** W, the home's consumption right now. */
  totalConsumption: number;
}

export interface NowObject {
  /** A fraction: 1 − grid import / consumption; not finite when the consumption is 0. */
  instantGreenPowerPercentage: number;
  meterItemsData: MeterItemsData;
  powerFlowsData: PowerFlowsData;
}

/** One line of the today graph: kW per half hour of the day, with the half hours' starts. */
export interface TodayGraphSeries {
  averages: number[];
  color: string;
  labels: string[];
}

export interface TodayGraphData {
  selfConsumption?: TodayGraphSeries;
  allConsumption?: TodayGraphSeries;
  allProduction?: TodayGraphSeries;
}

export interface TodayKpi {
  /** Whole number. */
  percentage: number;
  /** kWh, display-rounded. */
  totalDelta: number;
}

export interface TodayKpiData {
  /** Self-consumption: the share of the production consumed on site. */
  sources: TodayKpi;
  /** Self-sufficiency: the share of the consumption covered without the grid. */
  equipments: TodayKpi;
}

export type { EnergyRepartitionItem } from '../widgets/energy-repartition.model';

export interface TodayObject {
  graphData: TodayGraphData;
  kpiData: TodayKpiData;
  energyRepartitionData: EnergyRepartitionItem[];
}
