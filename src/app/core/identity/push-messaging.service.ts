import { Injectable, NgZone, inject } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';
import { PushNotificationSchema, PushNotifications } from '@capacitor/push-notifications';
import { Observable } from 'rxjs';
import { PUSH_PERMISSION_OPTIONS } from '../config/constants';

export type PushPermissionOptions = typeof PUSH_PERMISSION_OPTIONS;
export type PushMessage = PushNotificationSchema;

/**
 * The phone's push messaging (Firebase Cloud Messaging, APNs on iOS) as the push registration
 * needs it; phone only.
 */
@Injectable({ providedIn: 'root' })
export class PushMessagingService {
  private readonly zone = inject(NgZone);
  private latestToken: Promise<string | null> | undefined;

  /**
   * Asks for the permission to show push messages and, when granted, registers with the push
   * service. The iOS options are those of the system dialog; Capacitor applies its own.
   */
  async requestPermission(_options: PushPermissionOptions): Promise<boolean> {
    const status = await PushNotifications.requestPermissions();
    if (status.receive !== 'granted') {
      return false;
    }
    this.latestToken = this.firstToken();
    await PushNotifications.register();
    return true;
  }

  /** The push token of this phone: the APNs token on iOS, the FCM token elsewhere; null without one. */
  getToken(): Promise<string | null> {
    return this.latestToken ?? Promise.resolve(null);
  }

  /** Push messages received while the app runs. */
  onNotification(): Observable<PushMessage> {
    return new Observable<PushMessage>((subscriber) => {
      const handle = PushNotifications.addListener('pushNotificationReceived', (message) =>
        this.zone.run(() => subscriber.next(message)),
      );
      return () => void handle.then((listener) => listener.remove());
    });
  }

  /** New push tokens given to this phone. */
  onTokenRefresh(): Observable<string> {
    return new Observable<string>((subscriber) => {
      const handle = PushNotifications.addListener('registration', (token) =>
        this.zone.run(() => subscriber.next(token.value)),
      );
      return () => void handle.then((listener) => listener.remove());
    });
  }

  private firstToken(): Promise<string | null> {
    return new Promise((resolve) => {
      const handles: Promise<PluginListenerHandle>[] = [];
      const settle = (token: string | null) => {
        resolve(token);
        handles.forEach((handle) => void handle.then((listener) => listener.remove()));
      };
      handles.push(PushNotifications.addListener('registration', (token) => settle(token.value)));
      handles.push(PushNotifications.addListener('registrationError', () => settle(null)));
    });
  }
}
