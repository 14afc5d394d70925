import { MeterUnit } from '../../core/config/constants';
import { ChartSeries } from '../widgets/history/history.model';

/** The series of Explore's graphs and cards, under the tab values that pick them. */
export interface ExploreObject {
  /** Always "production_used", "grid_consumption", "production_sold". */
  sources: ChartSeries[];
  /** As drawn: at most five and "allOthers" once grouped. */
  equipments: ChartSeries[];
  /** Water and gas meters. */
  utilities: ChartSeries[];
  /** Usage meters, as received: volumes in litres. */
  utilities_part_two: ChartSeries[];
  /** Every equipment series before grouping; set only when grouping took place. */
  equipmentsForEnergyRepartition?: ChartSeries[];
  /** kWh per m³ of gas. */
  coefficientVolumeToEnergy?: number;
}

export interface PercentageObject {
  /** Whole percent. */
  selfSufficiancy: number;
  /** Whole percent. */
  selfConsumption: number;
  /** kWh, display-rounded. */
  totalConsumption: number;
  /** kWh, display-rounded. */
  totalProduction: number;
}

export interface DayTotalItem {
  meterId: string;
  icon: string;
  color: string;
  unit?: MeterUnit | string;
  /** Null when every value is null. */
  value: number | null;
}

export interface TotalDayObject {
  sources: DayTotalItem[];
  equipments: DayTotalItem[];
}
