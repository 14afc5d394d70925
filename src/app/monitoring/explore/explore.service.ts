/*
 * Turns one history answer into the chart series of the explore page and derives percentages, day
 * totals and the energy split from them. A load first makes sure the load settings, controllers
 * and gas coefficient are held, then fetches the history and builds the object, because building
 * reads those held values for visibility, colour and control mode. The figure methods work on the
 * finished object passed to them and fetch nothing. A null delta means that no value is known and
 * is kept apart from 0 until something is summed.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import cloneDeep from 'lodash-es/cloneDeep';
import {
  ControlMode,
  FixedMeterId,
  GraphUnit,
  GroupBy,
  HistoryView,
  MeasurementType,
  MeterUnit,
  OthersMeterId,
  USAGE_LIST,
  UTILITY_METERS,
  WATER_GAS_UNITS,
} from '../../core/config/constants';
import { GlobalService } from '../../core/global/global.service';
import { HttpService } from '../../core/rest/http.service';
import {
  Contract,
  ControllerData,
  DataDelta,
  DeltaStep,
  LoadSettings,
  MeterDelta,
} from '../../core/rest/records.model';
import { Utils } from '../../core/utils/utils';
import { EnergyRepartitionItem } from '../widgets/energy-repartition.model';
import { HistoryLoadingService } from '../widgets/history/history-loading.service';
import { largestFirstOthersLast } from '../widgets/history/largest-first';
import {
  ChartSeries,
  ChartSeriesValue,
  SelectionTypeAndDate,
} from '../widgets/history/history.model';
import { DayTotalItem, ExploreObject, PercentageObject, TotalDayObject } from './explore.model';
import { unitFitsDisplay } from './usage-units';

/** Past this many equipment series (others included), the smallest are folded into others. */
const MAX_EQUIPMENT_SERIES = 6;
/** Equipment series kept apart when grouping; "allOthers" comes after them. */
const KEPT_EQUIPMENT_SERIES = 5;

/**
 * Translation keys for the three sources, whose labels are translated here; the other series get
 * theirs from the global service. A further source would need an entry here as well as a case in
 * getSourcesParsedDeltas.
 */
const SOURCE_LABELS: Readonly<Record<string, string>> = {
  [FixedMeterId.PROD_USED]: 'EXPLORE.LOAD_NAME.PROD_USED',
  [FixedMeterId.GRID_CONS]: 'EXPLORE.LOAD_NAME.GRID_CONS',
  [FixedMeterId.PROD_SOLD]: 'EXPLORE.LOAD_NAME.PROD_SOLD',
};

type SourceId =
  typeof FixedMeterId.PROD_USED | typeof FixedMeterId.GRID_CONS | typeof FixedMeterId.PROD_SOLD;

type SummedField = 'delta' | 'deltaOnGrid' | 'deltaSelfConsumption' | 'greenDelta';
/**
 * The fields added up when a series is folded into "allOthers". An energy field missing from this
 * list would keep the value "allOthers" had before, and its parts would no longer match its delta.
 */
const SUMMED_FIELDS: readonly SummedField[] = [
  'delta',
  'deltaOnGrid',
  'deltaSelfConsumption',
  'greenDelta',
];

const isElectricity = (meter: MeterDelta) => meter.deltaUnit === MeterUnit.WH_ELECTRICITY;
/**
 * Matches the text anywhere in the id and is case-sensitive. The result decides between equipments
 * or utilities on one side and usages on the other.
 */
const isUsage = (meterId: string) => meterId.includes('usage');
/**
 * NaN is rejected too, as a single one would turn a whole sum into NaN.
 */
const isNumber = (value: number | null | undefined): value is number =>
  typeof value === 'number' && !Number.isNaN(value);

/** The gas coefficient of the first gas contract, else of the first gas template. */
export function gasCoefficient(
  contracts: readonly Contract[] | null | undefined,
  templates: readonly Contract[] | null | undefined,
): number | undefined {
  const gas = (list: readonly Contract[] | null | undefined) =>
    list?.find((contract) => contract.meterUnit === MeterUnit.L_GAS);
  // The choice falls on a contract, not on a coefficient: a gas contract without one gives
  // undefined, and the templates are not consulted. A null coefficient also becomes undefined, the
  // value the service takes as "not held".
  return (gas(contracts) ?? gas(templates))?.coefficient ?? undefined;
}

/**
 * Explore's statistics: the series of its graphs and cards, the self-consumption figures, the
 * day totals and the solar share of each equipment. Keeps the load settings, the controllers and
 * the gas coefficient between loads (a forced load renews them).
 */
@Injectable({ providedIn: 'root' })
export class ExploreService {
  private readonly httpService = inject(HttpService);
  private readonly historyLoadingService = inject(HistoryLoadingService);
  private readonly globalService = inject(GlobalService);
  private readonly translate = inject(TranslateService);

  /**
   * Undefined means not loaded yet; an empty list counts as loaded.
   */
  private loadsSettings?: LoadSettings[];
  private controls?: ControllerData[];
  /**
   * Stays undefined when neither list has a gas coefficient, so such a site asks for its contracts
   * again on each load.
   */
  private coefficientVolumeToEnergy?: number;

  async getExploreObject(
    selection: SelectionTypeAndDate,
    forceReload: boolean,
  ): Promise<ExploreObject> {
    // Each field is assigned only after its request has succeeded, so a failing request rejects
    // the load but leaves the earlier value in place.
    if (forceReload || !this.loadsSettings) {
      this.loadsSettings = await this.httpService.getLoadsSettingsList();
    }
    if (forceReload || !this.controls) {
      this.controls = await this.httpService.getTarvoControllersData();
    }
    if (forceReload || this.coefficientVolumeToEnergy === undefined) {
      const { contracts, templates } = await this.httpService.all({
        contracts: this.httpService.getSettingsContracts(),
        templates: this.httpService.getSettingsContractsTemplates(),
      });
      this.coefficientVolumeToEnergy = gasCoefficient(contracts, templates);
    }
    // Comes last, since the series built from the history depend on the settings and controllers
    // loaded above.
    return this.buildExploreObject(await this.getDeltas(selection));
  }

  getDeltas(selection: SelectionTypeAndDate): Promise<DataDelta> {
    return this.historyLoadingService.getDeltas(selection, { money: false });
  }

  getDeltaByYear(): Promise<DataDelta> {
    return this.historyLoadingService.getDeltaByYear({ money: false });
  }

  /** The series of one history answer; fails without the main electricity meter. */
  buildExploreObject(delta: DataDelta): ExploreObject {
    const meters = Object.values(delta.meters ?? {});
    const electricity = meters.filter(isElectricity);
    // Searched among the electricity meters only, so a meter with the right id but another unit
    // does not count. An answer without any meters ends in the same error.
    const main = electricity.find((meter) => meter.meterId === FixedMeterId.MAIN_ELEC);
    if (!main) {
      throw new Error('The history has no main electricity meter');
    }
    const production = electricity.find((meter) => meter.meterId === FixedMeterId.MAIN_ELEC_PROD);
    // The order here is the order of the series in the result. Unlike equipments, a source without
    // values stays in the list and is merely switched off.
    const sources = [FixedMeterId.PROD_USED, FixedMeterId.GRID_CONS, FixedMeterId.PROD_SOLD].map(
      (sourceId) => this.sourceSeries(sourceId, main, production),
    );

    // Main meters, usages and producing meters are taken out first, then hidden and empty ones
    // inside meterSeries. The limit below therefore counts only series that would really be drawn.
    const equipments = this.orderByDecreasingConsumptionAndPutOtherBehind(
      this.meterSeries(
        electricity.filter(
          (meter) =>
            !meter.meterId.includes('main') &&
            !isUsage(meter.meterId) &&
            meter.measurementType !== MeasurementType.PRODUCTION,
        ),
      ),
    );
    const object: ExploreObject = {
      sources,
      equipments,
      utilities: this.orderByFixedPosition(
        this.meterSeries(
          meters.filter(
            (meter) => WATER_GAS_UNITS.includes(meter.deltaUnit) && !isUsage(meter.meterId),
          ),
        ),
        false,
      ),
      utilities_part_two: this.orderByFixedPosition(
        this.meterSeries(meters.filter((meter) => isUsage(meter.meterId))),
        true,
      ),
    };
    // The copy must be made before grouping, because groupEquipments adds into the values of the
    // existing "allOthers" series. Without it the energy split would show the folded energy twice,
    // once in "allOthers" and once under each folded equipment. Exactly six series are left as
    // they are.
    if (equipments.length > MAX_EQUIPMENT_SERIES) {
      object.equipmentsForEnergyRepartition = cloneDeep(equipments);
      object.equipments = this.groupEquipments(equipments);
    }
    if (this.coefficientVolumeToEnergy !== undefined) {
      object.coefficientVolumeToEnergy = this.coefficientVolumeToEnergy;
    }
    return object;
  }

  /**
   * The five largest equipments and "allOthers", which takes in the energy of the rest; without
   * an "allOthers" series in the answer, one is made for them, so no energy is left out.
   */
  private groupEquipments(ordered: readonly ChartSeries[]): ChartSeries[] {
    const existing = ordered.find((series) => series.meterId === OthersMeterId.OTHERS);
    // The list arrives already ordered, but the second pass matters for ties: ordering puts the
    // later of two equal totals first, and repeating it restores the order of the answer. Dropping
    // it would change which of two equal equipments is folded.
    const rest = this.orderByDecreasingConsumptionAndPutOtherBehind(
      ordered.filter((series) => series !== existing),
    );
    const kept = rest.slice(0, KEPT_EQUIPMENT_SERIES);
    const folded = rest.slice(KEPT_EQUIPMENT_SERIES);
    // There is at least one folded series to copy the steps from: grouping starts at seven series,
    // so six or more remain once "allOthers" is set aside, and five of them are kept.
    const others = existing ?? this.emptyOthersSeries(folded[0]);
    for (const series of folded) {
      // Steps are matched by position, not by timestamp, so the series are expected to cover the
      // same steps; a position that "allOthers" does not have is skipped.
      series.values.forEach((value, index) => {
        const target = others.values[index];
        if (target) {
          for (const field of SUMMED_FIELDS) {
            // Null counts as 0 on both sides, so a null in "allOthers" becomes a number here: null
            // + 7 gives 7, and null + null gives 0.
            target[field] = (target[field] ?? 0) + (value[field] ?? 0);
          }
        }
      });
    }
    return [...kept, others];
  }

  private emptyOthersSeries(model: ChartSeries): ChartSeries {
    const meterId = OthersMeterId.OTHERS;
    // The steps start at 0 and not at null, ready to be added to, and take over the timestamps and
    // units of the model series.
    return {
      meterId,
      icon: this.globalService.getIcon(meterId),
      label: this.globalService.getLoadLabel(meterId),
      color: this.globalService.getColor(meterId),
      controlMode: this.getControlMode(meterId),
      isActivated: true,
      canBeActivated: true,
      values: model.values.map((value) => ({
        timestamp: value.timestamp,
        deltaUnit: value.deltaUnit,
        delta: 0,
        deltaOnGrid: 0,
        deltaSelfConsumption: 0,
        greenDelta: 0,
      })),
    };
  }

  private sourceSeries(
    sourceId: SourceId,
    main: MeterDelta,
    production: MeterDelta | undefined,
  ): ChartSeries {
    const values = this.getSourcesParsedDeltas(sourceId, main, production);
    const needsProduction = sourceId !== FixedMeterId.GRID_CONS;
    // A value of 0 is enough to draw a source, so a grid series of zeros stays visible. The two
    // production sources also need a site with production, whatever their values are.
    const active =
      (!needsProduction || this.globalService.hasProduction) && this.atLeastOneValueNotNull(values);
    return {
      meterId: sourceId,
      icon: this.globalService.getIcon(sourceId),
      label: this.translate.instant(SOURCE_LABELS[sourceId]) as string,
      color: this.globalService.getColor(sourceId),
      values,
      isActivated: active,
      canBeActivated: active,
    };
  }

  /** One source's values, one per step of the main meter. */
  getSourcesParsedDeltas(
    sourceId: SourceId,
    main: MeterDelta,
    production: MeterDelta | undefined,
  ): ChartSeriesValue[] {
    // Turns a missing figure into null but keeps 0, a difference that later decides whether a
    // source is drawn and whether its day total is null.
    const value = (step: DeltaStep, delta: number | null | undefined): ChartSeriesValue => ({
      timestamp: step.startTimestamp,
      deltaUnit: step.deltaUnit,
      delta: delta ?? null,
    });
    switch (sourceId) {
      case FixedMeterId.PROD_USED:
        return main.deltas.map((step) => value(step, step.deltaSelfConsumption));
      case FixedMeterId.GRID_CONS:
        return main.deltas.map((step) => value(step, step.deltaOnGrid));
      case FixedMeterId.PROD_SOLD:
        // With a solar meter the sold values follow that meter's own steps. Without one, the main
        // meter's steps are used with null values, so the series keeps its timestamps but stays
        // switched off.
        return production
          ? production.deltas.map((step) => value(step, step.deltaOnGrid))
          : main.deltas.map((step) => value(step, null));
    }
  }

  /** The series of these meters, but hidden ones and those without any energy. */
  private meterSeries(meters: readonly MeterDelta[]): ChartSeries[] {
    return meters.flatMap((meter) => {
      // A meter without settings is shown; only an explicit hidden flag removes it.
      const settings = this.loadsSettings?.find((load) => load.meterId === meter.meterId);
      if (settings?.hidden) {
        return [];
      }
      const values = this.getEquipmentsParsedDeltas(meter.deltas ?? []);
      // Looks for a single non-zero step instead of testing the sum, so a meter reading 5 and then
      // -5 is kept although its total is 0.
      if (!values.some((value) => isNumber(value.delta) && value.delta !== 0)) {
        return [];
      }
      return [
        {
          meterId: meter.meterId,
          icon: this.globalService.getIcon(meter.meterId),
          label: this.globalService.getLoadLabel(meter.meterId),
          color: this.globalService.getColor(meter.meterId, settings?.usageType ?? undefined),
          controlMode: this.getControlMode(meter.meterId),
          isActivated: true,
          canBeActivated: true,
          values,
        },
      ];
    });
  }

  getEquipmentsParsedDeltas(steps: readonly DeltaStep[]): ChartSeriesValue[] {
    return steps.map((step) => ({
      timestamp: step.startTimestamp,
      deltaUnit: step.deltaUnit,
      delta: step.delta ?? null,
      deltaOnGrid: step.deltaOnGrid ?? null,
      deltaSelfConsumption: step.deltaSelfConsumption ?? null,
      greenDelta: step.greenDelta ?? null,
    }));
  }

  atLeastOneValueNotNull(values: readonly ChartSeriesValue[]): boolean {
    return values.some((value) => value.delta !== undefined && value.delta !== null);
  }

  orderByDecreasingConsumptionAndPutOtherBehind(series: readonly ChartSeries[]): ChartSeries[] {
    return largestFirstOthersLast(series, (item) => this.getTotalConsumption(item.values));
  }

  /** The series listed in the display order of utilities (or usages), in that order. */
  orderByFixedPosition(series: readonly ChartSeries[], usageOrder: boolean): ChartSeries[] {
    const order = usageOrder ? USAGE_LIST : UTILITY_METERS;
    // Walks the fixed list and picks the matching series, so this also filters: a series whose id
    // is not listed is dropped, and a listed id without a series leaves no gap.
    return order.flatMap((meterId) => series.filter((item) => item.meterId === meterId));
  }

  getControlMode(meterId: string): ControlMode | string {
    // Reads the controllers held from the last load; the first one that refers to the meter
    // decides.
    return (
      this.controls?.find((control) => control.smartControlRefMeterId === meterId)
        ?.currentAutoControlMode ?? ControlMode.NONE
    );
  }

  getTotalConsumption(values: readonly ChartSeriesValue[]): number {
    // Unknown values count as 0 and an empty list gives 0, so this sum cannot tell "no data" from
    // "no energy". getTotalDayObject does its own summing for that reason.
    return values.reduce((sum, value) => sum + (isNumber(value.delta) ? value.delta : 0), 0);
  }

  /**
   * Self-sufficiency and self-consumption with the consumption and production, in kWh: of the
   * whole day in the hour view, of the selected bar in the others.
   */
  getPercentageObject(view: HistoryView, object: ExploreObject, index: number): PercentageObject {
    // A missing series, a bar outside the range and a null value all give 0. In the hour view the
    // index is not used at all.
    const valueOf = (sourceId: string): number => {
      const values = object.sources.find((series) => series.meterId === sourceId)?.values ?? [];
      if (view === GroupBy.HOUR) {
        return this.getTotalConsumption(values);
      }
      const delta = values[index]?.delta;
      return isNumber(delta) ? delta : 0;
    };
    const used = valueOf(FixedMeterId.PROD_USED);
    const sold = valueOf(FixedMeterId.PROD_SOLD);
    const grid = valueOf(FixedMeterId.GRID_CONS);
    // The checks on the sums avoid 0 / 0, which would give NaN. With 3000 Wh used, 1000 sold and
    // 6000 from the grid, self-sufficiency is 3000 / 9000 = 33 % and self-consumption 3000 / 4000
    // = 75 %, with 9 kWh consumed and 4 produced.
    return {
      selfSufficiancy: grid + used > 0 ? Math.round((100 * used) / (grid + used)) : 0,
      selfConsumption: used + sold > 0 ? Math.round((100 * used) / (used + sold)) : 0,
      totalConsumption: Utils.round((grid + used) / 1000),
      totalProduction: Utils.round((sold + used) / 1000),
    };
  }

  getTotalDayObject(object: ExploreObject): TotalDayObject {
    const copy = cloneDeep(object);
    const total = (series: ChartSeries): DayTotalItem => {
      // Filtering before summing keeps "no value at all" apart from a real zero: [null, null]
      // gives null, [0, null] gives 0. The unit is that of the first step.
      const known = series.values.map((value) => value.delta).filter(isNumber);
      return {
        meterId: series.meterId,
        icon: series.icon,
        color: series.color,
        unit: series.values[0]?.deltaUnit || undefined,
        value: known.length ? known.reduce((sum, delta) => sum + delta, 0) : null,
      };
    };
    return { sources: copy.sources.map(total), equipments: copy.equipments.map(total) };
  }

  /**
   * Each equipment's energy at the bar and its part covered by own production (all of it when
   * the solar part reads above the energy), largest first, "allOthers" last.
   */
  getEnergyRepartitionObject(object: ExploreObject, index: number): EnergyRepartitionItem[] {
    // After grouping, the ungrouped copy is used, so each equipment appears by itself and
    // "allOthers" has only its own energy.
    const series = cloneDeep(object.equipmentsForEnergyRepartition ?? object.equipments);
    const items = series
      .map((item): EnergyRepartitionItem => {
        const value = item.values[index];
        // Negative, missing and out-of-range readings become 0, and the filter below removes those
        // items. A bar outside the range therefore gives an empty list.
        const energy = isNumber(value?.delta) && value.delta > 0 ? value.delta : 0;
        const green = value?.greenDelta;
        return {
          meterId: item.meterId,
          label: item.label,
          icon: item.icon,
          controlMode: item.controlMode,
          energyValue: energy,
          greenDelta: isNumber(green) && green > 0 ? Math.min(green, energy) : 0,
          unit: item.values[0]?.deltaUnit ?? '',
        };
      })
      .filter((item) => item.energyValue !== 0);
    // Ordered by the energy at this one bar, so the sequence can differ from that of the graph,
    // which orders by the total over all steps.
    return largestFirstOthersLast(items, (item) => item.energyValue);
  }

  /** Whether a series in `unit` can be shown in the display unit: water never as energy. */
  meterCanBeActivated(
    unit: MeterUnit | string | null | undefined,
    displayUnit: GraphUnit,
  ): boolean {
    return unitFitsDisplay(unit, displayUnit);
  }
}
