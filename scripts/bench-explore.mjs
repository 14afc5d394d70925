#!/usr/bin/env node
// Figures of Explore's all-years view, measured in Chromium against the sandbox serving the
// given build:
//   node scripts/bench-explore.mjs <built folder>
// (a) its history requests and in how many waves they leave (all together: one), and
// (b) the time from the tap on "Years" to the drawn chart, as a ratio to the slowest of those
//     requests (goal: 1.2 or less; the chart cannot come before the last answer), and the app's
//     own share, from the last answer to the drawn chart, at 1x and 4x CPU slowdown.
// Every API answer is held back by a mobile network's round trip, as in bench-requests.mjs. The
// view is opened once before it is measured, so that the sandbox's own sums are warm and the
// figure is the app's; the median of five runs (BENCH_RUNS) is shown.
import { printTable, signInToHome, sleep, waves, withBenchPage } from './bench-browser.mjs';

// The function handed to page.evaluate runs in the page, with its globals.
/* global document, window, MutationObserver */

const wwwDir = process.argv[2];
if (!wwwDir) {
  console.error('usage: node scripts/bench-explore.mjs <built folder>');
  process.exit(2);
}

const DELTA_PATH = '/api/v4/data/delta';
/** A summer afternoon; the sample home has data since March 2024. */
const AFTERNOON = '2026-06-17T13:00:00.000Z';
const YEARS_WITH_DATA = 3;
const HOURS = 24;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** As a recent phone, then as a slower one. */
const RATES = [1, 4];

/** Instants, on the clock of the request records, of the latest tap and of its drawn chart. */
const marks = { tapped: undefined, drawn: undefined };

/** Taps a period of the selector and waits for its chart with that many bars. */
async function openView(page, history, view, bars) {
  marks.tapped = undefined;
  marks.drawn = undefined;
  const first = history().length;
  await page.evaluate(
    ([testId, expected]) => {
      const canvas = document.querySelector('#chartExplore');
      new MutationObserver((_, observer) => {
        if (canvas.dataset.bars === String(expected)) {
          observer.disconnect();
          void window.benchMark('drawn');
        }
      }).observe(canvas, { attributes: true, attributeFilter: ['data-bars'] });
      document
        .querySelector(`[data-testid="${testId}"]`)
        .addEventListener('click', () => void window.benchMark('tapped'), {
          capture: true,
          once: true,
        });
    },
    [`period-${view}`, bars],
  );
  await page.getByTestId(`period-${view}`).click();
  while (marks.drawn === undefined) {
    await sleep(10);
  }
  const requests = history().slice(first);
  return {
    toChart: marks.drawn - marks.tapped,
    slowest: Math.max(...requests.map((record) => record.answered - record.sent)),
    afterLastAnswer: marks.drawn - Math.max(...requests.map((record) => record.answered)),
    sent: requests.length,
    waves: waves(requests).length,
  };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

await withBenchPage(wwwDir, AFTERNOON, async ({ page, records, url }) => {
  await page.exposeFunction('benchMark', (name) => {
    marks[name] ??= Date.now();
  });
  const history = () => records.filter((record) => record.path === DELTA_PATH);

  await signInToHome(page, url);
  await page.getByTestId('tab-explore').click();
  await page.locator(`#chartExplore[data-bars="${HOURS}"]`).waitFor({ timeout: 30_000 });

  // Once to warm the sandbox, then the measured runs, back to the hours between them.
  await openView(page, history, 'year', YEARS_WITH_DATA);
  const cdp = await page.context().newCDPSession(page);
  const rows = [];
  for (const rate of RATES) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const runs = [];
    for (let run = 0; run < RUNS; run++) {
      await openView(page, history, 'hour', HOURS);
      runs.push(await openView(page, history, 'year', YEARS_WITH_DATA));
    }
    const figure = (name, value) => [`Explore years at ${rate}x CPU: ${name}`, value];
    rows.push(
      figure('history requests', String(median(runs.map((run) => run.sent)))),
      figure('request waves', String(median(runs.map((run) => run.waves)))),
      figure('slowest request (ms)', median(runs.map((run) => run.slowest)).toFixed(0)),
      figure('tap to drawn chart (ms)', median(runs.map((run) => run.toChart)).toFixed(0)),
      figure(
        'last answer to drawn chart (ms)',
        median(runs.map((run) => run.afterLastAnswer)).toFixed(0),
      ),
      figure(
        'chart / slowest request (goal <= 1.2)',
        median(runs.map((run) => run.toChart / run.slowest)).toFixed(2),
      ),
    );
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  printTable([['figure', 'value'], ...rows]);
});
