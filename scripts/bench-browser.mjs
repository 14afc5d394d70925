// What the browser figures of `npm run bench` share: Debian's Chromium, the sandbox serving a
// build on a free port, the build's placeholder servers pointed at it, the API answers held back
// by a mobile network's round trip, the browser sign-in, request waves and the table of figures.
import { chromium, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** A mobile network's round trip; well above the page's busy time after a tap. */
export const LATENCY_MS = 200;

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Debian's Chromium: CHROMIUM_PATH, else the one on the PATH (as playwright.config.ts). */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

function listFiles(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}

/**
 * The servers that a release-form build (the size build's harmless settings) points at: they
 * are all stood in for by the sandbox, so their origins are rewritten to its own in the scripts.
 */
function placeholderOrigins(folder) {
  const origins = new Set();
  for (const path of listFiles(folder).filter((file) => file.endsWith('.js'))) {
    for (const match of readFileSync(path, 'utf8').matchAll(
      /https:\/\/[a-z0-9-]+\.example\.com/g,
    )) {
      origins.add(match[0]);
    }
  }
  return [...origins];
}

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
  const { startSandbox } = await tsImport(join(root, 'sandbox/src/server.ts'), import.meta.url);
  const running = await startSandbox({ port: 0, wwwDir });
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
        let body = await response.text();
        for (const origin of origins) {
          body = body.replaceAll(origin, running.url);
          body = body.replaceAll(
            encodeURIComponent(`${origin}/`),
            encodeURIComponent(`${running.url}/`),
          );
        }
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

/** Signs in as a browser user does, from the landing page to Home. */
export async function signInToHome(page, url) {
  await page.goto(url);
  await page.locator('ion-button', { hasText: 'Sign in' }).click();
  await page.waitForURL(/\/identity\/authorize\?/);
  await page.locator('button[data-user="alice"]').click();
  await page.waitForURL(/\/tabs\/home/, { timeout: 30_000 });
}

/** Prints a two-column table of figures, its first row the header. */
export function printTable(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row) => `| ${row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  console.log('');
  console.log(line(rows[0]));
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  rows.slice(1).forEach((row) => console.log(line(row)));
}
