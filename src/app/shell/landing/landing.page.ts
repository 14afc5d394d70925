import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { AgreementsService } from '../../core/agreements/agreements.service';
import {
  APP_NAME,
  APP_VERSION,
  EDITION_ARTWORK,
  EDITION_DISPLAY_NAME,
} from '../../core/config/configuration';
import { BrandId, RoutePath } from '../../core/config/constants';
import { SignedInPathService } from '../../core/config/signed-in-path.service';
import { GlobalService } from '../../core/global/global.service';
import { OstelService } from '../../core/identity/ostel.service';
import { logError } from '../../core/logging/log-format';
import { NativePlatformService } from '../../core/native/native-platform.service';
import { LoaderService } from '../../core/utils/loader.service';

/** Where every signed-out user arrives: resumes a live sign-in, or signs in on demand. */
@Component({
  selector: 'app-landing',
  templateUrl: 'landing.page.html',
  styleUrls: ['landing.page.scss'],
  standalone: false,
})
export class LandingPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly native = inject(NativePlatformService);
  private readonly ostelService = inject(OstelService);
  private readonly globalService = inject(GlobalService);
  private readonly agreementsService = inject(AgreementsService);
  private readonly loaderService = inject(LoaderService);
  private readonly signedInPath = inject(SignedInPathService);

  /** False: the sign-in screen; true: a blank backdrop under the loader while signing in. */
  isLogged = false;
  readonly isHalvixEnergy = APP_NAME === BrandId.HALVIX_ENERGY;
  readonly appName = EDITION_DISPLAY_NAME;
  readonly artworkFolder = EDITION_ARTWORK;

  /** The build's version text. */
  readonly APP_VERSION = APP_VERSION;

  ngOnInit(): void {
    void this.startDecision();
  }

  ionViewWillLeave(): void {
    this.removeLoaderAndBackdrop();
  }

  signInWithOstel(): void {
    if (!this.native.isNativePlatform()) {
      this.signedInPath.noteNetworkWait();
    }
    this.showLoader();
    this.ostelService
      .ostelLogin()
      .then(() => {
        this.signedInPath.fetch();
        this.isLogged = true;
        return this.redirectToTheCorrectPage();
      })
      .catch(() => this.removeLoaderAndBackdrop());
  }

  private async startDecision(): Promise<void> {
    const query = this.route.snapshot.queryParamMap;
    const code = query.get('code');
    if (!this.native.isNativePlatform() && code !== null) {
      this.signedInPath.fetch();
      this.isLogged = true;
      const state = query.get('state');
      // The exchange does not wait for the address to be cleaned up.
      const forgotten = this.forgetSignInAnswer();
      await this.loginWebCallback(code, state);
      return forgotten;
    }
    let isLogged: boolean;
    try {
      isLogged = await this.ostelService.isLogged();
    } catch {
      return;
    }
    this.isLogged = isLogged;
    if (isLogged) {
      this.signedInPath.fetch();
      this.showLoader();
      await this.ostelService
        .refreshToken()
        .then(() => this.redirectToTheCorrectPage())
        .catch(() => this.removeLoaderAndBackdrop());
    }
  }

  private loginWebCallback(code: string, state: string | null): Promise<void> {
    this.showLoader();
    return this.ostelService
      .getToken(code, state)
      .then(() => this.redirectToTheCorrectPage())
      .catch(() => this.removeLoaderAndBackdrop());
  }

  /** Global data, terms of use, then the tabs, or sign-up for a user without a gateway. */
  private async redirectToTheCorrectPage(): Promise<void> {
    await this.globalService.initializeGlobalData();
    await this.agreementsService.requireUserTermsOfUseAcceptance();
    await this.navController.navigateRoot(
      this.globalService.userMacAddress ? RoutePath.TABS_HOME : RoutePath.SIGN_UP,
    );
    // Sent back here (a guard, or a page this build lacks): nothing will leave this page.
    if (this.router.url.split('?')[0] === `/${RoutePath.LANDING}`) {
      this.removeLoaderAndBackdrop();
    }
  }

  /** The sign-in answer is used once: it must not stay in the address (history, reloads). */
  private async forgetSignInAnswer(): Promise<void> {
    await this.router
      .navigate([], {
        relativeTo: this.route,
        queryParams: { code: null, state: null },
        queryParamsHandling: 'merge',
        replaceUrl: true,
      })
      .catch((error: unknown) => logError('LandingPage', error));
  }

  private showLoader(): void {
    this.loaderService.showLoader().catch((error: unknown) => logError('LandingPage', error));
  }

  private removeLoaderAndBackdrop(): void {
    this.isLogged = false;
    this.loaderService.dismissLoader();
  }
}
