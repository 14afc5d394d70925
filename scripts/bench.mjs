#!/usr/bin/env node
// Size figures of the production build (first edition, harmless build settings):
// the JavaScript loaded at start (the entry script and its preloads) and all of it, raw and gzip.
// Further figures are printed by the scripts listed in FIGURES, each given the built folder.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'bench-out');
const FIGURES = ['scripts/bench-requests.mjs', 'scripts/bench-explore.mjs'];

function run(command, env = {}) {
  execSync(command, {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
}

function listFiles(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}

function sizes(paths) {
  let raw = 0;
  let gzip = 0;
  for (const path of paths) {
    const content = readFileSync(path);
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { raw, gzip };
}

const kilobytes = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

rmSync(out, { recursive: true, force: true });
run('node scripts/build-settings.mjs --edition hx --placeholders');
run(`npx ng build --configuration production --output-path ${out}`);
const browser = existsSync(join(out, 'browser')) ? join(out, 'browser') : out;

const index = readFileSync(join(browser, 'index.html'), 'utf8');
const initialNames = [...index.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((match) => match[1]);
const initial = sizes(initialNames.map((name) => join(browser, name)));
const total = sizes(listFiles(browser).filter((path) => path.endsWith('.js')));

const rows = [
  ['figure', 'raw', 'gzip'],
  ['initial JavaScript', kilobytes(initial.raw), kilobytes(initial.gzip)],
  ['total JavaScript', kilobytes(total.raw), kilobytes(total.gzip)],
];
const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
const line = (row) => `| ${row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
console.log(line(rows[0]));
console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
rows.slice(1).forEach((row) => console.log(line(row)));

for (const figure of FIGURES) {
  if (existsSync(join(root, figure))) {
    execSync(`node ${figure} ${browser}`, { cwd: root, stdio: 'inherit' });
  }
}
