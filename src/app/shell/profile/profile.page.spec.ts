/*
 * Tests the profile hub through its real module, with fakes for alarms, agreements, sign-out,
 * loader and navigation. The open helper builds everything from a few options and renders the
 * page. The fakes write into one shared calls list, which lets the tests compare the order of
 * polling, loader and sign-out steps. Most of the checks go through the rendered rows, while the
 * view hooks and the logout are called on the component directly.
 */
import { ComponentFixture } from '@angular/core/testing';
import { configurePageTest, render } from '../../../testing/component-testing';
import {
  FakeAgreementsService,
  FakeOstelService,
  provideFakeAgreements,
  provideFakeOstel,
} from '../../../testing/fake-account';
import { FakeAlarmCounters } from '../../../testing/fake-alarms';
import { FakeNavController } from '../../../testing/fake-navigation';
import { FakeLoaderService, provideFakeLoader } from '../../../testing/fake-popups';
import { PageId } from '../../core/config/constants';
import { ProfilePageModule } from './profile.module';
import { ProfilePage } from './profile.page';

interface HubOptions {
  /**
   * Left out, both counts stay undefined, which stands for counters that have not loaded yet and
   * is distinct from 0.
   */
  alarms?: number;
  alerts?: number;
  /** The pages below the hub that are built. */
  pages?: PageId[];
  /**
   * Supplies the outcome of the sign-out, for example a rejection or a promise the test finishes
   * later; without it the sign-out succeeds.
   */
  logout?: () => Promise<void>;
}

describe('ProfilePage', () => {
  let fixture: ComponentFixture<ProfilePage>;
  let calls: string[];
  let navigateForward: FakeNavController['navigateForward'];
  let showAgreementForConsultation: FakeAgreementsService['showAgreementForConsultation'];

  function open(options: HubOptions = {}): HTMLElement {
    // A fresh list for each page; the loader fake below receives the same array, so its entries
    // interleave with the others in call order.
    calls = [];
    const record = (name: string) => () => void calls.push(name);
    const alarms = new FakeAlarmCounters(options.alarms, options.alerts);
    alarms.startPolling.mockImplementation(record('start polling'));
    alarms.stopPolling.mockImplementation(record('stop polling'));
    const agreements = new FakeAgreementsService();
    showAgreementForConsultation = agreements.showAgreementForConsultation;
    const ostel = new FakeOstelService();
    ostel.ostelLogout.mockImplementation(() => {
      // Recorded before the outcome is known, so a sign-out that fails still appears in the list.
      calls.push('logout');
      return options.logout?.() ?? Promise.resolve();
    });
    navigateForward = configurePageTest({
      imports: [ProfilePageModule],
      pages: options.pages ?? ['ABOUT'],
      providers: [
        alarms.provider(),
        provideFakeAgreements(agreements),
        provideFakeOstel(ostel),
        provideFakeLoader(new FakeLoaderService(calls)),
      ],
    }).nav.navigateForward;
    fixture = render(ProfilePage);
    return fixture.nativeElement as HTMLElement;
  }

  // Finds a row by its link value, such as "about" or "privacy_notice". A missing row gives null
  // despite the assertion, so the following click throws and fails the test.
  const row = (element: HTMLElement, link: string) =>
    element.querySelector<HTMLIonItemElement>(`[data-testid="profile-link-${link}"]`)!;

  describe('state picture', () => {
    it.each([
      ['counters not loaded yet', undefined, undefined, 'flower'],
      ['nothing active', 0, 0, 'flower'],
      ['2 alarms and no alert', 2, 0, 'bell'],
      ['alerts only', 0, 3, 'bell'],
    ])('%s: the %s', (_case, alarms, alerts, picture) => {
      const element = open({ alarms, alerts });
      expect(element.querySelector(`[data-testid="state-${picture}"]`)).not.toBeNull();
      // Counting the elements proves that the bell and the flower exclude each other; the line
      // above alone would pass with both shown.
      expect(element.querySelectorAll('[data-testid^="state-"]')).toHaveLength(1);
      expect(element.textContent?.includes('Our algorithm noticed something')).toBe(
        picture === 'bell',
      );
    });
  });

  it('lists the links in order, those without a page disabled', () => {
    const element = open({ pages: ['ABOUT', 'MY_METERS'] });
    const rows = Array.from(element.querySelectorAll<HTMLIonItemElement>('.hx-profile-link'));
    // Only rows that name a page can be disabled. Agreements and the logout have none, so they
    // stay enabled whichever pages are built.
    expect(rows.map((item) => [item.textContent?.trim(), item.disabled])).toEqual([
      ['My account', true],
      ['My home', true],
      ['My installation', true],
      ['My meters', false],
      ['Privacy notice', false],
      ['Terms and conditions', false],
      ['About', false],
      ['Log out', false],
    ]);
  });

  // An undefined target means the page is not built and the tap must lead nowhere. "account"
  // appears twice to show that the same row changes with the set of built pages.
  it.each([
    ['about', ['ABOUT'], 'tabs/profile/about'],
    ['account', ['ABOUT', 'MY_ACCOUNT'], 'tabs/profile/account'],
    ['account', ['ABOUT'], undefined],
    ['installation', ['ABOUT'], undefined],
  ] satisfies [string, PageId[], string | undefined][])(
    'a tap on "%s" with the pages %j goes to %s',
    async (link, pages, target) => {
      const element = open({ pages });
      row(element, link).click();
      await fixture.whenStable();
      if (target) {
        expect(navigateForward).toHaveBeenCalledExactlyOnceWith(target);
      } else {
        expect(navigateForward).not.toHaveBeenCalled();
      }
    },
  );

  // The link value itself is passed on as the agreement type, and no page navigation may happen
  // beside it.
  it.each(['privacy_notice', 'terms_of_use'])('a tap on "%s" opens that agreement', (link) => {
    const element = open();
    row(element, link).click();
    expect(showAgreementForConsultation).toHaveBeenCalledExactlyOnceWith(link);
    expect(navigateForward).not.toHaveBeenCalled();
  });

  it.each([
    [['ABOUT'], true],
    [['ABOUT', 'ALARM_LIST'], false],
  ] satisfies [PageId[], boolean][])(
    'with the pages %j the alarm button is inert: %s',
    (pages, inert) => {
      // An active alarm is given on purpose: the button stays inert without the ALARM_LIST page
      // even when there is something to show.
      const element = open({ alarms: 1, alerts: 0, pages });
      const button = element.querySelector('.hx-profile-alarm-button app-alarm-button')!;
      expect(button.classList.contains('hx-alarm-button--inert')).toBe(inert);
    },
  );

  it('polls the counters exactly while the hub is shown', () => {
    open();
    // Nothing here runs Ionic's page transitions, so the view hooks are called by hand. Rendering
    // alone must not start the polling, or the list would hold an extra first entry.
    fixture.componentInstance.ionViewDidEnter();
    fixture.componentInstance.ionViewWillLeave();
    fixture.componentInstance.ionViewDidEnter();
    expect(calls).toEqual(['start polling', 'stop polling', 'start polling']);
  });

  describe('logout', () => {
    it('signs out under the loader, then stops the polling', async () => {
      open();
      await fixture.componentInstance.naviagteTo('logout');
      expect(calls).toEqual(['show loader', 'logout', 'stop polling', 'dismiss loader']);
    });

    it('dismisses the loader and stays on the hub when it fails', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      open({ logout: () => Promise.reject(new Error('plug-in refused')) });
      await fixture.componentInstance.naviagteTo('logout');
      // The rejection skips the step that stops the polling, since the hub stays on screen, but
      // the loader must still go away.
      expect(calls).toEqual(['show loader', 'logout', 'dismiss loader']);
      expect(navigateForward).not.toHaveBeenCalled();
      expect(error).toHaveBeenCalledWith(expect.stringMatching(/^ProfilePage \| /));
      error.mockRestore();
    });

    it('signs out once for two quick taps', async () => {
      let finish!: () => void;
      // The executor runs synchronously inside the first naviagteTo call, so finish is already
      // assigned when it is called below.
      open({ logout: () => new Promise<void>((resolve) => (finish = resolve)) });
      const first = fixture.componentInstance.naviagteTo('logout');
      // Arrives while the first sign-out is still pending and must return without reaching the
      // service.
      void fixture.componentInstance.naviagteTo('logout');
      finish();
      await first;
      expect(calls.filter((call) => call === 'logout')).toHaveLength(1);
    });
  });
});
