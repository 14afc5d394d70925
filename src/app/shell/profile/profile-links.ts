import { AgreementType, ProfileMenuItem } from '../../core/config/constants';

/** One row of the hub's lists: what it leads to, its name key and icon. */
export interface ProfileLink {
  name: string;
  icon: string;
  link: ProfileMenuItem | AgreementType;
}

export const OPTION_NAVIGATION: readonly ProfileLink[] = [
  {
    name: 'PROFILE.LIST_LINKS.MY_ACCOUNT',
    icon: 'ov-icon-user_standard',
    link: ProfileMenuItem.MY_ACCOUNT,
  },
  {
    name: 'PROFILE.LIST_LINKS.MY_HOME',
    icon: 'ov-icon-house_at_home',
    link: ProfileMenuItem.MY_HOME,
  },
  {
    name: 'PROFILE.LIST_LINKS.MY_INSTALLATION',
    icon: 'ov-icon-site',
    link: ProfileMenuItem.MY_INSTALLATION,
  },
  {
    name: 'PROFILE.LIST_LINKS.MY_METERS',
    icon: 'ov-icon-house_metering',
    link: ProfileMenuItem.MY_METERS,
  },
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
  { name: 'PROFILE.LIST_LINKS.ABOUT', icon: 'ov-icon-about', link: ProfileMenuItem.ABOUT },
  {
    name: 'PROFILE.LIST_LINKS.LOGOUT',
    icon: 'ov-icon-action_logout',
    link: ProfileMenuItem.LOGOUT,
  },
];

export function isAgreement(link: string): link is AgreementType {
  return link === AgreementType.PRIVACY_NOTICE || link === AgreementType.TERMS_OF_USE;
}
