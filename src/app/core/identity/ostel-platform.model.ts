import { SSOAuthStateToken } from '../rest/records.model';

/** What the identity facade asks of the phone's identity plug-in or of the browser's redirects. */
export interface OstelPlatformService {
  goToOstelLoginPage(): Promise<unknown>;
  /** The browser's never rejects. */
  goToOstelLogoutPage(): Promise<unknown>;
  /** The phone ignores the code and state; the browser exchanges the code. */
  getToken(authorizationCode?: string | null, state?: string | null): Promise<unknown>;
  refreshToken(accessToken?: string): Promise<unknown>;
  isLogged(): Promise<boolean>;
  goToOstelShowUserProfilePage(): Promise<unknown>;
}

/** A token record worth keeping: one with a non-empty access token. */
export function isTokenRecord(value: unknown): value is SSOAuthStateToken {
  const accessToken = (value as Partial<SSOAuthStateToken> | null | undefined)?.accessToken;
  return typeof value === 'object' && typeof accessToken === 'string' && accessToken.length > 0;
}
