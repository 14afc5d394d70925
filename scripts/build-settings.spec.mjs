/*
 * Checks the settings and policy functions on fixed variables, without running the script's
 * command line or writing a file. Release tests pass a settings object built from made-up
 * variables through the policy function, then split the policy text into directives to compare.
 * Sandbox tests need no variables, but read the real start page, so a change to its inline script
 * or policy element can fail them.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  buildSettings,
  contentSecurityPolicy,
  inlineScriptHashes,
  renderIndex,
} from './build-settings.mjs';

/** Release variables of one edition, hosts of its own. */
function editionVariables(prefix, host) {
  // Login and logout share one host while profile, discovery and files each have another, so a
  // source missing from the policy shows up instead of hiding behind an equal one.
  return {
    [`${prefix}_DEEPLINK`]: `link.${host}`,
    [`${prefix}_FILE_SERVER_URL`]: `https://files.${host}/`,
    [`${prefix}_GOOGLE_API_KEY`]: `${prefix}-maps-key-0123456789012345678901234`,
    [`${prefix}_ID_IOS`]: `com.${host}.app`,
    [`${prefix}_ID_ANDROID`]: `com.${host}.app`,
    [`${prefix}_OSTEL_LOGIN`]: `https://id.${host}/authorize?response_type=code&client_id=${prefix}-client`,
    [`${prefix}_OSTEL_LOGOUT`]: `https://id.${host}/logout?post_logout_redirect_uri=x`,
    [`${prefix}_OSTEL_USER_PROFILE`]: `https://profile.${host}/me?app=x`,
    [`${prefix}_OSTEL_CLIENT_ID`]: `${prefix}-client`,
    [`${prefix}_OSTEL_REDIRECT_URI_OAUTH`]: `com.${host}://oauth`,
    [`${prefix}_OSTEL_REDIRECT_URI_PROFIL`]: `com.${host}://profile`,
    [`${prefix}_OSTEL_AUTODISCOVERY_ENDPOINT`]: `https://discovery.${host}/.well-known/openid-configuration`,
    [`${prefix}_OSTEL_APPLICATION_NAME`]: prefix,
    [`${prefix}_OSTEL_APP_GROUP`]: `group.${host}`,
    [`${prefix}_OSTEL_SERVICE_NAME`]: `keychain.${host}`,
    [`${prefix}_STORE_APP_STORE_NAME`]: `${prefix.toLowerCase()}-energy`,
    [`${prefix}_STORE_APP_STORE_ID`]: '1000000001',
    [`${prefix}_STORE_PLAY_STORE_ID`]: `com.${host}.app`,
  };
}

/**
 * Only CORBIX sets a maps host; HX leaves it out so that the default is exercised.
 */
const ENV = {
  API_SERVER_URL: 'https://api.example.net/',
  PASS_PHRASE: 'a'.repeat(45),
  ...editionVariables('HX', 'halvix.example'),
  ...editionVariables('CORBIX', 'corbix.example'),
  CORBIX_GOOGLE_MAPS_URL: 'https://maps.corbix.example/',
};

/** The app's own files and the corbix build's REST, identity, file and maps hosts. */
const CORBIX_HOSTS = [
  "'self'",
  'https://api.example.net',
  'https://id.corbix.example',
  'https://profile.corbix.example',
  'https://discovery.corbix.example',
  'https://files.corbix.example',
  'https://maps.corbix.example',
];

/**
 * No script hashes are passed, so script-src holds just the app and the maps host here.
 */
const policyOf = (edition) =>
  contentSecurityPolicy(buildSettings({ edition, mode: 'release' }, ENV));

/** The policy's directives by name, each with its sources. */
const directives = (policy) =>
  Object.fromEntries(
    policy
      .split('; ')
      .map((directive) => directive.split(' '))
      .map(([name, ...sources]) => [name, sources]),
  );

describe('release build settings', () => {
  it.each([
    ['hx', 'HX', 'CORBIX'],
    ['corbix', 'CORBIX', 'HX'],
  ])(
    'of %s hold its own edition block only, even with the other one set',
    (edition, own, other) => {
      const settings = buildSettings({ edition, mode: 'release' }, ENV);
      expect(Object.keys(settings.CONFIGURATION)).toEqual(['COMMON', own]);
      // Searching the serialized settings finds a leaked value at any depth, not just under a
      // block's own key.
      const text = JSON.stringify(settings);
      expect(text).not.toContain(`${other}-client`);
      expect(text).not.toContain(`${other}-maps-key`);
    },
  );

  it('stop when a setting of the edition built is missing, not for the other edition', () => {
    // A copy, because the other tests share ENV and would lose the variable too.
    const withoutClient = { ...ENV };
    delete withoutClient.HX_OSTEL_CLIENT_ID;
    expect(() => buildSettings({ edition: 'hx', mode: 'release' }, withoutClient)).toThrow(
      'Missing build settings: HX_OSTEL_CLIENT_ID',
    );
    const hxOnly = Object.fromEntries(
      Object.entries(ENV).filter(([name]) => !name.startsWith('CORBIX_')),
    );
    expect(
      buildSettings({ edition: 'hx', mode: 'release' }, hxOnly).CONFIGURATION.HX,
    ).toBeDefined();
  });
});

describe('content security policy', () => {
  it('lets scripts come from the app and the maps host, and connections go to the servers of the build', () => {
    expect(directives(policyOf('corbix'))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", 'https://maps.corbix.example'],
      'connect-src': CORBIX_HOSTS,
      'img-src': [...CORBIX_HOSTS, 'data:'],
      'style-src': ["'self'", "'unsafe-inline'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'frame-src': ["'none'"],
    });
  });

  it('names only the hosts of the edition built, with the public maps host by default', () => {
    const policy = policyOf('hx');
    // The default address ends in "/", but the policy keeps only its origin.
    expect(directives(policy)['script-src']).toEqual(["'self'", 'https://maps.googleapis.com']);
    expect(policy).toContain('https://files.halvix.example');
    expect(policy).not.toContain('corbix');
  });

  it('is the one of the committed start page for the sandbox builds, where every host is the page itself', () => {
    const template = readFileSync(new URL('../src/index.html', import.meta.url), 'utf8');
    // Sandbox settings hold both edition blocks and the policy reads the chosen one; both must
    // give the same text, since one committed page serves both.
    for (const edition of ['hx', 'corbix']) {
      const policy = contentSecurityPolicy(
        buildSettings({ edition, mode: 'sandbox' }),
        inlineScriptHashes(template),
      );
      expect(policy).not.toContain('http');
      // Rendering changes nothing only if the committed policy equals the computed one character
      // for character, script hash included.
      expect(renderIndex(template, policy)).toBe(template);
    }
  });

  it('lets the start page run its own inline script, as written, and no other', () => {
    const template = readFileSync(new URL('../src/index.html', import.meta.url), 'utf8');
    const hashes = inlineScriptHashes(template);
    expect(hashes).toHaveLength(1);
    // A SHA-256 digest has 32 bytes, which base64 writes as 43 characters and one "=".
    expect(hashes[0]).toMatch(/^'sha256-[A-Za-z0-9+/]{43}='$/);
    // The sandbox maps host also becomes 'self' and merges with the first entry, leaving two
    // sources.
    expect(
      directives(contentSecurityPolicy(buildSettings({ edition: 'hx', mode: 'sandbox' }), hashes))[
        'script-src'
      ],
    ).toEqual(["'self'", hashes[0]]);
    // One character more is another script.
    expect(inlineScriptHashes(template.replace('</script>', ' </script>'))).not.toEqual(hashes);
    // Only a bare script tag counts as inline; one with a src attribute gives no hash.
    expect(inlineScriptHashes('<html><script src="main.js"></script></html>')).toEqual([]);
  });

  it('replaces the policy of the start page and nothing else', () => {
    const template = readFileSync(new URL('../src/index.html', import.meta.url), 'utf8');
    const page = renderIndex(template, policyOf('hx'));
    expect(page).toContain(`content="${policyOf('hx')}"`);
    // With the policy cut out of both texts, the remainder must be identical.
    expect(page.replace(policyOf('hx'), '')).toBe(
      template.replace(/(Content-Security-Policy"\s+content=")[^"]*/, '$1'),
    );
    // A page without the policy element stops the build rather than going out with no policy.
    expect(() => renderIndex('<html></html>', policyOf('hx'))).toThrow(
      'The start page has no Content-Security-Policy element',
    );
  });
});
