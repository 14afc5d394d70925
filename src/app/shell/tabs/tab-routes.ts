import { Routes } from '@angular/router';
import { RoutePath } from '../../core/config/constants';

/**
 * The tab pages, each loaded on first visit. A tab button is enabled only while its route is
 * listed here: add a tab's page module here and its button comes alive.
 */
export const TAB_ROUTES: Routes = [
  {
    path: RoutePath.HOME,
    loadChildren: () => import('../../monitoring/home/home.module').then((m) => m.HomePageModule),
  },
  {
    path: RoutePath.PROFILE,
    loadChildren: () => import('../profile/profile.module').then((m) => m.ProfilePageModule),
  },
];
