// What the bench scripts and the size check share: running a build and reading the size table
// it prints, finding Chromium, and pointing a release-form build at the sandbox.
import { execFileSync, spawn } from 'node:child_process';
import { cpSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The first load's budget: the build's "Initial total", estimated transfer, in bytes. The
 * "initial" budgets of angular.json count raw bytes: their 720 kB (warning) and 760 kB (error)
 * stand for about 173 and 180 kB of transfer at the first load's compression, so that `ng build`
 * warns before this budget is passed.
 */
export const INITIAL_TRANSFER_BUDGET = 177_000;

/**
 * As the npm build scripts: the build merges its small chunks once bundled (the first load is one
 * script beside the polyfills, which compresses better and loads without waves of imports).
 */
export const BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/** Runs a command, its output shown as it comes and also returned. */
export function runAndCapture(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: root,
      ...options,
      env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0', ...options.env },
    });
    let output = '';
    const keep = (stream, target) =>
      stream.on('data', (data) => {
        output += data;
        if (!options.quiet) target.write(data);
      });
    keep(child.stdout, process.stdout);
    keep(child.stderr, process.stderr);
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve(output)
        : reject(new Error(`${command} ${args.join(' ')} ended with ${code}\n${output}`)),
    );
  });
}

/** "51.69 kB", "978 bytes", "1.13 MB" as bytes (the build counts 1000 bytes to the kB). */
function parseSize(text) {
  const match = text.trim().match(/^([\d.]+) (bytes|kB|MB)$/);
  if (!match) return undefined;
  return Number(match[1]) * { bytes: 1, kB: 1000, MB: 1_000_000 }[match[2]];
}

/**
 * The size table that `ng build` prints: every initial file, the "Initial total" line and the
 * lazy files (all of them with --verbose), with raw and estimated transfer sizes in bytes.
 */
export function parseBuildTable(output) {
  // eslint-disable-next-line no-control-regex
  const lines = output.replace(/\u001b\[[0-9;]*m/g, '').split('\n');
  const table = { initial: [], lazy: [], initialTotal: undefined };
  let section;
  for (const line of lines) {
    if (/^Initial chunk files\s*\|/.test(line)) section = table.initial;
    else if (/^Lazy chunk files\s*\|/.test(line)) section = table.lazy;
    const cells = line.split('|').map((cell) => cell.trim());
    if (cells.length < 4) continue;
    const [file, names, raw, transfer] = cells;
    if (names === 'Initial total') {
      table.initialTotal = { raw: parseSize(raw), transfer: parseSize(transfer) };
    } else if (section && file && parseSize(raw) !== undefined) {
      section.push({ file, names, raw: parseSize(raw), transfer: parseSize(transfer) ?? 0 });
    }
  }
  if (!table.initialTotal || table.initial.length === 0) {
    throw new Error('The build printed no size table');
  }
  return table;
}

/** Builds the app (as the npm build scripts do) with a configuration, and reads its size table. */
export async function buildApp(
  configuration,
  outputPath,
  { quiet = true, statsJson = false, sourceMap = false, verbose = true } = {},
) {
  const args = ['scripts/ng-build.mjs', '--configuration', configuration];
  // Verbose: every lazy file is listed, not only the largest.
  if (verbose) args.push('--verbose');
  if (outputPath) args.push('--output-path', outputPath);
  if (statsJson) args.push('--stats-json');
  if (sourceMap) args.push('--source-map');
  return parseBuildTable(await runAndCapture('node', args, { quiet, env: BUILD_ENV }));
}

/**
 * The port of the bench's n-th server (from 0): from BENCH_PORT, 8150 by default, upwards, clear
 * of the app's own servers (8100 and the next few) that tests may be running meanwhile.
 */
export function benchPort(index) {
  return Number(process.env.BENCH_PORT ?? 8150) + index;
}

/**
 * Starts the sandbox serving `wwwDir` on `port` in a process of its own, so that its answers do
 * not hold up the bench's own work (the browser's requests held back in this process).
 * Resolves with its address and a way to stop it.
 */
export function startSandboxProcess({ port, wwwDir }) {
  const child = spawn(
    process.execPath,
    [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'sandbox/src/main.ts')],
    { cwd: root, env: { ...process.env, PORT: String(port), SANDBOX_WWW: wwwDir } },
  );
  const stopped = new Promise((resolve) => child.once('exit', resolve));
  // Never left behind, whatever ends the bench.
  const stop = () => child.kill('SIGTERM');
  process.once('exit', stop);
  void stopped.then(() => process.off('exit', stop));
  return new Promise((resolve, reject) => {
    let output = '';
    const started = (data) => {
      output += data;
      if (!output.includes('Sandbox server on')) return;
      child.stdout.off('data', started);
      resolve({
        url: `http://localhost:${port}`,
        close: () => {
          child.kill('SIGTERM');
          return stopped;
        },
      });
    };
    child.stdout.on('data', started);
    child.stderr.on('data', (data) => (output += data));
    child.once('exit', (code) =>
      reject(new Error(`The sandbox on port ${port} ended (${code}):\n${output}`)),
    );
  });
}

export const kilobytes = (bytes) => `${(bytes / 1000).toFixed(2)} kB`;

/** Prints a table of rows (the first one is the header) in Markdown form. */
export function printTable(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row) => `| ${row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  console.log(line(rows[0]));
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  rows.slice(1).forEach((row) => console.log(line(row)));
}

/** Debian's Chromium: CHROMIUM_PATH, else the one on the PATH (as playwright.config.ts). */
export function chromiumPath() {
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

export function listFiles(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}

/**
 * The servers that a release-form build (the size build's harmless settings) points at: they
 * are all stood in for by the sandbox, so their origins are rewritten to its own in the scripts.
 */
export function placeholderOrigins(folder) {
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

/** A script's text with the placeholder origins (plain and URL-encoded) made the sandbox's. */
export function withSandboxOrigin(text, origins, sandboxUrl) {
  let body = text;
  for (const origin of origins) {
    body = body.replaceAll(origin, sandboxUrl);
    body = body.replaceAll(encodeURIComponent(`${origin}/`), encodeURIComponent(`${sandboxUrl}/`));
  }
  return body;
}

/** Copies a release-form build into a folder, its scripts pointed at the sandbox. */
export function copyPointedAtSandbox(from, to, sandboxUrl) {
  const origins = placeholderOrigins(from);
  cpSync(from, to, { recursive: true });
  for (const path of listFiles(to).filter((file) => file.endsWith('.js'))) {
    writeFileSync(path, withSandboxOrigin(readFileSync(path, 'utf8'), origins, sandboxUrl));
  }
}

/** The packages and folders whose code a chunk mostly holds, from the build's metafile. */
export function chunkContents(stats) {
  const contents = new Map();
  for (const [file, output] of Object.entries(stats?.outputs ?? {})) {
    const groups = new Map();
    for (const [input, { bytesInOutput }] of Object.entries(output.inputs)) {
      const parts = input.replace(/^(\.\.\/)+/, '').split('/');
      const group =
        parts[0] === 'node_modules'
          ? parts.slice(1, parts[1].startsWith('@') ? 3 : 2).join('/')
          : parts.slice(0, 4).join('/');
      groups.set(group, (groups.get(group) ?? 0) + bytesInOutput);
    }
    const top = [...groups].sort((a, b) => b[1] - a[1]).slice(0, 3);
    // The page modules (routing modules aside) that the chunk holds name it first.
    const modules = Object.keys(output.inputs)
      .map((input) => input.match(/([a-z-]+)\.module\.ts$/)?.[1])
      .filter((name) => name && !name.endsWith('-routing') && !name.endsWith('-widgets'));
    const pages = modules.length > 0 ? [`${modules.join(' + ')} module`] : [];
    contents.set(basename(file), [...pages, ...top.map(([group]) => group)].join(', '));
  }
  return contents;
}
