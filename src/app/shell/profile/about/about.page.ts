/*
 * Shows the version held in APP_VERSION beside one fetched once through HttpService when the page
 * initialises. Repeated taps are counted here and flip the displayLogger flag on GlobalService, so
 * the switch outlives this page. The contact address comes from the translations and can differ by
 * language.
 */
import { Component, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { APP_CONFIGURATION, APP_VERSION } from '../../../core/config/configuration';
import { PageLink, PageName } from '../../../core/config/constants';
import { GlobalService } from '../../../core/global/global.service';
import { LinkOpenerService } from '../../../core/native/link-opener.service';
import { HttpService } from '../../../core/rest/http.service';

/** Taps on the version that switch the log viewer on or off (non-production builds only). */
const LOGGER_SWITCH_TAPS = 10;

/** The app's and the server's versions and the contact link. */
@Component({
  selector: 'app-about',
  templateUrl: 'about.page.html',
  styleUrls: ['about.page.scss'],
  standalone: false,
})
export class AboutPage implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly globalService = inject(GlobalService);
  private readonly translate = inject(TranslateService);
  private readonly links = inject(LinkOpenerService);
  private readonly common = inject(APP_CONFIGURATION).COMMON;

  readonly pageName = PageName.ABOUT;
  readonly backwardLink = PageLink.PROFILE;
  VARN_VERSION = '';
  nbClicks = 0;

  /** The build's version. */
  readonly APP_VERSION = APP_VERSION;

  ngOnInit(): void {
    // The field stays an empty string until the answer arrives, and a null or undefined version
    // leaves it empty too.
    void this.httpService.getVersionName().then((version) => (this.VARN_VERSION = version ?? ''));
  }

  countAndTriggerLogger(): void {
    if (this.common.PRODUCTION) {
      return;
    }
    this.nbClicks++;
    // Taps 1 to 9 only count; the tenth resets the counter and flips the flag, so the twentieth
    // flips it back. No time limit applies between taps.
    if (this.nbClicks === LOGGER_SWITCH_TAPS) {
      this.nbClicks = 0;
      this.globalService.displayLogger = !this.globalService.displayLogger;
    }
  }

  openContactInfo(): void {
    const url = this.translate.instant('PROFILE.ABOUT.CONTACT_US.URL') as string;
    this.links.openOutsideApp(url);
  }
}
