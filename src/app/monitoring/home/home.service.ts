/*
 * Turns the server's meter readings into the view objects of the home page and negotiates live
 * mode. getNowObject and getTodayObject each gather their answers through one HttpService.all
 * call, then pass them to synchronous builders. Those builders look up the two main meters by id
 * for site totals and treat consumption meters outside that pair as loads; colours, icons, labels
 * and production flags come from GlobalService. The state changed here is the live mode retry
 * count and the availability flag kept in GlobalService.
 */
import { Injectable, inject } from '@angular/core';
import dayjs from 'dayjs/esm';
import {
  ControlMode,
  Duration,
  FixedMeterId,
  GroupBy,
  InstantValueField,
  LIVE_MODE_REFUSED_CODE,
  LIVE_MODE_RETRY_LIMIT,
  MeasurementType,
  MeterUnit,
  OthersMeterId,
  UnitScale,
} from '../../core/config/constants';
import { ControlItem } from '../../core/control/control.model';
import { ControlService } from '../../core/control/control.service';
import { GlobalService, isUsageMeterId } from '../../core/global/global.service';
import { HttpService } from '../../core/rest/http.service';
import {
  AverageReading,
  DataDelta,
  InstantReading,
  InstantValueAverages,
  InstantValues,
  LoadSettings,
  MeterAverages,
  MeterDelta,
  MeterInstantValues,
} from '../../core/rest/records.model';
import { Utils } from '../../core/utils/utils';
import { largestFirst, largestFirstOthersLast } from '../widgets/history/largest-first';
import {
  EnergyRepartitionItem,
  InstantItem,
  NowObject,
  TodayGraphData,
  TodayGraphSeries,
  TodayKpiData,
  TodayObject,
} from './home.model';

/**
 * Meters that measure the site as a whole. They are kept out of the lists of loads, which would
 * otherwise show the total next to its own parts.
 */
const MAIN_IDS: readonly string[] = [FixedMeterId.MAIN_ELEC, FixedMeterId.MAIN_ELEC_PROD];
/**
 * A meter counted in another unit, such as a volume, is left out of the energy repartition.
 */
const ENERGY_UNITS: readonly string[] = [MeterUnit.WH_ELECTRICITY, MeterUnit.KWH_ELECTRICITY];
const LARGEST_LOADS = 4;

/** A number as read from the wire, 0 when it is missing or not a number. */
function num(value: number | null | undefined): number {
  // The type test also turns a numeric string into 0, and isFinite does the same for NaN and the
  // infinities, so one bad reading cannot turn a whole sum into NaN.
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Base units go to their kilo unit (W to kW, Wh to kWh, L to m³), then display rounding. */
export function scaleForDisplay(value: number, unit: string | null | undefined): number {
  // Having an entry in UnitScale is what marks a unit as scalable: 1500 in W becomes 1.5 before
  // rounding, while a value with a missing or unlisted unit keeps its size.
  const scaled = unit && UnitScale[unit] ? value / 1000 : value;
  return Utils.round(scaled);
}

/** Whole percent of a share, halves upwards; a zero divisor gives 0. */
function percentage(part: number, whole: number): number {
  // 1 of 8 is 12.5 and gives 13. The result is not capped, so a part larger than the whole gives
  // more than 100.
  return whole === 0 ? 0 : Math.round((100 * part) / whole);
}

/**
 * The first entry of the list stands for the current reading. A missing meter, a missing or empty
 * list and a null entry all come out as undefined, so callers have one case to handle.
 */
function firstReading(meter: MeterInstantValues | undefined): InstantReading | undefined {
  return meter?.instantValues?.[0] ?? undefined;
}

/**
 * Index of the half hour that is running at `now`, counted in elapsed time since local
 * midnight, so that it points into the day's half-hour averages on 23- and 25-hour days too.
 */
export function currentHalfHourIndex(now: Date = new Date()): number {
  const midnight = dayjs(now).startOf('day');
  // At 10:45 on an ordinary day 645 minutes have passed, 645 / 30 = 21.5, index 21. If the clock
  // went forward an hour that night, only 585 have passed, which gives index 19.
  return Math.floor(dayjs(now).diff(midnight, 'minute', true) / 30);
}

/** Bounds of the current local day as the server expects them (UTC, with milliseconds). */
export function todayBounds(now: Date = new Date()): { from: string; to: string } {
  // Both bounds are taken in local time first and converted afterwards. In a zone two hours ahead
  // of UTC the day runs from 22:00:00.000Z of the previous date to 21:59:59.999Z.
  const day = dayjs(now);
  return {
    from: day.startOf('day').toISOString(),
    to: day.endOf('day').toISOString(),
  };
}

/**
 * Builds Home's view objects from the server's answers and asks for live mode. Provided by
 * Home's page module: one instance from the first visit on, for the rest of the app run.
 */
@Injectable()
export class HomeService {
  private readonly httpService = inject(HttpService);
  private readonly controlService = inject(ControlService);
  private readonly globalService = inject(GlobalService);

  /** Retries made after a refused live mode; counted over the whole app run, never reset. */
  liveModeRetry = 0;

  // -------------------------------------------------------------------------------------------
  // Right now

  async getNowObject(): Promise<NowObject> {
    // The controls are needed along with the values because they decide which meters are shown and
    // supply their state labels. A failure is not caught here and reaches the caller.
    const { instantValues, controls } = await this.httpService.all({
      instantValues: this.httpService.getDataInstantValues(),
      controls: this.controlService.getControlObject(),
    });
    return this.buildNowObject(instantValues, controls);
  }

  /**
   * With a consumption of 2000 W, 500 W of it from the grid, and equipments drawing 600 and 400 W,
   * the self-consumed source is 1500, the other loads are 1000 and the green share is 0.75.
   */
  private buildNowObject(instantValues: InstantValues, controls: ControlItem[]): NowObject {
    const meters = Object.values(instantValues?.meters ?? {});
    const consumptionMeters = meters.filter(
      (meter) =>
        !MAIN_IDS.includes(meter.meterId) && meter.measurementType === MeasurementType.CONSUMPTION,
    );
    const mainReading = firstReading(instantValues?.meters?.[FixedMeterId.MAIN_ELEC]);
    const prodReading = firstReading(instantValues?.meters?.[FixedMeterId.MAIN_ELEC_PROD]);
    const consumption = num(mainReading?.instantValue);
    const gridImport = num(mainReading?.instantValueOnGrid);

    const sources: InstantItem[] = [];
    // The pushes fix the order of the sources: self-consumed, grid, sold. Without a main reading
    // the && passes undefined on, which getSourceInstantItem turns into 0.
    if (this.globalService.hasProductionAndSelfComsumption) {
      sources.push(
        this.getSourceInstantItem(
          FixedMeterId.PROD_USED,
          mainReading,
          mainReading && num(mainReading.instantValue) - num(mainReading.instantValueOnGrid),
        ),
      );
    }
    sources.push(
      this.getSourceInstantItem(
        FixedMeterId.GRID_CONS,
        mainReading,
        mainReading?.instantValueOnGrid,
      ),
    );
    // Sold power is the on-grid value of the production meter; the grid item above reads the same
    // field from the main meter.
    if (this.globalService.hasProduction) {
      sources.push(
        this.getSourceInstantItem(
          FixedMeterId.PROD_SOLD,
          prodReading,
          prodReading?.instantValueOnGrid,
        ),
      );
    }

    const equipments = this.chooseEquipmentMeters(consumptionMeters, controls).map((meter) =>
      this.getEquipmentInstantItem(meter, controls),
    );
    // Must follow the choice of equipments, since it is the remainder after exactly those items.
    const others = this.getOtherLoadsInstantItem(consumption, equipments);

    // The green share is a fraction, not a percent: 1 - 500 / 2000 = 0.75. At zero consumption it
    // is NaN, or -Infinity when the grid value is positive, so a consumer must cope with both. The
    // two data blocks share the same item objects, and a change made through one shows in the
    // other.
    return {
      instantGreenPowerPercentage: 1 - gridImport / consumption,
      meterItemsData: { equipments, sources, others },
      powerFlowsData: {
        equipments: [...equipments, others],
        sources,
        totalConsumption: consumption,
      },
    };
  }

  /** The meters driven by a smart control, else the four of highest power. */
  private chooseEquipmentMeters(
    consumptionMeters: MeterInstantValues[],
    controls: ControlItem[],
  ): MeterInstantValues[] {
    const smartTargets = new Set(
      (controls ?? [])
        .filter((control) => control.controlMode === ControlMode.SMART)
        .map((control) => control.smartControlRefMeterId),
    );
    // A single smart control is enough to replace the ranking. This list keeps the incoming order
    // and is not limited to four; it is empty when no consumption meter matches a target.
    if (smartTargets.size > 0) {
      return consumptionMeters.filter((meter) => smartTargets.has(meter.meterId));
    }
    // A meter without a usable reading takes part in the ranking with a power of 0.
    return largestFirst(consumptionMeters, (meter) => num(firstReading(meter)?.instantValue)).slice(
      0,
      LARGEST_LOADS,
    );
  }

  /**
   * The value comes separately from the reading because it may be a difference or the on-grid
   * part; the reading itself supplies just the unit. A missing value shows as 0, and a missing or
   * empty unit as watts.
   */
  getSourceInstantItem(
    meterId: string,
    reading: InstantReading | undefined,
    value: number | null | undefined,
  ): InstantItem {
    return {
      meterId,
      color: this.globalService.getColor(meterId),
      icon: this.globalService.getIcon(meterId),
      instantUnit: reading?.instantUnit || MeterUnit.W_ELECTRICITY,
      instantValue: num(value),
      stateInfo: undefined,
    };
  }

  getEquipmentInstantItem(meter: MeterInstantValues, controls: ControlItem[]): InstantItem {
    const reading = firstReading(meter);
    // The control mode is not tested, so a control that is not smart also lends its state label to
    // the meter it refers to. The first match wins.
    const control = (controls ?? []).find((item) => item.smartControlRefMeterId === meter.meterId);
    // Without a reading the value stays undefined instead of 0, which keeps "unknown" apart from
    // "draws nothing" for the view.
    return {
      meterId: meter.meterId,
      color: this.globalService.getColor(meter.meterId),
      icon: this.globalService.getIcon(meter.meterId),
      instantUnit: reading?.instantUnit ?? MeterUnit.W_ELECTRICITY,
      instantValue: reading ? reading.instantValue : undefined,
      stateInfo: control?.stateInfoLabel,
    };
  }

  /** What the chosen equipments leave of the consumption; negative when they draw more. */
  getOtherLoadsInstantItem(consumption: number, equipments: InstantItem[]): InstantItem {
    // Equipments with an undefined value count as 0: a consumption of 2000 with items of 600 and
    // undefined leaves 1400.
    const equipmentsTotal = equipments.reduce((sum, item) => sum + num(item.instantValue), 0);
    return {
      meterId: OthersMeterId.OTHERS,
      color: this.globalService.getColor(OthersMeterId.OTHERS),
      instantUnit: MeterUnit.W_ELECTRICITY,
      instantValue: consumption - equipmentsTotal,
    };
  }

  // -------------------------------------------------------------------------------------------
  // Today

  async getTodayObject(): Promise<TodayObject> {
    // Both dated requests use this one pair of bounds, so the graph and the totals cover the same
    // day.
    const { from, to } = todayBounds();
    // The averages are asked for the two main meters, the ones the graph draws. The delta request
    // names no meters because the repartition also needs the loads.
    const { averages, delta, loads } = await this.httpService.all({
      averages: this.httpService.getDataInstantValuesAverages({
        from,
        to,
        groupBy: GroupBy.HALF_HOUR,
        meterId: [FixedMeterId.MAIN_ELEC, FixedMeterId.MAIN_ELEC_PROD],
      }),
      delta: this.httpService.getDataDelta({ from, to, groupBy: GroupBy.HOUR, estimation: false }),
      loads: this.httpService.getLoadsSettingsList(),
    });
    return {
      graphData: this.getGraphData(averages),
      kpiData: this.getKpiData(delta),
      energyRepartitionData: this.getEnergyRepartition(delta, loads),
    };
  }

  getGraphData(averages: InstantValueAverages | null | undefined): TodayGraphData {
    const main = averages?.meters?.[FixedMeterId.MAIN_ELEC];
    const production = averages?.meters?.[FixedMeterId.MAIN_ELEC_PROD];
    // The consumption and self-consumption series share this array, so changing it in place would
    // alter both.
    const mainLabels = labelsOf(main);

    // The first argument just picks the colour. The values are the meter's whole average,
    // including what did not come from the grid.
    const allConsumption = main
      ? this.series(FixedMeterId.GRID_CONS, main, mainLabels, (reading) =>
          field(reading, InstantValueField.AVERAGE),
        )
      : undefined;
    const allProduction = production
      ? this.series(FixedMeterId.PROD_SOLD, production, labelsOf(production), (reading) =>
          field(reading, InstantValueField.AVERAGE),
        )
      : undefined;
    // Only meaningful next to a production line; built from the main meter (empty without it).
    const selfConsumption = allProduction
      ? this.series(
          FixedMeterId.PROD_USED,
          main,
          mainLabels,
          (reading) =>
            field(reading, InstantValueField.AVERAGE) -
            field(reading, InstantValueField.AVERAGE_ON_GRID),
        )
      : undefined;
    return { selfConsumption, allConsumption, allProduction };
  }

  /**
   * Gives one value per reading, so averages and labels match by index as long as the labels come
   * from the same meter. The callback works on raw readings and scaling comes last: an average of
   * 1800 W with 600 W on the grid gives 1200, shown as 1.2. Without a meter the values are empty
   * but the colour is still set.
   */
  private series(
    colorKey: string,
    meter: MeterAverages | undefined,
    labels: string[],
    value: (reading: AverageReading) => number,
  ): TodayGraphSeries {
    const unit = meter?.instantValueUnit;
    return {
      averages: (meter?.averages ?? []).map((reading) => scaleForDisplay(value(reading), unit)),
      color: this.globalService.getColor(colorKey),
      labels,
    };
  }

  /**
   * Sets the same self-consumed energy against two totals. With 3 self-consumed, 12 produced and
   * 10 consumed, the sources show 25 percent and the equipments 30. The ratios use the raw deltas;
   * scaling and rounding touch the displayed totals alone.
   */
  getKpiData(delta: DataDelta | null | undefined): TodayKpiData {
    const main = delta?.meters?.[FixedMeterId.MAIN_ELEC];
    const production = delta?.meters?.[FixedMeterId.MAIN_ELEC_PROD];
    const selfConsumed = num(main?.deltaSelfConsumption);
    const consumed = num(main?.delta);
    const produced = num(production?.delta);
    return {
      sources: {
        percentage: percentage(selfConsumed, produced),
        totalDelta: scaleForDisplay(produced, production?.deltaUnit),
      },
      equipments: {
        percentage: percentage(selfConsumed, consumed),
        totalDelta: scaleForDisplay(consumed, main?.deltaUnit),
      },
    };
  }

  getEnergyRepartition(
    delta: DataDelta | null | undefined,
    loads: LoadSettings[] | null | undefined,
  ): EnergyRepartitionItem[] {
    // Zero values are dropped after the mapping because the mapping raises negative deltas to 0: a
    // meter at -5 becomes 0 and disappears too.
    const items = Object.values(delta?.meters ?? {})
      .filter(
        (meter) =>
          !MAIN_IDS.includes(meter.meterId) &&
          // Usage meters split the consumption by use, not by equipment: counted twice otherwise.
          !isUsageMeterId(meter.meterId) &&
          meter.measurementType === MeasurementType.CONSUMPTION &&
          ENERGY_UNITS.includes(meter.deltaUnit),
      )
      .map((meter) => this.getEnergyRepartitionItem(meter, loads ?? []))
      .filter((item) => item.energyValue !== 0);
    return largestFirstOthersLast(items, (item) => item.energyValue);
  }

  /**
   * The energy keeps the meter's own unit, which travels with it; no scaling happens here. A load
   * without a matching setting gets no control mode.
   */
  getEnergyRepartitionItem(meter: MeterDelta, loads: LoadSettings[]): EnergyRepartitionItem {
    const control = loads.find((load) => load.smartControlRefMeterId === meter.meterId);
    return {
      meterId: meter.meterId,
      label: this.globalService.getLoadLabel(meter.meterId),
      icon: this.globalService.getIcon(meter.meterId),
      controlMode: control?.currentAutoControlMode ?? undefined,
      energyValue: Math.max(num(meter.delta), 0),
      greenDelta: Math.max(num(meter.greenDelta), 0),
      unit: meter.deltaUnit,
    };
  }

  // -------------------------------------------------------------------------------------------
  // Live mode

  /** The refresh period of the instant values that live mode allows: 5000 or 30000 ms. */
  async startLiveMode(): Promise<number> {
    // A failed request also resolves to a refresh period, so callers need no error handling of
    // their own for it.
    try {
      await this.httpService.postDataInstantValuesLivemode({ active: true });
      return Duration.SHORT;
    } catch (error) {
      // An error without a code, such as a plain network failure, does not count as a refusal and
      // is not retried.
      const refused = errorCodeOf(error) === LIVE_MODE_REFUSED_CODE;
      if (refused && this.liveModeRetry < LIVE_MODE_RETRY_LIMIT) {
        // Counting before the recursive call is what ends the recursion. Once the limit is used
        // up, a later call makes a single attempt.
        this.liveModeRetry++;
        return this.startLiveMode();
      }
      // A refusal with no retry left ends live mode until logout; other failures only slow down.
      this.globalService.isLiveModeAvailable = !refused;
      return Duration.MEDIUM;
    }
  }

  /** Asks the server to end live mode; the outcome does not matter. */
  stopLivemode(): void {
    // The empty handler keeps a failed request from surfacing as an unhandled rejection, as nobody
    // awaits this promise.
    this.httpService.postDataInstantValuesLivemode({ active: false }).catch(() => undefined);
  }
}

/**
 * One label per reading, in the order of the readings, to line up with the values that series()
 * computes.
 */
function labelsOf(meter: MeterAverages | undefined): string[] {
  return (meter?.averages ?? []).map((reading) => reading.startTimestamp);
}

/**
 * A missing field counts as 0, so a reading without an on-grid average is taken as fully
 * self-consumed.
 */
function field(reading: AverageReading, name: InstantValueField): number {
  return num(reading[name]);
}

function errorCodeOf(error: unknown): unknown {
  // Anything can be thrown, and typeof null is also 'object', hence the second test before the
  // property is read.
  return typeof error === 'object' && error !== null
    ? (error as { errorCode?: unknown }).errorCode
    : undefined;
}
