/*
 * Drives the period selector, calendar and arrows with a date picker whose promise the test
 * settles by hand. The component writes into the very selection object passed to setUp, so the
 * tests check that object together with the number of periodChange events. The clock is fixed,
 * which makes titles, picker limits and the arrows' visibility predictable.
 */
import { I18nService } from '../../../../core/i18n/i18n.service';
import {
  DatePickerRequest,
  DatePickerService,
} from '../../../../core/native/date-picker/date-picker.service';
import { configureComponentTest, render } from '../../../../../testing/component-testing';
import { provideFake } from '../../../../../testing/provide-fake';
import { HistoryWidgetsModule } from '../../history-widgets.module';
import { SelectionTypeAndDate } from '../../history/history.model';
import { HxPeriodNavigationComponent } from './hx-period-navigation.component';

const NOW = new Date('2026-03-20T14:37:00+01:00');

function setUp(selection: SelectionTypeAndDate) {
  // Both start as functions that do nothing and are replaced at each call of show, so they settle
  // the calendar opened last.
  let answer: (value: Date | undefined) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  const picker = {
    show: vi.fn<DatePickerService['show']>(
      (_request: DatePickerRequest) =>
        new Promise<Date | undefined>((resolve, reject) => {
          answer = resolve;
          fail = reject;
        }),
    ),
  } satisfies Partial<DatePickerService>;
  configureComponentTest({
    imports: [HistoryWidgetsModule],
    providers: [
      provideFake(DatePickerService, picker),
      provideFake(I18nService, { getLanguage: () => 'fr-BE' }),
    ],
  });
  const fixture = render(HxPeriodNavigationComponent, { selection });
  const component = fixture.componentInstance;
  const changes = vi.fn();
  const failures = vi.fn();
  component.periodChange.subscribe(changes);
  component.datePickerFailure.subscribe(failures);
  const text = (testId: string) =>
    (
      fixture.nativeElement.querySelector(`[data-testid="${testId}"]`) as HTMLElement | null
    )?.textContent?.trim();
  return {
    fixture,
    component,
    picker,
    changes,
    failures,
    text,
    // Wrapped so that the current function is looked up at the time of the call; returning answer
    // itself would hand out the initial one, which settles nothing.
    answer: (value: Date | undefined) => answer(value),
    fail: (error: unknown) => fail(error),
  };
}

describe('HxPeriodNavigationComponent', () => {
  // Only Date is faked: promises and timers keep running normally, so the awaited calendar calls
  // can finish.
  beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it('opens one calendar at a time, from now, within the last year, in the stored locale', async () => {
    const { component, picker, answer } = setUp({ selectedDateType: 'month' });
    const first = component.onSelectDate();
    // The displayed flag is set before the first await, so this second call returns at once
    // without reaching the picker.
    void component.onSelectDate();
    expect(picker.show).toHaveBeenCalledTimes(1);
    expect(picker.show.mock.calls[0][0]).toEqual({
      mode: 'date',
      date: NOW,
      locale: 'fr-BE',
      minDate: new Date('2025-03-20T14:37:00+01:00'),
      maxDate: NOW,
    });
    answer(undefined);
    await first;
    expect(component.datePickerDisplayed).toBe(false);
  });

  it('a picked day shows that day by hours, and the selector notice that follows keeps it', async () => {
    const selection: SelectionTypeAndDate = { selectedDateType: 'month' };
    const { component, changes, answer, fixture, text } = setUp(selection);
    const shown = component.onSelectDate();
    answer(new Date('2026-03-02T00:00:00+01:00'));
    await shown;
    // The viewed time takes the hour of now and minute 1 on the picked day: 14:37 becomes 14:01 at
    // UTC+1, which is 13:01 UTC.
    expect(selection).toEqual({
      selectedDateType: 'hour',
      selectedDate: '2026-03-02T13:01:00.000Z',
    });
    expect(changes).toHaveBeenCalledTimes(1);
    // This is the selector reporting the switch to hours that the pick caused. The component
    // swallows that one notice; otherwise it would clear the picked date and emit a second
    // periodChange.
    component.changeDateType('hour');
    expect(selection.selectedDate).toBe('2026-03-02T13:01:00.000Z');
    expect(changes).toHaveBeenCalledTimes(1);
    fixture.detectChanges();
    expect(text('period-title')).toBe('2nd March 2026');
    expect(text('period-next')).toBeDefined();
  });

  it('a cancelled or failed calendar changes nothing but tells the page of the failure', async () => {
    const selection: SelectionTypeAndDate = { selectedDateType: 'day' };
    const { component, changes, failures, answer, fail } = setUp(selection);
    // The first calendar is cancelled with undefined and the second one rejects. The second can
    // open only because the displayed flag is reset after the first.
    let shown = component.onSelectDate();
    answer(undefined);
    await shown;
    shown = component.onSelectDate();
    fail('cancelled');
    await shown;
    expect(selection).toEqual({ selectedDateType: 'day' });
    expect(changes).not.toHaveBeenCalled();
    expect(failures).toHaveBeenCalledWith('cancelled');
    expect(component.datePickerDisplayed).toBe(false);
  });

  it('choosing a view goes back to the period that holds now', () => {
    const selection: SelectionTypeAndDate = {
      selectedDateType: 'hour',
      selectedDate: '2026-01-02T10:00:00.000Z',
    };
    const { component, changes } = setUp(selection);
    // An undefined date means the period that holds now, so the old January date must not survive
    // the change of view.
    component.onSelectorChange('day');
    expect(selection).toEqual({ selectedDateType: 'day', selectedDate: undefined });
    expect(changes).toHaveBeenCalledTimes(1);
  });

  // The current day has no next arrow, the finished month of February has both, and the year view
  // has none because it covers all years.
  it.each([
    ['hour', undefined, 'From 00:00 today', true, false],
    ['day', '2026-02-10T10:00:00.000Z', 'February 2026', true, true],
    ['year', undefined, 'All years since you joined', false, false],
  ] as const)(
    'shows the %s view of %s as "%s" with previous %s and next %s',
    (view, date, title, previous, next) => {
      const { text } = setUp({ selectedDateType: view, selectedDate: date });
      expect(text('period-title')).toBe(title);
      expect(text('period-previous') !== undefined).toBe(previous);
      expect(text('period-next') !== undefined).toBe(next);
    },
  );

  it('steps by a month with the arrows', () => {
    const selection: SelectionTypeAndDate = { selectedDateType: 'day' };
    const { component, changes } = setUp(selection);
    // Without a viewed date the step starts from now, 20 March. Months count from 0, so 1 is
    // February and 2 is March again.
    component.clickSelectionBefore();
    expect((selection.selectedDate as Date).getMonth()).toBe(1);
    component.clickSelectionAfter();
    expect((selection.selectedDate as Date).getMonth()).toBe(2);
    expect(changes).toHaveBeenCalledTimes(2);
  });
});
