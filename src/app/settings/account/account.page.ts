import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { chevronForwardOutline } from 'ionicons/icons';
import { PageLink, PageName, PopupButtonClass } from '../../core/config/constants';
import { GlobalService } from '../../core/global/global.service';
import { I18nService } from '../../core/i18n/i18n.service';
import { OstelService } from '../../core/identity/ostel.service';
import { PageKeyboardState } from '../../core/keyboard/page-keyboard-state';
import { logError } from '../../core/logging/log-format';
import { NativePlatformService } from '../../core/native/native-platform.service';
import { CommonPopupService } from '../../core/popups/common-popup.service';
import { GoogleMapService } from '../../shell/widgets/address-input/google-map.service';
import { HttpService } from '../../core/rest/http.service';
import { User, UserAddress } from '../../core/rest/records.model';
import { LoaderService } from '../../core/utils/loader.service';
import { Utils } from '../../core/utils/utils';

/** The translation key of a locale's display name: "fr-BE" gives "PROFILE.ACCOUNT.LANGUAGES.FR_BE". */
export function languageKey(locale: string): string {
  return `PROFILE.ACCOUNT.LANGUAGES.${locale.replace('-', '_').toUpperCase()}`;
}

/**
 * The signed-in user's account as the server holds it: the identity service keeps name, e-mail,
 * phone and language (shown here, edited on its own profile page); the postal address is edited
 * here. The account can also be deleted.
 */
@Component({
  selector: 'app-account',
  templateUrl: 'account.page.html',
  styleUrls: ['account.page.scss'],
  standalone: false,
})
export class AccountPage implements OnInit {
  private readonly httpService = inject(HttpService);
  private readonly globalService = inject(GlobalService);
  private readonly ostelService = inject(OstelService);
  private readonly i18nService = inject(I18nService);
  private readonly loaderService = inject(LoaderService);
  private readonly commonPopupService = inject(CommonPopupService);
  private readonly googleMapService = inject(GoogleMapService);
  private readonly native = inject(NativePlatformService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly pageName = PageName.MY_ACCOUNT;
  readonly backwardLink = PageLink.PROFILE;
  readonly chevronIcon = chevronForwardOutline;

  user?: User;
  initialAddress?: UserAddress | null;
  isMapLoaded = false;
  appLanguage = '';
  error = false;
  private readonly keyboard = new PageKeyboardState();
  /** Save hides while the keyboard is open. */
  readonly keyboardOpen = this.keyboard.open;

  private saving = false;
  private deactivating = false;

  /** What the identity service keeps, shown read-only: label key, value, test id. */
  get readOnlyFields(): { label: string; value: string | null | undefined; testId: string }[] {
    const user = this.user;
    return [
      { label: 'PROFILE.ACCOUNT.EMAIL', value: user?.emailAddress, testId: 'email' },
      { label: 'PROFILE.ACCOUNT.FIRST_NAME', value: user?.firstName, testId: 'first-name-field' },
      { label: 'PROFILE.ACCOUNT.LAST_NAME', value: user?.lastName, testId: 'last-name' },
      { label: 'PROFILE.ACCOUNT.PHONE', value: user?.mobilePhoneNo, testId: 'phone' },
      { label: 'PROFILE.ACCOUNT.LANGUAGE', value: this.appLanguage, testId: 'language' },
    ];
  }

  ngOnInit(): void {
    void this.initAccountPage();
  }

  ionViewWillEnter(): void {
    this.keyboard.enter();
  }

  ionViewWillLeave(): void {
    this.keyboard.leave();
  }

  async initAccountPage(): Promise<void> {
    if (this.native.isAndroid()) {
      // Back from the identity service's profile page, or from anywhere else: read it again.
      this.native
        .resume()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => void this.onResume());
    }
    this.setAppLanguage();
    try {
      this.user = await this.httpService.getUsersMe();
      this.initialAddress = this.user.address;
    } catch (error) {
      // The REST layer has reported it; the skeleton stays.
      logError('AccountPage', error);
    }
  }

  editUserProfile(): void {
    this.ostelService
      .ostelShowUserProfile()
      .then(() => {
        // Android comes back through its return to the foreground.
        if (this.native.isIos()) {
          return this.onResume();
        }
        return undefined;
      })
      .catch((error: unknown) => logError('AccountPage', error));
  }

  /** The account read again; a new language is taken over by the whole app. */
  async onResume(): Promise<void> {
    await this.loaderService.showLoader();
    try {
      const user = await this.httpService.getUsersMe({ forceRefresh: true });
      if (user.language !== this.user?.language) {
        await this.i18nService.setUserLanguage(user.language, user.userCountry);
        this.setAppLanguage();
        this.globalService.updateUtilitiesMeterAttributes();
      }
      // Unsaved address edits go; the address last saved stays the reference.
      this.user = user;
    } catch (error) {
      logError('AccountPage', error);
    } finally {
      this.loaderService.dismissLoader();
    }
  }

  /** The static map of the user's address; none without an address. */
  getMapUrl(): string {
    return this.googleMapService.getMapUrl(this.user?.address);
  }

  /** What the address input hands over: a complete new address, or none at all. */
  userAddressChanged(address?: UserAddress | null): void {
    if (this.user) {
      this.user.address = address;
    }
    this.isMapLoaded = false;
  }

  /** Save waits for a complete address whose text differs from the one last saved. */
  isButtonDisabled(): boolean {
    const address = this.user?.address;
    if (!this.user || Utils.isUserAddressIncomplete(address)) {
      return true;
    }
    return Boolean(this.initialAddress) && address!.address === this.initialAddress!.address;
  }

  async updateUser(): Promise<void> {
    if (!this.user || this.saving || this.isButtonDisabled()) {
      return;
    }
    this.saving = true;
    await this.loaderService.showLoader();
    try {
      await this.httpService.putUsersMe(this.user);
      this.initialAddress = this.user.address;
    } catch (error) {
      // The edited address stays, and so does Save.
      logError('AccountPage', error);
    } finally {
      this.saving = false;
      this.loaderService.dismissLoader();
    }
  }

  confirmDeactivation(): void {
    this.displayPopupConfirmationDeactivation().catch((error: unknown) =>
      logError('AccountPage', error),
    );
  }

  async displayPopupConfirmationDeactivation(): Promise<void> {
    const text = (key: string) =>
      this.translate.instant(`COMMON.POPUP.DEACTIVATE_ACCOUNT.${key}`) as string;
    await this.commonPopupService.displayPopup({
      header: text('HEADER'),
      message: text('MESSAGE'),
      buttons: [
        {
          text: text('BUTTONS.VALIDATE'),
          cssClass: PopupButtonClass.DANGER,
          handler: () => void this.deactivateUserAccount(),
        },
        { text: text('BUTTONS.CANCEL'), cssClass: PopupButtonClass.SECONDARY },
      ],
    });
  }

  /**
   * Deletes the account, then signs out. Once the server has deleted it, the user always ends
   * signed out on "landing": a refused identity sign-out cannot keep them in an account that
   * is gone.
   */
  async deactivateUserAccount(): Promise<void> {
    if (this.deactivating) {
      return;
    }
    this.deactivating = true;
    await this.loaderService.showLoader();
    try {
      await this.httpService.deleteUserAccount();
    } catch (error) {
      this.error = true;
      this.deactivating = false;
      this.loaderService.dismissLoader();
      logError('AccountPage', error);
      return;
    }
    try {
      await this.ostelService.ostelLogout();
    } catch (error) {
      logError('AccountPage', error);
      this.ostelService.endSession();
    } finally {
      this.loaderService.dismissLoader();
    }
  }

  private setAppLanguage(): void {
    this.appLanguage = this.translate.instant(
      languageKey(this.i18nService.getLanguage()),
    ) as string;
  }
}
