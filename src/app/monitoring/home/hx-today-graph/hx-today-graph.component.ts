import {
  AfterViewInit,
  Component,
  ElementRef,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  ViewChild,
  inject,
} from '@angular/core';
import type { Chart, ChartConfiguration } from 'chart.js';
import { MeterUnit } from '../../../core/config/constants';
import { GlobalService } from '../../../core/global/global.service';
import { logError } from '../../../core/logging/log-format';
import { ChartLibraryService } from '../../../shell/widgets/chart/chart-library.service';
import { ChartService } from '../../../shell/widgets/chart/chart.service';
import { TodayGraphData } from '../home.model';
import {
  TodayGraph,
  TodayGraphSite,
  TodayGraphSummary,
  buildTodayGraph,
  summarizeTodayGraph,
} from './today-graph.model';

type TodayChart = Chart<'line', number[], string>;

/**
 * Today's consumption, self-consumption and production by half hour, up to now. chart.js loads
 * with the first graph to draw: the rings above it never wait for it.
 */
@Component({
  selector: 'app-hx-today-graph',
  templateUrl: './hx-today-graph.component.html',
  styleUrls: ['./hx-today-graph.component.scss'],
  standalone: false,
})
export class HxTodayGraphComponent implements AfterViewInit, OnChanges, OnDestroy {
  private readonly chartService = inject(ChartService);
  private readonly chartLibrary = inject(ChartLibraryService);
  private readonly zone = inject(NgZone);
  private readonly globalService = inject(GlobalService);

  @Input() graphData?: TodayGraphData | null;

  @ViewChild('chartHome') private canvas?: ElementRef<HTMLCanvasElement>;

  /** The site's kind when the widget was created. */
  private readonly site: TodayGraphSite = {
    hasSelfConsumption: !!this.globalService.hasSelfConsumption,
    hasProduction: this.globalService.hasProduction,
  };

  todayGraph: Partial<TodayGraph> & { chart?: TodayChart } = {};
  /** The drawing told in words, for screen readers. */
  summary?: TodayGraphSummary;
  readonly summaryUnit = MeterUnit.KW_ELECTRICITY;

  /** chart.js is on its way: the graph of the moment it arrives is drawn then. */
  private waitingForChartLibrary = false;
  private destroyed = false;

  ngAfterViewInit(): void {
    this.draw();
  }

  ngOnChanges(): void {
    this.summary = summarizeTodayGraph(this.graphData);
    // Before the view exists, ngAfterViewInit draws.
    if (this.canvas) {
      this.draw();
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.todayGraph.chart?.destroy();
    this.todayGraph = {};
  }

  /** Draws the chart once, then updates that one chart at every new graph. */
  private draw(): void {
    const graph = buildTodayGraph(this.graphData, this.site, this.chartService);
    const canvas = this.canvas?.nativeElement;
    if (!graph || !canvas) {
      this.todayGraph.chart?.destroy();
      this.todayGraph = {};
      return;
    }
    const chart = this.todayGraph.chart;
    if (chart) {
      this.zone.runOutsideAngular(() => {
        chart.data.labels = graph.labels;
        chart.data.datasets = graph.datasets;
        chart.options = graph.options;
        chart.update();
      });
      this.todayGraph = { ...graph, chart };
      return;
    }
    if (!this.chartLibrary.chart) {
      this.drawOnceChartLibraryLoaded();
      return;
    }
    const created = this.zone.runOutsideAngular(() =>
      this.createChart(canvas, {
        type: 'line',
        data: { labels: graph.labels, datasets: graph.datasets },
        options: graph.options,
      }),
    );
    this.todayGraph = { ...graph, chart: created };
  }

  private drawOnceChartLibraryLoaded(): void {
    if (this.waitingForChartLibrary) {
      return;
    }
    this.waitingForChartLibrary = true;
    this.chartLibrary
      .load()
      .then(() => {
        this.waitingForChartLibrary = false;
        if (!this.destroyed) {
          this.draw();
        }
      })
      .catch((error: unknown) => {
        this.waitingForChartLibrary = false;
        logError('HxTodayGraphComponent', error);
      });
  }

  protected createChart(
    canvas: HTMLCanvasElement,
    config: ChartConfiguration<'line', number[], string>,
  ): TodayChart {
    const ChartClass = this.chartLibrary.chart as typeof Chart;
    return new ChartClass(canvas, config);
  }
}
