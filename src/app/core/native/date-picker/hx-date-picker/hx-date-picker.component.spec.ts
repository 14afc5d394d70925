/*
 * Tests the dialog's component and the two functions that turn dates into the control's local
 * texts and back. open renders the component with a request and keeps the fake controller's
 * dismiss, so a test can change the value, click a button and read what the dialog closed with.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { configureComponentTest, render } from '../../../../../testing/component-testing';
import {
  FakeModalController,
  provideFakeModalController,
} from '../../../../../testing/fake-modal-controller';
import { DatePickerRequest } from '../date-picker.service';
import { HxDatePickerComponent, fromLocalIso, toLocalIso } from './hx-date-picker.component';

describe('HxDatePickerComponent', () => {
  let dismiss: FakeModalController['dismiss'];

  function open(request: DatePickerRequest): ComponentFixture<HxDatePickerComponent> {
    const modals = new FakeModalController();
    // Set again on each open, so calls from an earlier test are not counted.
    dismiss = modals.dismiss;
    configureComponentTest({ imports: [HxDatePickerComponent] });
    // The dialog's own kit module brings a modal controller of its own.
    TestBed.overrideComponent(HxDatePickerComponent, {
      set: { providers: [provideFakeModalController(modals)] },
    });
    return render(HxDatePickerComponent, { request });
  }

  function button(fixture: ComponentFixture<HxDatePickerComponent>, id: string): HTMLElement {
    return fixture.nativeElement.querySelector(`[data-testid="${id}"]`);
  }

  it('shows the asked value and limits in local time, in the given locale', () => {
    const { componentInstance } = open({
      mode: 'date',
      date: new Date(2026, 9, 25, 2, 30),
      minDate: new Date(1970, 0, 2),
      maxDate: new Date(2026, 11, 30, 23, 59),
      locale: 'en_GB',
    });
    // Month index 9 is written as 10, and the hour stays 02:30 because no conversion to UTC takes
    // place.
    expect(componentInstance.value).toBe('2026-10-25T02:30:00');
    expect(componentInstance.min).toBe('1970-01-02T00:00:00');
    expect(componentInstance.max).toBe('2026-12-30T23:59:00');
    expect(componentInstance.locale).toBe('en-GB');
  });

  it('closes with the picked time on the asked day on OK', () => {
    // The last Sunday of March: the clocks go forward at 02:00 in Paris.
    const fixture = open({ mode: 'time', date: new Date(2026, 2, 29, 0, 0), locale: 'en_GB' });
    // The 1 December here is dropped: picked copies the asked day, 29 March, and sets 18:45 on it.
    // Adding 18 h 45 min to midnight instead would give 19:45 in Paris that day.
    fixture.componentInstance.onChange('2026-12-01T18:45:00');
    button(fixture, 'date-picker-ok').click();
    expect(dismiss).toHaveBeenCalledWith(new Date(2026, 2, 29, 18, 45), 'confirm');
  });

  it('closes with the picked day on OK, and with nothing on Cancel', () => {
    const fixture = open({ mode: 'date', date: new Date(2026, 0, 5, 14, 1), locale: 'fr-FR' });
    // A text without a time reads as local midnight, so the asked 14:01 does not survive.
    fixture.componentInstance.onChange('2026-01-20');
    button(fixture, 'date-picker-ok').click();
    expect(dismiss).toHaveBeenLastCalledWith(new Date(2026, 0, 20), 'confirm');
    button(fixture, 'date-picker-cancel').click();
    expect(dismiss).toHaveBeenLastCalledWith(undefined, 'cancel');
  });

  // A list counts by its first entry, and a day alone gives local midnight, where new Date on the
  // same text would take it as UTC.
  it.each([
    ['2026-03-29T03:15:00', new Date(2026, 2, 29, 3, 15)],
    [['2026-03-29'], new Date(2026, 2, 29)],
    ['not a date', undefined],
    [null, undefined],
  ])('reads %j as %s', (value, expected) => {
    expect(fromLocalIso(value)).toEqual(expected);
  });

  it('writes local wall-clock time', () => {
    expect(toLocalIso(new Date(2026, 9, 25, 2, 30))).toBe('2026-10-25T02:30:00');
  });
});
