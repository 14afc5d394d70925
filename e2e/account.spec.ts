/*
 * Drives the account page in a browser against the sandbox server and checks both what the page
 * shows and which requests the server received. The tests reach page parts through the two locator
 * helpers below, which search again at each use. Save's disabled attribute serves throughout as
 * the sign of whether there is a valid change to store. Deletion is followed past the page itself,
 * to the signed-out app and the identity service's list of users.
 */
import { Page } from '@playwright/test';
import { checkA11y, expect, signIn, test } from './fixtures';
import { openFromHub, openSettingsPage, screenshot } from './settings';
import { pickAddress } from './sign-up';

const account = (page: Page) => page.locator('app-account');
const field = (page: Page, name: string) => account(page).getByTestId(`account-${name}`);

test.describe('account', () => {
  test('shows the account as the server holds it', async ({ page, sandbox, consoleErrors }) => {
    await openSettingsPage(page, sandbox, 'account');
    await expect(field(page, 'first-name')).toHaveText('Alice');
    // An input's value is not part of its text, so the check goes to the inner input and uses
    // toHaveValue.
    await expect(field(page, 'email').locator('input')).toHaveValue('alice.martin@example.com');
    await expect(field(page, 'last-name').locator('input')).toHaveValue('Martin');
    await expect(field(page, 'language').locator('input')).toHaveValue('English (GB)');
    await expect(field(page, 'save')).toHaveAttribute('disabled');
    await checkA11y(page, 'account');
    await screenshot(page, 'account');
    // Read last, so that errors logged during the earlier steps count too.
    expect(consoleErrors).toEqual([]);
  });

  test('changing the address saves the whole account with the picked address', async ({
    page,
    sandbox,
  }) => {
    await openSettingsPage(page, sandbox, 'account');
    const save = field(page, 'save');
    await expect(field(page, 'map')).toBeVisible();
    await expect(field(page, 'map-placeholder')).toHaveCount(0);

    const input = account(page).locator('app-hx-address-input input');
    await input.fill('');
    // Sends the keys one by one, as a person typing would, where fill sets the whole value at
    // once.
    await input.pressSequentially('221B');
    await expect(account(page).locator('.hx-address-input__prediction')).toHaveText([
      '221B Baker Street, London, UK',
    ]);
    await checkA11y(page, 'account, address predictions');
    await screenshot(page, 'account-predictions');
    await account(page).locator('.hx-address-input__prediction').click();
    await expect(input).toHaveValue('221B Baker St, London NW1 6XE, UK');
    // The map must follow the picked address: visibility alone would also hold for the map of the
    // old one.
    await expect(field(page, 'map')).toHaveAttribute('src', /Baker/);
    await expect(field(page, 'map')).toBeVisible();
    await expect(save).not.toHaveAttribute('disabled');
    await checkA11y(page, 'account, new address');
    await screenshot(page, 'account-new-address');

    await save.click();
    await expect(save).toHaveAttribute('disabled');
    const puts = await sandbox.sent('PUT', 'v2/users/me');
    // Comparing the whole mapped array also proves that a single PUT was sent. The name, language
    // and other untouched fields are listed because the request must carry the full account, not
    // just the address.
    expect(puts.map((request) => request.body)).toEqual([
      expect.objectContaining({
        firstName: 'Alice',
        emailAddress: 'alice.martin@example.com',
        language: 'en',
        macAddress: '0080F41A2B3C',
        address: expect.objectContaining({
          address: '221B Baker St, London NW1 6XE, UK',
          postalCode: 'NW1 6XE',
          timeZone: 'Europe/London',
          isEditable: true,
        }),
      }),
    ]);

    // The same address again is no change.
    await input.fill('');
    // The placeholder marks a clear step between the two addresses, so the map seen next belongs
    // to the new pick.
    await expect(field(page, 'map-placeholder')).toBeVisible();
    await pickAddress(page, '221B', '221B Baker Street, London, UK');
    await expect(field(page, 'map')).toBeVisible();
    await expect(save).toHaveAttribute('disabled');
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
    // Reads the log afresh at each call, so it can tell before from after: none following Cancel,
    // one following the confirmation.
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
    // Only a logout sent after the deletion counts: with GET, DELETE, POST in the log, indexOf
    // gives 1 and the slice keeps the last two. The length check above ensures that the DELETE is
    // found.
    expect(paths.slice(paths.indexOf('DELETE v2/users/me'))).toContain('POST v1/account/logout');

    // The account is gone: the identity service no longer offers alice.
    await page.locator('ion-button', { hasText: 'Sign in' }).click();
    await page.waitForURL(/\/identity\/authorize\?/);
    await expect(page.locator('button[data-user="alice"]')).toHaveCount(0);
    await expect(page.locator('button[data-user="camille"]')).toHaveCount(1);
  });

  test('says in French why a picked address cannot be used, and keeps Save off', async ({
    page,
    sandbox,
  }) => {
    await sandbox.reset('default');
    await signIn(page, 'camille');
    await page.waitForURL(/\/tabs\/home$/);
    await openFromHub(page, 'account');
    const input = account(page).locator('app-hx-address-input input');
    // Waits for the stored address to load; emptied sooner, the field could be filled again by the
    // late answer.
    await expect(input).not.toHaveValue('');
    await input.fill('');
    await pickAddress(page, 'Mont Blanc', 'Mont Blanc summit, Chamonix, France');
    await expect(account(page).getByTestId('address-incomplete')).toHaveText(
      'Cette adresse est incomplète. Choisissez une adresse plus précise.',
    );
    await expect(field(page, 'save')).toHaveAttribute('disabled');
    await checkA11y(page, 'account, incomplete address');
    await screenshot(page, 'account-address-incomplete-fr');
  });
});
