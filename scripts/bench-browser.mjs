// What the browser figures of `npm run bench` share: Debian's Chromium, the sandbox serving a
// build on a free port, the build's placeholder servers pointed at it, the API answers held back
// by a mobile network's round trip, the browser sign-in, request waves and the table of figures.
import { chromium, devices } from '@playwright/test';
import {
  benchPort,
  chromiumPath,
  placeholderOrigins,
  printTable as printRows,
  startSandboxProcess,
  withSandboxOrigin,
} from './bench-lib.mjs';

/** A mobile network's round trip; well above the page's busy time after a tap. */
export const LATENCY_MS = 200;

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Requests sent before any answer of the wave before them arrived belong to that wave. */
export function waves(records) {
  const sorted = [...records].sort((a, b) => a.sent - b.sent);
  const result = [];
  for (const record of sorted) {
    const current = result.at(-1);
    const firstAnswer = current ? Math.min(...current.map((r) => r.answered ?? Infinity)) : -1;
    if (current && record.sent < firstAnswer) current.push(record);
    else result.push([record]);
  }
  return result;
}

async function control(url, path, body) {
  const response = await fetch(`${url}/__sandbox/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`sandbox ${path}: ${response.status}`);
}

/**
 * Runs `measure` on a phone-size page of the build in `wwwDir`, served by a sandbox reset to the
 * default home at `now` (the page's clock too). Every API request is recorded (`records`: path,
 * when the page sent it, when its answer reached the page) and answered after LATENCY_MS.
 */
export async function withBenchPage(wwwDir, now, measure) {
  // After the first-load figures' three servers.
  const running = await startSandboxProcess({ port: benchPort(3), wwwDir });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--no-sandbox'],
  });
  try {
    await control(running.url, 'reset', { scenario: 'default', now });
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      timezoneId: 'Europe/Paris',
    });
    const page = await context.newPage();
    await page.clock.install({ time: new Date(now) });

    const origins = placeholderOrigins(wwwDir);
    if (origins.length > 0) {
      await page.route(`${running.url}/**/*.js`, async (route) => {
        const response = await route.fetch();
        const body = withSandboxOrigin(await response.text(), origins, running.url);
        await route.fulfill({ response, body });
      });
    }

    const records = [];
    await page.route(`${running.url}/api/**`, async (route) => {
      const record = { path: new URL(route.request().url()).pathname, sent: Date.now() };
      records.push(record);
      await sleep(LATENCY_MS);
      try {
        const response = await route.fetch();
        record.answered = Date.now();
        await route.fulfill({ response });
      } catch {
        record.answered = Date.now();
        await route.abort().catch(() => undefined);
      }
    });

    await measure({ page, records, url: running.url });
    await context.close();
  } finally {
    await browser.close();
    await running.close();
  }
}

/** What a request of the page is: "script", "api" (the REST server) or "other". */
function kindOf(request, url) {
  if (request.resourceType() === 'script') return 'script';
  return url.pathname.startsWith('/api/') ? 'api' : 'other';
}

/**
 * Records every request of the page to `origin`: its kind, path, and when it was sent and its
 * answer arrived (ms since the epoch).
 */
export function recordRequests(page, origin) {
  const records = [];
  const byRequest = new Map();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== origin) return;
    const record = { kind: kindOf(request, url), path: url.pathname, sent: Date.now() };
    byRequest.set(request, record);
    records.push(record);
  });
  const answered = (request) => {
    const record = byRequest.get(request);
    if (record) record.answered ??= Date.now();
  };
  page.on('response', (response) => answered(response.request()));
  page.on('requestfailed', answered);
  return records;
}

/**
 * Holds every request of the context to `origin` back by a network's round trip before it
 * leaves, as over one HTTP/2 connection (no queue on six connections). Routing also turns the
 * HTTP cache off: every script comes over the network, for the app and the blank app alike.
 */
export async function addRoundTrip(context, origin, ms) {
  if (!ms) return;
  await context.route(
    (url) => url.origin === origin,
    async (route) => {
      await sleep(ms);
      await route.continue().catch(() => undefined);
    },
  );
}

/** Signs in as a browser user does, from the landing page to Home. */
export async function signInToHome(page, url) {
  await page.goto(url);
  await page.locator('ion-button', { hasText: 'Sign in' }).click();
  await page.waitForURL(/\/identity\/authorize\?/);
  await page.locator('button[data-user="alice"]').click();
  await page.waitForURL(/\/tabs\/home/, { timeout: 30_000 });
}

/** Prints a table of figures after a blank line, its first row the header. */
export function printTable(rows) {
  console.log('');
  printRows(rows);
}
