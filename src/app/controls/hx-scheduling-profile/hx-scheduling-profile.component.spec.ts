/*
 * Drives the scheduling profile widget through its rendered template, mostly by clicking buttons,
 * and checks the rule it edits, the cells of its day bar, its error lines and its events. The date
 * picker, popup service, platform and HTTP layer are replaced by fakes, while the rule checks run
 * for real. Each test calls `open` first, which resets the shared arrays and renders the widget,
 * then queues picker answers, then acts. The widget edits the rule object it was given, so tests
 * keep a reference to that object and assert on it afterwards.
 */
import { ComponentFixture, fakeAsync, flushMicrotasks, tick } from '@angular/core/testing';
import { configureComponentTest, render } from '../../../testing/component-testing';
import { rule, slot } from '../../../testing/controls-testing';
import { provideFakeHttp } from '../../../testing/fake-http';
import { FakeNativePlatform } from '../../../testing/fake-native-platform';
import { provideFake } from '../../../testing/provide-fake';
import {
  DatePickerRequest,
  DatePickerService,
} from '../../core/native/date-picker/date-picker.service';
import { CommonPopupService, PopupOptions } from '../../core/popups/common-popup.service';
import { SchedulingRule } from '../../core/rest/records.model';
import {
  HxSchedulingProfileComponent,
  OFF_PICKER_DELAY_MS,
} from './hx-scheduling-profile.component';
import { SchedulingProfileModule } from './scheduling-profile.module';

/** A time today, as the picker answers. */
const at = (hour: number, minute: number) => {
  const date = new Date();
  date.setHours(hour, minute, 0, 0);
  return date;
};

/**
 * An answer computed from the request, so that it falls on the day the component handed to the
 * picker and not on the day the test runs.
 */
type ClockAnswer = (request: DatePickerRequest) => Date;

/** What the pickers answer: the picked clock time on the day they were given. */
const clock =
  (hour: number, minute: number): ClockAnswer =>
  (request) => {
    // Copied because `setHours` changes a date in place, and the request's own date is asserted on
    // later.
    const picked = new Date(request.date);
    picked.setHours(hour, minute, 0, 0);
    return picked;
  };

describe('HxSchedulingProfileComponent', () => {
  let fixture: ComponentFixture<HxSchedulingProfileComponent>;
  let requests: DatePickerRequest[];
  /**
   * The answers of the next pickers, in order: a time, a clock time picked on the day the picker
   * was given, nothing (cancel) or an error.
   */
  let answers: (Date | undefined | Error | ClockAnswer)[];
  let popups: PopupOptions[];
  let platform: FakeNativePlatform;

  // Renders the widget for a rule. It replaces `answers`, `requests` and `popups` with new arrays,
  // so answers must be pushed after this call; any pushed before it are lost. The fakes read these
  // variables when they are called, not when they are set up.
  function open(
    profile: SchedulingRule,
    inputs: { displayErrors?: boolean; deletionPossible?: boolean; index?: number } = {},
  ): HTMLElement {
    requests = [];
    answers = [];
    popups = [];
    platform = new FakeNativePlatform('web');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    configureComponentTest({
      imports: [SchedulingProfileModule],
      platform,
      providers: [
        provideFake(DatePickerService, {
          show: (request: DatePickerRequest) => {
            requests.push(request);
            // An empty queue gives `undefined`, which the component treats as a cancel, so a test
            // that queues nothing still gets a settled picker.
            const answer = answers.shift();
            if (typeof answer === 'function') {
              return Promise.resolve(answer(request));
            }
            // An `Error` in the queue becomes a rejection, which takes the component through its
            // catch branch; a date or `undefined` resolves normally.
            return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
          },
        }),
        provideFake(CommonPopupService, {
          // Records the options and presses no button. A test that wants a confirmation has to
          // call the button's handler itself.
          displayPopup: (options: PopupOptions) => {
            popups.push(options);
            return Promise.resolve({} as HTMLIonAlertElement);
          },
        }),
        // The rule checks are the control service's own; it reads nothing here.
        provideFakeHttp({}),
      ],
    });
    fixture = render(HxSchedulingProfileComponent, {
      index: inputs.index ?? 1,
      schedulingProfile: profile,
      displayErrors: inputs.displayErrors ?? false,
      deletionPossible: inputs.deletionPossible ?? false,
    });
    return fixture.nativeElement as HTMLElement;
  }

  // A function and not a constant, because `fixture` is assigned only once `open` has run.
  const widget = () => fixture.componentInstance;
  // Turns the 288 flags into the indexes of the marked cells. Cell n covers minutes 5n to 5n + 5
  // of the day, so 10:00, minute 600, starts cell 120.
  const markedCells = () =>
    widget()
      .schedulingHour.map((marked, cell) => (marked ? cell : -1))
      .filter((cell) => cell >= 0);
  const errorLines = () =>
    Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid="profile-errors"] p'),
    ).map((line) => line.textContent?.trim());
  // Both ends are included: `range(96, 107)` gives twelve cells, which is the hour from 8:00 to
  // 9:00.
  const range = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => from + i);

  describe('day bar', () => {
    // 22:00 is minute 1320, hence cell 264, and an off time of 0:00 counts as the end of the day,
    // hence the last cell, 287. A slot shorter than a cell still marks the cell that holds it:
    // 10:02 to 10:03 lies inside minutes 600 to 605. With 22:00 to 2:00 the start, 1320, is
    // greater than the end, 120, so nothing is marked.
    it.each([
      ['22:00 to 0:00, to the end of the bar', slot(22, 0, 0, 0), range(264, 287)],
      ['10:02 to 10:03, inside one cell', slot(10, 2, 10, 3), [120]],
      ['10:00 to 10:05, exactly one cell', slot(10, 0, 10, 5), [120]],
      ['8:00 to 9:00', slot(8, 0, 9, 0), range(96, 107)],
      ['22:00 to 2:00, past midnight, not drawn', slot(22, 0, 2, 0), []],
    ])('marks the cells of a slot %s', (_, timeSlot, cells) => {
      open(rule(['Mon'], timeSlot));
      expect(markedCells()).toEqual(cells);
    });

    it('draws no slot without an on or an off time', () => {
      // The first slot lacks its on time and the second its off time, as happens while a slot is
      // being added. The casts let these incomplete slots past the type of a stored one.
      open(
        rule(['Mon'], { offHour: 9, offMinute: 0 } as never, { onHour: 8, onMinute: 0 } as never),
      );
      expect(markedCells()).toEqual([]);
    });

    it('draws the marked cells as runs, with separators at 4:00, 8:00, 12:00, 16:00 and 20:00', () => {
      const element = open(rule(['Mon'], slot(4, 0, 8, 0)));
      // 4:00 is cell 48, and 48 / 288 is 16.6667%; 8:00 is cell 96, or 33.3333%. Neighbouring
      // cells of the same state merge, so 288 cells give three runs here.
      expect(widget().barBackground).toBe(
        'linear-gradient(to right, #d9d9d9 0% 16.6667%, var(--ion-color-primary) 16.6667% 33.3333%, #d9d9d9 33.3333% 100%)',
      );
      expect(element.querySelectorAll('.hx-profile__separator')).toHaveLength(5);
      expect(
        Array.from(element.querySelectorAll('.hx-profile__mark')).map((mark) => mark.textContent),
      ).toEqual(['4:00', '8:00', '12:00', '16:00', '20:00']);
    });
  });

  describe('days', () => {
    const tap = (day: string) => {
      (fixture.nativeElement as HTMLElement)
        .querySelector<HTMLElement>(`[data-testid="profile-day-${day}"]`)!
        .click();
      fixture.detectChanges();
    };

    // Adding a day sorts the whole list, which is why Mon lands before Wed although it was tapped
    // second. Removing one just cuts it out.
    it('keeps the days Sunday first once a day is added; a removal keeps the order', () => {
      const profile = rule([]);
      open(profile);
      tap('Wed');
      tap('Mon');
      expect(profile.days).toEqual(['Mon', 'Wed']);
      tap('Sun');
      expect(profile.days).toEqual(['Sun', 'Mon', 'Wed']);
      tap('Mon');
      expect(profile.days).toEqual(['Sun', 'Wed']);
    });

    // Removing Tue leaves Mon before Sun, as the rule came. Adding Fri then sorts the list and
    // moves Sun to the front, so an addition can also reorder days the user did not touch.
    it('keeps the order a rule came with until a day is added', () => {
      const profile = rule(['Mon', 'Sun', 'Tue']);
      open(profile);
      tap('Tue');
      expect(profile.days).toEqual(['Mon', 'Sun']);
      tap('Fri');
      expect(profile.days).toEqual(['Sun', 'Mon', 'Fri']);
    });

    it('shows the days Monday first, selected ones pressed', () => {
      const element = open(rule(['Tue']));
      const buttons = Array.from(element.querySelectorAll('.hx-profile__day'));
      expect(buttons.map((button) => button.textContent?.trim()).join('')).toBe('MTWTFSS');
      expect(buttons.map((button) => button.getAttribute('aria-pressed'))).toEqual([
        'false',
        'true',
        'false',
        'false',
        'false',
        'false',
        'false',
      ]);
      // The name starts with what the button shows (voice control users say it).
      expect(buttons[1].getAttribute('aria-label')).toBe('T, Tuesday');
    });
  });

  describe('error lines', () => {
    // A rule lacking both days and slots gets one combined line, not the two separate ones. The
    // last case guards the 0:00 off time: compared as minute 0 it would seem to end before it
    // starts.
    it.each([
      [
        'no days and no slots',
        rule([]),
        ['Activation intervals must occur at least one day and for at least one time slot'],
      ],
      ['no days', rule([], slot(8, 0, 9, 0)), ['Activation intervals must occur at least one day']],
      ['no slots', rule(['Mon']), ['Activation intervals must occur for at least one time slot']],
      [
        'overlapping slots',
        rule(['Mon'], slot(8, 0, 10, 0), slot(9, 0, 11, 0)),
        ['Some time slots are incompatible'],
      ],
      [
        'a slot that ends before it starts',
        rule(['Mon'], slot(10, 0, 9, 0)),
        ['A time slot is incorrect'],
      ],
      ['a slot to the end of the day', rule(['Mon'], slot(22, 0, 0, 0)), []],
    ])('for %s', (_, profile, lines) => {
      open(profile, { displayErrors: true });
      expect(errorLines()).toEqual(lines);
    });

    // This rule breaks three checks at once: it has no day, one slot runs backwards and the two
    // slots overlap.
    it('shows none while errors are not asked for, however wrong the rule', () => {
      open(rule([], slot(10, 0, 9, 0), slot(8, 0, 12, 0)));
      expect(errorLines()).toEqual([]);
    });
  });

  describe('slots', () => {
    // Looks the buttons up again on each call, since adding, removing or folding slots changes
    // which ones are in the page.
    const click = (testId: string, nth = 0) => {
      const buttons = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(
        `[data-testid="${testId}"]`,
      );
      buttons[nth].click();
      fixture.detectChanges();
    };

    it('adds a slot with the on picker, then the off picker half a second later from the on time', fakeAsync(() => {
      const profile = rule(['Mon']);
      open(profile);
      answers.push(at(22, 0), at(0, 0));
      click('profile-add-slot');
      flushMicrotasks();
      expect(requests).toHaveLength(1);
      expect(requests[0]).toMatchObject({ mode: 'time', locale: 'en-GB' });
      // One millisecond short of the delay the second picker must still be closed; the next tick
      // completes the delay and opens it.
      tick(OFF_PICKER_DELAY_MS - 1);
      expect(requests).toHaveLength(1);
      tick(1);
      flushMicrotasks();
      fixture.detectChanges();
      // The new slot has no off time yet, so the off picker starts from the on time just picked.
      expect(requests[1].date.getHours()).toBe(22);
      expect(profile.hours).toEqual([slot(22, 0, 0, 0)]);
      expect(markedCells()).toEqual(range(264, 287));
      expect(widget().isOpen).toBe(true);
      expect(
        Array.from(
          (fixture.nativeElement as HTMLElement).querySelectorAll('.hx-profile__time'),
        ).map((time) => time.textContent?.trim()),
      ).toEqual(['22:00', '00:00']);
    }));

    // The on time is already stored when the off picker ends without an answer. The slot is
    // therefore incomplete, and the component drops it whole instead of leaving half a slot in the
    // rule.
    it.each([
      ['a cancel', undefined],
      ['a rejection of the native picker', new Error('cancelled')],
    ])(
      'removes a new slot after %s of its off picker',
      fakeAsync((_: string, cancel: Error | undefined) => {
        const profile = rule(['Mon']);
        open(profile);
        answers.push(at(10, 0), cancel);
        click('profile-add-slot');
        // `tick` runs pending microtasks before it moves the clock, so the on answer is stored and
        // the delay started before the 500 ms pass.
        tick(OFF_PICKER_DELAY_MS);
        flushMicrotasks();
        expect(requests).toHaveLength(2);
        expect(profile.hours).toEqual([]);
        expect(markedCells()).toEqual([]);
      }),
    );

    it('keeps a complete slot when its picker is cancelled, and changes one time when picked', fakeAsync(() => {
      const profile = rule(['Mon'], slot(8, 0, 9, 0));
      open(profile);
      click('profile-slots-toggle');
      answers.push(undefined);
      click('profile-slot-on');
      flushMicrotasks();
      expect(requests[0].date.getHours()).toBe(8);
      expect(profile.hours).toEqual([slot(8, 0, 9, 0)]);

      answers.push(at(9, 30));
      click('profile-slot-off');
      flushMicrotasks();
      // Waits out the delay to show that changing one end of a complete slot does not open a
      // follow-up picker. The new end, 9:30, is minute 570, so cell 113 is the last one marked.
      tick(OFF_PICKER_DELAY_MS);
      expect(requests).toHaveLength(2);
      expect(profile.hours).toEqual([slot(8, 0, 9, 30)]);
      expect(markedCells()).toEqual(range(96, 113));
    }));

    describe('on a day with a change of clock', () => {
      // Runs even when an assertion fails, so the faked clock does not leak into later tests.
      afterEach(() => vi.useRealTimers());

      // In Paris the clocks go forward at 02:00 on 29 March and back at 03:00 on 25 October.
      it.each([
        ['the spring change', new Date(2026, 2, 29, 10)],
        ['the autumn change', new Date(2026, 9, 25, 10)],
        ['no change', new Date(2026, 5, 17, 10)],
      ])('keeps the clock time picked on a day of %s', async (_, now) => {
        // Must come before `open`, so that the component sees the faked day as today. Promises
        // stay real; just the date and the timers behind the off picker's delay are faked.
        vi.useFakeTimers({ now, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
        const profile = rule(['Sun']);
        open(profile);
        // `clock` is needed here because `at` would build the time on the faked day itself. Where
        // the clocks skip from 2:00 to 3:00, setting 2:30 on that day yields 3:30, and the shift
        // would come from the test's own answer.
        answers.push(clock(2, 30), clock(4, 0));
        click('profile-add-slot');
        await vi.advanceTimersByTimeAsync(OFF_PICKER_DELAY_MS);
        expect(profile.hours).toEqual([slot(2, 30, 4, 0)]);
        expect([requests[1].date.getHours(), requests[1].date.getMinutes()]).toEqual([2, 30]);

        // A stored slot shows its own time when changed again.
        answers.push(clock(2, 45));
        click('profile-slot-on');
        // Advancing by zero lets the picker's promise settle without moving the clock.
        await vi.advanceTimersByTimeAsync(0);
        expect([requests[2].date.getHours(), requests[2].date.getMinutes()]).toEqual([2, 30]);
        expect(profile.hours).toEqual([slot(2, 45, 4, 0)]);
      });
    });

    it('opens one picker at a time', fakeAsync(() => {
      const profile = rule(['Mon'], slot(8, 0, 9, 0));
      open(profile);
      // The first call sets its flag before it awaits anything, so the second, made in the same
      // turn, returns without a request.
      void widget().toggleHour(0, 'on');
      void widget().toggleHour(0, 'off');
      flushMicrotasks();
      expect(requests).toHaveLength(1);
    }));

    it('asks the phone for a 24-hour picker in en_GB', fakeAsync(() => {
      open(rule(['Mon'], slot(8, 0, 9, 0)));
      // Changing the platform after rendering is enough, since the locale is worked out each time
      // a picker opens.
      platform.name = 'android';
      void widget().toggleHour(0, 'off');
      flushMicrotasks();
      expect(requests[0].locale).toBe('en_GB');
    }));

    it('folds the slots and removes one without asking', () => {
      const profile = rule(['Mon'], slot(8, 0, 9, 0), slot(10, 0, 11, 0));
      const element = open(profile);
      // Folded slots are absent from the page, not merely hidden, and so is the add button.
      expect(element.querySelectorAll('[data-testid="profile-slot"]')).toHaveLength(0);
      expect(element.querySelector('[data-testid="profile-add-slot"]')).toBeNull();
      click('profile-slots-toggle');
      expect(element.querySelectorAll('[data-testid="profile-slot"]')).toHaveLength(2);
      click('profile-slot-delete', 0);
      expect(profile.hours).toEqual([slot(10, 0, 11, 0)]);
      expect(markedCells()).toEqual(range(120, 131));
    });

    it('tells the page of every change it makes to the profile', fakeAsync(() => {
      const profile = rule(['Mon'], slot(8, 0, 9, 0));
      const element = open(profile);
      let changes = 0;
      // Subscribed after rendering, so the count covers user changes alone. The exact totals also
      // catch an action that emits twice.
      widget().profileChange.subscribe(() => changes++);
      element.querySelector<HTMLElement>('[data-testid="profile-day-Mon"]')!.click();
      expect([profile.days, changes]).toEqual([[], 1]);

      click('profile-slots-toggle');
      answers.push(at(8, 30));
      click('profile-slot-on');
      flushMicrotasks();
      expect([profile.hours, changes]).toEqual([[slot(8, 30, 9, 0)], 2]);

      click('profile-slot-delete', 0);
      expect([profile.hours, changes]).toEqual([[], 3]);
    }));

    it('shows blanks for a time not picked yet', () => {
      open(rule(['Mon']));
      expect(widget().getHourAndMinuteForDisplay(7, 5)).toBe('07:05');
      // Zero is a real hour and minute, so the blank must depend on a missing value, not on a
      // falsy one.
      expect(widget().getHourAndMinuteForDisplay(0, 0)).toBe('00:00');
      expect(widget().getHourAndMinuteForDisplay(undefined, 5)).toBe('     ');
    });
  });

  describe('removal of the profile', () => {
    it('asks before the page removes it, and tells the page its index', async () => {
      open(rule(['Mon']), { deletionPossible: true, index: 3 });
      const emitted: number[] = [];
      widget().deleteProfile.subscribe((index) => emitted.push(index));
      (fixture.nativeElement as HTMLElement)
        .querySelector<HTMLElement>('[data-testid="profile-delete"]')!
        .click();
      // The popup opens only after its texts have been looked up asynchronously, so it is not
      // there right after the click.
      await fixture.whenStable();
      expect(popups).toHaveLength(1);
      expect(popups[0].header).toBe('You are about to remove the activation interval');
      expect(popups[0].buttons?.map((button) => button.text)).toEqual([
        'Yes, remove activation interval',
        'Cancel',
      ]);
      // Plays the user's confirmation. The index is emitted from this handler, not from the click
      // on the trash.
      void popups[0].buttons?.[0].handler?.();
      expect(emitted).toEqual([3]);
    });

    it('greys the trash of the only profile, which does nothing', async () => {
      const element = open(rule(['Mon']), { deletionPossible: false });
      const trash = element.querySelector<HTMLButtonElement>('[data-testid="profile-delete"]')!;
      expect(trash.disabled).toBe(true);
      // A disabled button swallows clicks, so the method is called directly to check that the
      // component itself also refuses.
      widget().toggleDelete();
      await fixture.whenStable();
      expect(popups).toEqual([]);
    });
  });
});
