import { expect, test } from './fixtures';

test.describe('start-up', () => {
  test('loads at localhost with no console error and fetches the en-GB texts', async ({
    page,
    consoleErrors,
    sandbox,
  }) => {
    await sandbox.reset();
    const translations = page.waitForResponse((response) =>
      response.url().endsWith('/assets/i18n/en-GB.json'),
    );
    await page.goto('/');
    const response = await translations;
    expect(response.status()).toBe(200);
    await expect(page.locator('ion-app')).toBeAttached();
    await page.waitForLoadState('networkidle');
    expect(consoleErrors).toEqual([]);
  });
});
