/*
 * Checks how OstelService signs in, stores and refreshes the token and signs out over a faked
 * identity platform, on the phone and in a browser. A test calls `setUp` first, which builds new
 * fakes and configures the injector, and then changes a fake's answer where its case needs another
 * one. The token is read back through the injected CryptoService, the instance the service writes
 * to. Several fakes write to the shared `steps` list, which makes the order of calls across
 * services testable.
 */
import { TestBed } from '@angular/core/testing';
import { FakeOstelPlatform, TOKEN } from '../../../testing/fake-account';
import { FakeGlobalService, provideFakeGlobal } from '../../../testing/fake-global';
import { FakeNavController, provideFakeNavController } from '../../../testing/fake-navigation';
import { provideFake } from '../../../testing/provide-fake';
import { configureServiceTest } from '../../../testing/service-testing';
import { CryptoService } from '../rest/crypto.service';
import { OstelPhoneService } from './ostel-phone.service';
import { OstelService } from './ostel.service';
import { OstelWebService } from './ostel-web.service';
import { PushNotificationService } from './push-notification.service';

describe('OstelService', () => {
  let platform: FakeOstelPlatform;
  let crypto: CryptoService;
  let steps: string[];
  let navController: FakeNavController;
  let global: FakeGlobalService;
  let push: Pick<PushNotificationService, 'processPushRegistration' | 'processUnregistration'>;

  /** One fake for both platform services: each test says how it answers. */
  function setUp(where: 'web' | 'android'): OstelService {
    platform = new FakeOstelPlatform();
    steps = [];
    navController = new FakeNavController();
    // The comma expression records the step and still returns a promise: `endSession` chains
    // `catch` on the result, and undefined would throw there.
    navController.navigateRoot.mockImplementation(
      () => (steps.push('navigate landing'), Promise.resolve(true)),
    );
    global = new FakeGlobalService();
    global.clearAllData.mockImplementation(() => void steps.push('clear global data'));
    push = {
      processPushRegistration: vi.fn(() => void steps.push('push registration')),
      processUnregistration: vi.fn(() => (steps.push('push unregistration'), Promise.resolve())),
    };
    platform.goToOstelLogoutPage.mockImplementation(
      () => (steps.push('identity logout'), Promise.resolve()),
    );
    // Must come before the first `inject`: OstelService picks its platform service once, in a
    // field initializer. With 'android' it injects OstelPhoneService, with 'web' OstelWebService,
    // so the fake has to stand under the token that matches `where`.
    configureServiceTest({
      platform: where,
      translations: false,
      providers: [
        // The service reads either one through the platform interface only.
        { provide: where === 'web' ? OstelWebService : OstelPhoneService, useValue: platform },
        provideFakeNavController(navController),
        provideFakeGlobal(global),
        provideFake(PushNotificationService, push),
      ],
    });
    crypto = TestBed.inject(CryptoService);
    return TestBed.inject(OstelService);
  }

  afterEach(() => vi.restoreAllMocks());

  describe('token', () => {
    it.each(['web', 'android'] as const)(
      'stores the token record of the sign-in (%s)',
      async (where) => {
        const service = setUp(where);
        await service.getToken('code', 'state');
        expect(crypto.getAccessToken()).toBe('access-1');
        expect(platform.getToken).toHaveBeenCalledWith('code', 'state');
      },
    );

    it('resolves on the phone when nobody is signed in, storing nothing', async () => {
      const service = setUp('android');
      // Null is no token record, so nothing is stored and `getToken` ends normally on the phone;
      // the same null rejects in a browser.
      platform.getToken.mockResolvedValue(null);
      await expect(service.getToken()).resolves.toBeUndefined();
      expect(crypto.getAccessToken()).toBeUndefined();
    });

    // None of the three passes `isTokenRecord`, so `getToken` reaches its browser branch and
    // rejects without a value. An `idToken` does not make up for an empty access token.
    it.each([
      ['no answer', null],
      ['a failed exchange', { status: 401, error: { errorCode: 401 } }],
      ['an empty access token', { accessToken: '', idToken: 'x' }],
    ])(
      'rejects in a browser after %s, so that nobody goes on without a token',
      async (_name, answer) => {
        const service = setUp('web');
        platform.getToken.mockResolvedValue(answer);
        await expect(service.getToken('code', 'state')).rejects.toBeUndefined();
        expect(crypto.getAccessToken()).toBeUndefined();
      },
    );

    it('signs out and rejects without value when the plug-in fails to give the token', async () => {
      const service = setUp('android');
      platform.getToken.mockRejectedValue('plug-in failure');
      await expect(service.getToken()).rejects.toBeUndefined();
      await Promise.resolve();
      // `getToken` starts `ostelLogout` without waiting for it, then rejects. Push unregistration
      // is the first step of that sign-out, so it is recorded by now.
      expect(steps).toContain('push unregistration');
    });

    it('replaces the token on refresh and keeps the old one when it fails', async () => {
      const service = setUp('web');
      await crypto.setAccessToken(TOKEN);
      await service.refreshToken();
      expect(platform.refreshToken).toHaveBeenCalledWith('access-1');
      expect(crypto.getAccessToken()).toBe('access-2');

      // This second refresh starts from 'access-2'. The failure is caught before `setAccessToken`
      // is reached, so that token stays, and the 401 is not passed on.
      platform.refreshToken.mockRejectedValue({ status: 401 });
      await expect(service.refreshToken()).rejects.toBeUndefined();
      expect(crypto.getAccessToken()).toBe('access-2');
    });
  });

  describe('sign-in', () => {
    it('on the phone: signs in, stores the token, then starts the push registration', async () => {
      const service = setUp('android');
      await service.ostelLogin();
      expect(crypto.getAccessToken()).toBe('access-1');
      expect(push.processPushRegistration).toHaveBeenCalledTimes(1);
    });

    it("rejects with the plug-in's error when the sign-in is refused", async () => {
      const service = setUp('android');
      // `ostelLogin` does not catch a failure of the login page, so the reason arrives unchanged,
      // whereas a failure inside `getToken` arrives without a value.
      platform.goToOstelLoginPage.mockRejectedValue('cancelled');
      await expect(service.ostelLogin()).rejects.toBe('cancelled');
      expect(push.processPushRegistration).not.toHaveBeenCalled();
    });

    it('in a browser: leaves for the identity service and never goes on by itself', async () => {
      const service = setUp('web');
      const settled = vi.fn();
      // Not awaited, since the promise stays pending in a browser and the test would hang. One spy
      // takes both outcomes, so a resolve and a reject would both show.
      service.ostelLogin().then(settled, settled);
      // A timer fires after the pending promise callbacks, so by then a wrong step after the login
      // page would be visible.
      await new Promise((resolve) => setTimeout(resolve));
      expect(platform.goToOstelLoginPage).toHaveBeenCalledTimes(1);
      expect(settled).not.toHaveBeenCalled();
      expect(platform.getToken).not.toHaveBeenCalled();
    });
  });

  describe('sign-out', () => {
    it('removes the push registration, signs out, forgets everything, then goes to "landing"', async () => {
      const service = setUp('web');
      await crypto.setAccessToken(TOKEN);
      await service.ostelLogout();
      // Comparing the whole list fixes the order and rules out a repeated or extra step. The last
      // two entries come from `endSession`.
      expect(steps).toEqual([
        'push unregistration',
        'identity logout',
        'clear global data',
        'navigate landing',
      ]);
      expect(crypto.getAccessToken()).toBeUndefined();
      expect(navController.navigateRoot).toHaveBeenCalledWith('landing');
    });

    it('keeps token, data and page when the phone plug-in refuses the sign-out', async () => {
      const service = setUp('android');
      await crypto.setAccessToken(TOKEN);
      // The push registration is already removed when this refusal comes; the rejection leaves
      // `ostelLogout` before `endSession`, which keeps token, data and page.
      platform.goToOstelLogoutPage.mockRejectedValue('refused');
      await expect(service.ostelLogout()).rejects.toBe('refused');
      expect(crypto.getAccessToken()).toBe('access-1');
      expect(global.clearAllData).not.toHaveBeenCalled();
      expect(navController.navigateRoot).not.toHaveBeenCalled();
    });

    it('ends the session here alone: token and data forgotten, back to "landing"', () => {
      const service = setUp('android');
      crypto.setAccessToken(TOKEN);
      service.endSession();
      // `endSession` makes both calls synchronously, so the list can be read at once.
      expect(steps).toEqual(['clear global data', 'navigate landing']);
      expect(crypto.getAccessToken()).toBeUndefined();
      expect(platform.goToOstelLogoutPage).not.toHaveBeenCalled();
    });
  });
});
