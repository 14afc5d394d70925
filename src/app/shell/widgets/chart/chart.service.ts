import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import {
  GaugeScale,
  GraphUnit,
  GroupBy,
  MeterUnit,
  WATER_GAS_UNITS,
} from '../../../core/config/constants';
import { GlobalService } from '../../../core/global/global.service';
import { I18nService } from '../../../core/i18n/i18n.service';
import { formatDisplayNumber } from '../../../core/i18n/number-format';
import {
  AxisTick,
  ChartDataset,
  ChartSelectionFields,
  ChartSeriesFields,
  GraphScale,
} from './chart.model';

/** Pattern of an x label by period kind; the other kinds have empty labels. */
const LABEL_FORMATS: Readonly<Partial<Record<string, string>>> = {
  [GroupBy.HOUR]: 'HH',
  [GroupBy.DAY]: 'DD',
  [GroupBy.MONTH]: 'MMMM',
  [GroupBy.YEAR]: 'YYYY',
};

/** Water is not energy: these series never show on an energy graph. */
const WATER_UNITS: readonly string[] = [MeterUnit.L_COLD_WATER, MeterUnit.L_WARM_WATER];

const VOLUME_TEXT = 'm³';
const TICK_INDENT = '    ';

/** What the energy charts have in common: datasets, labels, default bar, tick texts, y scale. */
@Injectable({ providedIn: 'root' })
export class ChartService {
  private readonly translate = inject(TranslateService);
  private readonly globalService = inject(GlobalService);
  private readonly i18n = inject(I18nService);

  /**
   * The bar stacks of the switched-on series under `seriesKey`, values divided by 1000 in kilo
   * form; with a graph unit, only the series that can be shown in it. The page's data is not changed.
   */
  getDatasetFromData(
    convertToKilo: boolean,
    seriesKey: string,
    data: object | null | undefined,
    graphUnit?: GraphUnit | null,
  ): ChartDataset[] {
    const series = seriesListOf(data, seriesKey).filter(
      (item) => item.isActivated !== false && fitsGraphUnit(item, graphUnit),
    );
    return series.map((item) => ({
      data: (item.values ?? []).map((value) => ({
        x: value.timestamp,
        y: deltaOf(value.delta, convertToKilo),
      })),
      backgroundColor: item.color ?? '',
    }));
  }

  /** One x label per step of the first series under `seriesKey`, switched on or not. */
  getLabelsFromData(groupBy: string, seriesKey: string, data: object | null | undefined): string[] {
    const values = seriesListOf(data, seriesKey)[0]?.values;
    if (!values?.length) {
      return [];
    }
    const format = LABEL_FORMATS[groupBy];
    return values.map((value) => (format ? dayjs(value.timestamp).format(format) : ''));
  }

  /**
   * The bar to select: the one chosen so far; else the last non-empty bar before the viewed
   * date (now when none), or the first non-empty bar when none lies before it; else 0.
   */
  setDefaultSelectedIndex(
    datasets: readonly ChartDataset[] | null | undefined,
    selection: ChartSelectionFields | null | undefined,
    indexSelected?: number | null,
  ): number {
    if (!datasets?.length) {
      return 0;
    }
    if (indexSelected !== null && indexSelected !== undefined) {
      return indexSelected;
    }
    const reference = selection?.selectedDate ? dayjs(selection.selectedDate) : dayjs();
    let taken: { index: number; distance: number } | undefined;
    datasets[0].data.forEach((point, index) => {
      const empty = !datasets.some((dataset) => {
        const y = dataset.data[index]?.y;
        return typeof y === 'number' && y !== 0 && !Number.isNaN(y);
      });
      if (empty) {
        return;
      }
      const distance = reference.valueOf() - dayjs(point.x).valueOf();
      if (!taken || (distance > 0 && distance < taken.distance)) {
        taken = { index, distance };
      }
    });
    return taken?.index ?? 0;
  }

  /** Tick text of an energy or power axis in `unit` ("KWH-electricity": "    1.5 kWh"). */
  yAxisTicksCallback(
    unit: string,
    value: number | string,
    index: number,
    ticks: readonly AxisTick[],
  ): string {
    const unitText = this.translate.instant(`COMMON.UNITS.${unit}`) as string;
    return tickText(value, index, ticks, unitText, this.i18n.getLanguage());
  }

  /** Tick text of a money axis, with the currency symbol of the user's contract. */
  yAxisTicksCurrencyCallback(
    value: number | string,
    index: number,
    ticks: readonly AxisTick[],
  ): string {
    return tickText(
      value,
      index,
      ticks,
      this.globalService.currency ?? '',
      this.i18n.getLanguage(),
    );
  }

  /** Tick text of a volume axis, in m³. */
  yAxisTicksVolumeCallback(
    value: number | string,
    index: number,
    ticks: readonly AxisTick[],
  ): string {
    return tickText(value, index, ticks, VOLUME_TEXT, this.i18n.getLanguage());
  }

  /** The y axis for a chart whose largest value (largest stacked total) is `largestValue`. */
  getGraphScale(largestValue: number): GraphScale {
    if (!Number.isFinite(largestValue)) {
      // A chart without any point (the largest of no value).
      return { max: GaugeScale[0].max, count: GaugeScale[0].count };
    }
    const row = GaugeScale.find((entry) => largestValue >= 0 && largestValue <= entry.upTo);
    if (row) {
      return { max: row.max, count: row.count };
    }
    // "|| 0" keeps -0 (from a value just below 0) out of the axis.
    return { max: Math.ceil(largestValue / 10) * 10 || 0, count: 5 };
  }
}

function seriesListOf(data: object | null | undefined, seriesKey: string): ChartSeriesFields[] {
  const list = data ? (data as Record<string, unknown>)[seriesKey] : undefined;
  return Array.isArray(list) ? (list as ChartSeriesFields[]) : [];
}

function fitsGraphUnit(
  series: ChartSeriesFields,
  graphUnit: GraphUnit | null | undefined,
): boolean {
  const unit = series.values?.[0]?.deltaUnit;
  if (graphUnit === GraphUnit.M3) {
    return !!unit && WATER_GAS_UNITS.includes(unit);
  }
  if (graphUnit === GraphUnit.KWH) {
    return !unit || !WATER_UNITS.includes(unit);
  }
  return true;
}

function deltaOf(delta: number | null | undefined, convertToKilo: boolean): number | null {
  if (delta === null || delta === undefined) {
    return null;
  }
  return convertToKilo ? delta / 1000 : delta;
}

/** Empty at 0 and, on a 5-tick axis, at the 2nd and 4th tick; else the value and its unit. */
function tickText(
  value: number | string,
  index: number,
  ticks: readonly AxisTick[],
  unitText: string,
  locale: string,
): string {
  const number = Number(value);
  if (number === 0 || (ticks.length === 5 && (index === 1 || index === 3))) {
    return '';
  }
  const rounded = Math.round(number * 100) / 100;
  return `${TICK_INDENT}${formatDisplayNumber(rounded, locale)} ${unitText}`;
}
