/*
 * Renders the redirect page under a chosen stored locale and checks its badges, store links and
 * texts. The expected links come from the configuration of the edition under test rather than from
 * fixed text. The locale has to be stored before the component is created, because the constructor
 * already computes the badges and links.
 */
import { TestBed } from '@angular/core/testing';
import { TranslatePipe } from '@ngx-translate/core';
import { configureComponentTest } from '../../../testing/component-testing';
import { environment } from '../../../environments/environment';
import { editionConfiguration } from '../../core/config/configuration';
import { WebRedirectPage } from './web-redirect.page';

const EDITION = editionConfiguration(environment.CONFIGURATION, environment.APP_NAME);

function open(locale: string) {
  configureComponentTest({ declarations: [WebRedirectPage], imports: [TranslatePipe] });
  // The stored locale decides the badges, whatever the translations use.
  localStorage.setItem('lang', locale);
  const fixture = TestBed.createComponent(WebRedirectPage);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

const store = EDITION.STORE;
/**
 * The page also trims trailing slashes and encodes each part; this plain form equals its result as
 * long as the configured values need neither.
 */
const appStoreLink = (country: string) =>
  `${store.APP_STORE_URL}/${country}/app/${store.APP_STORE_NAME}/id${store.APP_STORE_ID}`;

describe('WebRedirectPage', () => {
  // Language and region act separately: "nl-BE" gets the English badges, as only French has its
  // own, yet keeps the Belgian App Store. The numeric region of "en-150" goes into the link as it
  // stands.
  it.each([
    ['fr-BE', 'fr-FR', 'BE'],
    ['fr-FR', 'fr-FR', 'FR'],
    ['nl-BE', 'en-GB', 'BE'],
    ['en-150', 'en-GB', '150'],
  ])(
    'with the locale %s shows the %s badges and the App Store of %s',
    (locale, badges, country) => {
      const element = open(locale);
      // The order matters to both comparisons: Play Store first, App Store second.
      const links = Array.from(element.querySelectorAll('a'));
      expect(links.map((link) => link.querySelector('img')?.getAttribute('src'))).toEqual([
        `assets/images/stores/google_${badges}.png`,
        `assets/images/stores/apple_${badges}.png`,
      ]);
      expect(links.map((link) => link.getAttribute('href'))).toEqual([
        `${store.PLAY_STORE_URL}/store/apps/details?id=${store.PLAY_STORE_ID}`,
        appStoreLink(country),
      ]);
    },
  );

  it("tells the visitor where the edition's app is", () => {
    const element = open('en-GB');
    expect(element.querySelector('h1')?.textContent).toBe('Halvix Energy');
    expect(element.textContent).toContain(
      'Now find all the new features of Halvix Energy on the mobile application.',
    );
  });
});
