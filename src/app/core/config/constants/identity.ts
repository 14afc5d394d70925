// Identity, push registration, the phone plug-ins and the agreements.

import { ValueOf } from './value-of';

export const AgreementType = {
  PRIVACY_NOTICE: 'privacy_notice',
  TERMS_OF_USE: 'terms_of_use',
} as const;
export type AgreementType = ValueOf<typeof AgreementType>;

/** The browser's token requests, sent with the plain HTTP client and the browser's cookies. */
export const OstelWebPath = {
  TOKEN: 'v1/token',
  TOKEN_REFRESH: 'v1/token/refresh',
  LOGOUT: 'v1/account/logout',
} as const;
export type OstelWebPath = ValueOf<typeof OstelWebPath>;

/** Business type pre-filled at registration with the identity service. */
export const OSTEL_BUSINESS_TYPE = 'EUA';

/** Session-storage key of the `state` sent with the browser sign-in (kept for the tab only). */
export const OSTEL_STATE_KEY = 'ostel_state';

/** The identity service's single-logout window: its size in pixels and how long it stays open. */
export const OSTEL_LOGOUT_WINDOW = { WIDTH: 100, HEIGHT: 100, CLOSE_AFTER_MS: 3000 } as const;

/** Options of the push permission request (iOS: timeout and polling interval in seconds). */
export const PUSH_PERMISSION_OPTIONS = { ios9Support: { timeout: 10, interval: 0.3 } } as const;

/** Wait between the push permission and reading the push token. */
export const PUSH_TOKEN_DELAY_MS = 10000;

/** Identity environments of the identity plug-in. */
export const environments = {
  dev: 'dev',
  development: 'dev',
  uat: 'uat',
  preprod: 'preprod',
  prod: 'prod',
} as const;

/** Field names of the additional sign-in parameters. */
export const additionalParameterName = {
  languageCode: 'lang',
  countryCode: 'countryCode',
  businessType: 'BT',
} as const;

/** Text keys of the terms-of-use plug-in's screens. */
export const StringsKeys = {
  labelTou: 'labelTou',
  labelTouPn: 'labelTouPn',
  labelTouEnglish: 'labelTouEnglish',
  labelTouEnglishPn: 'labelTouEnglishPn',
  labelLinkTou: 'labelLinkTou',
  labelLinkPn: 'labelLinkPn',
  labelTitleTou: 'labelTitleTou',
  labelButtonAccept: 'labelButtonAccept',
} as const;

/** Privacy notices in "assets/agreements-files/privacy-notice", in the order they are searched. */
export const PRIVACY_NOTICE_FILES: readonly { path: string; countryCodes: string[] }[] = [
  { path: 'PrivacyNotice_da_DK.html', countryCodes: ['da-DK'] },
  { path: 'PrivacyNotice_en_DK.html', countryCodes: ['en-DK'] },
  { path: 'PrivacyNotice_de_AT.html', countryCodes: ['de-AT'] },
  { path: 'PrivacyNotice_de_DE.html', countryCodes: ['de-DE'] },
  { path: 'PrivacyNotice_en_AU.html', countryCodes: ['en-AU'] },
  { path: 'PrivacyNotice_en_GB.html', countryCodes: ['en-GB'] },
  { path: 'PrivacyNotice_sv_SE.html', countryCodes: ['sv-SE'] },
  { path: 'PrivacyNotice_en_SE.html', countryCodes: ['en-SE'] },
  { path: 'PrivacyNotice_fr_BE.html', countryCodes: ['fr-BE'] },
  { path: 'PrivacyNotice_en_BE.html', countryCodes: ['en-BE'] },
  { path: 'PrivacyNotice_fr_FR.html', countryCodes: ['fr-FR'] },
  { path: 'PrivacyNotice_en_BR.html', countryCodes: ['en-BR'] },
];

/** Terms of use in "assets/agreements-files/terms-of-use", in the order they are searched. */
export const TERMS_OF_USE_FILES: readonly { path: string; keys: string[] }[] = [
  { path: 'TermOfUse_da_DK_v1.0.html', keys: ['da-DK'] },
  { path: 'TermOfUse_en_DE_v1.0.html', keys: ['en-DE'] },
  { path: 'TermOfUse_en_AU_v1.0.html', keys: ['en-AU'] },
  { path: 'TermOfUse_en_GB_v1.0.html', keys: ['en-GB'] },
  { path: 'TermOfUse_en_SE_v1.0.html', keys: ['en-SE'] },
  { path: 'TermOfUse_fr_BE_v1.0.html', keys: ['fr-BE'] },
  { path: 'TermOfUse_nl_BE_v1.0.html', keys: ['nl-BE'] },
  { path: 'TermOfUse_fr_FR_v1.0.html', keys: ['fr-FR'] },
  { path: 'TermOfUse_en_BR_v1.0.html', keys: ['en-BR'] },
];

/** Background of the terms-of-use acceptance screen, per phone platform (none elsewhere). */
export const TERMS_OF_USE_BACKGROUND_IMAGE: Readonly<Partial<Record<string, string>>> = {
  android: 'screen.png',
  ios: 'LaunchStoryboard',
};
