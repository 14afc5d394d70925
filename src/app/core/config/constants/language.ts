// Languages and local storage.

import { ValueOf } from './value-of';

export const StorageKey = {
  LANG_KEY: 'lang',
  DEVICE_ID: 'device_id',
} as const;
export type StorageKey = ValueOf<typeof StorageKey>;

/** Supported locales; the order decides the matching of a language and a country. */
export const SUPPORTED_LANGUAGES: readonly string[] = [
  'da-DK',
  'en-GB',
  'en-AU',
  'fr-BE',
  'fr-CH',
  'fr-FR',
  'pt-BR',
  'sv-SE',
  'de-BE',
  'de-DE',
  'de-CH',
  'it-CH',
  'nl-BE',
  'nl-NL',
  'nb-NO',
  'en-150',
];

export const DEFAULT_LOCALE = 'en-GB';
