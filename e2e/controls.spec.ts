/*
 * Tests the Control tab, where outputs are switched or overridden, and the details page, where
 * their mode, schedule and thresholds are set. Nearly every test goes through openControls, then
 * openCard or openDetails, each relying on the page the previous one left. Faults planted in the
 * sandbox and special scenarios make the server refuse, to see that the page keeps showing the
 * true state. Results are checked on both sides: the components on screen, and the requests or
 * stored state in the sandbox.
 */
import { Locator, Page } from '@playwright/test';
import { Sandbox, SandboxRequest, checkA11y, expect, signIn, test } from './fixtures';
import { pickTime } from './date-picker';

/** A Wednesday noon in June: the sun is up, the air conditioning is off. */
const NOON = '2026-06-17T12:00:00+02:00';

/** A phone-size picture of the page, kept with the test's results. */
async function screenshot(page: Page, name: string): Promise<void> {
  // Waits for the loading overlay to go, since it would otherwise lie over the page in the
  // picture.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Pictures of the details page, at its top and scrolled to its end. */
async function screenshotDetails(page: Page, name: string): Promise<void> {
  await screenshot(page, `${name}-top`);
  // The content scrolls inside the Ionic component, so scrolling the window would not move it. The
  // component's own method is called instead, with 0 for no animation; the cast is there because
  // its type is just that of a plain element.
  await page.locator('app-details ion-content').evaluate(async (content) => {
    await (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0);
  });
  await screenshot(page, `${name}-end`);
}

/** Signs alice in on the scenario and opens the Control tab. */
async function openControls(page: Page, sandbox: Sandbox, scenario = 'default'): Promise<void> {
  // Sets the time of the sandbox only; the browser keeps its own clock, unlike in the spring
  // clock-change test.
  await sandbox.reset(scenario, { now: NOON });
  await signIn(page, 'alice');
  await page.waitForURL(/\/tabs\/home$/);
  await page.getByTestId('tab-controls').click();
  await page.waitForURL(/\/tabs\/controls$/);
  // The first card on screen shows that the outputs have arrived, so callers can look for theirs.
  await expect(page.locator('app-hx-controls-list-item').first()).toBeVisible();
}

/** The card of an output, opened. */
async function openCard(page: Page, meterId: string): Promise<Locator> {
  const card = page.getByTestId(`control-card-${meterId}`);
  // The header opens and closes the card in turn, so the card must be closed when this is called.
  // The visible settings button then confirms that it is open.
  await card.locator('.hx-accordion-header').click();
  await expect(card.getByTestId('control-settings')).toBeVisible();
  return card;
}

/**
 * Must be called from the Control tab with the card closed. It ends when the Save button is there,
 * which means the details page is drawn.
 */
async function openDetails(page: Page, meterId: string): Promise<void> {
  const card = await openCard(page, meterId);
  await card.getByTestId('control-settings').click();
  await page.waitForURL(/\/tabs\/controls\/details\?/);
  await expect(page.getByTestId('details-save')).toBeVisible();
}

async function requestsTo(
  sandbox: Sandbox,
  method: string,
  path: string,
): Promise<SandboxRequest[]> {
  // Looks at the log as it stands and returns an empty list if nothing matches. That suits exact
  // counts and checks that nothing was sent; a test that expects a request to arrive has to poll
  // it or wait for its effect first.
  return (await sandbox.requests()).filter((r) => r.method === method && r.path === path);
}

/** The alert of the common popup style, on screen. */
const popup = (page: Page) => page.locator('ion-alert.hx-popup');

test.describe('Control tab', () => {
  test('lists the outputs of the sample house, each with its state and mode', async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    await openControls(page, sandbox);
    await expect(page.locator('.hx-accordion-title')).toHaveText([
      'EV charger',
      'Water heater control',
      'Heat pump control',
      'Living-room AC',
      'Pool pump control',
    ]);
    await screenshot(page, 'controls-list');
    await checkA11y(page, 'Control tab');

    const charger = await openCard(page, 'evc-charger');
    await expect(charger.getByTestId('control-state')).toHaveText('Smart mode');
    // Read as a property because the segment keeps its choice in its value. Here none means no
    // override, leaving the charger to its smart mode.
    await expect(charger.getByTestId('control-override')).toHaveJSProperty('value', 'none');
    const pool = await openCard(page, 'zdk-pool');
    await expect(pool.getByTestId('control-state')).toHaveText('Off');
    await screenshot(page, 'controls-list-open');
    await checkA11y(page, 'Control tab with open cards');
    expect(consoleErrors).toEqual([]);
  });

  test('switches a manual output, and bounces the switch back with its line when refused', async ({
    page,
    sandbox,
  }) => {
    await openControls(page, sandbox);
    const pool = await openCard(page, 'zdk-pool');
    const toggle = pool.getByTestId('control-switch');
    await toggle.click();
    await expect(pool.getByTestId('control-state')).toHaveText('On');
    // Polled because the text may change before the request reaches the log. The whole list is
    // compared, so a second request from one tap would fail.
    await expect
      .poll(async () =>
        (await requestsTo(sandbox, 'POST', 'v2/tarvo/controllers/zdk-pool/control')).map(
          (r) => r.query,
        ),
      )
      .toEqual([{ operation: 'on' }]);

    // Planted only after the first switch has gone through, so that the output is on when the
    // refusal comes.
    await sandbox.fault({
      method: 'POST',
      path: 'v2/tarvo/controllers/zdk-pool/control',
      status: 400,
      body: { errorCode: 1002, errorText: 'The output did not change' },
    });
    await toggle.click();
    await expect(pool.getByTestId('control-error')).toHaveText(
      'The request has been sent but it seems that the piloted load status did not change. Please check that your load is not in forced mode (ON or OFF).',
    );
    // The tap asked for off and was refused, so the switch must return to on, where the first tap
    // had left it.
    await expect(toggle).toHaveJSProperty('checked', true);
    await expect(pool.getByTestId('control-state')).toHaveText('On');
    await screenshot(page, 'controls-refused-switch');
    await checkA11y(page, 'Control tab with an error line');

    // A code without a text of its own reads as the unexpected error.
    await sandbox.fault({
      method: 'POST',
      path: 'v2/tarvo/controllers/zdk-pool/control',
      status: 400,
      body: { errorCode: 1001, errorText: 'Unknown' },
    });
    await toggle.click();
    await expect(pool.getByTestId('control-error')).toContainText('an unexpected error occurred');
    await expect(toggle).toHaveJSProperty('checked', true);
  });

  test('after a refused switch, every later tap, by hand or by keyboard, shows the true state', async ({
    page,
    sandbox,
  }) => {
    await openControls(page, sandbox);
    const heatPump = await openCard(page, 'zdk-heatpump');
    const toggle = heatPump.getByTestId('control-switch');
    const bar = page.getByTestId('control-card-zdk-heatpump').locator('.hx-accordion-status-bar');
    const path = 'v2/tarvo/controllers/zdk-heatpump/control';
    await expect(toggle).toHaveJSProperty('checked', true);
    // The server switches only outputs in manual mode: it refuses the seasonal one (1003).
    const refusedTap = async (tap: () => Promise<void>, count: number) => {
      // count is the total of requests since the start, so each tap must add exactly one. The
      // error line may still stand from the previous refusal, which is why the request is awaited
      // before the line is read.
      await tap();
      await expect.poll(async () => (await requestsTo(sandbox, 'POST', path)).length).toBe(count);
      await expect(heatPump.getByTestId('control-error')).toContainText('(code 1003)');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The property is the switch's own state and aria-checked is what a screen reader announces;
      // the text and the bar are drawn beside it. All four must agree after a refusal, or part of
      // the card would claim that the output is off.
      await expect(toggle).toHaveJSProperty('checked', true);
      await expect(toggle).toHaveAttribute('aria-checked', 'true');
      await expect(heatPump.getByTestId('control-state')).toHaveText('On');
      await expect(bar).toHaveCSS('background-color', 'rgb(0, 138, 22)');
    };
    await refusedTap(() => toggle.click(), 1);
    await refusedTap(() => toggle.click(), 2);
    await screenshot(page, 'controls-refused-twice');
    // Space takes the keyboard's route into the switch, which must bounce back just as a tap does.
    await refusedTap(async () => {
      await toggle.focus();
      await page.keyboard.press('Space');
    }, 3);

    await checkA11y(page, 'Control tab after refused switches');
  });

  test('keeps an override of the auto-optimization, also when the state cannot be read after it', async ({
    page,
    sandbox,
  }) => {
    await openControls(page, sandbox);
    const charger = await openCard(page, 'evc-charger');
    // Only the reading of the list fails; the PUT still succeeds. The override must therefore stay
    // on screen without a fresh state from the server.
    await sandbox.fault({ method: 'GET', path: 'v3/tarvo/controllers', status: 500 });
    // The anchored pattern accepts a button whose whole text is On, allowing for spaces around it.
    await charger
      .locator('ion-segment-button')
      .filter({ hasText: /^\s*On\s*$/ })
      .click();
    await expect(charger.getByTestId('control-state')).toHaveText('Forced On');
    await expect(charger.getByTestId('control-override')).toHaveJSProperty('value', 'forceON');
    // The change itself was stored, so the failed reading must not appear as a refusal.
    await expect(charger.getByTestId('control-error')).toHaveCount(0);
    const [put] = await sandbox.sent('PUT', 'v3/settings/loads/evc-charger');
    expect(put.body).toMatchObject({
      meterId: 'evc-charger',
      derogationMode: 'forceON',
      deviceKind: 'KRB',
    });

    // The server holds it: the list read again shows it.
    await page.getByTestId('tab-home').click();
    await page.getByTestId('tab-controls').click();
    // The card is looked up and opened again, because the earlier check concerned the list before
    // the tab was left.
    const again = await openCard(page, 'evc-charger');
    await expect(again.getByTestId('control-override')).toHaveJSProperty('value', 'forceON');
    await expect(
      page.getByTestId('control-card-evc-charger').locator('.hx-accordion-status-bar'),
    ).toHaveCSS('background-color', 'rgb(0, 138, 22)');
  });

  test('the Off/Auto/On segment that the keyboard reaches shows the focus ring', async ({
    page,
    sandbox,
  }) => {
    await openControls(page, sandbox);
    const charger = await openCard(page, 'evc-charger');
    await charger.locator('.hx-accordion-header').focus();
    const focused = charger.locator('ion-segment-button.ion-focused');
    // Presses Tab from the card's header until a segment has the focus, so the number of stops in
    // between does not matter. After five presses without success the loop ends, and the count
    // below fails instead of the test running on.
    for (let press = 0; press < 5 && !(await focused.count()); press++) {
      await page.keyboard.press('Tab');
    }
    await expect(focused).toHaveCount(1);
    await expect(focused).toHaveCSS('outline-style', 'solid');
    await expect(focused).toHaveCSS('outline-color', 'rgb(0, 99, 189)');
  });
});

test.describe('scheduling on the spring clock change', () => {
  // The browser must be in this zone for its local time to skip an hour on the chosen day.
  test.use({ timezoneId: 'Europe/Paris' });

  test('stores the slot picked in the hour the clocks skip as picked', async ({
    page,
    sandbox,
  }) => {
    // The clocks go forward at 02:00 that Sunday: 02:30 does not exist on that day.
    const changeDay = '2026-03-29T10:00:00+02:00';
    // Both clocks are set to the day of the change before sign-in; on any other day 02:30 exists
    // and the test would prove nothing.
    await page.clock.install({ time: new Date(changeDay) });
    await sandbox.reset('default', { now: changeDay });
    await signIn(page, 'alice');
    await page.waitForURL(/\/tabs\/home$/);
    await page.getByTestId('tab-controls').click();
    await openDetails(page, 'zdk-aircon');

    const first = page.locator('app-hx-scheduling-profile').first();
    await first.getByTestId('profile-slots-toggle').click();
    await first.getByTestId('profile-add-slot').click();
    // A Date built for 02:30 on this day turns into 03:30, so a time passed through one would come
    // out an hour late. The hour and minute must be kept as picked.
    await pickTime(page, '02:30');
    // Adding a slot opens the picker twice: the first time is the start, the second the end.
    await pickTime(page, '04:00');
    // The new slot comes last, in the order of adding and not of the hours, although 02:30 is the
    // earliest.
    await expect(first.getByTestId('profile-slot-on')).toHaveText(['07:00', '17:30', '02:30']);
    await expect(first.getByTestId('profile-slot-off')).toHaveText(['09:00', '22:00', '04:00']);
    await screenshot(page, 'details-spring-change');
    await page.getByTestId('details-save').click();
    await expect(page.getByTestId('details-save')).toHaveJSProperty('disabled', true);
    const [put] = await requestsTo(sandbox, 'PUT', 'v1/schedulings/zdk-aircon/scheduling/1');
    // Looks for one equal entry among the hours. Start and end are stored as plain hour and minute
    // numbers, with no date or zone that could move them.
    expect(
      (put.body as { schedulingRules: { hours: unknown[] }[] }).schedulingRules[0].hours,
    ).toContainEqual({ onHour: 2, onMinute: 30, offHour: 4, offMinute: 0 });
  });
});

test.describe('control details', () => {
  test('adds a slot through the picker, shows the overlap, then saves a valid schedule', async ({
    page,
    sandbox,
  }) => {
    await openControls(page, sandbox);
    await openDetails(page, 'zdk-aircon');
    await checkA11y(page, 'details in scheduling mode');
    await screenshotDetails(page, 'details-schedule');

    const first = page.locator('app-hx-scheduling-profile').first();
    await first.getByTestId('profile-slots-toggle').click();
    await first.getByTestId('profile-add-slot').click();
    await checkA11y(page, 'time picker');
    // 08:00 to 10:00 runs into the existing slot from 07:00 to 09:00, which provokes the overlap.
    await pickTime(page, '08:00');
    await pickTime(page, '10:00');
    await expect(first.getByTestId('profile-slot-on')).toHaveText(['07:00', '17:30', '08:00']);

    await page.getByTestId('details-save').click();
    await expect(first.getByTestId('profile-errors')).toHaveText(
      'Some time slots are incompatible',
    );
    await expect(page.getByTestId('details-errors')).toHaveText(
      'Some time slots are incompatible the following days :  Monday, Tuesday, Wednesday, Thursday, Friday',
    );
    // The error is on screen by now, so an empty list shows that the page held the invalid
    // schedule back without asking the server.
    expect(await requestsTo(sandbox, 'PUT', 'v1/schedulings/zdk-aircon/scheduling/1')).toEqual([]);
    await screenshot(page, 'details-schedule-overlap');
    await checkA11y(page, 'details with scheduling errors');

    // Slots that only touch are fine.
    await first.getByTestId('profile-slot-on').nth(2).click();
    // Index 2 is the slot just added. With its start moved it runs from 09:00 to 10:00, beginning
    // exactly where the first one ends.
    await pickTime(page, '09:00');
    await expect(page.getByTestId('details-errors')).toHaveText('');
    await page.getByTestId('details-save').click();
    await expect(page.getByTestId('details-save')).toHaveJSProperty('disabled', true);
    const [put] = await sandbox.sent('PUT', 'v1/schedulings/zdk-aircon/scheduling/1');
    // Arrays must match in length, so there are two rules and three weekday slots, the new one
    // last. The weekend's hours are left open, as the test does not touch them.
    expect(put.body).toMatchObject({
      id: 1,
      schedulingRules: [
        {
          days: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri'],
          hours: [
            { onHour: 7, onMinute: 0, offHour: 9, offMinute: 0 },
            { onHour: 17, onMinute: 30, offHour: 22, offMinute: 0 },
            { onHour: 9, onMinute: 0, offHour: 10, offMinute: 0 },
          ],
        },
        { days: ['Sat', 'Sun'] },
      ],
    });
    // Asks the sandbox for what it has stored, beyond what was sent: the two slots of the sample
    // schedule plus the new one make 3.
    await expect
      .poll(async () => {
        const state = await (await page.request.get('/__sandbox/state')).json();
        return state.home.schedules['zdk-aircon'].schedulingRules[0].hours.length;
      })
      .toBe(3);
  });

  test('changes the mode through its popup and saves it', async ({ page, sandbox }) => {
    await openControls(page, sandbox);
    await openDetails(page, 'zdk-aircon');
    await page.getByTestId('details-mode').click();
    await expect(page.locator('ion-alert')).toBeVisible();
    await checkA11y(page, 'control type choices');
    await page.locator('ion-alert button', { hasText: 'Seasonal' }).click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    // Choosing another mode is not enough: a second popup asks for confirmation, and the details
    // change only after Activate.
    await expect(popup(page).locator('.alert-title')).toHaveText('Conditional control');
    await checkA11y(page, 'schedule-to-seasonal popup');
    await popup(page).locator('button', { hasText: 'Activate' }).click();
    await expect(page.getByTestId('details-mode-text')).toContainText('The seasonal mode');
    // The schedule belongs to the scheduling mode, so its section must leave the page along with
    // it.
    await expect(page.getByTestId('details-schedule')).toHaveCount(0);
    await checkA11y(page, 'details in seasonal mode');
    await screenshotDetails(page, 'details-seasonal');

    await page.getByTestId('details-save').click();
    await expect(page.getByTestId('details-save')).toHaveJSProperty('disabled', true);
    const [put] = await sandbox.sent('PUT', 'v3/settings/loads/zdk-aircon');
    expect(put.body).toMatchObject({ currentAutoControlMode: 'seasonal', label: 'Living-room AC' });
  });

  test('saves thresholds in auto-optimization, the recommended one as null', async ({
    page,
    sandbox,
  }) => {
    await openControls(page, sandbox);
    await openDetails(page, 'zdk-waterheater');
    await checkA11y(page, 'details of a smart water heater');
    await screenshotDetails(page, 'details-smart-heater');

    await page.getByTestId('details-thresholds-help').click();
    await expect(popup(page)).toContainText('Start threshold');
    await checkA11y(page, 'thresholds help');
    await popup(page).locator('button', { hasText: 'Close' }).click();
    await expect(popup(page)).toHaveCount(0);

    // The kit keeps a disabled copy of the field beside it.
    const start = page.getByTestId('details-start-threshold').locator('input:not(.cloned-input)');
    // This value is a change and yet leaves Save off, because it is out of range; 2700 is then
    // accepted.
    await start.fill('1000001');
    await expect(page.getByTestId('details-save')).toHaveJSProperty('disabled', true);
    await start.fill('2700');
    await page.getByTestId('details-save').click();
    await expect(page.getByTestId('details-save')).toHaveJSProperty('disabled', true);
    const [put] = await sandbox.sent('PUT', 'v3/settings/loads/zdk-waterheater');
    // Only the start threshold was typed. The stop threshold still follows the recommendation,
    // which is sent as null and not as the number on screen.
    expect(put.body).toMatchObject({
      currentAutoControlMode: 'smart',
      customEcoStartThreshold: 2700,
      customEcoStopThreshold: null,
      statedPower: 2400,
    });
  });

  test('after a refused schedule, a second save updates the same schedule', async ({
    page,
    sandbox,
  }) => {
    // In this scenario the server refuses the new schedule, although the request below shows that
    // the app did send it.
    await openControls(page, sandbox, 'controls-refused');
    await openDetails(page, 'zdk-heatpump');
    await page.getByTestId('details-mode').click();
    await page.locator('ion-alert button', { hasText: 'Scheduling' }).click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();

    const profile = page.locator('app-hx-scheduling-profile');
    // A new schedule starts with no day chosen, so each tap here selects one.
    for (const day of ['Mon', 'Tue', 'Wed', 'Thu']) {
      await profile.getByTestId(`profile-day-${day}`).click();
    }
    await profile.getByTestId('profile-add-slot').click();
    await pickTime(page, '06:00');
    await pickTime(page, '07:00');
    await page.getByTestId('details-save').click();
    await expect(page.getByTestId('details-errors')).toHaveText(
      'You have reached the maximum number of hourly programming for your loads. To create new ones, please delete the less relevant ones.',
    );
    const [created] = await sandbox.sent('POST', 'v1/schedulings/zdk-heatpump/scheduling');
    expect(created.body).toMatchObject({
      schedulingRules: [{ days: ['Mon', 'Tue', 'Wed', 'Thu'] }],
    });
    await screenshot(page, 'details-schedule-refused');
    await checkA11y(page, 'details with a refused schedule');

    // A second tap on a chosen day removes it. The schedule now differs from the refused one, and
    // the next request can be told apart by its three days.
    await profile.getByTestId('profile-day-Thu').click();
    await page.getByTestId('details-save').click();
    await expect(page.getByTestId('details-save')).toHaveJSProperty('disabled', true);
    await expect(page.getByTestId('details-errors')).toHaveText('');
    const state = await (await page.request.get('/__sandbox/state')).json();
    // The id comes from the sandbox's stored state, which shows that the schedule exists there
    // despite the refusal.
    const id = state.home.schedules['zdk-heatpump'].id;
    const updates = await sandbox.sent('PUT', `v1/schedulings/zdk-heatpump/scheduling/${id}`);
    // Still a single POST after two saves: the second went out as a PUT to the existing id, so no
    // duplicate schedule was created.
    expect(
      await requestsTo(sandbox, 'POST', 'v1/schedulings/zdk-heatpump/scheduling'),
    ).toHaveLength(1);
    expect(updates.map((r) => r.body)).toEqual([
      expect.objectContaining({
        id,
        schedulingRules: [expect.objectContaining({ days: ['Mon', 'Tue', 'Wed'] })],
      }),
    ]);
  });

  test('shows the manual, the seasonal and the smart charger settings', async ({
    page,
    sandbox,
  }) => {
    await openControls(page, sandbox);
    for (const [meterId, name] of [
      ['zdk-pool', 'details-manual'],
      ['zdk-heatpump', 'details-seasonal-loaded'],
      ['evc-charger', 'details-smart-charger'],
    ]) {
      await openDetails(page, meterId);
      // Loading the settings into the form must not count as a change, whichever mode the output
      // is in.
      await expect(page.getByTestId('details-save')).toHaveJSProperty('disabled', true);
      await checkA11y(page, name);
      await screenshotDetails(page, name);
      // Each round has to end on the Control tab, because openDetails looks for the next card
      // there.
      await page.locator('app-details .hx-header-back').click();
      await page.waitForURL(/\/tabs\/controls$/);
    }
  });
});
