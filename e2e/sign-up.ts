import { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Types into the address field, waits for the predictions, and picks the one named. */
export async function pickAddress(page: Page, typed: string, prediction: string): Promise<void> {
  await page.locator('app-hx-address-input input').pressSequentially(typed);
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

/**
 * The shortest sign-up of the new user once signed in: the Lyon sample address, a free gateway,
 * and on to Home with `fromSignUp`.
 */
export async function signUpWithFreeGateway(page: Page): Promise<void> {
  await page.waitForURL(/\/sign-up$/);
  await pickAddress(page, '12 rue', '12 Rue des Lilas, Lyon, France');
  await signUpButton(page).click();
  await typeMacAddress(page, '1a2b3c');
  await signUpButton(page).click();
  await expect(page.getByTestId('sign-up-connected')).toBeVisible();
  await signUpButton(page).click();
  await page.waitForURL(/\/tabs\/home\?fromSignUp=true$/);
}
