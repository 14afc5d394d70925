import { InjectionToken } from '@angular/core';
import { Routes } from '@angular/router';
import { ProfileMenuItem } from '../../core/config/constants';

/**
 * The pages below the profile hub, each loaded on first visit. The hub offers a link (and the
 * alarm button) only while its route is listed here: add a page module here and its link works.
 */
export const PROFILE_CHILD_ROUTES: Routes = [
  {
    path: ProfileMenuItem.ABOUT,
    loadChildren: () => import('./about/about.module').then((m) => m.AboutPageModule),
  },
];

/** The paths below "tabs/profile" that lead to a page. */
export const PROFILE_PAGE_PATHS = new InjectionToken<readonly string[]>('PROFILE_PAGE_PATHS', {
  providedIn: 'root',
  factory: () => PROFILE_CHILD_ROUTES.map((route) => route.path ?? ''),
});
