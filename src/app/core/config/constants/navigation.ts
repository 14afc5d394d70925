// Pages and routes.

import { ValueOf } from './value-of';

/** Page names: a value followed by ".NAME" is the page's title key; it also selects the skeleton. */
export const PageName = {
  HOME: 'HOME',
  SMALL_HOME: 'SMALL_HOME',
  EXPLORE: 'EXPLORE',
  CONTROL: 'CONTROL',
  CONTROL_SETTINGS: 'CONTROL_SETTINGS',
  EARNINGS_HEADER: 'EARNINGS.HEADER',
  MY_ACCOUNT: 'PROFILE.ACCOUNT',
  PROFILE: 'PROFILE',
  PAGE_CONTROLLER: 'PAGE_CONTROLLER',
  PROFIL_SETTINGS: 'PROFIL_SETTINGS',
  ABOUT: 'PROFILE.ABOUT',
  ALARM_HISTORY: 'PROFILE.ALARM_HISTORY',
  ALARM_ACTIVE: 'PROFILE.ALARM_ACTIVE',
  ALARM_LIST: 'PROFILE.ALARM_LIST',
  ALARM_SAVE: 'PROFILE.ALARM_SAVE',
  MY_HOME: 'PROFILE.MY_HOME',
  MY_INSTALLATION: 'PROFILE.INSTALLATION',
  MY_METERS: 'PROFILE.MY_METERS',
} as const;
export type PageName = ValueOf<typeof PageName>;

/** Back-navigation targets of the page header. */
export const PageLink = {
  CONTROL: 'tabs/controls',
  PROFILE: 'tabs/profile',
  ALARM_LIST: 'tabs/profile/alarms',
  ALARM_LIST_CREATE: 'tabs/profile/alarms/create-choice',
} as const;
export type PageLink = ValueOf<typeof PageLink>;

/** Route paths of the root table and of the tab shell. */
export const RoutePath = {
  LANDING: 'landing',
  SIGN_UP: 'sign-up',
  REDIRECT: 'redirect',
  TABS: 'tabs',
  TABS_HOME: 'tabs/home',
  HOME: 'home',
  EXPLORE: 'explore',
  CONTROLS: 'controls',
  EARNINGS: 'earnings',
  PROFILE: 'profile',
  TABS_PROFILE_METERS: 'tabs/profile/meters',
  ALARMS: 'alarms',
} as const;
export type RoutePath = ValueOf<typeof RoutePath>;

/** Query parameters of "tabs/home": sign-up sets `fromSignUp` after a first pairing. */
export const HomeQueryParam = {
  FROM_SIGN_UP: 'fromSignUp',
} as const;
export type HomeQueryParam = ValueOf<typeof HomeQueryParam>;

/** Icon of a sub-page header, by page; the other pages have none. */
export const SubPageIcon: Readonly<Partial<Record<string, string>>> = {
  [PageName.PROFIL_SETTINGS]: 'ov-icon-notification_on',
  [PageName.ABOUT]: 'ov-icon-about',
  [PageName.ALARM_SAVE]: 'ov-icon-notification_on',
  [PageName.ALARM_LIST]: 'ov-icon-notification_on',
  [PageName.MY_ACCOUNT]: 'ov-icon-user_standard',
  [PageName.MY_HOME]: 'ov-icon-house_at_home',
  [PageName.MY_INSTALLATION]: 'ov-icon-site',
  [PageName.MY_METERS]: 'ov-icon-house_metering',
};

/** The hub's links to pages and to logout; every value but "logout" is a route below "tabs/profile". */
export const ProfileMenuItem = {
  ABOUT: 'about',
  MY_ACCOUNT: 'account',
  MY_METERS: 'meters',
  MY_HOME: 'home',
  MY_INSTALLATION: 'installation',
  LOGOUT: 'logout',
} as const;
export type ProfileMenuItem = ValueOf<typeof ProfileMenuItem>;
