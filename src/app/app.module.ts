/*
 * Puts the app together and starts it with AppComponent: routing, Ionic, HTTP and translations.
 * HttpClient requests pass through RequestPipelineInterceptor. Texts come from one JSON file per
 * language under assets/i18n, are read by EditionTranslateParser, and fall back to DEFAULT_LOCALE.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { provideTranslateParser, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { DEFAULT_LOCALE } from './core/config/constants/language';
import { EditionTranslateParser } from './core/i18n/edition-translate-parser';
import { RequestPipelineInterceptor } from './core/rest/request-pipeline.interceptor';

/**
 * The interceptor is registered under the HTTP_INTERCEPTORS token, which HttpClient reads only
 * because of withInterceptorsFromDi; without that option requests would go out around it. With
 * multi it joins the token's list instead of becoming its single value.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    // Popup messages may carry markup (line breaks, the status file's texts); the common popups
    // pass them through Angular's sanitizer first.
    IonicModule.forRoot({ innerHTMLTemplatesEnabled: true }),
    AppRoutingModule,
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: RequestPipelineInterceptor, multi: true },
    provideTranslateService({
      fallbackLang: DEFAULT_LOCALE,
      loader: provideTranslateHttpLoader({ prefix: 'assets/i18n/', suffix: '.json' }),
      parser: provideTranslateParser(EditionTranslateParser),
    }),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
