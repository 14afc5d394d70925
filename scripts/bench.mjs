#!/usr/bin/env node
// The figures of the first load and of Home, from the real production build of the first
// edition (release form, harmless build settings):
// - the build's own "Initial total" (raw and estimated transfer, as `ng build` prints it), the
//   sum over every initial file it lists, and the largest lazy chunks;
// - the same total for the sandbox build, which the size check of `npm test` reads;
// - the same total for a blank Ionic tabs app of the same stack (scripts/bench-fixtures), and the
//   ratio of the two first loads' JavaScript;
// then, in Chromium against the sandbox, the scripts listed in FIGURES: what a signed-out
// landing page downloads, the sign-in return to Home's first ring beside the blank app, on
// localhost and with a mobile network's round trip (with a CPU profile of that path and its
// waves of requests), and the request figures of Home and Explore.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { basename, join } from 'node:path';
import {
  BUILD_ENV,
  INITIAL_TRANSFER_BUDGET,
  buildApp,
  chunkContents,
  kilobytes,
  printTable,
  root,
  runAndCapture,
  parseBuildTable,
} from './bench-lib.mjs';
import { hintLazyChunks, startPageScripts } from './ng-build.mjs';

const out = join(root, 'bench-out');
const LARGEST_LAZY = 8;

rmSync(out, { recursive: true, force: true });
execFileSync('node', ['scripts/build-settings.mjs', '--edition', 'hx', '--placeholders'], {
  cwd: root,
  stdio: 'inherit',
});
const production = await buildApp('production', join(out, 'app'), { statsJson: true });
// The same with source maps, for the CPU profile only.
await buildApp('production', join(out, 'app-mapped'), { sourceMap: true, verbose: false });
const sandbox = parseBuildTable(
  await runAndCapture(
    'npm',
    ['run', 'build:sandbox', '--', '--output-path', join(out, 'sandbox')],
    {
      quiet: true,
    },
  ),
);
const blank = parseBuildTable(
  await runAndCapture('node', [join(root, 'node_modules/@angular/cli/bin/ng.js'), 'build'], {
    cwd: join(root, 'scripts/bench-fixtures/blank-tabs'),
    env: BUILD_ENV,
    quiet: true,
  }),
);
// The blank app's lazy chunks get the app builds' compile hint too: the two builds differ only
// by the app's own code and its start page's list.
const blankDir = join(out, 'blank-tabs');
hintLazyChunks(blankDir, startPageScripts(readFileSync(join(blankDir, 'index.html'), 'utf8')));

const sumOf = (files) => ({
  raw: files.reduce((total, file) => total + file.raw, 0),
  transfer: files.reduce((total, file) => total + file.transfer, 0),
});
const scriptsOf = (table) => sumOf(table.initial.filter((file) => file.file.endsWith('.js')));
const listed = sumOf(production.initial);
const listedScripts = scriptsOf(production);
const blankScripts = scriptsOf(blank);
const row = (name, figure, note = '') => [
  name,
  kilobytes(figure.raw),
  kilobytes(figure.transfer),
  note,
];
console.log('');
printTable([
  ['first load (initial files)', 'raw', 'estimated transfer', ''],
  row(
    'production build: "Initial total"',
    production.initialTotal,
    `budget ${kilobytes(INITIAL_TRANSFER_BUDGET)}`,
  ),
  row(`  sum of the ${production.initial.length} initial files listed`, listed),
  row('  of which JavaScript', listedScripts),
  row('sandbox build: "Initial total" (npm test checks it)', sandbox.initialTotal),
  row('blank Ionic tabs app, same stack: "Initial total"', blank.initialTotal),
  row('  of which JavaScript', blankScripts),
  [
    'JavaScript of the first load, ratio to the blank app',
    (listedScripts.raw / blankScripts.raw).toFixed(2),
    (listedScripts.transfer / blankScripts.transfer).toFixed(2),
    '',
  ],
]);
// Merged chunks lose their names: the metafile tells what each one holds.
const stats = JSON.parse(readFileSync(join(out, 'app', 'stats.json'), 'utf8'));
const contents = chunkContents(stats);
const home = Object.entries(stats.outputs).find(([, output]) =>
  Object.keys(output.inputs).some((input) => input.endsWith('monitoring/home/home.module.ts')),
);
const lazyRow = (file) => [
  file.file,
  contents.get(file.file) ?? file.names,
  kilobytes(file.raw),
  kilobytes(file.transfer),
];
console.log('');
printTable([
  ['largest lazy chunks', 'holds', 'raw', 'estimated transfer'],
  ...[...production.lazy]
    .sort((a, b) => b.raw - a.raw)
    .slice(0, LARGEST_LAZY)
    .map(lazyRow),
  ...production.lazy
    .filter((file) => home && file.file === basename(home[0]))
    .map((file) => ['Home chunk:', ...lazyRow(file).slice(1)]),
]);

const browser = join(out, 'app', 'browser');
const FIGURES = [
  [
    'scripts/bench-first-load.mjs',
    browser,
    blankDir,
    join(out, 'app', 'stats.json'),
    join(out, 'app-mapped', 'browser'),
  ],
  ['scripts/bench-requests.mjs', browser],
  ['scripts/bench-explore.mjs', browser],
];
for (const [script, ...args] of FIGURES) {
  if (existsSync(join(root, script))) {
    execFileSync('node', [script, ...args], { cwd: root, stdio: 'inherit' });
  }
}
