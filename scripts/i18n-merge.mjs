#!/usr/bin/env node
// Merges a JSON fragment of translation keys into a locale file, keeping it sorted and
// refusing to overwrite an existing text with a different one unless --force is given.
//   node scripts/i18n-merge.mjs fragment.json [--locale en-GB] [--force]
import { mkdirSync, readFileSync, rmdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const args = process.argv.slice(2);
/**
 * Takes the first argument that is neither an option nor the value after --locale, so `--locale fr
 * texts.json` gives texts.json.
 */
const fragmentPath = args.find(
  (arg) => !arg.startsWith('--') && args[args.indexOf(arg) - 1] !== '--locale',
);
const locale = args.includes('--locale') ? args[args.indexOf('--locale') + 1] : 'en-GB';
const force = args.includes('--force');
if (!fragmentPath) {
  console.error('usage: node scripts/i18n-merge.mjs fragment.json [--locale en-GB] [--force]');
  process.exit(2);
}
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const target = join(root, 'src', 'assets', 'i18n', `${locale}.json`);
const lock = `${target}.lock`;

/**
 * Sorts keys at every depth by plain string order, capitals before small letters; arrays keep
 * their order.
 */
function sorted(value) {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  return Object.fromEntries(
    Object.keys(value)
      .sort()
      .map((key) => [key, sorted(value[key])]),
  );
}

/**
 * Changes `base` in place and goes on after a conflict, so one run reports every clash by its
 * dotted path: {A: {B: 'x'}} against {A: {B: 'y'}} gives A.B.
 */
function mergeInto(base, fragment, path, conflicts) {
  for (const [key, value] of Object.entries(fragment)) {
    const here = path ? `${path}.${key}` : key;
    if (typeof value === 'object' && value !== null) {
      // A text and a group of keys under one name conflict even with --force, which only lets a
      // text replace another.
      if (typeof base[key] === 'string') conflicts.push(here);
      else mergeInto((base[key] ??= {}), value, here, conflicts);
    } else if (typeof base[key] === 'object' && base[key] !== null) {
      conflicts.push(here);
    } else {
      // Merging the same text again is no conflict, so a fragment can be applied twice.
      if (base[key] !== undefined && base[key] !== value && !force) conflicts.push(here);
      else base[key] = value;
    }
  }
}

// Several people may merge at once: a directory is an atomic lock.
for (let attempt = 0; ; attempt++) {
  try {
    mkdirSync(lock);
    break;
  } catch {
    // Gives up after about ten seconds of waits of 50 ms.
    if (attempt > 200) throw new Error(`Could not lock ${target}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
try {
  // Read under the lock, so that a merge finishing meanwhile is not overwritten.
  const base = JSON.parse(readFileSync(target, 'utf8'));
  const fragment = JSON.parse(readFileSync(fragmentPath, 'utf8'));
  const conflicts = [];
  mergeInto(base, fragment, '', conflicts);
  if (conflicts.length > 0) {
    console.error(`Not merged, these keys already hold other texts: ${conflicts.join(', ')}`);
    // Sets the exit code instead of exiting, so that the finally block still removes the lock.
    process.exitCode = 1;
  } else {
    writeFileSync(target, JSON.stringify(sorted(base), null, 2) + '\n');
    console.log(`Merged ${fragmentPath} into ${locale}.json`);
  }
} finally {
  rmdirSync(lock);
}
