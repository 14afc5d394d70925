/*
 * Derives the two store badges and their links from the edition's configuration and from the
 * language and country in use. The constructor fills them at once, so the first display has
 * values, and again when the language has been stored. initStoresData only overwrites fields with
 * values computed afresh, so it can run repeatedly.
 */
import { Component, inject } from '@angular/core';
import {
  APP_CONFIGURATION,
  APP_NAME,
  EDITION_ARTWORK,
  editionConfiguration,
  editionKey,
} from '../../core/config/configuration';
import {
  BrandDisplayName,
  PLAY_STORE_DETAILS_PATH,
  STORE_BADGE_FOLDER,
  StoreBadgeImage,
} from '../../core/config/constants';
import { I18nService } from '../../core/i18n/i18n.service';

export interface StoreBadge {
  image: string;
  link: string;
}

/**
 * The links add their own "/" after the base, so "base" and "base//" both end up with a single
 * slash.
 */
const withoutTrailingSlash = (url: string) => url.replace(/\/+$/, '');

/** The page a browser outside the development host gets: the app lives in the phone stores. */
@Component({
  selector: 'app-web-redirect',
  templateUrl: 'web-redirect.page.html',
  styleUrls: ['web-redirect.page.scss'],
  standalone: false,
})
export class WebRedirectPage {
  private readonly i18nService = inject(I18nService);
  private readonly configuration = inject(APP_CONFIGURATION);

  readonly artworkFolder = EDITION_ARTWORK;
  applicationName = '';
  appName = '';
  imgInFrench = false;
  /**
   * The "!" on both badges holds because the constructor calls initStoresData synchronously,
   * before the template reads them.
   */
  playStore!: StoreBadge;
  appStore!: StoreBadge;

  constructor() {
    this.initStoresData();
    // At a first start the locale is still being chosen: the badges and links follow it.
    void this.i18nService.whenLanguageStored().then(() => this.initStoresData());
  }

  initStoresData(): void {
    const edition = editionKey(APP_NAME);
    this.applicationName = edition;
    this.appName = BrandDisplayName[edition];
    // Only the language counts here: "fr-BE" and "fr-FR" both choose the French badges, and any
    // language other than French falls back to the English ones.
    this.imgInFrench = this.i18nService.getUsedLanguageId() === 'fr';
    const store = editionConfiguration(this.configuration, edition).STORE;
    const playStoreId = encodeURIComponent(store.PLAY_STORE_ID);
    this.playStore = {
      image:
        STORE_BADGE_FOLDER +
        (this.imgInFrench ? StoreBadgeImage.PLAY_STORE_FR : StoreBadgeImage.PLAY_STORE_EN),
      link: `${withoutTrailingSlash(store.PLAY_STORE_URL)}/${PLAY_STORE_DETAILS_PATH}?id=${playStoreId}`,
    };
    // The country becomes a path segment of the App Store link, independent of the badge language,
    // and is encoded so that no character in it can alter the path.
    const country = encodeURIComponent(this.i18nService.getUsedCountryId());
    const appPath = `${encodeURIComponent(store.APP_STORE_NAME)}/id${encodeURIComponent(store.APP_STORE_ID)}`;
    this.appStore = {
      image:
        STORE_BADGE_FOLDER +
        (this.imgInFrench ? StoreBadgeImage.APP_STORE_FR : StoreBadgeImage.APP_STORE_EN),
      link: `${withoutTrailingSlash(store.APP_STORE_URL)}/${country}/app/${appPath}`,
    };
  }
}
