import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { FakeNativePlatform, provideFakeNativePlatform } from '../testing/fake-native-platform';
import { provideTestTranslations } from '../testing/test-translations';
import { routes } from './app-routing.module';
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
