/*
 * Puts TabsPage at the empty path as the frame, with the tab pages as its children. The guards
 * come before the resolver, so its data is requested only for a visitor they admit. LoggedInGuard
 * is asked again for moves among the child pages.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { RoutePath } from '../../core/config/constants';
import { HasSiteGuard } from '../../core/guards/has-site.guard';
import { LoggedInGuard } from '../../core/guards/logged-in.guard';
import { WebRedirectGuard } from '../../core/guards/web-redirect.guard';
import { AlarmsListResolver } from './alarms-list.resolver';
import { TAB_ROUTES } from './tab-routes';
import { TabsPage } from './tabs.page';

/**
 * An empty path is a prefix of every address, so the redirect needs pathMatch 'full' to apply only
 * when nothing follows the shell's own path.
 */
const TABS_ROUTES: Routes = [
  {
    path: '',
    component: TabsPage,
    canActivate: [LoggedInGuard, HasSiteGuard, WebRedirectGuard],
    canActivateChild: [LoggedInGuard],
    resolve: { data: AlarmsListResolver },
    children: [
      ...TAB_ROUTES,
      { path: '', redirectTo: `/${RoutePath.TABS_HOME}`, pathMatch: 'full' },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(TABS_ROUTES)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
