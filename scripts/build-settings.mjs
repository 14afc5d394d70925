#!/usr/bin/env node
// Writes src/environments/environment.generated.ts, the build settings of one build.
//
//   node scripts/build-settings.mjs --edition hx|corbix            release: every value from the environment
//   node scripts/build-settings.mjs --edition hx --placeholders    release form, harmless values (size figures)
//   node scripts/build-settings.mjs --edition hx --sandbox --stdout > src/environments/environment.sandbox.ts
//                                                                 sandbox: the local server the page comes from
//   ... --stdout                                                   print instead of writing
//
// Release variables (missing ones stop the build):
//   API_SERVER_URL, PASS_PHRASE, and for the edition built, with the prefix HX_ or CORBIX_:
//   DEEPLINK, FILE_SERVER_URL, GOOGLE_API_KEY, ID_IOS, ID_ANDROID,
//   OSTEL_LOGIN, OSTEL_LOGOUT, OSTEL_USER_PROFILE, OSTEL_CLIENT_ID, OSTEL_REDIRECT_URI_OAUTH,
//   OSTEL_REDIRECT_URI_PROFIL, OSTEL_AUTODISCOVERY_ENDPOINT, OSTEL_APPLICATION_NAME,
//   OSTEL_APP_GROUP, OSTEL_SERVICE_NAME, STORE_APP_STORE_NAME, STORE_APP_STORE_ID, STORE_PLAY_STORE_ID
//   and optionally STORE_APP_STORE_URL, STORE_PLAY_STORE_URL (the public store hosts by default) and
//   GOOGLE_MAPS_URL (the maps host of the client library and web services, ending in "/").
// The other edition's block is filled from its own variables when they are set, else left empty:
// the app reads only the block of the edition it was built for.
import { writeFileSync } from 'node:fs';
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

function valuesFromEnvironment(edition, required) {
  const prefix = `${EDITIONS[edition].key}_`;
  const missing = EDITION_VARIABLES.filter((name) => !process.env[prefix + name]);
  if (required && missing.length > 0) {
    throw new Error(`Missing build settings: ${missing.map((name) => prefix + name).join(', ')}`);
  }
  if (!required && missing.length === EDITION_VARIABLES.length) return null;
  const values = {};
  for (const name of EDITION_VARIABLES) values[name] = process.env[prefix + name] ?? '';
  for (const [name, fallback] of Object.entries(OPTIONAL_EDITION_VARIABLES)) {
    values[name] = process.env[prefix + name] ?? fallback;
  }
  return values;
}

function emptyValues() {
  const values = {};
  for (const name of EDITION_VARIABLES) values[name] = '';
  return { ...values, ...OPTIONAL_EDITION_VARIABLES };
}

export function buildSettings({ edition, mode }, env = process.env) {
  // The sandbox serves the app and stands in for every server, on whatever port it runs.
  const origin = mode === 'sandbox' ? ORIGIN : undefined;
  const blocks = {};
  for (const name of Object.keys(EDITIONS)) {
    let values;
    if (mode === 'release') {
      values = valuesFromEnvironment(name, name === edition) ?? emptyValues();
    } else {
      values = harmlessValues(name, origin);
    }
    blocks[EDITIONS[name].key] = editionBlock(name, values);
  }
  const release = mode === 'release';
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
  const text = renderSettings(buildSettings(options), note);
  if (options.stdout) {
    process.stdout.write(text);
  } else {
    const target = join(
      dirname(fileURLToPath(import.meta.url)),
      '..',
      'src',
      'environments',
      'environment.generated.ts',
    );
    writeFileSync(target, text);
    console.log(`Build settings written for the ${options.edition} edition (${options.mode}).`);
  }
}
