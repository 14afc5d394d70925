/*
 * Loads the energy history of one period at a time and derives from it what the template draws.
 * `initialiseGraphAndOptions` clears the old results, fetches an `ExploreObject` and passes
 * control to `drawGraphs`. Each draw builds a chart input, takes over the selected index found
 * there, and then fills the cards and figures for that bar. Changes of tab, unit, bar or active
 * series work on the loaded object without a new request. The loaded object, the selection and the
 * two indexes are shared state, so an index must be set before anything is read at it.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { chevronForwardOutline } from 'ionicons/icons';
import {
  GraphUnit,
  GroupBy,
  HistoryView,
  MeterUnit,
  MetersType,
  PageName,
} from '../../core/config/constants';
import { GlobalService } from '../../core/global/global.service';
import { DATE_PICKER_FAILED, logError } from '../../core/logging/log-format';
import { createLazyModal } from '../../core/popups/lazy-modal';
import { ChartService } from '../../shell/widgets/chart/chart.service';
import { EnergyRepartitionItem } from '../widgets/energy-repartition.model';
import { StackedBarChartInput } from '../widgets/hx-stacked-bar-chart/stacked-bar-chart.model';
import { historyChartInput } from '../widgets/history/history-chart';
import { ChartSeries, SelectionTypeAndDate } from '../widgets/history/history.model';
import { LatestLoad } from '../widgets/history/latest-load';
import {
  Translator,
  barDateText,
  barIntervalText,
} from '../widgets/period-navigation/period-navigation';
import { ExploreObject, PercentageObject, TotalDayObject } from './explore.model';
import { ExploreService } from './explore.service';
import { usageFitsUnit, usageSeriesInUnit } from './usage-units';

/** The tabs of Explore. */
export type ExploreTab =
  typeof MetersType.SOURCES | typeof MetersType.EQUIPMENT | typeof MetersType.UTILITIES;

/**
 * The name of the usage list inside `ExploreObject`, used as the key for both drawing the usage
 * graph and finding its bar times.
 */
const USAGES = MetersType.UTILITIES_PART_TWO;

/** A series card: the series and its value at the selected bar. */
export interface MeterInfoCard {
  series: ChartSeries;
  /**
   * In the series' own unit, not scaled for the graph. Undefined when the series has no such bar
   * or the graph's unit cannot show it; null when the bar has no reading.
   */
  energyValue?: number | null;
  unit?: MeterUnit | string;
  canBeActivated: boolean;
  isActivated: boolean;
}

/**
 * Explore: the energy history of the site one period at a time, as stacked bars per tab
 * (sources, equipments, utilities with the usages), with the cards of the selected bar, the
 * self-consumption figures, the day totals and the solar share of each equipment.
 */
@Component({
  selector: 'app-explore',
  templateUrl: 'explore.page.html',
  styleUrls: ['explore.page.scss'],
  standalone: false,
})
export class ExplorePage implements OnDestroy {
  private readonly exploreService = inject(ExploreService);
  private readonly chartService = inject(ChartService);
  private readonly globalService = inject(GlobalService);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);

  readonly pageName = PageName.EXPLORE;
  readonly forwardIcon = chevronForwardOutline;
  readonly tabs = MetersType;
  readonly units = GraphUnit;
  readonly hourView = GroupBy.HOUR;

  /**
   * Changed in place when the tab changes, so code that needs a fixed period has to take a copy,
   * as the load does.
   */
  exploreSelectionTypeAndDate: SelectionTypeAndDate = this.initialiseOptionsSelection();
  exploreObject?: ExploreObject;
  percentageObject?: PercentageObject;
  totalDayObject?: TotalDayObject;
  energyRepartitionObject?: EnergyRepartitionItem[];
  /**
   * Undefined from the start of a load until its graph is drawn; the texts of the bar then have no
   * time to work with.
   */
  indexSelected?: number;
  indexPartTwoSelected?: number;
  currentUnityGraphPartTwo: GraphUnit = GraphUnit.KWH;
  exportModalDisplayed = false;

  /** What the two charts draw; none while there is nothing to draw. */
  mainChart?: StackedBarChartInput;
  usageChart?: StackedBarChartInput;
  mainCards: MeterInfoCard[] = [];
  usageCards: MeterInfoCard[] = [];

  /**
   * Decides which answer may be shown when loads overlap; ended together with the page.
   */
  private readonly latestLoad = new LatestLoad();
  private readonly translator: Translator = (key, params) =>
    this.translate.instant(key, params) as string;

  get tab(): ExploreTab {
    return (this.exploreSelectionTypeAndDate.selectedExploreType ??
      MetersType.SOURCES) as ExploreTab;
  }

  get view(): HistoryView {
    return this.exploreSelectionTypeAndDate.selectedDateType;
  }

  get displayUtilitiesTabs(): boolean {
    return this.globalService.displayUtilitiesTabs;
  }

  get gasOrWaterInConfiguration(): boolean {
    return this.globalService.gasOrWaterInConfiguration;
  }

  get utilitiesInConfiguration(): boolean {
    return this.globalService.utilitiesInConfiguration;
  }

  get usageGasOrWaterInConfiguration(): boolean {
    return this.globalService.usageGasOrWaterInConfiguration;
  }

  /** Cards, figures and the first export link: not on a utilities tab without water or gas. */
  get showMainDetails(): boolean {
    return this.tab !== MetersType.UTILITIES || this.gasOrWaterInConfiguration;
  }

  get showUsages(): boolean {
    return this.tab === MetersType.UTILITIES && this.utilitiesInConfiguration;
  }

  /**
   * Left out in the hour view even when the shares have been worked out, and when the list is
   * empty.
   */
  get showRepartition(): boolean {
    return (
      this.tab === MetersType.EQUIPMENT &&
      this.view !== GroupBy.HOUR &&
      !!this.energyRepartitionObject?.length
    );
  }

  /**
   * Filled in the hour view alone, since `totalDayObject` is left undefined in the others. The
   * utilities tab has no totals.
   */
  get dayTotals() {
    if (!this.totalDayObject || this.tab === MetersType.UTILITIES) {
      return [];
    }
    return this.tab === MetersType.SOURCES
      ? this.totalDayObject.sources
      : this.totalDayObject.equipments;
  }

  /** The interval of the main graph's selected bar. */
  get intervalText(): string {
    return barIntervalText(this.view, this.barTime(this.tab, this.indexSelected), this.translator);
  }

  get usageIntervalText(): string {
    return barIntervalText(
      this.view,
      this.barTime(USAGES, this.indexPartTwoSelected),
      this.translator,
    );
  }

  /** The date of the selected bar, above the day's figures. */
  get displayDate(): string {
    return barDateText(this.barTime(this.tab, this.indexSelected), this.translator);
  }

  /**
   * The sources tab pairs self-consumption with total production; the other tabs pair
   * self-sufficiency with total consumption. `getCorrectValue` makes the same choice and must stay
   * in step, or the percentage would stand beside the wrong total.
   */
  getCorrectPercentage(): number | undefined {
    return this.tab === MetersType.SOURCES
      ? this.percentageObject?.selfConsumption
      : this.percentageObject?.selfSufficiancy;
  }

  getCorrectValue(): number | undefined {
    return this.tab === MetersType.SOURCES
      ? this.percentageObject?.totalProduction
      : this.percentageObject?.totalConsumption;
  }

  initialiseOptionsSelection(): SelectionTypeAndDate {
    return {
      selectedDateType: GroupBy.HOUR,
      selectedExploreType: MetersType.SOURCES,
      selectedDate: undefined,
    };
  }

  /**
   * Forces the reference data to be read again on every entry; a mere change of period passes
   * false.
   */
  ionViewWillEnter(): void {
    void this.initialiseGraphAndOptions(true);
  }

  ngOnDestroy(): void {
    this.latestLoad.end();
  }

  /**
   * Back to the skeleton, then the selection's history. Loads are never cancelled, but only the
   * latest one is shown: a late answer for an earlier period is dropped.
   */
  async initialiseGraphAndOptions(forceReload: boolean): Promise<void> {
    // Cleared before the request, so that figures of the previous period are not shown with the
    // new one. The unit of the usage graph also goes back to kWh with each load.
    this.exploreObject = undefined;
    this.percentageObject = undefined;
    this.totalDayObject = undefined;
    this.energyRepartitionObject = undefined;
    this.indexSelected = undefined;
    this.indexPartTwoSelected = undefined;
    this.currentUnityGraphPartTwo = GraphUnit.KWH;
    this.mainCards = [];
    this.usageCards = [];
    const object = await this.latestLoad.latest(
      // A copy: the period may change while the reference data loads, and the load it starts
      // asks for that period itself.
      this.exploreService.getExploreObject({ ...this.exploreSelectionTypeAndDate }, forceReload),
      'ExplorePage',
    );
    // A load overtaken by a later one ends here without touching the page, which by then belongs
    // to the later load.
    if (!object) {
      return;
    }
    this.exploreObject = object;
    // Both graphs are drawn with the tab and unit current at this moment, so choices made while
    // the answer was on its way count.
    this.drawGraphs();
  }

  drawGraphs(): void {
    this.drawGraph(false);
    this.drawSecondGraph(false);
  }

  /**
   * Draws the graph of the current tab. With `keepIndex` the selected bar is kept, as after
   * switching a series; without it the chart input picks the bar afresh.
   */
  drawGraph(keepIndex: boolean): void {
    const object = this.exploreObject;
    if (!object) {
      return;
    }
    const tab = this.tab;
    this.mainChart = this.chartInput(
      tab,
      object,
      keepIndex ? this.indexSelected : undefined,
      tab === MetersType.UTILITIES,
    );
    // The index is taken back from the chart input before the cards are built, so that the
    // highlighted bar and the figures below it agree.
    this.indexSelected = this.mainChart.selectedIndex;
    this.initialiseDatasBelowGraph();
  }

  drawSecondGraph(keepIndex: boolean): void {
    const object = this.exploreObject;
    if (!object) {
      return;
    }
    // On other tabs the usage graph and its cards are removed, so nothing is left over from the
    // utilities tab.
    if (this.tab !== MetersType.UTILITIES) {
      this.usageChart = undefined;
      this.usageCards = [];
      return;
    }
    const unit = this.currentUnityGraphPartTwo;
    // The converted series are wrapped under the same key as in the loaded object, because
    // `chartInput` looks its list up by key.
    const shown = { [USAGES]: this.usageSeries(object) };
    this.usageChart = this.chartInput(
      USAGES,
      shown,
      keepIndex ? this.indexPartTwoSelected : undefined,
      unit === GraphUnit.M3,
      unit,
    );
    this.indexPartTwoSelected = this.usageChart.selectedIndex;
    this.usageCards = this.usageCardsAt(shown[USAGES], this.indexPartTwoSelected);
  }

  /** A bar of the main graph was chosen. */
  activateElementByIndex(index: number): void {
    this.indexSelected = index;
    if (this.mainChart) {
      // A new object rather than a changed field: Angular compares inputs by reference and would
      // not pass on a change made inside the old one.
      this.mainChart = { ...this.mainChart, selectedIndex: index };
    }
    this.initialiseDatasBelowGraph();
  }

  /** A bar of the usage graph was chosen: only its text and cards follow. */
  activateElementByIndexForPartTwo(index: number): void {
    this.indexPartTwoSelected = index;
    if (this.usageChart && this.exploreObject) {
      this.usageChart = { ...this.usageChart, selectedIndex: index };
      // Converted again from the loaded series, so the cards match the graph's current unit.
      this.usageCards = this.usageCardsAt(this.usageSeries(this.exploreObject), index);
    }
  }

  initialiseDatasBelowGraph(): void {
    const object = this.exploreObject;
    // Falls back to the first bar when none is selected.
    const index = this.indexSelected ?? 0;
    if (!object) {
      return;
    }
    this.percentageObject = this.exploreService.getPercentageObject(this.view, object, index);
    // Day totals belong to the hour view, where the loaded period is a single day; they do not
    // depend on the selected bar.
    this.totalDayObject =
      this.view === GroupBy.HOUR ? this.exploreService.getTotalDayObject(object) : undefined;
    this.energyRepartitionObject = this.exploreService.getEnergyRepartitionObject(object, index);
    // The cards copy `isActivated` as it is now, so they have to be rebuilt after a series is
    // switched. A missing bar gives an undefined value instead of an error.
    this.mainCards = (object[this.tab] ?? []).map((series) => ({
      series,
      energyValue: series.values[index]?.delta,
      unit: series.values[index]?.deltaUnit,
      canBeActivated: !!series.canBeActivated,
      isActivated: series.isActivated,
    }));
  }

  changeExploreType(value: unknown): void {
    // The value arrives untyped; the checks both ignore anything unexpected and narrow it to a tab
    // for the assignment below.
    if (
      value !== MetersType.SOURCES &&
      value !== MetersType.EQUIPMENT &&
      value !== MetersType.UTILITIES
    ) {
      return;
    }
    this.exploreSelectionTypeAndDate.selectedExploreType = value;
    this.drawGraphs();
  }

  onChangeDisplayTypeSecondGraph(value: unknown): void {
    if (value !== GraphUnit.KWH && value !== GraphUnit.M3) {
      return;
    }
    // Kept even when nothing is loaded yet: the draw that follows the answer then uses it.
    this.currentUnityGraphPartTwo = value;
    if (this.exploreObject) {
      // The bars stay the same and just their unit changes, so the selected one is kept.
      this.drawSecondGraph(true);
    }
  }

  /** Switches a series on the graph; the last one shown stays. */
  toggleHxMeterInfo(meterId: string, usageGraph: boolean): void {
    const object = this.exploreObject;
    if (!object) {
      return;
    }
    // The loaded list, not the converted copies, so that a switch survives a change of unit or
    // tab.
    const list = usageGraph ? object.utilities_part_two : object[this.tab];
    const series = list.find((item) => item.meterId === meterId);
    // On the main graph every series fits. On the usage graph the unit of the first value decides,
    // so an electric usage cannot be switched while the graph is in m³.
    const fits = (item: ChartSeries) =>
      !usageGraph ||
      usageFitsUnit(
        item.values[0]?.deltaUnit,
        this.currentUnityGraphPartTwo,
        object.coefficientVolumeToEnergy,
      );
    if (!series || !series.canBeActivated || !fits(series)) {
      return;
    }
    // Counts what is visible in the current unit. With one gas and one electric usage active, the
    // count in m³ is 1, so the gas usage stays on although two series are active in the list.
    const active = list.filter((item) => item.isActivated && fits(item)).length;
    // The count restricts switching off; an inactive series can be switched on whatever the count
    // is.
    if (active > 1 || !series.isActivated) {
      series.isActivated = !series.isActivated;
      if (usageGraph) {
        this.drawSecondGraph(true);
      } else {
        this.drawGraph(true);
      }
    }
  }

  /** Opens the export dialog, one at a time. */
  async openExportModal(fromGasWaterGraph: boolean): Promise<void> {
    if (this.exportModalDisplayed) {
      return;
    }
    // Set before the first `await`, so a second tap during the import already finds it true.
    this.exportModalDisplayed = true;
    try {
      // The dialog and its form load when first opened.
      const modal = await createLazyModal(
        this.modalController,
        () => import('./hx-export/hx-export.component').then((m) => m.HxExportComponent),
        {
          componentProps: {
            exploreSelectionTypeAndDate: this.exploreSelectionTypeAndDate,
            clickOnGasWater: fromGasWaterGraph,
          },
          showBackdrop: true,
          backdropDismiss: true,
          cssClass: 'booking-modal',
          htmlAttributes: {
            'aria-label': this.translate.instant('EXPLORE.A11Y.EXPORT_DIALOG') as string,
          },
        },
      );
      await modal.present();
      // Waits until the dialog is closed, which keeps the flag set for as long as it is open.
      await modal.onDidDismiss();
    } catch (error) {
      logError('ExplorePage', error);
    } finally {
      // Also reached when the import or the opening fails; otherwise the dialog could not be
      // opened again on this page.
      this.exportModalDisplayed = false;
    }
  }

  logDatePickerFailure(error: unknown): void {
    logError('ExplorePage', error, DATE_PICKER_FAILED);
  }

  private usageSeries(object: ExploreObject): ChartSeries[] {
    return usageSeriesInUnit(
      object.utilities_part_two,
      this.currentUnityGraphPartTwo,
      object.coefficientVolumeToEnergy,
    );
  }

  private usageCardsAt(series: readonly ChartSeries[], index: number): MeterInfoCard[] {
    // One unit for all cards, chosen by the graph and not by each series. Volumes stay in litres:
    // a bar drawn as 2 m³ has a card value of 2000.
    const unit =
      this.currentUnityGraphPartTwo === GraphUnit.M3 ? MeterUnit.L_GAS : MeterUnit.WH_ELECTRICITY;
    return series.map((item) => ({
      series: item,
      // A series the unit cannot show has no value in it.
      energyValue: item.canBeActivated ? item.values[index]?.delta : undefined,
      unit,
      canBeActivated: !!item.canBeActivated,
      isActivated: item.isActivated,
    }));
  }

  /** A graph of the series under `key`, with volume or energy ticks. */
  private chartInput(
    key: string,
    data: object,
    keptIndex: number | undefined,
    volume: boolean,
    unit?: GraphUnit,
  ): StackedBarChartInput {
    // Held in a constant for the tick callbacks below, which call the methods on the service
    // itself and so keep its `this`.
    const chart = this.chartService;
    return historyChartInput(chart, {
      convertToKilo: true,
      key,
      data,
      selection: this.exploreSelectionTypeAndDate,
      keptIndex,
      unit,
      tickText: volume
        ? (value, index, ticks) => chart.yAxisTicksVolumeCallback(value, index, ticks)
        : (value, index, ticks) =>
            chart.yAxisTicksCallback(MeterUnit.KWH_ELECTRICITY, value, index, ticks),
    });
  }

  private barTime(listKey: string, index: number | undefined): string | undefined {
    // `ExploreObject` also holds a plain number and optional lists, hence the array check. The
    // first series supplies the time for the whole bar, so the series of a list need the same
    // timestamps at the same index.
    const list = this.exploreObject?.[listKey as keyof ExploreObject];
    const first = Array.isArray(list) ? list[0] : undefined;
    // Undefined without a selected bar, without a loaded list, or when the list is empty or
    // shorter than the index.
    return index === undefined ? undefined : first?.values[index]?.timestamp;
  }
}
