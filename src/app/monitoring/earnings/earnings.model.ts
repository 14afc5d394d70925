import { TariffType } from '../../core/config/constants';
import { ChartSeries } from '../widgets/history/history.model';

/** One step of an equipment's grid cost, split by tariff period. */
export interface EarningsRepartitionValue {
  /**
   * The grid cost of the step's consumption in peak hours, hundredths of the currency, not
   * rounded: null when the step has no entry for the period, none when the entry has no cost or
   * no energy.
   */
  consumption_peak: number | null | undefined;
  /** The same in off-peak hours (or at the flat rate). */
  consumption_offpeak: number | null | undefined;
  /** Both in currency units with one decimal; none when neither is known. */
  value: number | undefined;
  timestamp: string;
}

/** An equipment's grid cost, step by step. */
export interface EarningsRepartitionEntry {
  meterId: string;
  icon: string;
  label: string;
  values: EarningsRepartitionValue[];
}

/** An equipment's grid cost at the selected bar. */
export interface EarningsRepartitionItem {
  meterId: string;
  icon: string;
  label: string;
  consumption_peak: number | null | undefined;
  consumption_offpeak: number | null | undefined;
  value: number | undefined;
}

/** The money side of one period; the lists are named after the Earnings sections. */
export interface EarningsObject {
  /** The grid cost of the period, whole currency units. */
  invoice_resume?: number;
  /** Income from production sold plus the self-consumption saving, whole currency units. */
  savings_resume?: number;
  /** The flat series, or the peak and off-peak series. */
  invoice: ChartSeries[];
  /** The self-consumption saving and production sold series (may be empty). */
  savings: ChartSeries[];
  /** Each equipment's grid cost by tariff period; none in the hour view. */
  equipmentsRepartition?: EarningsRepartitionEntry[];
  /** The tariff of the electricity consumption contract. */
  contractType?: TariffType | string;
}
