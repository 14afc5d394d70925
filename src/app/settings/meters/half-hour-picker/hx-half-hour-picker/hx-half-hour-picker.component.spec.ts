/*
 * Renders the half-hour dialog with a fake modal controller and checks its options, its starting
 * time and what each button hands to `dismiss`. The tests go through `open`, which has to
 * configure the test bed and override the component before the first render. No wheel is turned
 * here: a test that needs another time calls `onChange` itself.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { configureComponentTest, render } from '../../../../../testing/component-testing';
import {
  FakeModalController,
  provideFakeModalController,
} from '../../../../../testing/fake-modal-controller';
import { HxHalfHourPickerComponent } from './hx-half-hour-picker.component';

describe('HxHalfHourPickerComponent', () => {
  function open(hour: string, minutes: string) {
    const modals = new FakeModalController();
    const dismiss = modals.dismiss;
    configureComponentTest({
      imports: [HxHalfHourPickerComponent],
      providers: [provideFakeModalController(modals)],
    });
    // The kit's wheels do not run in jsdom: the dialog's own part is tested on plain elements.
    TestBed.overrideComponent(HxHalfHourPickerComponent, {
      remove: { imports: [IonicModule] },
      add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    // `ngOnInit` reads `request` straight away, so the request goes in with the render and not
    // after it.
    const fixture = render(HxHalfHourPickerComponent, { request: { hour, minutes } });
    const element = fixture.nativeElement as HTMLElement;
    const button = (testId: string) =>
      element.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!;
    return { picker: fixture.componentInstance, element, button, dismiss };
  }

  it('offers the hours 00 to 23 and the half hours, named, with Cancel and Confirm', async () => {
    const { element, button } = open('07', '30');
    const options = (testId: string) =>
      Array.from(
        element.querySelectorAll(`[data-testid="${testId}"] ion-picker-column-option`),
      ).map((option) => option.textContent!.trim());
    expect(options('half-hour-picker-hours')).toEqual(
      Array.from({ length: 24 }, (_, hour) => String(hour).padStart(2, '0')),
    );
    expect(options('half-hour-picker-minutes')).toEqual(['00', '30']);
    // A plain element has no `componentOnReady`, yet `nameWheel` still awaits once before it sets
    // the label, so a direct read right after the render could come too early.
    const name = (testId: string) =>
      element.querySelector(`[data-testid="${testId}"]`)!.getAttribute('aria-label');
    // Each wheel is named once the kit has loaded it.
    await vi.waitFor(() =>
      expect([name('half-hour-picker-hours'), name('half-hour-picker-minutes')]).toEqual([
        'Hours',
        'Minutes',
      ]),
    );
    expect(button('half-hour-picker-cancel').textContent!.trim()).toBe('Cancel');
    expect(button('half-hour-picker-confirm').textContent!.trim()).toBe('Confirm');
  });

  it('confirms the time turned to, starting from the one asked for', () => {
    const { picker, button, dismiss } = open('07', '30');
    expect([picker.hour, picker.minutes]).toEqual(['07', '30']);
    picker.onChange('hour', '22');
    picker.onChange('minutes', '00');
    button('half-hour-picker-confirm').click();
    // The first argument is the data that `HalfHourPickerService.show` resolves with; the service
    // does not read the role beside it.
    expect(dismiss).toHaveBeenCalledExactlyOnceWith('22:00', 'confirm');
  });

  it('closes with nothing on Cancel', () => {
    const { button, dismiss } = open('07', '00');
    button('half-hour-picker-cancel').click();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(undefined, 'cancel');
  });

  // Each field falls back to "00" by itself: "24" is not among the hours 00 to 23, and minutes
  // other than "30" become "00", so 07:15 would start at 07:00.
  it.each([
    ['24', '15', '00', '00'],
    ['', '', '00', '00'],
  ])('starts a request of %j:%j at %s:%s', (hour, minutes, shownHour, shownMinutes) => {
    const { picker } = open(hour, minutes);
    expect([picker.hour, picker.minutes]).toEqual([shownHour, shownMinutes]);
  });
});
