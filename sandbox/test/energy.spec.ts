/*
 * Checks the energy figures the API serves: instant values, half-hour averages, history by period
 * with costs, file exports and the start of live mode. Before each test the sandbox is reset to
 * the default home at NOW and the shared token renewed; tests then move the clock, or reset to
 * another scenario and take a new token. Many checks are balances that must hold whatever the
 * simulated numbers are, such as grid plus own production equalling the meter's total. Others pin
 * step counts and indexes, which depend on Paris local time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type {
  ApiError,
  DataDelta,
  InstantValueAverages,
  InstantValues,
} from '../../src/app/core/rest/records.model';
import { parisDayBounds, useSandbox } from './helpers';

const sandbox = useSandbox();
let token: string;

/**
 * Wednesday, 15:00 in Paris. The half-hour indexes 29 and 30 further down are derived from this
 * time.
 */
const NOW = '2026-06-17T15:00:00+02:00';

beforeEach(async () => {
  await sandbox.reset('default', { now: NOW });
  token = await sandbox.token();
});

/**
 * Returns the whole answer and not just the body, so that the refusal tests can read the status.
 */
const get = async <T>(path: string, headers: Record<string, string> = {}) =>
  sandbox.api<T>('GET', path, { token, headers });

/**
 * Moves the time within the scenario already loaded; data and token stay as the hook left them.
 */
const setClock = (now: string) => sandbox.control('POST', 'clock', { now });

/**
 * Gives undefined for a meter that is listed without a reading, and throws for one that is not
 * listed.
 */
const reading = (values: InstantValues, meterId: string) => values.meters[meterId].instantValues[0];

/**
 * extra is appended as it is, so it has to begin with an ampersand.
 */
const deltaPath = (from: string, to: string, groupBy: string, extra = '') =>
  `v4/data/delta?from=${from}&to=${to}&groupBy=${groupBy}${extra}`;

describe('instant values', () => {
  it.each([
    '2026-06-17T03:00:00+02:00',
    '2026-06-17T09:30:00+02:00',
    '2026-06-17T13:30:00+02:00',
    '2026-06-17T19:45:00+02:00',
    '2026-12-21T12:00:00+01:00',
  ])('at %s the grid takes the difference of consumption and production', async (now) => {
    await setClock(now);
    const values = (await get<InstantValues>('v3/data/instantvalues')).body;
    const main = reading(values, 'mainElectricity');
    const solar = reading(values, 'mainElectricityProd');
    // On the main meter the grid value is the import, on the solar meter the export, and at most
    // one of them is above 0. With 400 W drawn and 1000 W produced, the import is max(0, -600) = 0
    // and the export 600.
    expect(main.instantValueOnGrid).toBe(Math.max(0, main.instantValue - solar.instantValue));
    expect(solar.instantValueOnGrid).toBe(Math.max(0, solar.instantValue - main.instantValue));
  });

  it.each(['2026-06-17T01:00:00+02:00', '2026-06-17T06:30:00+02:00', '2026-06-17T21:00:00+02:00'])(
    'has no production at night (%s)',
    async (now) => {
      await setClock(now);
      const values = (await get<InstantValues>('v3/data/instantvalues')).body;
      expect(reading(values, 'mainElectricityProd').instantValue).toBe(0);
    },
  );

  it('exports the surplus of a sunny morning and imports nothing', async () => {
    await setClock('2026-06-17T09:30:00+02:00');
    const values = (await get<InstantValues>('v3/data/instantvalues')).body;
    // An export above 0 means that production exceeds consumption, so the import has to be exactly
    // 0.
    expect(reading(values, 'mainElectricityProd').instantValueOnGrid).toBeGreaterThan(0);
    expect(reading(values, 'mainElectricity').instantValueOnGrid).toBe(0);
  });

  it('produces at noon and draws more than the sum of the equipments', async () => {
    await setClock('2026-06-17T13:30:00+02:00');
    const values = (await get<InstantValues>('v3/data/instantvalues')).body;
    expect(reading(values, 'mainElectricityProd').instantValue).toBeGreaterThan(500);
    const equipments = Object.values(values.meters)
      .filter((meter) => meter.meterId.startsWith('lsn-'))
      .reduce((sum, meter) => sum + meter.instantValues[0].instantValue, 0);
    // Strictly greater, because the house also has a base load that no equipment meter shows.
    expect(reading(values, 'mainElectricity').instantValue).toBeGreaterThan(equipments);
  });

  it('imports the whole consumption in the DUAL configuration', async () => {
    await setClock('2026-06-17T13:30:00+02:00');
    const site = (await get<Record<string, unknown>>('v1/configurations/site')).body;
    // The site is sent back whole, with only the grid configuration changed.
    await sandbox.api('PUT', 'v1/configurations/site', {
      token,
      body: { ...site, meterGridConfiguration: 'DUAL' },
    });
    const values = (await get<InstantValues>('v3/data/instantvalues')).body;
    // In DUAL nothing is netted between the meters: the house imports all it draws and the solar
    // meter exports all it makes, even at an hour when both are running.
    expect(reading(values, 'mainElectricity').instantValueOnGrid).toBe(
      reading(values, 'mainElectricity').instantValue,
    );
    expect(reading(values, 'mainElectricityProd').instantValueOnGrid).toBe(
      reading(values, 'mainElectricityProd').instantValue,
    );
  });

  it('has no reading for meters of an unreachable gateway', async () => {
    await sandbox.reset('partially-disconnected', { now: NOW });
    const values = (
      await sandbox.api<InstantValues>('GET', 'v3/data/instantvalues', {
        token: await sandbox.token(),
      })
    ).body;
    // The meter stays in the answer with an empty list, so a reader must not take the first
    // reading for granted.
    expect(values.meters['lsn-ev'].instantValues).toEqual([]);
    // Shows that only part of the home is cut off.
    expect(values.meters['mainElectricity'].instantValues).toHaveLength(1);
  });

  it('lists no solar meter in the no-production home', async () => {
    await sandbox.reset('no-production', { now: NOW });
    const values = (
      await sandbox.api<InstantValues>('GET', 'v3/data/instantvalues', {
        token: await sandbox.token(),
      })
    ).body;
    // A home without solar leaves the meter out altogether, unlike an unreachable one, which is
    // listed with no readings.
    expect(values.meters['mainElectricityProd']).toBeUndefined();
  });
});

describe('half-hour averages', () => {
  // A day of 24 hours has 48 half hours; the spring change leaves 23 hours, so 46, and the autumn
  // change makes 25, so 50.
  it.each([
    ['a normal day', '2026-06-15', 48],
    ['the spring change of 2027', '2027-03-28', 46],
    ['the autumn change of 2026', '2026-10-25', 50],
  ])('cover every half hour of %s', async (_, day, count) => {
    const { from, to } = parisDayBounds(day);
    const answer = await get<InstantValueAverages>(
      `v3/data/instantvalues/averages?from=${from}&to=${to}&groupBy=half_hour&meterId=mainElectricity&meterId=mainElectricityProd`,
    );
    for (const meterId of ['mainElectricity', 'mainElectricityProd']) {
      const averages = answer.body.meters[meterId].averages;
      expect(averages).toHaveLength(count);
      // Compared as text, so the API has to write the instant in the same form as parisDayBounds.
      expect(averages[0].startTimestamp).toBe(from);
    }
  });

  it('agree with the day: no production before 07:00 local, grid import never above consumption, nothing after now', async () => {
    const { from, to } = parisDayBounds('2026-06-17');
    const { meters } = (
      await get<InstantValueAverages>(
        `v3/data/instantvalues/averages?from=${from}&to=${to}&groupBy=half_hour&meterId=mainElectricity&meterId=mainElectricityProd`,
      )
    ).body;
    const production = meters['mainElectricityProd'].averages;
    const consumption = meters['mainElectricity'].averages;
    // The first 14 half hours run from 00:00 to 07:00.
    expect(production.slice(0, 14).every((slot) => slot.averageInstantValue === 0)).toBe(true);
    // Without this, a day with no production at all would pass the check above.
    expect(Math.max(...production.map((slot) => slot.averageInstantValue))).toBeGreaterThan(500);
    expect(
      consumption.every((slot) => slot.averageInstantValueOnGrid <= slot.averageInstantValue),
    ).toBe(true);
    // Now is 15:00 local: the half hours from 15:00 on have no measurement yet.
    expect(consumption.slice(30).every((slot) => slot.averageInstantValue === 0)).toBe(true);
    // Slot 29 runs from 14:30 to 15:00, the last one finished at NOW. It has to hold a value, so
    // the zeros from slot 30 on really begin at now.
    expect(consumption[29].averageInstantValue).toBeGreaterThan(0);
  });
});

describe('energy history', () => {
  // Computed while the tests are collected, because the table below needs it before any hook has
  // run.
  const day = parisDayBounds('2026-06-16');

  // The ranges are whole local periods, so the counts can be worked out by hand: 1 to 14 June 2026
  // runs from a Monday to a Sunday and gives two weeks, the first being 2026-W23.
  it.each([
    ['hour', day.from, day.to, 24, '2026-06-16T00:00'],
    ['half_hour', day.from, day.to, 48, '2026-06-16T00:00'],
    ['day', parisDayBounds('2026-05-01').from, parisDayBounds('2026-05-31').to, 31, '2026-05-01'],
    ['week', parisDayBounds('2026-06-01').from, parisDayBounds('2026-06-14').to, 2, '2026-W23'],
    ['month', parisDayBounds('2025-01-01').from, parisDayBounds('2025-12-31').to, 12, '2025-01'],
    ['year', parisDayBounds('2024-01-01').from, parisDayBounds('2025-12-31').to, 2, '2024'],
  ])('by %s has one step per local period', async (groupBy, from, to, count, firstGroup) => {
    const delta = (await get<DataDelta>(deltaPath(from, to, groupBy))).body;
    const steps = delta.meters['mainElectricity'].deltas;
    expect(steps).toHaveLength(count);
    expect(steps[0].group).toBe(firstGroup);
    // Holds because every range starts on a period boundary; the first step is not moved to an
    // earlier or later instant.
    expect(steps[0].startTimestamp).toBe(from);
  });

  it('adds up: totals are the sum of the steps, and the grid and own production share each meter', async () => {
    const { meters } = (await get<DataDelta>(deltaPath(day.from, day.to, 'hour'))).body;
    for (const meter of Object.values(meters)) {
      const sum = meter.deltas.reduce((total, step) => total + step.delta, 0);
      // Two digits mean a difference below 0.005, which leaves room for rounding in the steps.
      expect(meter.delta).toBeCloseTo(sum, 2);
    }
    const main = meters['mainElectricity'];
    const solar = meters['mainElectricityProd'];
    expect(main.deltaOnGrid + main.deltaSelfConsumption).toBeCloseTo(main.delta, 2);
    expect(solar.deltaOnGrid + solar.deltaSelfConsumption).toBeCloseTo(solar.delta, 2);
    // The solar energy used in the house is seen from both sides, so the two meters have to report
    // the same amount.
    expect(solar.deltaSelfConsumption).toBeCloseTo(main.deltaSelfConsumption, 2);
    const measured = Object.values(meters).filter(
      (meter) => meter.meterId.startsWith('lsn-') || meter.meterId === 'allOthers',
    );
    // The equipments and allOthers together make up the main meter. The tolerance is wider here,
    // below 0.05, as several rounded totals are added.
    expect(measured.reduce((total, meter) => total + meter.delta, 0)).toBeCloseTo(main.delta, 1);
  });

  it('prices grid import per tariff period, off-peak first, at the contract rates', async () => {
    const { meters } = (await get<DataDelta>(deltaPath(day.from, day.to, 'hour', '&cost=true')))
      .body;
    const steps = meters['mainElectricity'].deltas;
    // 03:00 is off-peak (16.96 hundredths per kWh), 18:00 peak (21.46).
    expect(steps[3].details?.map((detail) => detail.tou)).toEqual(['0']);
    // The step is in Wh and the rate in hundredths per kWh, hence the division by 1000: 500 Wh at
    // 16.96 cost 8.48 hundredths. Only the energy from the grid is priced, not the step's whole
    // consumption.
    expect(steps[3].cost?.value).toBeCloseTo((steps[3].deltaOnGrid * 16.96) / 1000, 3);
    expect(steps[18].details?.map((detail) => detail.tou)).toEqual(['1']);
    expect(steps[18].cost?.value).toBeCloseTo((steps[18].deltaOnGrid * 21.46) / 1000, 3);
    // A step of one day spans both tariff periods, so it carries two details, in the order '0'
    // then '1'.
    const daily = (await get<DataDelta>(deltaPath(day.from, day.to, 'day', '&cost=true'))).body
      .meters['mainElectricity'];
    expect(daily.deltas[0].details?.map((detail) => detail.tou)).toEqual(['0', '1']);
    expect(meters['mainElectricityProd'].income?.value).toBeGreaterThan(0);
  });

  it('keeps steps after now and before the first data, without measurement', async () => {
    const { meters } = (
      await get<DataDelta>(
        deltaPath(
          parisDayBounds('2024-01-01').from,
          parisDayBounds('2024-12-31').to,
          'month',
          '&cost=true',
        ),
      )
    ).body;
    const [january] = meters['mainElectricity'].deltas;
    // A month before the first data is still listed. Its delta is 0 but its cost is null, so code
    // that shows costs has to handle null.
    expect(january).toMatchObject({ delta: 0, cost: { value: null }, details: [] });
    // December 2024 has data, so the empty January is not just the sign of an empty year.
    expect(meters['mainElectricity'].deltas[11].delta).toBeGreaterThan(0);
  });

  it('keeps only the categories asked for', async () => {
    const { meters } = (await get<DataDelta>(deltaPath(day.from, day.to, 'day', '&category=usage')))
      .body;
    // Not empty, or "every" would hold for an answer that dropped everything.
    expect(Object.keys(meters)).toContain('usageOthers');
    expect(Object.keys(meters).every((meterId) => meterId.startsWith('usage'))).toBe(true);
  });

  // Each path breaks one thing only. The last is valid in form, but January 1970 to June 2026 by
  // month makes 56 * 12 + 6 = 678 steps.
  it.each([
    ['a missing groupBy', `v4/data/delta?from=${day.from}&to=${day.to}`],
    ['a date that is no date', deltaPath('yesterday', day.to, 'hour')],
    ['too many steps', deltaPath(parisDayBounds('1970-01-02').from, day.to, 'month')],
  ])('refuses %s', async (_, path) => {
    expect((await get<ApiError>(path)).status).toBe(400);
  });
});

describe('the renovated home', () => {
  const day = parisDayBounds('2026-06-16');
  // Runs from the start of 1 January to the end of 31 December in Paris time. For 2026 that
  // reaches beyond NOW.
  const year = (y: number) => ({
    from: parisDayBounds(`${y}-01-01`).from,
    to: parisDayBounds(`${y}-12-31`).to,
  });

  // Runs after the outer hook and replaces both its scenario and its token.
  beforeEach(async () => {
    await sandbox.reset('renovated', { now: NOW });
    token = await sandbox.token();
  });

  it('lists the ventilation installed this year only in histories that reach this year', async () => {
    const thisYear = (await get<DataDelta>(deltaPath(year(2026).from, year(2026).to, 'month')))
      .body;
    const lastYear = (await get<DataDelta>(deltaPath(year(2025).from, year(2025).to, 'month')))
      .body;
    expect(thisYear.meters['lsn-ventilation'].delta).toBeGreaterThan(0);
    // The meter is left out, not listed with 0, so code that compares two years cannot expect the
    // same meters in both.
    expect(lastYear.meters['lsn-ventilation']).toBeUndefined();
    // Shows that last year has data, so the missing ventilation is not due to an empty answer.
    expect(lastYear.meters['lsn-heatpump'].delta).toBeGreaterThan(0);
  });

  it('counts heating in litres of gas and hot water in litres of hot water', async () => {
    const { meters } = (await get<DataDelta>(deltaPath(day.from, day.to, 'day', '&cost=true')))
      .body;
    expect(meters['usageHeating']).toMatchObject({ deltaUnit: 'L-gas' });
    // Heating is the only use of gas here, so its total has to equal the gas meter's; the same
    // goes for hot water below.
    expect(meters['usageHeating'].delta).toBeCloseTo(meters['mainGas'].delta, 3);
    expect(meters['usageSanitaryHotWater'].delta).toBeCloseTo(meters['mainHotWater'].delta, 3);
    expect(meters['usageSanitaryHotWater'].deltaUnit).toBe('L-warmWater');
    expect(meters['usageSockets'].deltaUnit).toBe('WH-electricity');
    const site = (
      await get<{ meters: { meterId: string; deltaUnit: string }[] }>('v1/configurations/site')
    ).body;
    // The site configuration and the history each state a unit for the usage, and the two have to
    // agree.
    expect(site.meters.find((meter) => meter.meterId === 'usageHeating')?.deltaUnit).toBe('L-gas');
  });
});

describe('export', () => {
  const month = { from: parisDayBounds('2026-05-01').from, to: parisDayBounds('2026-05-31').to };

  it.each([
    ['text/csv', /^text\/csv/, 'csv'],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', /spreadsheetml/, 'xlsx'],
  ])('answers a %s file as an attachment', async (accept, contentType, extension) => {
    // Uses the plain fetch to get at the headers and raw bytes, so the /api/ prefix and the
    // Authorization header are written out here. The Accept header selects the file format.
    const response = await sandbox.fetch(
      `/api/${deltaPath(month.from, month.to, 'day', '&cost=true&category=main')}`,
      {
        headers: { Authorization: `Bearer ${token}`, Accept: accept, 'Accept-Language': 'fr' },
      },
    );
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(contentType);
    // The name carries the first and last local day of the period, both included: May ends with
    // 05-31, not with 1 June.
    expect(response.headers.get('content-disposition')).toBe(
      `attachment; filename=hx_export_2026-05-01_2026-05-31.${extension}`,
    );
    const bytes = Buffer.from(await response.arrayBuffer());
    // An xlsx file is a zip archive, which starts with the letters PK. The CSV is checked by its
    // first column title, in French because of the Accept-Language header, with a semicolon after
    // it.
    if (extension === 'xlsx') expect(bytes.subarray(0, 2).toString()).toBe('PK');
    else expect(bytes.toString().split('\r\n')[0]).toMatch(/^Compteur;/);
  });

  it('refuses a period too large with the too-many-results text', async () => {
    const response = await sandbox.fetch(
      `/api/${deltaPath(parisDayBounds('1970-01-02').from, month.to, 'month', '&cost=true')}`,
      {
        headers: { Authorization: `Bearer ${token}`, Accept: 'text/csv' },
      },
    );
    expect(response.status).toBe(400);
    // The whole body is compared, so the text is fixed word for word, and errorCode repeats the
    // HTTP status.
    expect(await response.json()).toEqual({
      errorCode: 400,
      errorText: 'Too many results: please use another groupBy or change from/to parameters',
    });
  });
});

describe('live mode', () => {
  it.each([
    ['default', [200, 200]],
    ['livemode-409-once', [409, 200]],
    ['livemode-refused', [409, 409]],
  ])('in %s answers %j to two starts', async (scenario, statuses) => {
    await sandbox.reset(scenario);
    // Taken after the scenario's own reset, and used for both starts.
    const start = await sandbox.token();
    const answers = [];
    // The starts are sent one after the other, since their order matters: in livemode-409-once the
    // first is refused and the second accepted, giving [409, 200].
    for (let attempt = 0; attempt < 2; attempt++) {
      const answer = await sandbox.api<ApiError>('POST', 'v3/data/instantvalues/livemode', {
        token: start,
        body: { active: true },
      });
      answers.push(answer.status);
      if (answer.status === 409) expect(answer.body.errorCode).toBe(409);
    }
    expect(answers).toEqual(statuses);
  });
});
