import { Routes } from '@angular/router';
import { pageRoute } from '../../core/config/pages';

/** The pages below the profile hub, each loaded on first visit. */
export const PROFILE_CHILD_ROUTES: Routes = [
  pageRoute('ABOUT', {
    loadChildren: () => import('./about/about.module').then((m) => m.AboutPageModule),
  }),
  pageRoute('ALARM_LIST', {
    loadChildren: () => import('../../alarms/alarms.module').then((m) => m.AlarmsPageModule),
  }),
  pageRoute('MY_METERS', {
    loadChildren: () =>
      import('../../settings/meters/my-meters.module').then((m) => m.MyMetersPageModule),
  }),
];
