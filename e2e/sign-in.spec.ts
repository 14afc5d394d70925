/*
 * Drives the sign-in through a browser and judges it from two sides: what the page shows or keeps
 * in its address, and which requests the sandbox has logged. A successful sign-in runs from the
 * landing page through the token exchange and the global data to the tab shell's rule list, and
 * the log is read once that last request is in it. The return from the identity service can also
 * be played by hand, with another state or none. Small tables are looped over to make one test per
 * row, and the last group opens the app under another host name, where each path must end on the
 * store page.
 */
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

/**
 * The order counts: the log is compared with this list as it stands, straight after `v1/token`. A
 * request added to the app's global data needs its entry at the same position here.
 */
const GLOBAL_DATA = [
  'v2/users/me',
  'v1/configurations/site',
  'v3/settings/contracts',
  'v3/settings/loads',
];

/**
 * The sandbox's log once the tab shell has asked for the rule list, which only follows the whole
 * global data. (Home asks for the loads again later, with and without a category.)
 */
async function requestsAfterGlobalData(sandbox: Sandbox): Promise<SandboxRequest[]> {
  // Polls because the app sends these requests on its own time; the log is fetched again at each
  // try, for at most 15 s.
  await expect
    .poll(async () => (await sandbox.requests()).some((r) => r.path === 'v1/rules'), {
      timeout: 15_000,
    })
    .toBe(true);
  // Read afresh after the wait, so the log can already hold requests that came after the rule
  // list. Callers cut it or filter it.
  return sandbox.requests();
}

/** Starts a sign-in in this tab, then comes back from the identity service with a real code. */
async function returnFromSignIn(page: Page, state: string | null): Promise<void> {
  await openSignInPage(page);
  // The address of the login page is the app's own authorize request, so whatever is not changed
  // below stays as the app sent it.
  const authorize = new URL(page.url());
  // Removed first, so that null leaves no `state` parameter at all instead of an empty one.
  authorize.searchParams.delete('state');
  if (state !== null) {
    authorize.searchParams.set('state', state);
  }
  authorize.searchParams.set('user', 'alice');
  await page.goto(authorize.toString());
  // The pattern is open at its end and also accepts a landing address that still has a query;
  // whether the code disappears is for the caller to check.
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
    // Session storage is kept per tab, which ties the state to the tab that left for the login
    // page.
    expect(await page.evaluate(() => sessionStorage.getItem('ostel_state'))).toBe(state);
  });

  test('exchanges the code of the right state, then loads the global data in order', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, 'alice');
    // The helper guarantees that the rule list is in the log. If it were absent, `findIndex` would
    // give -1 and `slice(0, -1)` would quietly drop just the last request.
    const requests = await requestsAfterGlobalData(sandbox);
    // Nothing else, nothing twice, before the tab shell's rule list.
    const beforeShell = requests.slice(
      0,
      requests.findIndex((r) => r.path === 'v1/rules'),
    );
    expect(beforeShell.map((r) => r.path)).toEqual(['v1/token', ...GLOBAL_DATA]);
    // The exchange is split off because it is checked by its body, while the requests after it are
    // checked for the bearer token they carry.
    const [exchange, ...globalData] = beforeShell;
    expect(exchange.body).toEqual({
      authorizationCode: expect.any(String),
      applicationName: 'halvix-energy',
    });
    for (const request of globalData) {
      expect(request.authorization).toMatch(/^Bearer sbx\./);
    }
    // The one-time answer does not stay in the address.
    expect(page.url()).not.toContain('code=');
    expect(page.url()).not.toContain('state=');
  });

  // Each row gives the milliseconds for which the landing's main script is held back, and whether
  // the return must then ask for its scripts early: 1000 ms leads to early requests, 0 ms to none.
  for (const [network, landingWait, askedEarly] of [
    ['over a network', 1_000, true],
    ['from the same machine', 0, false],
  ] as const) {
    test(`a sign-in return ${network} ${askedEarly ? 'asks' : 'does not ask'} for the scripts of its token request beside main`, async ({
      page,
      request,
    }) => {
      const start = await (await request.get('/')).text();
      // Keeps just the `chunk-` names, the same kind that the request listener below recognises.
      // Without the meta tag `listed` is undefined and the next expectation fails, so the later
      // `listed!` is covered.
      const listed = /name="sign-in-return-scripts" content="([^"]*)"/
        .exec(start)?.[1]
        .split(' ')
        .filter((file) => file.startsWith('chunk-'));
      expect(listed?.length, "the build lists the sign-in return's scripts").toBeGreaterThan(3);
      // Each document's main script is held back: the landing's by the network's wait, the
      // return's until the page has asked for every listed script (at most 10 s, 1 s when it is
      // not to). What a document asks for meanwhile, its start page asked for itself.
      const documents: { url: URL; beforeMain: Set<string>; mainAnswered: boolean }[] = [];
      // Registered before the first `goto`, so that the landing is `documents[0]`. Every
      // navigation of the main frame adds an entry, the login page's too, which is why the return
      // is looked up by its `code` parameter.
      page.on('request', (sent) => {
        if (sent.isNavigationRequest() && sent.frame() === page.mainFrame()) {
          documents.push({ url: new URL(sent.url()), beforeMain: new Set(), mainAnswered: false });
        }
        // A script request is credited to the latest document, and just while that document's main
        // script is still held back. The set makes repeated requests for one file count once.
        const current = documents.at(-1);
        const file = /\/(chunk-[\w-]+\.js)$/.exec(new URL(sent.url()).pathname)?.[1];
        if (file && current && !current.mainAnswered) current.beforeMain.add(file);
      });
      await page.route(/\/main-[\w-]+\.js$/, async (route) => {
        const current = documents.at(-1)!;
        const isReturn = current.url.searchParams.has('code');
        const until = Date.now() + (!isReturn ? landingWait : askedEarly ? 10_000 : 1_000);
        // For the landing and for the login page the time alone ends the loop. For the return it
        // also ends as soon as each listed script has been asked for, so the 10 s are spent in
        // full only when one is missing.
        while (
          Date.now() < until &&
          !(isReturn && listed!.every((file) => current.beforeMain.has(file)))
        ) {
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
        // Set before the route continues; otherwise scripts that main itself asks for once it runs
        // would count as early ones.
        current.mainAnswered = true;
        await route.continue();
      });

      await page.goto('/');
      await expect(page.locator('ion-button', { hasText: 'Sign in' })).toBeVisible();
      expect([...documents[0].beforeMain]).toEqual([]);

      await signIn(page, 'alice');
      await expect(page).toHaveURL(/\/tabs\/home/, { timeout: 15_000 });
      const signInReturn = documents.find((document) => document.url.searchParams.has('code'));
      // Both sides are sorted because the set keeps the order of the requests, which is not what
      // is tested.
      expect([...signInReturn!.beforeMain].sort()).toEqual(askedEarly ? [...listed!].sort() : []);
    });
  }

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
      // The code in the answer is a real one, so a missing token request shows that the state
      // alone stopped the exchange. The button is awaited first, so that the app has dealt with
      // the answer before the log is read.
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
    // With a log of token, user, site, refresh, site, this compares 3 with 4: `lastIndexOf` finds
    // the repeated site request, not the one that met the expired token.
    expect(order.indexOf('v1/token/refresh')).toBeLessThan(
      order.lastIndexOf('v1/configurations/site'),
    );
    expect(site[1].authorization).not.toBe(site[0].authorization);
    // The rest of the global data goes with the new token (Home's own requests come later).
    const afterSite = requests.slice(order.lastIndexOf('v1/configurations/site') + 1);
    // `find` takes the first match after the repeat. A request that is not there gives undefined,
    // which fails the comparison with the new token.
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
  // The last path carries a code and a state, to show that even an answer in the address is not
  // exchanged on this host.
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
      // Anchored at both ends, so a query such as `?code=abc&state=x` must be gone as well.
      await expect(page).toHaveURL(new RegExp(`^http://shop\\.example:${port}/redirect$`));
      await expect(page.getByRole('heading', { name: 'Halvix Energy' })).toBeVisible();
      await expect(page.locator('a[href*="play.google.com/store/apps/details?id="]')).toBeVisible();
      await expect(page.locator('a[href*="apps.apple.com/GB/app/halvix-energy/id"]')).toBeVisible();
      expect((await sandbox.requests()).map((r) => r.path)).not.toContain('v1/token');
      // Each path ends on the same page, so one accessibility check is enough.
      if (path === '/redirect') {
        await checkA11y(page, 'store page');
      }
    });
  }
});
