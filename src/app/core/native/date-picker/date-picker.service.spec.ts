/*
 * Checks that one call, show, leads to two different pickers depending on the platform. Each test
 * builds its own service through setUp, which replaces the shared modals and present fakes. In a
 * browser the test must wait for the dialog and close it before the promise settles; on a phone
 * the fake native picker answers by itself. Each path also checks that the other picker stayed
 * untouched.
 */
import { TestBed } from '@angular/core/testing';
import { configureComponentTest } from '../../../../testing/component-testing';
import {
  FakeModalController,
  provideFakeModalController,
} from '../../../../testing/fake-modal-controller';
import { provideFake } from '../../../../testing/provide-fake';
import { NATIVE_DATE_PICKER, NativeDatePickerPlugin } from './date-picker.plugin';
import { DatePickerService } from './date-picker.service';
import { HxDatePickerComponent } from './hx-date-picker/hx-date-picker.component';

describe('DatePickerService', () => {
  // Months count from zero, so 2 is March; the time is local, and the expected texts are derived
  // from this same value to hold in any time zone.
  const march = new Date(2026, 2, 29, 14, 37);
  let modals: FakeModalController;
  let present: ReturnType<typeof vi.fn<NativeDatePickerPlugin['present']>>;

  // Call it once and first in a test: the service is injected last, after the fakes it will
  // receive are registered.
  function setUp(platform: 'web' | 'android' | 'ios'): DatePickerService {
    modals = new FakeModalController();
    present = vi.fn<NativeDatePickerPlugin['present']>();
    // The browser's picker is a dialog: Ionic's set-up with it.
    configureComponentTest({
      platform,
      providers: [provideFakeModalController(modals), provideFake(NATIVE_DATE_PICKER, { present })],
    });
    return TestBed.inject(DatePickerService);
  }

  /** Lets the dialog's lazy import and creation run. */
  async function openedDialog() {
    // Until the import and creation finish, modals[0] is undefined; the optional chaining then
    // makes the expectation fail and waitFor tries again.
    await vi.waitFor(() => expect(modals.modals[0]?.presented).toBe(true));
    return modals.modals[0];
  }

  describe('in a browser', () => {
    it('opens the dialog with the request and resolves with its value', async () => {
      const service = setUp('web');
      const request = { mode: 'time' as const, date: march, locale: 'en_GB' };
      // Not awaited here, because the promise settles only once the dialog is closed below.
      const picked = service.show(request);
      const dialog = await openedDialog();
      expect(dialog.options.component).toBe(HxDatePickerComponent);
      expect(dialog.options.componentProps).toEqual({ request });
      expect(dialog.options.htmlAttributes).toEqual({ 'aria-label': 'Choose a time' });
      dialog.close(new Date(2026, 2, 29, 10, 0), 'confirm');
      expect(await picked).toEqual(new Date(2026, 2, 29, 10, 0));
      expect(present).not.toHaveBeenCalled();
    });

    it.each([
      ['Cancel', undefined, 'cancel'],
      ['a tap beside it', undefined, 'backdrop'],
    ])('resolves with nothing after %s', async (_, data, role) => {
      const service = setUp('web');
      const picked = service.show({ mode: 'date', date: march, locale: 'fr-BE' });
      (await openedDialog()).close(data, role);
      // showDialog looks only at the data, which must be a Date, and not at the role.
      expect(await picked).toBeUndefined();
    });
  });

  describe('in the phone app', () => {
    // The same minDate goes out as a number on Android and as ISO text on iOS, while the button
    // texts come from the platform options spread in last.
    it.each([
      ['android', { minDate: march.getTime(), theme: 'dark', okText: 'OK', cancelText: 'Cancel' }],
      ['ios', { minDate: march.toISOString(), doneButtonLabel: 'OK', cancelButtonLabel: 'Cancel' }],
    ] as const)(
      'asks the native picker on %s with its limits and texts',
      async (platform, expected) => {
        const service = setUp(platform);
        present.mockResolvedValue({ value: '2026-03-30T08:00:00.000Z' });
        const picked = await service.show({
          mode: 'date',
          date: march,
          locale: 'fr-BE',
          minDate: march,
        });
        expect(picked).toEqual(new Date('2026-03-30T08:00:00.000Z'));
        expect(present).toHaveBeenCalledWith({
          mode: 'date',
          date: march.toISOString(),
          locale: 'fr-BE',
          is24Hour: true,
          maxDate: undefined,
          ...expected,
        });
        expect(modals.create).not.toHaveBeenCalled();
      },
    );

    it('passes on a rejection of the native picker and gives nothing for an empty answer', async () => {
      const service = setUp('android');
      // The answers are used in order: the first call rejects untouched, the second takes the null
      // branch, as new Date(null) would give 1970.
      present.mockRejectedValueOnce('cancelled').mockResolvedValueOnce({ value: null });
      await expect(service.show({ mode: 'time', date: march, locale: 'en_GB' })).rejects.toBe(
        'cancelled',
      );
      expect(await service.show({ mode: 'time', date: march, locale: 'en_GB' })).toBeUndefined();
    });
  });
});
