/*
 * Drives the Home tab in a browser against the sandbox server: its small and large views, the live
 * refresh, recovery from failures, and the questions after a first pairing. Most tests start
 * through a helper that sets both clocks, signs in and waits for Home, then open the large view
 * where needed. Refresh timing is tested by pausing the page's clock, moving it by a set span and
 * counting the requests in the sandbox's log. The server's clock stands still unless a test moves
 * it, so displayed values change when the test decides. Faults must be set before the request
 * meant to meet them.
 */
import { Page } from '@playwright/test';
import { Sandbox, SandboxRequest, checkA11y, expect, signIn, test } from './fixtures';
import { signUpWithFreeGateway } from './sign-up';

// The home lives in Europe/Paris; the app counts "today" in the phone's local time.
test.use({ timezoneId: 'Europe/Paris' });

/** A summer morning with the sun up: production, self-consumption and controls at work. */
const MORNING = '2025-06-12T08:00:00.000Z';

/**
 * This path is also the start of the two below, so the log is compared with whole paths; a prefix
 * match would count live-mode and averages requests as instant values.
 */
const INSTANT_VALUES = 'v3/data/instantvalues';
const LIVE_MODE = 'v3/data/instantvalues/livemode';
const AVERAGES = 'v3/data/instantvalues/averages';

/** Starts the scenario with both clocks at `now`: the sandbox's fixed, the page's running. */
async function openHome(page: Page, sandbox: Sandbox, scenario = 'default', now = MORNING) {
  // Scenario and server time come first, then the page clock, then the sign-in that loads the app.
  // The page clock keeps running after install, so tests that count refreshes pause it themselves.
  await sandbox.reset(scenario, { now });
  await page.clock.install({ time: new Date(now) });
  await signIn(page, 'alice');
  await page.waitForURL(/\/tabs\/home/);
}

async function openLargeView(page: Page): Promise<void> {
  // The up arrow belongs to the small view, so this works for a home that opens there; the home
  // without production starts on the large view.
  await page.locator('.home-small__up').click();
  await expect(page.getByTestId('home-large')).toBeVisible();
}

/** Home's large view with live mode refused: refreshed every 30 s. */
async function openRefusedLargeView(page: Page, sandbox: Sandbox): Promise<void> {
  await openHome(page, sandbox, 'livemode-refused');
  await openLargeView(page);
  // This text appears once the app has dealt with the refusal, so callers begin with the 30 s
  // refresh already chosen.
  await expect(page.locator('.home-large__refresh')).toHaveText(
    'Right now | Updated every 30 seconds',
  );
}

const count = (requests: SandboxRequest[], method: string, path: string) =>
  requests.filter((request) => request.method === method && request.path === path).length;

/** The live-mode requests so far, as their `active` flags. */
async function liveModeRequests(sandbox: Sandbox): Promise<boolean[]> {
  // Kept in log order, so [true, true, false] reads as asked, asked again, stopped. A renewal
  // looks the same as a first request.
  return (await sandbox.requests())
    .filter((request) => request.method === 'POST' && request.path === LIVE_MODE)
    .map((request) => (request.body as { active: boolean }).active);
}

/**
 * Reads the log afresh on each call, so it can be handed to expect.poll while requests are still
 * on their way.
 */
async function instantValueFetches(sandbox: Sandbox): Promise<number> {
  return count(await sandbox.requests(), 'GET', INSTANT_VALUES);
}

test.describe('Home', () => {
  test('a home with production opens on the small view, then shows rings, equipments and KPIs', async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    await openHome(page, sandbox);
    const small = page.getByTestId('home-small');
    await expect(small).toBeVisible();
    await expect(small.getByText('Right now')).toBeVisible();
    await expect(small.locator('#smallPowerflowCanvas')).toBeVisible();
    // The default home has active alerts: they take the title's place.
    await expect(small.locator('app-alarm-text')).toContainText('You currently have');
    // The name is what a screen reader announces for the arrow.
    await expect(small.locator('.home-small__up')).toHaveAccessibleName(
      "Show the equipments and today's figures",
    );
    await checkA11y(page, 'Home small');

    await openLargeView(page);
    // The sandbox's default home at 10:00 in Paris: 320 W used now, 1589.513 Wh produced today.
    // Shown as its button names it.
    await expect(page.locator('.hx-power-flows__total')).toHaveText('0.32 kW');
    await expect(page.getByTestId('home-items').locator('app-hx-meter-item')).toHaveCount(3);
    await checkA11y(page, 'Home large, sources');
    // 1589.513 Wh is 1.589513 kWh, shown with two decimals as 1.59. The share consumed is left
    // open, but the pattern covers the whole sentence.
    await expect(page.locator('app-hx-self-kpi-bloc')).toHaveText(
      /^You have produced 1\.59kWh of solar energy, and you have consumed \d+%$/,
    );

    // The rings swap to the equipments: the smart-controlled ones with their states.
    await page
      .getByRole('button', { name: /^Consumption right now [\d.]+ kW\. Show the equipments$/ })
      .click();
    await expect(page.locator('.home-large__list-title--focus')).toHaveText('Equipments');
    // The same list that held the three sources now holds the equipments.
    const items = page.getByTestId('home-items');
    await expect(items.locator('[data-meter-id="lsn-waterheater"]')).toContainText('kW');
    // An array asks for exactly these elements: two equipments with a state, both in smart mode.
    await expect(items.locator('.hx-meter-item__state')).toHaveText(['Smart mode', 'Smart mode']);
    await expect(page.getByTestId('home-others')).toContainText('Other loads :');
    // The sentence follows the rings: production while the sources are shown, consumption and
    // independence with the equipments.
    await expect(page.locator('app-hx-self-kpi-bloc')).toHaveText(
      /^You have consumed [\d.]+kWh, you are \d+% independent$/,
    );
    await expect(page.locator('#chartHome')).toBeVisible();
    // 10:00 in Paris: the last point is the half hour that started then.
    await expect(page.getByRole('img', { name: /^Graph of today's power/ })).toHaveAccessibleName(
      /^Graph of today's power by half hour, up to 10:00\. Consumption [\d.]+ kW\. Production [\d.]+ kW\. Self-consumption [\d.]+ kW\.$/,
    );
    await expect(
      page.getByTestId('home-distribution').locator('app-hx-greendelta-progress').first(),
    ).toBeVisible();
    await checkA11y(page, 'Home large, equipments');
    expect(consoleErrors).toEqual([]);
  });

  test('live mode: asked on entry, instant values every 5 s, renewed every minute, stopped on leave', async ({
    page,
    sandbox,
  }) => {
    // The page shown when each instant-value or live-mode request left the app.
    const sent: { path: string; shown: string; body: string | null }[] = [];
    // Listens before Home opens, so the first live-mode request is recorded too. Paths seen by the
    // browser carry the "/api/" prefix that the sandbox's log leaves out.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path === `/api/${INSTANT_VALUES}` || path === `/api/${LIVE_MODE}`) {
        sent.push({ path, shown: new URL(page.url()).pathname, body: request.postData() });
      }
    });
    await openHome(page, sandbox);
    await openLargeView(page);
    await expect(page.locator('.home-large__refresh')).toHaveText(
      'Right now | Updated every 5 seconds',
    );
    expect(await liveModeRequests(sandbox)).toEqual([true]);

    // Stops the page's clock ten seconds after the start, so that timers move only as the test
    // says. The clock can only go forward, so opening Home must take less than those ten seconds.
    await page.clock.pauseAt(new Date(Date.parse(MORNING) + 10_000));
    const before = await instantValueFetches(sandbox);
    await page.clock.runFor(30_000);
    // 30 s at one request per 5 s make six. A seventh is allowed for one that was under way when
    // the count was taken; requests reach the server in real time, hence the polling.
    await expect.poll(() => instantValueFetches(sandbox)).toBeGreaterThanOrEqual(before + 6);
    expect(await instantValueFetches(sandbox)).toBeLessThanOrEqual(before + 7);

    // The page has now gone from second 10 to second 100. Live mode granted at second 4, say, is
    // renewed at 64 and next at 124, so one renewal falls in this span.
    await page.clock.runFor(60_000);
    await expect.poll(() => liveModeRequests(sandbox)).toEqual([true, true]);

    // The tab change and the request it sends run on the page's own timers.
    await page.clock.resume();
    await page.getByTestId('tab-profile').click();
    // Leaving Home sends the stop, a request with active set to false.
    await expect.poll(() => liveModeRequests(sandbox)).toEqual([true, true, false]);
    // Time enough for 24 refreshes and two renewals, had their timers gone on running behind
    // Profile.
    await page.clock.runFor(120_000);
    // Back on Home, its refresh starts again; from the stop of live mode on, nothing went out
    // while Profile was shown.
    const onReturn = sent.length;
    await page.getByTestId('tab-home').click();
    await page.waitForURL(/\/tabs\/home$/);
    // The first live-mode request whose body says false, which is the stop sent on leaving.
    const stop = sent.findIndex(
      (request) => request.path === `/api/${LIVE_MODE}` && request.body?.includes('false'),
    );
    // Looks at requests sent since the tap on Home's tab, so one from before the change of tab
    // cannot satisfy it.
    await expect.poll(() => sent.slice(onReturn).some((r) => r.shown === '/tabs/home')).toBe(true);
    // findIndex gives -1 when there was no stop; slice(stop + 1) would then begin at the first
    // request and check the wrong span.
    expect(stop).toBeGreaterThan(-1);
    // The stop itself is left out, because the address may already be Profile's when it goes out.
    expect(sent.slice(stop + 1).filter((request) => request.shown !== '/tabs/home')).toEqual([]);
  });

  test('a live mode refused twice falls back to 30 s for good: no renewal, no stop request', async ({
    page,
    sandbox,
  }) => {
    await openRefusedLargeView(page, sandbox);
    // The first refusal of the app run is retried at once.
    await expect.poll(() => liveModeRequests(sandbox)).toEqual([true, true]);

    // A 30 s timer begun at second 4, say, fires at 34, 64 and 94. The run ends at second 105,
    // before the next at 124, so exactly three requests are due. It also lasts over a minute, so a
    // live-mode renewal would show up in the last check.
    await page.clock.pauseAt(new Date(Date.parse(MORNING) + 10_000));
    const before = await instantValueFetches(sandbox);
    await page.clock.runFor(95_000);
    await expect.poll(() => instantValueFetches(sandbox)).toBe(before + 3);

    await page.getByTestId('tab-profile').click();
    await expect(page).toHaveURL(/\/tabs\/profile/);
    await page.getByTestId('tab-home').click();
    await expect(page.locator('.home-large__refresh')).toHaveText(
      'Right now | Updated every 30 seconds',
    );
    // Still the two requests from the start: none for a renewal, for leaving Home or for coming
    // back.
    expect(await liveModeRequests(sandbox)).toEqual([true, true]);
  });

  test('with live mode refused, a poll lost on the network is followed by fresh values', async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    await openRefusedLargeView(page, sandbox);
    // Paused before the figure is read, so no poll can change it between the reading and the
    // fault.
    await page.clock.pauseAt(new Date(Date.parse(MORNING) + 10_000));
    const total = page.locator('.hx-power-flows__total');
    await expect(total).toHaveText(/kW$/);
    const shown = await total.textContent();

    // The next poll reaches the server and is logged, but its answer breaks off, which the app
    // sees as a network failure.
    await sandbox.fault({ method: 'GET', path: INSTANT_VALUES, drop: true });
    const before = await instantValueFetches(sandbox);
    await page.clock.runFor(30_000);
    await expect.poll(() => instantValueFetches(sandbox)).toBe(before + 1);
    // Waits until the app has reported the failed poll; checked sooner, an unchanged figure would
    // say nothing about how the failure was handled.
    await expect
      .poll(() => consoleErrors.some((error) => error.startsWith('HomePollingService | ')))
      .toBe(true);
    // The last known figure stays in place. textContent may be null by its type, hence the
    // fallback.
    await expect(total).toHaveText(shown ?? '');

    // The server's values move on (2595 W used at noon); the next poll, 30 s later, shows them.
    await sandbox.clock(new Date(Date.parse(MORNING) + 2 * 3_600_000).toISOString());
    await page.clock.runFor(30_000);
    // Change detection waits for the page's own timers.
    await page.clock.resume();
    // First that the figure has changed, then its value: 2595 W is 2.595 kW, rounded to 2.60 and
    // shown without the last zero.
    await expect(total).not.toHaveText(shown ?? '');
    await expect(total).toHaveText('2.6 kW');
  });

  test('a failed today request heals at the next refresh, without leaving Home', async ({
    page,
    sandbox,
  }) => {
    // The steps of openHome written out, because the fault has to go between the reset and the
    // sign-in: Home asks for the averages as soon as it loads.
    await sandbox.reset('default', { now: MORNING });
    await sandbox.fault({ method: 'GET', path: AVERAGES, status: 503 });
    await page.clock.install({ time: new Date(MORNING) });
    await signIn(page, 'alice');
    await page.waitForURL(/\/tabs\/home/);
    await expect.poll(async () => count(await sandbox.requests(), 'GET', AVERAGES)).toBe(1);
    // Without today's data Home keeps its placeholder and shows neither figures nor the small
    // view.
    await expect(page.locator('.home__skeleton')).toBeVisible();
    await expect(page.getByTestId('home-small')).toHaveCount(0);

    // Live mode is granted: the 5 s poller starts 5 s after its answer and asks again.
    await page.clock.runFor(6_000);
    await expect(page.getByTestId('home-small')).toBeVisible();
    await expect(page.locator('.home__skeleton')).toHaveCount(0);
    await openLargeView(page);
    await expect(page.locator('#chartHome')).toBeVisible();
    // Kept in the test's output folder for a person to look at; nothing is compared with it.
    await page.screenshot({
      path: test.info().outputPath('home-today-healed.png'),
      fullPage: true,
    });
    // The failed request and the one that healed it.
    await expect.poll(async () => count(await sandbox.requests(), 'GET', AVERAGES)).toBe(2);
    expect(page.url()).toMatch(/\/tabs\/home$/);
  });

  test('a first refusal retried and granted gives live mode', async ({ page, sandbox }) => {
    await openHome(page, sandbox, 'livemode-409-once');
    await openLargeView(page);
    await expect(page.locator('.home-large__refresh')).toHaveText(
      'Right now | Updated every 5 seconds',
    );
    // The same two requests as in a home refused twice; the refresh text above is what shows that
    // the second was granted.
    await expect.poll(() => liveModeRequests(sandbox)).toEqual([true, true]);
  });

  test('at 200 % zoom the small view scrolls below the header: its up arrow can be tapped and reached by keyboard', async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    // A 1280 × 800 screen zoomed to 200 %.
    await page.setViewportSize({ width: 640, height: 400 });
    // Opened after the resize, so the first layout is already the small one.
    await openHome(page, sandbox);
    const up = page.locator('.home-small__up');
    await expect(up).toBeVisible();
    const header = (await page.locator('app-home ion-header').boundingBox())!;
    // The arrow's top edge must not lie above the header's bottom edge: with a header at 0 and 56
    // pixels high, at 56 or lower.
    expect((await up.boundingBox())!.y).toBeGreaterThanOrEqual(header.y + header.height);
    // Nothing lies over it: a tap would reach it.
    await up.click({ trial: true });
    await checkA11y(page, 'Home small at 200 % zoom');

    // The arrow's place in the tab order is not fixed here, just that it comes within 20 presses.
    // The loop itself never fails; toBeFocused below does if the arrow was not reached.
    for (let press = 0; press < 20; press++) {
      await page.keyboard.press('Tab');
      if (await up.evaluate((button) => button === document.activeElement)) break;
    }
    await expect(up).toBeFocused();
    // Enter must do what a tap does: open the large view.
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('home-large')).toBeVisible();
    await expect(page.locator('#chartHome')).toBeVisible();
    await checkA11y(page, 'Home large at 200 % zoom');
    expect(consoleErrors).toEqual([]);
  });

  test('a home without production opens on the large view with the equipments', async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    // This home has no small view to leave, so openLargeView is not called.
    await openHome(page, sandbox, 'no-production');
    const large = page.getByTestId('home-large');
    await expect(large).toBeVisible();
    await expect(page.getByTestId('home-small')).toHaveCount(0);
    // With no production there is no list of sources beside the equipments.
    await expect(large.locator('.home-large__lists')).toHaveText('Equipments');
    await expect(large.getByTestId('home-items').locator('app-hx-meter-item')).toHaveCount(4);
    await expect(large.getByTestId('home-others')).toContainText('Other loads :');
    await expect(large.locator('.home-large__subtitle')).toHaveText('Today');
    // The pattern ends after kWh: the independence share that a home with production shows must be
    // absent.
    await expect(large.locator('app-hx-self-kpi-bloc')).toHaveText(/^You have consumed [\d.]+kWh$/);
    await checkA11y(page, 'Home large, no production');
    expect(consoleErrors).toEqual([]);
  });

  test.describe('after a first pairing', () => {
    /** A new user signs in, pairs a gateway on the sign-up page and arrives on Home. */
    async function arriveFromSignUp(page: Page, sandbox: Sandbox): Promise<void> {
      // openHome would wait for Home, but a user without a gateway is sent to the sign-up page
      // first. The page's clock is not installed here, so just the server is at MORNING.
      await sandbox.reset('new-user', { now: MORNING });
      await signIn(page, 'alice');
      await signUpWithFreeGateway(page);
    }

    // Makes one test per answer. Consuming one's own production directly is written as SINGLE, the
    // other case as DUAL.
    for (const [answer, written] of [
      ['Yes', 'SINGLE'],
      ['No', 'DUAL'],
    ]) {
      test(`answering "${answer}" to the self-consumption question writes ${written}`, async ({
        page,
        sandbox,
      }) => {
        await arriveFromSignUp(page, sandbox);
        const question = page.locator('.hx-grid-conf');
        await expect(question).toContainText(
          'Are you consuming directly your photovoltaic production ?',
        );
        await checkA11y(page, 'self-consumption question');
        await question.locator('ion-button', { hasText: answer }).click();
        // The write follows the tap with some delay, so the log is polled. An array with one value
        // also means the configuration was written once.
        await expect
          .poll(async () =>
            (await sandbox.requests())
              .filter((r) => r.method === 'PUT' && r.path === 'v1/configurations/site')
              .map((r) => (r.body as { meterGridConfiguration: string }).meterGridConfiguration),
          )
          .toEqual([written]);
        // Then the app offers to update the energy rate, on the meters page.
        const prompt = page.locator('ion-alert');
        await expect(prompt).toContainText('update your energy rate');
        // Searched inside the prompt, because the question before it had a "Yes" of its own.
        await prompt.getByRole('button', { name: 'Yes' }).click();
        await page.waitForURL(/\/tabs\/profile\/meters$/);
        await expect(page.locator('app-my-meters').getByTestId('meters-save')).toBeVisible();
        await checkA11y(page, 'tariff prompt');
      });
    }
  });
});
