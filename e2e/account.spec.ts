import { Page } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';
import { openSettingsPage, screenshot } from './settings';

const account = (page: Page) => page.locator('app-account');
const field = (page: Page, name: string) => account(page).getByTestId(`account-${name}`);

test.describe('account', () => {
  test('shows the account as the server holds it', async ({ page, sandbox, consoleErrors }) => {
    await openSettingsPage(page, sandbox, 'account');
    await expect(field(page, 'first-name')).toHaveText('Alice');
    await expect(field(page, 'email').locator('input')).toHaveValue('alice.martin@example.com');
    await expect(field(page, 'last-name').locator('input')).toHaveValue('Martin');
    await expect(field(page, 'language').locator('input')).toHaveValue('English (GB)');
    await expect(field(page, 'save')).toHaveAttribute('disabled');
    await checkA11y(page, 'account');
    await screenshot(page, 'account');
    expect(consoleErrors).toEqual([]);
  });

  test('deleting the account asks first, then ends signed out on "landing"', async ({
    page,
    sandbox,
  }) => {
    await openSettingsPage(page, sandbox, 'account');
    await field(page, 'deactivate').click();
    const popup = page.locator('ion-alert');
    await expect(popup.locator('.alert-title')).toHaveText(
      'You are about to deactivate your account.',
    );
    await checkA11y(page, 'account deletion popup');
    await screenshot(page, 'account-deletion');

    await popup.getByRole('button', { name: 'Cancel' }).click();
    await expect(popup).toHaveCount(0);
    const deletes = async () =>
      (await sandbox.requests()).filter(
        (request) => request.method === 'DELETE' && request.path === 'v2/users/me',
      );
    expect(await deletes()).toEqual([]);

    await field(page, 'deactivate').click();
    await popup.getByRole('button', { name: 'Yes, deactivate my account' }).click();
    await page.waitForURL(/\/landing$/);
    await expect(page.locator('ion-button', { hasText: 'Sign in' })).toBeVisible();
    expect(await deletes()).toHaveLength(1);
    const paths = (await sandbox.requests()).map((request) => `${request.method} ${request.path}`);
    expect(paths.slice(paths.indexOf('DELETE v2/users/me'))).toContain('POST v1/account/logout');

    // The account is gone: the identity service no longer offers alice.
    await page.locator('ion-button', { hasText: 'Sign in' }).click();
    await page.waitForURL(/\/identity\/authorize\?/);
    await expect(page.locator('button[data-user="alice"]')).toHaveCount(0);
    await expect(page.locator('button[data-user="camille"]')).toHaveCount(1);
  });
});
