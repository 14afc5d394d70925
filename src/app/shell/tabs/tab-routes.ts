import { Routes } from '@angular/router';
import { pageRoute } from '../../core/config/pages';

/** The tab pages, each loaded on first visit; a tab's button is live once its page is built. */
export const TAB_ROUTES: Routes = [
  pageRoute('HOME', {
    loadChildren: () => import('../../monitoring/home/home.module').then((m) => m.HomePageModule),
  }),
  pageRoute('EXPLORE', {
    loadChildren: () =>
      import('../../monitoring/explore/explore.module').then((m) => m.ExplorePageModule),
  }),
  pageRoute('CONTROL', {
    loadChildren: () => import('../../controls/controls.module').then((m) => m.ControlsPageModule),
  }),
  pageRoute('PROFILE', {
    loadChildren: () => import('../profile/profile.module').then((m) => m.ProfilePageModule),
  }),
];
