import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PlatformName } from '../app/core/native/native-platform.service';
import { FakeNativePlatform, provideFakeNativePlatform } from './fake-native-platform';
import { provideTestTranslations } from './test-translations';

export interface ServiceTestOptions {
  /** Where the app runs: a browser unless given; a fake the test keeps may be passed. */
  platform?: PlatformName | FakeNativePlatform;
  /** The test's fakes; they win over the defaults. */
  providers?: (Provider | EnvironmentProviders)[];
  /** The en-GB texts (on unless the test brings its own translation service). */
  translations?: boolean;
}

/**
 * The TestBed of a service (or guard, plug-in bridge, pure helper with injections): the en-GB
 * texts, a fake platform, then the test's providers. Returns the platform, to fire pause and
 * resume or read the addresses it opened.
 */
export function configureServiceTest(options: ServiceTestOptions = {}): FakeNativePlatform {
  const platform =
    options.platform instanceof FakeNativePlatform
      ? options.platform
      : new FakeNativePlatform(options.platform);
  TestBed.configureTestingModule({
    providers: [
      ...(options.translations === false ? [] : provideTestTranslations()),
      provideFakeNativePlatform(platform),
      ...(options.providers ?? []),
    ],
  });
  return platform;
}
