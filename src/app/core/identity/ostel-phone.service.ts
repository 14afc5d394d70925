/*
 * Turns the app's sign-in requests into calls on the native identity plug-in, each wrapped by
 * `callPlugin` so that the success and error callbacks become a promise. The edition's settings
 * supply the credentials and the profile address, and the stored locale supplies the language and
 * country sent at login. `isLogged` sets the plug-in up before asking it; the other requests
 * neither run nor check that step.
 */
import { Injectable, inject } from '@angular/core';
import {
  APP_CONFIGURATION,
  APP_NAME,
  editionConfiguration,
  editionKey,
} from '../config/configuration';
import { OstelConfiguration } from '../config/configuration.model';
import { OSTEL_BUSINESS_TYPE } from '../config/constants';
import { callPlugin } from '../native/native-channel.service';
import {
  OVAdditionalLoginParams,
  OVOstelCredentials,
  OVOstelPlugin,
} from '../native/ov-ostel.plugin';
import { I18nService } from '../i18n/i18n.service';
import { NativePlatformService } from '../native/native-platform.service';
import { SSOAuthStateToken } from '../rest/records.model';
import { OstelPlatformService } from './ostel-platform.model';

/** Sign-in on the phone, through the identity plug-in, which keeps the signed-in state itself. */
@Injectable({ providedIn: 'root' })
export class OstelPhoneService implements OstelPlatformService {
  private readonly plugin = inject(OVOstelPlugin);
  private readonly native = inject(NativePlatformService);
  private readonly i18nService = inject(I18nService);
  private readonly configuration = inject(APP_CONFIGURATION);

  readonly applicationName = editionKey(APP_NAME);
  /**
   * Held in memory, so a new run of the app starts from false and sets the plug-in up again.
   */
  _moduleConfigured = false;

  /** Configures and activates the plug-in once per app run; a failure lets the next call retry. */
  async setupOstelModule(): Promise<void> {
    if (this._moduleConfigured) {
      return;
    }
    // Nothing is sent to the plug-in before this resolves.
    await this.native.ready();
    const credentials = this.credentials();
    await callPlugin<void>((success, error) =>
      this.plugin.initializeWithCredentials(credentials, success, error),
    );
    // Sent only after the plug-in has accepted the credentials.
    await callPlugin<void>((success, error) => this.plugin.activate(success, error));
    // Must stay last: a rejection in any step above skips it, which is what makes the next call
    // start over.
    this._moduleConfigured = true;
  }

  goToOstelLoginPage(): Promise<unknown> {
    // Built at each login, so a locale chosen since the previous one is the one sent.
    const additionalParameters = this.additionalLoginParams();
    return callPlugin<unknown>((success, error) =>
      this.plugin.login({ additionalParameters }, success, error),
    );
  }

  /**
   * Rejects when the plug-in reports an error, unlike the browser's sign-out, so a caller that
   * serves both has to handle a failure.
   */
  goToOstelLogoutPage(): Promise<unknown> {
    return callPlugin<unknown>((success, error) => this.plugin.logout({}, success, error));
  }

  /** The current token record, or null when nobody is signed in. */
  getToken(): Promise<SSOAuthStateToken | null> {
    return callPlugin<SSOAuthStateToken | null>((success, error) =>
      this.plugin.getToken(true, success, error),
    );
  }

  /** The plug-in refreshes its own token: the current one is not handed over. */
  refreshToken(): Promise<SSOAuthStateToken> {
    return callPlugin<SSOAuthStateToken>((success, error) =>
      this.plugin.refreshToken(true, success, error),
    );
  }

  async isLogged(): Promise<boolean> {
    // Costs messages only until the set-up has succeeded. When it fails, the question is not asked
    // and this method rejects instead of answering false.
    await this.setupOstelModule();
    const answer = await callPlugin<boolean>((success, error) =>
      this.plugin.isUserLoggedIn(success, error),
    );
    // A null or undefined answer counts as not signed in.
    return Boolean(answer);
  }

  goToOstelShowUserProfilePage(): Promise<unknown> {
    const redirectUri = this.settings().REDIRECT_URI_PROFIL;
    return callPlugin<unknown>((success, error) =>
      this.plugin.showUserProfile(redirectUri, success, error),
    );
  }

  /** The stored locale ("fr-BE") and its country part ("BE"; "150" for "en-150"). */
  private additionalLoginParams(): OVAdditionalLoginParams {
    // With no locale stored, `lang` and `countryCode` are both empty strings.
    return {
      lang: this.i18nService.getLanguage(),
      countryCode: this.i18nService.getUsedCountryId(),
      BT: OSTEL_BUSINESS_TYPE,
    };
  }

  /**
   * Maps the edition's settings to the names the plug-in takes. The two `ios` fields are filled in
   * on every platform, Android included.
   */
  private credentials(): OVOstelCredentials {
    const settings = this.settings();
    return {
      clientId: settings.CLIENT_ID,
      redirectUri: settings.REDIRECT_URI_OAUTH,
      autodiscoveryEndpoint: settings.AUTODISCOVERY_ENDPOINT,
      applicationName: settings.APPLICATION_NAME,
      env: settings.ENVIRONMENT,
      iosAppGroup: settings.APP_GROUP,
      iosServiceName: settings.SERVICE_NAME,
      clientSecret: settings.CLIENT_SECRET,
    };
  }

  private settings(): OstelConfiguration {
    return editionConfiguration(this.configuration, this.applicationName).OSTEL;
  }
}
