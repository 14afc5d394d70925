import { Locator, Page, Request } from '@playwright/test';
import { LYON_ADDRESS } from '../sandbox/src/scenarios';
import { SandboxRequest, checkA11y, expect, signIn, test } from './fixtures';
import { arriveOnSignUp, expectButtonEnabled, signUpButton, typeMacAddress } from './sign-up';

const { isEditable: _isEditable, ...LYON_FIELDS } = LYON_ADDRESS;

async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`sign-up-${name}.png`) });
}

const values = (inputs: Locator) =>
  inputs.evaluateAll((elements) => elements.map((element) => (element as HTMLInputElement).value));

const pairings = async (requests: Promise<SandboxRequest[]>) =>
  (await requests).filter((r) => r.method === 'POST' && r.path === 'v1/devices').map((r) => r.body);

test.describe('Sign-up', () => {
  test('a new user picks an address, pairs a gateway taken over from another account and arrives on Home', async ({
    page,
    sandbox,
  }) => {
    await sandbox.reset('new-user');
    const messages: string[] = [];
    page.on('console', (message) => messages.push(message.text()));
    const mapsRequests: Request[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/maps/api/')) mapsRequests.push(request);
    });

    await signIn(page, 'alice');
    await arriveOnSignUp(page);
    const userInfo = page.getByTestId('sign-up-user-info');
    await expect
      .poll(() => values(userInfo.locator('ion-input input')))
      .toEqual(['Alice', 'Martin', 'alice.martin@example.com', '']);
    await expect(page.locator('.sign-up__counter')).toContainText('1/2');
    await expect(signUpButton(page)).toHaveAttribute('aria-disabled', 'true');
    await screenshot(page, '1-user-info');
    await checkA11y(page, 'sign-up, user information');

    // Predictions after a pause in typing; the pick fills in the whole address.
    await page.locator('app-hx-address-input input').pressSequentially('12 rue');
    await expect(page.locator('.hx-address-input__prediction')).toHaveText([
      '12 Rue des Lilas, Lyon, France',
    ]);
    await screenshot(page, '2-predictions');
    await checkA11y(page, 'sign-up, address predictions');
    await page.locator('.hx-address-input__prediction').click();
    await expect(page.locator('app-hx-address-input input')).toHaveValue(LYON_FIELDS.address);
    await expectButtonEnabled(page);
    await screenshot(page, '3-address');

    await signUpButton(page).click();
    const pairing = page.getByTestId('sign-up-pairing');
    await expect(pairing).toBeVisible();
    await expect(page.locator('.sign-up__counter')).toContainText('2/2');
    await typeMacAddress(page, '1a2b3c');
    await expect(page.locator('#macAddressPart_5')).toBeFocused();
    await expect
      .poll(() => values(pairing.locator('input')))
      .toEqual(['00', '80', 'F4', '1a', '2b', '3c']);
    await expectButtonEnabled(page);
    await screenshot(page, '4-mac-address');
    await checkA11y(page, 'sign-up, MAC address');

    // The gateway answers that another account holds it; the answer takes a moment.
    await sandbox.fault({
      method: 'POST',
      path: 'v1/devices',
      status: 409,
      body: { errorCode: 55, errorText: 'This gateway is already paired to another account' },
      delayMs: 1500,
    });
    await signUpButton(page).click();
    await expect(page.getByTestId('sign-up-connecting')).toBeVisible();
    await expect(signUpButton(page)).toHaveCount(0);
    await screenshot(page, '5-connecting');
    await checkA11y(page, 'sign-up, connecting');

    const force = page.getByTestId('sign-up-force');
    await expect(force).toContainText('This Halvix Energy system is already paired to an account.');
    await expect(signUpButton(page)).toHaveText('Reset');
    await screenshot(page, '6-force');
    await checkA11y(page, 'sign-up, take-over');

    await signUpButton(page).click();
    const connected = page.getByTestId('sign-up-connected');
    await expect(connected).toContainText('Device Connected');
    await screenshot(page, '7-connected');
    await checkA11y(page, 'sign-up, connected');
    expect(await pairings(sandbox.requests())).toEqual([
      { ...LYON_FIELDS, macAddress: '0080F41A2B3C', forceCreation: false },
      { ...LYON_FIELDS, macAddress: '0080F41A2B3C', forceCreation: true },
    ]);

    await signUpButton(page).click();
    await page.waitForURL(/\/tabs\/home\?fromSignUp=true$/);
    await expect(page.locator('.hx-grid-conf')).toContainText(
      'Are you consuming directly your photovoltaic production ?',
    );
    await screenshot(page, '8-home');

    // The maps key reached the maps services only, never the console; no bearer token went there.
    const script = mapsRequests.find((r) => new URL(r.url()).pathname === '/maps/api/js');
    const key = new URL(script!.url()).searchParams.get('key')!;
    expect(key).toMatch(/^[A-Za-z0-9_-]{39}$/);
    const timeZone = mapsRequests.find(
      (r) => new URL(r.url()).pathname === '/maps/api/timezone/json',
    );
    expect(new URL(timeZone!.url()).searchParams.get('key')).toBe(key);
    expect(await timeZone!.headerValue('authorization')).toBeNull();
    expect(messages.filter((text) => text.includes(key))).toEqual([]);
  });

  test('a new user of a collective programme only types the MAC address and pairs with the locked address', async ({
    page,
    sandbox,
  }) => {
    await sandbox.reset('new-user-collective');
    await signIn(page, 'alice');
    await arriveOnSignUp(page);
    const pairing = page.getByTestId('sign-up-pairing');
    await expect(pairing).toBeVisible();
    await expect(page.locator('.sign-up__counter')).toContainText('1/1');
    await expect(page.locator('.sign-up__back')).toHaveCount(0);

    // A sample gateway that the server does not know.
    await page.locator('#macAddressPart_3').fill('00');
    await page.locator('#macAddressPart_4').fill('00');
    await page.locator('#macAddressPart_5').fill('31');
    await expectButtonEnabled(page);
    await signUpButton(page).click();
    await expect(pairing.locator('.sign-up__error')).toHaveText(
      'Unknown MAC address. Please check it and try again.',
    );
    await screenshot(page, 'collective-error');
    await checkA11y(page, 'sign-up, pairing error');

    await page.locator('#macAddressPart_3').fill('1A');
    await page.locator('#macAddressPart_4').fill('2B');
    await page.locator('#macAddressPart_5').fill('3C');
    await signUpButton(page).click();
    await expect(page.getByTestId('sign-up-connected')).toBeVisible();
    expect(await pairings(sandbox.requests())).toEqual([
      { ...LYON_FIELDS, macAddress: '0080F4000031', forceCreation: false },
      { ...LYON_FIELDS, macAddress: '0080F41A2B3C', forceCreation: false },
    ]);
  });
});
