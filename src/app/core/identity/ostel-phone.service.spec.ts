/*
 * Runs the phone sign-in service against a fake channel to the native plug-in, which records the
 * messages sent and gives prepared answers. The cases check what crosses that channel: the
 * actions, their arguments and their order.
 */
import { TestBed } from '@angular/core/testing';
import { FakeNativeChannel, provideFakeNativeChannel } from '../../../testing/fake-native-channel';
import { configureServiceTest } from '../../../testing/service-testing';
import { environment } from '../../../environments/environment';
import { editionConfiguration } from '../config/configuration';
import { OstelPhoneService } from './ostel-phone.service';

const EDITION = editionConfiguration(environment.CONFIGURATION, environment.APP_NAME);

describe('OstelPhoneService', () => {
  let channel: FakeNativeChannel;
  let service: OstelPhoneService;

  beforeEach(() => {
    channel = new FakeNativeChannel();
    configureServiceTest({ platform: 'android', providers: [provideFakeNativeChannel(channel)] });
    service = TestBed.inject(OstelPhoneService);
  });

  // The country is whatever follows the first dash, so the numeric region "150" is passed on just
  // like a two-letter code.
  it.each([
    ['fr-BE', 'BE'],
    ['en-150', '150'],
    ['en-GB', 'GB'],
  ])('signs in with the stored locale %s and its country part %s', async (locale, countryCode) => {
    localStorage.setItem('lang', locale);
    await service.goToOstelLoginPage();
    expect(channel.messages).toEqual([
      {
        service: 'OVOstelPlugin',
        action: 'login',
        args: [{ additionalParameters: { lang: locale, countryCode, BT: 'EUA' } }],
      },
    ]);
  });

  it("configures and activates the plug-in once, with the edition's credentials", async () => {
    channel.answerWith('isUserLoggedIn', { value: true });
    await expect(service.isLogged()).resolves.toBe(true);
    await expect(service.isLogged()).resolves.toBe(true);
    // Two calls give four messages, not six: the second call finds `_moduleConfigured` set and
    // goes straight to the question.
    expect(channel.actions()).toEqual([
      'OVOstelPlugin.initializeWithCredentials',
      'OVOstelPlugin.activate',
      'OVOstelPlugin.isUserLoggedIn',
      'OVOstelPlugin.isUserLoggedIn',
    ]);
    const ostel = EDITION.OSTEL;
    expect(channel.messages[0].args).toEqual([
      {
        clientId: ostel.CLIENT_ID,
        redirectUri: ostel.REDIRECT_URI_OAUTH,
        autodiscoveryEndpoint: ostel.AUTODISCOVERY_ENDPOINT,
        applicationName: ostel.APPLICATION_NAME,
        env: 'prod',
        iosAppGroup: ostel.APP_GROUP,
        iosServiceName: ostel.SERVICE_NAME,
        clientSecret: null,
      },
    ]);
  });

  it('tries the set-up again at the next call after the plug-in refused it', async () => {
    channel.answerWith('activate', { error: 'refused' });
    await expect(service.isLogged()).rejects.toBe('refused');
    // The flag is set only after `activate` succeeds, so a refusal leaves it false and the
    // plug-in's error reaches the caller unchanged.
    expect(service._moduleConfigured).toBe(false);
    channel.answerWith('activate', {}).answerWith('isUserLoggedIn', { value: false });
    await expect(service.isLogged()).resolves.toBe(false);
    // Only `activate` was refused, yet the retry starts from the credentials again, hence two
    // initializations.
    expect(
      channel.actions().filter((action) => action.endsWith('initializeWithCredentials')),
    ).toHaveLength(2);
  });

  // The single message expected for each row also shows that these calls do not run the set-up
  // themselves; only `isLogged` does so before its question.
  it.each<[string, (s: OstelPhoneService) => Promise<unknown>, string, unknown[]]>([
    ['getToken', (s) => s.getToken(), 'getToken', [true]],
    ['refreshToken', (s) => s.refreshToken(), 'refreshToken', [true]],
    ['logout', (s) => s.goToOstelLogoutPage(), 'logout', [{}]],
    [
      'profile',
      (s) => s.goToOstelShowUserProfilePage(),
      'showUserProfile',
      [EDITION.OSTEL.REDIRECT_URI_PROFIL],
    ],
  ])('%s sends %s with %o', async (_name, call, action, args) => {
    await call(service);
    expect(channel.messages).toEqual([{ service: 'OVOstelPlugin', action, args }]);
  });
});
