#!/usr/bin/env node
// First-load figures, measured in Chromium (phone emulation) against the sandbox:
//   node scripts/bench-first-load.mjs <app build> <blank build> [<stats.json>] [<mapped build>]
// (a) the JavaScript that a signed-out visitor of the landing page downloads, beside the build's
//     initial scripts;
// (b) the time from the sign-in return (the identity service sending the browser back with its
//     code) to the first stroke of Home's rings, beside the time a blank Ionic tabs app of the
//     same stack takes to its first tab's first stroke, at 1x and 4x CPU slowdown, median of 5
//     runs, app and blank app alternating; on localhost, then with a round trip of 100 ms on
//     every request, with the waves of requests of that path;
// (c) where the CPU time of that path goes at 4x: self time by package or app folder, and the
//     busiest places, read through the source maps of the same build made with them, if given.
// Each run is a fresh browser context that has seen the page once before (the landing page for
// the app, the first tab for the blank app), so both load their scripts alike (on localhost from
// the HTTP cache; with the round trip, which turns the cache off, over the network).
// BENCH_RUNS changes the number of runs; BENCH_VERBOSE=1 prints every run's time and the waves
// of one run; the servers listen from BENCH_PORT (8150) upwards.
import { chromium, devices } from '@playwright/test';
import { brotliCompressSync } from 'node:zlib';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { basename, join } from 'node:path';
import { addRoundTrip, recordRequests, waves } from './bench-browser.mjs';
import {
  benchPort,
  chromiumPath,
  chunkContents,
  copyPointedAtSandbox,
  kilobytes,
  printTable,
  root,
  startSandboxProcess,
} from './bench-lib.mjs';

const [appDir, blankDir, statsPath, mappedDir] = process.argv.slice(2);
if (!appDir || !blankDir) {
  console.error(
    'usage: node scripts/bench-first-load.mjs <app build> <blank build> [stats.json] [mapped build]',
  );
  process.exit(2);
}

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const RATES = [1, 4];
/** Localhost, then a mobile network's round trip on every request. */
const ROUND_TRIPS = [0, 100];
const PHONE = { ...devices['Pixel 7'], timezoneId: 'Europe/Paris' };
const TOKEN_PATH = '/api/v1/token';

/**
 * Notes the time of the first stroke on a ring canvas (Home's power-flow widget, the blank
 * app's tab), in milliseconds since the document's navigation started.
 */
const FIRST_RING_STROKE = `(() => {
  const stroke = CanvasRenderingContext2D.prototype.stroke;
  CanvasRenderingContext2D.prototype.stroke = function (...args) {
    if (window.__firstRingStroke === undefined && this.canvas.closest('app-hx-power-flows, app-tab')) {
      window.__firstRingStroke = performance.now();
    }
    return stroke.apply(this, args);
  };
})()`;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The transfer estimate of `ng build`: Brotli for files of 1 kB and more, else the raw size. */
function transferSize(bytes) {
  return bytes.length < 1024 ? bytes.length : brotliCompressSync(bytes).length;
}

/** The files' sizes, from the build's own files. */
function sum(pathnames, buildDir) {
  let raw = 0;
  let transfer = 0;
  let count = 0;
  const names = [];
  for (const pathname of new Set(pathnames)) {
    const path = join(buildDir, pathname);
    if (!existsSync(path)) continue;
    const bytes = readFileSync(path);
    raw += bytes.length;
    transfer += transferSize(bytes);
    count++;
    names.push(basename(pathname));
  }
  return { count, raw, transfer, names };
}

/** The scripts among the recorded requests. */
const scriptsOf = (records) =>
  records.filter((record) => record.kind === 'script').map((record) => record.path);

/** The build's initial scripts, those of its index.html (its "Initial total" without styles). */
function initialScripts(buildDir) {
  const html = readFileSync(join(buildDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]* src="([^"]+\.js)"/g)].map((match) => `/${match[1]}`);
}

/**
 * The network steps of the path from the sign-in return to the ring: its waves of requests
 * (all kinds, API requests only, scripts only), and the waves after the token request that
 * hold no API request (scripts, translations...: steps the API requests do not hide).
 */
function pathWaves(records, from, to) {
  const onPath = records.filter((record) => record.sent >= from && record.sent <= to);
  const all = waves(onPath);
  const token = onPath.find((record) => record.path === TOKEN_PATH);
  const afterToken = token ? all.filter((wave) => wave[0].sent > token.sent) : [];
  return {
    all: all.length,
    api: waves(onPath.filter((record) => record.kind === 'api')).length,
    scripts: waves(onPath.filter((record) => record.kind === 'script')).length,
    withoutApiAfterToken: afterToken.filter((wave) => wave.every((record) => record.kind !== 'api'))
      .length,
    list: all,
  };
}

async function newPhonePage(browser, rate, origin, roundTrip) {
  const context = await browser.newContext(PHONE);
  await addRoundTrip(context, origin, roundTrip);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript(FIRST_RING_STROKE);
  return { context, page, cdp };
}

/** The first ring stroke: since the navigation started, and as a time since the epoch. */
async function waitForRingStroke(page) {
  // Functions, not texts: the page's content security policy refuses evaluating a text.
  /* global window, performance -- these run in the page */
  await page.waitForFunction(() => window.__firstRingStroke !== undefined, undefined, {
    timeout: 120_000,
  });
  return page.evaluate(() => ({
    time: window.__firstRingStroke,
    start: performance.timeOrigin,
    at: performance.timeOrigin + window.__firstRingStroke,
  }));
}

/** Signs alice in and measures from the return with the code to Home's first ring stroke. */
async function appRun(browser, app, rate, { profile = false, roundTrip = 0 } = {}) {
  await fetch(`${app.url}/__sandbox/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ scenario: 'default' }),
  });
  const { context, page, cdp } = await newPhonePage(browser, rate, app.url, roundTrip);
  try {
    await page.goto(`${app.url}/`);
    await page.locator('ion-button', { hasText: 'Sign in' }).click();
    await page.waitForURL(/\/identity\/authorize\?/);
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    const records = recordRequests(page, app.url);
    await page.locator('button[data-user="alice"]').click();
    const stroke = await waitForRingStroke(page);
    const cpu = profile ? (await cdp.send('Profiler.stop')).profile : undefined;
    const onPath = records.filter((record) => record.sent <= stroke.at);
    return {
      time: stroke.time,
      downloaded: sum(scriptsOf(onPath), app.buildDir),
      waves: pathWaves(records, stroke.start, stroke.at),
      cpu,
    };
  } finally {
    await context.close();
  }
}

/** Opens the blank app's first tab once, then again in a new document, and measures that one. */
async function blankRun(browser, blank, rate, roundTrip) {
  const { context, page } = await newPhonePage(browser, rate, blank.url, roundTrip);
  try {
    await page.goto(`${blank.url}/tabs/tab1`);
    await waitForRingStroke(page);
    const records = recordRequests(page, blank.url);
    await page.goto(`${blank.url}/tabs/tab1?again`);
    const stroke = await waitForRingStroke(page);
    return { time: stroke.time, waves: pathWaves(records, stroke.start, stroke.at) };
  } finally {
    await context.close();
  }
}

/** What a signed-out visitor of the landing page downloads, once the page has settled. */
async function landingScripts(browser, app) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const records = recordRequests(page, app.url);
  try {
    await page.goto(`${app.url}/`);
    await page.locator('ion-button', { hasText: 'Sign in' }).waitFor();
    await page.waitForLoadState('networkidle');
    return sum(scriptsOf(records), app.buildDir);
  } finally {
    await context.close();
  }
}

/** The package, or the app's folder, of a source file named in a source map. */
function sourceGroup(source) {
  const parts = source
    .replace(/^(\.\.\/)+/, '')
    .replace(/^webpack:\/\/\//, '')
    .split('/');
  const modules = parts.lastIndexOf('node_modules');
  if (modules >= 0) {
    const name = parts.slice(modules + 1);
    return name.slice(0, name[0].startsWith('@') ? 2 : 1).join('/');
  }
  return parts.slice(0, 4).join('/');
}

/**
 * Where a profiled frame's code comes from: through the build's source maps when it has them
 * (package or app folder, and the original line), else the script's name.
 */
function frameOrigin(callFrame, mappedDir, maps) {
  const script = callFrame.url ? basename(callFrame.url.replace(/[?#].*$/, '')) : '';
  if (!script) {
    return { group: callFrame.functionName, place: callFrame.functionName };
  }
  const mapPath = mappedDir && join(mappedDir, `${script}.map`);
  if (!mapPath || !existsSync(mapPath)) {
    return { group: script, place: `${callFrame.functionName || '(anonymous)'} ${script}` };
  }
  if (!maps.has(mapPath)) {
    maps.set(mapPath, new SourceMap(JSON.parse(readFileSync(mapPath, 'utf8'))));
  }
  const map = maps.get(mapPath);
  const entry = map.findEntry(callFrame.lineNumber, callFrame.columnNumber);
  if (!entry?.originalSource) {
    return { group: script, place: script };
  }
  const group = sourceGroup(entry.originalSource);
  const index = map.payload.sources.indexOf(entry.originalSource);
  const line = map.payload.sourcesContent?.[index]?.split('\n')[entry.originalLine]?.trim() ?? '';
  const file = basename(entry.originalSource);
  return { group, place: `${file}:${entry.originalLine + 1} ${line.slice(0, 50)}` };
}

/** Self time of a CPU profile by origin (package or app folder), and its busiest places. */
function cpuSummary(profile, mappedDir) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const selfTime = new Map();
  profile.samples.forEach((id, index) => {
    selfTime.set(id, (selfTime.get(id) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
  });
  const maps = new Map();
  const byGroup = new Map();
  const byPlace = new Map();
  for (const [id, ms] of selfTime) {
    const { group, place } = frameOrigin(nodes.get(id).callFrame, mappedDir, maps);
    byGroup.set(group, (byGroup.get(group) ?? 0) + ms);
    byPlace.set(place, (byPlace.get(place) ?? 0) + ms);
  }
  const total = [...byGroup.values()].reduce((sum, ms) => sum + ms, 0);
  const top = (map, count) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([name, ms]) => [name, `${ms.toFixed(0)} ms`, `${((100 * ms) / total).toFixed(0)} %`]);
  return { groups: top(byGroup, 12), places: top(byPlace, 10) };
}

const stats =
  statsPath && existsSync(statsPath) ? JSON.parse(readFileSync(statsPath, 'utf8')) : undefined;
const served = join(root, 'bench-out', 'served-app');
rmSync(served, { recursive: true, force: true });
mkdirSync(served, { recursive: true });
const appSandbox = await startSandboxProcess({ port: benchPort(0), wwwDir: served });
const blankSandbox = await startSandboxProcess({ port: benchPort(1), wwwDir: blankDir });
copyPointedAtSandbox(appDir, served, appSandbox.url);
const app = { url: appSandbox.url, buildDir: appDir };
const blank = { url: blankSandbox.url };
// The same build with source maps, for the profile: it tells which package each frame runs.
const mappedServed = join(root, 'bench-out', 'served-mapped');
rmSync(mappedServed, { recursive: true, force: true });
mkdirSync(mappedServed, { recursive: true });
const mappedSandbox = await startSandboxProcess({ port: benchPort(2), wwwDir: mappedServed });
if (mappedDir) copyPointedAtSandbox(mappedDir, mappedServed, mappedSandbox.url);
const mapped = mappedDir ? { url: mappedSandbox.url, buildDir: mappedDir } : app;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
const verbose = Boolean(process.env.BENCH_VERBOSE);
try {
  const landing = await landingScripts(browser, app);
  const initial = sum(initialScripts(appDir), appDir);
  const contents = chunkContents(stats);
  if (verbose) {
    for (const name of landing.names) console.log(`landing: ${name} ${contents.get(name) ?? ''}`);
  }

  const figures = [];
  let returnDownload;
  for (const roundTrip of ROUND_TRIPS) {
    for (const rate of RATES) {
      const appRuns = [];
      const blankRuns = [];
      // Side by side: each run measures the app, then the blank app, under the same load.
      for (let run = 0; run < RUNS; run++) {
        const measured = await appRun(browser, app, rate, { roundTrip });
        returnDownload ??= measured.downloaded;
        appRuns.push(measured);
        blankRuns.push(await blankRun(browser, blank, rate, roundTrip));
      }
      const times = (runs) => runs.map((run) => run.time);
      const wave = (runs, key) => median(runs.map((run) => run.waves[key]));
      if (verbose) {
        console.log(
          `${roundTrip} ms ${rate}x app ${times(appRuns).map(Math.round)} ` +
            `blank ${times(blankRuns).map(Math.round)}`,
        );
        if (roundTrip && rate === 1) {
          const origin = appRuns[0].waves.list[0]?.[0]?.sent ?? 0;
          appRuns[0].waves.list.forEach((requests, index) => {
            const names = requests.map(
              (record) =>
                `${record.path.replace(/^\/(api\/)?/, '') || '/'}` +
                (record.kind === 'script' ? ` (${contents.get(basename(record.path)) ?? ''})` : ''),
            );
            console.log(
              `wave ${index + 1} at ${requests[0].sent - origin} ms: ${names.join(', ')}`,
            );
          });
        }
      }
      figures.push({
        roundTrip,
        rate,
        app: median(times(appRuns)),
        blank: median(times(blankRuns)),
        waves: {
          all: wave(appRuns, 'all'),
          api: wave(appRuns, 'api'),
          scripts: wave(appRuns, 'scripts'),
          withoutApiAfterToken: wave(appRuns, 'withoutApiAfterToken'),
          blank: wave(blankRuns, 'all'),
        },
      });
    }
  }
  const profiled = await appRun(browser, mapped, 4, { profile: true });

  const sizeRow = (name, figure) => [
    name,
    String(figure.count),
    kilobytes(figure.raw),
    kilobytes(figure.transfer),
  ];
  console.log('');
  printTable([
    ['signed-out landing page, JavaScript', 'files', 'raw', 'estimated transfer'],
    sizeRow('the build\'s initial scripts (in its "Initial total")', initial),
    sizeRow('downloaded by a landing visit', landing),
    sizeRow('  of which beside the initial scripts', {
      count: landing.count - initial.count,
      raw: landing.raw - initial.raw,
      transfer: landing.transfer - initial.transfer,
    }),
  ]);
  const where = (roundTrip) => (roundTrip ? `${roundTrip} ms round trip` : 'localhost');
  console.log('');
  printTable([
    [`sign-in return to first ring stroke (median of ${RUNS})`, 'app', 'blank tabs', 'ratio'],
    ...figures.map(({ roundTrip, rate, app: appTime, blank: blankTime }) => [
      `${where(roundTrip)}, ${rate}x CPU`,
      `${appTime.toFixed(0)} ms`,
      `${blankTime.toFixed(0)} ms`,
      (appTime / blankTime).toFixed(2),
    ]),
    [
      'scripts downloaded on that path',
      `${returnDownload.count} files, ${kilobytes(returnDownload.transfer)}`,
      '',
      '',
    ],
  ]);
  console.log('');
  printTable([
    [
      'network waves of that path (median)',
      'all requests',
      'API requests',
      'scripts',
      'without API, after the token request',
      'blank tabs',
    ],
    ...figures
      .filter(({ roundTrip }) => roundTrip)
      .map(({ roundTrip, rate, waves: counts }) => [
        `${where(roundTrip)}, ${rate}x CPU`,
        String(counts.all),
        String(counts.api),
        String(counts.scripts),
        String(counts.withoutApiAfterToken),
        String(counts.blank),
      ]),
  ]);
  const summary = cpuSummary(profiled.cpu, mappedDir);
  console.log('');
  console.log(`CPU profile of that path at 4x (${profiled.time.toFixed(0)} ms to the first ring):`);
  printTable([['self time by origin', 'self time', 'share'], ...summary.groups]);
  console.log('');
  printTable([['busiest places', 'self time', 'share'], ...summary.places]);
} finally {
  await browser.close();
  await appSandbox.close();
  await blankSandbox.close();
  await mappedSandbox.close();
}
