// The browser's token requests. They are public: the refresh is what an expired token calls.
import type { TokenRefreshRequest, TokenRequest } from '../../../src/app/core/rest/records.model';
import { unauthorized } from '../http-utils';
import { bearerToken, sessionIdOfCookies, type IdentitySession } from '../identity-store';
import { tokenRefreshRequestCheck, tokenRequestCheck, validate } from '../validators';
import { noContent, ok, route, type ApiContext, type ApiResult, type ApiRoute } from './context';

/**
 * Turns a sign-in into access tokens and ends it again. Redeeming a code and refreshing each find
 * an identity session by their own means and then share this step, which looks up the session's
 * user and issues a token for the requested audience with the lifetime set in the state. A session
 * whose user is no longer there is refused.
 */
function issue(context: ApiContext, session: IdentitySession, audience: string): ApiResult {
  const user = context.sandbox.user(session.user);
  if (!user) throw unauthorized('The signed-in user does not exist in this scenario');
  return ok(
    context.sandbox.identity.issueToken(
      session,
      user.record,
      context.state.tokenLifetimeMs,
      audience,
    ),
  );
}

export const tokenRoutes: ApiRoute[] = [
  route(
    'POST',
    'v1/token',
    (context) => {
      const request = validate<TokenRequest>(tokenRequestCheck, context.body, 'TokenRequest');
      const session = context.sandbox.identity.redeemCode(request.authorizationCode);
      if (!session) throw unauthorized('Unknown, used or expired authorization code');
      return issue(context, session, request.applicationName);
    },
    true,
  ),

  route(
    'POST',
    'v1/token/refresh',
    (context) => {
      const request = validate<TokenRefreshRequest>(
        tokenRefreshRequestCheck,
        context.body,
        'TokenRefreshRequest',
      );
      const identity = context.sandbox.identity;
      // The identity session's cookie decides when there is one; else a token the server issued,
      // expired or not, names the session.
      const fromCookie = identity.session(sessionIdOfCookies(context.headers['cookie']));
      // The token in the body goes first; the Authorization header is read only when that one is
      // not known.
      const token =
        identity.token(request.accessToken ?? undefined) ??
        identity.token(bearerToken(context.headers['authorization']));
      // The token's session is used only when the cookie finds none. If the cookie finds a session
      // that has ended, the token does not replace it and the request is refused.
      const session = fromCookie ?? identity.session(token?.sessionId);
      if (!session || session.ended) throw unauthorized('The sign-in session has ended');
      return issue(context, session, request.applicationName);
    },
    true,
  ),

  route(
    'POST',
    'v1/account/logout',
    (context) => {
      const identity = context.sandbox.identity;
      // The token and the cookie may name different sessions, so each is ended on its own. Ending
      // just one would leave the other open for a refresh.
      identity.endSession(identity.token(bearerToken(context.headers['authorization']))?.sessionId);
      identity.endSession(sessionIdOfCookies(context.headers['cookie']));
      return noContent();
    },
    true,
  ),
];
