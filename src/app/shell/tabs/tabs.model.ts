import { PAGE_ENTRIES, PageId } from '../../core/config/constants';

/** One button of the tab bar: its page, its route below "tabs", icon class and label key. */
export interface TabButton {
  page: PageId;
  tab: string;
  icon: string;
  label: string;
}

/** The tab bar, in the order of the page registry. */
export const TAB_BUTTONS: readonly TabButton[] = PAGE_ENTRIES.flatMap(([page, { path, tab }]) =>
  tab && path ? [{ page, tab: path, ...tab }] : [],
);

/**
 * A page below a tab ("/tabs/profile/about") has 4 or more parts when its path is split at
 * each "/"; the tab pages themselves ("/tabs/home") have 3. Query and fragment are not part of
 * the path: a record passed as JSON text may hold a "/".
 */
export function isBelowATab(url: string): boolean {
  const path = url.split(/[?#]/)[0];
  return path.split('/').length >= 4;
}
