import { Locator, Page } from '@playwright/test';
import { Sandbox, checkA11y, expect, signIn, test } from './fixtures';

/** A phone-size picture of the page, kept with the test's results. */
async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

const TAB_LABELS = ['Home', 'Explore', 'Control', 'Earnings', 'Profile'];

/** Signs alice in on the scenario and waits for Home inside the tab shell. */
async function openTabs(page: Page, sandbox: Sandbox, scenario = 'default'): Promise<void> {
  await sandbox.reset(scenario);
  await signIn(page, 'alice');
  await page.waitForURL(/\/tabs\/home$/);
  await expect(page.getByTestId('tab-bar')).toBeVisible();
}

async function statusRequests(sandbox: Sandbox): Promise<number> {
  return (await sandbox.requests()).filter((r) => r.path === 'sites/site-4711').length;
}

/** The outline drawn on a tab button's link, where the focus ring shows. */
function ringStyle(tab: Locator): Promise<string> {
  return tab.evaluate(
    (button) => getComputedStyle(button.shadowRoot!.querySelector('.button-native')!).outlineStyle,
  );
}

/** The tab button holds the keyboard's focus and shows the ring. */
async function expectRing(tab: Locator): Promise<void> {
  await expect.poll(() => tab.evaluate((button) => button.matches(':focus-within'))).toBe(true);
  await expect.poll(() => ringStyle(tab)).toBe('solid');
}

/** What a phone does when the app goes to the background (true) or comes back (false). */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test.describe('tab shell', () => {
  test('a signed-in user reaches the five tabs; the ones with a page open', async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    await openTabs(page, sandbox);
    const buttons = page.locator('ion-tab-button');
    await expect(buttons).toHaveText(TAB_LABELS);
    for (const tab of ['explore', 'controls', 'earnings']) {
      await expect(page.getByTestId(`tab-${tab}`)).not.toHaveClass(/tab-disabled/);
    }
    // All well in the default house: no banner.
    await expect(page.getByTestId('yellow-banner')).toHaveCount(0);
    await screenshot(page, 'tabs-home');

    await page.getByTestId('tab-profile').click();
    await page.waitForURL(/\/tabs\/profile$/);
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    await page.getByTestId('tab-home').click();
    await page.waitForURL(/\/tabs\/home$/);
    expect(consoleErrors).toEqual([]);
  });

  test('the keyboard reaches the tab buttons, shows a ring on them and opens them', async ({
    page,
    sandbox,
  }) => {
    await openTabs(page, sandbox);
    // Home drawn: its buttons no longer come and go under the keyboard's focus.
    await expect(page.locator('.home-small__up')).toBeVisible();
    // And the sign-in's loader gone: as it finishes showing, it takes the focus, and hands it
    // back to the page as it leaves.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const profile = page.getByTestId('tab-profile');
    const home = page.getByTestId('tab-home');
    // Tab goes through the page first, then the tab bar's enabled buttons.
    for (let press = 0; press < 50; press++) {
      await page.keyboard.press('Tab');
      if (await profile.evaluate((tab) => tab.matches(':focus-within'))) {
        break;
      }
    }
    await expectRing(profile);
    await screenshot(page, 'tabs-keyboard-focus');
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/tabs\/profile$/);

    // Back to Home with Space, through Earnings, Control and Explore; the ring follows the focus.
    for (const tab of ['earnings', 'controls', 'explore']) {
      await page.keyboard.press('Shift+Tab');
      await expectRing(page.getByTestId(`tab-${tab}`));
    }
    await page.keyboard.press('Shift+Tab');
    await expectRing(home);
    await expect.poll(() => ringStyle(page.getByTestId('tab-explore'))).toBe('none');
    await page.keyboard.press(' ');
    await page.waitForURL(/\/tabs\/home$/);
  });

  test('"tabs" alone opens Home', async ({ page, sandbox }) => {
    await openTabs(page, sandbox);
    await page.getByTestId('tab-profile').click();
    await page.waitForURL(/\/tabs\/profile$/);
    await page.evaluate(() => history.pushState({}, '', '/tabs'));
    await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
    await page.waitForURL(/\/tabs\/home$/);
  });

  test('the tab bar hides on a page below a tab and comes back on the tab', async ({
    page,
    sandbox,
  }) => {
    await openTabs(page, sandbox);
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-link-about').click();
    await page.waitForURL(/\/tabs\/profile\/about$/);
    await expect(page.getByTestId('tab-bar')).toBeHidden();
    await page.locator('app-about .hx-header-back').click();
    await page.waitForURL(/\/tabs\/profile$/);
    await expect(page.getByTestId('tab-bar')).toBeVisible();
  });

  test('a failed rule list keeps the tabs closed', async ({ page, sandbox }) => {
    await sandbox.reset();
    await sandbox.fault({ method: 'GET', path: 'v1/rules', status: 500 });
    await signIn(page, 'alice');
    await expect
      .poll(async () => (await sandbox.requests()).some((r) => r.path === 'v1/rules'))
      .toBe(true);
    // Back on the sign-in screen, and the shell never opened.
    await expect(page.locator('ion-button', { hasText: 'Sign in' })).toBeVisible();
    expect(page.url()).toMatch(/\/landing/);
    await expect(page.locator('app-tabs')).toHaveCount(0);
    expect(await statusRequests(sandbox)).toBe(0);
  });
});

test.describe('status banner', () => {
  const cases = [
    { scenario: 'upgrading', lines: ['Firmware update in progress.'] },
    { scenario: 'disconnected', lines: ['Your system is completely disconnected'] },
    { scenario: 'partially-disconnected', lines: ['Your system is partially disconnected'] },
    {
      scenario: 'backend-issue',
      lines: [/^Oops \.\.\. it seems that your Halvix Energy system is experiencing a slowdown/],
    },
  ];

  for (const { scenario, lines } of cases) {
    test(`shows its lines for the "${scenario}" scenario and opens and closes on a tap`, async ({
      page,
      sandbox,
    }) => {
      await openTabs(page, sandbox, scenario);
      const banner = page.getByTestId('yellow-banner');
      const text = banner.locator('.hx-yellow-banner-lines');
      await expect(banner).toHaveAttribute('aria-expanded', 'false');
      await expect(banner.getByTestId('yellow-banner-line')).toHaveText(lines);
      await expect(text).toHaveCSS('opacity', '0');
      await screenshot(page, `banner-${scenario}-closed`);

      await banner.click();
      await expect(banner).toHaveAttribute('aria-expanded', 'true');
      await expect(text).toHaveCSS('opacity', '1');
      await screenshot(page, `banner-${scenario}-open`);
      await checkA11y(page, `banner open (${scenario})`);

      await banner.click();
      await expect(banner).toHaveAttribute('aria-expanded', 'false');
      await expect(text).toHaveCSS('opacity', '0');
    });
  }

  test('a change of the site shows at the next minute', async ({ page, sandbox }) => {
    await page.clock.install();
    await openTabs(page, sandbox);
    await expect.poll(() => statusRequests(sandbox)).toBe(1);
    await expect(page.getByTestId('yellow-banner')).toHaveCount(0);

    // Same user and tokens, now with one gateway unreachable.
    await sandbox.reset('partially-disconnected');
    await page.clock.fastForward(60_000);
    await expect(page.getByTestId('yellow-banner-line')).toHaveText([
      'Your system is partially disconnected',
    ]);
  });

  test('stops polling in the background and asks again at once on return', async ({
    page,
    sandbox,
  }) => {
    await page.clock.install();
    await openTabs(page, sandbox);
    await expect.poll(() => statusRequests(sandbox)).toBe(1);

    await setHidden(page, true);
    await page.clock.fastForward(180_000);
    expect(await statusRequests(sandbox)).toBe(1);

    await setHidden(page, false);
    await expect.poll(() => statusRequests(sandbox)).toBe(2);
    await page.clock.fastForward(60_000);
    await expect.poll(() => statusRequests(sandbox)).toBe(3);
  });
});
