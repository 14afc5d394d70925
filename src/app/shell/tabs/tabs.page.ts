import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { RoutePath } from '../../core/config/constants';
import { BUILT_PAGES } from '../../core/config/pages';
import { TAB_ICON_IMAGES } from './tab-icons';
import { TAB_BUTTONS, TabButton, isBelowATab } from './tabs.model';

export interface TabButtonView extends TabButton {
  /** Its page is built; the others are shown disabled. */
  available: boolean;
  /** The tab's address. */
  href: string;
  /** Its icon's mask image, where the bar carries it; else the icon class draws it. */
  iconImage?: string;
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
    const builtPages = inject(BUILT_PAGES);
    this.tabs = TAB_BUTTONS.map((tab) => ({
      ...tab,
      available: builtPages.has(tab.page),
      href: `/${RoutePath.TABS}/${tab.tab}`,
      iconImage: TAB_ICON_IMAGES[tab.icon],
    }));
    this.router.events.pipe(takeUntilDestroyed()).subscribe(() => {
      this.hideTabsMenu = isBelowATab(this.router.url);
    });
  }
}
