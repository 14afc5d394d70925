import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { PageId } from '../app/core/config/constants';
import { BUILT_PAGES } from '../app/core/config/pages';
import { NATIVE_DATE_PICKER } from '../app/core/native/date-picker/date-picker.plugin';
import { PlatformName } from '../app/core/native/native-platform.service';
import { FakeGlobalService, provideFakeGlobal } from './fake-global';
import { FakeNativePlatform, provideFakeNativePlatform } from './fake-native-platform';
import { FakeNavController, provideFakeNavController } from './fake-navigation';
import { provideFake } from './provide-fake';
import { provideTestTranslations } from './test-translations';

export interface ComponentTestOptions {
  /** The module (or standalone component) that declares what the test renders. */
  imports?: unknown[];
  /** Components the test declares itself, with no module of their own. */
  declarations?: Type<unknown>[];
  /** The test's other fakes; they win over the defaults. */
  providers?: (Provider | EnvironmentProviders)[];
  /** Where the app runs: a browser unless given; a fake the test keeps may be passed. */
  platform?: PlatformName | FakeNativePlatform;
  /** The user's and site's data: nothing loaded unless given. */
  global?: FakeGlobalService;
  /** The pages that count as built (the registry's flags when not given). */
  pages?: PageId[];
  /** Ionic's navigation, recorded (a fake the test keeps may be passed). */
  nav?: FakeNavController;
  /** Ionic's own navigation instead, for a test that runs its router outlet (tabs, routes). */
  ionicNavigation?: boolean;
}

/** What a component test drives: the platform, the global data and Ionic's navigation (fake). */
export interface ComponentTest {
  platform: FakeNativePlatform;
  global: FakeGlobalService;
  nav: FakeNavController;
}

/**
 * The TestBed of a widget or dialog: Ionic set up as in the app, the en-GB texts, a fake
 * platform, global data and navigation, the built pages when given, then the module under test
 * and the test's providers.
 */
export function configureComponentTest(options: ComponentTestOptions = {}): ComponentTest {
  const platform =
    options.platform instanceof FakeNativePlatform
      ? options.platform
      : new FakeNativePlatform(options.platform);
  const global = options.global ?? new FakeGlobalService();
  const nav = options.nav ?? new FakeNavController();
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), ...(options.imports ?? [])],
    declarations: options.declarations ?? [],
    providers: [
      provideTestTranslations(),
      provideFakeNativePlatform(platform),
      provideFakeGlobal(global),
      ...(options.ionicNavigation ? [] : [provideFakeNavController(nav)]),
      ...(options.pages ? [provideFake(BUILT_PAGES, new Set(options.pages))] : []),
      // The phone's picker plug-in registers itself with Capacitor once per injector, that is
      // once per test, and Capacitor warns from the second time on: pages get a stand-in.
      provideFake(NATIVE_DATE_PICKER, { present: () => Promise.resolve({ value: null }) }),
      ...(options.providers ?? []),
    ],
  });
  return { platform, global, nav };
}

/** The TestBed of a page: that of a component, with the router (no routes). */
export function configurePageTest(options: ComponentTestOptions = {}): ComponentTest {
  return configureComponentTest({
    ...options,
    providers: [provideRouter([]), ...(options.providers ?? [])],
  });
}

/** Inputs of a component, by their names. */
export type Inputs<T> = Partial<Record<keyof T & string, unknown>>;

/** Creates the component with these inputs and draws it. */
export function render<T>(component: Type<T>, inputs: Inputs<T> = {}): ComponentFixture<T> {
  const fixture = TestBed.createComponent(component);
  setInputs(fixture, inputs);
  return fixture;
}

/** Gives the component new inputs and draws it again. */
export function setInputs<T>(fixture: ComponentFixture<T>, inputs: Inputs<T>): void {
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
}

/** Lets the screen's pending work end (answers, overlays, a turn of the timers) and draws it again. */
export async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  fixture.detectChanges();
  await fixture.whenStable();
  await new Promise((resolve) => setTimeout(resolve));
  fixture.detectChanges();
}
