import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { IonicModule } from '@ionic/angular';
import { provideFakeNativePlatform } from '../../../testing/fake-native-platform';
import { provideTestTranslations } from '../../../testing/test-translations';
import { AgreementsService } from '../../core/agreements/agreements.service';
import { AlarmService } from '../../core/alarm/alarm.service';
import { GlobalService } from '../../core/global/global.service';
import { OstelService } from '../../core/identity/ostel.service';
import { HttpService } from '../../core/rest/http.service';
import { fakeAlarmService } from '../widgets/alarm-counter/alarm-counter-testing';
import { quietStatusServer, tabBarReady } from './tabs-testing';

@Component({ template: 'start', standalone: true })
class StartPage {}

describe('tab shell routes', () => {
  let isLogged: ReturnType<typeof vi.fn>;
  let getAlarmsListObject: ReturnType<typeof vi.fn>;

  async function start(rulesAnswer: Promise<unknown>) {
    isLogged = vi.fn(() => Promise.resolve(true));
    getAlarmsListObject = vi.fn(() => rulesAnswer);
    const alarms = fakeAlarmService(0, 0);
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot()],
      providers: [
        provideTestTranslations(),
        provideFakeNativePlatform(),
        provideRouter([
          { path: 'start', component: StartPage },
          {
            path: 'tabs',
            loadChildren: () => import('./tabs.module').then((m) => m.TabsPageModule),
          },
        ]),
        { provide: OstelService, useValue: { isLogged } },
        {
          provide: GlobalService,
          useValue: {
            _isDataInitialized: true,
            userCountry: 'GB',
            hasSite: true,
            siteId: 'site-4711',
            displayLogger: false,
          },
        },
        {
          provide: AlarmService,
          useValue: {
            ...(alarms.provider.useValue as object),
            getAlarmsListObject,
            atLeastOneAlarmOrAlert: () => false,
            startAlarmPolling: vi.fn(),
            stopAlarmPolling: vi.fn(),
          },
        },
        { provide: AgreementsService, useValue: { showAgreementForConsultation: vi.fn() } },
        {
          provide: HttpService,
          useValue: { ...quietStatusServer(), getVersionName: () => Promise.resolve('3.12.0') },
        },
      ],
    });
    const harness = await RouterTestingHarness.create('/start');
    return { harness, router: TestBed.inject(Router) };
  }

  it('opens the shell once the rule list has loaded', async () => {
    const { harness, router } = await start(
      Promise.resolve({ activated: [], alerts: [], alarms: [] }),
    );
    await harness.navigateByUrl('/tabs/profile');
    expect(router.url).toBe('/tabs/profile');
    expect(getAlarmsListObject).toHaveBeenCalledTimes(1);
    expect(harness.routeNativeElement?.tagName).toBe('APP-TABS');
    await tabBarReady();
  });

  it('stays where it was when the rule list fails', async () => {
    // The router reports the failed navigation on the console.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { router } = await start(Promise.reject({ errorCode: 500, errorText: 'down' }));
    await expect(router.navigateByUrl('/tabs/profile')).rejects.toEqual({
      errorCode: 500,
      errorText: 'down',
    });
    reported.mockRestore();
    expect(router.url).toBe('/start');
    expect(document.querySelector('app-tabs')).toBeNull();
  });

  it('asks the identity service again at every move below the shell, not the rule list', async () => {
    const { harness, router } = await start(
      Promise.resolve({ activated: [], alerts: [], alarms: [] }),
    );
    await harness.navigateByUrl('/tabs/profile');
    const calls = isLogged.mock.calls.length;
    await harness.navigateByUrl('/tabs/profile/about');
    expect(router.url).toBe('/tabs/profile/about');
    expect(isLogged.mock.calls.length).toBeGreaterThan(calls);
    expect(getAlarmsListObject).toHaveBeenCalledTimes(1);
    await tabBarReady();
  });
});
