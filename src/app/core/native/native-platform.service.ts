import { Injectable, NgZone, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Platform } from '@ionic/angular';
import { Observable } from 'rxjs';

export type PlatformName = 'android' | 'ios' | 'web';

/** What the log and the log e-mail say about the phone. */
export interface DeviceDescription {
  manufacturer: string;
  model: string;
  platform: string;
  osVersion: string;
  identifier: string;
}

/**
 * The one place that asks where the app runs and listens to the app's life events,
 * so that services stay testable with a fake platform.
 */
@Injectable({ providedIn: 'root' })
export class NativePlatformService {
  private readonly platform = inject(Platform);
  private readonly zone = inject(NgZone);

  /** The app runs as the phone app (not as a web page, even on a phone's browser). */
  isNativePlatform(): boolean {
    return Capacitor.isNativePlatform();
  }

  platformName(): PlatformName {
    return Capacitor.getPlatform() as PlatformName;
  }

  isAndroid(): boolean {
    return this.platformName() === 'android';
  }

  isIos(): boolean {
    return this.platformName() === 'ios';
  }

  ready(): Promise<unknown> {
    return this.platform.ready();
  }

  /** The app went to the background. */
  pause(): Observable<void> {
    return this.appEvent('pause');
  }

  /** The app came back to the foreground. */
  resume(): Observable<void> {
    return this.appEvent('resume');
  }

  /** The device's preferred culture, a language with region such as "fr-FR". */
  async deviceLanguageTag(): Promise<string> {
    try {
      return (await Device.getLanguageTag()).value;
    } catch {
      return navigator.language ?? '';
    }
  }

  /** The device identifier (phone only; none in a browser). */
  async deviceId(): Promise<string | undefined> {
    if (!this.isNativePlatform()) {
      return undefined;
    }
    return (await Device.getId()).identifier;
  }

  /** Host name of the page the app is served from ("localhost" while developing). */
  hostName(): string {
    return window.location.hostname;
  }

  /**
   * Shows an address in the phone's system browser, outside the app; a web page opens it in a
   * new tab that gets no handle on this one.
   */
  openSystemBrowser(url: string): void {
    if (this.isNativePlatform()) {
      // The web view hands "_system" windows to the system browser.
      window.open(url, '_system');
    } else {
      window.open(url, '_blank', 'noopener,noreferrer');
    }
  }

  /** Reloads the start page, which restarts the whole app. */
  reloadApp(): void {
    window.location.reload();
  }

  /** Maker, model, system and identifier of the device. */
  async deviceInfo(): Promise<DeviceDescription> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      manufacturer: info.manufacturer,
      model: info.model,
      platform: info.platform,
      osVersion: info.osVersion,
      identifier: id.identifier,
    };
  }

  /** Locks the screen to portrait (phone app only; a web page keeps its orientation). */
  async lockPortrait(): Promise<void> {
    if (this.isNativePlatform()) {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    }
  }

  private appEvent(name: 'pause' | 'resume'): Observable<void> {
    return new Observable<void>((subscriber) => {
      // Capacitor calls back outside Angular's zone; bring the event back in for change detection.
      const listener = () => this.zone.run(() => subscriber.next());
      const handle =
        name === 'pause' ? App.addListener('pause', listener) : App.addListener('resume', listener);
      return () => {
        void handle.then((listener) => listener.remove());
      };
    });
  }
}
