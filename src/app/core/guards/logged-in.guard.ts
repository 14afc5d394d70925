import { Injectable, inject } from '@angular/core';
import { Router, UrlTree } from '@angular/router';
import { RoutePath } from '../config/constants';
import { OstelService } from '../identity/ostel.service';

/** Lets signed-in users through; everybody else goes to "landing". */
@Injectable({ providedIn: 'root' })
export class LoggedInGuard {
  private readonly ostelService = inject(OstelService);
  private readonly router = inject(Router);

  async canActivate(): Promise<boolean | UrlTree> {
    // An identity plug-in that cannot answer (its set-up failed) counts as nobody signed in.
    const isLogged = await this.ostelService.isLogged().catch(() => false);
    return isLogged || this.router.parseUrl(RoutePath.LANDING);
  }

  canActivateChild(): Promise<boolean | UrlTree> {
    return this.canActivate();
  }
}
