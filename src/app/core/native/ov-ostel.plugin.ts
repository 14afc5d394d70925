import { Injectable } from '@angular/core';
import { SSOAuthStateToken } from '../rest/records.model';
import { Utils } from '../utils/utils';
import { PluginError, PluginSuccess } from './native-channel.service';
import { PluginBridge } from './plugin-bridge';
import { checkBoolean, checkNonEmptyText, checkRecord } from './plugin-arguments';

const SERVICE = 'OVOstelPlugin';

export interface OVOstelCredentials {
  clientId: string;
  redirectUri: string;
  autodiscoveryEndpoint: string;
  applicationName: string;
  /** One of the `environments` values. */
  env: string;
  iosAppGroup: string;
  iosServiceName: string;
  clientSecret?: string | null;
}

/** Sign-in parameters handed to the identity pages. */
export interface OVAdditionalLoginParams {
  /** Locale of the identity pages. */
  lang: string;
  /** Country pre-filled at registration. */
  countryCode: string;
  /** Business type pre-filled at registration. */
  BT: string;
}

export interface LoginOptions {
  /** Android only: colour of the sign-in tab's toolbar. */
  androidCustomTabColor?: number;
  additionalParameters?: OVAdditionalLoginParams;
}

export interface LogoutOptions {
  androidCustomTabColor?: number;
}

export interface SessionTransferOptions {
  targetAppName: string;
  targetLinkUri?: string;
  openWebsite?: boolean;
}

/** App-side half of the identity plug-in: one checked message per native action. */
@Injectable({ providedIn: 'root' })
export class OVOstelPlugin extends PluginBridge {
  protected readonly service = SERVICE;

  initializeWithCredentials(
    ostelCredentials: OVOstelCredentials,
    success?: PluginSuccess<void>,
    error?: PluginError,
  ): void {
    checkRecord(ostelCredentials, 'ostelCredentials');
    this.send('initializeWithCredentials', [ostelCredentials], success, error);
  }

  login(loginOptions?: LoginOptions, success?: PluginSuccess<void>, error?: PluginError): void {
    if (Utils.checkIfNotUndefinedNorNull(loginOptions)) {
      checkRecord(loginOptions, 'loginOptions');
    }
    this.send('login', [loginOptions ?? {}], success, error);
  }

  logout(logoutOptions?: LogoutOptions, success?: PluginSuccess<void>, error?: PluginError): void {
    if (Utils.checkIfNotUndefinedNorNull(logoutOptions)) {
      checkRecord(logoutOptions, 'logoutOptions');
    }
    this.send('logout', [logoutOptions ?? {}], success, error);
  }

  showUserProfile(redirectUri: string, success?: PluginSuccess<void>, error?: PluginError): void {
    checkNonEmptyText(redirectUri, 'redirectUri');
    this.send('showUserProfile', [redirectUri], success, error);
  }

  showUserProfileCompletion(
    redirectUri: string,
    success?: PluginSuccess<void>,
    error?: PluginError,
  ): void {
    checkNonEmptyText(redirectUri, 'redirectUri');
    this.send('showUserProfileCompletion', [redirectUri], success, error);
  }

  /** `allowActivityLaunch` lets the native side open a screen of its own (pausing the app). */
  refreshToken(
    allowActivityLaunch: boolean,
    success?: PluginSuccess<SSOAuthStateToken>,
    error?: PluginError,
  ): void {
    checkBoolean(allowActivityLaunch, 'allowActivityLaunch');
    this.send('refreshToken', [allowActivityLaunch], success, error);
  }

  /** Answers the current token record, or null when nobody is signed in. */
  getToken(
    allowActivityLaunch: boolean,
    success?: PluginSuccess<SSOAuthStateToken | null>,
    error?: PluginError,
  ): void {
    checkBoolean(allowActivityLaunch, 'allowActivityLaunch');
    this.send('getToken', [allowActivityLaunch], success, error);
  }

  isUserLoggedIn(success?: PluginSuccess<boolean>, error?: PluginError): void {
    this.send('isUserLoggedIn', [], success, error);
  }

  /** Always false on iOS. */
  isPermissionNeeded(success?: PluginSuccess<boolean>, error?: PluginError): void {
    this.send('isPermissionNeeded', [], success, error);
  }

  /** Answers the encoded address of the target site. */
  sessionTransfer(
    sessionTransferOptions: SessionTransferOptions,
    success?: PluginSuccess<string>,
    error?: PluginError,
  ): void {
    checkRecord(sessionTransferOptions, 'sessionTransferOptions');
    this.send('sessionTransfer', [sessionTransferOptions], success, error);
  }
}
