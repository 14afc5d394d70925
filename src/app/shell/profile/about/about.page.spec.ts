/*
 * Opens the about page through its own module, with HTTP, navigation and the native platform
 * faked, and checks what it shows and where its controls lead. `open` configures the test,
 * publishes the fakes in the shared variables and returns the rendered element. The tests then
 * read texts by test id or click elements, and look at the fakes for the effect.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../../../environments/environment';
import { configurePageTest } from '../../../../testing/component-testing';
import { FakeGlobalService } from '../../../../testing/fake-global';
import { FakeHttp, fakeHttp, provideFakeHttp } from '../../../../testing/fake-http';
import { FakeNativePlatform } from '../../../../testing/fake-native-platform';
import { FakeNavController } from '../../../../testing/fake-navigation';
import { provideFake } from '../../../../testing/provide-fake';
import { APP_CONFIGURATION, APP_VERSION } from '../../../core/config/configuration';
import { AboutPageModule } from './about.module';
import { AboutPage } from './about.page';

describe('AboutPage', () => {
  let fixture: ComponentFixture<AboutPage>;
  let global: FakeGlobalService;
  let getVersionName: FakeHttp<'getVersionName'>['getVersionName'];
  let native: FakeNativePlatform;
  let nav: FakeNavController;

  // `version` is the answer handed to the HTTP fake. `production` goes into a `COMMON` block that
  // replaces the environment's block as a whole, while the other settings stay.
  async function open(options: { production?: boolean; version?: string } = {}) {
    const http = fakeHttp({ getVersionName: options.version });
    getVersionName = http.getVersionName;
    // The parentheses are needed: a statement starting with a brace would be read as a block, not
    // as an assignment to the outer variables.
    ({
      global,
      platform: native,
      nav,
    } = configurePageTest({
      imports: [AboutPageModule],
      platform: 'android',
      providers: [
        provideFakeHttp(http),
        provideFake(APP_CONFIGURATION, {
          ...environment.CONFIGURATION,
          COMMON: {
            ENVIRONMENT: 'test',
            PRODUCTION: options.production ?? false,
            API_SERVER_URL: 'https://api.example.com/',
          },
        }),
      ],
    }));
    fixture = TestBed.createComponent(AboutPage);
    fixture.detectChanges();
    // The server's version arrives asynchronously, so it is awaited and then rendered by a second
    // change detection.
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Gives undefined for a missing element but '' for an empty one, so a comparison with '' also
  // proves that the element is there.
  const text = (element: HTMLElement, testId: string) =>
    element.querySelector(`[data-testid="${testId}"]`)?.textContent?.trim();

  function tap(element: HTMLElement, times: number): void {
    const version = element.querySelector<HTMLButtonElement>('[data-testid="app-version"]')!;
    for (let i = 0; i < times; i++) {
      version.click();
    }
    fixture.detectChanges();
  }

  it("shows the app's version and the server's, asked once", async () => {
    const element = await open({ version: '3.12.0' });
    expect(text(element, 'app-version')).toBe(APP_VERSION);
    expect(text(element, 'varn-version')).toBe('3.12.0');
    expect(getVersionName).toHaveBeenCalledTimes(1);
  });

  it("leaves the server's version empty when it cannot be read", async () => {
    const element = await open({ version: undefined });
    expect(text(element, 'varn-version')).toBe('');
  });

  // The rows pin both edges of a switch at every tenth tap: 9 is still off, 10 to 19 on, 20 off
  // again. In production 30 taps are telling, because a third switch would otherwise leave the
  // viewer on.
  it.each([
    [9, false, false],
    [10, false, true],
    [19, false, true],
    [20, false, false],
    [10, true, false],
    [30, true, false],
  ])('%s taps (production build: %s) leave the log viewer on: %s', async (taps, production, on) => {
    const element = await open({ production });
    tap(element, taps);
    expect(global.displayLogger).toBe(on);
    // The flag alone is not enough: the header must also show or hide its logger element
    // accordingly.
    expect(element.querySelector('.hx-header-logger') !== null).toBe(on);
  });

  it('opens the contact address of the current locale in the system browser', async () => {
    const element = await open();
    // The attribute selector takes the first row that carries `button`, passing over rows without
    // it.
    element.querySelector<HTMLElement>('.hx-about-row[button]')!.click();
    expect(native.opened).toEqual(['https://www.example.com/support']);
  });

  it('goes back to the profile hub', async () => {
    const element = await open();
    element.querySelector<HTMLElement>('.hx-header-back')!.click();
    expect(nav.navigateBack).toHaveBeenCalledExactlyOnceWith('tabs/profile');
  });
});
