/*
 * Checks the Profile tab and its About page in a browser, signed in as alice on a sandbox
 * scenario. The helpers build on each other: `openAbout` goes through `openProfile`, which resets
 * the sandbox, signs in and waits for each route before the next click. The hub tests cover the
 * alert counters, the timed polling of the rule list and logout. The About tests cover the
 * versions shown and the hidden log viewer, which a count of taps switches on and off.
 */
import { Page } from '@playwright/test';
import { version } from '../package.json';
import { Sandbox, checkA11y, expect, signIn, test } from './fixtures';

/** A phone-size picture of the page, kept with the test's results. */
async function screenshot(page: Page, name: string): Promise<void> {
  // `outputPath` gives each test its own folder, so equal names in two tests don't overwrite each
  // other. `test.info()` works only while a test is running.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Signs alice in on the scenario and opens the Profile tab. */
async function openProfile(page: Page, sandbox: Sandbox, scenario = 'default'): Promise<void> {
  // The reset comes before sign-in so that the first data the app loads is already the scenario's.
  await sandbox.reset(scenario);
  await signIn(page, 'alice');
  // The tab bar is used only once sign-in has landed on Home; a click during that navigation could
  // be overridden by it.
  await page.waitForURL(/\/tabs\/home$/);
  await page.getByTestId('tab-profile').click();
  await page.waitForURL(/\/tabs\/profile$/);
}

async function openAbout(page: Page, sandbox: Sandbox): Promise<void> {
  await openProfile(page, sandbox);
  await page.getByTestId('profile-link-about').click();
  await page.waitForURL(/\/tabs\/profile\/about$/);
}

const hub = (page: Page) => page.locator('app-profile');
const about = (page: Page) => page.locator('app-about');

test.describe('profile hub', () => {
  test('shows the counters of the sample rules with the bell', async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    // The sample house: the monthly goal and the oven alert are active, no system alarm.
    await openProfile(page, sandbox);
    await expect(hub(page).getByTestId('alarm-text')).toHaveText('You currently have 2 alerts');
    await expect(hub(page).getByTestId('alarm-button-subtitle')).toHaveText('2 alerts');
    await expect(hub(page).getByTestId('state-bell')).toBeVisible();
    await expect(hub(page).getByText('Our algorithm noticed something')).toBeVisible();
    // Given an array, `toHaveText` demands the same number of labels in the same order, so an
    // added, missing or moved link fails here.
    await expect(hub(page).locator('.hx-profile-link ion-label')).toHaveText([
      'My account',
      'My home',
      'My installation',
      'My meters',
      'Privacy notice',
      'Terms and conditions',
      'About',
      'Log out',
    ]);
    // Every settings page is there: none of their links is disabled.
    for (const link of ['account', 'home', 'installation', 'meters']) {
      // Ionic puts the class `item-disabled` on a disabled item, and the regular expression finds
      // it anywhere among the element's classes.
      await expect(hub(page).getByTestId(`profile-link-${link}`)).not.toHaveClass(/item-disabled/);
    }
    await screenshot(page, 'profile-hub');
    await checkA11y(page, 'profile hub');
    expect(consoleErrors).toEqual([]);
  });

  test('counts the connection alarm of a disconnected house', async ({ page, sandbox }) => {
    await openProfile(page, sandbox, 'disconnected');
    await expect(hub(page).getByTestId('alarm-text')).toHaveText(
      'You currently have 1 alarm and 2 alerts',
    );
  });

  test('polls the rule list while shown and stops when left', async ({ page, sandbox }) => {
    // This test does its own sign-in instead of calling `openProfile`, because the fake clock and
    // the request listener must be in place before the app sets timers or sends requests.
    await page.clock.install();
    // The page shown when each rule list request left the app.
    const sentFrom: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/v1/rules') {
        // The path is read as the request leaves, so each entry keeps the page of that moment even
        // after later navigation.
        sentFrom.push(new URL(page.url()).pathname);
      }
    });
    // A function, not a value: `expect.poll` calls it again and again, and each call counts the
    // entries recorded so far.
    const sentFromHub = () => sentFrom.filter((path) => path === '/tabs/profile').length;
    await sandbox.reset();
    await signIn(page, 'alice');
    await page.waitForURL(/\/tabs\/home$/);
    // Home's first counters have been asked for: nothing of Home's is left to come.
    await expect.poll(() => sentFrom.filter((path) => path === '/tabs/home').length).toBe(1);

    await page.getByTestId('tab-profile').click();
    await page.waitForURL(/\/tabs\/profile$/);
    // The hub's first request goes out 1 ms after entry, the next one a minute later.
    await expect.poll(sentFromHub).toBe(1);
    // Jumps the page's clock by one minute instead of waiting for it; `fastForward` fires a due
    // timer at most once, so the count goes from 1 to 2.
    await page.clock.fastForward(60_000);
    await expect.poll(sentFromHub).toBe(2);

    await page.getByTestId('profile-link-about').click();
    await page.waitForURL(/\/tabs\/profile\/about$/);
    // The About page loads on first use: the hub is left once About is shown.
    await expect(about(page).getByText(`Version ${version}`)).toBeVisible();
    // Three minutes cover several polling periods, so a timer left running by the hub would fire
    // here and be recorded under the About path.
    await page.clock.fastForward(180_000);
    // Back on the hub, its polling starts again; nothing went out while About was shown.
    await about(page).locator('.hx-header-back').click();
    await page.waitForURL(/\/tabs\/profile$/);
    // Exactly 3: one request on the first entry, one after the minute, one on the return. Polls
    // leaked during About would be recorded under its path, which the next line checks is empty.
    await expect.poll(sentFromHub).toBe(3);
    expect(sentFrom.filter((path) => path === '/tabs/profile/about')).toEqual([]);
  });

  test('logout ends on "landing", and a reload asks to sign in again', async ({
    page,
    sandbox,
  }) => {
    await openProfile(page, sandbox);
    await page.getByTestId('profile-link-logout').click();
    await page.waitForURL(/\/landing$/);
    await expect(page.locator('ion-button', { hasText: 'Sign in' })).toBeVisible();
    // The sandbox's own record proves that logout reached the server and didn't just change the
    // route. `some` is enough, as the start-up requests are in the list too.
    expect((await sandbox.requests()).some((r) => r.path === 'v1/account/logout')).toBe(true);

    // A reload starts the app afresh, so a session that survived the logout would be resumed here
    // instead of staying on `landing`.
    await page.reload();
    await expect(page.locator('ion-button', { hasText: 'Sign in' })).toBeVisible();
    await expect(page).toHaveURL(/\/landing$/);
  });
});

test.describe('About', () => {
  test('shows the server and app versions; the back arrow returns to the hub', async ({
    page,
    sandbox,
  }) => {
    await openAbout(page, sandbox);
    // The expected app version comes from `package.json`, so a release needs no change here; the
    // server version below is a fixed literal.
    await expect(about(page).getByTestId('app-version')).toHaveText(version);
    await expect(about(page).getByTestId('varn-version')).toHaveText('3.12.0');
    await expect(about(page).getByText('Contact us')).toBeVisible();
    await screenshot(page, 'about');
    await checkA11y(page, 'About');

    await about(page).getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(/\/tabs\/profile$/);
  });

  test('ten taps on the version show the log viewer, whose filter finds the REST traces', async ({
    page,
    sandbox,
  }) => {
    await openAbout(page, sandbox);
    // From here on `version` is the locator to tap, hiding the imported version string inside this
    // test.
    const version = about(page).getByTestId('app-version');
    const loggerIcon = about(page).locator('.hx-header-logger');
    for (let tap = 1; tap <= 9; tap++) {
      await version.click();
    }
    // Checked after the ninth tap so that the threshold is pinned at ten: an icon that appears
    // sooner fails here.
    await expect(loggerIcon).toHaveCount(0);
    await version.click();
    await expect(loggerIcon).toBeVisible();
    await screenshot(page, 'about-logger-on');
    await checkA11y(page, 'About, log viewer on');

    await loggerIcon.click();
    const viewer = page.locator('app-hx-logger');
    await expect(viewer.locator('.hx-logger-title')).toHaveText('Logs');
    // Debug entries (the REST traces) are hidden at first.
    await expect(viewer.locator('.hx-logger-message', { hasText: 'GET : ' })).toHaveCount(0);
    await screenshot(page, 'logger');
    await checkA11y(page, 'log viewer');

    await viewer.locator('.hx-logger-filter').click();
    const filter = page.locator('app-hx-logger-filter');
    await expect(filter.locator('.hx-logger-filter-apply')).toBeVisible();
    await checkA11y(page, 'log filter');
    // Ionic opens the select's options in an alert outside the filter component, hence the `page`
    // lookups that follow. The choice takes effect in steps: pick the option, confirm with OK,
    // then apply the filter.
    await filter.locator('ion-select').click();
    await page.locator('ion-alert button', { hasText: 'Request' }).click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    // Several entries may match the text, and a visibility check on more than one element fails in
    // Playwright's strict mode, so `first()` narrows it below.
    await filter.locator('.hx-logger-filter-apply').click();
    await expect(
      viewer.locator('.hx-logger-message', { hasText: 'GET : version/code' }).first(),
    ).toBeVisible();
    await screenshot(page, 'logger-requests');
    await checkA11y(page, 'log viewer, requests');
  });

  test('ten more taps hide the log-viewer icon again', async ({ page, sandbox }) => {
    await openAbout(page, sandbox);
    const version = about(page).getByTestId('app-version');
    // Twenty taps in one run: the tenth shows the icon, as the test above proves, and the
    // twentieth hides it again.
    for (let tap = 1; tap <= 20; tap++) {
      await version.click();
    }
    await expect(about(page).locator('.hx-header-logger')).toHaveCount(0);
  });
});
