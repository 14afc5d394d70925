import { Injectable, InjectionToken, inject } from '@angular/core';
import { Browser, BrowserPlugin } from '@capacitor/browser';
import { NativePlatformService } from '../../../core/native/native-platform.service';

/**
 * The phone's in-app browser facility, as a token so that tests can stand in for it. A plain
 * object: the plug-in's proxy answers every name, "ngOnDestroy" included, with a function.
 */
export const BROWSER_PLUGIN = new InjectionToken<Pick<BrowserPlugin, 'open'>>('Browser', {
  providedIn: 'root',
  factory: () => ({ open: (options) => Browser.open(options) }),
});

/** Opens an address outside the app: the phone's system browser, or a new browser window. */
@Injectable({ providedIn: 'root' })
export class SystemBrowserService {
  private readonly native = inject(NativePlatformService);
  private readonly browser = inject(BROWSER_PLUGIN);

  async open(url: string): Promise<void> {
    if (this.native.isNativePlatform()) {
      await this.browser.open({ url, windowName: '_system' });
      return;
    }
    // The other site gets no handle on this page.
    window.open(url, '_blank', 'noopener');
  }
}
