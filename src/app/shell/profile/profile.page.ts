import { Component, inject } from '@angular/core';
import { chevronForwardOutline } from 'ionicons/icons';
import { AgreementsService } from '../../core/agreements/agreements.service';
import { AlarmService } from '../../core/alarm/alarm.service';
import { PageLink, PageName, ProfileMenuItem, RoutePath } from '../../core/config/constants';
import { OstelService } from '../../core/identity/ostel.service';
import { logError } from '../../core/logging/log-format';
import { LinkOpenerService } from '../../core/native/link-opener.service';
import { LoaderService } from '../../core/utils/loader.service';
import { PROFILE_PAGE_PATHS } from './profile-child-routes';
import {
  OPTION_NAVIGATION,
  ProfileLink,
  SECOND_OPTION_NAVIGATION,
  isAgreement,
} from './profile-links';

export interface ProfileLinkRow extends ProfileLink {
  /** Something answers the tap; a link to a page that is not there yet is shown disabled. */
  available: boolean;
}

/** The Profile tab's main page: the alarm state, the counters and the links to the settings. */
@Component({
  selector: 'app-profile',
  templateUrl: 'profile.page.html',
  styleUrls: ['profile.page.scss'],
  standalone: false,
})
export class ProfilePage {
  private readonly links = inject(LinkOpenerService);
  private readonly alarmService = inject(AlarmService);
  private readonly agreementsService = inject(AgreementsService);
  private readonly ostelService = inject(OstelService);
  private readonly loaderService = inject(LoaderService);
  private readonly pagePaths = inject(PROFILE_PAGE_PATHS);

  readonly pageName = PageName.PROFILE;
  readonly chevronIcon = chevronForwardOutline;
  readonly optionNavigation = this.rows(OPTION_NAVIGATION);
  readonly secondOptionNavigation = this.rows(SECOND_OPTION_NAVIGATION);
  readonly linkLists = [this.optionNavigation, this.secondOptionNavigation];
  /** The alarm button leads to the alarm list only once that page is there. */
  readonly alarmsAvailable = this.pagePaths.includes(RoutePath.ALARMS);

  private loggingOut = false;

  get atLeastOneAlarmOrAlert(): boolean {
    return this.alarmService.atLeastOneAlarmOrAlert();
  }

  ionViewDidEnter(): void {
    this.alarmService.startAlarmPolling();
  }

  ionViewWillLeave(): void {
    this.alarmService.stopAlarmPolling();
  }

  async naviagteTo(link: string): Promise<void> {
    if (link === ProfileMenuItem.LOGOUT) {
      return this.logout();
    }
    if (isAgreement(link)) {
      this.agreementsService.showAgreementForConsultation(link);
      return;
    }
    if (!this.pagePaths.includes(link)) {
      return;
    }
    await this.links.openPage(`${PageLink.PROFILE}/${link}`);
  }

  private async logout(): Promise<void> {
    // A second tap while signing out would sign out twice.
    if (this.loggingOut) {
      return;
    }
    this.loggingOut = true;
    this.loaderService.showLoader().catch((error: unknown) => logError('ProfilePage', error));
    try {
      await this.ostelService.ostelLogout();
      this.alarmService.stopAlarmPolling();
    } catch (error) {
      logError('ProfilePage', error);
    } finally {
      this.loggingOut = false;
      this.loaderService.dismissLoader();
    }
  }

  private rows(links: readonly ProfileLink[]): ProfileLinkRow[] {
    return links.map((link) => ({
      ...link,
      available:
        link.link === ProfileMenuItem.LOGOUT ||
        isAgreement(link.link) ||
        this.pagePaths.includes(link.link),
    }));
  }
}
