/*
 * Runs the application's real route table in a testing router and checks where navigation ends.
 * `start` sets up a platform and returns the final address after redirects and guards. The other
 * two groups load lazy modules and instantiate them to read their nested routes: one compares the
 * code fetched at sign-in with what the routes load, the other compares all reachable links with
 * the page registry.
 */
import { EnvironmentInjector, Type, createNgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ROUTES, Route, Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideFakeOstel } from '../testing/fake-account';
import { provideHttpTesting, quietRequestTrace } from '../testing/fake-http';
import { FakeNativePlatform } from '../testing/fake-native-platform';
import { configureServiceTest } from '../testing/service-testing';
import { SIGNED_IN_CODE, routes } from './app-routing.module';
import { PAGE_ENTRIES } from './core/config/constants';

/**
 * The real route table and guards; the landing page finds nobody signed in. The guards that
 * load the user's data send their requests to the testing backend, which never answers.
 */
async function start(platform: FakeNativePlatform, url: string): Promise<string> {
  // The platform and host given here decide the outcome in the redirect tests, so they must be in
  // place before the first navigation.
  configureServiceTest({
    platform,
    providers: [provideRouter(routes), ...provideHttpTesting(), provideFakeOstel()],
  });
  quietRequestTrace();
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(url);
  // This is where the router ended up, which may differ from the address asked for.
  return TestBed.inject(Router).url;
}

describe('root routes', () => {
  afterEach(() => vi.restoreAllMocks());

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
      // All four addresses must end at the same place, deep links into the tabs included.
      expect(await start(new FakeNativePlatform('web', 'shop.example'), url)).toBe('/redirect');
    },
  );

  it('sends the phone app from the store page to the landing page', async () => {
    expect(await start(new FakeNativePlatform('ios', 'localhost'), '/redirect')).toBe('/landing');
  });
});

describe('signed-in path', () => {
  it('fetches the modules that the routes to Home load, and Ionic bundles that exist', async () => {
    const routeModule = async (table: Route[], path: string) =>
      (await table.find((route) => route.path === path)?.loadChildren?.()) as Type<unknown>;
    const tabs = await routeModule(routes, 'tabs');
    // A lazy module holds its routes in its injector under `ROUTES`. That is a multi token, an
    // array of tables, hence the `flat` below.
    const tabRoutes = createNgModule(tabs, TestBed.inject(EnvironmentInjector)).injector.get(
      ROUTES,
    );
    const home = await routeModule(tabRoutes.flat()[0].children ?? [], 'home');

    // A wrong path to an Ionic bundle rejects its import and fails the test here.
    const loaded = await Promise.all(SIGNED_IN_CODE.map((load) => load()));
    const modules = loaded.flatMap((module) => Object.values(module as object));
    // Importing the same module twice yields the same class, so finding it by identity shows that
    // the sign-in list and the route fetch the same code.
    expect(modules).toContain(tabs);
    expect(modules).toContain(home);
    expect(loaded).toHaveLength(SIGNED_IN_CODE.length);
  });
});

/** The links of every page that the route tables reach, lazily loaded modules included. */
async function routedLinks(table: Route[], prefix = ''): Promise<string[]> {
  const links: string[] = [];
  for (const route of table) {
    // Redirects and the wildcard show no page of their own.
    if (route.redirectTo !== undefined || route.path === '**') {
      continue;
    }
    // Empty parts are dropped, so an empty path below `tabs/profile` gives `tabs/profile` without
    // a trailing slash.
    const link = [prefix, route.path].filter(Boolean).join('/');
    // A route with an empty path draws at its parent's link, which is already listed; adding it
    // again would make a duplicate.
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
    configureServiceTest();
    const built = PAGE_ENTRIES.filter(([, page]) => page.built).map(([, page]) => page.link);
    // Both lists are sorted because only their content matters. A built page without a route, a
    // route not marked built and a link listed twice would each fail.
    expect((await routedLinks(routes)).sort()).toEqual(built.sort());
  });
});
