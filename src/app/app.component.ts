import { Component, Injector, ViewEncapsulation, inject } from '@angular/core';
import { APP_CONFIGURATION } from './core/config/configuration';
import { I18nService } from './core/i18n/i18n.service';
import { logError } from './core/logging/log-format';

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
  private readonly injector = inject(Injector);
  private readonly common = inject(APP_CONFIGURATION).COMMON;

  /** Resolves once every start-up step has been started (not finished). */
  readonly started: Promise<void>;

  constructor() {
    // Start-up: each step starts without waiting for the one before, and fails on its own.
    // The locale first and at once: the first page's texts wait for it.
    this.step(() => this.i18nService.setUserLanguage());
    this.started = import('./core/start-up').then(
      (services) => this.startServices(services),
      (error: unknown) => logError('AppComponent', error),
    );
  }

  private startServices(services: typeof import('./core/start-up')): void {
    const { CommonPopupService, AgreementsService, StatusFileService, LoggerService } = services;
    const popups = () => this.injector.get(CommonPopupService);
    this.step(() => popups().initErrorPopupEventListener());
    this.step(() => popups().initCertificateTransparencyEventListener());
    this.step(() => this.injector.get(AgreementsService).setupAgreementsModules());
    this.step(() => this.injector.get(StatusFileService).checkHalvixEnergyStatusFile());
    if (!this.common.PRODUCTION) {
      this.step(() => this.injector.get(LoggerService).overrideConsoleMethods());
    }
    this.step(async () => {
      const native = this.injector.get(services.NativePlatformService);
      await native.ready();
      if (native.isNativePlatform()) {
        await native.lockPortrait();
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
