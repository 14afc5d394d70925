import {
  AfterViewInit,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import type { ChartEvent } from 'chart.js';
import { Chart } from '../../../shell/widgets/chart/chart-library';
import {
  StackedBarChartInput,
  StackedBarConfig,
  stackedBarData,
  stackedBarOptions,
} from './stacked-bar-chart.model';

type StackedBarChart = Chart<'bar', (number | null)[], string>;

/**
 * A stacked bar chart of a history page: drawn once, then updated at every new input, and
 * destroyed with the widget. A tap (or an arrow key) on a column selects its bar.
 */
@Component({
  selector: 'app-hx-stacked-bar-chart',
  templateUrl: './hx-stacked-bar-chart.component.html',
  styleUrls: ['./hx-stacked-bar-chart.component.scss'],
  standalone: false,
})
export class HxStackedBarChartComponent implements AfterViewInit, OnChanges, OnDestroy {
  private readonly zone = inject(NgZone);

  /** None: nothing to draw yet. */
  @Input() chart?: StackedBarChartInput | null;
  @Input({ required: true }) canvasId!: string;
  /** What the chart shows, for screen readers. */
  @Input() label = '';

  @Output() readonly barSelected = new EventEmitter<number>();

  @ViewChild('canvas') private canvas?: ElementRef<HTMLCanvasElement>;

  private instance?: StackedBarChart;
  /** Bars drawn by the latest update; read by tests and figures to know the chart is drawn. */
  drawnBars?: number;

  ngAfterViewInit(): void {
    this.draw();
  }

  ngOnChanges(): void {
    if (this.canvas) {
      this.draw();
    }
  }

  ngOnDestroy(): void {
    this.instance?.destroy();
    this.instance = undefined;
  }

  /** Left and right arrows move the selection along the bars. */
  onKeydown(event: KeyboardEvent): void {
    const input = this.chart;
    const step = event.key === 'ArrowLeft' ? -1 : event.key === 'ArrowRight' ? 1 : 0;
    if (!input || step === 0 || input.labels.length === 0) {
      return;
    }
    event.preventDefault();
    const next = Math.min(Math.max(input.selectedIndex + step, 0), input.labels.length - 1);
    this.barSelected.emit(next);
  }

  private draw(): void {
    const canvas = this.canvas?.nativeElement;
    const input = this.chart;
    if (!canvas || !input) {
      return;
    }
    const data = stackedBarData(input);
    const options = stackedBarOptions(input);
    options.onClick = (event, _elements, chart) => this.onChartClick(event, chart, input);
    const instance = this.instance;
    this.zone.runOutsideAngular(() => {
      if (instance) {
        instance.data = data;
        instance.options = options;
        instance.update();
      } else {
        this.instance = this.createChart(canvas, { type: 'bar', data, options });
      }
    });
    this.drawnBars = input.labels.length;
    canvas.dataset['bars'] = String(this.drawnBars);
  }

  /** A tap in the plot selects the column under it; beside it, the selection stays. */
  private onChartClick(event: ChartEvent, chart: Chart, input: StackedBarChartInput): void {
    const area = chart.chartArea;
    const inside =
      event.x !== null &&
      event.y !== null &&
      event.x >= area.left &&
      event.x <= area.right &&
      event.y >= area.top &&
      event.y <= area.bottom;
    const hit =
      inside && event.native
        ? chart.getElementsAtEventForMode(event.native, 'index', { intersect: false }, false)[0]
        : undefined;
    this.zone.run(() => this.barSelected.emit(hit ? hit.index : input.selectedIndex));
  }

  protected createChart(canvas: HTMLCanvasElement, config: StackedBarConfig): StackedBarChart {
    return new Chart(canvas, config);
  }
}
