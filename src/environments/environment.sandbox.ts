// Sandbox build settings: harmless values; the sandbox server is the origin the page comes from.
import { BuildSettings } from '../app/core/config/configuration.model';

/**
 * Read once, when this module is first evaluated, so the module needs a browser-like `window` at
 * import time. An origin carries scheme, host and port but no trailing slash: entries that serve
 * as a base add "/" themselves, and the identity paths begin with one. Keep that when adding an
 * entry, or the address gets a doubled or a missing slash.
 */
const origin = window.location.origin;

/**
 * Holds one block per edition, both of the same shape, next to the `APP_NAME` that names the
 * edition. The other edition's sandbox settings spread this object and replace `APP_NAME` alone;
 * the spread is shallow, so both objects share the same `CONFIGURATION`, and a change to it at
 * runtime would show in both. Within a block the client id stands twice, in the `LOGIN` query and
 * in `CLIENT_ID`, and the two must be changed together. The logout return address is
 * percent-encoded because it travels as a query parameter.
 */
export const environment: BuildSettings = {
  APP_NAME: 'hx',
  PASS_PHRASE: 'Z10k5h7i872dQHk6NFX99EcprnfPQwLFXivYGDZI2coxB',
  CONFIGURATION: {
    COMMON: {
      ENVIRONMENT: 'sandbox',
      PRODUCTION: false,
      API_SERVER_URL: `${origin}/`,
    },
    HX: {
      APP_NAME: 'Halvix Energy',
      DEEPLINK: 'hx.example.com',
      FILE_SERVER_URL: `${origin}/`,
      STATUS_FILE: 'halvixenergy-status-messages.json',
      GOOGLE_API_KEY: 'J_VgCy5TC8E_yT0FZxV1APJI6sIj0bJs3J4EcKF',
      GOOGLE_MAPS_URL: `${origin}/`,
      ID: {
        IOS: 'com.example.halvix.app',
        ANDROID: 'com.example.halvix.app',
      },
      OSTEL: {
        LOGIN: `${origin}/identity/authorize?response_type=code&client_id=fnDqHovyUELK6Kew7bzxAg4ugRDV.UwwMtXhnde3S62MOBjyDOFkcPeaLPwLcxRo5uoK6DOL0JOq6sAYn04xp`,
        LOGOUT: `${origin}/identity/logout?post_logout_redirect_uri=${encodeURIComponent(`${origin}/`)}`,
        USER_PROFILE: `${origin}/identity/profile?app=hx`,
        CLIENT_ID:
          'fnDqHovyUELK6Kew7bzxAg4ugRDV.UwwMtXhnde3S62MOBjyDOFkcPeaLPwLcxRo5uoK6DOL0JOq6sAYn04xp',
        REDIRECT_URI_OAUTH: 'com.example.halvix://oauth',
        REDIRECT_URI_PROFIL: 'com.example.halvix://profile',
        AUTODISCOVERY_ENDPOINT: `${origin}/identity/.well-known/openid-configuration`,
        APPLICATION_NAME: 'HalvixEnergy',
        CLIENT_SECRET: null,
        ENVIRONMENT: 'prod',
        APP_GROUP: 'group.com.example.energy',
        SERVICE_NAME: 'com.example.energy.keychain',
      },
      STORE: {
        APP_STORE_NAME: 'halvix-energy',
        APP_STORE_ID: '1000000001',
        PLAY_STORE_ID: 'com.example.halvix.app',
        APP_STORE_URL: 'https://apps.apple.com',
        PLAY_STORE_URL: 'https://play.google.com',
      },
    },
    CORBIX: {
      APP_NAME: 'Corbix',
      DEEPLINK: 'corbix.example.com',
      FILE_SERVER_URL: `${origin}/`,
      STATUS_FILE: 'corbix-status-messages.json',
      GOOGLE_API_KEY: 'CCirka0U6-X0mjZncFO_XhvHTn7OFHCjlAZndti',
      GOOGLE_MAPS_URL: `${origin}/`,
      ID: {
        IOS: 'com.example.corbix.app',
        ANDROID: 'com.example.corbix.app',
      },
      OSTEL: {
        LOGIN: `${origin}/identity/authorize?response_type=code&client_id=HOxQ_Qo3tks8fMJYf0pWOzRl5qNdGVOh2b2BppEVQjVfIiz1kEVqI9iJN7d5on3MU2ISf4gjvrH_9rEENgRS1`,
        LOGOUT: `${origin}/identity/logout?post_logout_redirect_uri=${encodeURIComponent(`${origin}/`)}`,
        USER_PROFILE: `${origin}/identity/profile?app=corbix`,
        CLIENT_ID:
          'HOxQ_Qo3tks8fMJYf0pWOzRl5qNdGVOh2b2BppEVQjVfIiz1kEVqI9iJN7d5on3MU2ISf4gjvrH_9rEENgRS1',
        REDIRECT_URI_OAUTH: 'com.example.corbix://oauth',
        REDIRECT_URI_PROFIL: 'com.example.corbix://profile',
        AUTODISCOVERY_ENDPOINT: `${origin}/identity/.well-known/openid-configuration`,
        APPLICATION_NAME: 'Corbix',
        CLIENT_SECRET: null,
        ENVIRONMENT: 'prod',
        APP_GROUP: 'group.com.example.energy',
        SERVICE_NAME: 'com.example.energy.keychain',
      },
      STORE: {
        APP_STORE_NAME: 'corbix-energy',
        APP_STORE_ID: '1000000002',
        PLAY_STORE_ID: 'com.example.corbix.app',
        APP_STORE_URL: 'https://apps.apple.com',
        PLAY_STORE_URL: 'https://play.google.com',
      },
    },
  },
};
