import { PageLink, PageName, ProfileMenuItem, RoutePath, SubPageIcon, pageNamed } from '.';

describe('page registry views', () => {
  it('names every page as the server texts and the titles expect', () => {
    expect(PageName).toEqual({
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
    });
  });

  it('gives the sub-page icons of the eight pages that have one', () => {
    expect(SubPageIcon).toEqual({
      PROFIL_SETTINGS: 'ov-icon-notification_on',
      ABOUT: 'ov-icon-about',
      ALARM_SAVE: 'ov-icon-notification_on',
      ALARM_LIST: 'ov-icon-notification_on',
      MY_ACCOUNT: 'ov-icon-user_standard',
      MY_HOME: 'ov-icon-house_at_home',
      MY_INSTALLATION: 'ov-icon-site',
      MY_METERS: 'ov-icon-house_metering',
    });
    expect(pageNamed(PageName.CONTROL).icon).toBeUndefined();
  });

  it('keeps the links and paths that pages and the hub use', () => {
    expect(PageLink).toEqual({
      CONTROL: 'tabs/controls',
      PROFILE: 'tabs/profile',
      ALARM_LIST: 'tabs/profile/alarms',
      ALARM_LIST_CREATE: 'tabs/profile/alarms/create-choice',
    });
    expect(ProfileMenuItem).toEqual({
      ABOUT: 'about',
      MY_ACCOUNT: 'account',
      MY_METERS: 'meters',
      MY_HOME: 'home',
      MY_INSTALLATION: 'installation',
      LOGOUT: 'logout',
    });
    expect(RoutePath).toMatchObject({
      LANDING: 'landing',
      SIGN_UP: 'sign-up',
      TABS_HOME: 'tabs/home',
      CONTROLS: 'controls',
      EARNINGS: 'earnings',
      TABS_PROFILE_METERS: 'tabs/profile/meters',
      ALARMS: 'alarms',
    });
  });
});
