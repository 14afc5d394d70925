/*
 * Drives the Explore tab in a browser against the sandbox server and compares what it shows with
 * the server's own history. Tests open the page with the server's and the page's clocks at the
 * same instant, move through periods, bars and cards, then check titles, intervals and figures.
 * Expected figures come from a second, direct request to the history endpoint, converted and
 * rounded here as the app does it. The sandbox's request log shows which periods the app asked
 * for, and its faults provoke a refused export and a late answer. Clocks and scenario must be set
 * before sign-in, because the app starts loading data right after it.
 */
import { Page } from '@playwright/test';
import { pickDay } from './date-picker';
import { Sandbox, SandboxRequest, checkA11y, expect, signIn, test } from './fixtures';

// The home lives in Europe/Paris; the app bounds its periods in the phone's local time.
test.use({ timezoneId: 'Europe/Paris' });

/** A summer afternoon, 15:00 in Paris: the day has data up to 15:00. */
const NOW = '2026-06-17T13:00:00.000Z';
/**
 * The path as the sandbox logs it and as faults name it, without the "/api/" prefix that a real
 * request needs.
 */
const DELTA = 'v4/data/delta';
/**
 * The server's wording in the provoked 400 answer. The export dialog must show a sentence of its
 * own instead of this one.
 */
const TOO_MANY = 'Too many results: please use another groupBy or change from/to parameters';

/**
 * One meter's part of a history answer. For a day asked by hours, the tests take deltas[n] as the
 * hour starting at n:00 in Paris, so an index here is also a bar's index in the chart.
 */
interface MeterHistory {
  deltaUnit: string;
  deltas: { delta: number; deltaOnGrid: number; startTimestamp: string }[];
}

/** Signs alice in with both clocks at NOW and opens Explore on its first view. */
async function openExplore(page: Page, sandbox: Sandbox, scenario = 'default'): Promise<void> {
  // Replaces the reset the sandbox fixture has already done, to choose the scenario and fix the
  // server's time. The page clock comes before signIn, which loads the app, so the app's first
  // look at the time already gives NOW.
  await sandbox.reset(scenario, { now: NOW });
  await page.clock.install({ time: new Date(NOW) });
  await signIn(page, 'alice');
  await page.waitForURL(/\/tabs\/home/);
  await page.getByTestId('tab-explore').click();
  await page.waitForURL(/\/tabs\/explore$/);
  await drawn(page, 24);
}

/** The chart has drawn the bars of a loaded period. */
async function drawn(page: Page, bars: number, canvasId = 'chartExplore'): Promise<void> {
  // Neither check tells two periods of equal length apart: 16 and 17 June both have 24 bars.
  // Callers that move between such periods check the title as well.
  await expect(page.getByTestId('explore-skeleton')).toHaveCount(0);
  await expect(page.locator(`#${canvasId}`)).toHaveAttribute('data-bars', String(bars));
}

/** Taps the middle of the column of a bar (the plot spans the canvas' width). */
async function tapBar(page: Page, index: number, bars: number, canvasId = 'chartExplore') {
  const canvas = page.locator(`#${canvasId}`);
  // boundingBox gives null for a canvas that is not visible, so call this after drawn has
  // succeeded for the same canvas.
  const box = (await canvas.boundingBox())!;
  // The position counts from the canvas' top left corner. On a canvas 480 pixels wide with 24
  // bars, index 10 gives 480 × 10.5 / 24 = 210, the middle of the column from 200 to 220.
  await canvas.tap({ position: { x: (box.width * (index + 0.5)) / bars, y: box.height * 0.7 } });
}

/** The bounds of a day of June 2026 in Paris (summer time). */
function juneDay(day: number): { from: string; to: string } {
  // Months count from 0 here, so 5 is June, and Paris midnight is 22:00 UTC of the day before. Day
  // 17 runs from 2026-06-16T22:00:00.000Z to 2026-06-17T21:59:59.999Z; day 1 gives day 0, which
  // Date.UTC turns into 31 May.
  const start = Date.UTC(2026, 5, day - 1, 22);
  return {
    from: new Date(start).toISOString(),
    to: new Date(start + 24 * 3_600_000 - 1).toISOString(),
  };
}

/** The server's history of a day by hours, asked as the app asks. */
async function dayHistory(
  page: Page,
  sandbox: Sandbox,
  day: number,
): Promise<Record<string, MeterHistory>> {
  // The token comes straight from the sandbox, so this request does not depend on the session the
  // app holds.
  const { accessToken } = await sandbox.token('alice');
  const response = await page.request.get(`/api/${DELTA}`, {
    params: { ...juneDay(day), groupBy: 'hour' },
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  // Fails here on a refused request, rather than later on a missing meter.
  expect(response.ok()).toBe(true);
  return (await response.json()).meters;
}

/** The app's display rounding of a value in kilo units. */
function displayed(value: number): string {
  // Two decimals below 10, one below 100, none from there on: 1.589 gives "1.59", 12.34 gives
  // "12.3" and 123.4 gives "123". Trailing zeros drop out, so 0.5 stays "0.5". The size is taken
  // without its sign, so negative values get the same precision.
  const magnitude = Math.abs(value);
  const factor = magnitude < 10 ? 100 : magnitude < 100 ? 10 : 1;
  return String(Math.round(value * factor) / factor);
}

/**
 * Looks in the first chart's cards; usageCard does the same for the usage graph's. Searching one
 * container keeps the two lists apart, whichever meter ids they hold.
 */
const card = (page: Page, meterId: string) =>
  page.getByTestId('explore-cards').locator(`[data-meter-id="${meterId}"]`);
const usageCard = (page: Page, meterId: string) =>
  page.getByTestId('explore-usage-cards').locator(`[data-meter-id="${meterId}"]`);
const title = (page: Page) => page.getByTestId('period-title');

/** Explore's history requests (Home's today request asks without estimates). */
const deltaRequests = (requests: SandboxRequest[]) =>
  requests.filter(
    (request) => request.method === 'GET' && request.path === DELTA && !request.query['estimation'],
  );

/**
 * Saves a picture in the running test's output folder. It is compared with nothing, so a changed
 * look does not fail a test; a name used twice in one test overwrites the first picture.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.describe('Explore', () => {
  test('the day by hours: default bar, a tapped bar, the arrows and a day picked in the calendar', async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    await openExplore(page, sandbox);
    // Read after openExplore has seen the bars, so the history request behind them is already in
    // the log.
    const requests = await sandbox.requests();
    for (const path of ['v3/settings/loads', 'v3/tarvo/controllers', 'v3/settings/contracts']) {
      expect(requests.some((request) => request.path === path)).toBe(true);
    }
    // Exactly one history request, with no other parameters. It covers the whole Paris day up to
    // its last millisecond, although the data stops at 15:00.
    expect(deltaRequests(requests).map((request) => request.query)).toEqual([
      { from: '2026-06-16T22:00:00.000Z', to: '2026-06-17T21:59:59.999Z', groupBy: 'hour' },
    ]);
    await expect(title(page)).toHaveText('From 00:00 today');
    // Today is the latest period, so there is no arrow to a later one.
    await expect(page.getByTestId('period-next')).toHaveCount(0);
    // The last hour with data before now.
    await expect(page.getByTestId('explore-interval')).toHaveText('From 14:00 to 15:00');
    await checkA11y(page, 'Explore, hours');
    await screenshot(page, 'explore-hours');

    const today = await dayHistory(page, sandbox, 17);
    // Kept from before the tap, to show afterwards that the text has not moved.
    const kpi = await page.locator('app-hx-self-kpi-bloc').textContent();
    await tapBar(page, 10, 24);
    await expect(page.getByTestId('explore-interval')).toHaveText('From 10:00 to 11:00');
    // The tapped bar's index picks the same hour in the server's answer. Dividing by 1000 gives
    // kilo units: a value of 450 would be expected as "0.45 kWh".
    const grid = today['mainElectricity'].deltas[10].deltaOnGrid;
    await expect(card(page, 'grid_consumption')).toContainText(`${displayed(grid / 1000)} kWh`);
    // The day's figures do not follow the bar in the hour view.
    await expect(page.locator('app-hx-self-kpi-bloc')).toHaveText(kpi!);
    await expect(page.getByTestId('explore-day-totals').locator('app-hx-meter-item')).toHaveCount(
      3,
    );

    // The arrow forward is back on a past day and goes away again on return to today.
    await page.getByTestId('period-previous').click();
    await expect(title(page)).toHaveText('16th June 2026');
    await drawn(page, 24);
    await page.getByTestId('period-next').click();
    await expect(title(page)).toHaveText('From 00:00 today');
    await expect(page.getByTestId('period-next')).toHaveCount(0);

    // A day picked from the month view: that day by hours, at the hour of now.
    await page.getByTestId('period-month').click();
    // The month view draws one bar per month of the year, hence 12.
    await drawn(page, 12);
    await page.getByTestId('period-calendar').click();
    await pickDay(page, 3, 6);
    await expect(title(page)).toHaveText('3rd June 2026');
    await expect(page.getByTestId('period-hour')).toHaveClass(/segment-button-checked/);
    // Bar 15 holds the hour of now. Today's default was the hour before, because the hour starting
    // at 15:00 had no data yet; a past day has it.
    await expect(page.getByTestId('explore-interval')).toHaveText('From 15:00 to 16:00');
    // The last history request must be the picked day's: 3 June starts at 22:00 UTC on 2 June.
    expect(deltaRequests(await sandbox.requests()).at(-1)?.query['from']).toBe(
      '2026-06-02T22:00:00.000Z',
    );
    expect(consoleErrors).toEqual([]);
  });

  test('days, months and years: titles, arrows, the solar split, and all years from twenty requests', async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    await openExplore(page, sandbox);
    await page.getByTestId('explore-tab-equipments').click();
    // The hour view has no split by equipment; it appears below once the view changes to days.
    await expect(page.getByTestId('explore-distribution')).toHaveCount(0);

    await page.getByTestId('period-day').click();
    // June's full length, though now is the 17th: days still to come keep their place in the
    // chart.
    await drawn(page, 30);
    await expect(title(page)).toHaveText('From 1st June 2026');
    await expect(page.getByTestId('period-next')).toHaveCount(0);
    await expect(page.getByTestId('explore-interval')).toHaveText('The 17th of June 2026');
    await expect(page.getByTestId('explore-day-totals')).toHaveCount(0);
    // The split carries the date of the selected bar, and its last line gathers what is left as
    // "Others".
    const split = page.getByTestId('explore-distribution');
    await expect(split).toContainText('The 17th of June 2026');
    await expect(split.locator('app-hx-greendelta-progress').last()).toContainText('Others');
    await checkA11y(page, 'Explore, days');
    await screenshot(page, 'explore-days');

    await page.getByTestId('period-previous').click();
    await drawn(page, 31);
    await expect(title(page)).toHaveText('May 2026');
    await page.getByTestId('period-next').click();
    await expect(title(page)).toHaveText('From 1st June 2026');
    await expect(page.getByTestId('period-next')).toHaveCount(0);

    await page.getByTestId('period-month').click();
    await drawn(page, 12);
    await expect(title(page)).toHaveText('From January 2026');
    await expect(page.getByTestId('explore-interval')).toHaveText('In June 2026');
    await page.getByTestId('period-previous').click();
    // The title is checked before the bars, because 2025 and 2026 both have 12 and the count alone
    // could still be that of 2026.
    await expect(title(page)).toHaveText('Year 2025');
    await drawn(page, 12);
    await screenshot(page, 'explore-months');

    // Marks the end of the log so far, so that slice(before) keeps just the requests of the year
    // view. The bars of 2025 are drawn by now, so their request is counted.
    const before = deltaRequests(await sandbox.requests()).length;
    await page.getByTestId('period-year').click();
    // Data since March 2024: one bar per year from then.
    await drawn(page, 3);
    await expect(title(page)).toHaveText('All years since you joined');
    await expect(page.getByTestId('period-previous')).toHaveCount(0);
    await expect(page.getByTestId('period-next')).toHaveCount(0);
    await expect(page.getByTestId('explore-interval')).toHaveText('In 2026');
    const years = deltaRequests(await sandbox.requests()).slice(before);
    // One request per calendar year from 2007 to 2026, although three years have bars. Paris is
    // one hour ahead of UTC in winter, so k = 0 gives 2006-12-31T23:00Z, the start of 2007, and k
    // = 19 the start of 2026.
    expect(years).toHaveLength(20);
    // Sent together, they may reach the server in any order.
    expect(years.map((request) => request.query['from']).sort()).toEqual(
      Array.from({ length: 20 }, (_, k) => `${2006 + k}-12-31T23:00:00.000Z`),
    );
    await checkA11y(page, 'Explore, years');
    await screenshot(page, 'explore-years');
    expect(consoleErrors).toEqual([]);
  });

  test('a home renovated this year: all years with an equipment new this year, and the usages in kWh and m³', async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    await openExplore(page, sandbox, 'renovated');
    await page.getByTestId('explore-tab-equipments').click();
    await page.getByTestId('period-year').click();
    await drawn(page, 3);
    // The split must name an equipment that has no history in the earlier years of the same chart.
    await expect(page.getByTestId('explore-distribution')).toContainText('Ventilation');

    await page.getByTestId('explore-tab-utilities').click();
    await page.getByTestId('period-hour').click();
    // The utilities tab has two charts, each with its own canvas, so both are awaited before the
    // cards are read.
    await drawn(page, 24);
    await drawn(page, 24, 'chartExplorePartTwo');
    await expect(page.getByText('Water and gas')).toBeVisible();
    await expect(card(page, 'mainGas')).toContainText('m³');
    await expect(page.getByTestId('explore-usage-interval')).toHaveText('From 14:00 to 15:00');

    const today = await dayHistory(page, sandbox, 17);
    // Index 14 is the bar selected by default, from 14:00 to 15:00. 500 litres would be expected
    // as 500 × 11.2 / 1000 = 5.6 kWh here, and as 0.5 m³ after the change of unit below.
    const heatingLitres = today['usageHeating'].deltas[14].delta;
    // The gas contract's coefficient: 11.2 kWh per m³.
    await expect(usageCard(page, 'usageHeating')).toContainText(
      `${displayed((heatingLitres * 11.2) / 1000)} kWh`,
    );
    // The card stays in the list with a dash in place of a figure, not a zero.
    await expect(usageCard(page, 'usageSanitaryHotWater')).toContainText('- kWh');
    await checkA11y(page, 'Explore, utilities in kWh');
    await screenshot(page, 'explore-utilities-kwh');

    await page.getByTestId('explore-usage-unit').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toBeVisible();
    await checkA11y(page, 'Explore, display unit');
    await sheet.locator('.action-sheet-button', { hasText: 'm³' }).click();
    await expect(usageCard(page, 'usageHeating')).toContainText(
      `${displayed(heatingLitres / 1000)} m³`,
    );
    // In m³ the sockets get a dash too, and their card is marked as disabled for assistive
    // technology.
    const sockets = usageCard(page, 'usageSockets');
    await expect(sockets).toContainText('- m³');
    await expect(sockets).toHaveAttribute('aria-disabled', 'true');
    await screenshot(page, 'explore-utilities-m3');

    // A bar of the usage graph moves its own text only.
    await tapBar(page, 7, 24, 'chartExplorePartTwo');
    await expect(page.getByTestId('explore-usage-interval')).toHaveText('From 07:00 to 08:00');
    await expect(page.getByTestId('explore-interval')).toHaveText('From 14:00 to 15:00');
    expect(consoleErrors).toEqual([]);
  });

  test('a card of a series the site lacks shows the unavailable toast; the last series shown stays', async ({
    page,
    sandbox,
  }) => {
    // The steps of openExplore with another scenario, without its check of Explore's address. The
    // chart still draws 24 bars for a site without production.
    await sandbox.reset('no-production', { now: NOW });
    await page.clock.install({ time: new Date(NOW) });
    await signIn(page, 'alice');
    await page.waitForURL(/\/tabs\/home/);
    await page.getByTestId('tab-explore').click();
    await drawn(page, 24);
    await card(page, 'production_used').click();
    await expect(page.locator('ion-toast')).toContainText('Not available in your configuration');
    // A tap on a shown series would normally hide it. This is the last one shown, so it must stay
    // pressed, or the chart would be empty.
    await card(page, 'grid_consumption').click();
    await expect(card(page, 'grid_consumption')).toHaveAttribute('aria-pressed', 'true');
  });

  test('export: the server file lands as a download under its name; a period too large says so', async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    await openExplore(page, sandbox);
    await page.getByTestId('explore-export').click();
    const dialog = page.getByTestId('export-dialog');
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('export-period')).toContainText('Today');
    await expect(page.getByTestId('export-data')).toContainText('By meters');
    await expect(page.getByTestId('export-format')).toContainText('Xlsx');
    await checkA11y(page, 'Export dialog');
    await screenshot(page, 'explore-export');

    // Set once the page has its own history, so the export is the request that meets it. Nothing
    // clears it afterwards: the test counts on the fault serving one request, because the second
    // export must succeed.
    await sandbox.fault({
      path: DELTA,
      status: 400,
      body: { errorCode: 400, errorText: TOO_MANY },
    });
    await page.getByTestId('export-submit').click();
    await expect(page.getByTestId('export-error')).toHaveText(
      'Too many results. Please choose a shorter period.',
    );
    // The dialog stays open after the refusal, so the choices can be changed and sent again.
    await expect(dialog).toBeVisible();

    await page.getByTestId('export-format').click();
    await expect(page.locator('ion-action-sheet')).toBeVisible();
    await checkA11y(page, 'Export format choice');
    await page.locator('ion-action-sheet .action-sheet-button', { hasText: 'Csv' }).click();
    await expect(page.getByTestId('export-format')).toContainText('Csv');
    // The wait starts before the tap and is awaited after it; started later, it could miss a quick
    // download and time out.
    const download = page.waitForEvent('download');
    await page.getByTestId('export-submit').click();
    // The name uses Paris days: 17 June twice, though the request's start falls on 16 June in UTC.
    expect((await download).suggestedFilename()).toBe('hx_export_2026-06-17_2026-06-17.csv');
    await expect(dialog).toHaveCount(0);
    // Compared in full, so an added or missing parameter fails. One day is exported by hour.
    expect(deltaRequests(await sandbox.requests()).at(-1)?.query).toEqual({
      category: 'main',
      cost: 'true',
      from: '2026-06-16T22:00:00.000Z',
      groupBy: 'hour',
      to: '2026-06-17T21:59:59.999Z',
    });

    // A custom range of several days, by day.
    await page.getByTestId('explore-export').click();
    await page.getByTestId('export-period').click();
    await page
      .locator('ion-action-sheet .action-sheet-button', { hasText: 'Custom period' })
      .click();
    // With a custom period chosen but no dates picked, the export cannot be sent.
    await expect(page.getByTestId('export-submit')).toHaveClass(/button-disabled/);
    await page.getByTestId('export-from').click();
    // Day, then month counted from 1, unlike Date.UTC in juneDay: this is 2 June.
    await pickDay(page, 2, 6);
    await page.getByTestId('export-to').click();
    await pickDay(page, 10, 6);
    await expect(page.getByTestId('export-from')).toContainText('02/06/2026');
    const custom = page.waitForEvent('download');
    await page.getByTestId('export-submit').click();
    // No format was picked this time, so the reopened dialog is back on xlsx rather than the csv
    // chosen before.
    expect((await custom).suggestedFilename()).toBe('hx_export_2026-06-02_2026-06-10.xlsx');
    // The end day is included up to its last millisecond, and a range of several days is grouped
    // by day. The other parameters are not compared here.
    expect(deltaRequests(await sandbox.requests()).at(-1)?.query).toMatchObject({
      from: '2026-06-01T22:00:00.000Z',
      to: '2026-06-10T21:59:59.999Z',
      groupBy: 'day',
    });
    // The browser reports the provoked 400 as a console error of its own, so messages containing
    // "400" are left out; anything else still fails.
    expect(consoleErrors.filter((error) => !error.includes('400'))).toEqual([]);
  });

  test('a slow answer for an earlier period never shows under a later title', async ({
    page,
    sandbox,
  }) => {
    await openExplore(page, sandbox);
    // Set after the first load, so the delay falls on the next history request, the one for 16
    // June.
    await sandbox.fault({ path: DELTA, delayMs: 1500 });
    // Recognised by its start, midnight of 16 June in Paris; the request for today starts a day
    // later. The wait is set up before the tap that sends it.
    const slow = page.waitForResponse(
      (response) =>
        response.url().includes(DELTA) &&
        new URL(response.url()).searchParams.get('from') === '2026-06-15T22:00:00.000Z',
    );
    await page.getByTestId('period-previous').click();
    await expect(title(page)).toHaveText('16th June 2026');
    await page.getByTestId('period-next').click();
    await drawn(page, 24);
    // Without this wait the checks below could pass before the late answer had a chance to
    // overwrite today's figures.
    await slow;

    const today = await dayHistory(page, sandbox, 17);
    const yesterday = await dayHistory(page, sandbox, 16);
    // The sun differs from day to day: the sold production tells the two days apart.
    const sold = (meters: Record<string, MeterHistory>) =>
      displayed(meters['mainElectricityProd'].deltas[14].deltaOnGrid / 1000);
    // If both days were displayed alike, the last check would pass whichever day's answer was on
    // the card.
    expect(sold(today)).not.toBe(sold(yesterday));
    await expect(title(page)).toHaveText('From 00:00 today');
    await expect(page.getByTestId('explore-interval')).toHaveText('From 14:00 to 15:00');
    await expect(card(page, 'production_sold')).toContainText(`${sold(today)} kWh`);
  });
});
