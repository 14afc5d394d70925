#!/usr/bin/env node
// Request figures of Home, measured in Chromium against the sandbox serving the given build:
//   node scripts/bench-requests.mjs <built folder>
// (a) the sequential API request waves from the sign-in return (the identity service sending
//     the browser back with its code) until Home's rings are drawn, and
// (b) the API requests per minute while Home is shown in live mode.
// Every API answer is held back by a fixed latency, a mobile network's round trip, so that
// requests sent together (within the page's first busy moments) are told apart from requests
// that waited for an answer. A release-form build (harmless settings) is pointed at the sandbox.
import {
  LATENCY_MS,
  printTable,
  signInToHome,
  sleep,
  waves,
  withBenchPage,
} from './bench-browser.mjs';

const wwwDir = process.argv[2];
if (!wwwDir) {
  console.error('usage: node scripts/bench-requests.mjs <built folder>');
  process.exit(2);
}

const MINUTE_MS = 60_000;
/** A summer morning: production, self-consumption and smart controls at work. */
const MORNING = '2025-06-12T08:00:00.000Z';

await withBenchPage(wwwDir, MORNING, async ({ page, records, url }) => {
  // The identity service's return with the code: the sign-in path starts there.
  let returned;
  page.on('request', (request) => {
    if (
      returned === undefined &&
      request.isNavigationRequest() &&
      /[?&]code=/.test(request.url())
    ) {
      returned = Date.now();
    }
  });

  await signInToHome(page, url);
  await page.locator('#smallPowerflowCanvas').waitFor({ timeout: 30_000 });
  const ringsDrawn = Date.now();
  const pathWaves = waves(records.filter((r) => r.sent >= returned && r.sent <= ringsDrawn));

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

  printTable([
    ['figure', 'value'],
    ['API request waves, sign-in return to rings drawn', String(pathWaves.length)],
    ...pathWaves.map((wave, index) => [`  wave ${index + 1} requests`, String(wave.length)]),
    ['API requests per minute on Home, live mode', String(perMinute)],
  ]);
  if (process.env.BENCH_VERBOSE) {
    for (const [index, wave] of pathWaves.entries()) {
      console.log(`wave ${index + 1}: ${wave.map((r) => r.path.replace('/api/', '')).join(', ')}`);
    }
    console.log(
      records
        .slice(minuteStart)
        .map((r) => r.path.replace('/api/', ''))
        .join('\n'),
    );
  }
});
