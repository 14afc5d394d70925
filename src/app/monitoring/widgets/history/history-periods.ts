import dayjs from 'dayjs/esm';
import { GroupBy, HISTORY_YEAR_COUNT, HistoryView } from '../../../core/config/constants';
import {
  DataDelta,
  DataDeltaQuery,
  DeltaStep,
  MeterDelta,
  MoneyAmount,
  TouDetail,
} from '../../../core/rest/records.model';

/** The query of one period of the phone's local time: its first and last millisecond in UTC. */
export function periodQuery(
  view: Exclude<HistoryView, typeof GroupBy.YEAR>,
  viewedDate: Date | string | null | undefined,
  money: boolean,
): DataDeltaQuery {
  const unit = PERIOD_OF_VIEW[view];
  const date = viewedDate ? dayjs(viewedDate) : dayjs();
  return withMoney(
    {
      from: date.startOf(unit).toISOString(),
      to: date.endOf(unit).toISOString(),
      groupBy: view,
    },
    money,
  );
}

const PERIOD_OF_VIEW = {
  [GroupBy.HOUR]: 'day',
  [GroupBy.DAY]: 'month',
  [GroupBy.MONTH]: 'year',
} as const;

/** One calendar year of the all-years view, by months; k years before the current one. */
export interface YearOfHistory {
  year: number;
  query: DataDeltaQuery;
}

/** The years of the all-years view, the current one first. */
export function yearsOfHistory(now: Date, money: boolean): YearOfHistory[] {
  return Array.from({ length: HISTORY_YEAR_COUNT }, (_, k) => {
    const date = dayjs(now).subtract(k, 'year');
    return {
      year: date.year(),
      query: withMoney(
        {
          from: date.startOf('year').toISOString(),
          to: date.endOf('year').toISOString(),
          groupBy: GroupBy.MONTH,
        },
        money,
      ),
    };
  });
}

function withMoney(query: DataDeltaQuery, money: boolean): DataDeltaQuery {
  return money ? { ...query, cost: true } : query;
}

const MAIN_ELECTRICITY = 'mainElectricity';
const MAIN_ELECTRICITY_PROD = 'mainElectricityProd';
type MoneyField = 'cost' | 'income' | 'savingSelfConsumption';
const MONEY_FIELDS: readonly MoneyField[] = ['cost', 'income', 'savingSelfConsumption'];

/**
 * The yearly answers (the current year first) merged into one answer with one step per year,
 * from the first year in which some meter had energy to the current one. The meters are those
 * of the current year; a meter that an older year does not list (installed since) counts as
 * empty there. With `money`, steps carry the year's amounts and tariff periods, and the site's
 * meters the sums of the kept years.
 */
export function mergeYears(
  years: readonly YearOfHistory[],
  answers: readonly DataDelta[],
  money: boolean,
): DataDelta {
  const current = answers[0];
  const meterIds = Object.keys(current?.meters ?? {});
  const merged: Record<string, MeterDelta> = {};
  for (const meterId of meterIds) {
    const meter = current.meters[meterId];
    merged[meterId] = {
      meterId: meter.meterId,
      measurementType: meter.measurementType,
      deltaUnit: meter.deltaUnit,
      startTimestamp: meter.startTimestamp,
      endTimestamp: meter.endTimestamp,
      delta: meter.delta,
      deltaOnGrid: meter.deltaOnGrid,
      greenDelta: meter.greenDelta,
      deltaSelfConsumption: meter.deltaSelfConsumption,
      deltas: [],
    };
  }

  let firstDataStart: number | undefined;
  for (let k = answers.length - 1; k >= 0; k--) {
    const answer = answers[k];
    if (firstDataStart === undefined) {
      const first = meterIds
        .map((meterId) => answer.meters?.[meterId])
        .find((meter) => (meter?.delta ?? 0) > 0);
      if (first) {
        firstDataStart = Date.parse(first.startTimestamp);
      }
    }
    for (const meterId of meterIds) {
      merged[meterId].deltas.push(
        yearStep(years[k], merged[meterId], answer.meters?.[meterId], money),
      );
    }
  }

  // Leading years without data go, for every meter alike, so that all keep the same years.
  const steps = merged[meterIds[0]]?.deltas ?? [];
  const dropped = steps.filter(
    (step) => firstDataStart === undefined || Date.parse(step.startTimestamp) < firstDataStart,
  ).length;
  for (const meterId of meterIds) {
    merged[meterId].deltas.splice(0, dropped);
  }

  if (money) {
    setMoneyTotal(merged[MAIN_ELECTRICITY_PROD], 'income');
    setMoneyTotal(merged[MAIN_ELECTRICITY], 'cost');
    setMoneyTotal(merged[MAIN_ELECTRICITY], 'savingSelfConsumption');
  }
  return { meters: merged };
}

/** A meter's totals of one year as a step; a meter absent that year is an empty step. */
function yearStep(
  year: YearOfHistory,
  meter: MeterDelta,
  entry: MeterDelta | undefined,
  money: boolean,
): DeltaStep {
  if (!entry) {
    const empty: DeltaStep = {
      group: String(year.year),
      startTimestamp: year.query.from,
      endTimestamp: year.query.to,
      meterId: meter.meterId,
      delta: 0,
      deltaOnGrid: 0,
      deltaSelfConsumption: 0,
      greenDelta: 0,
      deltaUnit: meter.deltaUnit,
    };
    if (money) {
      empty.details = [];
    }
    return empty;
  }
  const monthly = entry.deltas ?? [];
  const step: DeltaStep = {
    group: monthly[0]?.group?.split('-')[0] ?? String(year.year),
    startTimestamp: entry.startTimestamp,
    endTimestamp: entry.endTimestamp,
    meterId: entry.meterId,
    delta: entry.delta,
    deltaOnGrid: entry.deltaOnGrid,
    deltaSelfConsumption: entry.deltaSelfConsumption,
    deltaUnit: entry.deltaUnit,
    greenDelta: entry.greenDelta,
  };
  if (money) {
    for (const field of MONEY_FIELDS) {
      if (entry[field] !== undefined) {
        step[field] = entry[field];
      }
    }
    step.details = getSummarizedDetailsFromDeltas(monthly);
  }
  return step;
}

/** The sum of the kept years' amounts, in the record form; left absent when it is 0. */
function setMoneyTotal(meter: MeterDelta | undefined, field: MoneyField): void {
  if (!meter) {
    return;
  }
  const sum = meter.deltas.reduce((total, step) => total + (step[field]?.value ?? 0), 0);
  if (sum !== 0) {
    meter[field] = { value: sum } satisfies MoneyAmount;
  }
}

const TARIFF_PERIODS = ['0', '1'] as const;

/**
 * A year's tariff periods from its monthly steps: off-peak (or flat) first, then peak, each with
 * the sums of the entries that carry a cost; a period without any has no entry.
 */
export function getSummarizedDetailsFromDeltas(
  steps: readonly DeltaStep[] | null | undefined,
): TouDetail[] {
  const summary: TouDetail[] = [];
  for (const tou of TARIFF_PERIODS) {
    let sums: TouDetail | undefined;
    for (const step of steps ?? []) {
      const entry = step.details?.find((detail) => detail.tou === tou);
      if (!entry?.cost) {
        continue;
      }
      sums ??= { tou, cost: { value: 0 }, delta: 0, deltaOnGrid: 0, greenDelta: 0 };
      sums.cost.value = (sums.cost.value ?? 0) + (entry.cost.value ?? 0);
      sums.delta += entry.delta ?? 0;
      sums.deltaOnGrid += entry.deltaOnGrid ?? 0;
      sums.greenDelta += entry.greenDelta ?? 0;
    }
    if (sums) {
      summary.push(sums);
    }
  }
  return summary;
}
