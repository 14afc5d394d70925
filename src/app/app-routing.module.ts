import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { RoutePath } from './core/config/constants/navigation';
import { pageRoute } from './core/config/pages';
import { CodeLoad, SIGNED_IN_PATH } from './core/config/signed-in-path.service';

/**
 * The root route table; each page module loads on first use and guards its own route.
 * The start address keeps its query parameters: the browser sign-in returns there with `code`.
 */
export const routes: Routes = [
  { path: '', redirectTo: RoutePath.LANDING, pathMatch: 'full' },
  pageRoute('LANDING', {
    loadChildren: () => import('./shell/landing/landing.module').then((m) => m.LandingPageModule),
  }),
  pageRoute('SIGN_UP', {
    loadChildren: () => import('./shell/sign-up/sign-up.module').then((m) => m.SignUpPageModule),
  }),
  pageRoute('REDIRECT', {
    loadChildren: () =>
      import('./shell/web-redirect/web-redirect.module').then((m) => m.WebRedirectPageModule),
  }),
  pageRoute('TABS', {
    loadChildren: () => import('./shell/tabs/tabs.module').then((m) => m.TabsPageModule),
  }),
  // Keep last: an unknown address starts over.
  { path: '**', redirectTo: RoutePath.LANDING },
];

/**
 * What a signed-in user meets first: the tab shell, Home, and the Ionic components that they
 * draw before Home's rings (tab bar, items and skeletons, the ripple of buttons), fetched as a
 * sign-in completes. The same imports as the routes' and Ionic's loader's, so the same scripts.
 */
export const SIGNED_IN_CODE: readonly CodeLoad[] = [
  () => import('./shell/tabs/tabs.module'),
  () => import('./monitoring/home/home.module'),
  () => import('@ionic/core/dist/esm/ion-tab-bar_2.entry.js'),
  () => import('@ionic/core/dist/esm/ion-item_8.entry.js'),
  () => import('@ionic/core/dist/esm/ion-ripple-effect.entry.js'),
];

// No preloading: a visitor of the landing page downloads what it shows, nothing more; the
// signed-in path is fetched once a sign-in is under way.
@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
  providers: [{ provide: SIGNED_IN_PATH, useValue: SIGNED_IN_CODE }],
})
export class AppRoutingModule {}
