import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { APP_CONFIGURATION, editionConfiguration } from '../config/configuration';
import { PUSH_PERMISSION_OPTIONS, PUSH_TOKEN_DELAY_MS, StorageKey } from '../config/constants';
import { GlobalService } from '../global/global.service';
import { logError, toLogJson } from '../logging/log-format';
import { NativePlatformService } from '../native/native-platform.service';
import { CryptoService } from '../rest/crypto.service';
import { HttpService } from '../rest/http.service';
import { PushMessage, PushMessagingService } from './push-messaging.service';

const NO_PERMISSION = 'No push notification permission on iOS';
const NO_TOKEN = 'Can not get fcm token: Registration for push notification fail';
const SIGNED_OUT = 'Signed out before the push registration ended';

/**
 * How long the token may take after the 10 s wait: a plug-in that raises neither its
 * registration nor its error event would otherwise hold the registration for ever.
 */
export const PUSH_TOKEN_TIMEOUT_MS = 30_000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The answer, or null once `ms` have passed without one. */
function nullAfter<T>(answer: Promise<T | null>, ms: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), ms)));
  return Promise.race([answer, timeout]).finally(() => clearTimeout(timer));
}

/** Registers the phone for push messages after an explicit sign-in, and removes it at sign-out. */
@Injectable({ providedIn: 'root' })
export class PushNotificationService {
  private readonly native = inject(NativePlatformService);
  private readonly httpService = inject(HttpService);
  private readonly globalService = inject(GlobalService);
  private readonly cryptoService = inject(CryptoService);
  private readonly messaging = inject(PushMessagingService);
  private readonly edition = editionConfiguration(inject(APP_CONFIGURATION));

  hasPermission = false;
  notificationSubscription: Subscription | undefined;
  refreshTokenSubscription: Subscription | undefined;
  /** Moves on at every unregistration, so that a registration still under way then stops. */
  private session = 0;

  /** Runs in the background of the sign-in; a stop or failure is only logged. */
  processPushRegistration(): void {
    if (!this.native.isNativePlatform()) {
      return;
    }
    this.register(this.session).catch((reason: unknown) =>
      logError('PushNotificationService', reason),
    );
  }

  /** Always settles successfully, so that a sign-out goes on without a network. */
  async processUnregistration(): Promise<void> {
    this.session++;
    const deviceId = this.globalService.deviceUuid;
    if (!this.native.isNativePlatform() || !deviceId) {
      return;
    }
    this.unsubscribe();
    try {
      await this.httpService.deleteUsersDevices(deviceId);
    } catch {
      // The failure has raised its popup; signing out does not depend on it.
    }
  }

  async setupFCM(): Promise<void> {
    await this.native.ready();
    this.hasPermission = await this.messaging.requestPermission(PUSH_PERMISSION_OPTIONS);
  }

  /** Deletes the registration of the stored device identifier when it differs, else this device's. */
  async processUnregisterOldOne(): Promise<void> {
    const deviceId = this.globalService.deviceUuid;
    if (!deviceId) {
      return;
    }
    const stored = await this.cryptoService.decryptAES<string>(
      localStorage.getItem(StorageKey.DEVICE_ID),
    );
    await this.httpService.deleteUsersDevices(stored && stored !== deviceId ? stored : deviceId);
  }

  async getRegistrationToken(): Promise<string | null> {
    await delay(PUSH_TOKEN_DELAY_MS);
    return nullAfter(this.messaging.getToken(), PUSH_TOKEN_TIMEOUT_MS);
  }

  processRegisterToBackend(pushToken: string): Promise<unknown> {
    return this.httpService.postUsersDevices({
      deviceId: this.globalService.deviceUuid as string,
      pushToken,
      appId: this.edition.STORE.APP_STORE_NAME,
    });
  }

  processTheNotification(message: PushMessage): void {
    console.log(
      `PushNotificationService | onNotification received event with: ${toLogJson(message)}`,
    );
  }

  private async register(session: number): Promise<void> {
    const stopWhenSignedOut = () => {
      if (session !== this.session) {
        throw SIGNED_OUT;
      }
    };
    await this.setupFCM();
    stopWhenSignedOut();
    if (!this.hasPermission) {
      throw NO_PERMISSION;
    }
    await this.processUnregisterOldOne();
    stopWhenSignedOut();
    const pushToken = await this.getRegistrationToken();
    stopWhenSignedOut();
    if (!pushToken) {
      throw NO_TOKEN;
    }
    // Ready before the registration, so that nothing waits between its answer and the session test.
    const deviceId = await this.cryptoService.encryptAES(this.globalService.deviceUuid);
    await this.processRegisterToBackend(pushToken);
    if (session !== this.session) {
      // The sign-out's DELETE may have reached the server first: take the registration back.
      await this.httpService.deleteUsersDevices(this.globalService.deviceUuid as string);
      throw SIGNED_OUT;
    }
    if (deviceId) {
      localStorage.setItem(StorageKey.DEVICE_ID, deviceId);
    }
    this.unsubscribe();
    this.notificationSubscription = this.messaging
      .onNotification()
      .subscribe((message) => this.processTheNotification(message));
    this.refreshTokenSubscription = this.messaging.onTokenRefresh().subscribe((token) => {
      this.processRegisterToBackend(token).catch((error: unknown) =>
        logError('PushNotificationService', error),
      );
    });
  }

  private unsubscribe(): void {
    this.notificationSubscription?.unsubscribe();
    this.refreshTokenSubscription?.unsubscribe();
    this.notificationSubscription = undefined;
    this.refreshTokenSubscription = undefined;
  }
}
