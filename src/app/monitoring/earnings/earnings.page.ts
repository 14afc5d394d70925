import { Component, OnDestroy, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import {
  EarningsTab,
  GroupBy,
  HistoryView,
  PageName,
  TariffType,
} from '../../core/config/constants';
import { GlobalService } from '../../core/global/global.service';
import { DATE_PICKER_FAILED, logError } from '../../core/logging/log-format';
import { ChartService } from '../../shell/widgets/chart/chart.service';
import { StackedBarChartInput } from '../widgets/hx-stacked-bar-chart/stacked-bar-chart.model';
import { historyChartInput } from '../widgets/history/history-chart';
import { ChartSeries, SelectionTypeAndDate } from '../widgets/history/history.model';
import { LatestLoad } from '../widgets/history/latest-load';
import { Translator, barIntervalText } from '../widgets/period-navigation/period-navigation';
import { EarningsObject, EarningsRepartitionItem } from './earnings.model';
import { EarningsService } from './earnings.service';

/** A price card: a series and its amount at the selected bar. */
export interface PriceCard {
  series: ChartSeries;
  price?: number | null;
  whEquivalent?: number | null;
}

/**
 * Earnings: the money side of the history one period at a time: the cost of the period and,
 * with solar production, the savings, a stacked bar graph of the selected one with a price card
 * per series, and each equipment's grid cost by tariff period.
 */
@Component({
  selector: 'app-earnings',
  templateUrl: 'earnings.page.html',
  styleUrls: ['earnings.page.scss'],
  standalone: false,
})
export class EarningsPage implements OnDestroy {
  private readonly earningsService = inject(EarningsService);
  private readonly chartService = inject(ChartService);
  private readonly globalService = inject(GlobalService);
  private readonly translate = inject(TranslateService);

  readonly pageName = PageName.EARNINGS_HEADER;
  /** The graph's placeholder while loading. */
  readonly skeleton = PageName.EXPLORE;
  readonly sections = EarningsTab;

  earningsSelectionTypeAndDate: SelectionTypeAndDate = this.initialiseOptionsSelection();
  earningsObject?: EarningsObject;
  indexSelected?: number;
  energyRepartitionObject?: EarningsRepartitionItem[];

  /** What the chart draws; none while there is nothing to draw. */
  chartEarnings?: StackedBarChartInput;
  priceCards: PriceCard[] = [];

  private readonly latestLoad = new LatestLoad();
  private readonly translator: Translator = (key, params) =>
    this.translate.instant(key, params) as string;

  get section(): EarningsTab {
    return this.earningsSelectionTypeAndDate.selectedSectionType ?? EarningsTab.MY_INVOICE;
  }

  get view(): HistoryView {
    return this.earningsSelectionTypeAndDate.selectedDateType;
  }

  /** Savings exist only on a site with solar production. */
  get hasProduction(): boolean {
    return !!this.globalService.meterIdPV;
  }

  get isPeakOffPeak(): boolean {
    return this.earningsObject?.contractType === TariffType.PEAK_OFF_PEAK;
  }

  get graphTitleKey(): string {
    return this.section === EarningsTab.MY_SAVINGS
      ? 'EARNINGS.GRAPH_TITLE.SAVINGS'
      : 'EARNINGS.GRAPH_TITLE.INVOICE';
  }

  get graphLabelKey(): string {
    return this.section === EarningsTab.MY_SAVINGS
      ? 'EARNINGS.A11Y.SAVINGS_GRAPH'
      : 'EARNINGS.A11Y.INVOICE_GRAPH';
  }

  get sectionSeries(): ChartSeries[] {
    return this.earningsObject?.[this.section] ?? [];
  }

  /** The equipment block: the cost section outside the hour view. */
  get showRepartition(): boolean {
    return (
      !!this.earningsObject && this.section === EarningsTab.MY_INVOICE && this.view !== GroupBy.HOUR
    );
  }

  /** The interval of the selected bar. */
  get intervalText(): string {
    const first = this.sectionSeries[0];
    const index = this.indexSelected;
    return barIntervalText(
      this.view,
      index === undefined ? undefined : first?.values[index]?.timestamp,
      this.translator,
    );
  }

  initialiseOptionsSelection(): SelectionTypeAndDate {
    return {
      selectedDateType: GroupBy.MONTH,
      selectedSectionType: EarningsTab.MY_INVOICE,
      selectedDate: undefined,
    };
  }

  ionViewWillEnter(): void {
    void this.initialiseGraphAndOptions(true);
  }

  ngOnDestroy(): void {
    this.latestLoad.end();
  }

  /**
   * Back to the skeleton, then the selection's amounts. Loads are never cancelled, but only the
   * latest one is shown: a late answer for an earlier period is dropped.
   */
  async initialiseGraphAndOptions(forceReload: boolean): Promise<void> {
    this.earningsObject = undefined;
    this.indexSelected = undefined;
    this.energyRepartitionObject = undefined;
    this.priceCards = [];
    const object = await this.latestLoad.latest(
      // A copy: the period may change while the answer is on its way.
      this.earningsService.getEarningsObject({ ...this.earningsSelectionTypeAndDate }, forceReload),
      'EarningsPage',
    );
    if (!object) {
      return;
    }
    this.earningsObject = object;
    this.drawGraph();
  }

  /** Savings are a section only where there is production. */
  onClickToChangeSection(section: EarningsTab): void {
    if (!this.hasProduction) {
      return;
    }
    this.earningsSelectionTypeAndDate.selectedSectionType = section;
    this.drawGraph();
  }

  /** The selected section's bars, with a new default bar. */
  drawGraph(): void {
    const object = this.earningsObject;
    if (!object) {
      return;
    }
    const chart = this.chartService;
    this.chartEarnings = historyChartInput(chart, {
      convertToKilo: false,
      key: this.section,
      data: object,
      selection: this.earningsSelectionTypeAndDate,
      tickText: (value, index, ticks) => chart.yAxisTicksCurrencyCallback(value, index, ticks),
    });
    this.activateElementByIndex(this.chartEarnings.selectedIndex);
  }

  /** A bar was chosen: its cards and the equipments' costs there. */
  activateElementByIndex(index: number): void {
    this.indexSelected = index;
    if (this.chartEarnings) {
      this.chartEarnings = { ...this.chartEarnings, selectedIndex: index };
    }
    this.priceCards = this.sectionSeries.map((series) => ({
      series,
      price: series.values[index]?.delta,
      whEquivalent: series.values[index]?.deltaWhEquivalent,
    }));
    this.initialisePercentageRepartitionObject();
  }

  /** Each equipment's cost at the selected bar, largest first, "allOthers" last. */
  initialisePercentageRepartitionObject(): void {
    const index = this.indexSelected ?? 0;
    const items = (this.earningsObject?.equipmentsRepartition ?? []).flatMap(
      (entry): EarningsRepartitionItem[] => {
        const value = entry.values[index];
        return value
          ? [
              {
                meterId: entry.meterId,
                icon: entry.icon,
                label: entry.label,
                consumption_peak: value.consumption_peak,
                consumption_offpeak: value.consumption_offpeak,
                value: value.value,
              },
            ]
          : [];
      },
    );
    this.energyRepartitionObject =
      this.earningsService.orderByDecreasingConsumptionAndPutOtherBehind(items);
  }

  logDatePickerFailure(error: unknown): void {
    logError('EarningsPage', error, DATE_PICKER_FAILED);
  }
}
