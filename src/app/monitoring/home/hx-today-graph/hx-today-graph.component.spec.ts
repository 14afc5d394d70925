import type { Chart } from 'chart.js';
import { configureComponentTest, render } from '../../../../testing/component-testing';
import { Deferred, deferred } from '../../../../testing/deferred';
import { FakeGlobalService } from '../../../../testing/fake-global';
import {
  ChartClass,
  ChartLibraryService,
} from '../../../shell/widgets/chart/chart-library.service';
import { HomeWidgetsModule } from '../home-widgets.module';
import { TodayGraphData } from '../home.model';
import { HxTodayGraphComponent } from './hx-today-graph.component';

/**
 * The two labels are 00:00 and 00:30 of 12 June in Paris summer time. Both averages carry the same
 * value, so the first value of a drawn chart tells which data reached it.
 */
function graphData(value: number, withConsumption = true): TodayGraphData {
  const labels = ['2025-06-11T22:00:00.000Z', '2025-06-11T22:30:00.000Z'];
  const series = { labels, averages: [value, value], color: '#0063BD' };
  return withConsumption ? { allConsumption: series } : { allProduction: series };
}

describe('HxTodayGraphComponent', () => {
  interface DrawnChart {
    canvasId: string;
    values: number[];
    destroyed: boolean;
    updates: number;
  }
  let charts: DrawnChart[];
  /** chart.js as the widget finds it: loaded at once unless a test holds it back. */
  let library: Partial<ChartLibraryService>;
  let loading: Deferred<ChartClass>;
  const loaded = (): Partial<ChartLibraryService> => ({
    chart: class {} as unknown as ChartClass,
    load: () => Promise.resolve(class {} as unknown as ChartClass),
  });

  beforeEach(() => {
    library = loaded();
    charts = [];
    // Set on the prototype before a widget exists, because the widget draws during its first
    // rendering.
    vi.spyOn(
      HxTodayGraphComponent.prototype as unknown as { createChart: () => unknown },
      'createChart',
    ).mockImplementation(function (this: unknown, ...args: unknown[]) {
      const [canvas, config] = args as [
        HTMLCanvasElement,
        { data: { datasets: { data: number[] }[] } },
      ];
      const drawn: DrawnChart = {
        canvasId: canvas.id,
        values: config.data.datasets[0].data,
        destroyed: false,
        updates: 0,
      };
      charts.push(drawn);
      const chart = {
        data: config.data,
        destroy: () => (drawn.destroyed = true),
        update: () => {
          // The widget replaces the `datasets` array before it calls `update`, so the values are
          // read again from the chart's data.
          drawn.values = chart.data.datasets[0].data;
          drawn.updates++;
        },
      };
      return chart as unknown as Chart;
    });
    // The factory reads `library` when the service is first injected, so a nested `beforeEach` can
    // still replace it.
    configureComponentTest({
      imports: [HomeWidgetsModule],
      global: FakeGlobalService.site('no production'),
      providers: [{ provide: ChartLibraryService, useFactory: () => library }],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  const graph = (data: TodayGraphData) => render(HxTodayGraphComponent, { graphData: data });

  it('draws on the "chartHome" canvas and updates that one chart at every new graph', () => {
    const fixture = graph(graphData(1));
    fixture.componentRef.setInput('graphData', graphData(2));
    fixture.detectChanges();

    expect(
      charts.map((chart) => [chart.canvasId, chart.values[0], chart.destroyed, chart.updates]),
    ).toEqual([['chartHome', 2, false, 1]]);
  });

  it('destroys its chart with itself', () => {
    graph(graphData(1)).destroy();
    expect(charts[0].destroyed).toBe(true);
  });

  // Without consumption there is no graph to build, so the widget destroys the chart it holds and
  // empties `todayGraph`.
  it('draws nothing, and drops the previous chart, without a consumption series', () => {
    const fixture = graph(graphData(1));
    fixture.componentRef.setInput('graphData', graphData(1, false));
    fixture.detectChanges();
    expect(charts).toHaveLength(1);
    expect(charts[0].destroyed).toBe(true);
    expect(fixture.componentInstance.todayGraph.chart).toBeUndefined();
  });

  describe('before chart.js has loaded', () => {
    beforeEach(() => {
      loading = deferred<ChartClass>();
      const waiting: Partial<ChartLibraryService> = {
        load: () => {
          // Registered before the widget's own `then` on the same promise, so `chart` is set by
          // the time the widget draws. In the other order it would find no chart class and ask for
          // a load again.
          void loading.promise.then((chart) => (waiting.chart = chart));
          return loading.promise;
        },
      };
      library = waiting;
    });

    // Both graphs arrive during one load. Zero updates shows that the chart was created straight
    // from the second graph, not from the first and then updated.
    it('draws nothing until it is in, then the graph of that moment, once', async () => {
      const fixture = graph(graphData(1));
      fixture.componentRef.setInput('graphData', graphData(2));
      fixture.detectChanges();
      expect(charts).toEqual([]);
      // Its summary for screen readers does not wait.
      expect(fixture.componentInstance.summary).toBeDefined();

      loading.resolve(loaded().chart as ChartClass);
      await fixture.whenStable();
      await loading.promise;
      expect(
        charts.map((chart) => [chart.canvasId, chart.values[0], chart.destroyed, chart.updates]),
      ).toEqual([['chartHome', 2, false, 0]]);
    });

    it('draws nothing when it is gone before chart.js came', async () => {
      graph(graphData(1)).destroy();
      loading.resolve(loaded().chart as ChartClass);
      await loading.promise;
      await Promise.resolve();
      expect(charts).toEqual([]);
    });
  });
});
