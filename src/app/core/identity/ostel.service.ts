import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { RoutePath } from '../config/constants';
import { GlobalService } from '../global/global.service';
import { logError } from '../logging/log-format';
import { NativePlatformService } from '../native/native-platform.service';
import { CryptoService } from '../rest/crypto.service';
import { OstelPhoneService } from './ostel-phone.service';
import { OstelPlatformService, isTokenRecord } from './ostel-platform.model';
import { OstelWebService } from './ostel-web.service';
import { PushNotificationService } from './push-notification.service';

/** Sign-in, sign-out, token and login state, on the phone or in a browser. */
@Injectable({ providedIn: 'root' })
export class OstelService {
  private readonly native = inject(NativePlatformService);
  private readonly cryptoService = inject(CryptoService);
  private readonly globalService = inject(GlobalService);
  private readonly pushNotificationService = inject(PushNotificationService);
  private readonly navController = inject(NavController);

  /** The phone's identity plug-in, or the browser's redirects. */
  readonly ostelPlatformService: OstelPlatformService = this.native.isNativePlatform()
    ? inject(OstelPhoneService)
    : inject(OstelWebService);

  /**
   * On the phone: resolves once signed in and the token step has ended, and starts the push
   * registration. In a browser the page leaves for the identity service, so it never settles:
   * the sign-in goes on when the identity service returns with a code.
   */
  async ostelLogin(): Promise<void> {
    await this.ostelPlatformService.goToOstelLoginPage();
    if (!this.native.isNativePlatform()) {
      return new Promise<void>(() => undefined);
    }
    await this.getToken();
    this.pushNotificationService.processPushRegistration();
  }

  /** Removes the push registration, signs out, forgets token and global data, back to "landing". */
  async ostelLogout(): Promise<void> {
    await this.pushNotificationService.processUnregistration();
    await this.ostelPlatformService.goToOstelLogoutPage();
    this.endSession();
  }

  /**
   * Forgets the token and the global data and starts again from "landing", without the identity
   * service: for an account that no longer exists, whatever the identity sign-out answered.
   */
  endSession(): void {
    this.cryptoService.clearAccessToken();
    this.globalService.clearAllData();
    this.navController
      .navigateRoot(RoutePath.LANDING)
      .catch((error: unknown) => logError('OstelService', error));
  }

  ostelShowUserProfile(): Promise<unknown> {
    return this.ostelPlatformService.goToOstelShowUserProfilePage();
  }

  /**
   * Stores the token record of the sign-in. On the phone a failed plug-in call signs the user
   * out; in a browser an exchange that gives no token fails, so that nobody goes on without one.
   */
  async getToken(authorizationCode?: string | null, state?: string | null): Promise<void> {
    this.cryptoService.prepare();
    let token: unknown;
    try {
      token = await this.ostelPlatformService.getToken(authorizationCode, state);
    } catch {
      this.ostelLogout().catch((error: unknown) => logError('OstelService', error));
      return Promise.reject();
    }
    if (isTokenRecord(token)) {
      await this.cryptoService.setAccessToken(token);
    } else if (!this.native.isNativePlatform()) {
      return Promise.reject();
    }
  }

  /** A new token for the current one; on failure the old one stays. */
  async refreshToken(): Promise<void> {
    this.cryptoService.prepare();
    let token: unknown;
    try {
      token = await this.ostelPlatformService.refreshToken(this.cryptoService.getAccessToken());
    } catch {
      return Promise.reject();
    }
    if (isTokenRecord(token)) {
      await this.cryptoService.setAccessToken(token);
    }
  }

  isLogged(): Promise<boolean> {
    return this.ostelPlatformService.isLogged();
  }
}
