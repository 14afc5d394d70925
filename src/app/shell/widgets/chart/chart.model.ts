/** One point of a bar stack: the step's start time as received, and its value. */
export interface ChartPoint {
  x: string;
  y: number | null;
}

/** One stack of bars, drawn by the history pages. */
export interface ChartDataset {
  data: ChartPoint[];
  backgroundColor: string;
}

/** The y axis of one chart: ticks evenly spaced from 0 to `max`. */
export interface GraphScale {
  max: number;
  count: number;
}

/** The fields of a series value that the chart service reads. */
export interface ChartSeriesValueFields {
  timestamp: string;
  delta?: number | null;
  deltaUnit?: string | null;
}

/** The fields of a graph series that the chart service reads. */
export interface ChartSeriesFields {
  isActivated?: boolean;
  color?: string;
  values?: ChartSeriesValueFields[];
}

/** The field of a page's selection that the chart service reads. */
export interface ChartSelectionFields {
  /** A date-time or its ISO 8601 text. */
  selectedDate?: Date | string | null;
}

/** A tick of the y axis as the chart hands it to its formatters. */
export interface AxisTick {
  value: number;
}
