/*
 * Maps the pages under the profile hub to the modules that show them. Every entry pairs a page key
 * with a loader for pageRoute, and the dynamic import keeps that module out of the hub's own
 * bundle.
 */
import { Routes } from '@angular/router';
import { pageRoute } from '../../core/config/pages';

/** The pages below the profile hub, each loaded on first visit. */
export const PROFILE_CHILD_ROUTES: Routes = [
  pageRoute('ABOUT', {
    loadChildren: () => import('./about/about.module').then((m) => m.AboutPageModule),
  }),
  pageRoute('ALARM_LIST', {
    // This module, like the settings ones below, lives outside the profile folder; only its route
    // belongs to the hub.
    loadChildren: () => import('../../alarms/alarms.module').then((m) => m.AlarmsPageModule),
  }),
  pageRoute('MY_ACCOUNT', {
    loadChildren: () =>
      import('../../settings/account/account.module').then((m) => m.AccountPageModule),
  }),
  pageRoute('MY_HOME', {
    loadChildren: () =>
      import('../../settings/home/my-home.module').then((m) => m.MyHomePageModule),
  }),
  pageRoute('MY_INSTALLATION', {
    loadChildren: () =>
      import('../../settings/installation/installation.module').then(
        (m) => m.InstallationPageModule,
      ),
  }),
  pageRoute('MY_METERS', {
    loadChildren: () =>
      import('../../settings/meters/my-meters.module').then((m) => m.MyMetersPageModule),
  }),
];
