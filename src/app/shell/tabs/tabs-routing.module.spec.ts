/*
 * Drives the lazily loaded tab shell through a real router with faked services, to check when the
 * rule list is requested and what happens to a navigation when it fails. Each test hands start the
 * promise that the list request answers with; start then sets up the providers and opens a plain
 * page outside the shell. Both mocks live in the describe scope and are replaced by start, so
 * their call counts belong to one test and can be read only after it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { configureComponentTest } from '../../../testing/component-testing';
import {
  FakeOstelService,
  provideFakeAgreements,
  provideFakeOstel,
} from '../../../testing/fake-account';
import { FakeAlarmCounters } from '../../../testing/fake-alarms';
import { FakeGlobalService } from '../../../testing/fake-global';
import { provideFakeHttp, quietStatusServer } from '../../../testing/fake-http';
import { ionicReady } from '../../../testing/ionic-ready';
import { AlarmListObject } from '../../core/alarm/alarm.model';

@Component({ template: 'start', standalone: true })
class StartPage {}

describe('tab shell routes', () => {
  let isLogged: FakeOstelService['isLogged'];
  let getAlarmsListObject: FakeAlarmCounters['getAlarmsListObject'];

  // The same promise answers each request of the list, so a test settles the outcome, fulfilled or
  // rejected, before any navigation into the shell.
  async function start(rulesAnswer: Promise<AlarmListObject>) {
    const ostel = new FakeOstelService();
    isLogged = ostel.isLogged.mockResolvedValue(true);
    const alarms = new FakeAlarmCounters(0, 0);
    getAlarmsListObject = alarms.getAlarmsListObject.mockImplementation(() => rulesAnswer);
    configureComponentTest({
      ionicNavigation: true,
      global: new FakeGlobalService({
        _isDataInitialized: true,
        userCountry: 'GB',
        hasSite: true,
        siteId: 'site-4711',
      }),
      providers: [
        provideRouter([
          { path: 'start', component: StartPage },
          {
            path: 'tabs',
            loadChildren: () => import('./tabs.module').then((m) => m.TabsPageModule),
          },
        ]),
        provideFakeOstel(ostel),
        alarms.provider(),
        provideFakeAgreements(),
        provideFakeHttp(quietStatusServer()),
      ],
    });
    // Beginning outside the shell makes the later move a full entry, with guards and resolver, and
    // gives a failed navigation an address to remain at.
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
    await ionicReady();
  });

  it('stays where it was when the rule list fails', async () => {
    // The router reports the failed navigation on the console.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { router } = await start(Promise.reject({ errorCode: 500, errorText: 'down' }));
    // A rejecting resolver cancels the navigation, and the router passes the resolver's own error
    // on to the caller.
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
    // Entering the shell has already asked the identity service, so only an increase over this
    // count shows that the next move asked again.
    const calls = isLogged.mock.calls.length;
    await harness.navigateByUrl('/tabs/profile/about');
    expect(router.url).toBe('/tabs/profile/about');
    expect(isLogged.mock.calls.length).toBeGreaterThan(calls);
    // The resolver sits on the shell's route, which is reused with unchanged parameters on a move
    // between its children, so it does not run again; canActivateChild does.
    expect(getAlarmsListObject).toHaveBeenCalledTimes(1);
    await ionicReady();
  });
});
