/*
 * Walks the sign-up page from the signed-in user to a paired gateway, one test per kind of user or
 * failure. Each test resets the sandbox to a scenario, signs alice in and waits with
 * `arriveOnSignUp` before touching the page; failures are prepared as sandbox faults. One button
 * at the bottom drives each step, and its text and enabled state tell which step the page is in.
 * What was really sent is read from the sandbox's log through `pairings`, with refused attempts
 * included, so the number and order of the pairing requests are checked as well as the screens.
 */
import { Locator, Page, Request } from '@playwright/test';
import { LYON_ADDRESS } from '../sandbox/src/scenarios';
import { SandboxRequest, checkA11y, expect, signIn, test } from './fixtures';
import {
  arriveOnSignUp,
  expectButtonEnabled,
  pickAddress,
  signUpButton,
  typeMacAddress,
} from './sign-up';

/**
 * The pairing requests are compared field by field with these values, and they carry the address
 * without `isEditable`.
 */
const { isEditable: _isEditable, ...LYON_FIELDS } = LYON_ADDRESS;

async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`sign-up-${name}.png`) });
}

/**
 * Reads the live values in document order, in a single call. `evaluateAll` does not wait for
 * elements and answers an empty list when there are none, so callers put it inside `expect.poll`.
 */
const values = (inputs: Locator) =>
  inputs.evaluateAll((elements) => elements.map((element) => (element as HTMLInputElement).value));

/**
 * Takes the promise, so that `sandbox.requests()` can be passed without awaiting it. The bodies
 * keep the order of the log.
 */
const pairings = async (requests: Promise<SandboxRequest[]>) =>
  (await requests).filter((r) => r.method === 'POST' && r.path === 'v1/devices').map((r) => r.body);

test.describe('Sign-up', () => {
  test('a new user picks an address, pairs a gateway taken over from another account and arrives on Home', async ({
    page,
    sandbox,
  }) => {
    await sandbox.reset('new-user');
    const messages: string[] = [];
    // Listens from before the sign-in, since the search for the maps key at the end must cover
    // every message of the run.
    page.on('console', (message) => messages.push(message.text()));
    const mapsRequests: Request[] = [];
    // Matches on the path alone, whatever host serves it.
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
    // Disabled is read from the `aria-disabled` of the outer element, while `expectButtonEnabled`
    // looks at the button inside it.
    await expect(signUpButton(page)).toHaveAttribute('aria-disabled', 'true');
    await screenshot(page, '1-user-info');
    await checkA11y(page, 'sign-up, user information');

    // Predictions after a pause in typing; the pick fills in the whole address.
    await page.locator('app-hx-address-input input').pressSequentially('12 rue');
    // An array makes this strict: exactly one prediction, with exactly this text.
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
    // Six characters fill three parts of two, and the focus must stop on the last part instead of
    // leaving it.
    await expect(page.locator('#macAddressPart_5')).toBeFocused();
    // The first three parts are already there and the typed ones keep their lower case. The
    // request further down has them in upper case and joined: `1a`, `2b`, `3c` become the end of
    // `0080F41A2B3C`.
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
    // The fault's delay of 1.5 s keeps this state on screen long enough to be found, captured and
    // checked. With an immediate answer the steps up to the take-over question would race against
    // it.
    await expect(page.getByTestId('sign-up-connecting')).toBeVisible();
    await expect(signUpButton(page)).toHaveCount(0);
    await screenshot(page, '5-connecting');
    await checkA11y(page, 'sign-up, connecting');

    const force = page.getByTestId('sign-up-force');
    await expect(force).toContainText('This Halvix Energy system is already paired to an account.');
    // The same button now stands for the take-over: pressing it sends the second request, the one
    // with `forceCreation` true.
    await expect(signUpButton(page)).toHaveText('Reset');
    await screenshot(page, '6-force');
    await checkA11y(page, 'sign-up, take-over');

    await signUpButton(page).click();
    const connected = page.getByTestId('sign-up-connected');
    await expect(connected).toContainText('Device Connected');
    await screenshot(page, '7-connected');
    await checkA11y(page, 'sign-up, connected');
    // Exactly two requests: the refused one, then the forced one with the same address and
    // gateway. This relies on the fault, set without `times`, hitting the first request alone.
    expect(await pairings(sandbox.requests())).toEqual([
      { ...LYON_FIELDS, macAddress: '0080F41A2B3C', forceCreation: false },
      { ...LYON_FIELDS, macAddress: '0080F41A2B3C', forceCreation: true },
    ]);

    // Once connected, the button sends no further pairing but leaves for Home, with the
    // `fromSignUp` mark in the address.
    await signUpButton(page).click();
    await page.waitForURL(/\/tabs\/home\?fromSignUp=true$/);
    await expect(page.locator('.hx-grid-conf')).toContainText(
      'Are you consuming directly your photovoltaic production ?',
    );
    await screenshot(page, '8-home');

    // The maps key reached the maps services only, never the console; no bearer token went there.
    const script = mapsRequests.find((r) => new URL(r.url()).pathname === '/maps/api/js');
    // If the maps script was never requested, `script` is undefined and the test stops here with
    // an error.
    const key = new URL(script!.url()).searchParams.get('key')!;
    // The shape matters for the last check too: an empty key would be contained in every console
    // message.
    expect(key).toMatch(/^[A-Za-z0-9_-]{39}$/);
    const timeZone = mapsRequests.find(
      (r) => new URL(r.url()).pathname === '/maps/api/timezone/json',
    );
    expect(new URL(timeZone!.url()).searchParams.get('key')).toBe(key);
    // `headerValue` gives null when the request has no such header.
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
    // The address is not asked for, which leaves a single step: the counter reads 1/1 and there is
    // no way back.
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

    // `fill` replaces what a part holds, so the refused `00 00 31` needs no clearing.
    await page.locator('#macAddressPart_3').fill('1A');
    await page.locator('#macAddressPart_4').fill('2B');
    await page.locator('#macAddressPart_5').fill('3C');
    await signUpButton(page).click();
    await expect(page.getByTestId('sign-up-connected')).toBeVisible();
    // Neither request is forced: an unknown gateway leads to an error message, not to the
    // take-over question. The address comes from the scenario, as the test never enters one.
    expect(await pairings(sandbox.requests())).toEqual([
      { ...LYON_FIELDS, macAddress: '0080F4000031', forceCreation: false },
      { ...LYON_FIELDS, macAddress: '0080F41A2B3C', forceCreation: false },
    ]);
  });

  test('a pre-paired user whose pairing is refused goes back to the address, and pairs from the same step', async ({
    page,
    sandbox,
  }) => {
    await sandbox.reset('pre-paired');
    // The gateway is not online the first two times.
    await sandbox.fault({
      method: 'POST',
      path: 'v1/devices',
      status: 400,
      body: { errorCode: 11, errorText: 'The gateway is not connected' },
      times: 2,
    });
    await signIn(page, 'alice');
    await arriveOnSignUp(page);
    await expect(page.locator('.sign-up__counter')).toContainText('1/1');
    await pickAddress(page, '12 rue', '12 Rue des Lilas, Lyon, France');
    await expectButtonEnabled(page);
    await signUpButton(page).click();

    const pairing = page.getByTestId('sign-up-pairing');
    await expect(pairing.locator('.sign-up__error')).toContainText(
      'It seems that your Halvix Energy system is not connected to internet.',
    );
    // The gateway is already known for this user, so there is no MAC address to type, and the
    // requests checked at the end have no `macAddress`.
    await expect(pairing.locator('input')).toHaveCount(0);
    await expect(signUpButton(page)).toHaveText('I pressed');
    await expectButtonEnabled(page);
    await screenshot(page, 'pre-paired-error');
    await checkA11y(page, 'sign-up, pre-paired pairing error');

    // Back to the address, which stays, and on again.
    await page.locator('.sign-up__back').click();
    await expect(page.getByTestId('sign-up-user-info')).toBeVisible();
    await expect(page.locator('app-hx-address-input input')).toHaveValue(LYON_FIELDS.address);
    await expectButtonEnabled(page);
    // Going on from the address sends the pairing again at once. This is the second refusal and
    // uses up the fault's `times: 2`, so the next press succeeds.
    await signUpButton(page).click();
    await expect(pairing.locator('.sign-up__error')).toBeVisible();

    // The button pairs again, once the gateway is online.
    await signUpButton(page).click();
    await expect(page.getByTestId('sign-up-connected')).toBeVisible();
    // One request per press, three in all, each with the address picked at the start: going back
    // and on again has not lost it.
    expect(await pairings(sandbox.requests())).toEqual([
      { ...LYON_FIELDS, forceCreation: false },
      { ...LYON_FIELDS, forceCreation: false },
      { ...LYON_FIELDS, forceCreation: false },
    ]);
    await signUpButton(page).click();
    await page.waitForURL(/\/tabs\/home\?fromSignUp=true$/);
  });

  test('a first load that fails leaves the button, which loads the page again', async ({
    page,
    sandbox,
  }) => {
    await sandbox.reset('new-user');
    // Set without `times`, so the first load fails and the one started by the button gets through.
    await sandbox.fault({ method: 'GET', path: 'v2/users/me/prepairings', status: 500 });
    await signIn(page, 'alice');
    await arriveOnSignUp(page);
    await expect(signUpButton(page)).toHaveText('Continue');
    await expect(page.getByTestId('sign-up-user-info')).toHaveCount(0);
    // The button has to be enabled although no form is shown, since it is the way to try again.
    await expectButtonEnabled(page);
    await screenshot(page, 'load-failed');
    await checkA11y(page, 'sign-up, failed load');

    await signUpButton(page).click();
    const userInfo = page.getByTestId('sign-up-user-info');
    await expect
      .poll(() => values(userInfo.locator('ion-input input')))
      .toEqual(['Alice', 'Martin', 'alice.martin@example.com', '']);
    // The same button is disabled again after the successful load: it now waits for an address
    // instead of offering a retry.
    await expect(signUpButton(page)).toHaveAttribute('aria-disabled', 'true');
  });

  test('says why an address cannot be used, and Continue waits for a usable one', async ({
    page,
    sandbox,
  }) => {
    await sandbox.reset('new-user');
    await signIn(page, 'alice');
    await arriveOnSignUp(page);
    const incomplete = page.getByTestId('address-incomplete');
    const input = page.locator('app-hx-address-input input');
    for (const [typed, prediction] of [
      ['Mont Blanc', 'Mont Blanc summit, Chamonix, France'],
      ['Null Island', 'Null Island, Gulf of Guinea'],
    ]) {
      // `pickAddress` types at the end of what the field holds and then expects exactly the typed
      // text, so the address of the round before must go first.
      await input.fill('');
      await pickAddress(page, typed, prediction);
      await expect(incomplete).toHaveText(
        'This address is incomplete. Please choose a more precise address.',
      );
      await expect(signUpButton(page)).toHaveAttribute('aria-disabled', 'true');
    }
    await screenshot(page, 'address-incomplete');
    await checkA11y(page, 'sign-up, incomplete address');

    await input.fill('');
    await pickAddress(page, '12 rue', '12 Rue des Lilas, Lyon, France');
    // The message is removed from the page, not just hidden.
    await expect(incomplete).toHaveCount(0);
    await expectButtonEnabled(page);
  });

  test('clears the pairing error once a new MAC address is typed', async ({ page, sandbox }) => {
    await sandbox.reset('new-user-collective');
    await signIn(page, 'alice');
    await arriveOnSignUp(page);
    const pairing = page.getByTestId('sign-up-pairing');
    await page.locator('#macAddressPart_3').fill('00');
    await page.locator('#macAddressPart_4').fill('00');
    await page.locator('#macAddressPart_5').fill('31');
    await signUpButton(page).click();
    await expect(pairing.locator('.sign-up__error')).toBeVisible();
    // One digit is an incomplete part, and the error goes all the same: a change is enough,
    // without a complete address or another press of the button.
    await page.locator('#macAddressPart_5').fill('3');
    await expect(pairing.locator('.sign-up__error')).toHaveCount(0);
  });
});
