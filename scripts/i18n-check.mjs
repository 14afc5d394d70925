#!/usr/bin/env node
// Checks that every locale file says everything en-GB says: valid JSON, exactly en-GB's keys,
// the same {{parameters}} and markup tags per key, and no empty text. Fails naming locale and key.
//   node scripts/i18n-check.mjs [--dir path/to/i18n]
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const BASE = 'en-GB';
const args = process.argv.slice(2);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dir = args.includes('--dir')
  ? args[args.indexOf('--dir') + 1]
  : join(root, 'src', 'assets', 'i18n');

/** Every text of a translation tree under its dotted key; a value that is no text is a problem. */
function flatten(tree, prefix, texts, problems) {
  for (const [name, value] of Object.entries(tree)) {
    const key = prefix + name;
    if (typeof value === 'string') texts.set(key, value);
    else if (value !== null && typeof value === 'object' && !Array.isArray(value))
      flatten(value, `${key}.`, texts, problems);
    else problems.push(`${key}: not a text (${JSON.stringify(value)})`);
  }
  return texts;
}

/** The sorted list of a text's parameters ("{{ load }}" counts as "load"). */
const parameters = (text) =>
  [...text.matchAll(/\{\{\s*([^}\s]+)\s*\}\}/g)].map((match) => match[1]).sort();

/** The sorted list of a text's markup tags, attributes included ("<span class='green'>", "</b>"). */
const tags = (text) =>
  [...text.matchAll(/<\/?[a-zA-Z][^>]*>/g)].map((m) => m[0].replace(/"/g, "'")).sort();

const same = (a, b) => a.length === b.length && a.every((item, index) => item === b[index]);

function load(locale, problems) {
  const file = join(dir, `${locale}.json`);
  try {
    const tree = JSON.parse(readFileSync(file, 'utf8'));
    return flatten(tree, '', new Map(), problems);
  } catch (error) {
    problems.push(`invalid JSON: ${error.message}`);
    return undefined;
  }
}

/** The app's locales, as the code lists them. */
function supportedLocales() {
  const source = readFileSync(join(root, 'src/app/core/config/constants/language.ts'), 'utf8');
  const list = /SUPPORTED_LANGUAGES[^=]*=\s*\[([^\]]*)\]/.exec(source)?.[1] ?? '';
  return [...list.matchAll(/'([^']+)'/g)].map((match) => match[1]);
}

const files = readdirSync(dir)
  .filter((name) => name.endsWith('.json'))
  .map((name) => name.slice(0, -'.json'.length));
const supported = supportedLocales();
const report = [];
for (const locale of supported.filter((locale) => !files.includes(locale)))
  report.push(`${locale}: no file ${locale}.json`);
for (const locale of files.filter((locale) => !supported.includes(locale)))
  report.push(`${locale}: file of a locale the app does not support`);
const locales = files.filter((locale) => locale !== BASE && supported.includes(locale)).sort();
const baseProblems = [];
const base = load(BASE, baseProblems);
for (const problem of baseProblems) report.push(`${BASE}: ${problem}`);
for (const [key, text] of base ?? []) {
  if (text.trim() === '') report.push(`${BASE}: ${key}: empty text`);
}

if (base) {
  for (const locale of locales) {
    const problems = [];
    const texts = load(locale, problems);
    if (texts) {
      for (const [key, baseText] of base) {
        const text = texts.get(key);
        if (text === undefined) {
          problems.push(`${key}: missing`);
          continue;
        }
        if (text.trim() === '') problems.push(`${key}: empty text`);
        if (!same(parameters(text), parameters(baseText)))
          problems.push(
            `${key}: parameters [${parameters(text)}] instead of [${parameters(baseText)}]`,
          );
        if (!same(tags(text), tags(baseText)))
          problems.push(
            `${key}: markup ${tags(text).join('')} instead of ${tags(baseText).join('')}`,
          );
      }
      for (const key of texts.keys()) {
        if (!base.has(key)) problems.push(`${key}: not in ${BASE}`);
      }
    }
    for (const problem of problems) report.push(`${locale}: ${problem}`);
  }
}

const count = base?.size ?? 0;
if (report.length > 0) {
  console.error(report.join('\n'));
  console.error(
    `i18n: ${report.length} problem(s) in ${locales.length + 1} locales (${count} keys in ${BASE})`,
  );
  process.exitCode = 1;
} else {
  console.log(`i18n: ${locales.length + 1} locales complete, ${count} keys each`);
}
