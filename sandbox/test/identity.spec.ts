import { beforeEach, describe, expect, it } from 'vitest';
import type { SSOAuthStateToken } from '../../src/app/core/rest/records.model';
import { useSandbox } from './helpers';

const sandbox = useSandbox();
const CLIENT = 'client_id=test-client&response_type=code';
const APP = 'halvix-energy';

beforeEach(() => sandbox.reset());

/** Signs in through the form and answers the code, the whole redirect and the session cookie. */
async function signIn(user: string, redirectUri: string, state?: string) {
  const form = new URLSearchParams({
    response_type: 'code',
    client_id: 'test-client',
    redirect_uri: redirectUri,
    user,
  });
  if (state !== undefined) form.set('state', state);
  const response = await sandbox.fetch('/identity/authorize', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  });
  const location = new URL(response.headers.get('location') ?? '');
  const setCookie = response.headers.getSetCookie()[0] ?? '';
  return {
    status: response.status,
    location,
    code: location.searchParams.get('code') ?? '',
    setCookie,
    cookie: setCookie.split(';')[0],
  };
}

const exchange = (code: string) =>
  sandbox.api<SSOAuthStateToken>('POST', 'v1/token', {
    token: null,
    body: { authorizationCode: code, applicationName: APP },
  });

const refresh = (options: { cookie?: string; accessToken?: string }) =>
  sandbox.api<SSOAuthStateToken>('POST', 'v1/token/refresh', {
    token: options.accessToken ?? null,
    headers: options.cookie ? { Cookie: options.cookie } : {},
    body: {
      ...(options.accessToken ? { accessToken: options.accessToken } : {}),
      applicationName: APP,
    },
  });

describe('authorize page', () => {
  it('lists the users of the scenario, each with its sign-in button', async () => {
    const redirect = encodeURIComponent('http://localhost:8100/');
    const page = await (
      await sandbox.fetch(`/identity/authorize?${CLIENT}&redirect_uri=${redirect}`)
    ).text();
    expect(page).toContain('<button data-user="alice">Sign in as alice</button>');
    expect(page).toContain('<button data-user="camille">Sign in as camille</button>');
  });

  it.each([
    'https://evil.example/',
    '//evil.example/path',
    'javascript:alert(1)',
    'com.example.halvix://oauth',
    'http://user:secret@localhost:8100/',
  ])('refuses to send anyone to %s', async (target) => {
    const response = await sandbox.fetch(
      `/identity/authorize?${CLIENT}&redirect_uri=${encodeURIComponent(target)}`,
    );
    expect(response.status).toBe(400);
    expect(response.headers.get('location')).toBeNull();
  });

  it('returns to the address with the code and the state, keeping its own query', async () => {
    const result = await signIn('alice', 'http://localhost:4200/landing?from=test', 'xyz');
    expect(result.status).toBe(302);
    expect(result.location.origin).toBe('http://localhost:4200');
    expect(result.location.searchParams.get('from')).toBe('test');
    expect(result.location.searchParams.get('state')).toBe('xyz');
    expect(result.code).not.toBe('');
  });

  it('accepts a return address on the host the request came in on', async () => {
    const path = `/identity/authorize?${CLIENT}&user=alice&redirect_uri=`;
    const target = encodeURIComponent('http://shop.example:8100/');
    const sameHost = await sandbox.rawGet(`${path}${target}`, { Host: 'shop.example:8100' });
    expect(sameHost.status).toBe(302);
    expect(sameHost.headers['location']).toMatch(/^http:\/\/shop\.example:8100\/\?code=/);
    expect((await sandbox.rawGet(`${path}${target}`, { Host: 'other.example:8100' })).status).toBe(
      400,
    );
  });

  it('sets an HttpOnly, SameSite=Lax session cookie for the whole origin', async () => {
    const { setCookie } = await signIn('alice', 'http://localhost:8100/');
    expect(setCookie).toMatch(/HttpOnly/);
    expect(setCookie).toMatch(/SameSite=Lax/);
    expect(setCookie).toMatch(/Path=\//);
  });
});

describe('token requests', () => {
  it('exchanges a code once only', async () => {
    const { code } = await signIn('camille', 'http://localhost:8100/');
    const first = await exchange(code);
    expect(first.status).toBe(200);
    expect(first.body).toEqual({ accessToken: expect.any(String), idToken: expect.any(String) });
    const me = await sandbox.api<{ firstName: string }>('GET', 'v2/users/me', {
      token: first.body.accessToken,
    });
    expect(me.body.firstName).toBe('Camille');
    expect((await exchange(code)).status).toBe(401);
  });

  it.each([
    ['an unknown code', { authorizationCode: 'nope', applicationName: APP }, 401],
    ['a body without the code', { applicationName: APP }, 400],
  ])('answers %s with an ApiError', async (_, body, status) => {
    const answer = await sandbox.api<{ errorCode: number }>('POST', 'v1/token', {
      token: null,
      body,
    });
    expect(answer.status).toBe(status);
    expect(answer.body.errorCode).toBe(status);
  });

  it.each([
    ['the session cookie', true],
    ['the last access token', false],
  ])('refreshes with %s', async (_, withCookie) => {
    const { code, cookie } = await signIn('alice', 'http://localhost:8100/');
    const { accessToken } = (await exchange(code)).body;
    const refreshed = await refresh(withCookie ? { cookie } : { accessToken });
    expect(refreshed.status).toBe(200);
    expect(refreshed.body.accessToken).not.toBe(accessToken);
  });

  it('refuses the refresh once the identity service signed the user out', async () => {
    const { code, cookie } = await signIn('alice', 'http://localhost:8100/');
    const { accessToken } = (await exchange(code)).body;
    const logout = await sandbox.fetch(
      `/identity/logout?post_logout_redirect_uri=${encodeURIComponent('http://localhost:8100/')}`,
      { headers: { Cookie: cookie } },
    );
    expect(logout.status).toBe(302);
    expect(logout.headers.get('location')).toBe('http://localhost:8100/');
    expect(logout.headers.getSetCookie()[0]).toMatch(/Max-Age=0/);
    expect((await refresh({ cookie })).status).toBe(401);
    expect((await refresh({ accessToken })).status).toBe(401);
  });

  it('ends the session of the bearer token on account logout', async () => {
    const { code } = await signIn('alice', 'http://localhost:8100/');
    const { accessToken } = (await exchange(code)).body;
    expect((await sandbox.api('POST', 'v1/account/logout', { token: accessToken })).status).toBe(
      204,
    );
    expect((await sandbox.api('GET', 'v2/users/me', { token: accessToken })).status).toBe(401);
    expect((await refresh({ accessToken })).status).toBe(401);
  });

  it('refuses a logout return address of another site', async () => {
    const response = await sandbox.fetch(
      `/identity/logout?post_logout_redirect_uri=${encodeURIComponent('https://evil.example/')}`,
    );
    expect(response.status).toBe(400);
  });
});
