// Pages and routes: one registry entry per screen, and the tables the rest of the app reads as
// views of it.

import { ValueOf } from './value-of';

/** The drawings of the loading skeleton. */
export type SkeletonLayout =
  | 'SMALL_HOME'
  | 'HOME'
  | 'EXPLORE'
  | 'EARNINGS_HEADER'
  | 'CONTROL'
  | 'CONTROL_SETTINGS'
  | 'ALARM_LIST'
  | 'ALARM_HISTORY'
  | 'ALARM_ACTIVE'
  | 'MY_ACCOUNT'
  | 'MY_INSTALLATION'
  | 'MY_HOME';

/** A button of the tab bar: its icon class and label key. */
export interface TabButtonEntry {
  readonly icon: string;
  readonly label: string;
}

/**
 * One screen of the app, built yet or not. Its `name` is its page name: the title key is the
 * name followed by ".NAME", and the name also picks the sub-page header's `icon` and the
 * `skeleton` drawn while the page loads. A screen that is reached by a route has the `path` of
 * its route below its `parent`'s and its whole `link`; `built` says that the route exists, so that
 * the links to it are live.
 */
export interface PageEntry {
  readonly name?: string;
  readonly parent?: string;
  readonly path?: string;
  readonly link?: string;
  readonly icon?: string;
  readonly skeleton?: SkeletonLayout;
  readonly tab?: TabButtonEntry;
  readonly built?: true;
}

/**
 * Every screen of the app. The key is the screen's `PageName` member where it has a page name;
 * a misspelt key or field stops the build. Adding a page: its entry here (or `built` on an
 * existing one), its route, its folder.
 */
export const PAGES = {
  LANDING: { path: 'landing', link: 'landing', built: true },
  SIGN_UP: { path: 'sign-up', link: 'sign-up', built: true },
  REDIRECT: { path: 'redirect', link: 'redirect', built: true },
  TABS: { path: 'tabs', link: 'tabs', built: true },
  HOME: {
    name: 'HOME',
    parent: 'TABS',
    path: 'home',
    link: 'tabs/home',
    skeleton: 'HOME',
    tab: { icon: 'ov-icon-home', label: 'HOME.NAME' },
    built: true,
  },
  // Home's small view while it loads; not a page of its own.
  SMALL_HOME: { name: 'SMALL_HOME', skeleton: 'SMALL_HOME' },
  EXPLORE: {
    name: 'EXPLORE',
    parent: 'TABS',
    path: 'explore',
    link: 'tabs/explore',
    skeleton: 'EXPLORE',
    tab: { icon: 'ov-icon-graph_up', label: 'EXPLORE.NAME' },
    built: true,
  },
  CONTROL: {
    name: 'CONTROL',
    parent: 'TABS',
    path: 'controls',
    link: 'tabs/controls',
    skeleton: 'CONTROL',
    tab: { icon: 'ov-icon-electricity_classII_equipment', label: 'CONTROL.NAME' },
    built: true,
  },
  // The details of one control (its header carries the name CONTROL).
  CONTROL_SETTINGS: {
    name: 'CONTROL_SETTINGS',
    parent: 'CONTROL',
    path: 'details',
    link: 'tabs/controls/details',
    skeleton: 'CONTROL_SETTINGS',
    built: true,
  },
  // The Earnings tab, named by its header.
  EARNINGS_HEADER: {
    name: 'EARNINGS.HEADER',
    parent: 'TABS',
    path: 'earnings',
    link: 'tabs/earnings',
    skeleton: 'EARNINGS_HEADER',
    tab: { icon: 'ov-icon-money_savings', label: 'EARNINGS.NAME' },
  },
  PROFILE: {
    name: 'PROFILE',
    parent: 'TABS',
    path: 'profile',
    link: 'tabs/profile',
    tab: { icon: 'ov-icon-user_management', label: 'PROFILE.NAME' },
    built: true,
  },
  MY_ACCOUNT: {
    name: 'PROFILE.ACCOUNT',
    parent: 'PROFILE',
    path: 'account',
    link: 'tabs/profile/account',
    icon: 'ov-icon-user_standard',
    skeleton: 'MY_ACCOUNT',
    built: true,
  },
  PAGE_CONTROLLER: { name: 'PAGE_CONTROLLER' },
  PROFIL_SETTINGS: { name: 'PROFIL_SETTINGS', icon: 'ov-icon-notification_on' },
  ABOUT: {
    name: 'PROFILE.ABOUT',
    parent: 'PROFILE',
    path: 'about',
    link: 'tabs/profile/about',
    icon: 'ov-icon-about',
    built: true,
  },
  // A modal dialog of the alarm list, not a route.
  ALARM_HISTORY: { name: 'PROFILE.ALARM_HISTORY', skeleton: 'ALARM_HISTORY' },
  // The detail of an activated alarm.
  ALARM_ACTIVE: {
    name: 'PROFILE.ALARM_ACTIVE',
    parent: 'ALARM_LIST',
    path: 'activated-detail',
    link: 'tabs/profile/alarms/activated-detail',
    skeleton: 'ALARM_ACTIVE',
    built: true,
  },
  ALARM_LIST: {
    name: 'PROFILE.ALARM_LIST',
    parent: 'PROFILE',
    path: 'alarms',
    link: 'tabs/profile/alarms',
    icon: 'ov-icon-notification_on',
    skeleton: 'ALARM_LIST',
    built: true,
  },
  // The choice of an equipment for a new alarm (its header carries the name ALARM_LIST).
  ALARM_CREATE_CHOICE: {
    parent: 'ALARM_LIST',
    path: 'create-choice',
    link: 'tabs/profile/alarms/create-choice',
    built: true,
  },
  ALARM_SAVE: {
    name: 'PROFILE.ALARM_SAVE',
    parent: 'ALARM_LIST',
    path: 'save',
    link: 'tabs/profile/alarms/save',
    icon: 'ov-icon-notification_on',
    built: true,
  },
  MY_HOME: {
    name: 'PROFILE.MY_HOME',
    parent: 'PROFILE',
    path: 'home',
    link: 'tabs/profile/home',
    icon: 'ov-icon-house_at_home',
    skeleton: 'MY_HOME',
    built: true,
  },
  MY_INSTALLATION: {
    name: 'PROFILE.INSTALLATION',
    parent: 'PROFILE',
    path: 'installation',
    link: 'tabs/profile/installation',
    icon: 'ov-icon-site',
    skeleton: 'MY_INSTALLATION',
    built: true,
  },
  MY_METERS: {
    name: 'PROFILE.MY_METERS',
    parent: 'PROFILE',
    path: 'meters',
    link: 'tabs/profile/meters',
    icon: 'ov-icon-house_metering',
    // The meters page loads with the form of my home.
    skeleton: 'MY_HOME',
    built: true,
  },
} as const satisfies Record<string, PageEntry>;

export type PageId = keyof typeof PAGES;
type Page<K extends PageId> = (typeof PAGES)[K];

/** The screens whose route exists. */
export type BuiltPageId = {
  [K in PageId]: Page<K> extends { built: true } ? K : never;
}[PageId];

/** The link a routed page must have: its parent's link, "/" and its path. */
type ExpectedLink<K extends PageId> =
  Page<K> extends { parent: infer P extends PageId; path: infer S extends string }
    ? Page<P> extends { link: infer L extends string }
      ? `${L}/${S}`
      : never
    : Page<K> extends { path: infer S }
      ? S
      : never;
type WrongLinks = {
  [K in PageId]: Page<K> extends { path: string }
    ? Page<K> extends { link: ExpectedLink<K> }
      ? never
      : K
    : never;
}[PageId];
// A page whose link is not its parent's link followed by its path stops the build here, naming it.
const _linksFollowParents: [WrongLinks] extends [never] ? true : WrongLinks = true;

/** The registry's entries, in its order. */
export const PAGE_ENTRIES = Object.entries(PAGES) as readonly [PageId, PageEntry][];

/** The value of a page's field, never when it has none. */
type FieldOf<K extends PageId, F extends string> = Page<K> extends Record<F, infer V> ? V : never;

/** The pages that have the field, each with its value. */
type FieldView<F extends 'name' | 'icon'> = {
  readonly [K in PageId as [FieldOf<K, F>] extends [never] ? never : K]: FieldOf<K, F>;
};

function fieldView<F extends 'name' | 'icon'>(field: F): FieldView<F> {
  return Object.fromEntries(
    PAGE_ENTRIES.flatMap(([id, page]) => (page[field] === undefined ? [] : [[id, page[field]]])),
  ) as FieldView<F>;
}

/** Page names: a value followed by ".NAME" is the page's title key; it also selects the skeleton. */
export const PageName = fieldView('name');
export type PageName = ValueOf<typeof PageName>;

/** Back-navigation targets of the page header. */
export const PageLink = {
  CONTROL: PAGES.CONTROL.link,
  PROFILE: PAGES.PROFILE.link,
  ALARM_LIST: PAGES.ALARM_LIST.link,
  ALARM_LIST_CREATE: PAGES.ALARM_CREATE_CHOICE.link,
} as const;
export type PageLink = ValueOf<typeof PageLink>;

/** Route paths of the root table and of the tab shell, and the links that pages open. */
export const RoutePath = {
  LANDING: PAGES.LANDING.path,
  SIGN_UP: PAGES.SIGN_UP.path,
  REDIRECT: PAGES.REDIRECT.path,
  TABS: PAGES.TABS.path,
  TABS_HOME: PAGES.HOME.link,
  HOME: PAGES.HOME.path,
  EXPLORE: PAGES.EXPLORE.path,
  CONTROLS: PAGES.CONTROL.path,
  EARNINGS: PAGES.EARNINGS_HEADER.path,
  PROFILE: PAGES.PROFILE.path,
  TABS_PROFILE_METERS: PAGES.MY_METERS.link,
  ALARMS: PAGES.ALARM_LIST.path,
} as const;
export type RoutePath = ValueOf<typeof RoutePath>;

/** Icon of a sub-page header, by `PageName` member; the other pages have none. */
export const SubPageIcon = fieldView('icon');

/** The hub's links to pages and to logout; every value but "logout" is a route below "tabs/profile". */
export const ProfileMenuItem = {
  ABOUT: PAGES.ABOUT.path,
  MY_ACCOUNT: PAGES.MY_ACCOUNT.path,
  MY_METERS: PAGES.MY_METERS.path,
  MY_HOME: PAGES.MY_HOME.path,
  MY_INSTALLATION: PAGES.MY_INSTALLATION.path,
  LOGOUT: 'logout',
} as const;
export type ProfileMenuItem = ValueOf<typeof ProfileMenuItem>;

const pagesByName = new Map(
  PAGE_ENTRIES.flatMap(([, page]) => (page.name ? [[page.name, page]] : [])),
);

/** The screen that goes by a page name. */
export function pageNamed(name: PageName): PageEntry {
  return pagesByName.get(name) ?? {};
}

/** Query parameters of "tabs/home": sign-up sets `fromSignUp` after a first pairing. */
export const HomeQueryParam = {
  FROM_SIGN_UP: 'fromSignUp',
} as const;
export type HomeQueryParam = ValueOf<typeof HomeQueryParam>;
