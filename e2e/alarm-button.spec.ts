import { expect, signIn, test } from './fixtures';

test('the alarm buttons of Home and the hub show the counters but open nothing yet', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  await signIn(page, 'alice');
  await page.waitForURL(/\/tabs\/home$/);
  await page.locator('.home-small__up').click();
  const homeButton = page.locator('app-home app-alarm-button');
  await expect(homeButton.getByTestId('alarm-button-subtitle')).toHaveText('2 alerts');
  await expect(homeButton).toHaveAttribute('aria-disabled', 'true');
  await homeButton.click({ force: true });
  await page.screenshot({ path: test.info().outputPath('home-alarm-button.png') });

  await page.getByTestId('tab-profile').click();
  await page.waitForURL(/\/tabs\/profile$/);
  const hubButton = page.locator('app-profile app-alarm-button');
  await expect(hubButton).toHaveAttribute('aria-disabled', 'true');
  await expect(hubButton.getByTestId('alarm-button-subtitle')).toHaveText('2 alerts');
  await hubButton.click({ force: true });
  await page.screenshot({ path: test.info().outputPath('profile-alarm-button.png') });

  await page.getByTestId('tab-home').click();
  await page.waitForURL(/\/tabs\/home$/);
  // A route that is not there would have started over from the landing page and loaded the user
  // again.
  const userLoads = (await sandbox.requests()).filter(
    (request) => request.method === 'GET' && request.path === 'v2/users/me',
  );
  expect(userLoads).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});
