import { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Types into the address field, waits for the predictions, and picks the one named. */
export async function pickAddress(page: Page, typed: string, prediction: string): Promise<void> {
  const field = page.locator('app-hx-address-input input');
  await field.pressSequentially(typed);
  await expect(field).toHaveValue(typed);
  const row = page.locator('.hx-address-input__prediction', { hasText: prediction });
  await expect(row).toBeVisible();
  await row.click();
  await expect(page.locator('.hx-address-input__predictions')).toHaveCount(0);
}

/** Types the last three parts of the MAC address; the maker's prefix is already there. */
export async function typeMacAddress(page: Page, lastParts: string): Promise<void> {
  await page.locator('#macAddressPart_3').click();
  // The focus moves on by itself from one complete part to the next.
  await page.keyboard.type(lastParts);
}

/** The bottom button of the sign-up page. */
export const signUpButton = (page: Page) => page.locator('.sign-up__button');

/** The bottom button once it has been drawn enabled (the kit draws it a frame later). */
export async function expectButtonEnabled(page: Page): Promise<void> {
  await expect(signUpButton(page).locator('button')).toBeEnabled();
}

/**
 * The sign-up page after the sign-in: the landing page's loader has gone, which holds the
 * keyboard's focus while it closes.
 */
export async function arriveOnSignUp(page: Page): Promise<void> {
  await page.waitForURL(/\/sign-up$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * The shortest sign-up of the new user once signed in: the Lyon sample address, a free gateway,
 * and on to Home with `fromSignUp`.
 */
export async function signUpWithFreeGateway(page: Page): Promise<void> {
  await arriveOnSignUp(page);
  await pickAddress(page, '12 rue', '12 Rue des Lilas, Lyon, France');
  await expectButtonEnabled(page);
  await signUpButton(page).click();
  await typeMacAddress(page, '1a2b3c');
  await expectButtonEnabled(page);
  await signUpButton(page).click();
  await expect(page.getByTestId('sign-up-connected')).toBeVisible();
  await signUpButton(page).click();
  await page.waitForURL(/\/tabs\/home\?fromSignUp=true$/);
}
