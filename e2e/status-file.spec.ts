/*
 * Publishes status files through the sandbox and checks which popup the app opens for each of
 * them. `statusFile` builds the file, `openApp` and `returnToForeground` make the app read it, and
 * `settle` comes before checks that something did not happen. Taps wait for `presented`, which
 * depends on a mark that the init script sets when an overlay has finished opening. That script
 * also gives each test an empty local storage once, so that what the app remembers survives the
 * reloads within a test.
 */
import { Locator, Page } from '@playwright/test';
import { Sandbox, checkA11y, expect, test } from './fixtures';

const STATUS_FILE = '/halvixenergy-status-messages.json';

/**
 * Only `selected` is required. The defaults describe a migration that is blocking but active in no
 * country, so a test that is not about migrations can leave those fields out.
 */
interface StatusFileOptions {
  selected: string;
  timestamp?: string;
  message?: string;
  active?: string[];
  notActive?: string[];
  blocking?: boolean;
}

/** A status file as the maker publishes it, with one English text per status. */
function statusFile(options: StatusFileOptions) {
  // `INFO` becomes "Info message of the test". A `message` replaces the text of all three
  // statuses, whichever is selected.
  const text = (status: string) =>
    options.message ?? `${status.charAt(0)}${status.slice(1).toLowerCase()} message of the test`;
  // `OK` has no entry in `statusList`, so a file that selects it carries no message to show.
  return {
    selected: options.selected,
    timestamp: options.timestamp ?? '1700000000',
    statusList: ['MAINTENANCE', 'WARNING', 'INFO'].map((status) => ({
      status,
      message: { 'en-GB': text(status) },
    })),
    migration: {
      blocking: options.blocking ?? true,
      button: { 'en-GB': 'Open the new app' },
      deeplink: { 'en-GB': 'https://new-app.example.com/open' },
      message: { 'en-GB': 'This app is moving: please install the new one.' },
      countries: {
        active: options.active ?? [],
        notActive: options.notActive ?? ['BE', 'BR', 'CH', 'DE', 'DK', 'FR', 'GB', 'NL', 'SE'],
      },
    },
  };
}

/** Opens the app (or reloads it) and waits until it has read the status file. */
async function openApp(page: Page, reload = false): Promise<void> {
  // Started before the page is opened, as the file may be answered during the load. The address is
  // matched by a part of it because the app adds a query.
  const fetched = page.waitForResponse((response) => response.url().includes(STATUS_FILE));
  await (reload ? page.reload() : page.goto('/'));
  await fetched;
}

/** Brings the app back to the foreground, as the phone does; waits for the check it starts. */
async function returnToForeground(page: Page): Promise<void> {
  const fetched = page.waitForResponse((response) => response.url().includes(STATUS_FILE));
  // The page does not really go to the background; the event alone makes the app check the file
  // again.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await fetched;
}

const statusPopup = (page: Page) => page.locator('ion-alert.hx-popup.status-popup');

/** An overlay takes taps beside it only once its opening animation is over. */
const presented = (overlay: Locator) => overlay.and(overlay.page().locator('[data-e2e-presented]'));

/** Lets the popups that a check may open appear, so that their absence means something. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  // An answered request can still lead to a popup drawn a moment later, so one more animation
  // frame is awaited.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
}

test.describe('status file', () => {
  test.beforeEach(async ({ page }) => {
    // Set on the context and not on the page, so that it also answers the tabs which links and
    // buttons open. Nothing leaves for the real network.
    await page
      .context()
      .route('https://new-app.example.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>The new app</p>' }),
      );
    // Runs at every load of the page, reloads included, and before the app's own scripts, so no
    // overlay can open unmarked.
    await page.addInitScript(() => {
      for (const name of ['ionAlertDidPresent', 'ionModalDidPresent']) {
        document.addEventListener(name, (event) =>
          (event.target as HTMLElement).setAttribute('data-e2e-presented', ''),
        );
      }
      // A fresh phone each test, in English.
      if (!sessionStorage.getItem('e2e-started')) {
        // Session storage outlives a reload, so the mark set below limits the clearing to the
        // first load. Without it a reload would forget which messages were already shown, and
        // "once per timestamp" could not be tested.
        localStorage.clear();
        localStorage.setItem('lang', 'en-GB');
        sessionStorage.setItem('e2e-started', '1');
      }
    });
  });

  test('asks for the file with a cache breaker and shows nothing while all is well', async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    await sandbox.setStatusFile(statusFile({ selected: 'OK' }));
    const request = page.waitForRequest((candidate) => candidate.url().includes(STATUS_FILE));
    await openApp(page);
    const load = new URL((await request).url()).searchParams.get('load');
    // A missing parameter gives `Number(null)`, which is 0, and fails. A time in seconds, such as
    // 1700000000, would be too small as well.
    expect(Number(load)).toBeGreaterThan(1_600_000_000_000);
    await settle(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  // Each row pairs a status with the title of its popup and the class of its close button. The
  // message follows the status and not the title, hence "Info" under the title "Information".
  for (const [selected, header, closeClass] of [
    ['INFO', 'Information', 'ov-button-primary'],
    ['WARNING', 'Warning', 'ov-button-danger'],
  ] as const) {
    test(`shows the ${header.toLowerCase()} popup once per timestamp`, async ({
      page,
      sandbox,
    }) => {
      await sandbox.setStatusFile(statusFile({ selected, timestamp: '1700000001' }));
      await openApp(page);
      const popup = statusPopup(page);
      await expect(popup.locator('.alert-title')).toHaveText(header);
      await expect(popup.locator('.hx-status-text')).toHaveText(
        `${header === 'Information' ? 'Info' : 'Warning'} message of the test`,
      );
      await expect(popup.locator('.hx-status-icon')).toBeVisible();
      // Waits for the end of the opening animation, so that the picture and the accessibility
      // check see the final state.
      await expect(presented(popup)).toBeVisible();
      await page.screenshot({ path: `test-results/status-${selected.toLowerCase()}-popup.png` });
      await checkA11y(page, `${header.toLowerCase()} popup`);
      await popup.locator(`button.${closeClass}`, { hasText: 'Close' }).click();
      await expect(popup).toHaveCount(0);

      // The same message again: at the next return to the foreground and after a restart, nothing.
      await returnToForeground(page);
      // A reload stands for the restart: local storage stays, and with it what the app remembers
      // of the closed message.
      await openApp(page, true);
      await settle(page);
      await expect(statusPopup(page)).toHaveCount(0);

      // A new message: the popup again; a tap beside it closes it.
      await sandbox.setStatusFile(statusFile({ selected, timestamp: '1700000002' }));
      // Only the timestamp differs from the file before, 1700000002 after 1700000001; the text is
      // the same. So it is the timestamp that makes a message new.
      await returnToForeground(page);
      await expect(presented(statusPopup(page))).toBeVisible();
      // A point in the corner of the page, outside the popup.
      await page.mouse.click(10, 10);
      await expect(statusPopup(page)).toHaveCount(0);
    });
  }

  test('blocks the app during a maintenance and reloads it once the maintenance is over', async ({
    page,
    sandbox,
  }) => {
    await sandbox.setStatusFile(statusFile({ selected: 'MAINTENANCE' }));
    await openApp(page);
    const popup = statusPopup(page);
    await expect(popup.locator('.alert-title')).toHaveText('Maintenance in progress');
    await expect(popup.locator('.hx-status-text')).toHaveText('Maintenance message of the test');
    // No button at all, as the user must not be able to close this popup.
    await expect(popup.locator('button')).toHaveCount(0);
    await expect(presented(popup)).toBeVisible();
    await page.screenshot({ path: 'test-results/status-maintenance-popup.png' });
    await checkA11y(page, 'maintenance popup');

    // Neither a tap beside it, nor Escape, nor a new check opens a way out or a second popup.
    await page.mouse.click(10, 10);
    await page.keyboard.press('Escape');
    await returnToForeground(page);
    await settle(page);
    // Exactly one: the popup has survived, and the new check has not put a second one over it.
    await expect(statusPopup(page)).toHaveCount(1);

    await sandbox.setStatusFile(statusFile({ selected: 'OK' }));
    const reloaded = page.waitForEvent('load');
    // The event is sent directly, not through `returnToForeground`, because what matters here is
    // the reload that follows the check.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await reloaded;
    await page.waitForResponse((response) => response.url().includes(STATUS_FILE));
    await settle(page);
    await expect(statusPopup(page)).toHaveCount(0);
  });

  /** Opens the app on an information popup with the message; answers the message's text. */
  async function openInformation(page: Page, sandbox: Sandbox, message: string): Promise<Locator> {
    // The file has to be in place before the app opens, since the app reads it at the start.
    await sandbox.setStatusFile(statusFile({ selected: 'INFO', message }));
    await openApp(page);
    return statusPopup(page).locator('.hx-status-text');
  }

  test('shows the markup of a message but nothing that could run', async ({
    page,
    sandbox,
    cspViolations,
  }) => {
    // The sanitizer reads the markup in an inert document, where the browser reports the
    // handler attribute to the policy as it parses it; nothing runs either way.
    cspViolations.allow(/inline event handler|^script-src-attr refused inline/);
    // Two ways to run code, an event handler and a script element, both set the same flag on the
    // window; the harmless `<b>` must come through.
    const text = await openInformation(
      page,
      sandbox,
      'Read <b>this</b><img src="x" onerror="window.__statusHacked = true">' +
        '<script>window.__statusHacked = true</script>',
    );
    await expect(text.locator('b')).toHaveText('this');
    expect(await text.innerHTML()).not.toMatch(/onerror|<script/);
    // The markup was checked above; this checks the effect, as the flag would exist if either had
    // run.
    expect(
      await page.evaluate(() => (window as { __statusHacked?: boolean }).__statusHacked),
    ).toBeUndefined();
  });

  test('opens the web links of a message in a new tab and no other link', async ({
    page,
    sandbox,
  }) => {
    const text = await openInformation(
      page,
      sandbox,
      'See <a href="https://new-app.example.com/news">the news</a> or ' +
        '<a href="intent://new-app.example.com#Intent;scheme=https;end">the app</a>',
    );
    await expect(presented(statusPopup(page))).toBeVisible();

    // The listener counts every new tab, while `waitForEvent` below hands over just the first.
    let tabs = 0;
    page.context().on('page', () => tabs++);
    const opened = page.context().waitForEvent('page');
    await text.getByText('the news').click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://new-app.example.com/news');
    // An `intent:` link, which must neither open a tab nor move the page.
    await text.getByText('the app').click();
    await settle(page);

    // Compared after `settle`, so that a tab opened late by the second link would be counted. The
    // next checks show that the app itself was not navigated away and that the popup is still
    // open.
    expect(tabs).toBe(1);
    expect(page.url()).toMatch(/^http:\/\/localhost:\d+\//);
    await expect(statusPopup(page)).toBeVisible();
  });

  test('asks the country, then shows a blocking migration that opens the new app', async ({
    page,
    sandbox,
  }) => {
    await sandbox.setStatusFile(
      statusFile({ selected: 'INFO', active: ['GB'], notActive: ['CH'] }),
    );
    await openApp(page);
    const picker = page.locator('ion-modal.hx-country-picker-modal');
    await expect(presented(picker).getByText('What is your country ?')).toBeVisible();
    // Already chosen when the picker opens, so validating without touching the list answers GB,
    // which the file lists as active.
    await expect(picker.locator('ion-select')).toHaveJSProperty('value', 'GB');
    await page.screenshot({ path: 'test-results/status-country-picker.png' });
    await checkA11y(page, 'country picker');

    // Tapping beside the picker does not close it.
    await page.mouse.click(5, 5);
    await expect(picker).toBeVisible();
    await picker.locator('ion-button', { hasText: 'Validate' }).click();

    const migration = statusPopup(page);
    await expect(migration.locator('.alert-title')).toHaveText('Migration');
    await expect(migration.locator('.alert-message')).toHaveText(
      'This app is moving: please install the new one.',
    );
    await expect(presented(migration)).toBeVisible();
    await page.screenshot({ path: 'test-results/status-migration-popup.png' });
    await checkA11y(page, 'migration popup');
    // Waited for from before the click, since the tab can open before the click returns.
    const opened = page.context().waitForEvent('page');
    await migration.locator('button', { hasText: 'Open the new app' }).click();
    expect((await opened).url()).toContain('https://new-app.example.com/open');
    // Blocking: it stays, and the information of the file is not shown this time.
    await page.bringToFront();
    // The new tab had come to the front; the tap has to land in the app again, beside the popup.
    await page.mouse.click(5, 5);
    await expect(migration).toHaveCount(1);
    await expect(page.locator('ion-alert .alert-title', { hasText: 'Information' })).toHaveCount(0);
  });

  test('goes on to the status popups when the chosen country is not moving', async ({
    page,
    sandbox,
  }) => {
    await sandbox.setStatusFile(
      statusFile({ selected: 'INFO', active: ['GB'], notActive: ['CH'] }),
    );
    await openApp(page);
    const picker = page.locator('ion-modal.hx-country-picker-modal');
    // The list of countries opens as an alert of its own, with the class `select-alert`, so
    // `statusPopup` does not match it.
    await picker.locator('ion-select').click();
    await page.locator('ion-alert.select-alert button', { hasText: 'Switzerland' }).click();
    await page.locator('ion-alert.select-alert button', { hasText: 'OK' }).click();
    // Switzerland is CH, which the file lists under `notActive`: no migration is shown, and the
    // `INFO` message of the same file gets its turn.
    await picker.locator('ion-button', { hasText: 'Validate' }).click();
    await expect(statusPopup(page).locator('.alert-title')).toHaveText('Information');
  });
});
