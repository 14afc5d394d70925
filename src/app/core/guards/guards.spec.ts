/*
 * Checks the route guards' decisions against fake identity, global data and platform services. A
 * case first calls setUp, which builds new fakes and configures the test module, and only then
 * injects the guard, because the guards take their services from the injector when they are
 * created. The awaited decision usually goes through outcome, which makes redirects comparable as
 * plain addresses. The two guards built on the shared global data also run through one common set
 * of cases for loading and logout.
 */
import { ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  Router,
  RouterStateSnapshot,
  UrlTree,
  provideRouter,
} from '@angular/router';
import { FakeOstelService, provideFakeOstel } from '../../../testing/fake-account';
import { FakeGlobalService, provideFakeGlobal } from '../../../testing/fake-global';
import { FakeNativePlatform } from '../../../testing/fake-native-platform';
import { configureServiceTest } from '../../../testing/service-testing';
import { HasSiteGuard } from './has-site.guard';
import { LoggedInGuard } from './logged-in.guard';
import { NotPairedGuard } from './not-paired.guard';
import { WebRedirectGuard } from './web-redirect.guard';

/**
 * NotPairedGuard and HasSiteGuard read these fields by truthiness, so a field left out acts like
 * null or false. A missing userCountry stands for an account that did not load and leads to a
 * logout.
 */
interface GlobalData {
  userCountry?: string;
  userMacAddress?: string | null;
  hasSite?: boolean;
}

describe('guards', () => {
  let ostel: FakeOstelService;
  let global: FakeGlobalService;

  /** Global data as the guards read them, loaded already or (when not) by the first guard. */
  function setUp(data: GlobalData = {}, initialized = false, platform = new FakeNativePlatform()) {
    // New fakes for each call, so the call counts checked below start at zero.
    ostel = new FakeOstelService();
    ostel.isLogged.mockResolvedValue(true);
    // With the flag already set, loadedGlobalData skips initializeGlobalData and the guard reads
    // the data at once; otherwise the data arrive only through that call.
    global = initialized
      ? new FakeGlobalService({ ...data, _isDataInitialized: true })
      : new FakeGlobalService({ toLoad: data });
    configureServiceTest({
      platform,
      providers: [provideRouter([]), provideFakeOstel(ostel), provideFakeGlobal(global)],
    });
  }

  /** What a decision means: enter, refused (the guard started a logout), or the address it sends to. */
  function outcome(decision: boolean | UrlTree): string | boolean {
    // Only a UrlTree is serialised, so a plain false stays distinct from a redirect: HasSiteGuard
    // gives false for a gateway without a site, but "/sign-up" without a gateway.
    return decision instanceof UrlTree ? TestBed.inject(Router).serializeUrl(decision) : decision;
  }

  describe('LoggedInGuard', () => {
    it.each<[string, () => Promise<boolean>, string | boolean]>([
      ['signed in', () => Promise.resolve(true), true],
      ['signed out', () => Promise.resolve(false), '/landing'],
      // The phone plug-in's set-up can fail: nobody counts as signed in then.
      ['unanswered', () => Promise.reject('set-up failed'), '/landing'],
    ])('%s: %s', async (_name, isLogged, expected) => {
      setUp();
      // The table holds functions rather than promises, so the rejected promise comes into being
      // only when the guard asks and catches it. Created with the table, it would be reported as
      // an unhandled rejection.
      ostel.isLogged.mockImplementation(isLogged);
      const guard = TestBed.inject(LoggedInGuard);
      expect(outcome(await guard.canActivate())).toBe(expected);
      expect(outcome(await guard.canActivateChild())).toBe(expected);
    });

    it('asks the identity service again at every move', async () => {
      setUp();
      const guard = TestBed.inject(LoggedInGuard);
      await guard.canActivateChild();
      await guard.canActivateChild();
      // Two moves give two questions: a remembered answer would let a user through after the
      // session has ended.
      expect(ostel.isLogged).toHaveBeenCalledTimes(2);
    });
  });

  describe.each<[string, ProviderToken<{ canActivate(): Promise<boolean | UrlTree> }>]>([
    ['NotPairedGuard', NotPairedGuard],
    ['HasSiteGuard', HasSiteGuard],
  ])('%s', (_name, guardClass) => {
    it('loads the global data when nothing was loaded yet, and only then', async () => {
      setUp({ userCountry: 'GB', userMacAddress: 'AABBCCDDEEFF', hasSite: true });
      await TestBed.inject(guardClass).canActivate();
      await TestBed.inject(guardClass).canActivate();
      // The second canActivate has to find _isDataInitialized set by the first load, otherwise the
      // count would be two.
      expect(global.initializeGlobalData).toHaveBeenCalledTimes(1);
    });

    it('signs out a user whose account could not be loaded', async () => {
      setUp({});
      // With no userCountry, both guards take their first branch, where logout starts the sign-out
      // without waiting for it and returns false.
      expect(await TestBed.inject(guardClass).canActivate()).toBe(false);
      expect(ostel.ostelLogout).toHaveBeenCalledTimes(1);
    });
  });

  it.each<[GlobalData, string | boolean]>([
    [{ userCountry: 'GB', userMacAddress: null }, true],
    [{ userCountry: 'GB', userMacAddress: 'AABBCCDDEEFF', hasSite: true }, '/tabs/home'],
  ])('NotPairedGuard with %o: %s', async (data, expected) => {
    setUp(data, true);
    expect(outcome(await TestBed.inject(NotPairedGuard).canActivate())).toBe(expected);
    expect(ostel.ostelLogout).not.toHaveBeenCalled();
  });

  // The last column tells whether a logout is expected. It tells apart the refusal in the third
  // row, where hasSite is missing but a gateway is known, from the redirect in the second.
  it.each<[string, GlobalData, string | boolean, boolean]>([
    ['a site', { userCountry: 'GB', userMacAddress: 'AABBCCDDEEFF', hasSite: true }, true, false],
    ['no gateway', { userCountry: 'GB', userMacAddress: null }, '/sign-up', false],
    // Sign-up would send this user straight back: the site failed to load, so start over.
    ['a gateway but no site', { userCountry: 'GB', userMacAddress: 'AABBCCDDEEFF' }, false, true],
  ])('HasSiteGuard for a user with %s', async (_name, data, expected, logsOut) => {
    setUp(data, true);
    expect(outcome(await TestBed.inject(HasSiteGuard).canActivate())).toBe(expected);
    expect(ostel.ostelLogout).toHaveBeenCalledTimes(logsOut ? 1 : 0);
  });

  describe('WebRedirectGuard', () => {
    // The host is matched by substring, so "app.localhost" gets the app too. On "shop.example" the
    // address "/landing?code=x" lacks "/redirect" and goes to the store page without its query.
    it.each<['web' | 'android' | 'ios', string, string, string | boolean]>([
      ['web', 'localhost', '/landing', true],
      ['web', 'localhost', '/redirect', '/landing'],
      ['web', 'app.localhost', '/sign-up', true],
      ['web', 'shop.example', '/tabs/home', '/redirect'],
      ['web', 'shop.example', '/landing?code=x', '/redirect'],
      ['web', 'shop.example', '/redirect', true],
      ['android', 'localhost', '/redirect', '/landing'],
      ['ios', 'localhost', '/tabs/home', true],
    ])('%s at %s opening %s: %s', async (platform, host, url, expected) => {
      setUp({}, false, new FakeNativePlatform(platform, host));
      // The guard reads nothing but state.url, so an empty route and a state with just that field
      // are enough.
      const decision = await TestBed.inject(WebRedirectGuard).canActivate(
        {} as ActivatedRouteSnapshot,
        { url } as RouterStateSnapshot,
      );
      expect(outcome(decision)).toBe(expected);
    });
  });
});
