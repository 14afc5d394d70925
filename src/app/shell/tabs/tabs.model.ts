import { RoutePath } from '../../core/config/constants';

/** One button of the tab bar: its route below "tabs", icon class and label key. */
export interface TabButton {
  tab: string;
  icon: string;
  label: string;
}

/** The tab bar, in display order. */
export const TAB_BUTTONS: readonly TabButton[] = [
  { tab: RoutePath.HOME, icon: 'ov-icon-home', label: 'HOME.NAME' },
  { tab: RoutePath.EXPLORE, icon: 'ov-icon-graph_up', label: 'EXPLORE.NAME' },
  {
    tab: RoutePath.CONTROLS,
    icon: 'ov-icon-electricity_classII_equipment',
    label: 'CONTROL.NAME',
  },
  { tab: RoutePath.EARNINGS, icon: 'ov-icon-money_savings', label: 'EARNINGS.NAME' },
  { tab: RoutePath.PROFILE, icon: 'ov-icon-user_management', label: 'PROFILE.NAME' },
];

/**
 * A page below a tab ("/tabs/profile/about") has 4 or more parts when its path is split at
 * each "/"; the tab pages themselves ("/tabs/home") have 3. Query and fragment are not part of
 * the path: a record passed as JSON text may hold a "/".
 */
export function isBelowATab(url: string): boolean {
  const path = url.split(/[?#]/)[0];
  return path.split('/').length >= 4;
}
