/*
 * Replaces page navigation with mocks and gives a page a fixed route, so a test can check where
 * the page wanted to go without a router moving.
 */
import { ActivatedRoute, ActivatedRouteSnapshot, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';
import { provideFake } from './provide-fake';

/** Ionic's navigation, recorded: every move resolves as done. */
export class FakeNavController implements Partial<NavController> {
  readonly navigateForward = vi.fn<NavController['navigateForward']>(() => Promise.resolve(true));
  readonly navigateBack = vi.fn<NavController['navigateBack']>(() => Promise.resolve(true));
  readonly navigateRoot = vi.fn<NavController['navigateRoot']>(() => Promise.resolve(true));
  /**
   * Has no implementation, so it returns undefined rather than a promise.
   */
  readonly back = vi.fn<NavController['back']>();
}

export function provideFakeNavController(fake = new FakeNavController()) {
  return provideFake(NavController, fake);
}

/** The route of a page opened with these query parameters. */
export function provideFakeRoute(query: Record<string, string> = {}) {
  // Only the snapshot exists; a page subscribing to the route's `queryParamMap` observable would
  // find undefined.
  return provideFake(ActivatedRoute, {
    snapshot: { queryParamMap: convertToParamMap(query) } as ActivatedRouteSnapshot,
  });
}
