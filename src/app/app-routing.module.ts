import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { RoutePath } from './core/config/constants/navigation';
import { pageRoute } from './core/config/pages';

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

// No preloading: a visitor of the landing page downloads what it shows, nothing more.
@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
