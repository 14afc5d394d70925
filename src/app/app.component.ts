import { Component, inject } from '@angular/core';
import { I18nService } from './core/i18n/i18n.service';
import { logError } from './core/logging/log-format';

/** The app frame: one router outlet in which the page of the current route is shown. */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  standalone: false,
})
export class AppComponent {
  private readonly i18nService = inject(I18nService);

  constructor() {
    // Start-up: each step starts without waiting for the one before, and fails on its own.
    this.i18nService.setUserLanguage().catch((error: unknown) => logError('AppComponent', error));
  }
}
