// The REST API under "/api/": request log, planned faults, routing, authentication, answers.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { faultAnswers } from '../faults';
import {
  HttpError,
  parseJsonBody,
  type ParsedBody,
  type QueryValues,
  queryToObject,
  readBody,
  sendBytes,
  sendError,
  sendJson,
  sleep,
  unauthorized,
} from '../http-utils';
import { bearerToken } from '../identity-store';
import { MalformedPathError, matchRoute } from '../router';
import type { Sandbox } from '../sandbox';
import type { ApiContext, ApiResult, ApiRoute } from './context';
import { contractsRoutes } from './contracts-api';
import { controlsRoutes } from './controls-api';
import { energyRoutes } from './energy-api';
import { homeRoutes } from './home-api';
import { rulesRoutes } from './rules-api';
import { siteRoutes } from './site-api';
import { tokenRoutes } from './token-api';
import { userRoutes } from './user-api';

/**
 * `handleApi` cuts this many characters off the URL's path, so callers must pass it only URLs that
 * start with this prefix.
 */
export const API_PREFIX = '/api/';

/**
 * A new group of routes must be spread in here, or its requests end in the 404 of `answer`.
 */
const ROUTES: readonly ApiRoute[] = [
  ...tokenRoutes,
  ...siteRoutes,
  ...userRoutes,
  ...energyRoutes,
  ...controlsRoutes,
  ...rulesRoutes,
  ...homeRoutes,
  ...contractsRoutes,
];

/**
 * The first body found wins: bytes, then text, then JSON. The tests are against undefined, so an
 * empty text still goes out as text, and a result with no body and no 204 status is sent as JSON
 * null.
 */
function send(res: ServerResponse, result: ApiResult): void {
  const status = result.status ?? 200;
  if (result.bytes !== undefined) {
    sendBytes(
      res,
      status,
      result.bytes,
      result.contentType ?? 'application/octet-stream',
      result.headers,
    );
  } else if (result.text !== undefined) {
    sendBytes(
      res,
      status,
      result.text,
      result.contentType ?? 'text/plain; charset=utf-8',
      result.headers,
    );
  } else if (status === 204) {
    res.writeHead(204, { 'Cache-Control': 'no-store', ...result.headers });
    res.end();
  } else {
    sendJson(res, status, result.json ?? null, result.headers);
  }
}

/**
 * A network failure as the app must see it: the answer breaks off after its headers. A
 * connection closed before any answer would be sent again by the browser, unseen by the app.
 */
function dropAfterHeaders(res: ServerResponse): void {
  // 64 bytes are promised and one is sent, so the client has a status of 200 but fails while
  // reading the body.
  res.writeHead(200, {
    'Cache-Control': 'no-store',
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': 64,
  });
  // Destroying the socket waits for the write's callback; done earlier, it could discard the
  // headers too.
  res.write('{', () => res.destroy());
}

/**
 * The order of the checks decides which error shows: an unknown path gives 404 and a malformed
 * body 400 even without a token, and the 401 comes last. Failures are thrown for `handleApi` to
 * turn into answers.
 */
async function answer(
  sandbox: Sandbox,
  req: IncomingMessage,
  method: string,
  path: string,
  query: QueryValues,
  parsed: ParsedBody,
): Promise<ApiResult> {
  const match = matchRoute(ROUTES, method, path);
  if (match.kind === 'not-found')
    throw new HttpError(404, 404, `No such endpoint: ${method} ${path}`);
  if (match.kind === 'wrong-method') {
    const allowed = [...new Set(match.allowed)].join(', ');
    throw new HttpError(405, 405, `Method ${method} is not allowed on ${path}`, { Allow: allowed });
  }
  if (parsed.kind === 'malformed') throw new HttpError(400, 400, 'The request body is not JSON');

  let user = null;
  if (!match.route.handler.public) {
    const token = sandbox.identity.validToken(bearerToken(req.headers['authorization']));
    // A valid token whose user the sandbox does not find counts as signed out and ends in the same
    // 401.
    user = token ? (sandbox.user(token.user) ?? null) : null;
    if (!user) throw unauthorized();
  }
  const context: ApiContext = {
    sandbox,
    state: sandbox.state,
    params: match.params,
    query,
    body: parsed.kind === 'json' ? parsed.value : undefined,
    headers: req.headers,
    user,
    now: sandbox.now(),
  };
  return match.route.handler.handle(context);
}

export async function handleApi(
  sandbox: Sandbox,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  const method = req.method ?? 'GET';
  // "/api/v1/rules/" becomes "v1/rules", the form used by the log, the faults and the routes.
  const path = url.pathname.slice(API_PREFIX.length).replace(/\/+$/, '');
  const rawBody = await readBody(req);
  const parsed = parseJsonBody(rawBody);
  const query = queryToObject(url.searchParams);
  // Logged before faults and routing, so a test also finds the requests that were made to fail.
  sandbox.requests.add({
    method,
    path,
    query,
    body: parsed.kind === 'json' ? parsed.value : null,
    bodyBytes: rawBody.length,
    authorization: req.headers['authorization'] ?? null,
  });

  let decodedPath = path;
  try {
    decodedPath = decodeURIComponent(path);
  } catch {
    // A broken escape fails the routing below with a 400.
  }
  // Both spellings are offered, so a fault can match "a%20b" or "a b".
  const fault = sandbox.faults.take(method, [path, decodedPath]);
  // A delay combines with what follows: a fault that neither drops nor answers only makes the
  // normal answer late.
  if (fault?.delayMs) await sleep(fault.delayMs);
  if (fault?.drop) {
    dropAfterHeaders(res);
    return;
  }
  if (fault && faultAnswers(fault)) {
    const status = fault.status ?? 500;
    sendJson(
      res,
      status,
      fault.body ?? { errorCode: status, errorText: 'Fault planned by the test' },
    );
    return;
  }

  try {
    send(res, await answer(sandbox, req, method, path, query, parsed));
  } catch (error) {
    // Errors of other kinds go on to the caller, with no answer sent from here.
    if (error instanceof HttpError) sendError(res, error);
    else if (error instanceof MalformedPathError)
      sendError(res, new HttpError(400, 400, 'Malformed path segment'));
    else throw error;
  }
}
