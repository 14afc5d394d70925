import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import {
  ContractType,
  EarningsCategory,
  EarningsValueKind,
  FixedMeterId,
  GroupBy,
  HistoryView,
  MeasurementType,
  MeterUnit,
  TariffType,
  TouCode,
} from '../../core/config/constants';
import { GlobalService } from '../../core/global/global.service';
import { HttpService } from '../../core/rest/http.service';
import {
  Contract,
  ControllerData,
  DataDelta,
  DeltaStep,
  LoadSettings,
  MoneyAmount,
  TouDetail,
} from '../../core/rest/records.model';
import { HistoryLoadingService } from '../widgets/history/history-loading.service';
import { getSummarizedDetailsFromDeltas } from '../widgets/history/history-periods';
import {
  ChartSeries,
  ChartSeriesValue,
  SelectionTypeAndDate,
} from '../widgets/history/history.model';
import { largestFirstOthersLast } from '../widgets/history/largest-first';
import {
  EarningsObject,
  EarningsRepartitionEntry,
  EarningsRepartitionValue,
} from './earnings.model';

/** A tariff period by its code: "0" off-peak (or flat), "1" peak. */
export type TariffPeriod = (typeof TouCode)[keyof typeof TouCode];

type EarningsSeriesId =
  | typeof EarningsCategory.EARNINGS_PEAK
  | typeof EarningsCategory.EARNINGS_OFF_PEAK
  | typeof EarningsCategory.EARNINGS_FLAT
  | typeof EarningsCategory.EARNINGS_SELF_CONS
  | typeof EarningsCategory.EARNINGS_PROD_SOLD;

const SERIES_LABELS: Readonly<Record<EarningsSeriesId, string>> = {
  [EarningsCategory.EARNINGS_PEAK]: 'EARNINGS.INVOICE.PEAK',
  [EarningsCategory.EARNINGS_OFF_PEAK]: 'EARNINGS.INVOICE.OFF_PEAK',
  [EarningsCategory.EARNINGS_FLAT]: 'EARNINGS.INVOICE.FLAT',
  [EarningsCategory.EARNINGS_SELF_CONS]: 'EARNINGS.SAVINGS.SELF_CONS.BLOC',
  [EarningsCategory.EARNINGS_PROD_SOLD]: 'EARNINGS.SAVINGS.PROD_SOLD.BLOC',
};

const isKnown = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * An amount sent in hundredths, in currency units: the extra amount added when there is one,
 * rounded to whole hundredths, then (with `whole`) to whole units; halves go upwards. None
 * without an amount.
 */
export function convertToEuro(
  amount: number | null | undefined,
  extra?: number | null,
  whole = false,
): number | undefined {
  if (!isKnown(amount)) {
    return undefined;
  }
  const units = Math.round(amount + (isKnown(extra) ? extra : 0)) / 100;
  return whole ? Math.round(units) : units;
}

/** The step's entry of a tariff period, found by its code (the server's order is not relied on). */
function detailOf(step: DeltaStep, tou: TariffPeriod): TouDetail | undefined {
  return step.details?.find((detail) => detail.tou === tou);
}

/**
 * The money side of the energy history: the grid cost per tariff period, the savings, the two
 * totals, and each equipment's grid cost split into peak and off-peak. Keeps the load settings
 * and the controllers between loads (a forced load renews them, logout forgets them); the tariff
 * is read anew at every load, so that no account ever sees another's.
 */
@Injectable({ providedIn: 'root' })
export class EarningsService {
  private readonly httpService = inject(HttpService);
  private readonly historyLoadingService = inject(HistoryLoadingService);
  private readonly globalService = inject(GlobalService);
  private readonly translate = inject(TranslateService);

  private loadsSettings?: LoadSettings[];
  private controls?: ControllerData[];

  constructor() {
    this.globalService.dataCleared
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.forget());
  }

  async getEarningsObject(
    selection: SelectionTypeAndDate,
    forceReload: boolean,
  ): Promise<EarningsObject> {
    if (forceReload || !this.loadsSettings) {
      this.loadsSettings = await this.httpService.getLoadsSettingsList();
    }
    if (forceReload || !this.controls) {
      this.controls = await this.httpService.getTarvoControllersData();
    }
    // Read at every load and never kept: a tariff from an earlier load (maybe of another
    // account) must not stand in for a missing contract.
    const contractType = electricityTariff(await this.httpService.getSettingsContracts());
    const delta = await this.getDeltas(selection);
    return this.buildEarningsObject(selection.selectedDateType, delta, contractType);
  }

  getDeltas(selection: SelectionTypeAndDate): Promise<DataDelta> {
    return this.historyLoadingService.getDeltas(selection, { money: true });
  }

  getDeltaByYear(): Promise<DataDelta> {
    return this.historyLoadingService.getDeltaByYear({ money: true });
  }

  getSummarizedDetailsFromDeltas(steps: readonly DeltaStep[]): TouDetail[] {
    return getSummarizedDetailsFromDeltas(steps);
  }

  /** The money of one history answer; fails without the main electricity meter. */
  buildEarningsObject(
    view: HistoryView,
    delta: DataDelta,
    contractType: TariffType | string | undefined,
  ): EarningsObject {
    const electricity = Object.values(delta.meters ?? {}).filter(
      (meter) => meter.deltaUnit === MeterUnit.WH_ELECTRICITY,
    );
    const main = electricity.find((meter) => meter.meterId === FixedMeterId.MAIN_ELEC);
    if (!main) {
      throw new Error('The history has no main electricity meter');
    }
    const production = electricity.find((meter) => meter.meterId === FixedMeterId.MAIN_ELEC_PROD);
    const steps = main.deltas ?? [];

    const object: EarningsObject = {
      invoice_resume: main.cost ? convertToEuro(main.cost.value, undefined, true) : undefined,
      invoice:
        contractType === TariffType.PEAK_OFF_PEAK
          ? [
              this.series(EarningsCategory.EARNINGS_PEAK, EarningsCategory.PEAK_HOURS, steps),
              this.series(
                EarningsCategory.EARNINGS_OFF_PEAK,
                EarningsCategory.OFF_PEAK_HOURS,
                steps,
              ),
            ]
          : [this.series(EarningsCategory.EARNINGS_FLAT, EarningsCategory.FLAT, steps)],
      savings: [],
      contractType,
    };

    if (this.globalService.meterIdPV) {
      if (this.globalService.hasSelfConsumption) {
        object.savings.push(
          this.series(EarningsCategory.EARNINGS_SELF_CONS, EarningsCategory.SELF_CONS, steps),
        );
      }
      if (production) {
        object.savings.push(
          this.series(
            EarningsCategory.EARNINGS_PROD_SOLD,
            EarningsCategory.SOLD,
            production.deltas ?? [],
          ),
        );
      }
      object.savings_resume = savingsTotal(production?.income, main.savingSelfConsumption);
    }

    if (view !== GroupBy.HOUR) {
      object.equipmentsRepartition = this.equipmentEntries(electricity);
    }
    return object;
  }

  /** The values of one invoice or savings series, one per step. */
  getParsedDeltas(kind: EarningsValueKind, steps: readonly DeltaStep[]): ChartSeriesValue[] {
    return steps.map((step) => {
      const value = (delta: number | null, deltaWhEquivalent: number | null) => ({
        timestamp: step.startTimestamp,
        deltaUnit: step.deltaUnit,
        delta,
        deltaWhEquivalent,
      });
      switch (kind) {
        case EarningsCategory.PEAK_HOURS:
          return value(
            this.getDetailIndexCostInEuro(step, TouCode.PEAK),
            this.getDetailIndexDeltaOnGrid(step, TouCode.PEAK),
          );
        case EarningsCategory.OFF_PEAK_HOURS:
        case EarningsCategory.FLAT:
          return value(
            this.getDetailIndexCostInEuro(step, TouCode.OFF_PEAK),
            this.getDetailIndexDeltaOnGrid(step, TouCode.OFF_PEAK),
          );
        case EarningsCategory.SELF_CONS:
          return step.savingSelfConsumption
            ? value(
                convertToEuro(step.savingSelfConsumption.value) ?? null,
                step.deltaSelfConsumption ?? null,
              )
            : value(null, null);
        case EarningsCategory.SOLD:
          return step.income
            ? value(convertToEuro(step.income.value) ?? null, step.deltaOnGrid ?? null)
            : value(null, null);
      }
    });
  }

  /** The cost of a tariff period of the step in currency units; null when it has none. */
  getDetailIndexCostInEuro(step: DeltaStep, tou: TariffPeriod): number | null {
    const cost = detailOf(step, tou)?.cost;
    return cost ? (convertToEuro(cost.value) ?? null) : null;
  }

  /** The grid energy (Wh) of a tariff period of the step; null when it has no entry. */
  getDetailIndexDeltaOnGrid(step: DeltaStep, tou: TariffPeriod): number | null {
    const entry = detailOf(step, tou);
    return entry ? (entry.deltaOnGrid ?? null) : null;
  }

  /** One equipment's grid cost by tariff period, step by step. */
  getEquipmentsParsedDeltas(steps: readonly DeltaStep[]): EarningsRepartitionValue[] {
    return steps.map((step) => {
      const peak = gridCost(step, TouCode.PEAK);
      const offPeak = gridCost(step, TouCode.OFF_PEAK);
      const known = [peak, offPeak].filter(isKnown);
      return {
        consumption_peak: peak,
        consumption_offpeak: offPeak,
        value: known.length
          ? Math.round(known.reduce((sum, cost) => sum + cost, 0) / 10) / 10
          : undefined,
        timestamp: step.startTimestamp,
      };
    });
  }

  /** The entries that cost something, largest first, "allOthers" last. */
  orderByDecreasingConsumptionAndPutOtherBehind<T extends { meterId: string; value?: number }>(
    entries: readonly T[],
  ): T[] {
    return largestFirstOthersLast(
      entries.filter((entry) => (entry.value ?? 0) > 0),
      (entry) => entry.value ?? 0,
    );
  }

  private series(
    meterId: EarningsSeriesId,
    kind: EarningsValueKind,
    steps: readonly DeltaStep[],
  ): ChartSeries {
    return {
      meterId,
      icon: this.globalService.getIcon(meterId),
      label: this.translate.instant(SERIES_LABELS[meterId]) as string,
      color: this.globalService.getColor(meterId),
      display: true,
      isActivated: true,
      values: this.getParsedDeltas(kind, steps),
    };
  }

  /** The shown equipments with some peak or off-peak grid cost. */
  private equipmentEntries(
    electricity: readonly DataDelta['meters'][string][],
  ): EarningsRepartitionEntry[] {
    return electricity
      .filter(
        (meter) =>
          !meter.meterId.includes('main') &&
          !meter.meterId.includes('usage') &&
          meter.measurementType !== MeasurementType.PRODUCTION &&
          !this.loadsSettings?.find((load) => load.meterId === meter.meterId)?.hidden,
      )
      .map((meter) => ({
        meterId: meter.meterId,
        icon: this.globalService.getIcon(meter.meterId),
        label: this.globalService.getLoadLabel(meter.meterId),
        values: this.getEquipmentsParsedDeltas(meter.deltas ?? []),
      }))
      .filter((entry) =>
        entry.values.some(
          (value) =>
            (isKnown(value.consumption_peak) && value.consumption_peak !== 0) ||
            (isKnown(value.consumption_offpeak) && value.consumption_offpeak !== 0),
        ),
      );
  }

  private forget(): void {
    this.loadsSettings = undefined;
    this.controls = undefined;
  }
}

/** The tariff name of the first electricity consumption contract. */
function electricityTariff(contracts: readonly Contract[] | null | undefined): string | undefined {
  return contracts?.find(
    (contract) =>
      contract.type === ContractType.CONSUMPTION && contract.meterUnit === MeterUnit.WH_ELECTRICITY,
  )?.name;
}

/**
 * Income plus self-consumption saving, whole units. An income that is missing counts 0, so a
 * site that sells nothing still shows its saving; none only when both are missing.
 */
function savingsTotal(
  income: MoneyAmount | undefined,
  saving: MoneyAmount | undefined,
): number | undefined {
  if (!isKnown(income?.value) && !isKnown(saving?.value)) {
    return undefined;
  }
  return convertToEuro(income?.value ?? 0, saving?.value, true);
}

/**
 * The grid cost of a step's tariff period, hundredths: the part of the cost not covered by own
 * production. Null without an entry for the period; none when the entry has no cost or energy.
 */
function gridCost(step: DeltaStep, tou: TariffPeriod): number | null | undefined {
  const entry = detailOf(step, tou);
  if (!entry) {
    return null;
  }
  const cost = entry.cost?.value;
  if (!isKnown(cost) || !entry.delta) {
    return undefined;
  }
  const green = entry.greenDelta;
  if (green === undefined || green === null) {
    return cost;
  }
  return green < entry.delta ? cost * (1 - green / entry.delta) : 0;
}
