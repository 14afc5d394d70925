import type { ChartConfiguration, ChartDataset } from 'chart.js';
import dayjs from 'dayjs/esm';
import { MeterUnit } from '../../../core/config/constants';
import { ChartService } from '../../../shell/widgets/chart/chart.service';
import { TodayGraphData, TodayGraphSeries } from '../home.model';
import { currentHalfHourIndex } from '../home.service';

export type TodayLineDataset = ChartDataset<'line', number[]>;

/** What the today graph draws: every half hour of the day on x, the lines up to now. */
export interface TodayGraph {
  labels: string[];
  datasets: TodayLineDataset[];
  options: NonNullable<ChartConfiguration<'line', number[], string>['options']>;
}

/** The site's kind, as the graph widget saw it when it was created. */
export interface TodayGraphSite {
  hasSelfConsumption: boolean;
  hasProduction: boolean;
}

const OUTLINE_COLOR = '#000000';
const LINE_WIDTH = 2;
const TICK_TIME_FORMAT = 'HH:mm';
const GRID_COLOR = '#E5E5E5';

function line(
  values: number[],
  color: string,
  fill: boolean,
  borderWidth: number,
): TodayLineDataset {
  return {
    data: values,
    backgroundColor: color,
    borderColor: color,
    fill,
    borderWidth,
    cubicInterpolationMode: 'monotone',
    tension: 0.4,
    pointRadius: 0,
    pointHoverRadius: 0,
  };
}

/**
 * The today graph's model, or none without a consumption series (nothing to draw).
 * The lines stop at the half hour running at `now`, counted from local midnight.
 */
export function buildTodayGraph(
  graphData: TodayGraphData | null | undefined,
  site: TodayGraphSite,
  chartService: ChartService,
  now: Date = new Date(),
): TodayGraph | undefined {
  const consumption = graphData?.allConsumption;
  if (!consumption) {
    return undefined;
  }
  const labels = consumption.labels;
  const current = currentHalfHourIndex(now);
  const upToNow = (series: TodayGraphSeries) => series.averages.slice(0, current + 1);
  // Areas only where they stack meaningfully: self-consumption under consumption, or no production.
  const filled = site.hasSelfConsumption || !site.hasProduction;

  const datasets: TodayLineDataset[] = [];
  if (filled) {
    datasets.push(line(upToNow(consumption), OUTLINE_COLOR, false, LINE_WIDTH));
  }
  for (const series of [graphData.selfConsumption, consumption, graphData.allProduction]) {
    if (series) {
      datasets.push(line(upToNow(series), series.color, filled, filled ? 0 : LINE_WIDTH));
    }
  }

  const largest = Math.max(...datasets.flatMap((dataset) => dataset.data));
  const scale = chartService.getGraphScale(largest);
  const lastIndex = labels.length - 1;

  return {
    labels,
    datasets,
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      events: [],
      // Room for the top tick text, drawn above its line.
      layout: { padding: { top: 16 } },
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
      scales: {
        y: {
          min: 0,
          max: scale.max,
          border: { display: false },
          grid: { color: GRID_COLOR, drawTicks: false },
          ticks: {
            count: scale.count,
            mirror: true,
            labelOffset: -8,
            padding: 0,
            z: 1,
            callback: (value, index, ticks) =>
              chartService.yAxisTicksCallback(MeterUnit.KW_ELECTRICITY, value, index, ticks),
          },
        },
        x: {
          grid: { display: false },
          border: { display: false },
          ticks: {
            autoSkip: false,
            maxRotation: 0,
            callback: (_value, index) => xTickText(labels, index, current, lastIndex),
          },
        },
      },
    },
  };
}

/** What a listener is told of the graph: the time of its last point and each line's value there. */
export interface TodayGraphSummary {
  time: string;
  /** kW, with the text key of the line. */
  values: { key: string; value: number }[];
}

/** The lines in the order they are told. */
const SUMMARY_LINES = [
  ['allConsumption', 'HOME.TODAY_GRAPH.CONSUMPTION'],
  ['allProduction', 'HOME.TODAY_GRAPH.PRODUCTION'],
  ['selfConsumption', 'HOME.TODAY_GRAPH.SELF_CONSUMPTION'],
] as const;

/** The graph's latest values, or none when there is no graph (or no point yet). */
export function summarizeTodayGraph(
  graphData: TodayGraphData | null | undefined,
  now: Date = new Date(),
): TodayGraphSummary | undefined {
  const consumption = graphData?.allConsumption;
  const last = Math.min(currentHalfHourIndex(now), (consumption?.averages.length ?? 0) - 1);
  if (!consumption || last < 0) {
    return undefined;
  }
  return {
    time: dayjs(consumption.labels[last]).format(TICK_TIME_FORMAT),
    values: SUMMARY_LINES.flatMap(([line, key]) => {
      const value = graphData[line]?.averages[last];
      return value === undefined ? [] : [{ key, value }];
    }),
  };
}

/** Only the start, the current half hour and the end of the day (midnight) are labelled. */
export function xTickText(
  labels: readonly string[],
  index: number,
  current: number,
  lastIndex: number,
): string {
  if (index === 0 || index === current) {
    return dayjs(labels[index]).format(TICK_TIME_FORMAT);
  }
  if (index === lastIndex) {
    return dayjs(labels[0]).format(TICK_TIME_FORMAT);
  }
  return '';
}
