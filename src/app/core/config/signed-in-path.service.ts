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
 * Fetches the signed-in path's code while a sign-in completes (the token and the global data on
 * their way), so that the tab shell and Home open without waiting for their scripts. A visitor
 * who does not sign in never downloads it.
 */
@Injectable({ providedIn: 'root' })
export class SignedInPathService {
  private readonly loads = inject(SIGNED_IN_PATH);
  private fetching = false;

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
