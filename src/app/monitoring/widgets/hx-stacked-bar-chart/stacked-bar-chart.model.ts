import type { ChartConfiguration, ChartDataset as BarDataset } from 'chart.js';
import { AxisTick, ChartDataset, GraphScale } from '../../../shell/widgets/chart/chart.model';

/** What a page hands to its stacked bar chart. */
export interface StackedBarChartInput {
  /** One per bar. */
  labels: string[];
  /** One stack per shown series, from the chart service. */
  datasets: ChartDataset[];
  selectedIndex: number;
  scale: GraphScale;
  /** The y tick text (energy, volume or money). */
  tickText: (value: number | string, index: number, ticks: readonly AxisTick[]) => string;
}

export type StackedBarDataset = BarDataset<'bar', (number | null)[]>;
export type StackedBarConfig = ChartConfiguration<'bar', (number | null)[], string>;

/** The dimmed share of a bar that is not selected. */
const UNSELECTED_ALPHA = 0.35;
const HOVER_BORDER_COLOR = '#000000';
const HOVER_BORDER_WIDTH = 2;
const GRID_COLOR = '#E5E5E5';

/** The largest stacked total at one bar position (0 without datasets). */
export function largestStack(datasets: readonly ChartDataset[]): number {
  const first = datasets[0];
  if (!first) {
    return 0;
  }
  return Math.max(
    0,
    ...first.data.map((_, index) =>
      datasets.reduce((sum, dataset) => sum + (dataset.data[index]?.y ?? 0), 0),
    ),
  );
}

/** "#0063BD" with an alpha; colours in another form are left as they are. */
export function withAlpha(color: string, alpha: number): string {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(color);
  const hex = short ? `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}` : color;
  if (!/^#[0-9a-f]{6}$/i.test(hex)) {
    return color;
  }
  const channel = Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex}${channel}`;
}

/** The chart's data: every stack with its selected bar in full colour, the others dimmed. */
export function stackedBarData(input: StackedBarChartInput): StackedBarConfig['data'] {
  return {
    labels: input.labels,
    datasets: input.datasets.map((dataset): StackedBarDataset => ({
      data: dataset.data.map((point) => point.y),
      backgroundColor: dataset.data.map((_, index) =>
        index === input.selectedIndex
          ? dataset.backgroundColor
          : withAlpha(dataset.backgroundColor, UNSELECTED_ALPHA),
      ),
      hoverBorderColor: HOVER_BORDER_COLOR,
      hoverBorderWidth: HOVER_BORDER_WIDTH,
    })),
  };
}

/** Stacked bars without title, legend or tooltip, on the given y scale. */
export function stackedBarOptions(
  input: StackedBarChartInput,
): NonNullable<StackedBarConfig['options']> {
  return {
    responsive: true,
    maintainAspectRatio: true,
    aspectRatio: 2,
    animation: false,
    events: ['mousemove', 'click'],
    // Room for the top tick text, drawn above its line.
    layout: { padding: { top: 16 } },
    plugins: {
      title: { display: false },
      legend: { display: false },
      tooltip: { enabled: false },
    },
    scales: {
      x: {
        stacked: true,
        grid: { display: false },
        border: { display: false },
        ticks: { display: true, maxRotation: 0 },
      },
      y: {
        stacked: true,
        min: 0,
        max: input.scale.max,
        border: { display: false },
        grid: { color: GRID_COLOR, drawTicks: false },
        ticks: {
          count: input.scale.count,
          // Inside the plot, so that the bars take the canvas' whole width.
          mirror: true,
          labelOffset: -8,
          padding: 0,
          z: 1,
          callback: (value, index, ticks) => input.tickText(value, index, ticks),
        },
      },
    },
  };
}
