import { Page } from '@playwright/test';
import { Sandbox, signIn, test } from './fixtures';

/** A phone-size picture of the page, kept with the test's results. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Signs alice in on the scenario and opens a settings page from the profile hub's link. */
export async function openSettingsPage(
  page: Page,
  sandbox: Sandbox,
  link: 'account' | 'home' | 'installation',
  scenario = 'default',
): Promise<void> {
  await sandbox.reset(scenario);
  await signIn(page, 'alice');
  await page.waitForURL(/\/tabs\/home$/);
  await openFromHub(page, link);
}

/** From any tab: the Profile tab, then the hub's link to the page. */
export async function openFromHub(page: Page, link: 'account' | 'home' | 'installation') {
  await page.getByTestId('tab-profile').click();
  await page.waitForURL(/\/tabs\/profile$/);
  await page.getByTestId(`profile-link-${link}`).click();
  await page.waitForURL(new RegExp(`/tabs/profile/${link}$`));
}
