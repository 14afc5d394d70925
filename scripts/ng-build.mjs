#!/usr/bin/env node
// `ng build` with the given arguments, then the start page of the build told which scripts a
// sign-in return needs before its token request:
//   node scripts/ng-build.mjs --configuration sandbox [--output-path dir] [--stats-json] ...
// Those scripts are lazy chunks (the landing page, the start-up services, the request pipeline
// and what they import), known only once their importer is read: the start page's own small
// script asks for them beside `main` when its address carries the sign-in code and the landing
// page noted that its scripts came over a network, and only then, so a signed-out visit
// downloads what it did before. The build's metafile tells which chunks they are; it is removed
// again unless the caller asked for it. Last, the lazy chunks are marked to be compiled whole as
// they load (`hintLazyChunks`).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * The sources whose chunks the sign-in return loads before its token request: the landing
 * route, the services the root component starts, the request pipeline of the first request,
 * the date library's locale table, and Ionic's bundle of the app frame and its outlet.
 */
export const SIGN_IN_RETURN_SOURCES = [
  'src/app/shell/landing/landing.module.ts',
  'src/app/core/start-up.ts',
  'src/app/core/rest/api-request.interceptor.ts',
  'src/app/core/i18n/dayjs-locales.ts',
  'node_modules/@ionic/core/dist/esm/ion-app_8.entry.js',
];

const PRELOAD_META = /(<meta\s+name="sign-in-return-scripts"\s+content=")[^"]*(")/;

/**
 * The chunks holding `sources` and every chunk they import statically, in a stable order,
 * without the start page's own scripts (`initial`; asking for those again, first, was measured
 * slower at 4x CPU). A source no chunk holds fails: a renamed file must not silently drop the
 * list.
 */
export function signInReturnScripts(stats, sources, initial) {
  const outputs = Object.entries(stats.outputs).filter(([file]) => file.endsWith('.js'));
  const found = new Set();
  const pending = sources.map((source) => {
    const output = outputs.find(([, { inputs }]) => source in inputs);
    if (!output) throw new Error(`No chunk of the build holds ${source}`);
    return output[0];
  });
  while (pending.length > 0) {
    const file = pending.shift();
    if (found.has(file)) continue;
    found.add(file);
    for (const { path, kind } of stats.outputs[file]?.imports ?? []) {
      if (kind === 'import-statement') pending.push(path);
    }
  }
  const own = new Set(initial);
  return [...found].filter((file) => !own.has(file)).sort();
}

/** The scripts the start page loads itself (module preloads and script elements). */
export function startPageScripts(html) {
  return [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="([^"]+\.js)"/g)].map(
    (match) => match[1],
  );
}

/** The start page with `files` in its list of the sign-in return's scripts. */
export function withSignInReturnScripts(html, files) {
  if (!PRELOAD_META.test(html)) {
    throw new Error('The start page has no sign-in-return-scripts element');
  }
  return html.replace(PRELOAD_META, (_match, start, end) => start + files.join(' ') + end);
}

/**
 * Chromium's explicit compile hint: the file's functions are compiled as the file loads (off the
 * page's thread when the browser streams it), not one by one at their first call. Other engines
 * read a comment.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** A script with the hint as its first line, and its source map moved down by that line. */
export function withCompileHint(code, map) {
  if (code.startsWith(COMPILE_HINT)) return { code, map };
  const moved = map && { ...map, mappings: `;${map.mappings}` };
  return { code: `${COMPILE_HINT}\n${code}`, map: moved };
}

/**
 * Marks every lazy chunk of the build with the compile hint: a chunk is asked for as its page or
 * component opens, which then runs most of it (measured: the sign-in return to Home 2 to 6 %
 * sooner at 1x and 4x CPU, on the same machine and over a network). Not the start page's own
 * scripts: much of main never runs in a visit, and compiling it whole was measured slower.
 */
export function hintLazyChunks(browserDir, initial) {
  const own = new Set(initial);
  let count = 0;
  for (const file of readdirSync(browserDir)) {
    if (!file.endsWith('.js') || own.has(file)) continue;
    const path = join(browserDir, file);
    const mapPath = `${path}.map`;
    const map = existsSync(mapPath) ? JSON.parse(readFileSync(mapPath, 'utf8')) : undefined;
    const hinted = withCompileHint(readFileSync(path, 'utf8'), map);
    writeFileSync(path, hinted.code);
    if (hinted.map) writeFileSync(mapPath, JSON.stringify(hinted.map));
    count++;
  }
  return count;
}

/** Where the build writes: its base folder (the metafile) and the start page's folder. */
function outputFolders(args) {
  const given = args.indexOf('--output-path');
  if (given >= 0) {
    const base = args[given + 1];
    return { base, browser: join(base, 'browser') };
  }
  const configuration = args[args.indexOf('--configuration') + 1];
  const build = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8')).projects.app.architect
    .build;
  const outputPath = build.configurations?.[configuration]?.outputPath ?? build.options.outputPath;
  return { base: outputPath.base, browser: join(outputPath.base, outputPath.browser) };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const keepStats = args.includes('--stats-json');
  const ng = join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
  const built = spawnSync(
    process.execPath,
    [ng, 'build', ...args, ...(keepStats ? [] : ['--stats-json'])],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  if (built.status !== 0) process.exit(built.status ?? 1);

  const { base, browser } = outputFolders(args);
  const statsPath = resolve(root, base, 'stats.json');
  const indexPath = resolve(root, browser, 'index.html');
  if (!existsSync(indexPath)) throw new Error(`No start page at ${indexPath}`);
  const html = readFileSync(indexPath, 'utf8');
  const initial = startPageScripts(html);
  const files = signInReturnScripts(
    JSON.parse(readFileSync(statsPath, 'utf8')),
    SIGN_IN_RETURN_SOURCES,
    initial,
  );
  writeFileSync(indexPath, withSignInReturnScripts(html, files));
  if (!keepStats) rmSync(statsPath);
  console.log(`Start page: ${files.length} scripts listed for the sign-in return.`);
  const hinted = hintLazyChunks(resolve(root, browser), initial);
  console.log(`Lazy chunks: ${hinted} marked to be compiled as they load.`);
}
