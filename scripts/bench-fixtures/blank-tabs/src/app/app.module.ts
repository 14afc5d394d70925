/*
 * Starts an app whose root component holds nothing but Ionic's router outlet, and sends the empty
 * path on to tabs/tab1. The tabs module comes in through a dynamic import once the router matches
 * its path, and the translation loader fetches assets/i18n/en-GB.json through HttpClient. A first
 * load therefore makes script and translation requests beyond the initial scripts.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { Component, NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

// A blank Ionic tabs app of the app's stack (IonicModule, zone.js, router, HttpClient,
// translations): the bench sets the app's first load beside it.
@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  standalone: false,
})
export class AppComponent {}

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonicModule.forRoot(),
    RouterModule.forRoot([
      { path: '', redirectTo: 'tabs/tab1', pathMatch: 'full' },
      {
        path: 'tabs',
        // A static import would pull the tabs module into the initial scripts and so change the
        // load that the bench times.
        loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule),
      },
    ]),
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    provideTranslateService({
      fallbackLang: 'en-GB',
      lang: 'en-GB',
      loader: provideTranslateHttpLoader({ prefix: 'assets/i18n/', suffix: '.json' }),
    }),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
