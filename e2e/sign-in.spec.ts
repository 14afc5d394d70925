import { Page } from '@playwright/test';
import { version } from '../package.json';
import {
  Sandbox,
  SandboxRequest,
  checkA11y,
  expect,
  openSignInPage,
  signIn,
  test,
} from './fixtures';

const GLOBAL_DATA = [
  'v2/users/me',
  'v1/configurations/site',
  'v3/settings/contracts',
  'v3/settings/loads',
];

/**
 * The sandbox's log up to the landing page's request for the last of the global data (Home's
 * own requests may follow at once).
 */
async function requestsAfterGlobalData(sandbox: Sandbox): Promise<SandboxRequest[]> {
  const lastOfGlobalData = (requests: SandboxRequest[]) =>
    requests.findIndex((r) => r.path === 'v3/settings/loads');
  await expect
    .poll(async () => lastOfGlobalData(await sandbox.requests()), { timeout: 15_000 })
    .toBeGreaterThanOrEqual(0);
  const requests = await sandbox.requests();
  return requests.slice(0, lastOfGlobalData(requests) + 1);
}

/** Starts a sign-in in this tab, then comes back from the identity service with a real code. */
async function returnFromSignIn(page: Page, state: string | null): Promise<void> {
  await openSignInPage(page);
  const authorize = new URL(page.url());
  authorize.searchParams.delete('state');
  if (state !== null) {
    authorize.searchParams.set('state', state);
  }
  authorize.searchParams.set('user', 'alice');
  await page.goto(authorize.toString());
  await page.waitForURL(/\/landing/);
}

test.describe('sign-in in a browser', () => {
  test('offers "Sign in" with the version at http://localhost', async ({ page, consoleErrors }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/landing$/);
    await expect(page.locator('ion-button', { hasText: 'Sign in' })).toBeVisible();
    await expect(page.getByText(`Version ${version}`)).toBeVisible();
    await checkA11y(page, 'landing');
    expect(consoleErrors).toEqual([]);
  });

  test('leaves for the LOGIN page with its return address and a state of this tab', async ({
    page,
    baseURL,
  }) => {
    await openSignInPage(page);
    const login = new URL(page.url());
    expect(login.searchParams.get('response_type')).toBe('code');
    expect(login.searchParams.get('client_id')).toBeTruthy();
    expect(login.searchParams.get('redirect_uri')).toBe(`${baseURL}/`);
    const state = login.searchParams.get('state');
    expect(state).toMatch(/^[0-9a-f]{64}$/);
    expect(await page.evaluate(() => sessionStorage.getItem('ostel_state'))).toBe(state);
  });

  test('exchanges the code of the right state, then loads the global data in order', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, 'alice');
    const requests = await requestsAfterGlobalData(sandbox);
    const paths = requests
      .map((r) => r.path)
      .filter((p) => p === 'v1/token' || GLOBAL_DATA.includes(p));
    expect(paths).toEqual(['v1/token', ...GLOBAL_DATA]);
    const exchange = requests.find((r) => r.path === 'v1/token')!;
    expect(exchange.body).toEqual({
      authorizationCode: expect.any(String),
      applicationName: 'halvix-energy',
    });
    for (const request of requests.filter((r) => GLOBAL_DATA.includes(r.path))) {
      expect(request.authorization).toMatch(/^Bearer sbx\./);
    }
    // The one-time answer does not stay in the address.
    expect(page.url()).not.toContain('code=');
    expect(page.url()).not.toContain('state=');
  });

  for (const [name, state] of [
    ['a wrong state', 'forged-state'],
    ['no state', null],
  ] as const) {
    test(`exchanges nothing for an answer with ${name} and offers "Sign in" again`, async ({
      page,
      sandbox,
    }) => {
      await returnFromSignIn(page, state);
      await expect(page.locator('ion-button', { hasText: 'Sign in' })).toBeVisible();
      expect(page.url()).not.toContain('code=');
      expect((await sandbox.requests()).map((r) => r.path)).not.toContain('v1/token');
    });
  }

  test('refreshes an expired token once and repeats the request', async ({ page, sandbox }) => {
    await sandbox.reset('short-token');
    // The site request is answered after the 3 s token has expired.
    await sandbox.fault({ method: 'GET', path: 'v1/configurations/site', delayMs: 3500 });
    await signIn(page, 'alice');
    const requests = await requestsAfterGlobalData(sandbox);
    const site = requests.filter((r) => r.path === 'v1/configurations/site');
    const refreshes = requests.filter((r) => r.path === 'v1/token/refresh');
    expect(site).toHaveLength(2);
    expect(refreshes).toHaveLength(1);
    const order = requests.map((r) => r.path);
    expect(order.indexOf('v1/token/refresh')).toBeLessThan(
      order.lastIndexOf('v1/configurations/site'),
    );
    expect(site[1].authorization).not.toBe(site[0].authorization);
    // The rest of the global data goes with the new token (Home's own requests come later).
    const afterSite = requests.slice(order.lastIndexOf('v1/configurations/site') + 1);
    const later = [
      afterSite.find((r) => r.path === 'v3/settings/contracts'),
      afterSite.find((r) => r.path === 'v3/settings/loads' && !r.query['category']),
    ];
    expect(later.map((r) => r?.authorization)).toEqual([
      site[1].authorization,
      site[1].authorization,
    ]);
  });
});

test.describe('a browser outside the development host', () => {
  for (const path of [
    '/',
    '/landing',
    '/tabs/home',
    '/sign-up',
    '/redirect',
    '/landing?code=abc&state=x',
  ]) {
    test(`gets the store page from ${path}`, async ({ page, sandbox }) => {
      const port = new URL(test.info().project.use.baseURL ?? 'http://localhost:8100').port;
      await page.goto(`http://shop.example:${port}${path}`);
      await expect(page).toHaveURL(new RegExp(`^http://shop\\.example:${port}/redirect$`));
      await expect(page.getByRole('heading', { name: 'Halvix Energy' })).toBeVisible();
      await expect(page.locator('a[href*="play.google.com/store/apps/details?id="]')).toBeVisible();
      await expect(page.locator('a[href*="apps.apple.com/GB/app/halvix-energy/id"]')).toBeVisible();
      expect((await sandbox.requests()).map((r) => r.path)).not.toContain('v1/token');
      if (path === '/redirect') {
        await checkA11y(page, 'store page');
      }
    });
  }
});
