import { Injectable, inject } from '@angular/core';
import { Router, UrlTree } from '@angular/router';
import { RoutePath } from '../config/constants';
import { GlobalDataGuard } from './global-data.guard';

/** Sign-up: only for a user whose account is known and who has no gateway yet. */
@Injectable({ providedIn: 'root' })
export class NotPairedGuard extends GlobalDataGuard {
  private readonly router = inject(Router);

  async canActivate(): Promise<boolean | UrlTree> {
    const data = await this.loadedGlobalData();
    if (!data.userCountry) {
      return this.logout('NotPairedGuard');
    }
    return !data.userMacAddress || this.router.parseUrl(RoutePath.TABS_HOME);
  }
}
