/*
 * Checks the start-up sequence that creating `AppComponent` sets off. Fakes of the services
 * involved append a step name to a shared `calls` list, so a test can read which steps ran and in
 * what order. `start` configures the build kind, the platform and the steps that should throw,
 * then hands back the component's `started` promise for the test to await.
 */
import { TestBed } from '@angular/core/testing';
import { configureComponentTest } from '../testing/component-testing';
import { FakeNativePlatform } from '../testing/fake-native-platform';
import { provideFake } from '../testing/provide-fake';
import { AppComponent } from './app.component';
import { environment } from '../environments/environment';
import { APP_CONFIGURATION } from './core/config/configuration';
import { AppModule } from './app.module';
import { AgreementsService } from './core/agreements/agreements.service';
import { AppConfiguration } from './core/config/configuration.model';
import { I18nService } from './core/i18n/i18n.service';
import { LoggerService } from './core/logging/logger.service';
import { CommonPopupService } from './core/popups/common-popup.service';
import { StatusFileService } from './core/popups/status-file.service';

type Step =
  'locale' | 'error popups' | 'security popup' | 'agreements' | 'status file' | 'console capture';

/** The services of the start-up, each recording its call; none of their promises ever settles. */
function startUpServices(calls: Step[], failing: Step[] = []) {
  // A start-up that awaited one of these steps would hang there: the later names would be missing
  // and the test would time out.
  const never = new Promise<void>(() => undefined);
  const step = (name: Step) =>
    vi.fn(() => {
      // The name is recorded before the throw, so a failing step still counts as started.
      calls.push(name);
      if (failing.includes(name)) {
        throw new Error(`${name} failed`);
      }
      return never;
    });
  return {
    i18n: { setUserLanguage: step('locale') },
    popups: {
      initErrorPopupEventListener: step('error popups'),
      initCertificateTransparencyEventListener: step('security popup'),
    },
    agreements: { setupAgreementsModules: step('agreements') },
    statusFile: { checkHalvixEnergyStatusFile: step('status file') },
    logger: { overrideConsoleMethods: step('console capture') },
  };
}

/**
 * Keeps the environment's other settings and replaces `COMMON` as a whole, so the build kind under
 * test does not depend on the environment file.
 */
function configuration(production: boolean): AppConfiguration {
  return {
    ...environment.CONFIGURATION,
    COMMON: {
      ENVIRONMENT: production ? 'production' : 'sandbox',
      PRODUCTION: production,
      API_SERVER_URL: 'https://api.example.com/',
    },
  };
}

describe('AppComponent start-up', () => {
  let calls: Step[];
  let native: FakeNativePlatform;

  function start(
    options: { production?: boolean; platform?: 'web' | 'android'; failing?: Step[] } = {},
  ) {
    // `calls` has to be replaced before the fakes are built, since they keep a reference to the
    // list they are given.
    calls = [];
    const services = startUpServices(calls, options.failing);
    native = configureComponentTest({
      imports: [AppModule],
      platform: options.platform ?? 'web',
      ionicNavigation: true,
      providers: [
        provideFake(APP_CONFIGURATION, configuration(options.production ?? false)),
        provideFake(I18nService, services.i18n),
        provideFake(CommonPopupService, services.popups),
        provideFake(AgreementsService, services.agreements),
        provideFake(StatusFileService, services.statusFile),
        provideFake(LoggerService, services.logger),
      ],
    }).platform;
    // Creating the component is enough to begin the start-up; no change detection is run.
    return TestBed.createComponent(AppComponent).componentInstance.started;
  }

  it('starts every step in order, none waiting for the one before', async () => {
    await start();
    expect(calls).toEqual([
      'locale',
      'error popups',
      'security popup',
      'agreements',
      'status file',
      'console capture',
    ]);
  });

  it('keeps starting the other steps when one fails', async () => {
    // Silences the expected error output and records it for the check on the component's prefix
    // below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await start({ failing: ['locale', 'agreements'] });
    // All six are counted, the two that threw included, so neither a failure at the very start nor
    // one in the middle stops the rest.
    expect(calls).toHaveLength(6);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('AppComponent | '));
    error.mockRestore();
  });

  it('never captures the console in a production build', async () => {
    await start({ production: true });
    expect(calls).not.toContain('console capture');
    // Shows that the start-up still ran, so the missing console capture is not simply the result
    // of nothing having started.
    expect(calls).toContain('status file');
  });

  it.each([
    ['android', 1],
    ['web', 0],
  ] as const)(
    'on %s, locks the screen to portrait %i time(s) once the platform is ready',
    async (platform, locks) => {
      await start({ platform });
      // The lock depends on the platform being ready, which the test triggers itself after the
      // start-up promise has resolved.
      await native.ready();
      // Gives callbacks chained to the ready promise one more microtask turn before the locks are
      // counted.
      await Promise.resolve();
      expect(native.portraitLocks).toBe(locks);
    },
  );
});
