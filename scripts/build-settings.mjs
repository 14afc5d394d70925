#!/usr/bin/env node
// Writes the build settings of one build: src/environments/environment.generated.ts, and
// src/index.generated.html, the start page with the build's content security policy.
//
//   node scripts/build-settings.mjs --edition hx|corbix            release: every value from the environment
//   node scripts/build-settings.mjs --edition hx --placeholders    release form, harmless values (size figures)
//   node scripts/build-settings.mjs --edition hx --sandbox --stdout > src/environments/environment.sandbox.ts
//                                                                 sandbox: the local server the page comes from
//   ... --stdout                                                   print the settings instead of writing
//
// The sandbox builds use the committed src/environments/environment.sandbox.ts and src/index.html,
// whose policy is the one computed here for the sandbox settings (every host is the page's own
// origin); scripts/build-settings.spec.mjs checks that they agree.
//
// Release variables (missing ones stop the build):
//   API_SERVER_URL, PASS_PHRASE, and for the edition built, with the prefix HX_ or CORBIX_:
//   DEEPLINK, FILE_SERVER_URL, GOOGLE_API_KEY, ID_IOS, ID_ANDROID,
//   OSTEL_LOGIN, OSTEL_LOGOUT, OSTEL_USER_PROFILE, OSTEL_CLIENT_ID, OSTEL_REDIRECT_URI_OAUTH,
//   OSTEL_REDIRECT_URI_PROFIL, OSTEL_AUTODISCOVERY_ENDPOINT, OSTEL_APPLICATION_NAME,
//   OSTEL_APP_GROUP, OSTEL_SERVICE_NAME, STORE_APP_STORE_NAME, STORE_APP_STORE_ID, STORE_PLAY_STORE_ID
//   and optionally STORE_APP_STORE_URL, STORE_PLAY_STORE_URL (the public store hosts by default) and
//   GOOGLE_MAPS_URL (the maps host of the client library and web services, ending in "/").
// A release build holds the block of its own edition only: the other edition's settings (maps key,
// client identifiers) never ship in it, whatever the environment holds. The sandbox settings,
// harmless, hold both: the second edition's sandbox build reuses them.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const EDITIONS = {
  hx: { key: 'HX', displayName: 'Halvix Energy', statusFile: 'halvixenergy-status-messages.json' },
  corbix: { key: 'CORBIX', displayName: 'Corbix', statusFile: 'corbix-status-messages.json' },
};

const EDITION_VARIABLES = [
  'DEEPLINK',
  'FILE_SERVER_URL',
  'GOOGLE_API_KEY',
  'ID_IOS',
  'ID_ANDROID',
  'OSTEL_LOGIN',
  'OSTEL_LOGOUT',
  'OSTEL_USER_PROFILE',
  'OSTEL_CLIENT_ID',
  'OSTEL_REDIRECT_URI_OAUTH',
  'OSTEL_REDIRECT_URI_PROFIL',
  'OSTEL_AUTODISCOVERY_ENDPOINT',
  'OSTEL_APPLICATION_NAME',
  'OSTEL_APP_GROUP',
  'OSTEL_SERVICE_NAME',
  'STORE_APP_STORE_NAME',
  'STORE_APP_STORE_ID',
  'STORE_PLAY_STORE_ID',
];
const OPTIONAL_EDITION_VARIABLES = {
  STORE_APP_STORE_URL: 'https://apps.apple.com',
  STORE_PLAY_STORE_URL: 'https://play.google.com',
  GOOGLE_MAPS_URL: 'https://maps.googleapis.com/',
};

function parseArguments(argv) {
  const options = { edition: 'hx', mode: 'release', stdout: false };
  for (let i = 0; i < argv.length; i++) {
    const argument = argv[i];
    if (argument === '--edition') options.edition = argv[++i];
    else if (argument === '--sandbox') options.mode = 'sandbox';
    else if (argument === '--placeholders') options.mode = 'placeholders';
    else if (argument === '--stdout') options.stdout = true;
    else throw new Error(`Unknown argument ${argument}`);
  }
  if (!EDITIONS[options.edition]) throw new Error(`Unknown edition ${options.edition}`);
  return options;
}

/** A deterministic text of the given length and alphabet, for harmless values of the right form. */
function filler(
  seed,
  length,
  alphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789',
) {
  let text = '';
  let state = [...seed].reduce((sum, character) => (sum * 31 + character.charCodeAt(0)) >>> 0, 7);
  while (text.length < length) {
    state = (state * 1103515245 + 12345) >>> 0;
    text += alphabet[(state >>> 16) % alphabet.length];
  }
  return text;
}

function editionBlock(edition, values) {
  const { displayName, statusFile } = EDITIONS[edition];
  return {
    APP_NAME: displayName,
    DEEPLINK: values.DEEPLINK,
    FILE_SERVER_URL: values.FILE_SERVER_URL,
    STATUS_FILE: statusFile,
    GOOGLE_API_KEY: values.GOOGLE_API_KEY,
    GOOGLE_MAPS_URL: values.GOOGLE_MAPS_URL,
    ID: { IOS: values.ID_IOS, ANDROID: values.ID_ANDROID },
    OSTEL: {
      LOGIN: values.OSTEL_LOGIN,
      LOGOUT: values.OSTEL_LOGOUT,
      USER_PROFILE: values.OSTEL_USER_PROFILE,
      CLIENT_ID: values.OSTEL_CLIENT_ID,
      REDIRECT_URI_OAUTH: values.OSTEL_REDIRECT_URI_OAUTH,
      REDIRECT_URI_PROFIL: values.OSTEL_REDIRECT_URI_PROFIL,
      AUTODISCOVERY_ENDPOINT: values.OSTEL_AUTODISCOVERY_ENDPOINT,
      APPLICATION_NAME: values.OSTEL_APPLICATION_NAME,
      CLIENT_SECRET: null,
      ENVIRONMENT: 'prod',
      APP_GROUP: values.OSTEL_APP_GROUP,
      SERVICE_NAME: values.OSTEL_SERVICE_NAME,
    },
    STORE: {
      APP_STORE_NAME: values.STORE_APP_STORE_NAME,
      APP_STORE_ID: values.STORE_APP_STORE_ID,
      PLAY_STORE_ID: values.STORE_PLAY_STORE_ID,
      APP_STORE_URL: values.STORE_APP_STORE_URL,
      PLAY_STORE_URL: values.STORE_PLAY_STORE_URL,
    },
  };
}

/** Harmless values of the release form; with an origin, the identity and file server are the sandbox. */
function harmlessValues(edition, origin) {
  const scheme = edition === 'hx' ? 'com.example.halvix' : 'com.example.corbix';
  const base = origin ?? `https://${edition}.example.com`;
  const clientIdAlphabet =
    'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789.' +
    (edition === 'corbix' ? '_' : '');
  const clientId = filler(`client-${edition}`, 85, clientIdAlphabet);
  return {
    DEEPLINK: `${edition}.example.com`,
    FILE_SERVER_URL: `${base}/`,
    GOOGLE_API_KEY: filler(
      `maps-${edition}`,
      39,
      'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789-_',
    ),
    ID_IOS: `${scheme}.app`,
    ID_ANDROID: `${scheme}.app`,
    OSTEL_LOGIN: `${base}/identity/authorize?response_type=code&client_id=${clientId}`,
    OSTEL_LOGOUT: `${base}/identity/logout?post_logout_redirect_uri=${origin ? ENCODED_ORIGIN_SLASH : encodeURIComponent(`${base}/`)}`,
    OSTEL_USER_PROFILE: `${base}/identity/profile?app=${edition}`,
    OSTEL_CLIENT_ID: clientId,
    OSTEL_REDIRECT_URI_OAUTH: `${scheme}://oauth`,
    OSTEL_REDIRECT_URI_PROFIL: `${scheme}://profile`,
    OSTEL_AUTODISCOVERY_ENDPOINT: `${base}/identity/.well-known/openid-configuration`,
    OSTEL_APPLICATION_NAME: edition === 'hx' ? 'HalvixEnergy' : 'Corbix',
    OSTEL_APP_GROUP: 'group.com.example.energy',
    OSTEL_SERVICE_NAME: 'com.example.energy.keychain',
    STORE_APP_STORE_NAME: edition === 'hx' ? 'halvix-energy' : 'corbix-energy',
    STORE_APP_STORE_ID: edition === 'hx' ? '1000000001' : '1000000002',
    STORE_PLAY_STORE_ID: `${scheme}.app`,
    ...OPTIONAL_EDITION_VARIABLES,
    // The sandbox stands in for the maps too.
    ...(origin ? { GOOGLE_MAPS_URL: `${origin}/` } : {}),
  };
}

function valuesFromEnvironment(edition, env) {
  const prefix = `${EDITIONS[edition].key}_`;
  const missing = EDITION_VARIABLES.filter((name) => !env[prefix + name]);
  if (missing.length > 0) {
    throw new Error(`Missing build settings: ${missing.map((name) => prefix + name).join(', ')}`);
  }
  const values = {};
  for (const name of EDITION_VARIABLES) values[name] = env[prefix + name];
  for (const [name, fallback] of Object.entries(OPTIONAL_EDITION_VARIABLES)) {
    values[name] = env[prefix + name] ?? fallback;
  }
  return values;
}

export function buildSettings({ edition, mode }, env = process.env) {
  // The sandbox serves the app and stands in for every server, on whatever port it runs.
  const origin = mode === 'sandbox' ? ORIGIN : undefined;
  const release = mode === 'release';
  const blocks = {};
  for (const name of mode === 'sandbox' ? Object.keys(EDITIONS) : [edition]) {
    const values = release ? valuesFromEnvironment(name, env) : harmlessValues(name, origin);
    blocks[EDITIONS[name].key] = editionBlock(name, values);
  }
  if (release && (!env.API_SERVER_URL || !env.PASS_PHRASE)) {
    throw new Error('Missing build settings: API_SERVER_URL and PASS_PHRASE');
  }
  return {
    APP_NAME: edition,
    PASS_PHRASE: release ? env.PASS_PHRASE : filler('pass-phrase', 45),
    CONFIGURATION: {
      COMMON: {
        ENVIRONMENT: mode === 'sandbox' ? 'sandbox' : 'production',
        PRODUCTION: mode !== 'sandbox',
        API_SERVER_URL: release ? env.API_SERVER_URL : `${origin ?? 'https://api.example.com'}/`,
      },
      ...blocks,
    },
  };
}

/** The source of a setting's host in a policy: its origin, or 'self' for the page's own. */
function policySource(url) {
  return url.startsWith(ORIGIN) ? "'self'" : new URL(url).origin;
}

/**
 * The content security policy of a build, from its settings: scripts from the app and the maps
 * host only; connections and images to the REST, identity, file and maps hosts (and the app's
 * own files); styles as Ionic and Angular add them; no plug-in objects, no other base, no frames.
 * `scriptHashes` are the hash sources of the start page's inline scripts (`inlineScriptHashes`).
 */
export function contentSecurityPolicy(settings, scriptHashes = []) {
  const { COMMON, [EDITIONS[settings.APP_NAME].key]: edition } = settings.CONFIGURATION;
  const maps = policySource(edition.GOOGLE_MAPS_URL);
  const { LOGIN, LOGOUT, USER_PROFILE, AUTODISCOVERY_ENDPOINT } = edition.OSTEL;
  const hosts = [
    ...new Set(
      [
        ORIGIN,
        COMMON.API_SERVER_URL,
        LOGIN,
        LOGOUT,
        USER_PROFILE,
        AUTODISCOVERY_ENDPOINT,
        edition.FILE_SERVER_URL,
        edition.GOOGLE_MAPS_URL,
      ].map(policySource),
    ),
  ];
  const directives = [
    ['default-src', "'self'"],
    // The start page's own inline script by its hash, and no other.
    ['script-src', ...new Set(["'self'", ...scriptHashes, maps])],
    ['connect-src', ...hosts],
    ['img-src', ...hosts, 'data:'],
    // Both add their components' styles as style elements at run time.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['frame-src', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** The policy's hash sources of the inline scripts of a start page, in page order. */
export function inlineScriptHashes(template) {
  return [...template.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    ([, text]) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`,
  );
}

const POLICY_META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")[^"]*(")/;

/** The start page with the given policy in its policy element. */
export function renderIndex(template, policy) {
  if (!POLICY_META.test(template)) {
    throw new Error('The start page has no Content-Security-Policy element');
  }
  return template.replace(POLICY_META, (_match, start, end) => start + policy + end);
}

const ORIGIN = '__ORIGIN__';
const ENCODED_ORIGIN_SLASH = '__ENCODED_ORIGIN_SLASH__';

export function renderSettings(settings, note) {
  let body = JSON.stringify(settings, null, 2);
  const relative = body.includes(ORIGIN);
  if (relative) {
    // Texts holding the origin become template literals computed from the page's address.
    body = body.replace(
      /"([^"]*__(?:ORIGIN|ENCODED_ORIGIN_SLASH)__[^"]*)"/g,
      (_match, text) =>
        '`' +
        text
          .replaceAll(ENCODED_ORIGIN_SLASH, '${encodeURIComponent(`${origin}/`)}')
          .replaceAll(ORIGIN, '${origin}') +
        '`',
    );
  }
  return [
    `// ${note}`,
    "import { BuildSettings } from '../app/core/config/configuration.model';",
    '',
    ...(relative ? ['const origin = window.location.origin;', ''] : []),
    `export const environment: BuildSettings = ${body};`,
    '',
  ].join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const options = parseArguments(process.argv.slice(2));
  const note =
    options.mode === 'sandbox'
      ? 'Sandbox build settings: harmless values; the sandbox server is the origin the page comes from.'
      : 'Generated at build time by scripts/build-settings.mjs; never commit.';
  const settings = buildSettings(options);
  const text = renderSettings(settings, note);
  if (options.stdout) {
    process.stdout.write(text);
  } else {
    const source = join(dirname(fileURLToPath(import.meta.url)), '..', 'src');
    writeFileSync(join(source, 'environments', 'environment.generated.ts'), text);
    const template = readFileSync(join(source, 'index.html'), 'utf8');
    writeFileSync(
      join(source, 'index.generated.html'),
      renderIndex(template, contentSecurityPolicy(settings, inlineScriptHashes(template))),
    );
    console.log(`Build settings written for the ${options.edition} edition (${options.mode}).`);
  }
}
