/** Identity-service settings of one edition. */
export interface OstelConfiguration {
  LOGIN: string;
  LOGOUT: string;
  USER_PROFILE: string;
  CLIENT_ID: string;
  REDIRECT_URI_OAUTH: string;
  REDIRECT_URI_PROFIL: string;
  AUTODISCOVERY_ENDPOINT: string;
  APPLICATION_NAME: string;
  CLIENT_SECRET: string | null;
  ENVIRONMENT: string;
  APP_GROUP: string;
  SERVICE_NAME: string;
}

export interface StoreConfiguration {
  APP_STORE_NAME: string;
  APP_STORE_ID: string;
  PLAY_STORE_ID: string;
  /** Base address of the App Store (the web redirect page appends country and app). */
  APP_STORE_URL: string;
  /** Base address of the Play store. */
  PLAY_STORE_URL: string;
}

/** One brand edition; both editions have exactly these keys. */
export interface EditionConfiguration {
  APP_NAME: string;
  DEEPLINK: string;
  FILE_SERVER_URL: string;
  STATUS_FILE: string;
  GOOGLE_API_KEY: string;
  /** Host of the maps client library and web services, ending in "/". */
  GOOGLE_MAPS_URL: string;
  ID: { IOS: string; ANDROID: string };
  OSTEL: OstelConfiguration;
  STORE: StoreConfiguration;
}

export interface CommonConfiguration {
  ENVIRONMENT: string;
  PRODUCTION: boolean;
  API_SERVER_URL: string;
}

/**
 * The common block and the block of each edition, keyed by the edition's upper-case identifier.
 * A release build holds its own edition's block only: the other edition's settings (maps key,
 * client identifiers) never ship in it.
 */
export interface AppConfiguration {
  COMMON: CommonConfiguration;
  HX?: EditionConfiguration;
  CORBIX?: EditionConfiguration;
}

export type EditionKey = Exclude<keyof AppConfiguration, 'COMMON'>;

/** What a build fixes: the edition, the pass phrase of the token cipher and the configuration. */
export interface BuildSettings {
  APP_NAME: 'hx' | 'corbix';
  PASS_PHRASE: string;
  CONFIGURATION: AppConfiguration;
}
