/*
 * Follows the alarm button from Home, then from the profile hub, to the alarm list, and checks
 * that both buttons announce as many alerts as the list has cards. The whole route is made of taps
 * inside the app. The request log read at the end confirms this, since a full reload would fetch
 * the user again.
 */
import { expect, signIn, test } from './fixtures';

test('the alarm buttons of Home and the hub open the alarm list', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  await signIn(page, 'alice');
  await page.waitForURL(/\/tabs\/home$/);
  await page.locator('.home-small__up').click();
  const homeButton = page.locator('app-home app-alarm-button');
  await expect(homeButton.getByTestId('alarm-button-subtitle')).toHaveText('2 alerts');
  // Demands that the attribute be absent altogether, so even a value of false would fail.
  await expect(homeButton).not.toHaveAttribute('aria-disabled');
  await homeButton.getByTestId('alarm-button').click();
  await page.waitForURL(/\/tabs\/profile\/alarms$/);
  await expect(page.locator('app-alarms').getByTestId('alarm-card')).toHaveCount(2);

  // The list's back arrow leads to the hub, whose button opens the list again.
  await page.locator('app-alarms .hx-header-back').click();
  await page.waitForURL(/\/tabs\/profile$/);
  const hubButton = page.locator('app-profile app-alarm-button');
  await expect(hubButton.getByTestId('alarm-button-subtitle')).toHaveText('2 alerts');
  await hubButton.getByTestId('alarm-button').click();
  await page.waitForURL(/\/tabs\/profile\/alarms$/);
  await expect(page.locator('app-alarms').getByTestId('alarm-card')).toHaveCount(2);

  // Inside the app all along: the user was loaded once.
  const userLoads = (await sandbox.requests()).filter(
    (request) => request.method === 'GET' && request.path === 'v2/users/me',
  );
  expect(userLoads).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});
