/*
 * Runs the landing page against fakes and checks which way it sends the user: to the tabs, to
 * sign-up or back to the sign-in screen. A test describes its starting point as a `Situation`;
 * `open` builds fakes from it, starts the page and waits until its promise chains have run. The
 * fakes append their names to the shared `steps` list when called, so a test can compare the whole
 * order of a sign-in. The last group checks when the code of the signed-in path is fetched.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { configureComponentTest } from '../../../testing/component-testing';
import {
  FakeAgreementsService,
  FakeOstelService,
  provideFakeAgreements,
  provideFakeOstel,
} from '../../../testing/fake-account';
import { FakeGlobalService } from '../../../testing/fake-global';
import { FakeNavController, provideFakeRoute } from '../../../testing/fake-navigation';
import { FakeLoaderService, provideFakeLoader } from '../../../testing/fake-popups';
import { provideFake } from '../../../testing/provide-fake';
import { APP_VERSION } from '../../core/config/configuration';
import { SignedInPathService } from '../../core/config/signed-in-path.service';
import { LandingPage } from './landing.page';

/**
 * Fields left out fall back to a signed-out user in a browser without query parameters.
 * `macAddress` has three cases: left out gives a user with a gateway, a string gives that address,
 * and null gives a user without one.
 */
interface Situation {
  platform?: 'web' | 'android';
  query?: Record<string, string>;
  isLogged?: () => Promise<boolean>;
  macAddress?: string | null;
}

/** Steps of the sign-in as they happen, in order. */
let steps: string[];

function fakes(situation: Situation) {
  // A step is recorded when the method is called, not when its promise settles, so `steps` shows
  // the order of calls.
  const ostel = new FakeOstelService();
  ostel.isLogged.mockImplementation(situation.isLogged ?? (() => Promise.resolve(false)));
  ostel.refreshToken.mockImplementation(() => (steps.push('refresh'), Promise.resolve()));
  ostel.getToken.mockImplementation(() => (steps.push('token'), Promise.resolve()));
  ostel.ostelLogin.mockImplementation(() => (steps.push('login'), Promise.resolve()));
  const global = new FakeGlobalService();
  // The address appears on the fake only once the global data is loaded, so a page that picked its
  // destination earlier would not find it.
  global.initializeGlobalData.mockImplementation(() => {
    steps.push('global data');
    // The comparison with undefined keeps an explicit null; with `??` the null would turn into the
    // default address and the sign-up case could not be set up.
    global.userMacAddress =
      situation.macAddress === undefined ? 'AABBCCDDEEFF' : situation.macAddress;
    return Promise.resolve();
  });
  const agreements = new FakeAgreementsService();
  agreements.requireUserTermsOfUseAcceptance.mockImplementation(
    () => (steps.push('terms'), Promise.resolve()),
  );
  const navController = new FakeNavController();
  navController.navigateRoot.mockImplementation(
    () => (steps.push('navigate'), Promise.resolve(true)),
  );
  // `router.url` is fixed and does not follow `navigateRoot`. With '/tabs/home' the page concludes
  // that it was really left; a test that needs the opposite changes the url through `adjust`.
  return {
    ostel,
    global,
    agreements,
    loader: new FakeLoaderService(),
    navController,
    router: {
      url: '/tabs/home',
      navigate: vi.fn(() => (steps.push('clear address'), Promise.resolve(true))),
    },
    signedInPath: { fetch: vi.fn(), noteNetworkWait: vi.fn() },
  };
}

type Fakes = ReturnType<typeof fakes>;

describe('LandingPage', () => {
  // Assigned by `open`, so a test may read it only after that call; changes needed earlier go
  // through `adjust`.
  let f: Fakes;

  /** Opens the page; `adjust` changes the fakes before the page starts. */
  async function open(situation: Situation = {}, adjust: (fake: Fakes) => void = () => undefined) {
    // The list is shared by all tests here, so it is emptied before new fakes can write to it.
    steps = [];
    f = fakes(situation);
    // Must come before the component is created, because the sign-in starts with the first change
    // detection. A mock replaced here with `mockReturnValue` or `mockRejectedValue` no longer
    // records its step.
    adjust(f);
    configureComponentTest({
      declarations: [LandingPage],
      imports: [TranslatePipe],
      platform: situation.platform ?? 'web',
      global: f.global,
      nav: f.navController,
      providers: [
        provideFakeRoute(situation.query),
        provideFake(Router, f.router),
        provideFakeOstel(f.ostel),
        provideFakeAgreements(f.agreements),
        provideFakeLoader(f.loader),
        provideFake(SignedInPathService, f.signedInPath),
      ],
    });
    const fixture = TestBed.createComponent(LandingPage);
    // Runs `ngOnInit`, which starts the sign-in decision without awaiting it. `settle` lets that
    // work finish, and the second change detection renders its outcome.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return fixture;
  }

  // A timer fires only after the queued promise callbacks have run, so chains of settled promises
  // are through by then. Unlike awaiting the page's own work, it also returns when a fake's
  // promise never settles.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  const signInButton = (element: HTMLElement) => element.querySelector('ion-button');

  it('shows the version and the sign-in button to a signed-out user', async () => {
    const fixture = await open();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.textContent).toContain(`Version ${APP_VERSION}`);
    expect(signInButton(element)?.textContent?.trim()).toBe('Sign in');
    expect(f.loader.showLoader).not.toHaveBeenCalled();
  });

  describe('browser return with a code', () => {
    it('exchanges the code of the answer, forgets it, and goes on to the tabs', async () => {
      const fixture = await open({ query: { code: 'c0de', state: 's1' } });
      expect(f.ostel.getToken).toHaveBeenCalledWith('c0de', 's1');
      expect(f.router.navigate).toHaveBeenCalledWith(
        [],
        expect.objectContaining({
          queryParams: { code: null, state: null },
          queryParamsHandling: 'merge',
          replaceUrl: true,
        }),
      );
      // The address comes first because the page calls the router before it starts the exchange.
      // There is no 'refresh', since the exchange takes the place of resuming a sign-in.
      expect(steps).toEqual(['clear address', 'token', 'global data', 'terms', 'navigate']);
      expect(f.navController.navigateRoot).toHaveBeenCalledWith('tabs/home');
      expect(f.ostel.isLogged).not.toHaveBeenCalled();
      // The loader stays up through the navigation, over a blank backdrop.
      expect(signInButton(fixture.nativeElement)).toBeNull();
      // The url is '/tabs/home' here, so the page does not take itself for the destination and
      // leaves the loader to `ionViewWillLeave`.
      expect(f.loader.dismissLoader).not.toHaveBeenCalled();
    });

    it('exchanges the code without waiting for the address to be cleaned up', async () => {
      // The router's promise never settles, so an exchange that awaited the clean-up would never
      // call `getToken`.
      await open({ query: { code: 'c0de', state: 's1' } }, (fake) =>
        fake.router.navigate.mockReturnValue(new Promise(() => undefined)),
      );
      expect(f.ostel.getToken).toHaveBeenCalledWith('c0de', 's1');
      expect(f.navController.navigateRoot).toHaveBeenCalledWith('tabs/home');
    });

    it('shows no sign-in button while the code is exchanged', async () => {
      // The pending exchange freezes the page midway, with the backdrop already set and no result
      // yet.
      const fixture = await open({ query: { code: 'c0de', state: 's1' } }, (fake) =>
        fake.ostel.getToken.mockReturnValue(new Promise(() => undefined)),
      );
      expect(signInButton(fixture.nativeElement)).toBeNull();
      expect(f.loader.showLoader).toHaveBeenCalled();
    });

    it('goes to sign-up when the user has no gateway', async () => {
      await open({ query: { code: 'c0de', state: 's1' }, macAddress: null });
      expect(f.navController.navigateRoot).toHaveBeenCalledWith('sign-up');
    });

    it('shows the sign-in screen again when the navigation ends back on the landing page', async () => {
      const fixture = await open({ query: { code: 'c0de', state: 's1' } }, (fake) => {
        // `navigateRoot` still resolves to true here, so only the url tells the page that it is
        // still the one shown.
        fake.router.url = '/landing';
      });
      expect(f.navController.navigateRoot).toHaveBeenCalled();
      expect(f.loader.dismissLoader).toHaveBeenCalled();
      expect(signInButton(fixture.nativeElement)).not.toBeNull();
    });

    it('shows the sign-in button again when the exchange gives no token', async () => {
      // The rejection drives this case, not the state value, which the fake does not check. It
      // skips the redirect, so neither the global data nor the navigation is reached.
      const fixture = await open({ query: { code: 'c0de', state: 'forged' } }, (fake) =>
        fake.ostel.getToken.mockRejectedValue(undefined),
      );
      expect(signInButton(fixture.nativeElement)).not.toBeNull();
      expect(f.loader.dismissLoader).toHaveBeenCalled();
      expect(f.global.initializeGlobalData).not.toHaveBeenCalled();
      expect(f.navController.navigateRoot).not.toHaveBeenCalled();
    });
  });

  describe('start', () => {
    it('resumes a live sign-in by a refresh, without a tap', async () => {
      // A browser without a code in its address takes the same path as a phone: it asks for the
      // login state and then refreshes.
      await open({ isLogged: () => Promise.resolve(true) });
      expect(steps).toEqual(['refresh', 'global data', 'terms', 'navigate']);
    });

    it('ignores a code on the phone', async () => {
      await open({
        platform: 'android',
        query: { code: 'c0de' },
        isLogged: () => Promise.resolve(true),
      });
      expect(f.ostel.getToken).not.toHaveBeenCalled();
      expect(steps).toEqual(['refresh', 'global data', 'terms', 'navigate']);
    });

    it('keeps the sign-in screen when the login state cannot be known', async () => {
      // The failed question ends the start quietly: no refresh, no loader, and the user can still
      // tap the button.
      const fixture = await open({ isLogged: () => Promise.reject('set-up failed') });
      expect(signInButton(fixture.nativeElement)).not.toBeNull();
      expect(steps).toEqual([]);
    });

    it('returns to the sign-in screen when the terms of use are declined', async () => {
      // The rejection comes from inside the redirect and travels to the handler behind the
      // refresh, which brings the sign-in screen back before any navigation.
      const fixture = await open({ isLogged: () => Promise.resolve(true) }, (fake) =>
        fake.agreements.requireUserTermsOfUseAcceptance.mockRejectedValue('declined'),
      );
      expect(signInButton(fixture.nativeElement)).not.toBeNull();
      expect(f.navController.navigateRoot).not.toHaveBeenCalled();
      expect(f.loader.dismissLoader).toHaveBeenCalled();
    });
  });

  describe('sign-in button', () => {
    it('signs in, then loads, asks for the terms and goes on', async () => {
      const fixture = await open();
      signInButton(fixture.nativeElement)!.click();
      await settle();
      expect(f.loader.showLoader).toHaveBeenCalled();
      // Opening signed out records nothing, so the list holds only what the tap caused.
      expect(steps).toEqual(['login', 'global data', 'terms', 'navigate']);
    });

    it('shows the sign-in screen again when the sign-in is refused', async () => {
      const fixture = await open();
      // Setting this after `open` is early enough, because `ostelLogin` is called only on the tap.
      f.ostel.ostelLogin.mockRejectedValue('cancelled');
      signInButton(fixture.nativeElement)!.click();
      await settle();
      fixture.detectChanges();
      expect(signInButton(fixture.nativeElement)).not.toBeNull();
      expect(f.loader.dismissLoader).toHaveBeenCalled();
      expect(f.global.initializeGlobalData).not.toHaveBeenCalled();
    });
  });

  describe('code of the signed-in path', () => {
    it.each<[string, Situation]>([
      ['a browser return with a code', { query: { code: 'c0de', state: 's1' } }],
      ['a live sign-in resumed', { platform: 'android', isLogged: () => Promise.resolve(true) }],
    ])('is fetched at once for %s, before the token is there', async (_name, situation) => {
      await open(situation, (fake) => {
        // Both ways to a token are blocked, though each row uses just one. A fetch that waited for
        // the token would therefore never be counted.
        fake.ostel.getToken.mockReturnValue(new Promise(() => undefined));
        fake.ostel.refreshToken.mockReturnValue(new Promise(() => undefined));
      });
      expect(f.signedInPath.fetch).toHaveBeenCalledTimes(1);
    });

    it('is fetched once a tap signs the user in', async () => {
      const fixture = await open({ platform: 'android' });
      // Shows that the single fetch counted below comes from the tap and not from the start.
      expect(f.signedInPath.fetch).not.toHaveBeenCalled();
      signInButton(fixture.nativeElement)!.click();
      await settle();
      expect(f.signedInPath.fetch).toHaveBeenCalledTimes(1);
    });

    it.each<[string, Situation]>([
      ['a signed-out visitor', {}],
      ['a phone without a live sign-in', { platform: 'android' }],
      ['a phone whose login state is unknown', { isLogged: () => Promise.reject('failed') }],
    ])('is not fetched for %s', async (_name, situation) => {
      await open(situation);
      expect(f.signedInPath.fetch).not.toHaveBeenCalled();
    });

    it.each([
      ['a browser', 'web', 1],
      ['a phone', 'android', 0],
    ] as const)(
      '%s notes how its scripts came before it leaves to sign in',
      async (_n, platform, notes) => {
        const fixture = await open({ platform });
        signInButton(fixture.nativeElement)!.click();
        // Checked right after the click without `settle`: the note must be made within the click
        // itself, not once the login has resolved.
        expect(f.signedInPath.noteNetworkWait).toHaveBeenCalledTimes(notes);
      },
    );

    it('is not fetched when the sign-in is refused', async () => {
      const fixture = await open({ platform: 'android' });
      // The fetch sits behind a successful login, so a refusal passes it by.
      f.ostel.ostelLogin.mockRejectedValue('cancelled');
      signInButton(fixture.nativeElement)!.click();
      await settle();
      expect(f.signedInPath.fetch).not.toHaveBeenCalled();
    });
  });

  it('removes the loader and the backdrop when it is left', async () => {
    const fixture = await open({ query: { code: 'c0de', state: 's1' } });
    // Called by hand, since no Ionic outlet in this test fires the hook. Until then loader and
    // backdrop are still up from the completed sign-in.
    fixture.componentInstance.ionViewWillLeave();
    fixture.detectChanges();
    expect(f.loader.dismissLoader).toHaveBeenCalled();
    expect(signInButton(fixture.nativeElement)).not.toBeNull();
  });
});
