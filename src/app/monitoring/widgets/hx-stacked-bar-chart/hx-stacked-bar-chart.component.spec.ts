/*
 * Tests the chart model on plain numbers and colours, then the component with its chart creation
 * replaced by a recorder. The recorder keeps the latest configuration, the count of updates and
 * the destroy call, so the component's drawing can be checked without a real chart. The list of
 * recorded charts is emptied before each component test, and the spy is restored after it.
 */
import type { Chart, ChartEvent } from 'chart.js';
import { configureComponentTest, render, setInputs } from '../../../../testing/component-testing';
import { HistoryWidgetsModule } from '../history-widgets.module';
import { HxStackedBarChartComponent } from './hx-stacked-bar-chart.component';
import {
  StackedBarChartInput,
  StackedBarConfig,
  largestStack,
  stackedBarData,
  withAlpha,
} from './stacked-bar-chart.model';

const point = (y: number | null, x = '') => ({ x, y });

/**
 * The second series is 1 at each bar, so a bar's stack totals its value plus 1. The two colours
 * cover the six-digit and the three-digit hex forms.
 */
function input(values: number[], selectedIndex = 0): StackedBarChartInput {
  return {
    labels: values.map((_, index) => String(index)),
    datasets: [
      { data: values.map((value) => point(value)), backgroundColor: '#0063BD' },
      { data: values.map(() => point(1)), backgroundColor: '#444' },
    ],
    selectedIndex,
    scale: { max: 5, count: 3 },
    tickText: (value) => `${value} kWh`,
  };
}

describe('stacked bar chart model', () => {
  it('gives the largest stacked total, 0 without datasets', () => {
    // The totals by position are 1 + 2 = 3, 4 + 0.5 = 4.5 and 0 + 9 = 9: a null point counts as 0.
    expect(
      largestStack([
        { data: [point(1), point(4), point(null)], backgroundColor: '' },
        { data: [point(2), point(0.5), point(9)], backgroundColor: '' },
      ]),
    ).toBe(9);
    expect(largestStack([])).toBe(0);
  });

  it('keeps the selected bar of every stack in full colour and dims the others', () => {
    const data = stackedBarData(input([3, 2, 1], 1));
    // The dimmed alpha is Math.round(0.35 * 255) = 89, which is 59 in hex. '#444' has to be
    // widened to six digits before that suffix, while the selected bar keeps the colour as it was
    // given.
    expect(data.datasets.map((dataset) => dataset.backgroundColor)).toEqual([
      ['#0063BD59', '#0063BD', '#0063BD59'],
      ['#44444459', '#444', '#44444459'],
    ]);
    expect(data.datasets[0].data).toEqual([3, 2, 1]);
    expect(withAlpha('rgb(1,2,3)', 0.5)).toBe('rgb(1,2,3)');
  });
});

describe('HxStackedBarChartComponent', () => {
  interface Drawn {
    config: StackedBarConfig;
    updates: number;
    destroyed: boolean;
  }
  let charts: Drawn[];

  beforeEach(() => {
    charts = [];
    // The spy sits on the prototype because the component draws in ngAfterViewInit, during render,
    // before a test could patch the instance. The cast is needed since createChart is protected.
    vi.spyOn(
      HxStackedBarChartComponent.prototype as unknown as { createChart: () => unknown },
      'createChart',
    ).mockImplementation((...args: unknown[]) => {
      const config = args[1] as StackedBarConfig;
      const drawn: Drawn = { config, updates: 0, destroyed: false };
      charts.push(drawn);
      // The setters catch what the component assigns to its existing chart before it calls update,
      // so drawn.config holds the latest data and options.
      const chart = {
        set data(value: StackedBarConfig['data']) {
          drawn.config = { ...drawn.config, data: value };
        },
        set options(value: StackedBarConfig['options']) {
          drawn.config = { ...drawn.config, options: value };
        },
        update: () => drawn.updates++,
        destroy: () => (drawn.destroyed = true),
      };
      return chart as unknown as Chart;
    });
    configureComponentTest({ imports: [HistoryWidgetsModule] });
  });

  afterEach(() => vi.restoreAllMocks());

  function draw(chart?: StackedBarChartInput) {
    return render(HxStackedBarChartComponent, { canvasId: 'chartExplore', chart });
  }

  it('draws once, then updates that one chart, and destroys it with itself', () => {
    const fixture = draw(undefined);
    expect(charts).toEqual([]);
    // The first input creates the chart; the second reuses it, hence one recorded chart and a
    // single update.
    setInputs(fixture, { chart: input([1, 2]) });
    setInputs(fixture, { chart: input([3, 4, 5]) });
    expect(charts).toHaveLength(1);
    expect(charts[0].updates).toBe(1);
    expect(charts[0].config.data.datasets[0].data).toEqual([3, 4, 5]);
    const canvas = fixture.nativeElement.querySelector('canvas') as HTMLCanvasElement;
    expect(canvas.id).toBe('chartExplore');
    expect(canvas.dataset['bars']).toBe('3');
    fixture.destroy();
    expect(charts[0].destroyed).toBe(true);
  });

  it('selects the column under a tap in the plot, keeps the selection beside it', () => {
    const fixture = draw(input([1, 2, 3], 2));
    const selected: number[] = [];
    fixture.componentInstance.barSelected.subscribe((index) => selected.push(index));
    const onClick = charts[0].config.options!.onClick as (
      event: ChartEvent,
      elements: unknown[],
      chart: Chart,
    ) => void;
    // Holds just what the click handler reads. The lookup answers bar 1 at any position, so
    // another index can only come from the current selection.
    const chart = {
      chartArea: { left: 0, right: 300, top: 0, bottom: 100 },
      getElementsAtEventForMode: () => [{ index: 1 }],
    } as unknown as Chart;
    const event = (x: number, y: number) =>
      ({ x, y, native: new MouseEvent('click') }) as unknown as ChartEvent;
    // y = 50 lies inside the plot and gives bar 1. y = 140 is below the bottom edge at 100, so the
    // selected index 2 is emitted again.
    onClick(event(150, 50), [], chart);
    onClick(event(150, 140), [], chart);
    expect(selected).toEqual([1, 2]);
  });

  // With three bars the last index is 2, so ArrowRight from bar 2 is held there and still emits 2.
  it.each([
    ['ArrowLeft', 1, 0],
    ['ArrowRight', 1, 2],
    ['ArrowRight', 2, 2],
  ])('moves the selection with %s from bar %i to bar %i', (key, from, to) => {
    const fixture = draw(input([1, 2, 3], from));
    const selected: number[] = [];
    fixture.componentInstance.barSelected.subscribe((index) => selected.push(index));
    fixture.nativeElement
      .querySelector('canvas')
      .dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    expect(selected).toEqual([to]);
  });
});
