import { InjectionToken } from '@angular/core';
import { environment } from '../../../environments/environment';
import {
  AppConfiguration,
  CommonConfiguration,
  EditionConfiguration,
  EditionKey,
} from './configuration.model';
import { BrandDisplayName, EDITION_ARTWORK_FOLDER } from './constants';

/** The edition identifier of this build: "hx" or "corbix". */
export const APP_NAME = environment.APP_NAME;

/** The app's version, shown on the landing and About pages and written into the log. */
export const APP_VERSION = '4.0.2';

/** Pass phrase of the salted AES cipher (token store, stored device identifier). */
export const PASS_PHRASE = environment.PASS_PHRASE;

export const CONFIGURATION: AppConfiguration = environment.CONFIGURATION;

/** The configuration key of an edition: its identifier in upper case. */
export function editionKey(appName: string): EditionKey {
  return appName.toUpperCase() as EditionKey;
}

/** The block of an edition; the app reads every edition setting through this. */
export function editionConfiguration(
  appName: string = APP_NAME,
  configuration: AppConfiguration = CONFIGURATION,
): EditionConfiguration {
  return configuration[editionKey(appName)];
}

/** The block of the edition this build is for. */
export const EDITION: EditionConfiguration = editionConfiguration();

export const COMMON = CONFIGURATION.COMMON;

/** The display name of this build's edition ("Halvix Energy" or "Corbix"). */
export const EDITION_DISPLAY_NAME = BrandDisplayName[editionKey(APP_NAME)];

/** The folder of this build's edition artwork, ending in "/". */
export const EDITION_ARTWORK = `${EDITION_ARTWORK_FOLDER}${APP_NAME}/`;

/** The build's common settings, as a token so that a test can stand for another kind of build. */
export const COMMON_CONFIGURATION = new InjectionToken<CommonConfiguration>(
  'COMMON_CONFIGURATION',
  {
    providedIn: 'root',
    factory: () => COMMON,
  },
);
