/*
 * Renders the alarm sentence with a fake source of counters and checks its wording, its colours
 * and its updates. `create` returns the paragraph and a `text` function that reads it with blanks
 * collapsed, so a test can announce new counters and read the result at once.
 */
import { TestBed } from '@angular/core/testing';
import { configureComponentTest, render } from '../../../../testing/component-testing';
import { FakeAlarmCounters } from '../../../../testing/fake-alarms';
import { AlarmCounterModule } from '../alarm-counter/alarm-counter.module';
import { AlarmTextComponent } from './alarm-text.component';

describe('AlarmTextComponent', () => {
  function create(
    alarms: number | undefined,
    alerts: number | undefined,
    hideWhenNoAlarmNorCounter = false,
  ) {
    const alarmService = new FakeAlarmCounters(alarms, alerts);
    configureComponentTest({ imports: [AlarmCounterModule], providers: [alarmService.provider()] });
    const fixture = render(AlarmTextComponent, { hideWhenNoAlarmNorCounter });
    // Fetched once and kept, which works only as long as the paragraph itself stays in the page
    // while its content changes.
    const paragraph = (fixture.nativeElement as HTMLElement).querySelector(
      '[data-testid="alarm-text"]',
    ) as HTMLElement;
    return {
      announce: alarmService.announce,
      paragraph,
      text: () => paragraph.textContent?.replace(/\s+/g, ' ').trim(),
    };
  }

  // Two different states read as empty: both counters 0 with hiding asked for, and counters not
  // loaded yet, where even the all-good sentence would be premature.
  it.each([
    [1, 0, false, 'You currently have 1 alarm'],
    [0, 3, true, 'You currently have 3 alerts'],
    [2, 1, false, 'You currently have 2 alarms and 1 alert'],
    [0, 0, false, 'Every thing is going well'],
    [0, 0, true, ''],
    [undefined, undefined, false, ''],
  ])('counters %s and %s (hide when nothing: %s) read "%s"', (alarms, alerts, hide, text) => {
    const view = create(alarms, alerts, hide);
    expect(view.text()).toBe(text);
    // The row stays in place when it says nothing.
    expect(view.paragraph).not.toBeNull();
  });

  it('colours the alarms red, the alerts orange and "well" green', () => {
    const busy = create(2, 5);
    expect(busy.paragraph.querySelector('.red')?.textContent).toBe('2 alarms');
    expect(busy.paragraph.querySelector('.orange')?.textContent).toBe('5 alerts');

    // A test module that has already created a component cannot be configured again, so it is
    // reset before the second `create`.
    TestBed.resetTestingModule();
    const calm = create(0, 0);
    expect(calm.paragraph.querySelector('.green')?.textContent).toBe('well');
  });

  it('fills in at the first announcement and follows later ones by itself', () => {
    const view = create(undefined, undefined);
    view.announce(0, 1);
    expect(view.text()).toBe('You currently have 1 alert');
    view.announce(0, 0);
    expect(view.text()).toBe('Every thing is going well');
  });
});
