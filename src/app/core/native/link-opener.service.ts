import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { logError } from '../logging/log-format';
import { NativePlatformService } from './native-platform.service';

/** The only schemes a link may lead to outside the app. */
const FOLLOWED_SCHEMES = new Set(['https:', 'http:']);

/**
 * The link as an absolute http(s) address, or none: every other link (relative, `intent:`,
 * `tel:`, `javascript:`...) could make the phone do something other than show a page.
 */
export function externalUrl(link: string | null | undefined): string | undefined {
  if (!link) {
    return undefined;
  }
  try {
    const url = new URL(link.trim());
    return FOLLOWED_SCHEMES.has(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The one way the app follows a link: a page of its own, or an address outside it, which must
 * pass the address check first.
 */
@Injectable({ providedIn: 'root' })
export class LinkOpenerService {
  private readonly native = inject(NativePlatformService);
  private readonly navController = inject(NavController);

  /**
   * Opens an absolute http(s) address outside the app: the phone's system browser, or a new tab
   * of a web page. Answers false, and opens nothing, for any other link.
   */
  openOutsideApp(link: string | null | undefined): boolean {
    const url = externalUrl(link);
    if (!url) {
      console.warn(`LinkOpenerService | refused to open the link ${JSON.stringify(link)}`);
      return false;
    }
    this.native.openSystemBrowser(url);
    return true;
  }

  /** Goes forward to a page of the app; a failed navigation is logged. */
  async openPage(path: string): Promise<void> {
    try {
      await this.navController.navigateForward(path);
    } catch (error) {
      logError('LinkOpenerService', error);
    }
  }

  /**
   * Links inside shown markup (a status message) go through the address check instead of
   * taking the web view away from the app.
   */
  followLinksIn(element: HTMLElement): void {
    element.addEventListener('click', (event) => {
      const anchor = (event.target as Element | null)?.closest?.('a[href]');
      if (!anchor || !element.contains(anchor)) {
        return;
      }
      event.preventDefault();
      this.openOutsideApp(anchor.getAttribute('href'));
    });
  }
}
