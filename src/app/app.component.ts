import { Component, ViewEncapsulation, inject } from '@angular/core';
import { AgreementsService } from './core/agreements/agreements.service';
import { APP_CONFIGURATION } from './core/config/configuration';
import { I18nService } from './core/i18n/i18n.service';
import { logError } from './core/logging/log-format';
import { LoggerService } from './core/logging/logger.service';
import { NativePlatformService } from './core/native/native-platform.service';
import { CommonPopupService } from './core/popups/common-popup.service';
import { StatusFileService } from './core/popups/status-file.service';

/**
 * The app frame: one router outlet in which the page of the current route is shown. Its styles
 * are the app-wide styles of the overlays (popups, modals), which live outside any page.
 */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class AppComponent {
  private readonly i18nService = inject(I18nService);
  private readonly commonPopupService = inject(CommonPopupService);
  private readonly agreementsService = inject(AgreementsService);
  private readonly statusFileService = inject(StatusFileService);
  private readonly loggerService = inject(LoggerService);
  private readonly native = inject(NativePlatformService);
  private readonly common = inject(APP_CONFIGURATION).COMMON;

  constructor() {
    // Start-up: each step starts without waiting for the one before, and fails on its own.
    this.step(() => this.i18nService.setUserLanguage());
    this.step(() => this.commonPopupService.initErrorPopupEventListener());
    this.step(() => this.commonPopupService.initCertificateTransparencyEventListener());
    this.step(() => this.agreementsService.setupAgreementsModules());
    this.step(() => this.statusFileService.checkHalvixEnergyStatusFile());
    if (!this.common.PRODUCTION) {
      this.step(() => this.loggerService.overrideConsoleMethods());
    }
    this.step(async () => {
      await this.native.ready();
      if (this.native.isNativePlatform()) {
        await this.native.lockPortrait();
      }
    });
  }

  /** Starts one step; a failure, at once or later, is logged and stops nothing else. */
  private step(start: () => unknown): void {
    try {
      const started = start();
      if (started instanceof Promise) {
        started.catch((error: unknown) => logError('AppComponent', error));
      }
    } catch (error) {
      logError('AppComponent', error);
    }
  }
}
