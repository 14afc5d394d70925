import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';

/** One load of code (a dynamic import) of what a signed-in user meets first. */
export type CodeLoad = () => Promise<unknown>;

/**
 * The code of the way in after sign-in (the tab shell, Home and the components they draw),
 * listed by the root routes; none unless they list it.
 */
export const SIGNED_IN_PATH = new InjectionToken<readonly CodeLoad[]>('SIGNED_IN_PATH', {
  providedIn: 'root',
  factory: () => [],
});

/**
 * The tab's note, read by the start page's own script (src/index.html): a sign-in return asks
 * for the scripts of its token request beside main's.
 */
export const SIGN_IN_RETURN_NOTE = 'sign-in-return-scripts';

/**
 * A script that took longer than this to reach the page came over a network, where each wave of
 * requests costs a round trip; the same machine or the cache answer within a few ms.
 */
export const NETWORK_WAIT_MS = 50;

/**
 * Fetches the signed-in path's code while a sign-in completes (the token and the global data on
 * their way), so that the tab shell and Home open without waiting for their scripts. A visitor
 * who does not sign in never downloads it.
 */
@Injectable({ providedIn: 'root' })
export class SignedInPathService {
  private readonly loads = inject(SIGNED_IN_PATH);
  private readonly window = inject(DOCUMENT).defaultView;
  private fetching = false;

  /**
   * Before the browser leaves for the identity service: notes whether this page's main script
   * came over a network. Only then does the return ask for its scripts at once; from the cache or
   * the same machine, asking early only keeps the page's thread from main (measured slower).
   */
  noteNetworkWait(): void {
    const main = this.window?.performance
      .getEntriesByType('resource')
      .find((entry) => /\/main(-[\w-]+)?\.js$/.test(entry.name)) as
      PerformanceResourceTiming | undefined;
    try {
      if (main && main.responseStart - main.startTime > NETWORK_WAIT_MS) {
        this.window?.sessionStorage.setItem(SIGN_IN_RETURN_NOTE, 'ask-early');
      } else {
        this.window?.sessionStorage.removeItem(SIGN_IN_RETURN_NOTE);
      }
    } catch {
      // No session storage in this browser: the return asks as it goes.
    }
  }

  /** Starts every load, once per app run; a load that fails is left to the navigation's own. */
  fetch(): void {
    if (this.fetching) {
      return;
    }
    this.fetching = true;
    for (const load of this.loads) {
      load().catch(() => undefined);
    }
  }
}
