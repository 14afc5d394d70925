// The stand-in identity service's pages: sign-in by authorization code, sign-out and profile.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { escapeHtml, readBody, sendBytes, sendJson, sendRedirect } from './http-utils';
import { SESSION_COOKIE, sessionIdOfCookies } from './identity-store';
import type { Sandbox } from './sandbox';

/**
 * Requests under this prefix reach handleIdentity, which cuts it off and picks the page by path
 * and method. The authorization request travels through the sign-in page as hidden fields and is
 * checked again when the form comes back, so the server holds nothing between the two steps.
 * Signing in starts a session in sandbox.identity, hands the browser its id in a cookie and sends
 * a one-time code to the return address. The sign-in page's form action and the discovery document
 * spell this path out themselves, so they have to change with it.
 */
export const IDENTITY_PREFIX = '/identity/';

/**
 * The pages hold no script and load nothing, so everything is forbidden except the inline style
 * block that page() writes. A script or image added to a page stays blocked until this policy
 * allows it.
 */
const PAGE_HEADERS = {
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
};

const LOCAL_HOSTS = ['localhost', '127.0.0.1', '[::1]'];

/**
 * Only addresses of this server (by the host the request came in on) or of a local development
 * host may be returned to: anything else would make the service an open redirector.
 * Answers the absolute address, or undefined when it is refused.
 */
function allowedReturnAddress(target: string, requestHost: string | undefined): string | undefined {
  const origin = `http://${requestHost ?? 'localhost'}`;
  let url: URL;
  // A path resolves against this server. Any other target must be absolute: "//host" goes to the
  // one-argument URL constructor, which throws without a base and so ends in a refusal.
  try {
    // A path of this server is fine; "//host" and "/\host" would leave it.
    url = /^\/(?![/\\])/.test(target) ? new URL(target, origin) : new URL(target);
  } catch {
    return undefined;
  }
  // Schemes such as "javascript:" parse as valid URLs, so the scheme is checked apart from the
  // host.
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  // An address with a user name or password is refused even when its host is allowed.
  if (url.username || url.password) return undefined;
  // This comparison includes the port, unlike the one with the local hosts. URL.host is in lower
  // case, hence the lowering of the header.
  const sameHost = requestHost !== undefined && url.host === requestHost.toLowerCase();
  return sameHost || LOCAL_HOSTS.includes(url.hostname) ? url.toString() : undefined;
}

/**
 * Escapes the title but inserts the body as it stands, so callers must escape each value they put
 * into the body.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; background: #f4f6f5; color: #1b1b1b; }
main { max-width: 420px; margin: 0 auto; background: #fff; border-radius: 12px; padding: 24px; }
ul { list-style: none; padding: 0; }
li { margin: 12px 0; }
button { width: 100%; padding: 12px; font-size: 16px; border: 0; border-radius: 8px; background: #008a16; color: #fff; }
.who { display: block; font-size: 13px; color: #555; margin-top: 4px; }
</style>
</head>
<body><main>
${body}
</main></body>
</html>
`;
}

/**
 * The caller's headers are spread last: they add to the page headers, as Set-Cookie does, and
 * would replace one of the same name.
 */
function sendPage(
  res: ServerResponse,
  status: number,
  title: string,
  body: string,
  headers: Record<string, string | string[]> = {},
): void {
  sendBytes(res, status, page(title, body), 'text/html; charset=utf-8', {
    ...PAGE_HEADERS,
    ...headers,
  });
}

/**
 * Completes the response with status 400, so a caller must return without sending anything more.
 */
const refuse = (res: ServerResponse, reason: string): void =>
  sendPage(res, 400, 'Request refused', `<h1>Request refused</h1><p>${escapeHtml(reason)}</p>`);

const hidden = (name: string, value: string): string =>
  `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`;

/**
 * The redirectUri here is the absolute form that allowedReturnAddress let through, not the text
 * that was received.
 */
interface AuthorizeRequest {
  clientId: string;
  redirectUri: string;
  state?: string;
}

/**
 * Reads the query of a GET or the form of a POST alike. When it returns undefined the refusal has
 * already been sent, and the caller must only stop.
 */
function readAuthorizeRequest(
  params: URLSearchParams,
  req: IncomingMessage,
  res: ServerResponse,
): AuthorizeRequest | undefined {
  const clientId = params.get('client_id') ?? '';
  const redirectUri = allowedReturnAddress(params.get('redirect_uri') ?? '', req.headers.host);
  if (params.get('response_type') !== 'code') {
    refuse(res, 'response_type must be "code".');
  } else if (!clientId) {
    refuse(res, 'client_id is required.');
  } else if (!redirectUri) {
    refuse(res, 'redirect_uri must be an address of this server or of a local development host.');
  } else {
    // An absent state leaves the key out, while an empty one is kept, so the client gets back just
    // what it sent.
    const state = params.get('state');
    return { clientId, redirectUri, ...(state !== null ? { state } : {}) };
  }
  return undefined;
}

function signInPage(sandbox: Sandbox, request: AuthorizeRequest, res: ServerResponse): void {
  // These fields repeat the request in each user's form, under the names that readAuthorizeRequest
  // expects when the form is posted.
  const common =
    hidden('response_type', 'code') +
    hidden('client_id', request.clientId) +
    hidden('redirect_uri', request.redirectUri) +
    (request.state !== undefined ? hidden('state', request.state) : '');
  const items = sandbox.state.users
    .map(({ name, record }) => {
      const who = `${record.firstName} ${record.lastName} · ${record.emailAddress}`;
      return `<li><form method="post" action="/identity/authorize">${common}${hidden('user', name)}<button data-user="${escapeHtml(name)}">Sign in as ${escapeHtml(name)}</button><span class="who">${escapeHtml(who)}</span></form></li>`;
    })
    .join('\n');
  sendPage(
    res,
    200,
    'Sign in',
    `<h1>Sign in</h1>
<p>Sandbox identity service · scenario <strong>${escapeHtml(sandbox.state.scenario)}</strong></p>
<ul>
${items}
</ul>`,
  );
}

/**
 * Without maxAge the cookie lasts as long as the browser session; a maxAge of 0 deletes it. Path=/
 * also sends it to paths outside /identity/, and setting and clearing must share that path, or the
 * browser treats them as two cookies.
 */
const sessionCookie = (value: string, maxAge?: number): string =>
  `${SESSION_COOKIE}=${value}; Path=/; HttpOnly; SameSite=Lax${maxAge !== undefined ? `; Max-Age=${maxAge}` : ''}`;

function signIn(
  sandbox: Sandbox,
  request: AuthorizeRequest,
  userName: string,
  res: ServerResponse,
): void {
  // The name comes from the query or the form, so it is looked up before a session is started for
  // it.
  if (!sandbox.user(userName)) {
    refuse(res, `There is no user ${userName} in scenario ${sandbox.state.scenario}.`);
    return;
  }
  const session = sandbox.identity.startSession(userName);
  const target = new URL(request.redirectUri);
  target.searchParams.set('code', sandbox.identity.issueCode(session));
  if (request.state !== undefined) target.searchParams.set('state', request.state);
  sendRedirect(res, target.toString(), { 'Set-Cookie': sessionCookie(session.id) });
}

function signOut(
  sandbox: Sandbox,
  req: IncomingMessage,
  res: ServerResponse,
  params: URLSearchParams,
): void {
  const target = params.get('post_logout_redirect_uri');
  const returnTo = target === null ? undefined : allowedReturnAddress(target, req.headers.host);
  // Checked before anything is ended, so a refused request leaves the session and its cookie as
  // they were. A missing address is no error and leads to the "Signed out" page.
  if (target !== null && !returnTo) {
    refuse(
      res,
      'post_logout_redirect_uri must be an address of this server or of a local development host.',
    );
    return;
  }
  // Marking the session as ended also makes its tokens and unredeemed codes useless; clearing the
  // cookie alone would only affect this browser. An unknown or absent id does nothing, so signing
  // out twice works.
  sandbox.identity.endSession(sessionIdOfCookies(req.headers.cookie));
  const clear = { 'Set-Cookie': sessionCookie('', 0) };
  if (returnTo) sendRedirect(res, returnTo, clear);
  else
    sendPage(res, 200, 'Signed out', '<h1>Signed out</h1><p>You can close this window.</p>', clear);
}

function profilePage(
  sandbox: Sandbox,
  req: IncomingMessage,
  res: ServerResponse,
  params: URLSearchParams,
): void {
  const target = params.get('redirect_uri');
  const returnTo = target === null ? undefined : allowedReturnAddress(target, req.headers.host);
  if (target !== null && !returnTo) {
    refuse(res, 'redirect_uri must be an address of this server or of a local development host.');
    return;
  }
  // Ended sessions stay in the store, so finding one is not enough. The user is looked up anew,
  // because a session can outlast a change of scenario state; if the user is gone, the page says
  // that nobody is signed in.
  const session = sandbox.identity.session(sessionIdOfCookies(req.headers.cookie));
  const user = session && !session.ended ? sandbox.user(session.user) : undefined;
  const details = user
    ? `<p>${escapeHtml(`${user.record.firstName} ${user.record.lastName}`)}<span class="who">${escapeHtml(user.record.emailAddress)}</span></p>`
    : '<p>Nobody is signed in.</p>';
  const back = returnTo
    ? `<p><a id="back" href="${escapeHtml(returnTo)}">Back to the app</a></p>`
    : '';
  sendPage(res, 200, 'Profile', `<h1>Profile</h1>${details}${back}`);
}

/**
 * Expects a path that starts with IDENTITY_PREFIX, since slice() cuts by length without looking.
 */
export async function handleIdentity(
  sandbox: Sandbox,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  const path = url.pathname.slice(IDENTITY_PREFIX.length);
  const method = req.method ?? 'GET';
  if (path === 'authorize' && method === 'GET') {
    const request = readAuthorizeRequest(url.searchParams, req, res);
    if (!request) return;
    // "user" signs in at once, for tests that skip the page.
    const user = url.searchParams.get('user');
    // Compared with null, so an empty "user" also goes to signIn instead of showing the page.
    if (user !== null) signIn(sandbox, request, user, res);
    else signInPage(sandbox, request, res);
  } else if (path === 'authorize' && method === 'POST') {
    const form = new URLSearchParams((await readBody(req)).toString('utf8'));
    const request = readAuthorizeRequest(form, req, res);
    // A form without a user goes through signIn as well, whose user lookup decides on the refusal.
    if (request) signIn(sandbox, request, form.get('user') ?? '', res);
  } else if (path === 'logout' && method === 'GET') {
    signOut(sandbox, req, res, url.searchParams);
  } else if (path === 'profile' && method === 'GET') {
    profilePage(sandbox, req, res, url.searchParams);
  } else if (path === '.well-known/openid-configuration' && method === 'GET') {
    const origin = `http://${req.headers.host ?? 'localhost'}`;
    sendJson(res, 200, {
      issuer: `${origin}/identity`,
      authorization_endpoint: `${origin}/identity/authorize`,
      end_session_endpoint: `${origin}/identity/logout`,
      token_endpoint: `${origin}/api/v1/token`,
      response_types_supported: ['code'],
      grant_types_supported: ['authorization_code', 'refresh_token'],
    });
  } else {
    sendBytes(res, 404, 'Not found\n', 'text/plain; charset=utf-8');
  }
}
