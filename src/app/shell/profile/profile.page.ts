/*
 * Turns the two static link lists into rows that know whether a tap can be answered, and routes
 * each tap to the logout, an agreement or a page. Alarm polling follows the view hooks, so it runs
 * while the hub is shown and also ends after a successful logout.
 */
import { Component, inject } from '@angular/core';
import { chevronForwardOutline } from 'ionicons/icons';
import { AgreementsService } from '../../core/agreements/agreements.service';
import { AlarmService } from '../../core/alarm/alarm.service';
import { PAGES, PageName, ProfileMenuItem } from '../../core/config/constants';
import { BUILT_PAGES } from '../../core/config/pages';
import { OstelService } from '../../core/identity/ostel.service';
import { logError } from '../../core/logging/log-format';
import { LinkOpenerService } from '../../core/native/link-opener.service';
import { LoaderService } from '../../core/utils/loader.service';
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
  /**
   * Must stay above the row lists: field initialisers run in order, and rows() reads this set.
   */
  private readonly builtPages = inject(BUILT_PAGES);

  readonly pageName = PageName.PROFILE;
  readonly chevronIcon = chevronForwardOutline;
  readonly optionNavigation = this.rows(OPTION_NAVIGATION);
  readonly secondOptionNavigation = this.rows(SECOND_OPTION_NAVIGATION);
  readonly linkLists = [this.optionNavigation, this.secondOptionNavigation];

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

  /**
   * Logout and agreements are handled first because their rows carry no page and would be dropped
   * by the check further down.
   */
  async naviagteTo(link: string): Promise<void> {
    if (link === ProfileMenuItem.LOGOUT) {
      return this.logout();
    }
    if (isAgreement(link)) {
      this.agreementsService.showAgreementForConsultation(link);
      return;
    }
    const row = this.linkLists.flat().find((candidate) => candidate.link === link);
    // Unknown links, rows without a page and pages that are not built all end here silently.
    if (!row?.page || !row.available) {
      return;
    }
    await this.links.openPage(PAGES[row.page].link);
  }

  private async logout(): Promise<void> {
    // A second tap while signing out would sign out twice.
    if (this.loggingOut) {
      return;
    }
    this.loggingOut = true;
    // Not awaited, so a loader that fails to appear is logged and does not hold up the sign-out.
    this.loaderService.showLoader().catch((error: unknown) => logError('ProfilePage', error));
    try {
      await this.ostelService.ostelLogout();
      // Reached only when the sign-out succeeded; after a failure the hub stays open and its
      // counters keep updating.
      this.alarmService.stopAlarmPolling();
    } catch (error) {
      logError('ProfilePage', error);
    } finally {
      // Cleared on success and failure alike, so a failed sign-out can be tried again.
      this.loggingOut = false;
      this.loaderService.dismissLoader();
    }
  }

  private rows(links: readonly ProfileLink[]): ProfileLinkRow[] {
    // With only ABOUT built, the MY_HOME row becomes unavailable, while the privacy notice, having
    // no page, stays available. The spread copies each link, leaving the shared constants
    // untouched.
    return links.map((link) => ({
      ...link,
      available: !link.page || this.builtPages.has(link.page),
    }));
  }
}
