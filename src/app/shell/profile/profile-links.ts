import { AgreementType, PAGES, ProfileMenuItem } from '../../core/config/constants';

/** The pages the hub leads to. */
type HubPage = 'MY_ACCOUNT' | 'MY_HOME' | 'MY_INSTALLATION' | 'MY_METERS' | 'ABOUT';

/** One row of the hub's lists: what it leads to, its name key and icon. */
export interface ProfileLink {
  name: string;
  icon: string;
  link: ProfileMenuItem | AgreementType;
  /** The page the row opens, if it opens one. */
  page?: HubPage;
}

/** A row to a page below the hub: its icon and path are the page's own. */
function pageRow(page: HubPage, name: string): ProfileLink {
  return { name, icon: PAGES[page].icon, link: PAGES[page].path, page };
}

export const OPTION_NAVIGATION: readonly ProfileLink[] = [
  pageRow('MY_ACCOUNT', 'PROFILE.LIST_LINKS.MY_ACCOUNT'),
  pageRow('MY_HOME', 'PROFILE.LIST_LINKS.MY_HOME'),
  pageRow('MY_INSTALLATION', 'PROFILE.LIST_LINKS.MY_INSTALLATION'),
  pageRow('MY_METERS', 'PROFILE.LIST_LINKS.MY_METERS'),
];

export const SECOND_OPTION_NAVIGATION: readonly ProfileLink[] = [
  {
    name: 'PROFILE.LIST_LINKS.PRIVACY_NOTICE',
    icon: 'ov-icon-security_data_privacy',
    link: AgreementType.PRIVACY_NOTICE,
  },
  {
    name: 'PROFILE.LIST_LINKS.TERMS_OF_USE',
    icon: 'ov-icon-action_doc_term_of_use',
    link: AgreementType.TERMS_OF_USE,
  },
  pageRow('ABOUT', 'PROFILE.LIST_LINKS.ABOUT'),
  {
    name: 'PROFILE.LIST_LINKS.LOGOUT',
    icon: 'ov-icon-action_logout',
    link: ProfileMenuItem.LOGOUT,
  },
];

export function isAgreement(link: string): link is AgreementType {
  return link === AgreementType.PRIVACY_NOTICE || link === AgreementType.TERMS_OF_USE;
}
