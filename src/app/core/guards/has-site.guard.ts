import { Injectable, inject } from '@angular/core';
import { Router, UrlTree } from '@angular/router';
import { RoutePath } from '../config/constants';
import { GlobalDataGuard } from './global-data.guard';

/** The tab shell: only for a user with a site; a user without a gateway goes to sign-up. */
@Injectable({ providedIn: 'root' })
export class HasSiteGuard extends GlobalDataGuard {
  private readonly router = inject(Router);

  async canActivate(): Promise<boolean | UrlTree> {
    const data = await this.loadedGlobalData();
    if (!data.userCountry) {
      return this.logout('HasSiteGuard');
    }
    if (data.hasSite) {
      return true;
    }
    // With a gateway, sign-up would send the user straight back here: the site failed to load.
    return data.userMacAddress
      ? this.logout('HasSiteGuard')
      : this.router.parseUrl(RoutePath.SIGN_UP);
  }
}
