/*
 * Applies the edition's branding, then bootstraps the root module, logging a failed start to the
 * console.
 */
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { applyEditionBranding } from './app/core/config/edition-branding';

applyEditionBranding();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error: unknown) => console.error(error));
