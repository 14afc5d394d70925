import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { RoutePath } from '../../core/config/constants';
import { TAB_BUTTONS, TabButton, isBelowATab } from './tabs.model';

export interface TabButtonView extends TabButton {
  /** A route stands behind the button; the others are shown disabled. */
  available: boolean;
  /** The tab's address. */
  href: string;
}

/** The signed-in app's frame: the bottom tab bar and, over every page, the status banner. */
@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  styleUrls: ['tabs.page.scss'],
  standalone: false,
})
export class TabsPage {
  private readonly router = inject(Router);

  hideTabsMenu = false;
  readonly tabs: readonly TabButtonView[];

  constructor() {
    const paths = new Set(
      (inject(ActivatedRoute).routeConfig?.children ?? []).map((route) => route.path),
    );
    this.tabs = TAB_BUTTONS.map((tab) => ({
      ...tab,
      available: paths.has(tab.tab),
      href: `/${RoutePath.TABS}/${tab.tab}`,
    }));
    this.router.events.pipe(takeUntilDestroyed()).subscribe(() => {
      this.hideTabsMenu = isBelowATab(this.router.url);
    });
  }
}
