/*
 * These tests edit contracts on the meters page and compare three things: the values shown, the
 * state of the Save button and the PUT bodies the sandbox received. Rates are shown per unit, as
 * 0.2146, and sent in hundredths, as 21.46, so an expected body differs from the typed text by
 * that factor. Helpers reach the page from the profile hub and work its selects, time wheels and
 * accordions, closing each overlay before the next step. Setting the sandbox's scenario, the
 * account and the browser's language comes before sign-in, since the pages load their data from
 * them. A second group repeats the saving in locales that write a decimal comma.
 */
import { Locator, Page } from '@playwright/test';
import {
  Sandbox,
  SandboxRequest,
  answerAccountAs,
  checkA11y,
  expect,
  signIn,
  test,
} from './fixtures';
import { fakePhone } from './phone';

/**
 * Shared by the log checks and by the fault that refuses this one contract, so both speak of the
 * same request.
 */
const ELECTRICITY_PUT = 'v3/settings/contracts/WH-electricity/consumption';

/** A phone-size picture of the page, kept with the test's results. */
async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

const meters = (page: Page) => page.locator('app-my-meters');
const section = (page: Page, type: string) => page.getByTestId(`contract-${type}`);
/** The native button inside the kit's Save button, which carries its state. */
const saveButton = (page: Page) => meters(page).getByTestId('meters-save').getByRole('button');

/** From the profile hub to the meters page, once it has loaded. */
async function openMetersFromHub(page: Page): Promise<void> {
  await page.getByTestId('profile-link-meters').click();
  await page.waitForURL(/\/tabs\/profile\/meters$/);
  await expect(saveButton(page)).toBeVisible();
}

/** Signs alice in on the scenario and opens the meters page from the profile hub. */
async function openMeters(page: Page, sandbox: Sandbox, scenario = 'default'): Promise<void> {
  // The scenario is chosen before sign-in, because the app loads the home's data from then on.
  await sandbox.reset(scenario);
  await signIn(page, 'alice');
  await page.waitForURL(/\/tabs\/home$/);
  await page.getByTestId('tab-profile').click();
  await page.waitForURL(/\/tabs\/profile$/);
  await openMetersFromHub(page);
}

/**
 * May be called on a section that is already open: the header is clicked only when aria-expanded
 * is not true, so the call does not close it. The section is returned for further lookups.
 */
async function openSection(page: Page, type: string): Promise<Locator> {
  const found = section(page, type);
  const header = found.locator('.hx-accordion-header');
  if ((await header.getAttribute('aria-expanded')) !== 'true') {
    await header.click();
  }
  return found;
}

/** Chooses an option of a select in its action sheet. */
async function choose(page: Page, select: Locator, option: string, where?: string) {
  // The action sheet is an overlay outside the select, so it is looked up from the page.
  await select.click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toBeVisible();
  if (where) {
    await checkA11y(page, where);
  }
  // Without exact, the name No would also match an option that merely contains those letters,
  // whatever their case.
  await sheet.getByRole('radio', { name: option, exact: true }).click();
  // Waits until the sheet is gone, as it would otherwise cover the next element to be clicked.
  await expect(sheet).toHaveCount(0);
}

/** Turns the wheels of the half-hour picker to a time ("22:30") and confirms it. */
async function pickHalfHour(page: Page, time: string, where?: string): Promise<void> {
  // "22:30" gives 22 for the hours wheel and 30 for the minutes wheel. Both must be values the
  // wheels offer, or the click below finds nothing and times out.
  const [hour, minutes] = time.split(':');
  const dialog = page.locator('app-hx-half-hour-picker');
  await expect(dialog).toBeVisible();
  // The accessibility check would judge a half-built dialog if it ran before both wheels had
  // appeared.
  if (where) {
    await expect(dialog.getByRole('slider', { name: 'Hours' })).toBeVisible();
    await expect(dialog.getByRole('slider', { name: 'Minutes' })).toBeVisible();
    await checkA11y(page, where);
  }
  for (const [column, value] of [
    ['half-hour-picker-hours', hour],
    ['half-hour-picker-minutes', minutes],
  ]) {
    // The anchors make the option's entire text match, so a value cannot select an option that
    // only contains its digits.
    await dialog
      .getByTestId(column)
      .locator('ion-picker-column-option', { hasText: new RegExp(`^${value}$`) })
      .click();
  }
  await dialog.getByTestId('half-hour-picker-confirm').click();
  // Adding an interval calls this twice, for its start and its end. Waiting for the dialog to
  // vanish keeps the second call from turning the wheels of the first.
  await expect(dialog).toHaveCount(0);
}

/**
 * The path must be equal, not just begin alike, so writes to related paths are not counted.
 * Refused PUTs are included, in the order they were sent.
 */
const writes = (requests: SandboxRequest[], path: string) =>
  requests.filter((request) => request.method === 'PUT' && request.path === path);

/** The entries of the off-peak list, "From 00:00 To 06:00" per interval. */
async function intervals(page: Page): Promise<string[]> {
  const rows = meters(page).getByTestId('schedule-row');
  // All rows are read in one go inside the browser and without waiting, which is why the callers
  // poll. An empty list gives an empty array.
  return rows.evaluateAll((elements) =>
    elements.map((row) =>
      Array.from(row.querySelectorAll('.hx-scheduling-meters__entry > *'))
        .map((part) => part.textContent!.trim())
        .join(' '),
    ),
  );
}

test.describe('meters and contracts', () => {
  test('a flat contract becomes peak/off-peak with an interval picked on the wheels, and stays so', async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    await openMeters(page, sandbox, 'flat-contract');
    // The electricity section is used without openSection, as its fields are already on show when
    // the page opens.
    const electricity = section(page, 'ELECTRICITY');
    // A grid limit counted in amperes offers the ampere choices only.
    await expect(electricity.getByTestId('limit-select')).toHaveText(/My grid limit\s*40 A/);
    await expect(electricity.getByTestId('rate-flat').locator('input')).toHaveValue('0.194');
    // Save stays disabled until something has been edited; the tests also use this state as the
    // sign that a save is complete.
    await expect(saveButton(page)).toBeDisabled();
    await screenshot(page, 'meters-electricity-flat');
    await checkA11y(page, 'meters page, flat contract');

    await choose(
      page,
      electricity.getByTestId('option-select'),
      'Peak / Off-peak hours',
      'tariff option sheet',
    );
    // Changing the option brings in two rates in place of the flat one, already filled in before
    // anything is typed.
    await expect(electricity.getByTestId('rate-peak').locator('input')).toHaveValue('0.2146');
    await expect(electricity.getByTestId('rate-off-peak').locator('input')).toHaveValue('0.1696');
    await electricity.getByTestId('schedule-title').click();
    await expect
      .poll(() => intervals(page))
      .toEqual(['From 00:00 To 06:00', 'From 22:00 To 24:00']);

    // One click on the add button asks for two times in turn, the start and then the end of the
    // interval.
    await electricity.getByTestId('schedule-add').click();
    await pickHalfHour(page, '12:30', 'half-hour picker');
    await pickHalfHour(page, '14:00');
    // A new interval is added at the end, even though 12:30 comes before 22:00. The order by time
    // appears once the page has been loaded again.
    await expect
      .poll(() => intervals(page))
      .toEqual(['From 00:00 To 06:00', 'From 22:00 To 24:00', 'From 12:30 To 14:00']);
    await expect(electricity.getByTestId('schedule-error')).toHaveCount(0);
    await screenshot(page, 'meters-electricity-peak-off-peak');
    await checkA11y(page, 'meters page, off-peak periods');

    await saveButton(page).click();
    await expect(saveButton(page)).toBeDisabled();
    // Reads the log anew at each call, so the poll can wait for the PUT to arrive and then prove
    // there is just one.
    const put = async () => writes(await sandbox.requests(), ELECTRICITY_PUT);
    await expect.poll(async () => (await put()).length).toBe(1);
    const [written] = await put();
    // The off-peak rate comes first: 0.1696 is sent as 16.96, then 0.2146 as 21.46. The intervals
    // become switching times, where 0 starts off-peak and 1 starts peak. The period begun at 22:00
    // runs over midnight until 06:00, so the list 00:00 to 06:00 and 22:00 to 24:00 needs no entry
    // at 00:00.
    expect(written.body).toMatchObject({
      name: 'peak-offPeak',
      rates: [16.96, 21.46],
      limit: 40,
      limitUnit: 'A',
      tous: {
        touPeriods: [
          { time: '06:00', tou: '1' },
          { time: '12:30', tou: '0' },
          { time: '14:00', tou: '1' },
          { time: '22:00', tou: '0' },
        ],
      },
    });

    // Leave and come back: the page reads what the server now holds.
    await meters(page).locator('.hx-header-back').click();
    await page.waitForURL(/\/tabs\/profile$/);
    await openMetersFromHub(page);
    await expect(electricity.getByTestId('option-select')).toHaveText(
      /My contract option\s*Peak \/ Off-peak hours/,
    );
    await electricity.getByTestId('schedule-title').click();
    // Rebuilt from the switching times, the list is sorted, and the period over midnight is again
    // split into two entries.
    await expect
      .poll(() => intervals(page))
      .toEqual(['From 00:00 To 06:00', 'From 12:30 To 14:00', 'From 22:00 To 24:00']);
    expect(consoleErrors).toEqual([]);
  });

  test('a refused save keeps the edits and the error shows', async ({ page, sandbox }) => {
    await sandbox.reset();
    // Set up before the first load: the app starts as on a phone that already holds a token, so it
    // goes straight to Home with no sign-in page.
    await fakePhone(page, { platform: 'android', token: await sandbox.token('alice') });
    await page.goto('/');
    await page.waitForURL(/\/tabs\/home$/);
    await page.getByTestId('tab-profile').click();
    await openMetersFromHub(page);
    // Set after the page has loaded and before any edit, so the first save is the one refused.
    await sandbox.fault({ method: 'PUT', path: 'v3/settings/contracts/L-gas', status: 400 });

    const gas = await openSection(page, 'GAS');
    await gas.getByTestId('rate-gas').locator('input').fill('0.1234');
    await gas.getByTestId('coefficient').locator('input').fill('10.8');
    await saveButton(page).click();
    const popup = page.locator('ion-alert.hx-popup');
    await expect(popup.locator('.alert-title')).toHaveText('Error');
    // This button closes the popup without sending anything: the log below holds two PUTs, one for
    // each click on Save.
    await popup.getByRole('button', { name: 'Try again' }).click();
    await expect(popup).toHaveCount(0);

    await expect(gas.getByTestId('rate-gas').locator('input')).toHaveValue('0.1234');
    await expect(gas.getByTestId('coefficient').locator('input')).toHaveValue('10.8');
    // Still enabled, because a refused save leaves the edits pending.
    await expect(saveButton(page)).toBeEnabled();
    // Tried again, the same edits go through.
    await saveButton(page).click();
    await expect(saveButton(page)).toBeDisabled();
    // The refused PUT and the repeated one carry the same body: the rate 0.1234 goes out as 12.34,
    // while the coefficient 10.8 is sent unscaled.
    await expect
      .poll(async () =>
        writes(await sandbox.requests(), 'v3/settings/contracts/L-gas/consumption').map(
          (request) => request.body,
        ),
      )
      .toEqual([
        expect.objectContaining({ rates: [12.34], coefficient: 10.8 }),
        expect.objectContaining({ rates: [12.34], coefficient: 10.8 }),
      ]);
    await expect(gas.getByTestId('rate-gas').locator('input')).toHaveValue('0.1234');
  });

  test('self-consumption: asked first, Cancel keeps it, a confirmed change is saved and Home follows', async ({
    page,
    sandbox,
  }) => {
    await openMeters(page, sandbox);
    const production = await openSection(page, 'ELECTRICITY_PRODUCTION');
    const select = production.getByTestId('self-consumption-select');
    await expect(select).toHaveText(/Self-consumption\s*Yes/);

    await choose(page, select, 'No');
    const popup = page.locator('ion-alert.hx-popup');
    await expect(popup).toContainText('By changing your metering type, you will lose your history');
    await checkA11y(page, 'self-consumption popup');
    // Cancelling puts the select back to Yes and leaves no pending edit, so Save stays disabled.
    await popup.getByRole('button', { name: 'Cancel' }).click();
    await expect(select).toHaveText(/Self-consumption\s*Yes/);
    await expect(saveButton(page)).toBeDisabled();

    await choose(page, select, 'No');
    // Confirming saves by itself; the page's Save button is not clicked in this test.
    await popup.getByRole('button', { name: 'Confirm and Save' }).click();
    // The list must hold DUAL once. A second entry would mean that the cancelled attempt had been
    // written as well.
    await expect
      .poll(async () =>
        writes(await sandbox.requests(), 'v1/configurations/site').map(
          (request) => (request.body as { meterGridConfiguration: string }).meterGridConfiguration,
        ),
      )
      .toEqual(['DUAL']);
    await expect(select).toHaveText(/Self-consumption\s*No/);
    await expect(saveButton(page)).toBeDisabled();
    // The metering type belongs to the site's configuration, so changing it must not rewrite the
    // electricity contract.
    expect(writes(await sandbox.requests(), ELECTRICITY_PUT)).toEqual([]);

    // Home draws the new setting at once: production without self-consumption.
    await meters(page).locator('.hx-header-back').click();
    await page.waitForURL(/\/tabs\/profile$/);
    await page.getByTestId('tab-home').click();
    await page.waitForURL(/\/tabs\/home$/);
    await page.locator('.home-small__up').click();
    // The pattern covers the whole text and leaves the figure open, so a part about
    // self-consumption would fail it whatever the reading.
    await expect(page.locator('app-hx-self-kpi-bloc')).toHaveText(
      /^You have produced [\d.]+kWh of solar energy$/,
    );
  });

  test('every contract kind of the sample home shows its own inputs', async ({ page, sandbox }) => {
    await openMeters(page, sandbox);
    const electricity = section(page, 'ELECTRICITY');
    await expect(electricity.getByTestId('limit-select')).toHaveText(/My contract limit\s*9 kVA/);
    await expect(electricity.getByTestId('rate-peak').locator('input')).toHaveValue('0.2146');
    // The bar is a drawing, so its periods are checked through the name it gives to assistive
    // technology.
    await expect(electricity.getByTestId('off-peak-bar')).toHaveAccessibleName(
      'Off-peak hours: 00:00–06:00, 12:30–14:30, 22:30–24:00',
    );
    await screenshot(page, 'meters-default');

    // Each entry holds the contract type, the name of its picture and the test ids of its inputs.
    // Every list needs at least one input, as the last one is scrolled to.
    const expected: [string, string, string[]][] = [
      ['ELECTRICITY_PRODUCTION', 'meters-production', ['rate-production']],
      ['WARM_WATER', 'meters-hot-water', ['rate-WARM_WATER']],
      ['COLD_WATER', 'meters-water', ['rate-COLD_WATER']],
      ['GAS', 'meters-gas', ['coefficient', 'rate-gas']],
    ];
    for (const [type, picture, inputs] of expected) {
      const shown = await openSection(page, type);
      for (const input of inputs) {
        await expect(shown.getByTestId(input).locator('input')).toBeVisible();
      }
      // The picture shows just the visible part of the page, so the section's last input is
      // brought into view first.
      await shown.getByTestId(inputs.at(-1)!).scrollIntoViewIfNeeded();
      await screenshot(page, picture);
    }
    await expect(section(page, 'WARM_WATER').getByTestId('rate-WARM_WATER')).toContainText(
      'Hot water rate',
    );
    await expect(section(page, 'GAS').getByTestId('coefficient')).toContainText('kWh/m³');
    // Runs after the loop because the sections opened there stay open, which lets one check cover
    // them together.
    await checkA11y(page, 'meters page, every section open');
  });
});

/** The field of a number row (the kit clones it while it scrolls a focused field into view). */
const field = (row: Locator) => row.locator('input:not(.cloned-input)');

/** Signs in with the account answered in the language and country given, then opens the meters. */
async function openMetersAs(
  page: Page,
  sandbox: Sandbox,
  user: string,
  account?: { language: string; userCountry: string },
): Promise<void> {
  // The reset comes first, then the account's answer, then the page load that depends on both.
  await sandbox.reset();
  if (account) {
    // No sample user speaks German: the account is answered so.
    await answerAccountAs(page, account);
  }
  // The landing page speaks the device's language.
  await page.goto('/');
  // The buttons are found by element and data-user rather than by their wording, which changes
  // with the locale.
  await page.locator('app-landing ion-button').click();
  await page.locator(`button[data-user="${user}"]`).click();
  await page.waitForURL(/\/tabs\/home$/);
  await page.getByTestId('tab-profile').click();
  await page.waitForURL(/\/tabs\/profile$/);
  await openMetersFromHub(page);
}

test.describe('meters in the number form of the locale', () => {
  test.describe('in fr-FR', () => {
    // Gives the browser the language of the account that signs in, and a width of 320 pixels, so
    // the pictures show the rows on a narrow phone.
    test.use({ locale: 'fr-FR', viewport: { width: 320, height: 720 } });

    test('a rate typed with a decimal comma is saved as its number', async ({
      page,
      sandbox,
      consoleErrors,
    }) => {
      await openMetersAs(page, sandbox, 'camille');
      const electricity = section(page, 'ELECTRICITY');
      const peak = electricity.getByTestId('rate-peak');
      // Shown as 0,2146, the same stored rate that the English page shows as 0.2146.
      const rate = field(peak);
      await expect(rate).toHaveValue('0,2146');

      // A text that is not a number in either form is refused, never read as another number.
      await rate.fill('0,1.8');
      // The step to the parent is needed because the invalid mark is set on the wrapper around the
      // row that carries the test id.
      await expect(peak.locator('xpath=..')).toHaveClass(/my-meters__row--invalid/);
      // One unreadable number is enough to block saving the page.
      await expect(saveButton(page)).toBeDisabled();
      await checkA11y(page, 'meters page in fr-FR, a refused number');
      await screenshot(page, 'meters-fr-FR-refused-number');

      await rate.fill('0,18');
      await expect(rate).toHaveValue('0,18');
      await expect(peak.locator('xpath=..')).not.toHaveClass(/my-meters__row--invalid/);
      await checkA11y(page, 'meters page in fr-FR, a rate with a decimal comma');
      await screenshot(page, 'meters-fr-FR-comma-rate');
      await saveButton(page).click();
      // 0,18 is sent as the number 18, next to the untouched off-peak rate 16.96. A single PUT
      // also shows that the refused text was not sent.
      await expect
        .poll(async () =>
          writes(await sandbox.requests(), ELECTRICITY_PUT).map(
            (request) => (request.body as { rates: number[] }).rates,
          ),
        )
        .toEqual([[16.96, 18]]);
      await expect(saveButton(page)).toBeDisabled();
      await expect(rate).toHaveValue('0,18');
      expect(consoleErrors).toEqual([]);
    });
  });

  test.describe('in de-DE', () => {
    test.use({ locale: 'de-DE', viewport: { width: 320, height: 720 } });

    test('a partly refused save keeps the refused contract, names it, and takes the rest', async ({
      page,
      sandbox,
    }) => {
      await openMetersAs(page, sandbox, 'alice', { language: 'de', userCountry: 'DE' });
      // Refuses the electricity contract alone, so the gas contract in the same save can succeed.
      await sandbox.fault({ method: 'PUT', path: ELECTRICITY_PUT, status: 400 });
      const peak = field(section(page, 'ELECTRICITY').getByTestId('rate-peak'));
      await peak.fill('0,2');
      const gas = await openSection(page, 'GAS');
      const coefficient = field(gas.getByTestId('coefficient'));
      await coefficient.fill('10,8');
      await saveButton(page).click();

      const notSaved = meters(page).getByTestId('meters-not-saved');
      // The message names electricity and not gas, so the user learns which contract is still
      // unsaved.
      await expect(notSaved).toHaveText(
        'Nicht gespeichert: Strom. Bitte prüfen Sie die Werte und speichern Sie erneut.',
      );
      // The log can be read without polling here, because the message above shows that the save
      // has ended.
      const gasWrites = writes(await sandbox.requests(), 'v3/settings/contracts/L-gas/consumption');
      expect(gasWrites.map((request) => request.body)).toEqual([
        expect.objectContaining({ coefficient: 10.8 }),
      ]);
      await expect(peak).toHaveValue('0,2');
      await expect(coefficient).toHaveValue('10,8');
      // The electricity edit is still pending, so it can be saved again without being retyped.
      await expect(saveButton(page)).toBeEnabled();
      // The loading overlay must be gone before the accessibility check and the picture, as both
      // should see the page itself.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await checkA11y(page, 'meters page in de-DE, partly refused');
      await screenshot(page, 'meters-de-DE-partly-refused');

      // Saved again, only the refused contract goes; the gas is not sent twice.
      await saveButton(page).click();
      await expect(notSaved).toHaveCount(0);
      await expect(saveButton(page)).toBeDisabled();
      // Two electricity PUTs are expected, the refused one and its repeat, both with 0,2 sent as
      // 20.
      const electricityWrites = await sandbox.sent('PUT', ELECTRICITY_PUT, 2);
      // Read after the second electricity PUT, so that a repeated gas write during the same save
      // would show up in the count.
      const requests = await sandbox.requests();
      expect(electricityWrites.map((request) => request.body)).toEqual([
        expect.objectContaining({ rates: [16.96, 20] }),
        expect.objectContaining({ rates: [16.96, 20] }),
      ]);
      expect(writes(requests, 'v3/settings/contracts/L-gas/consumption')).toHaveLength(1);
    });
  });
});
