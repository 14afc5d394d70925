/*
 * Checks who gets in to the sandbox API and what the others are told. The control API issues the
 * tokens and changes scenarios, and the tests then call API endpoints with those tokens, with bad
 * ones or with none. Every test starts from a fresh reset, and a test that needs another scenario
 * or token lifetime resets again before it asks for its token. The last groups cover endpoints
 * that need no valid token, and the answers for unknown paths, wrong verbs and encoded paths.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiError, User } from '../../src/app/core/rest/records.model';
import { useSandbox } from './helpers';

const sandbox = useSandbox();

beforeEach(() => sandbox.reset());

const PROTECTED = [
  ['GET', 'v2/users/me'],
  ['GET', 'v1/rules'],
  ['GET', 'v3/data/instantvalues'],
  ['PUT', 'v1/configurations/site'],
  ['POST', 'api/users/v1/devices'],
  ['DELETE', 'v1/devices/0080F41A2B3C'],
] as const;

describe('access tokens', () => {
  // No body is sent, even for PUT and POST, so expecting 401 also means that the token is judged
  // before the body.
  it.each(PROTECTED)('%s %s without a token answers 401 with an ApiError', async (method, path) => {
    const answer = await sandbox.api<ApiError>(method, path);
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ errorCode: 401, errorText: expect.any(String) });
  });

  // The text "null" is what a client sends when it puts a missing token into the header.
  it.each([
    ['the literal null', 'null'],
    ['an unknown token', 'sbx.not-a-token'],
  ])('refuses %s as a bearer token', async (_, token) => {
    expect((await sandbox.api('GET', 'v2/users/me', { token })).status).toBe(401);
  });

  it('accepts a token from the control API, for the user it names', async () => {
    const alice = await sandbox.api<User>('GET', 'v2/users/me', { token: await sandbox.token() });
    const camille = await sandbox.api<User>('GET', 'v2/users/me', {
      token: await sandbox.token('camille'),
    });
    expect(alice.status).toBe(200);
    expect(alice.body.firstName).toBe('Alice');
    expect(camille.body.firstName).toBe('Camille');
  });

  it('refuses an expired token', async () => {
    // A negative lifetime puts the expiry in the past at once, so the test need not wait.
    // Undefined picks the default user, Alice.
    const token = await sandbox.token(undefined, { expiresInMs: -1 });
    expect((await sandbox.api('GET', 'v2/users/me', { token })).status).toBe(401);
  });

  it('refuses every token issued before expire-tokens, and refresh still works', async () => {
    const token = await sandbox.token();
    await sandbox.control('POST', 'expire-tokens');
    expect((await sandbox.api('GET', 'v1/rules', { token })).status).toBe(401);
    // The token just refused by v1/rules is sent as both header and body: refreshing has to work
    // with an expired one.
    const refreshed = await sandbox.api<{ accessToken: string }>('POST', 'v1/token/refresh', {
      token,
      body: { accessToken: token, applicationName: 'halvix-energy' },
    });
    expect(refreshed.status).toBe(200);
    expect(
      (await sandbox.api('GET', 'v1/rules', { token: refreshed.body.accessToken })).status,
    ).toBe(200);
  });

  it('issues tokens of the lifetime given at reset', async () => {
    await sandbox.reset('default', { tokenLifetimeMs: 0 });
    expect((await sandbox.api('GET', 'v2/users/me', { token: await sandbox.token() })).status).toBe(
      401,
    );
  });

  it('gives the short-token scenario a lifetime of seconds', async () => {
    await sandbox.reset('short-token');
    const state = await sandbox.control<{ tokenLifetimeMs: number }>('GET', 'state');
    expect(state.body.tokenLifetimeMs).toBeLessThanOrEqual(5000);
  });

  // Tokens outlive a reset as long as their user exists, so the 401 here comes from Camille being
  // absent from new-user.
  it('refuses a token whose user does not exist in the scenario reset to', async () => {
    const token = await sandbox.token('camille');
    await sandbox.reset('new-user');
    expect((await sandbox.api('GET', 'v2/users/me', { token })).status).toBe(401);
  });
});

describe('public endpoints', () => {
  // Undefined leaves the token option out altogether; null is sent as the header "Bearer null".
  it.each([
    ['no header', undefined],
    ['Bearer null', null],
  ])('version/code answers plain text with %s', async (_, token) => {
    const answer = await sandbox.api('GET', 'version/code', token === undefined ? {} : { token });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(answer.text).toMatch(/^\d+\.\d+\.\d+$/);
  });

  it('account logout needs no valid token', async () => {
    expect((await sandbox.api('POST', 'v1/account/logout', { token: null })).status).toBe(204);
  });
});

describe('routing', () => {
  it.each([
    ['an unknown path', 'GET', 'v9/nothing', 404],
    ['a wrong verb', 'DELETE', 'v1/configurations/site', 405],
  ])('answers %s with an ApiError', async (_, method, path, status) => {
    // A valid token is needed here, or a 401 could hide the 404 or 405.
    const answer = await sandbox.api<ApiError>(method, path, { token: await sandbox.token() });
    expect(answer.status).toBe(status);
    expect(answer.body.errorCode).toBe(status);
  });

  it('decodes percent-encoded path segments', async () => {
    // %2D is an encoded hyphen, which URL parsing leaves as it is, so the server must decode it to
    // find lsn-oven.
    const answer = await sandbox.api<{ meterId: string }>('GET', 'v3/settings/loads/lsn%2Doven', {
      token: await sandbox.token(),
    });
    expect(answer.status).toBe(200);
    expect(answer.body.meterId).toBe('lsn-oven');
  });
});
