/*
 * Tests the filter dialog with faked services: what it hands back on closing, what it shows
 * without criteria, and how it deals with the date picker. Each test opens its own dialog through
 * the open helper, which also renews the fakes, so answers for the picker must be queued after
 * that call.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import dayjs from 'dayjs/esm';
import { AlarmHistoryFilter } from '../../core/alarm/alarm.model';
import { AlarmPageFakes, byTestId, settle, text } from '../../../testing/alarm-pages';
import { AlarmsPageModule } from '../alarms.module';
import { AlarmHistoryFilterComponent } from './alarm-history-filter.component';

describe('AlarmHistoryFilterComponent', () => {
  let fakes: AlarmPageFakes;

  async function open(filter?: AlarmHistoryFilter, meterIdList?: string[]) {
    fakes = new AlarmPageFakes();
    fakes.configure(AlarmsPageModule);
    TestBed.overrideProvider(ModalController, { useValue: fakes.modals });
    const fixture = TestBed.createComponent(AlarmHistoryFilterComponent);
    // The inputs are set before the first settle because ngOnInit copies the criteria once; a
    // filter set later would not reach the edited copy.
    fixture.componentRef.setInput('filterObjectProps', filter);
    fixture.componentRef.setInput('meterIdList', meterIdList);
    await settle(fixture);
    return {
      fixture,
      dialog: fixture.componentInstance,
      element: fixture.nativeElement as HTMLElement,
    };
  }

  // A function, so that a fresh object is there to compare with after the dialog had the chance to
  // change the first one.
  const criteria = (): AlarmHistoryFilter => ({
    // In the locale of the tests, which the dates of the app take when they are made.
    date: dayjs('2026-06-10T00:00:00+02:00').locale('en-gb'),
    alarmType: ['NO_PRODUCTION'],
    status: 'Activation',
    equipments: ['lsn-oven'],
  });

  it('edits a copy, closing with it on Apply and with nothing on Cancel', async () => {
    const start = criteria();
    const { dialog, element } = await open(start, ['lsn-heatpump', 'lsn-oven']);
    expect(text(byTestId(element, 'history-filter-date'))).toBe('10 June 2026');
    // Changes the array in place: with a shallow copy of the criteria this push would show up in
    // start.
    dialog.filterObject!.alarmType.push('MY_GOAL');
    dialog.filterObject!.equipments = [];
    dialog.resetFilters();
    expect(start).toEqual(criteria());

    // Cancel dismisses without an argument, which the opener takes as "no change".
    byTestId(element, 'history-filter-cancel')!.click();
    expect(fakes.modals.dismiss).toHaveBeenLastCalledWith();
    // Set after the reset, so it lands in the new empty criteria; Apply therefore returns this
    // status with empty lists.
    dialog.filterObject!.status = 'Resolution';
    byTestId(element, 'history-filter-apply')!.click();
    expect(fakes.modals.dismiss).toHaveBeenLastCalledWith(
      expect.objectContaining({ status: 'Resolution', alarmType: [], equipments: [] }),
    );
    expect(start).toEqual(criteria());
  });

  it('starts empty without criteria, and offers the equipments once known', async () => {
    const { element, fixture } = await open(undefined, undefined);
    expect(fixture.componentInstance.filterIsEmpty).toBe(true);
    expect(byTestId(element, 'history-filter-reset')).toBeNull();
    expect(byTestId(element, 'history-filter-equipment')).toBeNull();
    expect(text(byTestId(element, 'history-filter-date'))).toBe('Ex : Before 10/08');

    fixture.componentRef.setInput('meterIdList', ['lsn-heatpump', 'lsn-oven']);
    await settle(fixture);
    const equipment = byTestId(element, 'history-filter-equipment') as HTMLIonSelectElement;
    expect(equipment.placeholder).toBe('Ex : Heat pump');
    expect(Array.from(equipment.querySelectorAll('ion-select-option')).map(text)).toEqual([
      'Heat pump',
      'Kitchen oven',
    ]);
  });

  it('takes a date before which events are shown from the date picker, one picker at a time', async () => {
    // Fakes the Date alone, so that the timers and promises that settling may need keep running.
    // The dialog reads the clock for both the start date and the latest date of the picker.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-06-17T13:00:00Z') });
    try {
      const { dialog, fixture, element } = await open(undefined, []);
      // Months count from zero: 5 is June.
      fakes.pickerAnswers.push(new Date(2026, 5, 2));
      // The second call starts while the first still waits for the picker and returns at once,
      // hence a single request.
      await Promise.all([dialog.onClickDateInput(), dialog.onClickDateInput()]);
      expect(fakes.datePicker.show).toHaveBeenCalledExactlyOnceWith({
        mode: 'date',
        date: new Date('2026-06-17T13:00:00Z'),
        locale: 'en-GB',
        maxDate: new Date('2026-06-17T13:00:00Z'),
      });
      await settle(fixture);
      expect(text(byTestId(element, 'history-filter-date'))).toBe('2 June 2026');
      expect(dialog.filterIsEmpty).toBe(false);

      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // First a picker closed without a date, then one that fails: neither may change the date
      // chosen before.
      fakes.pickerAnswers.push(undefined, new Error('no picker'));
      await dialog.onClickDateInput();
      await dialog.onClickDateInput();
      // The second request opens on the date already chosen, no longer on today.
      expect(fakes.pickerRequests[1].date).toEqual(new Date(2026, 5, 2));
      expect(dialog.filterObject?.date?.toDate()).toEqual(new Date(2026, 5, 2));
      expect(error).toHaveBeenCalledWith(
        expect.stringMatching(
          /^AlarmHistoryFilterComponent \| Error occurred while getting date: \{/,
        ),
      );
    } finally {
      vi.useRealTimers();
    }
  });

  it('explains the date in a popup of the common style', async () => {
    const { element } = await open(undefined, []);
    byTestId(element, 'history-filter-date-help')!.click();
    expect(fakes.popups[0].message).toBe(
      'Picking a date will display only the events prior to this date, most recent on top and older events bottom of the screen.',
    );
    expect(fakes.popups[0].buttons?.map((button) => button.text)).toEqual(['Close']);
  });
});
