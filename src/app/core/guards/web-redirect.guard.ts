import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree } from '@angular/router';
import { RoutePath } from '../config/constants';
import { NativePlatformService } from '../native/native-platform.service';

const DEVELOPMENT_HOST = 'localhost';

/**
 * The phone app and a development host get the app and never the store page; every other
 * browser gets only the store page.
 */
@Injectable({ providedIn: 'root' })
export class WebRedirectGuard {
  private readonly native = inject(NativePlatformService);
  private readonly router = inject(Router);

  canActivate(
    _route: ActivatedRouteSnapshot,
    state: RouterStateSnapshot,
  ): Promise<boolean | UrlTree> {
    const toRedirectPage = state.url.includes(`/${RoutePath.REDIRECT}`);
    const getsTheApp =
      this.native.isNativePlatform() || this.native.hostName().includes(DEVELOPMENT_HOST);
    if (getsTheApp) {
      return Promise.resolve(!toRedirectPage || this.router.parseUrl(RoutePath.LANDING));
    }
    return Promise.resolve(toRedirectPage || this.router.parseUrl(RoutePath.REDIRECT));
  }
}
