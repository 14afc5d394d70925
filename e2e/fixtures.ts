import { APIRequestContext, Page, test as base, expect } from '@playwright/test';

export interface SandboxRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  body: unknown;
  authorization: string | null;
}

/** The sandbox's control API, for tests. */
export class Sandbox {
  constructor(private readonly request: APIRequestContext) {}

  async reset(scenario = 'default', extra: Record<string, unknown> = {}): Promise<void> {
    const response = await this.request.post('/__sandbox/reset', { data: { scenario, ...extra } });
    expect(response.ok()).toBe(true);
  }

  async fault(fault: {
    method?: string;
    path: string;
    status?: number;
    body?: unknown;
    delayMs?: number;
    /** The answer breaks off after its headers: a network failure in the app. */
    drop?: boolean;
    times?: number;
  }) {
    const response = await this.request.post('/__sandbox/faults', { data: fault });
    expect(response.ok()).toBe(true);
  }

  /** Sets the server's clock (its measurements follow it). */
  async clock(now: string): Promise<void> {
    const response = await this.request.post('/__sandbox/clock', { data: { now } });
    expect(response.ok()).toBe(true);
  }

  async clearFaults(): Promise<void> {
    await this.request.delete('/__sandbox/faults');
  }

  async requests(): Promise<SandboxRequest[]> {
    return (await this.request.get('/__sandbox/requests')).json();
  }

  /**
   * The logged requests of one verb and path, once the app has sent at least `count` of them.
   * A page may show its next state before its request reaches the server: read the log through
   * this, never once right after a tap.
   */
  async sent(method: string, path: string | RegExp, count = 1): Promise<SandboxRequest[]> {
    const matches = (request: SandboxRequest) =>
      request.method === method &&
      (typeof path === 'string' ? request.path === path : path.test(request.path));
    let found: SandboxRequest[] = [];
    await expect
      .poll(async () => (found = (await this.requests()).filter(matches)).length, {
        message: `${method} ${path} sent ${count} time(s)`,
      })
      .toBeGreaterThanOrEqual(count);
    return found;
  }

  async setStatusFile(content: unknown): Promise<void> {
    const response = await this.request.put('/__sandbox/status-file', { data: content });
    expect(response.ok()).toBe(true);
  }

  async token(user?: string): Promise<{ accessToken: string; idToken: string }> {
    return (await this.request.post('/__sandbox/token', { data: user ? { user } : {} })).json();
  }
}

/** The content security policy reports of a test. */
export interface CspViolations {
  /** Reports matching the pattern do not fail the test: it provokes them on purpose. */
  allow(pattern: RegExp): void;
}

declare global {
  interface Window {
    __reportCspViolation?: (text: string) => void;
  }
}

/**
 * Every test starts from the default home, with the console errors of the page collected, and
 * fails on any content security policy violation of any page it opens.
 */
export const test = base.extend<{
  sandbox: Sandbox;
  consoleErrors: string[];
  cspViolations: CspViolations;
}>({
  sandbox: async ({ request }, use) => {
    const sandbox = new Sandbox(request);
    await sandbox.reset();
    await use(sandbox);
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') {
        errors.push(message.text());
      }
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
  cspViolations: [
    async ({ context }, use) => {
      const reports: string[] = [];
      const allowed: RegExp[] = [];
      await context.exposeBinding('__reportCspViolation', (_source, text: string) =>
        reports.push(text),
      );
      // From every document of every page, the event and the browser's own console report.
      await context.addInitScript(() => {
        window.addEventListener(
          'securitypolicyviolation',
          (event) =>
            window.__reportCspViolation?.(
              `${event.effectiveDirective} refused ${event.blockedURI || 'inline code'} ` +
                `(${event.sourceFile || event.documentURI}:${event.lineNumber})`,
            ),
          true,
        );
      });
      context.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) {
          reports.push(message.text());
        }
      });
      await use({ allow: (pattern) => allowed.push(pattern) });
      const violations = reports.filter(
        (report) => !allowed.some((pattern) => pattern.test(report)),
      );
      expect(violations, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * Answers the app's reads of the account with these fields over the sandbox's (a language and
 * country no sample user has, say).
 */
export async function answerAccountAs(
  page: Page,
  account: { language: string; userCountry: string },
): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith('/v2/users/me'),
    async (route) => {
      if (route.request().method() !== 'GET') return route.continue();
      const response = await route.fetch();
      await route.fulfill({ response, json: { ...(await response.json()), ...account } });
    },
  );
}

/** Taps the landing page's "Sign in" and waits for the sandbox's sign-in page. */
export async function openSignInPage(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('ion-button', { hasText: 'Sign in' }).click();
  await page.waitForURL(/\/identity\/authorize\?/);
}

/**
 * Signs `user` (a sample user of the sandbox's scenario) in as a browser user does: the landing
 * page's "Sign in", the sandbox's sign-in page, and back to the app with the code. Resolves once
 * the app has exchanged the code for a token; the landing page then loads the user's data and
 * goes on to "tabs/home" (or "sign-up" for a user without gateway).
 */
export async function signIn(page: Page, user = 'alice'): Promise<void> {
  await openSignInPage(page);
  const exchanged = page.waitForResponse(
    (response) =>
      new URL(response.url()).pathname === '/api/v1/token' &&
      response.request().method() === 'POST',
  );
  await page.locator(`button[data-user="${user}"]`).click();
  const response = await exchanged;
  expect(response.status(), `token exchange for ${user}`).toBe(200);
}

export { expect };
export { checkA11y } from './axe';
