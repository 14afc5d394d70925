// Brand editions and the store page's artwork.

import { ValueOf } from './value-of';

export const BrandId = {
  HALVIX_ENERGY: 'hx',
  CORBIX: 'corbix',
} as const;
export type BrandId = ValueOf<typeof BrandId>;

/** Display name per upper-case edition identifier. */
export const BrandDisplayName: Readonly<Record<string, string>> = {
  HX: 'Halvix Energy',
  CORBIX: 'Corbix',
};

/** Folder of each edition's artwork: followed by `APP_NAME` and "/". */
export const EDITION_ARTWORK_FOLDER = 'assets/images/';

export const STORE_BADGE_FOLDER = 'assets/images/stores/';

/** Store badge image names, in French and in every other language. */
export const StoreBadgeImage = {
  PLAY_STORE_FR: 'google_fr-FR.png',
  PLAY_STORE_EN: 'google_en-GB.png',
  APP_STORE_FR: 'apple_fr-FR.png',
  APP_STORE_EN: 'apple_en-GB.png',
} as const;
export type StoreBadgeImage = ValueOf<typeof StoreBadgeImage>;

/** Path of the Play store's app-details page (query parameter `id`). */
export const PLAY_STORE_DETAILS_PATH = 'store/apps/details';
