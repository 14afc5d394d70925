import { InjectionToken } from '@angular/core';
import { Route } from '@angular/router';
import { BuiltPageId, PAGES, PAGE_ENTRIES, PageId } from './constants/navigation';

/**
 * The screens whose route exists: the tab bar, the profile hub and the alarm button offer only
 * these. A token, so that a test can stand for a build with other pages.
 */
export const BUILT_PAGES = new InjectionToken<ReadonlySet<PageId>>('BUILT_PAGES', {
  providedIn: 'root',
  factory: () => new Set(PAGE_ENTRIES.filter(([, page]) => page.built).map(([id]) => id)),
});

/** The route of a built page, at the path of its registry entry. */
export function pageRoute(page: BuiltPageId, route: Omit<Route, 'path'>): Route {
  return { ...route, path: PAGES[page].path };
}
