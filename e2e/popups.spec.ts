import { Page, Request } from '@playwright/test';
import { Sandbox, checkA11y, expect, test } from './fixtures';
import { fakePhone } from './phone';
import { screenshot } from './settings';

/** How a request of the start-up fails. */
type Failure = { status: number } | 'no answer';

/** The phone app resumes alice's sign-in while the request for her account fails as told. */
async function startWithFailingAccount(page: Page, sandbox: Sandbox, failure: Failure) {
  await fakePhone(page, { platform: 'ios', token: await sandbox.token('alice') });
  if (failure === 'no answer') {
    await page.route('**/api/v2/users/me', (route) => route.abort('internetdisconnected'));
  } else {
    await sandbox.fault({ method: 'GET', path: 'v2/users/me', status: failure.status });
  }
  await page.goto('/');
}

const popup = (page: Page) => page.locator('ion-alert.hx-popup');

test.describe('error popups on the phone', () => {
  const cases: { name: string; failure: Failure; header: string; buttons: string[] }[] = [
    {
      name: 'connection error',
      failure: 'no answer',
      header: 'Connection error',
      buttons: ['Log Out', 'Refresh the page'],
    },
    {
      name: 'client error',
      failure: { status: 400 },
      header: 'Error',
      buttons: ['Try again', 'Refresh the page'],
    },
    {
      name: 'server error',
      failure: { status: 503 },
      header: 'Service temporarily unavailable',
      buttons: ['Log Out'],
    },
  ];

  for (const { name, failure, header, buttons } of cases) {
    test(`a failed request opens the ${name} popup`, async ({ page, sandbox }) => {
      await startWithFailingAccount(page, sandbox, failure);
      await expect(popup(page).locator('.alert-title')).toHaveText(header);
      await expect(popup(page).locator('button')).toHaveText(buttons);
      await checkA11y(page, `${name} popup`);
    });
  }

  test('a failed certificate check opens the security popup, which stays', async ({ page }) => {
    await fakePhone(page, { platform: 'android', certificateFails: true });
    await page.goto('/');
    await expect(popup(page).locator('.alert-title')).toHaveText('Security issue');
    await checkA11y(page, 'security popup');
    await popup(page).locator('button', { hasText: 'Ok' }).click();
    await expect(popup(page)).toHaveCount(1);
  });

  test('an outage on Home leaves one connection popup, and the app works once the server answers', async ({
    page,
    sandbox,
  }) => {
    // A summer morning, so that Home is in live mode and asks every 5 s.
    const morning = Date.parse('2025-06-12T08:00:00.000Z');
    await sandbox.reset('default', { now: new Date(morning).toISOString() });
    await page.clock.install({ time: morning });
    await fakePhone(page, { platform: 'android', token: await sandbox.token('alice') });
    await page.goto('/');
    await page.waitForURL(/\/tabs\/home/);
    await expect(page.getByTestId('home-small').getByText('Right now')).toBeVisible();

    // The whole API refuses every connection for 30 s of Home's timers.
    const refused: Request[] = [];
    page.on('requestfailed', (request) => refused.push(request));
    await page.clock.pauseAt(morning + 10_000);
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await page.clock.runFor(30_000);
    await expect.poll(() => refused.length).toBeGreaterThanOrEqual(6);
    await expect(popup(page).locator('.alert-title')).toHaveText('Connection error');
    await expect(popup(page)).toHaveCount(1);
    await expect(popup(page).locator('button')).toHaveText(['Log Out', 'Refresh the page']);
    // Time runs again (the accessibility check waits for animation frames): the failing polls
    // go on, and still open nothing more.
    await page.clock.resume();
    await checkA11y(page, 'Home after an outage');
    await screenshot(page, 'home-after-outage');

    // The server answers again: Home's next refresh gets its values behind the one popup.
    const answered = page.waitForResponse(
      (response) =>
        new URL(response.url()).pathname === '/api/v3/data/instantvalues' && response.ok(),
    );
    await page.unroute('**/api/**');
    await answered;
    await expect(popup(page)).toHaveCount(1);

    // Its Refresh restarts the app, which resumes the sign-in and shows Home again.
    await popup(page).getByRole('button', { name: 'Refresh the page' }).click();
    await page.waitForURL(/\/tabs\/home/);
    await expect(page.getByTestId('home-small').getByText('Right now')).toBeVisible();
    await expect(popup(page)).toHaveCount(0);
  });
});
