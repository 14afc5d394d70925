import { Page, expect } from '@playwright/test';

/** Picks a time ("10:05") in the browser's time picker dialog and confirms it with OK. */
export async function pickTime(page: Page, time: string): Promise<void> {
  const [hour, minute] = time.split(':');
  const columns = page.locator('ion-datetime ion-picker-column');
  await expect(columns.first()).toBeVisible();
  await columns
    .nth(0)
    .locator('ion-picker-column-option', { hasText: new RegExp(`^${hour}$`) })
    .click();
  await columns
    .nth(1)
    .locator('ion-picker-column-option', { hasText: new RegExp(`^${minute}$`) })
    .click();
  await page.getByTestId('date-picker-ok').click();
  await expect(page.locator('ion-datetime')).toHaveCount(0);
}

/** Picks a day of the month shown first in the browser's date picker dialog (month 1-12). */
export async function pickDay(page: Page, day: number, month: number): Promise<void> {
  const button = page.locator(`ion-datetime button[data-day="${day}"][data-month="${month}"]`);
  await expect(button).toBeVisible();
  await button.click();
  await page.getByTestId('date-picker-ok').click();
  await expect(page.locator('ion-datetime')).toHaveCount(0);
}

/** Closes the browser's picker dialog with Cancel. */
export async function cancelPicker(page: Page): Promise<void> {
  await page.getByTestId('date-picker-cancel').click();
  await expect(page.locator('ion-datetime')).toHaveCount(0);
}
