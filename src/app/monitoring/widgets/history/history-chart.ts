import { GraphUnit } from '../../../core/config/constants';
import { ChartService } from '../../../shell/widgets/chart/chart.service';
import {
  StackedBarChartInput,
  largestStack,
} from '../hx-stacked-bar-chart/stacked-bar-chart.model';
import { SelectionTypeAndDate } from './history.model';

/** How a history page draws one list of its series. */
export interface HistoryChartOptions {
  /** Values in kilo units (energies) or as they are (amounts). */
  convertToKilo: boolean;
  /** The key of the series list in `data`. */
  key: string;
  data: object;
  selection: SelectionTypeAndDate;
  /** The bar to keep selected; none for the default one. */
  keptIndex?: number;
  /** Only the series that can be shown in this unit. */
  unit?: GraphUnit;
  tickText: StackedBarChartInput['tickText'];
}

/**
 * What a history graph draws from the series under `key`: its bars, the bar kept or else the
 * default one, and the scale of its largest stack.
 */
export function historyChartInput(
  chart: ChartService,
  options: HistoryChartOptions,
): StackedBarChartInput {
  const { key, data, selection } = options;
  const datasets = chart.getDatasetFromData(options.convertToKilo, key, data, options.unit);
  return {
    labels: chart.getLabelsFromData(selection.selectedDateType, key, data),
    datasets,
    selectedIndex: chart.setDefaultSelectedIndex(datasets, selection, options.keptIndex),
    scale: chart.getGraphScale(largestStack(datasets)),
    tickText: options.tickText,
  };
}
