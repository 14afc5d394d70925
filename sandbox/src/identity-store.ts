// Sessions, sign-in codes and access tokens of the stand-in identity service. They live apart
// from the scenario state: a reset changes the home, not who is signed in.
import { createHmac, randomBytes } from 'node:crypto';
import type { SSOAuthStateToken, User } from '../../src/app/core/rest/records.model';
import { parseCookies } from './http-utils';

export const SESSION_COOKIE = 'sbx_identity_session';
const CODE_LIFETIME_MS = 60_000;

export interface IdentitySession {
  id: string;
  user: string;
  ended: boolean;
}

interface SignInCode {
  sessionId: string;
  expiresAt: number;
  used: boolean;
}

export interface AccessToken {
  sessionId: string;
  user: string;
  /** Real time, not the sandbox clock: a fixed clock must not freeze or expire sign-ins. */
  expiresAt: number;
}

const randomId = (bytes: number): string => randomBytes(bytes).toString('base64url');

export class IdentityStore {
  private readonly sessions = new Map<string, IdentitySession>();
  private readonly codes = new Map<string, SignInCode>();
  private readonly tokens = new Map<string, AccessToken>();
  private readonly signingKey = randomBytes(32);

  startSession(user: string): IdentitySession {
    const session: IdentitySession = { id: randomId(18), user, ended: false };
    this.sessions.set(session.id, session);
    return session;
  }

  session(id: string | undefined): IdentitySession | undefined {
    return id ? this.sessions.get(id) : undefined;
  }

  endSession(id: string | undefined): void {
    const session = this.session(id);
    if (session) session.ended = true;
  }

  /** Ends every session of a user, for instance when the account is deleted. */
  endSessionsOf(user: string): void {
    for (const session of this.sessions.values()) {
      if (session.user === user) session.ended = true;
    }
  }

  issueCode(session: IdentitySession): string {
    const code = randomId(18);
    this.codes.set(code, {
      sessionId: session.id,
      expiresAt: Date.now() + CODE_LIFETIME_MS,
      used: false,
    });
    return code;
  }

  /** A code is good once, for a minute, and only while its session lasts. */
  redeemCode(code: string): IdentitySession | undefined {
    const entry = this.codes.get(code);
    if (!entry || entry.used || entry.expiresAt <= Date.now()) return undefined;
    entry.used = true;
    const session = this.session(entry.sessionId);
    return session && !session.ended ? session : undefined;
  }

  issueToken(
    session: IdentitySession,
    user: User,
    lifetimeMs: number,
    audience: string,
  ): SSOAuthStateToken {
    const accessToken = `sbx.${randomId(24)}`;
    const expiresAt = Date.now() + lifetimeMs;
    this.tokens.set(accessToken, { sessionId: session.id, user: session.user, expiresAt });
    return { accessToken, idToken: this.idToken(session.user, user, audience, expiresAt) };
  }

  token(accessToken: string | undefined): AccessToken | undefined {
    return accessToken ? this.tokens.get(accessToken) : undefined;
  }

  /** The token, when it is known, unexpired and its session still open. */
  validToken(accessToken: string | undefined): AccessToken | undefined {
    const token = this.token(accessToken);
    if (!token || token.expiresAt <= Date.now()) return undefined;
    return this.session(token.sessionId)?.ended === false ? token : undefined;
  }

  expireAllTokens(): void {
    const now = Date.now();
    for (const token of this.tokens.values()) token.expiresAt = Math.min(token.expiresAt, now);
  }

  /** A signed JWT with the user's data; the app never reads it, it only travels. */
  private idToken(name: string, user: User, audience: string, expiresAt: number): string {
    const encode = (value: object): string =>
      Buffer.from(JSON.stringify(value)).toString('base64url');
    const header = encode({ alg: 'HS256', typ: 'JWT' });
    const payload = encode({
      iss: 'sandbox-identity',
      sub: name,
      aud: audience,
      email: user.emailAddress,
      given_name: user.firstName,
      family_name: user.lastName,
      iat: Math.floor(Date.now() / 1000),
      exp: Math.floor(expiresAt / 1000),
    });
    const signature = createHmac('sha256', this.signingKey)
      .update(`${header}.${payload}`)
      .digest('base64url');
    return `${header}.${payload}.${signature}`;
  }
}

/** The identity session id carried by a Cookie header. */
export const sessionIdOfCookies = (header: string | undefined): string | undefined =>
  parseCookies(header)[SESSION_COOKIE];

/** The token of an "Authorization: Bearer ..." header; the literal "null" is no token. */
export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)$/i.exec(header ?? '');
  return match && match[1] !== 'null' && match[1] !== 'undefined' ? match[1] : undefined;
}
