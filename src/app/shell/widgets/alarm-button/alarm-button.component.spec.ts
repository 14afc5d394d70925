/*
 * Renders the alarm button with a fake source of counters and checks its sentence, bell colour,
 * visibility and navigation. `create` sets up the test module, renders the component and returns
 * lookups into its element together with `announce`, which pushes new counters. Tests on later
 * states call `announce` and read the page straight away, as the component has to refresh itself.
 */
import { configureComponentTest, render } from '../../../../testing/component-testing';
import { FakeAlarmCounters } from '../../../../testing/fake-alarms';
import { FakeNavController } from '../../../../testing/fake-navigation';
import { PageId } from '../../../core/config/constants';
import { AlarmCounterModule } from '../alarm-counter/alarm-counter.module';
import { AlarmButtonComponent } from './alarm-button.component';

describe('AlarmButtonComponent', () => {
  let navController: FakeNavController;

  // The component reads the built pages once, at its creation, so they are given before rendering.
  // Each call also replaces the shared `navController`.
  function create(
    alarms: number | undefined,
    alerts: number | undefined,
    hideWhenNoAlarmNorCounter = false,
    builtPages?: PageId[],
  ) {
    const alarmService = new FakeAlarmCounters(alarms, alerts);
    navController = configureComponentTest({
      imports: [AlarmCounterModule],
      pages: builtPages,
      providers: [alarmService.provider()],
    }).nav;
    const fixture = render(AlarmButtonComponent, { hideWhenNoAlarmNorCounter });
    const element = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      host: element,
      announce: alarmService.announce,
      // The lookups are functions because the button and its subtitle can appear after the first
      // rendering; an element fetched once would miss that.
      button: () => element.querySelector('[data-testid="alarm-button"]'),
      bell: () => element.querySelector('[data-testid="alarm-bell"]'),
      subtitle: () => element.querySelector('[data-testid="alarm-button-subtitle"]'),
      title: () => element.querySelector('.hx-alarm-button-title')?.textContent?.trim(),
    };
  }

  // With 2 alarms and 1 alert the sentence has three parts, but the linking word carries no
  // colour, so only two coloured spans are expected. The bell is red there because alarms are
  // tested before alerts.
  it.each([
    [1, 0, '1 alarm', 'red', [['1 alarm', 'red']]],
    [0, 3, '3 alerts', 'orange', [['3 alerts', 'orange']]],
    [
      2,
      1,
      '2 alarms and 1 alert',
      'red',
      [
        ['2 alarms', 'red'],
        ['1 alert', 'orange'],
      ],
    ],
    [0, 0, 'No alarm', 'gray', []],
  ])('counters %s and %s read "%s" with a %s bell', (alarms, alerts, text, bell, coloured) => {
    const view = create(alarms, alerts);
    expect(view.title()).toBe('Alarms & Notifications');
    expect(view.subtitle()?.textContent?.replace(/\s+/g, ' ').trim()).toBe(text);
    expect(view.bell()?.classList).toContain(bell);
    const spans = Array.from(view.subtitle()?.querySelectorAll('.red, .orange') ?? []);
    expect(spans.map((span) => [span.textContent, span.className])).toEqual(coloured);
  });

  // Hiding needs both counters to be exactly 0. Counters that are still undefined leave `noAlert`
  // false, so the button stays visible during loading.
  it.each([
    ['both counters 0, hidden when asked', 0, 0, true, false],
    ['both counters 0, shown by default', 0, 0, false, true],
    ['an active alert, even when asked to hide', 0, 1, true, true],
    ['counters not loaded yet, even when asked to hide', undefined, undefined, true, true],
  ])('%s', (_case, alarms, alerts, hide, shown) => {
    expect(!!create(alarms, alerts, hide).button()).toBe(shown);
  });

  it('shows the title only, gray, until the first announcement fills it in by itself', () => {
    const view = create(undefined, undefined);
    expect(view.subtitle()).toBeNull();
    expect(view.bell()?.classList).toContain('gray');

    // No change detection is triggered here: the subscription in `AlarmCounterFollower` runs it,
    // which an OnPush component needs when no input changes.
    view.announce(1, 2);
    expect(view.subtitle()?.textContent?.replace(/\s+/g, ' ').trim()).toBe('1 alarm and 2 alerts');
    expect(view.bell()?.classList).toContain('red');

    view.announce(0, 0);
    expect(view.subtitle()?.textContent?.trim()).toBe('No alarm');
  });

  it('appears when a hidden button gets an active alarm', () => {
    const view = create(0, 0, true);
    expect(view.button()).toBeNull();
    // A single alert is enough, since `noAlert` requires both counters to be 0.
    view.announce(0, 1);
    expect(view.button()).not.toBeNull();
  });

  it('opens the alarm list on a tap', () => {
    const view = create(0, 0, false, ['HOME', 'PROFILE', 'ALARM_LIST']);
    (view.button() as HTMLElement).click();
    expect(navController.navigateForward).toHaveBeenCalledWith('tabs/profile/alarms');
    // The host binding yields null when the button leads somewhere, which removes the attribute
    // instead of writing "false".
    expect(view.host.getAttribute('aria-disabled')).toBeNull();
  });

  it('shows the counters but leads nowhere in a build without the alarm list', () => {
    const view = create(1, 0, false, ['HOME', 'PROFILE']);
    expect(view.subtitle()?.textContent?.trim()).toBe('1 alarm');
    // The element still takes the click; `goToAlarms` returns before navigating when the alarm
    // list is not among the built pages.
    (view.button() as HTMLElement).click();
    expect(navController.navigateForward).not.toHaveBeenCalled();
    expect(view.host.getAttribute('aria-disabled')).toBe('true');
    expect(view.host.classList).toContain('hx-alarm-button--inert');
  });
});
