import { Page } from '@playwright/test';
import { Sandbox, checkA11y, expect, test } from './fixtures';
import { fakePhone } from './phone';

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
});
