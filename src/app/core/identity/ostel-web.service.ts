import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import {
  APP_CONFIGURATION,
  APP_NAME,
  editionConfiguration,
  editionKey,
} from '../config/configuration';
import { EditionConfiguration } from '../config/configuration.model';
import { OSTEL_LOGOUT_WINDOW, OSTEL_STATE_KEY, OstelWebPath } from '../config/constants';
import { logError } from '../logging/log-format';
import { CryptoService } from '../rest/crypto.service';
import { SSOAuthStateToken, TokenRefreshRequest, TokenRequest } from '../rest/records.model';
import { BrowserPageService } from './browser-page.service';
import { OstelPlatformService } from './ostel-platform.model';

/**
 * Sign-in in a browser: the authorization-code flow of the identity service, by page redirects,
 * and the code exchanged for a token by the REST server. The signed-in state is the token held
 * in memory, so a reload ends it.
 */
@Injectable({ providedIn: 'root' })
export class OstelWebService implements OstelPlatformService {
  private readonly http = inject(HttpClient);
  private readonly cryptoService = inject(CryptoService);
  private readonly page = inject(BrowserPageService);
  private readonly configuration = inject(APP_CONFIGURATION);

  readonly applicationName = editionKey(APP_NAME);

  /**
   * Leaves for the identity service's sign-in, which returns to the app with `code` and the
   * `state` sent here; the state is kept for this tab only, to accept that one answer.
   */
  goToOstelLoginPage(): Promise<void> {
    const state = this.page.randomState();
    sessionStorage.setItem(OSTEL_STATE_KEY, state);
    this.page.goTo(
      `${this.settings().OSTEL.LOGIN}&redirect_uri=${encodeURIComponent(this.appAddress())}` +
        `&state=${encodeURIComponent(state)}`,
    );
    return Promise.resolve();
  }

  /**
   * Ends the session at the server and at the identity service. The identity service's
   * single-logout page opens whatever the server answered, so that no sign-in stays alive there.
   */
  async goToOstelLogoutPage(): Promise<void> {
    try {
      await firstValueFrom(this.http.post(OstelWebPath.LOGOUT, null, { withCredentials: true }));
    } catch (error) {
      logError('OstelWebService', error);
    }
    const logoutUrl = this.settings().OSTEL.LOGOUT;
    const popup = this.page.openWindow(
      logoutUrl,
      `width=${OSTEL_LOGOUT_WINDOW.WIDTH},height=${OSTEL_LOGOUT_WINDOW.HEIGHT}`,
    );
    if (popup) {
      setTimeout(() => popup.close(), OSTEL_LOGOUT_WINDOW.CLOSE_AFTER_MS);
    } else {
      // A blocked window would leave the identity session alive: go through its page instead,
      // which returns to the app's start.
      this.page.goTo(logoutUrl);
    }
  }

  /**
   * Exchanges the sign-in code, only when it comes with the state this tab sent (once).
   * Resolves with the token record, with the failure of the exchange, or with null when the
   * answer was not ours.
   */
  async getToken(authorizationCode?: string | null, state?: string | null): Promise<unknown> {
    const expected = sessionStorage.getItem(OSTEL_STATE_KEY);
    sessionStorage.removeItem(OSTEL_STATE_KEY);
    if (!authorizationCode || !expected || state !== expected) {
      logError('OstelWebService', 'A sign-in answer that this tab did not ask for was ignored');
      return null;
    }
    const request: TokenRequest = { authorizationCode, applicationName: this.storeName() };
    try {
      return await firstValueFrom(
        this.http.post<SSOAuthStateToken>(OstelWebPath.TOKEN, request, { withCredentials: true }),
      );
    } catch (error) {
      return error;
    }
  }

  refreshToken(accessToken?: string): Promise<SSOAuthStateToken> {
    const request: TokenRefreshRequest = { accessToken, applicationName: this.storeName() };
    return firstValueFrom(
      this.http.post<SSOAuthStateToken>(OstelWebPath.TOKEN_REFRESH, request, {
        withCredentials: true,
      }),
    );
  }

  isLogged(): Promise<boolean> {
    return Promise.resolve(this.cryptoService.hasAccessToken());
  }

  goToOstelShowUserProfilePage(): Promise<void> {
    this.page.goTo(
      `${this.settings().OSTEL.USER_PROFILE}&redirect_uri=${encodeURIComponent(this.appAddress())}`,
    );
    return Promise.resolve();
  }

  /**
   * Where the identity service returns: the page's own origin and "/" while developing
   * (a host containing "localhost"), else the edition's file server without its last "/".
   */
  appAddress(): string {
    const { protocol, host, hostname } = this.page.location();
    if (hostname.includes('localhost')) {
      return `${protocol}//${host}/`;
    }
    const fileServer = this.settings().FILE_SERVER_URL;
    return fileServer.endsWith('/') ? fileServer.slice(0, -1) : fileServer;
  }

  private storeName(): string {
    return this.settings().STORE.APP_STORE_NAME;
  }

  private settings(): EditionConfiguration {
    return editionConfiguration(this.configuration, this.applicationName);
  }
}
