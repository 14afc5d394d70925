/*
 * Drives the off-peak editor mostly through its rendered buttons and checks the contract's
 * periods, the half-hour blocks and the pickers asked for. `open` sets the fixture, the picker and
 * the contract that the other helpers share, so it has to run before them. The component edits the
 * contract object in place, which is why results are read straight from `meter`. A picker stays
 * pending until `answer` settles it, so a test can look at the state while the dialog is open.
 */
import { ComponentFixture } from '@angular/core/testing';
import { configureComponentTest, render } from '../../../../testing/component-testing';
import { provideFake } from '../../../../testing/provide-fake';
import { ContractTous } from '../../../core/rest/records.model';
import {
  HalfHourPickerRequest,
  HalfHourPickerService,
} from '../half-hour-picker/half-hour-picker.service';
import { tousOf } from '../meters-testing';
import { HxSchedulingMetersComponent } from './hx-scheduling-meters.component';
import { HxSchedulingMetersModule } from './hx-scheduling-meters.module';

/**
 * The times in list order. Entries not picked yet have an empty time, and the trim drops the
 * blanks they leave at the end, so a pair with only its start reads "01:00 05:00 22:00".
 */
const written = (meter: ContractTous) =>
  meter.touPeriods
    .map((period) => period.time)
    .join(' ')
    .trim();

/** The picker as the user answers it: each opening waits for `answer` (a time, or none). */
class FakePicker implements Partial<HalfHourPickerService> {
  readonly requests: HalfHourPickerRequest[] = [];
  private pending?: (time: string | undefined) => void;

  /**
   * The promise body runs at once, and `toggleHour` calls `show` before its first wait, so a
   * request is already recorded when the click returns.
   */
  readonly show = vi.fn(
    (request: HalfHourPickerRequest) =>
      new Promise<string | undefined>((resolve) => {
        this.requests.push(request);
        this.pending = resolve;
      }),
  );

  get open(): boolean {
    return this.pending !== undefined;
  }

  async answer(time: string | undefined): Promise<void> {
    const resolve = this.pending;
    this.pending = undefined;
    resolve?.(time);
    // Resolving only queues the rest of `toggleHour`. These two turns let it write the time or
    // remove the pair before the caller looks; without them the assertions would read the old
    // list.
    await Promise.resolve();
    await Promise.resolve();
  }
}

describe('HxSchedulingMetersComponent', () => {
  let fixture: ComponentFixture<HxSchedulingMetersComponent>;
  let picker: FakePicker;
  let meter: ContractTous;

  function open(given: ContractTous): HTMLElement {
    meter = given;
    picker = new FakePicker();
    configureComponentTest({
      imports: [HxSchedulingMetersModule],
      providers: [provideFake(HalfHourPickerService, picker)],
    });
    fixture = render(HxSchedulingMetersComponent, { schedulingMeter: meter });
    return fixture.nativeElement as HTMLElement;
  }

  const widget = () => fixture.componentInstance;
  const all = (testId: string) =>
    Array.from(
      fixture.nativeElement.querySelectorAll(`[data-testid="${testId}"]`),
    ) as HTMLElement[];
  const texts = (testId: string) => all(testId).map((element) => element.textContent!.trim());
  // The indexes of the off-peak blocks. Block n starts at minute 30n, so 46 is the half hour from
  // 23:00.
  const offPeakBlocks = () =>
    widget()
      .schedulingHour.map((offPeak, block) => (offPeak ? block : -1))
      .filter((block) => block >= 0);

  // The click only flips `isOpen`; the rows are there after the change detection that follows.
  function openList(): void {
    all('schedule-title')[0].click();
    fixture.detectChanges();
  }

  // Keeps the fake clock of the adding tests from reaching the tests after them.
  afterEach(() => vi.useRealTimers());

  describe('the bar', () => {
    // A block counts as soon as it shares some time with an interval: 06:15-07:00 is minutes 375
    // to 420, and block 12 (360 to 390) shares 15 of them. An interval that ends before it starts
    // is not drawn at all.
    it.each([
      ['23:00-24:00', [46, 47]],
      ['00:00-01:00', [0, 1]],
      ['06:15-07:00', [12, 13]],
      ['05:00-03:00', []],
      ['', []],
    ])('draws %s over the half hours %j', (text, blocks) => {
      open(tousOf(text));
      expect(offPeakBlocks()).toEqual(blocks);
      expect(widget().schedulingHour).toHaveLength(48);
    });

    it('draws touching intervals as one off-peak stretch, and names what it shows', () => {
      const element = open(tousOf('01:00-03:00, 03:00-05:00'));
      expect(offPeakBlocks()).toEqual([2, 3, 4, 5, 6, 7, 8, 9]);
      // The runs always add up to 48, here 2 + 8 + 38. The bar merges the touching intervals,
      // while the label still names them one by one.
      expect(widget().barRuns).toEqual([
        { offPeak: false, halfHours: 2 },
        { offPeak: true, halfHours: 8 },
        { offPeak: false, halfHours: 38 },
      ]);
      expect(element.querySelector('[role="img"]')!.getAttribute('aria-label')).toBe(
        'Off-peak hours: 01:00–03:00, 03:00–05:00',
      );
    });
  });

  describe('the error lines', () => {
    // An empty list breaks only the first rule, since the other two have no interval to fail on.
    // In the third row the intervals share 02:00 to 04:00; in the last they only touch at 03:00.
    it.each([
      ['', ['You need to add at least one off-peak hours time slot']],
      ['03:00-03:00', ['One or many time slots are incorrect']],
      ['01:00-04:00, 02:00-05:00', ['Some time slots are incompatible']],
      ['01:00-03:00, 03:00-05:00', []],
    ])('for "%s" read %j', (text, errors) => {
      open(tousOf(text));
      expect(texts('schedule-error')).toEqual(errors);
    });
  });

  describe('the list', () => {
    it('starts closed and opens on its title, each interval on a row', () => {
      open(tousOf('00:00-06:00, 22:30-24:00'));
      expect(all('schedule-list')).toHaveLength(0);
      openList();
      const rowText = (row: HTMLElement) =>
        Array.from(row.querySelectorAll('.hx-scheduling-meters__entry > *'))
          .map((part) => part.textContent!.trim())
          .join(' ');
      expect(all('schedule-row').map(rowText)).toEqual([
        'From 00:00 To 06:00',
        'From 22:30 To 24:00',
      ]);
      expect(all('schedule-title')[0].getAttribute('aria-expanded')).toBe('true');
    });

    it('shows the add button alone for an empty list', () => {
      open(tousOf(''));
      expect(all('schedule-title')).toHaveLength(0);
      expect(texts('schedule-add')).toEqual(['Off-peak hour']);
    });

    it('offers no add button with 12 entries, and again once a pair is deleted', () => {
      const six = ['00', '02', '04', '06', '08', '10'].map((hour) => `${hour}:00-${hour}:30`);
      open(tousOf(six.join(', ')));
      openList();
      expect(all('schedule-add')).toHaveLength(0);
      // The second button belongs to the second interval, 02:00-02:30, and removes both its
      // entries. That interval was block 4, and the ten entries left are below the limit again.
      all('schedule-delete')[1].click();
      fixture.detectChanges();
      expect(written(meter)).toBe('00:00 00:30 04:00 04:30 06:00 06:30 08:00 08:30 10:00 10:30');
      expect(all('schedule-add')).toHaveLength(1);
      expect(offPeakBlocks()).not.toContain(4);
    });

    it('only shows the periods of a contract whose periods may not be edited', () => {
      open(tousOf('01:00-04:00, 02:00-05:00', false));
      openList();
      expect(all('schedule-time').every((time) => time.tagName === 'SPAN')).toBe(true);
      expect(all('schedule-delete')).toHaveLength(0);
      expect(all('schedule-add')).toHaveLength(0);
      // Together the two intervals cover 01:00 to 05:00, and a half hour they share counts once:
      // eight blocks, not twelve.
      expect(offPeakBlocks()).toHaveLength(8);
      expect(texts('schedule-error')).toEqual(['Some time slots are incompatible']);
      // With the buttons gone, the methods are called directly to reach their own `editable`
      // guards. Both return before any wait, so the check below needs no `await`.
      void widget().toggleHour(0);
      widget().toggleAddInterval();
      expect(picker.show).not.toHaveBeenCalled();
    });
  });

  describe('adding an interval', () => {
    beforeEach(() => {
      // The delay before the second picker needs the timers, and the time preselected for a new
      // entry needs the date.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      // Months count from 0, so this is in March. The clock's 10:40 goes down to the half hour
      // 10:30 in the requests below.
      vi.setSystemTime(new Date(2026, 2, 5, 10, 40));
    });

    it('picks the start, then the end 500 ms later; midnight ends the day', async () => {
      open(tousOf('01:00-05:00'));
      openList();
      all('schedule-add')[0].click();
      expect(picker.requests).toEqual([{ hour: '10', minutes: '30' }]);
      expect(written(meter)).toBe('01:00 05:00');
      await picker.answer('22:00');
      expect(written(meter)).toBe('01:00 05:00 22:00');
      expect(picker.open).toBe(false);
      await vi.advanceTimersByTimeAsync(499);
      expect(picker.open).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      // The end entry has no time of its own yet, so its picker starts from the clock again and
      // not from the start just picked.
      expect(picker.requests[1]).toEqual({ hour: '10', minutes: '30' });
      await picker.answer('00:00');
      // The end is entry 3, and at an odd index a picked "00:00" is stored as "24:00". Stored as
      // "00:00", the interval would end before it starts and vanish from the bar.
      expect(meter.touPeriods.slice(2)).toEqual([
        { time: '22:00', tou: '0' },
        { time: '24:00', tou: '1' },
      ]);
      expect(offPeakBlocks().slice(-4)).toEqual([44, 45, 46, 47]);
    });

    it('keeps midnight at the start of an interval', async () => {
      open(tousOf(''));
      all('schedule-add')[0].click();
      await picker.answer('00:00');
      expect(meter.touPeriods[0].time).toBe('00:00');
    });

    // The number tells whether the start is confirmed before the cancel. Even then the whole pair
    // goes, because its end still has no time.
    it.each([
      ['the start', 0],
      ['the end', 1],
    ])('removes the new pair when %s is cancelled', async (_, confirmedBefore) => {
      open(tousOf('01:00-05:00'));
      openList();
      all('schedule-add')[0].click();
      if (confirmedBefore) {
        await picker.answer('06:00');
        // The end's picker opens only after this delay; before it, `answer` would have nothing to
        // settle.
        await vi.advanceTimersByTimeAsync(500);
      }
      await picker.answer(undefined);
      expect(written(meter)).toBe('01:00 05:00');
      expect(offPeakBlocks()).toEqual([2, 3, 4, 5, 6, 7, 8, 9]);
    });
  });

  describe('changing a time', () => {
    // The hour wheel stops at 23, so an end of 24:00 is shown as 00:00.
    it.each([
      [0, { hour: '12', minutes: '30' }],
      [1, { hour: '00', minutes: '00' }],
    ])('opens the picker of entry %s at its own time', async (index, preselected) => {
      open(tousOf('12:30-24:00'));
      openList();
      all('schedule-time')[index].click();
      expect(picker.requests).toEqual([preselected]);
    });

    it('writes the picked time, and keeps it when a later pick is cancelled', async () => {
      open(tousOf('12:30-14:30'));
      openList();
      all('schedule-time')[1].click();
      await picker.answer('16:00');
      expect(written(meter)).toBe('12:30 16:00');
      all('schedule-time')[0].click();
      await picker.answer(undefined);
      expect(written(meter)).toBe('12:30 16:00');
      // The cancel removes nothing, as both entries have a time. 12:30 is the start of block 25
      // and 16:00 the end of block 31.
      expect(offPeakBlocks()).toEqual([25, 26, 27, 28, 29, 30, 31]);
    });

    it('opens one picker at a time', () => {
      open(tousOf('12:30-14:30'));
      openList();
      all('schedule-time')[0].click();
      all('schedule-time')[1].click();
      // The first click sets `picking` before it waits, so the second one returns without asking
      // for a picker.
      expect(picker.show).toHaveBeenCalledTimes(1);
    });
  });
});
