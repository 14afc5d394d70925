import { Injectable } from '@angular/core';
import type { Chart } from './chart-library';

/** The chart class, with the parts the app draws registered. */
export type ChartClass = typeof Chart;

/**
 * chart.js for a widget that draws while other things matter more (Home's today graph, below
 * the rings): loaded with the first such chart, so that nothing waits for it before.
 */
@Injectable({ providedIn: 'root' })
export class ChartLibraryService {
  private loading?: Promise<ChartClass>;
  /** Set once loaded: later charts draw at once. */
  chart?: ChartClass;

  load(): Promise<ChartClass> {
    if (!this.loading) {
      const loading = import('./chart-library').then(({ Chart }) => (this.chart = Chart));
      // A failed load is tried again by the next chart.
      loading.catch(() => (this.loading = undefined));
      this.loading = loading;
    }
    return this.loading;
  }
}
