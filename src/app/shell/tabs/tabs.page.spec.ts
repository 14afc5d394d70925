/*
 * Checks the tab bar on two levels: the address rule alone, against a table of URLs, and the
 * rendered shell with its buttons, icons and hiding. The shell tests go through open, which puts
 * blank pages under the requested tabs, navigates to the URL and returns the harness with the
 * shell's element. One page list feeds both the child routes and the test setup's built pages, so
 * enabled buttons and reachable routes agree. After a further navigation, a test runs change
 * detection before it reads the bar's classes.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { TranslatePipe } from '@ngx-translate/core';
import { configureComponentTest } from '../../../testing/component-testing';
import { FakeGlobalService } from '../../../testing/fake-global';
import { provideFakeHttp } from '../../../testing/fake-http';
import { ionicReady } from '../../../testing/ionic-ready';
import { PageId } from '../../core/config/constants';
import { HxYellowBannerComponent } from './hx-yellow-banner/hx-yellow-banner.component';
import { TAB_BUTTONS, isBelowATab } from './tabs.model';
import { TabsPage } from './tabs.page';

@Component({ template: '', standalone: true })
class BlankPage {}

describe('tab bar rule', () => {
  it.each([
    ['/tabs/home', false],
    ['/tabs/profile', false],
    ['/tabs/home?fromSignUp=true', false],
    ['/tabs/home?record=%7B%22a%22:%22b/c/d%22%7D', false],
    ['/tabs/home#a/b/c', false],
    ['/tabs/profile/about', true],
    ['/tabs/controls/details', true],
    ['/tabs/profile/alarms/save', true],
    ['/tabs/profile/alarms/save?id=1', true],
  ])('%s hides the tab bar: %s', (url, hidden) => {
    // "/tabs/profile/about" splits into "", "tabs", "profile" and "about": 4 parts, so hidden. The
    // record case would give 5 parts with its query included; cut at the "?" it has 3 and the bar
    // stays.
    expect(isBelowATab(url)).toBe(hidden);
  });
});

describe('TabsPage', () => {
  /** The shell with the given tab pages built (plus a page below the profile tab). */
  async function open(url: string, tabPages: PageId[] = ['HOME', 'PROFILE']) {
    // Without a site the banner's poll returns before it sends anything, which is why an empty
    // fake REST client is enough here.
    configureComponentTest({
      declarations: [TabsPage, HxYellowBannerComponent],
      imports: [TranslatePipe],
      ionicNavigation: true,
      global: new FakeGlobalService({ hasSite: false }),
      pages: tabPages,
      providers: [
        provideRouter([
          {
            path: 'tabs',
            component: TabsPage,
            children: [
              ...tabPages.map((page) => ({
                path: TAB_BUTTONS.find((button) => button.page === page)?.tab,
                component: BlankPage,
              })),
              { path: 'profile/about', component: BlankPage },
            ],
          },
        ]),
        provideFakeHttp({}),
      ],
    });
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    harness.detectChanges();
    const element = harness.routeNativeElement as HTMLElement;
    await ionicReady(element);
    return { harness, element };
  }

  const tabBar = (element: HTMLElement) => element.querySelector('[data-testid="tab-bar"]')!;
  const buttons = (element: HTMLElement) =>
    Array.from(element.querySelectorAll<HTMLElement>('ion-tab-button'));

  it('shows the five tabs in order, each with its address; only those with a page are enabled', async () => {
    // Explore and Earnings are left out of the built pages, so their buttons must still appear,
    // with their addresses, but disabled.
    const { element } = await open('/tabs/home', ['HOME', 'CONTROL', 'PROFILE']);
    expect(buttons(element).map((button) => button.textContent?.trim())).toEqual([
      'Home',
      'Explore',
      'Control',
      'Earnings',
      'Profile',
    ]);
    // Read as element properties rather than attributes, because "disabled" and the others are
    // compared as typed values.
    expect(
      buttons(element).map((button) => [
        (button as HTMLIonTabButtonElement).tab,
        (button as HTMLIonTabButtonElement).href,
        (button as HTMLIonTabButtonElement).disabled,
      ]),
    ).toEqual([
      ['home', '/tabs/home', false],
      ['explore', '/tabs/explore', true],
      ['controls', '/tabs/controls', false],
      ['earnings', '/tabs/earnings', true],
      ['profile', '/tabs/profile', false],
    ]);
  });

  it('draws each tab icon from the outline it carries, so that no image file is asked for', async () => {
    const { element } = await open('/tabs/home');
    const icons = Array.from(element.querySelectorAll<HTMLElement>('ion-tab-button .hx-tab-icon'));
    // Without this count the loop below would pass on an empty list of icons.
    expect(icons).toHaveLength(TAB_BUTTONS.length);
    for (const icon of icons) {
      const image = icon.style.getPropertyValue('mask-image');
      // Removing the url( ) wrapper leaves a quoted JSON string, so JSON.parse undoes the quoting
      // that the icon table applied.
      const dataUrl = JSON.parse(image.replace(/^url\((.*)\)$/, '$1')) as string;
      // The comma straight after the media type means the SVG is percent-encoded text, not base64;
      // the decoding below depends on that.
      expect(dataUrl.startsWith('data:image/svg+xml,')).toBe(true);
      const svg = new DOMParser().parseFromString(
        decodeURIComponent(dataUrl.slice(dataUrl.indexOf(',') + 1)),
        'image/svg+xml',
      );
      // DOMParser does not throw on malformed XML but reports it inside the document it returns,
      // so the root's name and the presence of shapes are what prove a usable outline.
      expect(svg.documentElement.nodeName).toBe('svg');
      expect(svg.querySelectorAll('path, circle, rect').length).toBeGreaterThan(0);
    }
  });

  it('hides the tab bar below a tab and shows it again on the tab', async () => {
    const { harness, element } = await open('/tabs/profile');
    expect(tabBar(element).classList).not.toContain('hx-tab-bar-hidden');

    await harness.navigateByUrl('/tabs/profile/about');
    harness.detectChanges();
    expect(tabBar(element).classList).toContain('hx-tab-bar-hidden');

    // This goes through the router itself: the page updates its flag on router events, so the bar
    // must follow any navigation, not just those made by the harness.
    await TestBed.inject(Router).navigateByUrl('/tabs/profile');
    harness.detectChanges();
    expect(tabBar(element).classList).not.toContain('hx-tab-bar-hidden');
  });
});
