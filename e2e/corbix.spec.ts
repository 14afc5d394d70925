/*
 * Drives the built second edition through its landing page, its store page for another host, a
 * sign-in as far as About, and a phone error popup. Each test first waits for something specific
 * to be on screen, then hands the page to a shared check that gathers its words and artwork
 * addresses and compares them with both editions' names. That check reads the page once without
 * retrying, so the waits before it decide what it sees.
 */
import { Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { checkA11y, expect, signIn, test } from './fixtures';
import { fakePhone } from './phone';

// The second edition's build (www-corbix/): it names itself everywhere and never the first one.

const ARTWORK = 'assets/images/corbix/';

/**
 * What the page says of itself: its title, its text, the alternative texts and labels, and the
 * addresses of its artwork (images and backgrounds).
 */
async function wordsOfPage(page: Page): Promise<string> {
  // The callback runs inside the browser, so only the joined string comes back. A missing
  // attribute gives an empty string instead of "null", and the line breaks keep neighbouring
  // values apart.
  return page.evaluate(() => {
    const attributes = Array.from(
      document.querySelectorAll('[alt], [aria-label], [title], [src], [style]'),
    ).flatMap((element) =>
      ['alt', 'aria-label', 'title', 'src', 'style'].map(
        (name) => element.getAttribute(name) ?? '',
      ),
    );
    return [document.title, document.body.innerText, ...attributes].join('\n');
  });
}

/** The page shows Corbix's own name and artwork and nothing of the first edition. */
async function expectOnlyCorbix(page: Page): Promise<void> {
  const words = await wordsOfPage(page);
  expect(words).toContain('Corbix');
  expect(words).not.toMatch(/halvix/i);
  expect(words).not.toContain('assets/images/hx/');
}

// Stops the tests with the build command as the message when the build is absent. The path is
// relative to the directory the run starts from.
test.beforeAll(() => {
  expect(existsSync('www-corbix/index.html'), 'build it first: npm run build:sandbox-corbix').toBe(
    true,
  );
});

test.describe('the Corbix edition', () => {
  test('opens on its own landing page: title, icon, logo and status file', async ({
    page,
    consoleErrors,
  }) => {
    // Listening starts before the navigation, since a response that arrived earlier would never be
    // matched. It is awaited only once the button shows.
    const statusFile = page.waitForResponse(
      (response) => response.url().includes('/corbix-status-messages.json'),
      { timeout: 15_000 },
    );
    await page.goto('/');
    await expect(page.locator('ion-button', { hasText: 'Sign in' })).toBeVisible();
    await statusFile;
    await expect(page).toHaveTitle('Corbix');
    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    expect(icon).toBe(`${ARTWORK}favicon.png`);
    // The href has no leading slash; adding one gives "/assets/images/corbix/favicon.png",
    // resolved from the server's root. The request proves that the file is served, not merely
    // named.
    expect((await page.request.get(`/${icon}`)).ok()).toBe(true);
    await expect(page.locator('img.landing__logo')).toHaveAttribute('src', `${ARTWORK}logo.svg`);
    await expect(page.locator('img.landing__logo')).toHaveAttribute('alt', 'Corbix');
    await expectOnlyCorbix(page);
    await checkA11y(page, 'Corbix landing');
    expect(consoleErrors).toEqual([]);
  });

  test('sends a browser elsewhere to its own store pages', async ({ page, baseURL }) => {
    // The other host is reached on the same port, so the base URL has to name one: URL.port is
    // empty for a protocol's default port.
    const port = new URL(baseURL!).port;
    await page.goto(`http://shop.example:${port}/`);
    await expect(page).toHaveURL(new RegExp(`^http://shop\\.example:${port}/redirect$`));
    await expect(page.getByRole('heading', { name: 'Corbix' })).toBeVisible();
    await expect(
      page.locator('a[href*="play.google.com/store/apps/details?id=com.example.corbix.app"]'),
    ).toBeVisible();
    await expect(page.locator('a[href*="apps.apple.com/GB/app/corbix-energy/id"]')).toBeVisible();
    await expectOnlyCorbix(page);
    await checkA11y(page, 'Corbix store page');
  });

  test('signs in to Home under its own logo, and About names no other edition', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, 'alice');
    await page.waitForURL(/\/tabs\/home$/);
    const logo = page.locator('app-home img.hx-header-logo');
    await expect(logo).toHaveAttribute('src', `${ARTWORK}header-logo.svg`);
    await expect(logo).toHaveAttribute('alt', 'Corbix');
    await expect(page.locator('app-home app-hx-power-flows')).toBeVisible();
    await expectOnlyCorbix(page);
    // If no token request was recorded, exchange is undefined and the next line fails. Other
    // fields in the body are allowed.
    const exchange = (await sandbox.requests()).find((request) => request.path === 'v1/token');
    expect(exchange?.body).toMatchObject({ applicationName: 'corbix-energy' });

    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-link-about').click();
    await page.waitForURL(/\/tabs\/profile\/about$/);
    await expect(page.locator('app-about')).toContainText('3.12.0');
    await expectOnlyCorbix(page);
    await checkA11y(page, 'Corbix About');
  });

  test('names itself in the popups of the phone app', async ({ page, sandbox }) => {
    await fakePhone(page, { platform: 'ios', token: await sandbox.token('alice') });
    // The fault is set before the page opens, so that the app's first load already meets the 503.
    await sandbox.fault({ method: 'GET', path: 'v2/users/me', status: 503 });
    await page.goto('/');
    const popup = page.locator('ion-alert.hx-popup');
    await expect(popup.locator('.alert-message')).toContainText(
      'The Corbix application is currently unavailable',
    );
    await expectOnlyCorbix(page);
    await checkA11y(page, 'Corbix server error popup');
  });
});
