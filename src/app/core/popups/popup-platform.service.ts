import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { logError } from '../logging/log-format';
import { NativePlatformService } from '../native/native-platform.service';

/** What the popups ask of the phone beyond the web view: closing the app. */
@Injectable({ providedIn: 'root' })
export class PopupPlatformService {
  private readonly native = inject(NativePlatformService);

  /** Closes the app (phone only; a web page cannot close itself). */
  async exitApp(): Promise<void> {
    if (!this.native.isNativePlatform()) {
      return;
    }
    try {
      await App.exitApp();
    } catch (error) {
      logError('PopupPlatformService', error);
    }
  }
}
