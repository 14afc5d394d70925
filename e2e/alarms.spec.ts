/*
 * Covers the alarm pages end to end: the list, the activated detail, creating and editing rules,
 * and the event history with its filter. Most tests begin with openAlarms, which sets the sandbox
 * and the browser to the same instant before signing in, so that dates in the sample history are
 * predictable. Page texts are gathered by small helpers and polled until they match, while
 * lastRequest shows what the app really sent. Each test changes rules only in the sandbox, which
 * is reset at the start of the next.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { pickDay, pickTime } from './date-picker';
import { Sandbox, checkA11y, expect, signIn, test } from './fixtures';

// The home lives in Europe/Paris; the history shows its events in the phone's local time.
test.use({ timezoneId: 'Europe/Paris' });

/** A June afternoon: the sample history is laid out backwards from here. */
const NOW = '2026-06-17T13:00:00.000Z';

/**
 * Each locator starts from one page's own element, so a lookup stays inside that page even while
 * Ionic keeps another one in the document beneath it.
 */
const list = (page: Page) => page.locator('app-alarms');
const save = (page: Page) => page.locator('app-alarm-save');
const history = (page: Page) => page.locator('app-alarm-history');

async function screenshot(page: Page, name: string): Promise<void> {
  // The output folder belongs to the running test, so the same name used in two tests does not
  // overwrite a picture. test.info() works only while a test runs.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Signs alice in and opens the alarm list from the profile hub's alarm button. */
async function openAlarms(
  page: Page,
  sandbox: Sandbox,
  scenario = 'default',
  user = 'alice',
): Promise<void> {
  // The server must share the browser's idea of now, because the sample events are placed relative
  // to this instant.
  await sandbox.reset(scenario, { now: NOW });
  // Has to come before sign-in, so that the app starts on this clock. Time runs on from NOW
  // afterwards, so the app's timers still fire.
  await page.clock.install({ time: new Date(NOW) });
  await signIn(page, user);
  await page.waitForURL(/\/tabs\/home$/);
  await page.getByTestId('tab-profile').click();
  await page.waitForURL(/\/tabs\/profile$/);
  await page.locator('app-profile').getByTestId('alarm-button').click();
  await page.waitForURL(/\/tabs\/profile\/alarms$/);
  // The URL changes before the rules are loaded; the visible section tells callers that the list
  // can be used.
  await expect(list(page).getByTestId('alarm-section-alerts')).toBeVisible();
}

/** Each card's pill and subtitle, or each row's title and subtitle. */
async function texts(items: Locator, parts: string[]): Promise<string[][]> {
  // items.all() takes what matches at that moment without waiting, so a list still loading gives a
  // short or empty result; callers poll for that reason. The parts of an item are read in
  // parallel, yet Promise.all keeps their order, as in Fridge, then No consumption.
  const all: string[][] = [];
  for (const item of await items.all()) {
    all.push(
      await Promise.all(parts.map(async (part) => (await item.locator(part).innerText()).trim())),
    );
  }
  return all;
}

/**
 * Gives a single reading, not a locator that retries, so it is passed to expect.poll as a function
 * to be called again.
 */
const cardTexts = (page: Page) =>
  texts(list(page).getByTestId('alarm-card'), ['.alarm-pill', '.alarm-card__subtitle']);
const rowTexts = (page: Page, section: 'alerts' | 'alarms') =>
  texts(list(page).getByTestId(`alarm-section-${section}`).getByTestId('alarm-row'), [
    '.alarm-row__title',
    '.alarm-row__subtitle',
  ]);

/** The last request of the verb and path, once the app has sent one. */
async function lastRequest(sandbox: Sandbox, method: string, path: RegExp | string) {
  // at(-1) yields undefined for an empty list, which is why callers read the body with an optional
  // chain.
  return (await sandbox.sent(method, path)).at(-1);
}

/** Renames a load before sign-in, as the installation page would. */
async function relabel(
  request: APIRequestContext,
  sandbox: Sandbox,
  meterId: string,
  label: string,
) {
  // These calls go straight to the API, outside the page's session, so they need a token of their
  // own.
  const { accessToken } = await sandbox.token('alice');
  const headers = { authorization: `Bearer ${accessToken}` };
  const load = await (await request.get(`/api/v3/settings/loads/${meterId}`, { headers })).json();
  // The load just read is sent back whole, with the label placed after the spread so that it
  // replaces the old one. The other settings therefore keep their values.
  const answer = await request.put(`/api/v3/settings/loads/${meterId}`, {
    headers,
    data: { ...load, label },
  });
  // Stops here if the server refuses, rather than letting the test go on with the old label and
  // fail far from the cause.
  expect(answer.ok()).toBe(true);
}

test.describe('alarms', () => {
  test('lists the triggered rules first, then the personal and system rules, and tells what a triggered one does', async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    // In this scenario the connection rule is triggered as well, which puts a system rule among
    // the cards, ahead of the two personal ones.
    await openAlarms(page, sandbox, 'disconnected');
    await expect
      .poll(() => cardTexts(page))
      .toEqual([
        ['Connection status', 'Your Halvix Energy system has not been connected to the Internet'],
        ['My goal', 'You have exceeded your charge goal'],
        ['Kitchen oven', 'Is consuming more than 2000 W'],
      ]);
    await expect
      .poll(() => rowTexts(page, 'alerts'))
      .toEqual([
        ['My goal', 'Monthly charge above 80 €'],
        ['Kitchen oven', 'Consumption higher than 2000 W'],
        ['Fridge', 'No consumption'],
        ['Solar installation', 'No production'],
        ['Heat pump', 'Consumption higher than 1500 W'],
      ]);
    // Gray marks a rule that is switched off, as the editing test shows by disabling one; exactly
    // one of the sample rules is in that state.
    await expect(
      list(page).locator('[data-testid="alarm-row-status"].background-gray'),
    ).toHaveCount(1);
    await screenshot(page, 'alarm-list');
    await checkA11y(page, 'alarm list');

    // The system rules sit in an accordion of their own, which is opened before its rows are read.
    await list(page).getByTestId('alarm-section-alarms').locator('.hx-accordion-header').click();
    await expect
      .poll(() => rowTexts(page, 'alarms'))
      .toEqual([['Connection status', 'Internet operation']]);

    // nth counts from 0, so this is the third card, Kitchen oven in the order checked above.
    await list(page).getByTestId('alarm-card').nth(2).click();
    await page.waitForURL(/activated-detail\?alarmListItem=/);
    const detail = page.locator('app-alarm-activated-detail');
    await expect(detail.getByTestId('alarm-detail-subtitle')).toHaveText(
      'Your Kitchen oven is consuming more than 2000 W from at least 15 minutes',
    );
    // Checks the form rather than the exact moment: Wednesday, 17 June 2026 14:45 would match,
    // while a missing weekday or a short time such as 9:05 would not.
    await expect(detail.getByTestId('alarm-detail-date')).toHaveText(
      /^\w+day, \d+ June 2026 \d\d:\d\d$/,
    );
    await expect(detail.getByTestId('alarm-detail-description')).toContainText(
      'your Kitchen oven is abnormally consuming more than 2000 W from',
    );
    // Waits for the page change to finish, so that the picture and the accessibility check do not
    // take in the list on its way out.
    await expect(list(page)).toBeHidden();
    await screenshot(page, 'alarm-activated-detail');
    await checkA11y(page, 'activated alarm detail');

    await detail.getByTestId('alarm-detail-back').click();
    await page.waitForURL(/\/tabs\/profile\/alarms$/);
    await expect(list(page).getByTestId('alarm-card')).toHaveCount(3);
    expect(consoleErrors).toEqual([]);
  });

  test('creates an over-consumption alert that the list and the server then hold', async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    await openAlarms(page, sandbox);
    await list(page).getByTestId('alarm-create').click();
    const sheet = page.locator('ion-action-sheet');
    // With an array, toHaveText compares the number and order of the buttons too, so an extra
    // choice would fail.
    await expect(sheet.locator('button')).toHaveText([
      'Overconsumption',
      'No Consumption',
      'No Production',
    ]);
    await screenshot(page, 'alarm-create-sheet');
    await checkA11y(page, 'create action sheet');
    await sheet.locator('button', { hasText: 'Overconsumption' }).click();

    await page.waitForURL(/create-choice\?triggerType=OVER_CONSUMPTION$/);
    const choice = page.locator('app-alarm-create-choice');
    // The full list also shows what is left out: the solar installation is no choice for an
    // overconsumption alert.
    await expect(choice.getByTestId('create-choice-row')).toHaveText([
      'Heat pump',
      'Water heater',
      'Air conditioning',
      'Electric vehicle',
      'Washing machine',
      'Fridge',
      'Kitchen oven',
      'Pool pump',
    ]);
    await expect(list(page)).toBeHidden();
    await screenshot(page, 'alarm-create-choice');
    await checkA11y(page, 'create choice');
    await choice.getByTestId('create-choice-row').filter({ hasText: 'Washing machine' }).click();

    // A new rule travels to the save page as a draft in the URL, whereas an existing one is opened
    // by its ruleId.
    await page.waitForURL(/\/save\?ruleObjectToCreate=/);
    // The kit's own button inside, which holds the disabled state.
    const submit = save(page).getByTestId('alarm-save-submit').locator('button');
    await expect(save(page).getByTestId('alarm-save-title')).toHaveText('Washing machine');
    // The preset equals the lowest duration allowed, so the new rule is valid at once and Create
    // is enabled without any input.
    await expect(save(page).getByTestId('alarm-save-duration')).toHaveText('15 minutes');
    await expect(save(page).getByTestId('alarm-save-submit')).toHaveText('Create');
    await expect(submit).toBeEnabled();
    await checkA11y(page, 'new alarm');

    await save(page).getByTestId('alarm-save-threshold').locator('input').fill('500');
    await save(page).getByTestId('alarm-save-duration').click();
    await checkA11y(page, 'duration picker');
    // The picker lets ten minutes through; it is the page that refuses it, being under the
    // 15-minute minimum, and turns the button off.
    await pickTime(page, '00:10');
    await expect(save(page).getByTestId('alarm-save-error-duration')).toHaveText(
      'Duration must be between 15 minutes and 24 hours',
    );
    await expect(submit).toBeDisabled();
    await screenshot(page, 'alarm-save-invalid');
    await save(page).getByTestId('alarm-save-duration').click();
    // An hour and a half is 90 minutes, which the request below carries in milliseconds: 90 × 60 ×
    // 1000 = 5,400,000.
    await pickTime(page, '01:30');
    await expect(save(page).getByTestId('alarm-save-when')).toHaveText(
      'If your Washing machine consumes at least 500 Watt permanently during 1 hour and 30 minutes',
    );
    await screenshot(page, 'alarm-save-new');
    await submit.click();

    // The page stays open and now edits the stored rule: the label changes from Create to Save,
    // deletion is offered, and the button is off until the next change.
    await expect(save(page).getByTestId('alarm-save-submit')).toHaveText('Save');
    await expect(submit).toBeDisabled();
    await expect(save(page).getByTestId('alarm-save-delete')).toBeVisible();
    const created = await lastRequest(sandbox, 'POST', 'v1/rules');
    // toEqual checks the entire body, so an unexpected extra field fails as well. Both
    // notification actions are present although the test never touched them, so they are on for a
    // new rule.
    expect(created?.body).toEqual({
      actions: [{ type: 'EmailNotificationAction' }, { type: 'NativePushNotificationAction' }],
      active: false,
      enabled: true,
      name: '',
      trigger: {
        meterId: 'lsn-washing',
        duration: 5_400_000,
        threshold: 500,
        type: 'InstantValueAboveThresholdTrigger',
      },
      type: 'MeasurementAlarm',
    });

    // A created rule goes back to the list, which reloads.
    await page.locator('app-alarm-save .hx-header-back').click();
    await page.waitForURL(/\/tabs\/profile\/alarms$/);
    await expect(
      list(page).getByTestId('alarm-row').filter({ hasText: 'Washing machine' }),
    ).toContainText('Consumption higher than 500 W');
    expect(consoleErrors).toEqual([]);
  });

  test('edits and disables one alert, deletes another, and never offers to delete a system alarm', async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    await openAlarms(page, sandbox);
    await list(page)
      .getByTestId('alarm-section-alerts')
      .getByTestId('alarm-row')
      .filter({ hasText: 'Kitchen oven' })
      .click();
    await page.waitForURL(/\/save\?ruleId=3$/);
    // The kit's own button inside, which holds the disabled state.
    const submit = save(page).getByTestId('alarm-save-submit').locator('button');
    // Opening a rule is no change, so there is nothing to save yet.
    await expect(submit).toBeDisabled();
    // Three changes are made before a single save (switched off, higher threshold, no push), so
    // one PUT has to carry them all.
    await save(page).getByTestId('alarm-save-enabled').click();
    await save(page).getByTestId('alarm-save-threshold').locator('input').fill('2500');
    await save(page).getByTestId('alarm-save-ways').locator('.hx-accordion-header').click();
    await save(page).getByTestId('alarm-save-push').click();
    await expect(save(page).getByTestId('alarm-save-ways')).toContainText('E-mail');
    await screenshot(page, 'alarm-save-edit');
    await checkA11y(page, 'alarm editing');
    await submit.click();
    await expect(submit).toBeDisabled();
    const put = await lastRequest(sandbox, 'PUT', 'v1/rules/3');
    // toMatchObject ignores extra fields in objects but compares the length of arrays, so the lone
    // e-mail action proves that push was removed.
    expect(put?.body).toMatchObject({
      id: 3,
      enabled: false,
      trigger: { threshold: 2500, meterId: 'lsn-oven' },
      actions: [{ type: 'EmailNotificationAction' }],
    });

    await page.locator('app-alarm-save .hx-header-back').click();
    await page.waitForURL(/\/tabs\/profile\/alarms$/);
    // Disabled, it is no longer triggered: only the goal's card is left.
    await expect(list(page).getByTestId('alarm-card')).toHaveCount(1);
    const oven = list(page).getByTestId('alarm-row').filter({ hasText: 'Kitchen oven' });
    await expect(oven).toContainText('Consumption higher than 2500 W');
    await expect(oven.getByTestId('alarm-row-status')).toHaveClass(/background-gray/);

    await list(page).getByTestId('alarm-row').filter({ hasText: 'Fridge' }).click();
    await page.waitForURL(/\/save\?ruleId=4$/);
    await save(page).getByTestId('alarm-save-delete').click();
    const popup = page.locator('ion-alert.hx-popup');
    await expect(popup.locator('.alert-message')).toHaveText(
      'Are you sure you want to delete no consumption alarm for Fridge ?',
    );
    await screenshot(page, 'alarm-delete-popup');
    await checkA11y(page, 'delete confirmation');
    await popup.locator('button', { hasText: 'Yes, delete the alarm' }).click();
    await page.waitForURL(/\/tabs\/profile\/alarms$/);
    // The request's existence is all that matters here, since a deletion is told by its path.
    expect(await lastRequest(sandbox, 'DELETE', 'v1/rules/4')).toBeDefined();
    await expect(list(page).getByTestId('alarm-row').filter({ hasText: 'Fridge' })).toHaveCount(0);

    await list(page).getByTestId('alarm-section-alarms').locator('.hx-accordion-header').click();
    // Works without a filter because the section holds a single rule; a click on a locator with
    // several matches would fail.
    await list(page).getByTestId('alarm-section-alarms').getByTestId('alarm-row').click();
    await page.waitForURL(/\/save\?ruleId=1$/);
    await expect(save(page).getByTestId('alarm-save-lost-time')).toHaveText('30 minutes');
    // Seeing the submit button first means the page is drawn, so the missing delete button is a
    // decision of the page and not a matter of timing.
    await expect(save(page).getByTestId('alarm-save-submit')).toBeVisible();
    await expect(save(page).getByTestId('alarm-save-delete')).toHaveCount(0);
    await checkA11y(page, 'system alarm editing');
    expect(consoleErrors).toEqual([]);
  });

  test('pages back through the whole history and narrows it with the filter and its chips', async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    await openAlarms(page, sandbox);
    await list(page).locator('.hx-header-button').click();
    const lines = history(page).getByTestId('history-line');
    await expect(lines.first()).toBeVisible();
    // count() does not wait, hence the visible first line before it. The number is kept to measure
    // the paged history and, at the end, the list after a reset.
    const firstPage = await lines.count();
    await screenshot(page, 'alarm-history');
    await checkA11y(page, 'alarm history');

    const previous = history(page).getByTestId('history-previous');
    // More than a page of events: the button shows once the first page is in.
    await expect(previous).toBeVisible();
    // Starts at 1 for the page that loads on opening; each tap on the button adds one.
    let pages = 1;
    while (await previous.isVisible()) {
      const shown = await lines.count();
      await previous.click();
      // isVisible answers at once, so the loop must not come round before the older events are in.
      // Waiting for more lines than before also proves that each tap brought something.
      await expect.poll(() => lines.count()).toBeGreaterThan(shown);
      pages++;
    }
    const events = (await sandbox.requests()).filter(
      (request) => request.path === 'v1/rules/all/events',
    );
    // More than 100 events, read 100 at a time, each page before the oldest event already shown.
    expect(pages).toBeGreaterThanOrEqual(3);
    // The expected array is built from the requests themselves, so the limit is checked on each
    // one, however many pages there were.
    expect(events.map((request) => request.query['limit'])).toEqual(events.map(() => '100'));
    // The first request asks for the newest events, so it has no cursor to give.
    expect(events[0].query['insertBefore']).toBeUndefined();
    const cursors = events.slice(1).map((request) => Number(request.query['insertBefore']));
    // The cursors must never rise: 300, 200, 100 equals its sorted form, while 200, 300 does not.
    // sort works in place, so it is given a copy; otherwise the array would be compared with
    // itself.
    expect(cursors).toEqual([...cursors].sort((a, b) => b - a));
    // With at least three pages read, the lines must exceed two pages' worth even if the last page
    // is short.
    expect(await lines.count()).toBeGreaterThan(firstPage * 2);

    await history(page).getByTestId('history-filter').click();
    const filter = page.locator('app-alarm-history-filter');
    await expect(filter.getByTestId('history-filter-apply')).toBeVisible();
    await screenshot(page, 'alarm-history-filter');
    await checkA11y(page, 'history filter');
    await filter.getByTestId('history-filter-status').click();
    const choices = page.locator('ion-alert.select-alert');
    await expect(choices.locator('.alert-radio-label')).toHaveText(['Activation', 'Resolution']);
    await checkA11y(page, 'status choice');
    await choices.locator('button', { hasText: 'Resolution' }).click();
    await choices.locator('button', { hasText: 'OK' }).click();
    // The equipment choice opens in the same kind of alert, so the first must be gone before the
    // next tap, or the locator could still find the closing one.
    await expect(choices).toHaveCount(0);
    await filter.getByTestId('history-filter-equipment').click();
    await choices.locator('button', { hasText: 'Fridge' }).click();
    await choices.locator('button', { hasText: 'OK' }).click();
    await expect(choices).toHaveCount(0);
    await filter.getByTestId('history-filter-date').click();
    // Takes the day, then the month counted from 1, as the label checked next confirms.
    await pickDay(page, 14, 6);
    await expect(filter.getByTestId('history-filter-date')).toHaveText('14 June 2026');
    await filter.getByTestId('history-filter-apply').click();

    const chips = history(page).locator('.history__chip-text');
    await expect(chips).toHaveText(['14 June 2026', 'Resolution', 'Fridge']);
    await expect(lines.first()).toBeVisible();
    // Only the fridge's resolutions, all before the 14th (the filtered list has replaced the
    // whole history once no other label is left).
    await expect
      .poll(async () => [...new Set(await lines.locator('.timeline__label').allInnerTexts())])
      .toEqual(['No consumption']);
    // As many resolved icons as lines means that no activation is left among them.
    await expect(lines.locator('.ov-icon-notification_ok_stroke')).toHaveCount(await lines.count());
    for (const date of await lines.locator('.timeline__date').allInnerTexts()) {
      // The first two characters are the day, the fourth and fifth the month. 13 June passes by
      // the first condition, 28 May by the second, and 14 June fails both, so the chosen day
      // itself is excluded.
      expect(Number(date.slice(0, 2)) < 14 || date.slice(3, 5) !== '06').toBe(true);
    }
    await screenshot(page, 'alarm-history-filtered');
    await checkA11y(page, 'filtered history');

    await history(page)
      .locator('.history__chip', { hasText: 'Resolution' })
      .locator('button')
      .click();
    // Removing a chip drops its own criterion alone; the activations that come back are recognised
    // by their icon just below.
    await expect(chips).toHaveText(['14 June 2026', 'Fridge']);
    await expect(lines.locator('.ov-icon-notification_critical').first()).toBeVisible();

    await history(page).getByTestId('history-reset').click();
    await expect(chips).toHaveCount(0);
    await expect(history(page).getByTestId('history-reset')).toHaveCount(0);
    // A reset brings back one page of the whole history, not the many pages loaded earlier.
    await expect(lines).toHaveCount(firstPage);
    await history(page).getByTestId('history-close').click();
    await expect(history(page)).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('names the solar meter, which the loads list lacks, in the list, the save page and the history', async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    await openAlarms(page, sandbox);
    // The row is found by its subtitle, because its title is the very thing being checked.
    const solarRow = list(page)
      .getByTestId('alarm-section-alerts')
      .getByTestId('alarm-row')
      .filter({ hasText: 'No production' });
    await expect(solarRow.locator('.alarm-row__title')).toHaveText('Solar installation');
    await solarRow.click();
    await page.waitForURL(/\/save\?ruleId=5$/);
    await expect(save(page).getByTestId('alarm-save-title')).toHaveText('Solar installation');
    await expect(save(page).getByTestId('alarm-save-when')).toHaveText(
      'If your Solar installation is not producing permanently during 12 hours',
    );
    await expect(list(page)).toBeHidden();
    await screenshot(page, 'alarm-save-solar');
    await checkA11y(page, 'save page of the no-production alert');
    await save(page).locator('.hx-header-back').click();
    await page.waitForURL(/\/tabs\/profile\/alarms$/);

    await list(page).locator('.hx-header-button').click();
    await expect(history(page).getByTestId('history-line').first()).toBeVisible();
    await history(page).getByTestId('history-filter').click();
    const filter = page.locator('app-alarm-history-filter');
    await filter.getByTestId('history-filter-equipment').click();
    const choices = page.locator('ion-alert.select-alert');
    // Given an array, toContainText looks for its items in order among the labels and allows
    // others around them, so the remaining equipment need not be listed.
    await expect(choices.locator('.alert-checkbox-label')).toContainText(['Solar installation']);
    // The filter must show the translated label and not this technical name.
    await expect(choices).not.toContainText('mainElectricityProd');
    expect(consoleErrors).toEqual([]);
  });

  test('names the solar meter in French for a French user', async ({ page, sandbox }) => {
    await openAlarms(page, sandbox, 'default', 'camille');
    // Here the translated title is itself the filter, so a single match already proves that the
    // name is in French.
    const solarRow = list(page)
      .getByTestId('alarm-section-alerts')
      .getByTestId('alarm-row')
      .filter({ hasText: 'Installation solaire' });
    await expect(solarRow).toHaveCount(1);
    await solarRow.click();
    await expect(save(page).getByTestId('alarm-save-when')).toHaveText(
      "Si votre Installation solaire ne produit rien pendant 12 heures d'affilée",
    );
    await expect(list(page)).toBeHidden();
    await screenshot(page, 'alarm-save-solar-fr');
  });

  test('shows equipment labels holding markup as text', async ({
    page,
    sandbox,
    request,
    consoleErrors,
  }) => {
    // The steps of openAlarms are written out because the labels have to change between the reset
    // and the sign-in: calling it afterwards would reset the sandbox again.
    await sandbox.reset('default', { now: NOW });
    // If this were read as HTML, the part in angle brackets would become an unknown element and
    // only Boiler would stay visible.
    await relabel(request, sandbox, 'lsn-oven', 'Boiler <cellar>');
    // Read as HTML, this label would show as a plain Heat pump inside a link; as text, the tags
    // themselves must be visible.
    await relabel(
      request,
      sandbox,
      'lsn-heatpump',
      '<a href="https://evil.example/">Heat pump</a>',
    );
    await page.clock.install({ time: new Date(NOW) });
    await signIn(page, 'alice');
    await page.waitForURL(/\/tabs\/home$/);
    await page.getByTestId('tab-profile').click();
    await page.locator('app-profile').getByTestId('alarm-button').click();
    await page.waitForURL(/\/tabs\/profile\/alarms$/);

    const rows = list(page).getByTestId('alarm-section-alerts').getByTestId('alarm-row');
    await expect(rows.locator('.alarm-row__title')).toContainText([
      'Boiler <cellar>',
      '<a href="https://evil.example/">Heat pump</a>',
    ]);
    await list(page).getByTestId('alarm-card').filter({ hasText: 'Boiler <cellar>' }).click();
    const detail = page.locator('app-alarm-activated-detail');
    // Here the label is placed inside a translated sentence, a different route to the screen from
    // the row's title, so it is checked separately.
    await expect(detail.getByTestId('alarm-detail-subtitle')).toHaveText(
      'Your Boiler <cellar> is consuming more than 2000 W from at least 15 minutes',
    );
    await expect(detail.getByTestId('alarm-detail-description')).toContainText(
      'your Boiler <cellar> is abnormally',
    );
    await expect(list(page)).toBeHidden();
    await screenshot(page, 'alarm-detail-markup-label');
    await detail.getByTestId('alarm-detail-back').click();

    // The filter looks for a part of the text, so it still finds the row with the tags around the
    // name.
    await rows.filter({ hasText: 'Heat pump' }).click();
    await save(page).getByTestId('alarm-save-delete').click();
    await expect(page.locator('ion-alert.hx-popup .alert-message')).toHaveText(
      'Are you sure you want to delete over consumption alarm for <a href="https://evil.example/">Heat pump</a> ?',
    );
    // No label became a link anywhere.
    await expect(page.locator('a[href="https://evil.example/"]')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });
});
