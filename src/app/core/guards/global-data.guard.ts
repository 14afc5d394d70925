import { inject } from '@angular/core';
import { GlobalService } from '../global/global.service';
import { OstelService } from '../identity/ostel.service';
import { logError } from '../logging/log-format';

/** What the guards of sign-up and of the tab shell share: the global data, loaded once per sign-in. */
export abstract class GlobalDataGuard {
  protected readonly globalService = inject(GlobalService);
  private readonly ostelService = inject(OstelService);

  protected async loadedGlobalData(): Promise<GlobalService> {
    if (!this.globalService._isDataInitialized) {
      await this.globalService.initializeGlobalData();
    }
    return this.globalService;
  }

  /** Nothing could be loaded for this user: sign out, which ends on "landing". */
  protected logout(className: string): false {
    this.ostelService.ostelLogout().catch((error: unknown) => logError(className, error));
    return false;
  }
}
