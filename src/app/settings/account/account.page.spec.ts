/*
 * Drives the account page through its rendered template, with requests, identity service, popups,
 * loader, maps, keyboard and locale replaced by fakes. Each test first awaits `open`, which
 * creates new fakes, renders the page and lets the first account read finish; the helpers work on
 * what it stored. The fakes write their steps into one shared `calls` list, so a test can check
 * the order of requests, loader and sign-out across services. Options passed to `open` choose the
 * platform, the locale and which requests are refused.
 */
import { ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { BehaviorSubject } from 'rxjs';
import {
  configurePageTest,
  render,
  settle as settleFixture,
} from '../../../testing/component-testing';
import { FakeOstelService, provideFakeOstel } from '../../../testing/fake-account';
import { FakeGlobalService } from '../../../testing/fake-global';
import { fakeHttp, provideFakeHttp } from '../../../testing/fake-http';
import { FakeNativePlatform } from '../../../testing/fake-native-platform';
import {
  FakeCommonPopupService,
  FakeLoaderService,
  provideFakeLoader,
  provideFakePopups,
} from '../../../testing/fake-popups';
import { provideFake } from '../../../testing/provide-fake';
import { LYON_ADDRESS } from '../../../testing/sample-address';
import { I18nService } from '../../core/i18n/i18n.service';
import { KeyboardService } from '../../core/keyboard/keyboard.service';
import { PlatformName } from '../../core/native/native-platform.service';
import { PopupOptions } from '../../core/popups/common-popup.service';
import { User, UserAddress } from '../../core/rest/records.model';
import { GoogleMapService } from '../../shell/widgets/address-input/google-map.service';
import { HxAddressInputComponent } from '../../shell/widgets/address-input/hx-address-input.component';
import { AccountPageModule } from './account.module';
import { AccountPage } from './account.page';

const LYON = LYON_ADDRESS;
/**
 * Spreads LYON, so fields not listed here, such as the time zone, stay filled in and Save accepts
 * this address as complete.
 */
const PARIS: UserAddress = {
  ...LYON,
  address: '3 Rue de Rivoli, 75004 Paris, France',
  cityName: 'Paris',
  postalCode: '75004',
};

/**
 * `extra` is spread last, so even an explicit `address: undefined` replaces LYON. The Save cases
 * with a first address depend on that.
 */
const user = (extra: Partial<User> = {}): User => ({
  firstName: 'Alice',
  lastName: 'Martin',
  emailAddress: 'alice.martin@example.com',
  mobilePhoneNo: '+33 6 12 34 56 78',
  language: 'en',
  userCountry: 'GB',
  macAddress: '0080F41A2B3C',
  prePaired: false,
  address: LYON,
  ...extra,
});

interface PageOptions {
  account?: User;
  platform?: PlatformName;
  locale?: string;
  failSave?: boolean;
  failDelete?: boolean;
  failLogout?: boolean;
}

describe('AccountPage', () => {
  // Takes back the `console.error` spy that `open` installs, so that it does not outlast the test.
  afterEach(() => vi.restoreAllMocks());

  let fixture: ComponentFixture<AccountPage>;
  let page: AccountPage;
  let element: HTMLElement;
  let native: FakeNativePlatform;
  let keyboard: BehaviorSubject<boolean>;
  // Steps in the order they happened, written by the identity, HTTP and loader fakes alike.
  let calls: string[];
  // The last entry is what the next account read returns; pushing another one plays a change made
  // on the server.
  let answers: User[];
  let popups: PopupOptions[];
  // What the fake `getLanguage` returns. The fake `setUserLanguage` rewrites it, so the page finds
  // the new locale when it looks up the language name again.
  let locale: string;
  let global: FakeGlobalService;
  let setUserLanguage: ReturnType<typeof vi.fn<I18nService['setUserLanguage']>>;

  async function open(options: PageOptions = {}): Promise<void> {
    native = new FakeNativePlatform(options.platform ?? 'web');
    keyboard = new BehaviorSubject(false);
    calls = [];
    locale = options.locale ?? 'en-GB';
    answers = [options.account ?? user()];
    global = new FakeGlobalService();
    const popupService = new FakeCommonPopupService();
    popups = popupService.opened;
    // Joins its arguments as the page will read them back: "fr" and "BE" give "fr-BE", from which
    // `languageKey` makes the key ending in "FR_BE".
    setUserLanguage = vi.fn<I18nService['setUserLanguage']>(async (language, country) => {
      locale = `${language}-${country}`;
    });
    const ostel = new FakeOstelService();
    ostel.ostelShowUserProfile.mockImplementation(async () => void calls.push('identity profile'));
    // The step is recorded before the promise is refused, so a failed sign-out still shows up in
    // `calls`.
    ostel.ostelLogout.mockImplementation(() => {
      calls.push('logout');
      return options.failLogout ? Promise.reject('refused') : Promise.resolve();
    });
    ostel.endSession.mockImplementation(() => void calls.push('end session'));
    const http = fakeHttp({
      getUsersMe: (params?: { forceRefresh?: boolean }) => {
        calls.push(params?.forceRefresh ? 'GET me forceRefresh' : 'GET me');
        // Each read hands out its own copy. The page assigns `user.address` on the object it
        // receives, and without the clone that edit would end up in `answers` and come back with
        // the next read.
        return Promise.resolve(structuredClone(answers.at(-1)!));
      },
      putUsersMe: (sent: User) => {
        calls.push(`PUT me ${sent.address?.address}`);
        return options.failSave ? Promise.reject({ errorCode: 500 }) : Promise.resolve(null);
      },
      deleteUserAccount: () => {
        calls.push('DELETE me');
        return options.failDelete ? Promise.reject({ errorCode: 500 }) : Promise.resolve(null);
      },
    });
    configurePageTest({
      imports: [AccountPageModule],
      platform: native,
      global,
      providers: [
        provideFakeHttp(http),
        provideFake(KeyboardService, { keyboardState: keyboard }),
        provideFake(GoogleMapService, {
          // An empty URL without an address is how the page learns that there is no map to show.
          getMapUrl: (address?: UserAddress | null) =>
            address?.address ? `https://maps.example.com/staticmap?center=${address.address}` : '',
          getPlacePredictions: () => [],
        }),
        provideFake(I18nService, { getLanguage: () => locale, setUserLanguage }),
        provideFakeOstel(ostel),
        provideFakePopups(popupService),
        provideFakeLoader(new FakeLoaderService(calls)),
      ],
    });
    // Failed requests are logged; the tests read the screen instead.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fixture = render(AccountPage);
    page = fixture.componentInstance;
    element = fixture.nativeElement as HTMLElement;
    // Ionic's navigation normally calls this hook, not Angular's change detection, so it is called
    // by hand to run the page's `keyboard.enter()`.
    page.ionViewWillEnter();
    await settle();
  }

  const settle = () => settleFixture(fixture);

  // Queries the DOM anew on each call, so call it again after `settle` instead of keeping an
  // element that may have been removed. Gives null when nothing matches.
  const byTestId = (testId: string) =>
    element.querySelector(`[data-testid="${testId}"]`) as
      (HTMLElement & { value?: unknown; disabled?: boolean }) | null;
  // Throws when the button is not rendered, so it can't be used while the keyboard is open.
  const saveDisabled = () => byTestId('account-save')!.disabled;

  it('shows the account read-only, with the language of the stored locale', async () => {
    // The account itself says "en", so "Français (BE)" can only come from the locale of the
    // language service.
    await open({ locale: 'fr-BE' });
    expect(calls).toEqual(['GET me']);
    expect(byTestId('account-first-name')!.textContent?.trim()).toBe('Alice');
    expect(byTestId('account-email')!.value).toBe('alice.martin@example.com');
    expect(byTestId('account-last-name')!.value).toBe('Martin');
    expect(byTestId('account-phone')!.value).toBe('+33 6 12 34 56 78');
    expect(byTestId('account-language')!.value).toBe('Français (BE)');
  });

  it('names the language of "en-150" "English"', async () => {
    await open({ locale: 'en-150' });
    expect(page.appLanguage).toBe('English');
  });

  describe('address and map', () => {
    const map = () => byTestId('account-map') as HTMLImageElement | null;
    const placeholder = () => byTestId('account-map-placeholder');

    it('shows the map of the address once it loads, and the placeholder until then', async () => {
      await open();
      expect(map()!.getAttribute('src')).toBe(
        `https://maps.example.com/staticmap?center=${LYON.address}`,
      );
      expect(map()!.hidden).toBe(true);
      expect(placeholder()).not.toBeNull();
      // The `load` event is dispatched by hand; it is what turns the hidden image visible and
      // removes the placeholder.
      map()!.dispatchEvent(new Event('load'));
      await settle();
      expect(map()!.hidden).toBe(false);
      expect(placeholder()).toBeNull();
    });

    it('takes what the address input hands over: a new address, a new map to wait for', async () => {
      await open();
      // The first map must count as loaded, otherwise the placeholder seen after the new address
      // would not prove that `userAddressChanged` resets `isMapLoaded`.
      map()!.dispatchEvent(new Event('load'));
      const input = fixture.debugElement.query(By.directive(HxAddressInputComponent))
        .componentInstance as HxAddressInputComponent;
      expect(input.userAddress).toEqual(LYON);
      // Emitting from the child component covers the template's binding too, which a direct call
      // to `userAddressChanged` would skip.
      input.userAddressChanged.emit(PARIS);
      await settle();
      expect(page.user!.address).toEqual(PARIS);
      expect(map()!.getAttribute('src')).toContain(PARIS.address);
      expect(placeholder()).not.toBeNull();
      expect(saveDisabled()).toBe(false);

      // A cleared field: no address, no map, the placeholder, and Save disabled.
      input.userAddressChanged.emit(undefined);
      await settle();
      expect(map()).toBeNull();
      expect(placeholder()).not.toBeNull();
      expect(saveDisabled()).toBe(true);
    });

    it('shows a locked address read-only, so Save stays disabled', async () => {
      await open({ account: user({ address: { ...LYON, isEditable: false } }) });
      const field = element.querySelector('app-hx-address-input ion-input') as HTMLElement & {
        readonly?: boolean;
      };
      expect(field.readonly).toBe(true);
      expect(saveDisabled()).toBe(true);
    });
  });

  describe('Save', () => {
    // Its text differs from LYON's, so only the missing postal code can keep Save disabled.
    const incomplete = { ...PARIS, postalCode: '' };
    // Columns: case name, expected disabled state, address loaded, address handed over. Only the
    // `address` text is compared, so "Lyon 3e" with the same text stays disabled. With nothing
    // loaded, `initialAddress` is undefined, the comparison is skipped and completeness alone
    // decides.
    it.each<[string, boolean, User['address'] | undefined, UserAddress | null | undefined]>([
      ['the address as loaded', true, LYON, LYON],
      ['another address with the same text', true, LYON, { ...LYON, cityName: 'Lyon 3e' }],
      ['another complete address', false, LYON, PARIS],
      ['an address without postal code', true, LYON, incomplete],
      ['no address any more (cleared field)', true, LYON, undefined],
      ['a first complete address', false, undefined, PARIS],
      ['a first address without time zone', true, undefined, { ...PARIS, timeZone: '' }],
    ])('with %s: disabled %s', async (_, disabled, loaded, picked) => {
      await open({ account: user({ address: loaded }) });
      // Compares by reference: the first case hands nothing over and checks the state right after
      // loading, while the copy of LYON with another city does go through.
      if (picked !== LYON) {
        page.userAddressChanged(picked);
      }
      await settle();
      expect(saveDisabled()).toBe(disabled);
    });

    it('is disabled while the account is not loaded', async () => {
      await open();
      page.user = undefined;
      expect(page.isButtonDisabled()).toBe(true);
    });

    it('sends the whole account with the new address, then is disabled again', async () => {
      await open();
      page.userAddressChanged(PARIS);
      byTestId('account-save')!.click();
      // The click does not return the save's promise. Dismissing the loader is the last step of
      // `updateUser`, so by then `initialAddress` has been updated.
      await vi.waitFor(() => expect(calls.at(-1)).toBe('dismiss loader'));
      await settle();
      expect(calls).toEqual(['GET me', 'show loader', `PUT me ${PARIS.address}`, 'dismiss loader']);
      expect(page.initialAddress).toEqual(PARIS);
      expect(saveDisabled()).toBe(true);
    });

    it('keeps the new address and Save enabled when the save fails', async () => {
      await open({ failSave: true });
      page.userAddressChanged(PARIS);
      // Resolves although the request is refused, because `updateUser` catches the error.
      // `initialAddress` is still LYON, so PARIS still counts as a change.
      await page.updateUser();
      await settle();
      expect(page.user!.address).toEqual(PARIS);
      expect(saveDisabled()).toBe(false);
    });

    it('hides while the keyboard is open', async () => {
      await open();
      keyboard.next(true);
      await settle();
      expect(byTestId('account-save')).toBeNull();
    });
  });

  describe('return from the identity service', () => {
    // Only iOS reads again as soon as the profile call resolves; Android waits for its return to
    // the foreground, and the web does not read again here.
    it.each<[PlatformName, string[]]>([
      ['ios', ['identity profile', 'show loader', 'GET me forceRefresh', 'dismiss loader']],
      ['android', ['identity profile']],
      ['web', ['identity profile']],
    ])('on %s, the profile link reads the account again at once: %j', async (platform, steps) => {
      await open({ platform });
      // Empties the array in place: the fake loader holds a reference to this very array and would
      // go on writing to the old one if a new array were assigned.
      calls.length = 0;
      byTestId('account-edit-profile')!.click();
      await settle();
      expect(calls).toEqual(steps);
    });

    it('on Android, every return to the foreground reads the account again, until the page goes', async () => {
      await open({ platform: 'android' });
      native.resume$.next();
      await settle();
      expect(calls).toContain('GET me forceRefresh');
      // Destroying the fixture ends the resume subscription through `takeUntilDestroyed`, so the
      // next resume must leave `calls` empty.
      fixture.destroy();
      calls.length = 0;
      native.resume$.next();
      expect(calls).toEqual([]);
    });

    it("takes a new language over: the app's locale, the language field and the meter labels", async () => {
      await open({ platform: 'android' });
      page.userAddressChanged(PARIS);
      // The page still holds "en", so reading "fr" here is the difference that makes `onResume`
      // change the locale.
      answers.push(user({ language: 'fr', userCountry: 'BE' }));
      await page.onResume();
      await settle();
      expect(setUserLanguage).toHaveBeenCalledExactlyOnceWith('fr', 'BE');
      expect(byTestId('account-language')!.value).toBe('Français (BE)');
      expect(global.updateUtilitiesMeterAttributes).toHaveBeenCalledTimes(1);
      // The unsaved address is dropped.
      expect(page.user!.address).toEqual(LYON);
      // The account read again has LYON's text, and so does `initialAddress`, which `onResume`
      // leaves untouched; equal texts disable Save.
      expect(saveDisabled()).toBe(true);
    });

    it('leaves the locale alone when the language is the same', async () => {
      await open({ platform: 'android' });
      await page.onResume();
      expect(setUserLanguage).not.toHaveBeenCalled();
      expect(global.updateUtilitiesMeterAttributes).not.toHaveBeenCalled();
    });
  });

  describe('deactivation', () => {
    // Expects an opened page with no popup so far. It presses the first button, whose handler
    // returns no promise, and therefore waits for the loader to go, which happens on success and
    // failure alike.
    async function confirm(): Promise<void> {
      byTestId('account-deactivate')!.click();
      expect(popups).toHaveLength(1);
      void popups[0].buttons![0].handler!();
      await vi.waitFor(() => expect(calls.at(-1)).toBe('dismiss loader'));
      await settle();
    }

    it('asks first; Cancel sends nothing', async () => {
      await open();
      byTestId('account-deactivate')!.click();
      const [popup] = popups;
      expect(popup.header).toBe('You are about to deactivate your account.');
      expect(popup.message).toContain('deactivate your account ? <br><br> You can activate');
      expect(popup.buttons!.map((button) => [button.text, button.cssClass])).toEqual([
        ['Yes, deactivate my account', 'ov-button-danger'],
        ['Cancel', 'ov-button-secondary'],
      ]);
      // Without a handler, Cancel has no way to start the deletion.
      expect(popup.buttons![1].handler).toBeUndefined();
      expect(calls).toEqual(['GET me']);
    });

    it('deletes the account, then signs out', async () => {
      await open();
      await confirm();
      expect(calls).toEqual(['GET me', 'show loader', 'DELETE me', 'logout', 'dismiss loader']);
    });

    it('stays with the error line when the deletion fails, signed in', async () => {
      await open({ failDelete: true });
      await confirm();
      // A refused deletion returns from `deactivateUserAccount` before the sign-out is reached, so
      // the user keeps the session along with the account.
      expect(calls).not.toContain('logout');
      expect(byTestId('account-error')!.textContent?.trim()).toBe(
        'An error occurred, please try again.',
      );
    });

    it('ends the session all the same once the account is deleted, when the identity sign-out fails', async () => {
      await open({ failLogout: true });
      await confirm();
      // The refused `logout` leads to `endSession`, and the loader goes last, from the `finally`
      // block.
      expect(calls).toEqual([
        'GET me',
        'show loader',
        'DELETE me',
        'logout',
        'end session',
        'dismiss loader',
      ]);
    });
  });
});
