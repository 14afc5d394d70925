// The energy answers of the server, built from the home's deterministic measurements, its grid
// configuration and its contracts.
import type {
  AverageReading,
  Contract,
  DataDelta,
  DeltaStep,
  InstantReading,
  InstantValueAverages,
  InstantValues,
  MeterDelta,
  MoneyAmount,
  TouDetail,
} from '../../src/app/core/rest/records.model';
import { isMeterAvailable } from './connections';
import { loadGate } from './control-state';
import {
  gridFlows,
  momentOf,
  powerAt,
  SAMPLE_HOURS,
  SLOT_MS,
  slotEnergy,
  USAGE_METERS,
  USAGE_OF_KIND,
  USAGE_OF_OTHERS,
  type SlotEnergy,
} from './energy';
import type { HomeState } from './state';
import { homeContracts, OFF_PEAK, rateOf, touAt, type HomeContracts } from './tariffs';
import { nextStep, startOfStep, stepGroup, type StepUnit } from './time-zone';

/** Beyond this many steps a history answer is refused as too large. */
const MAX_STEPS = 400;
export const TOO_MANY_RESULTS =
  'Too many results: please use another groupBy or change from/to parameters';

/**
 * The categories overlap: a load's energy is counted in its own meter, again in its usage meter
 * and again in the main meter. Adding up meters across categories would therefore count it more
 * than once.
 */
type ExportCategory = 'main' | 'load' | 'usage';
/** How a meter is priced: grid import, a load's energy, sold production, or a volume. */
type Pricing = 'grid' | 'load' | 'income' | 'volume';

/**
 * For every meter built here, `delta` = `onGrid` + `self`. `green` equals `self` except for
 * production, where the whole output is green. For production, `onGrid` is what is exported rather
 * than imported.
 */
interface Quantities {
  delta: number;
  onGrid: number;
  self: number;
  green: number;
}

/**
 * What the answers need to know about a meter: its labels, how to price it, and a function that
 * picks its share out of a slot shared by all meters. New kinds of meter are added in
 * `reportedMeters`, while the summing code stays the same.
 */
interface ReportedMeter {
  meterId: string;
  measurementType: string;
  deltaUnit: string;
  category: ExportCategory;
  pricing: Pricing;
  /** The contract of a volume meter. */
  contract?: Contract;
  quantities(slot: SlotEnergy, selfConsumption: boolean): Quantities;
}

/**
 * For 300 Wh of which 100 are green, self-consumption gives `onGrid` 200, `self` 100 and `green`
 * 100. Without it the solar share is ignored: `onGrid` is 300 and the other two are 0.
 */
const loadQuantities = (energy: number, green: number, selfConsumption: boolean): Quantities => {
  const covered = selfConsumption ? green : 0;
  return { delta: energy, onGrid: energy - covered, self: covered, green: covered };
};

const volume = (litres: number): Quantities => ({
  delta: litres,
  onGrid: litres,
  self: 0,
  green: 0,
});

/** Usage meters that count litres in a home heated by gas, in place of energy. */
const VOLUME_USAGES: Readonly<
  Record<string, { deltaUnit: string; litres: (slot: SlotEnergy) => number }>
> = {
  usageHeating: { deltaUnit: 'L-gas', litres: (slot) => slot.gas },
  usageSanitaryHotWater: { deltaUnit: 'L-warmWater', litres: (slot) => slot.hotWater },
};

/**
 * The meters of a history answer, in the server's order. An equipment installed after `until`
 * (the end of the period asked for) is not listed.
 */
function reportedMeters(
  home: HomeState,
  contracts: HomeContracts,
  until = Infinity,
): ReportedMeter[] {
  const { profile } = home;
  // Only the usage meters are checked against the site's own list; the other meters follow from
  // the home's profile.
  const onSite = new Set(home.site.meters.map((meter) => meter.meterId));
  const meters: ReportedMeter[] = [
    {
      meterId: 'mainElectricity',
      measurementType: 'consumption',
      deltaUnit: 'WH-electricity',
      category: 'main',
      pricing: 'grid',
      // `single` is true when the site's grid configuration is SINGLE. Otherwise no solar energy
      // is set against the consumption, and all of it counts as drawn from the grid.
      quantities: (slot, single) => {
        const self = single ? slot.selfConsumed : 0;
        return { delta: slot.consumption, onGrid: slot.consumption - self, self, green: self };
      },
    },
  ];
  if (profile.solarPeakW > 0) {
    meters.push({
      meterId: 'mainElectricityProd',
      measurementType: 'production',
      deltaUnit: 'WH-electricity',
      category: 'main',
      pricing: 'income',
      // Of 500 Wh produced with 200 used on site, 300 are exported. Without self-consumption all
      // 500 are, yet `green` stays at 500 either way.
      quantities: (slot, single) => {
        const self = single ? slot.selfConsumed : 0;
        return {
          delta: slot.production,
          onGrid: slot.production - self,
          self,
          green: slot.production,
        };
      },
    });
  }
  profile.loads.forEach((load, index) => {
    // This skips a single load without shifting the others: `index` remains the position in
    // `profile.loads`, which is also the position in `slot.loads` and `slot.loadsGreen`.
    if (load.since !== undefined && load.since > until) return;
    meters.push({
      meterId: load.meterId,
      measurementType: 'consumption',
      deltaUnit: 'WH-electricity',
      category: 'load',
      pricing: 'load',
      quantities: (slot, single) =>
        loadQuantities(slot.loads[index], slot.loadsGreen[index], single),
    });
  });
  meters.push({
    meterId: 'allOthers',
    measurementType: 'consumption',
    deltaUnit: 'WH-electricity',
    category: 'load',
    pricing: 'load',
    quantities: (slot, single) => loadQuantities(slot.others, slot.othersGreen, single),
  });
  if (profile.hasGas) {
    meters.push({
      meterId: 'mainGas',
      measurementType: 'consumption',
      deltaUnit: 'L-gas',
      category: 'main',
      pricing: 'volume',
      contract: contracts.gas,
      quantities: (slot) => volume(slot.gas),
    });
  }
  if (profile.hasWater) {
    meters.push(
      {
        meterId: 'mainColdWater',
        measurementType: 'consumption',
        deltaUnit: 'L-coldWater',
        category: 'main',
        pricing: 'volume',
        contract: contracts.coldWater,
        quantities: (slot) => volume(slot.coldWater),
      },
      {
        meterId: 'mainHotWater',
        measurementType: 'consumption',
        deltaUnit: 'L-warmWater',
        category: 'main',
        pricing: 'volume',
        contract: contracts.warmWater,
        quantities: (slot) => volume(slot.hotWater),
      },
    );
  }
  // Filtering `USAGE_METERS`, rather than walking the site's meters, keeps the answer in the order
  // of that constant.
  for (const usage of USAGE_METERS.filter((meterId) => onSite.has(meterId))) {
    // Even with gas heating, only the usages in `VOLUME_USAGES` switch to litres; the others find
    // no entry and go on to be summed as electricity.
    const byVolume = profile.gasHeating ? VOLUME_USAGES[usage] : undefined;
    if (byVolume) {
      const contract = byVolume.deltaUnit === 'L-gas' ? contracts.gas : contracts.warmWater;
      meters.push({
        meterId: usage,
        measurementType: 'consumption',
        deltaUnit: byVolume.deltaUnit,
        category: 'usage',
        pricing: 'volume',
        contract,
        quantities: (slot) => volume(byVolume.litres(slot)),
      });
      // Without this the same usage would be added a second time, as an electricity meter.
      continue;
    }
    // Positions are collected once per meter, so the function below only has to add up array
    // entries for each slot. A usage with no matching load gets an empty list and reads 0, unless
    // it also takes in the remainder.
    const indexes = profile.loads.flatMap((load, index) =>
      USAGE_OF_KIND[load.kind] === usage ? [index] : [],
    );
    // The consumption not attributed to any load is added to this one usage, so that it is not
    // lost from the usage view.
    const withOthers = usage === USAGE_OF_OTHERS;
    meters.push({
      meterId: usage,
      measurementType: 'consumption',
      deltaUnit: 'WH-electricity',
      category: 'usage',
      pricing: 'load',
      quantities: (slot, single) => {
        let energy = withOthers ? slot.others : 0;
        let green = withOthers ? slot.othersGreen : 0;
        for (const index of indexes) {
          energy += slot.loads[index];
          green += slot.loadsGreen[index];
        }
        return loadQuantities(energy, green, single);
      },
    });
  }
  return meters;
}

/**
 * `end` is exclusive: it is also the start of the next step.
 */
export interface StepRange {
  start: number;
  end: number;
}

/** The local steps that cover [from, to]; undefined when there would be too many. */
export function stepRanges(
  timeZone: string,
  from: number,
  to: number,
  unit: StepUnit,
): StepRange[] | undefined {
  const ranges: StepRange[] = [];
  // The first step is the one that contains `from`, so it can begin earlier; `buildDataDelta`
  // trims it. `to` is inclusive: if it falls exactly on a local midnight, grouping by day adds
  // that new day as well.
  for (let start = startOfStep(unit, timeZone, from); start <= to;) {
    const end = nextStep(unit, timeZone, start);
    ranges.push({ start, end });
    // Checked inside the loop, so a huge period stops at the 401st step instead of being listed in
    // full first. Exactly 400 steps are still accepted.
    if (ranges.length > MAX_STEPS) return undefined;
    start = end;
  }
  return ranges;
}

interface TouSums {
  cost: number;
  delta: number;
  onGrid: number;
  green: number;
}

/**
 * Running totals of one meter over one step. `measured` separates a real total of 0 from a step
 * without data, which matters for the money fields: 0 in the first case, null in the second.
 */
interface StepSums extends Quantities {
  measured: boolean;
  cost: number;
  income: number;
  saving: number;
  tous: Map<string, TouSums>;
}

/**
 * A function rather than a shared constant, because each meter and step needs its own `tous` map
 * to write to.
 */
const emptySums = (): StepSums => ({
  measured: false,
  delta: 0,
  onGrid: 0,
  self: 0,
  green: 0,
  cost: 0,
  income: 0,
  saving: 0,
  tous: new Map(),
});

/**
 * Used for energies and volumes, with `round4` for money. Sums are kept unrounded while slots are
 * added and rounded only on output, so rounding errors do not build up slot by slot.
 */
const round3 = (value: number): number => Math.round(value * 1000) / 1000;
const round4 = (value: number): number => Math.round(value * 10_000) / 10_000;

/**
 * Adds one slot to a meter's step, both to the overall sums and to those of the tariff period in
 * force. `tou` holds separate period codes for buying and selling, since the two contracts can
 * have different hours.
 */
function addSlot(
  sums: StepSums,
  meter: ReportedMeter,
  quantities: Quantities,
  tou: { consumption: string; production: string },
  contracts: HomeContracts,
): void {
  sums.measured = true;
  sums.delta += quantities.delta;
  sums.onGrid += quantities.onGrid;
  sums.self += quantities.self;
  sums.green += quantities.green;
  // The income and volume cases replace this code, so it must be settled before the per-period
  // sums are looked up below.
  let code = tou.consumption;
  let cost = 0;
  // Rates are hundredths of the currency per kWh (or per m³ of water): energies are in Wh.
  switch (meter.pricing) {
    case 'grid': {
      const rate = rateOf(contracts.electricity, code);
      // Only the imported part is paid for; the self-consumed part is a saving at the same rate.
      // For 1000 Wh with 400 self-consumed at a rate of 20, the cost is 600 × 20 / 1000 = 12 and
      // the saving is 8.
      cost = (quantities.onGrid * rate) / 1000;
      sums.saving += (quantities.self * rate) / 1000;
      break;
    }
    case 'load': {
      const rate = rateOf(contracts.electricity, code);
      // Here the whole energy is priced, solar part included. The same 1000 Wh with 400 green at a
      // rate of 20 give a cost of 20 and a saving of 8, so load costs do not add up to the grid
      // cost when there is self-consumption.
      cost = (quantities.delta * rate) / 1000;
      sums.saving += (quantities.green * rate) / 1000;
      break;
    }
    case 'income':
      code = tou.production;
      // Only exported energy earns income. `cost` stays 0 for production, and `details` shows it
      // as null.
      sums.income += (quantities.onGrid * rateOf(contracts.production, code)) / 1000;
      break;
    case 'volume': {
      // Volumes have no peak hours here, so everything goes under a single period code whatever
      // the time of day.
      code = OFF_PEAK;
      const cubicMetres = quantities.delta / 1000;
      const energyPerCubicMetre = meter.contract?.coefficient ?? 1;
      // Litres become cubic metres, and gas is then converted to kWh by its contract's
      // coefficient. With a coefficient of 10 and a rate of 8, 2000 litres of gas cost 2 × 10 × 8
      // = 160. Water ignores the coefficient and is priced per cubic metre.
      cost =
        cubicMetres *
        (meter.deltaUnit === 'L-gas' ? energyPerCubicMetre : 1) *
        rateOf(meter.contract, code);
      break;
    }
  }
  sums.cost += cost;
  const perTou = sums.tous.get(code) ?? { cost: 0, delta: 0, onGrid: 0, green: 0 };
  perTou.cost += cost;
  perTou.delta += quantities.delta;
  perTou.onGrid += quantities.onGrid;
  perTou.green += quantities.green;
  // Needed when the period is seen for the first time in this step; later slots update the same
  // object in place.
  sums.tous.set(code, perTou);
}

const money = (sums: StepSums, value: number): MoneyAmount => ({
  value: sums.measured ? round4(value) : null,
});

/**
 * The fields returned depend only on how the meter is priced. Those left out stay absent from the
 * step, and `sumMoney` relies on that to leave them out of the meter's totals too.
 */
function moneyFields(meter: ReportedMeter, sums: StepSums): Partial<DeltaStep> {
  switch (meter.pricing) {
    case 'grid':
    case 'load':
      return { cost: money(sums, sums.cost), savingSelfConsumption: money(sums, sums.saving) };
    case 'income':
      return { income: money(sums, sums.income) };
    case 'volume':
      return { cost: money(sums, sums.cost) };
  }
}

function details(meter: ReportedMeter, sums: StepSums): TouDetail[] {
  // Map entries come in the order the periods were first met, which depends on the hour the step
  // starts at; sorting by code gives a stable order. A step without measurements gets an empty
  // list.
  return [...sums.tous.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([tou, perTou]) => ({
      tou,
      // Production is sold, not bought: its periods carry no cost.
      cost: { value: meter.pricing === 'income' ? null : round4(perTou.cost) },
      delta: round3(perTou.delta),
      deltaOnGrid: round3(perTou.onGrid),
      greenDelta: round3(perTou.green),
    }));
}

/**
 * Undefined means that no step has the field, so the meter should not show it. A null value means
 * that the field applies but nothing was measured. Unknown steps are otherwise skipped: 1.5, null
 * and 2 add up to 3.5.
 */
function sumMoney(
  steps: DeltaStep[],
  field: 'cost' | 'income' | 'savingSelfConsumption',
): MoneyAmount | undefined {
  const values = steps.map((step) => step[field]).filter((amount) => amount !== undefined);
  if (values.length === 0) return undefined;
  const known = values.map((amount) => amount.value).filter((value) => value !== null);
  return { value: known.length > 0 ? round4(known.reduce((sum, value) => sum + value, 0)) : null };
}

/**
 * Both bounds are epoch milliseconds and inclusive.
 */
export interface DeltaQuery {
  from: number;
  to: number;
  groupBy: StepUnit;
  cost: boolean;
  /** Export categories to keep; empty = all. */
  categories: string[];
}

/** Steps past `now` or before the home's first data are present and hold no measurement. */
export function buildDataDelta(
  home: HomeState,
  query: DeltaQuery,
  ranges: StepRange[],
  now: number,
): DataDelta {
  const { timeZone } = home.profile;
  const contracts = homeContracts(home.contracts);
  // Solar energy is set against consumption only in the SINGLE configuration; this flag is handed
  // to each meter's `quantities`.
  const selfConsumption = home.site.meterGridConfiguration === 'SINGLE';
  const meters = reportedMeters(home, contracts, query.to).filter(
    (meter) => query.categories.length === 0 || query.categories.includes(meter.category),
  );
  // Built once for the whole answer, so past slots are also judged by the control settings as they
  // stand now.
  const gate = loadGate(home);
  // Parallel to `meters`, as is `sums` below: the same index refers to the same meter in all
  // three.
  const stepsByMeter: DeltaStep[][] = meters.map(() => []);
  const startTimestamp = new Date(query.from).toISOString();
  const endTimestamp = new Date(query.to).toISOString();

  for (const range of ranges) {
    const from = Math.max(range.start, query.from);
    // The first and last steps are trimmed to the period asked for. `query.to` is inclusive while
    // `until` is not, hence the added millisecond: a period ending at 23:59:59.999 gives midnight,
    // and the day's last slot is counted.
    const until = Math.min(range.end, query.to + 1);
    const sums = meters.map(emptySums);
    // Slots are counted whole, by their start. One that began before `from` is left out and one
    // that starts before `until` is taken in, so neighbouring steps never share a slot.
    for (
      let slotStart = Math.ceil(from / SLOT_MS) * SLOT_MS;
      slotStart < until;
      slotStart += SLOT_MS
    ) {
      const slot = slotEnergy(home.profile, gate, slotStart, now);
      // Skipping the slot keeps `measured` false when a step has no data at all, so its money
      // reads null and not 0.
      if (slot.samples === 0) continue;
      // The tariff follows local time, and the minute at which a slot starts decides the period
      // for all of it.
      const { minute } = momentOf(timeZone, slotStart);
      const tou = {
        consumption: touAt(contracts.electricity, minute),
        production: touAt(contracts.production, minute),
      };
      meters.forEach((meter, index) =>
        addSlot(sums[index], meter, meter.quantities(slot, selfConsumption), tou, contracts),
      );
    }
    meters.forEach((meter, index) => {
      const stepSums = sums[index];
      // Pushed even when nothing was measured, so every meter has one step per range. The
      // timestamps are the trimmed bounds, while the group label comes from the start of the full
      // step.
      const step: DeltaStep = {
        group: stepGroup(query.groupBy, timeZone, range.start),
        startTimestamp: new Date(from).toISOString(),
        endTimestamp: new Date(until).toISOString(),
        delta: round3(stepSums.delta),
        deltaOnGrid: round3(stepSums.onGrid),
        deltaSelfConsumption: round3(stepSums.self),
        greenDelta: round3(stepSums.green),
        deltaUnit: meter.deltaUnit,
      };
      if (query.cost) {
        Object.assign(step, moneyFields(meter, stepSums), { details: details(meter, stepSums) });
      }
      stepsByMeter[index].push(step);
    });
  }

  // Totals are taken from the rounded steps, so they match what a reader gets by adding up the
  // steps shown. The second rounding only removes floating-point residue.
  const total = (
    steps: DeltaStep[],
    field: 'delta' | 'deltaOnGrid' | 'deltaSelfConsumption' | 'greenDelta',
  ): number => round3(steps.reduce((sum, step) => sum + step[field], 0));
  const result: DataDelta = { startTimestamp, endTimestamp, meters: {} };
  meters.forEach((meter, index) => {
    const steps = stepsByMeter[index];
    const meterDelta: MeterDelta = {
      meterId: meter.meterId,
      measurementType: meter.measurementType,
      deltaUnit: meter.deltaUnit,
      startTimestamp,
      endTimestamp,
      delta: total(steps, 'delta'),
      deltaOnGrid: total(steps, 'deltaOnGrid'),
      deltaSelfConsumption: total(steps, 'deltaSelfConsumption'),
      greenDelta: total(steps, 'greenDelta'),
      deltas: steps,
    };
    if (query.cost) {
      for (const field of ['cost', 'income', 'savingSelfConsumption'] as const) {
        const amount = sumMoney(steps, field);
        // A null amount is still an object, so it is kept; only a field that does not apply to
        // this meter is dropped.
        if (amount) meterDelta[field] = amount;
      }
    }
    result.meters[meter.meterId] = meterDelta;
  });
  return result;
}

const reading = (instantValue: number, instantValueOnGrid: number): InstantReading => ({
  instantValue,
  instantValueOnGrid,
  instantUnit: 'W-electricity',
});

/** The power of every electricity meter now; a meter out of reach has no reading. */
export function buildInstantValues(home: HomeState, now: number): InstantValues {
  const sample = powerAt(home.profile, now, loadGate(home));
  const consumption = Math.round(sample.consumption);
  const production = Math.round(sample.production);
  // The flows are computed from the rounded powers, so they are based on the same figures the
  // answer reports.
  const flows = gridFlows(
    { consumption, production },
    home.site.meterGridConfiguration === 'SINGLE',
  );
  // Each load is assumed to draw from the grid in the same proportion as the whole home. With 500
  // W imported out of 2000 W the share is 0.25, so a load of 800 W shows 200 W on grid. The test
  // avoids dividing by zero when nothing is consumed.
  const importShare = consumption > 0 ? flows.imported / consumption : 0;
  const entries: [string, string, InstantReading][] = [
    ['mainElectricity', 'consumption', reading(consumption, flows.imported)],
  ];
  if (home.profile.solarPeakW > 0) {
    entries.push(['mainElectricityProd', 'production', reading(production, flows.exported)]);
  }
  home.profile.loads.forEach((load, index) => {
    const power = Math.round(sample.loads[index]);
    entries.push([load.meterId, 'consumption', reading(power, Math.round(power * importShare))]);
  });
  const instantValues: InstantValues = { meters: {} };
  for (const [meterId, measurementType, value] of entries) {
    // An unreachable meter keeps its entry with an empty list, so clients can tell it from a meter
    // the home does not have.
    instantValues.meters[meterId] = {
      meterId,
      measurementType,
      instantValues: isMeterAvailable(home.connections, meterId) ? [value] : [],
    };
  }
  return instantValues;
}

/** Average powers per half hour (or hour) of [from, to]; the future reads as 0. */
export function buildAverages(
  home: HomeState,
  ranges: StepRange[],
  meterIds: string[],
  now: number,
): InstantValueAverages {
  const { profile } = home;
  const gate = loadGate(home);
  const selfConsumption = home.site.meterGridConfiguration === 'SINGLE';
  // Only electricity meters of their own have averages: no volumes, no usage sums.
  const known = new Map(
    reportedMeters(home, homeContracts(home.contracts))
      .filter((meter) => meter.pricing !== 'volume' && meter.category !== 'usage')
      .map((meter) => [meter.meterId, meter]),
  );
  const answer: InstantValueAverages = { meters: {} };
  for (const meterId of meterIds) {
    const meter = known.get(meterId);
    // Unknown identifiers, volume meters and usage meters are passed over without an error, and an
    // identifier given twice is computed once.
    if (!meter || answer.meters[meterId]) continue;
    const averages: AverageReading[] = ranges.map((range) => {
      let energy = 0;
      let onGrid = 0;
      let samples = 0;
      // Ranges are used in full here, with no trimming to the period asked for and no rounding to
      // the next slot start.
      for (let slotStart = range.start; slotStart < range.end; slotStart += SLOT_MS) {
        const slot = slotEnergy(profile, gate, slotStart, now);
        const quantities = meter.quantities(slot, selfConsumption);
        energy += quantities.delta;
        onGrid += quantities.onGrid;
        samples += slot.samples;
      }
      // The average is over the time actually measured, not the length of the range. If samples
      // cover a quarter of an hour of a half hour and total 100 Wh, the result is 400 W rather
      // than 200. With no samples the division is skipped and the average is 0.
      const hours = samples * SAMPLE_HOURS;
      return {
        startTimestamp: new Date(range.start).toISOString(),
        averageInstantValue: hours > 0 ? Math.round((energy / hours) * 10) / 10 : 0,
        averageInstantValueOnGrid: hours > 0 ? Math.round((onGrid / hours) * 10) / 10 : 0,
      };
    });
    answer.meters[meterId] = { instantValueUnit: 'W-electricity', averages };
  }
  return answer;
}
