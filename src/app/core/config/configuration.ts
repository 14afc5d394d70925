import { version } from '../../../../package.json';
import { InjectionToken } from '@angular/core';
import { environment } from '../../../environments/environment';
import { AppConfiguration, EditionConfiguration, EditionKey } from './configuration.model';
import { BrandDisplayName, EDITION_ARTWORK_FOLDER } from './constants/editions';

/** The edition identifier of this build: "hx" or "corbix". */
export const APP_NAME = environment.APP_NAME;

/** The app's version, shown on the landing and About pages and written into the log. */
export const APP_VERSION: string = version;

/** Pass phrase of the salted AES cipher (token store, stored device identifier). */
export const PASS_PHRASE = environment.PASS_PHRASE;

/** The configuration key of an edition: its identifier in upper case. */
export function editionKey(appName: string): EditionKey {
  return appName.toUpperCase() as EditionKey;
}

/** The block of an edition (this build's by default); a build without it is broken. */
export function editionConfiguration(
  configuration: AppConfiguration,
  appName: string = APP_NAME,
): EditionConfiguration {
  const block = configuration[editionKey(appName)];
  if (!block) {
    throw new Error(`The build settings hold no block for the edition "${appName}"`);
  }
  return block;
}

/** The display name of this build's edition ("Halvix Energy" or "Corbix"). */
export const EDITION_DISPLAY_NAME = BrandDisplayName[editionKey(APP_NAME)];

/** The folder of this build's edition artwork, ending in "/". */
export const EDITION_ARTWORK = `${EDITION_ARTWORK_FOLDER}${APP_NAME}/`;

/**
 * The build's configuration, the one way every setting is read: the common block, or the block
 * of the upper-case `APP_NAME`. A token, so that a test can stand for another kind of build.
 */
export const APP_CONFIGURATION = new InjectionToken<AppConfiguration>('APP_CONFIGURATION', {
  providedIn: 'root',
  factory: () => environment.CONFIGURATION,
});
