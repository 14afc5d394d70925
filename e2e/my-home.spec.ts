/*
 * Drives the home settings form in a browser against the sandbox server, from load through edit to
 * save and reopening. The first test keeps the record that the page itself loaded and uses it as
 * the baseline for the request body it expects later, so its steps depend on their order. The
 * second opens the same form under a collective programme and checks which inputs are locked.
 */
import { Page } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';
import { openFromHub, openSettingsPage, screenshot } from './settings';

const myHome = (page: Page) => page.locator('app-my-home');
/**
 * The prefix is added here: `save` looks up the test id `home-save`. Error messages carry no such
 * prefix (`error-area`), so they are looked up through `myHome` directly.
 */
const field = (page: Page, name: string) => myHome(page).getByTestId(`home-${name}`);

test.describe('home settings', () => {
  test('editing the home description saves the whole record, defaults filled in', async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    const loaded = page.waitForResponse(
      (response) =>
        response.url().endsWith('/api/v2/tarvo/settings/home') &&
        response.request().method() === 'GET',
    );
    await openSettingsPage(page, sandbox, 'home');
    const record = await (await loaded).json();
    // A locator is evaluated again at each use, so this one follows the button through all its
    // state changes below.
    const save = field(page, 'save');
    // The sample house: a dual heat pump, its tank size left empty and filled from the defaults.
    await expect(field(page, 'water-heater-size').locator('input')).toHaveValue('200');
    await expect(save).toHaveAttribute('disabled');
    await checkA11y(page, 'home settings');
    await screenshot(page, 'my-home');

    const area = field(page, 'area').locator('input');
    // Zero is the first whole number under the lower bound of 1, so it brings up the range message
    // while Save stays disabled.
    await area.fill('0');
    await expect(myHome(page).getByTestId('error-area')).toHaveText(
      'Surface area must be between 1 and 99 999 m²',
    );
    await expect(save).toHaveAttribute('disabled');
    await area.fill('140');
    await expect(myHome(page).getByTestId('error-area')).toHaveCount(0);

    await field(page, 'heating-source').click();
    // Ionic attaches an action sheet outside the page component, so it is searched from `page`,
    // not through `myHome`.
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('radio', { name: 'Gas boiler' })).toBeVisible();
    await checkA11y(page, 'heating source choice');
    await sheet.getByRole('radio', { name: 'Gas boiler' }).click();
    await expect(field(page, 'cooking-type')).toBeVisible();
    await checkA11y(page, 'home settings, gas boiler');
    await field(page, 'cooking-type').scrollIntoViewIfNeeded();
    await screenshot(page, 'my-home-gas-boiler');

    await expect(save).not.toHaveAttribute('disabled');
    await save.click();
    await expect(save).toHaveAttribute('disabled');
    const puts = await sandbox.sent('PUT', 'v2/tarvo/settings/home');
    // Comparing the whole list also proves that a single PUT went out. The spread comes first so
    // that the keys after it win over the loaded values.
    expect(puts.map((request) => request.body)).toEqual([
      {
        ...record,
        area: 140,
        heatingSource: 'gasBoiler',
        // Empty fields go with their defaults, false ones aside.
        waterHeaterSize: 200,
        floor: 'ground',
      },
    ]);
    // These nulls show that 200 and `ground` were filled in by the app, not loaded;
    // `exteriorFacades` reaches the PUT still null through the spread.
    expect(record).toMatchObject({ waterHeaterSize: null, floor: null, exteriorFacades: null });

    // Loaded again on the next visit, as saved.
    await myHome(page).getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(/\/tabs\/profile$/);
    await openFromHub(page, 'home');
    await expect(field(page, 'area').locator('input')).toHaveValue('140');
    await expect(field(page, 'cooking-type')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('a collective programme locks the housing type, area and year only', async ({
    page,
    sandbox,
  }) => {
    await openSettingsPage(page, sandbox, 'home', 'collective');
    for (const name of ['area', 'construction-year']) {
      await expect(field(page, name).locator('input')).toBeDisabled();
    }
    await expect(field(page, 'type-house')).toHaveClass(/segment-button-disabled/);
    await expect(field(page, 'type-house').getByRole('tab')).toBeDisabled();
    // The counterexample: a field outside the lock must stay editable, or a form disabled as a
    // whole would pass.
    await expect(field(page, 'people-count').locator('input')).toBeEnabled();
    await checkA11y(page, 'home settings, collective programme');
  });
});
