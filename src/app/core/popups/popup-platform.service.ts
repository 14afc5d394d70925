import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { logError } from '../logging/log-format';
import { NativePlatformService } from '../native/native-platform.service';

/** Schemes that run code or read local data where a link is opened: never followed. */
const BLOCKED_SCHEMES = new Set(['javascript:', 'data:', 'vbscript:', 'file:', 'blob:', 'about:']);

/** The link as an absolute URL that is safe to hand to the system, or none. */
export function safeExternalUrl(link: string | null | undefined): string | undefined {
  if (!link) {
    return undefined;
  }
  try {
    const url = new URL(link.trim());
    return BLOCKED_SCHEMES.has(url.protocol) ? undefined : url.href;
  } catch {
    return undefined;
  }
}

/** What the popups ask of the phone beyond the web view: leaving the app, one way or another. */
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

  /**
   * Opens a link outside the app: the phone app hands it to the system (browser or the app
   * that owns the link), a web page opens it in a new tab without access back to this one.
   * Returns false when the link was refused.
   */
  openOutsideApp(link: string | null | undefined): boolean {
    const url = safeExternalUrl(link);
    if (!url) {
      console.warn(`PopupPlatformService | refused to open the link ${JSON.stringify(link)}`);
      return false;
    }
    if (this.native.isNativePlatform()) {
      window.open(url, '_system');
    } else {
      window.open(url, '_blank', 'noopener,noreferrer');
    }
    return true;
  }
}
