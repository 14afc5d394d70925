import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular';
import { provideTestTranslations } from '../../../testing/test-translations';
import { AgreementsService } from '../../core/agreements/agreements.service';
import { AlarmService } from '../../core/alarm/alarm.service';
import { PageId } from '../../core/config/constants';
import { BUILT_PAGES } from '../../core/config/pages';
import { GlobalService } from '../../core/global/global.service';
import { OstelService } from '../../core/identity/ostel.service';
import { LoaderService } from '../../core/utils/loader.service';
import { fakeAlarmService } from '../widgets/alarm-counter/alarm-counter-testing';
import { ProfilePageModule } from './profile.module';
import { ProfilePage } from './profile.page';

interface HubOptions {
  alarms?: number;
  alerts?: number;
  /** The pages below the hub that are built. */
  pages?: PageId[];
  logout?: () => Promise<void>;
}

describe('ProfilePage', () => {
  let fixture: ComponentFixture<ProfilePage>;
  let calls: string[];
  let navigateForward: ReturnType<typeof vi.fn>;
  let showAgreementForConsultation: ReturnType<typeof vi.fn>;

  function open(options: HubOptions = {}): HTMLElement {
    calls = [];
    const record = (name: string) => () => void calls.push(name);
    const alarms = fakeAlarmService(options.alarms, options.alerts);
    const counters = alarms.provider.useValue;
    navigateForward = vi.fn(() => Promise.resolve(true));
    showAgreementForConsultation = vi.fn();
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), ProfilePageModule],
      providers: [
        provideTestTranslations(),
        provideRouter([]),
        {
          provide: AlarmService,
          useValue: {
            ...counters,
            atLeastOneAlarmOrAlert: () =>
              counters.counterFinishedLoading() &&
              ((options.alarms ?? 0) > 0 || (options.alerts ?? 0) > 0),
            startAlarmPolling: record('start polling'),
            stopAlarmPolling: record('stop polling'),
          },
        },
        { provide: NavController, useValue: { navigateForward } },
        { provide: AgreementsService, useValue: { showAgreementForConsultation } },
        {
          provide: OstelService,
          useValue: {
            ostelLogout: () => {
              calls.push('logout');
              return options.logout?.() ?? Promise.resolve();
            },
          },
        },
        {
          provide: LoaderService,
          useValue: {
            showLoader: () => (calls.push('show loader'), Promise.resolve()),
            dismissLoader: record('dismiss loader'),
          },
        },
        { provide: GlobalService, useValue: { displayLogger: false } },
        { provide: BUILT_PAGES, useValue: new Set(options.pages ?? ['ABOUT']) },
      ],
    });
    fixture = TestBed.createComponent(ProfilePage);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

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
      expect(element.querySelectorAll('[data-testid^="state-"]')).toHaveLength(1);
      expect(element.textContent?.includes('Our algorithm noticed something')).toBe(
        picture === 'bell',
      );
    });
  });

  it('lists the links in order, those without a page disabled', () => {
    const element = open({ pages: ['ABOUT', 'MY_METERS'] });
    const rows = Array.from(element.querySelectorAll<HTMLIonItemElement>('.hx-profile-link'));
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
      const element = open({ alarms: 1, alerts: 0, pages });
      const button = element.querySelector('.hx-profile-alarm-button app-alarm-button')!;
      expect(button.classList.contains('hx-alarm-button--inert')).toBe(inert);
    },
  );

  it('polls the counters exactly while the hub is shown', () => {
    open();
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
      expect(calls).toEqual(['show loader', 'logout', 'dismiss loader']);
      expect(navigateForward).not.toHaveBeenCalled();
      expect(error).toHaveBeenCalledWith(expect.stringMatching(/^ProfilePage \| /));
      error.mockRestore();
    });

    it('signs out once for two quick taps', async () => {
      let finish!: () => void;
      open({ logout: () => new Promise<void>((resolve) => (finish = resolve)) });
      const first = fixture.componentInstance.naviagteTo('logout');
      void fixture.componentInstance.naviagteTo('logout');
      finish();
      await first;
      expect(calls.filter((call) => call === 'logout')).toHaveLength(1);
    });
  });
});
