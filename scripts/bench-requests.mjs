#!/usr/bin/env node
// Request figures of Home, measured in Chromium against the sandbox serving the given build:
//   node scripts/bench-requests.mjs <built folder>
// (a) the sequential request waves from entering Home until the rings are drawn, and
// (b) the API requests per minute while Home is shown in live mode.
// Every API answer is held back by a fixed latency, a mobile network's round trip, so that
// requests sent together (within the page's first busy moments) are told apart from requests
// that waited for an answer. A release-form build (harmless settings) is pointed at the sandbox.
import { chromium, devices } from '@playwright/test';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import {
  chromiumPath,
  placeholderOrigins,
  printTable,
  root,
  withSandboxOrigin,
} from './bench-lib.mjs';

const wwwDir = process.argv[2];
if (!wwwDir) {
  console.error('usage: node scripts/bench-requests.mjs <built folder>');
  process.exit(2);
}

/** A mobile network's round trip; well above the page's busy time after entering Home. */
const LATENCY_MS = 200;
const MINUTE_MS = 60_000;
/** A summer morning: production, self-consumption and smart controls at work. */
const MORNING = '2025-06-12T08:00:00.000Z';

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Requests sent before any answer of the wave before them arrived belong to that wave. */
function waves(records) {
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

const { startSandbox } = await tsImport(join(root, 'sandbox/src/server.ts'), import.meta.url);
const running = await startSandbox({ port: 0, wwwDir });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
try {
  await control(running.url, 'reset', { scenario: 'default', now: MORNING });
  const context = await browser.newContext({ ...devices['Pixel 7'], timezoneId: 'Europe/Paris' });
  const page = await context.newPage();
  await page.clock.install({ time: new Date(MORNING) });

  const origins = placeholderOrigins(wwwDir);
  if (origins.length > 0) {
    await page.route(`${running.url}/**/*.js`, async (route) => {
      const response = await route.fetch();
      const body = withSandboxOrigin(await response.text(), origins, running.url);
      await route.fulfill({ response, body });
    });
  }

  /** Every API request: when the page sent it and when its answer reached the page. */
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

  let enteredHome;
  page.on('framenavigated', (frame) => {
    if (
      frame === page.mainFrame() &&
      enteredHome === undefined &&
      /\/tabs\/home/.test(frame.url())
    ) {
      enteredHome = Date.now();
    }
  });

  // Sign in as a browser user does.
  await page.goto(running.url);
  await page.locator('ion-button', { hasText: 'Sign in' }).click();
  await page.waitForURL(/\/identity\/authorize\?/);
  await page.locator('button[data-user="alice"]').click();
  await page.waitForURL(/\/tabs\/home/, { timeout: 30_000 });
  await page.locator('#smallPowerflowCanvas').waitFor({ timeout: 30_000 });
  const ringsDrawn = Date.now();
  const homeWaves = waves(records.filter((r) => r.sent >= enteredHome && r.sent <= ringsDrawn));

  // One minute of Home in live mode, on the page's clock.
  await sleep(2 * LATENCY_MS);
  await page.clock.pauseAt(new Date(Date.parse(MORNING) + 15_000));
  await sleep(4 * LATENCY_MS);
  const minuteStart = records.length;
  await page.clock.runFor(MINUTE_MS);
  // Let what the minute's ticks started reach the server.
  let settled = -1;
  while (settled !== records.length) {
    settled = records.length;
    await sleep(4 * LATENCY_MS);
  }
  const perMinute = records.length - minuteStart;

  const rows = [
    ['figure', 'value'],
    ['request waves, entering Home to rings drawn', String(homeWaves.length)],
    ...homeWaves.map((wave, index) => [`  wave ${index + 1} requests`, String(wave.length)]),
    ['API requests per minute on Home, live mode', String(perMinute)],
  ];
  console.log('');
  printTable(rows);
  if (process.env.BENCH_VERBOSE) {
    for (const [index, wave] of homeWaves.entries()) {
      console.log(`wave ${index + 1}: ${wave.map((r) => r.path.replace('/api/', '')).join(', ')}`);
    }
    console.log(
      records
        .slice(minuteStart)
        .map((r) => r.path.replace('/api/', ''))
        .join('\n'),
    );
  }
  await context.close();
} finally {
  await browser.close();
  await running.close();
}
