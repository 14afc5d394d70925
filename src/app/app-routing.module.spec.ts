import { EnvironmentInjector, Type, createNgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ROUTES, Route, Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { FakeNativePlatform, provideFakeNativePlatform } from '../testing/fake-native-platform';
import { provideTestTranslations } from '../testing/test-translations';
import { routes } from './app-routing.module';
import { PAGE_ENTRIES } from './core/config/constants';
import { OstelService } from './core/identity/ostel.service';
import { CERTIFICATE_TRANSPARENCY_PLUGIN } from './core/rest/certificate-transparency.service';

/** The real route table and guards; the landing page finds nobody signed in. */
async function start(platform: FakeNativePlatform, url: string): Promise<string> {
  TestBed.configureTestingModule({
    providers: [
      provideRouter(routes),
      provideTestTranslations(),
      provideFakeNativePlatform(platform),
      { provide: OstelService, useValue: { isLogged: () => Promise.resolve(false) } },
      { provide: CERTIFICATE_TRANSPARENCY_PLUGIN, useValue: { check: () => Promise.resolve() } },
    ],
  });
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(url);
  return TestBed.inject(Router).url;
}

describe('root routes', () => {
  it('opens the landing page at the start address, keeping its query parameters', async () => {
    // On the phone the landing page leaves the parameters alone.
    expect(await start(new FakeNativePlatform('android'), '/?code=abc&state=xyz')).toBe(
      '/landing?code=abc&state=xyz',
    );
  });

  it('starts over at an unknown address', async () => {
    expect(await start(new FakeNativePlatform('web', 'localhost'), '/nowhere/at/all')).toBe(
      '/landing',
    );
  });

  it.each(['/', '/landing', '/tabs/home', '/sign-up'])(
    'sends a browser outside the development host from %s to the store page',
    async (url) => {
      expect(await start(new FakeNativePlatform('web', 'shop.example'), url)).toBe('/redirect');
    },
  );

  it('sends the phone app from the store page to the landing page', async () => {
    expect(await start(new FakeNativePlatform('ios', 'localhost'), '/redirect')).toBe('/landing');
  });
});

/** The links of every page that the route tables reach, lazily loaded modules included. */
async function routedLinks(table: Route[], prefix = ''): Promise<string[]> {
  const links: string[] = [];
  for (const route of table) {
    if (route.redirectTo !== undefined || route.path === '**') {
      continue;
    }
    const link = [prefix, route.path].filter(Boolean).join('/');
    if (route.path) {
      links.push(link);
    }
    links.push(...(await routedLinks(route.children ?? [], link)));
    if (route.loadChildren) {
      const loaded = (await route.loadChildren()) as Type<unknown> | Route[];
      const children = Array.isArray(loaded)
        ? loaded
        : createNgModule(loaded, TestBed.inject(EnvironmentInjector)).injector.get(ROUTES).flat();
      links.push(...(await routedLinks(children, link)));
    }
  }
  return links;
}

describe('page registry', () => {
  it('marks built exactly the pages that have a route', async () => {
    TestBed.configureTestingModule({ providers: [provideTestTranslations()] });
    const built = PAGE_ENTRIES.filter(([, page]) => page.built).map(([, page]) => page.link);
    expect((await routedLinks(routes)).sort()).toEqual(built.sort());
  });
});
