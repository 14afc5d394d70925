/*
 * Tests the timeline against a faked history of linked pages, from the first load through older
 * pages, chips, pull-to-refresh and the filter dialog. The pages map plays the server: the cursor
 * of a request picks the page, and the recorded cursors show which requests were made and in what
 * order. Several tests hold one answer back to check what happens when loads overlap. A test that
 * changes the pages does so before it opens the component.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, RefresherCustomEvent } from '@ionic/angular';
import dayjs from 'dayjs/esm';
import { AlarmHistoryFilter } from '../../core/alarm/alarm.model';
import { RuleEvent, RuleHistoryQuery } from '../../core/rest/records.model';
import { AlarmHistoryFilterComponent } from '../alarm-history-filter/alarm-history-filter.component';
import {
  AlarmPageFakes,
  allByTestId,
  byTestId,
  deferred,
  noData,
  overConsumption,
  settle,
  text,
} from '../../../testing/alarm-pages';
import { AlarmsPageModule } from '../alarms.module';
import { AlarmHistoryComponent } from './alarm-history.component';

const HOUR = 3_600_000;
const NEWEST = Date.parse('2026-06-17T10:00:00Z');

/** `count` events from `from` backwards, an hour apart: oven activations, or fridge resolutions. */
function events(count: number, from = NEWEST, kind: 'oven' | 'fridge' = 'oven'): RuleEvent[] {
  // Index 0 is the newest: events(3) gives from, from minus one hour and from minus two hours.
  return Array.from({ length: count }, (_, index) => ({
    timestamp: from - index * HOUR,
    type: 'RuleTriggeredEvent',
    trigger: kind === 'oven' ? { ...overConsumption(), cause: {} } : noData(),
  }));
}

describe('AlarmHistoryComponent', () => {
  let fakes: AlarmPageFakes;
  let pages: Map<number | undefined, RuleEvent[] | Promise<RuleEvent[]>>;

  async function open() {
    fakes = new AlarmPageFakes();
    // Looks the page up at the time of the request, by its cursor; no cursor means the newest
    // page, and an unknown cursor gives an empty one.
    fakes.http.getRulesHistory.mockImplementation((query) =>
      Promise.resolve(pages.get((query as RuleHistoryQuery).insertBefore) ?? []),
    );
    fakes.configure(AlarmsPageModule);
    TestBed.overrideProvider(ModalController, { useValue: fakes.modals });
    const fixture = TestBed.createComponent(AlarmHistoryComponent);
    await settle(fixture);
    const element = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      history: fixture.componentInstance,
      element,
      // Functions, not values: they query the DOM anew, since the lines and the button change with
      // each load.
      lines: () => allByTestId(element, 'history-line'),
      previous: () => byTestId(element, 'history-previous') as HTMLIonButtonElement | null,
      refresh: () => settle(fixture),
    };
  }

  // The cursors of the requests so far, in order; undefined stands for a request from the newest
  // event on.
  const cursors = () =>
    fakes.http.getRulesHistory.mock.calls.map(
      ([query]) => (query as RuleHistoryQuery).insertBefore,
    );

  // Each key is the timestamp of the last event of the page before. The first page runs from
  // NEWEST to NEWEST - 99 hours, so the second is found under that time and begins an hour
  // earlier. The map is rebuilt for each test because some replace a page.
  beforeEach(() => {
    // A full first page, a full second one, then the last, short page.
    pages = new Map<number | undefined, RuleEvent[] | Promise<RuleEvent[]>>([
      [undefined, events(100)],
      [NEWEST - 99 * HOUR, events(100, NEWEST - 100 * HOUR, 'fridge')],
      [NEWEST - 199 * HOUR, events(3, NEWEST - 200 * HOUR)],
    ]);
  });

  it('opens on the newest events with the loads to filter on, and offers older ones', async () => {
    const view = await open();
    expect(fakes.http.getLoadsSettingsLOADs).toHaveBeenCalledTimes(1);
    expect(view.history.meterIdList).toEqual([
      'lsn-heatpump',
      'lsn-fridge',
      'lsn-oven',
      'mainElectricityProd',
    ]);
    expect(view.lines()).toHaveLength(100);
    const first = view.lines()[0];
    // 10:00 UTC shows as 12:00, the summer time of the zone the tests expect.
    expect(
      ['.timeline__date', '.timeline__label', '.timeline__description'].map((part) =>
        text(first.querySelector(part)),
      ),
    ).toEqual([
      '17/06 - 12:00',
      'Overconsumption',
      'Your Kitchen oven has consumed more than 2000 W during at least 15 minutes',
    ]);
    expect(first.querySelector('.timeline__icon')?.getAttribute('style')).toContain(
      'color: rgb(236, 141, 0)',
    );
    expect(view.previous()).not.toBeNull();
  });

  it('appends the older events below, under the same criteria, until the oldest', async () => {
    const view = await open();
    view.previous()!.click();
    await view.refresh();
    expect(view.lines()).toHaveLength(200);
    expect(text(view.lines()[100])).toContain(
      'Consumption of your Fridge has returned to normal level',
    );
    view.previous()!.click();
    await view.refresh();
    expect(view.lines()).toHaveLength(203);
    // The third page holds 3 events, fewer than a full one, so there is nothing older to offer.
    expect(view.previous()).toBeNull();
    expect(cursors()).toEqual([undefined, NEWEST - 99 * HOUR, NEWEST - 199 * HOUR]);
  });

  it('shows the empty-history line and no button when there is nothing', async () => {
    pages = new Map();
    const view = await open();
    expect(text(view.element.querySelector('app-hx-no-data'))).toBe(
      'No event in history or selected filters do not match any event',
    );
    expect(view.previous()).toBeNull();
  });

  it('waits for the older events before asking again, and lets a failure be tried again', async () => {
    const older = deferred<RuleEvent[]>();
    // Holds the second page back until the test settles it.
    pages.set(NEWEST - 99 * HOUR, older.promise);
    const view = await open();
    view.previous()!.click();
    // The second tap comes before the view is refreshed, so the component must refuse it itself;
    // the button is disabled just after that.
    view.previous()!.click();
    await view.refresh();
    expect(view.previous()!.disabled).toBe(true);
    expect(cursors()).toEqual([undefined, NEWEST - 99 * HOUR]);
    // After the failure the first page is still shown and the button works again, so the same page
    // can be asked for once more.
    older.reject({ errorCode: 500 });
    await view.refresh();
    expect(view.lines()).toHaveLength(100);
    expect(view.previous()!.disabled).toBe(false);
  });

  it.each([
    ['a chip is removed', (history: AlarmHistoryComponent) => history.deleteFilterStatus()],
    [
      'the filter is reset',
      (history: AlarmHistoryComponent) => history.resetFiltersAndReloadList(),
    ],
  ])('shows only the newest load when %s while older events load', async (_case, reload) => {
    const older = deferred<RuleEvent[]>();
    pages.set(NEWEST - 99 * HOUR, older.promise);
    const view = await open();
    // Gives the chip case a status to remove and makes the fridge resolutions match the older
    // request, so they would appear if the late answer were accepted.
    view.history.filterObject.status = 'Resolution';
    view.previous()!.click();
    // The reload starts a newer load, which makes the answer still awaited outdated.
    reload(view.history);
    await view.refresh();
    // Arrives last but belongs to the earlier load, so it must be dropped.
    older.resolve(events(100, NEWEST - 100 * HOUR, 'fridge'));
    await view.refresh();
    // The first page again, for the criteria now shown, and nothing of the older answer.
    expect(view.lines()).toHaveLength(100);
    // The fridge lines speak of a return to normal level, so one of them in the list would fail
    // this check.
    expect(view.lines().every((line) => text(line).includes('Overconsumption'))).toBe(true);
    expect(view.previous()!.disabled).toBe(false);
  });

  it('shows the criteria as chips, each removable, and the whole list once the last goes', async () => {
    const view = await open();
    view.history.filterObject = {
      date: dayjs('2026-06-10T00:00:00+02:00'),
      alarmType: ['OVER_CONSUMPTION', 'MY_GOAL'],
      status: 'Activation',
      equipments: ['lsn-oven'],
    };
    // Assigning the criteria loads nothing by itself.
    view.history.reloadList();
    await view.refresh();
    const chips = () =>
      allByTestId(view.element, 'history-chips').flatMap((list) =>
        Array.from(list.querySelectorAll('.history__chip-text')).map(text),
      );
    expect(chips()).toEqual([
      '10 June 2026',
      'Overconsumption',
      'My goal',
      'Activation',
      'Kitchen oven',
    ]);
    expect(byTestId(view.element, 'history-reset')).not.toBeNull();
    // The date criterion travels as the cursor of the first request: events before that date.
    expect(cursors().at(-1)).toBe(Date.parse('2026-06-10T00:00:00+02:00'));

    const removeAll = () => {
      // The chips are computed once at the start of the loop, and each removal replaces the lists
      // they came from. They still work afterwards because they remove by value, not by position.
      // Five chips mean five reloads, of which the last one's answer is shown.
      for (const chip of view.history.chips) {
        chip.remove();
      }
    };
    removeAll();
    await view.refresh();
    expect(chips()).toEqual([]);
    expect(byTestId(view.element, 'history-reset')).toBeNull();
    // With the date gone the cursor is undefined again, so the list restarts at the newest event.
    expect(cursors().at(-1)).toBeUndefined();
    expect(view.lines()).toHaveLength(100);
  });

  it('clears every criterion on a pull, after a moment, ending the pull at once', async () => {
    vi.useFakeTimers();
    try {
      const view = await open();
      view.history.filterObject.alarmType = ['MY_GOAL'];
      const complete = vi.fn(() => Promise.resolve());
      view.history.pullToRefresh({ target: { complete } } as unknown as RefresherCustomEvent);
      // One millisecond short of the delay of 250, then exactly on it.
      vi.advanceTimersByTime(249);
      expect(complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(complete).toHaveBeenCalledTimes(1);
      // Nothing was awaited since the timer fired, so the answer cannot have arrived: the pull has
      // ended while the list is still loading.
      expect(view.history.historyToDisplay).toBeUndefined();
      expect(view.history.filterIsEmpty).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('takes the criteria of the filter dialog when applied, and nothing when cancelled', async () => {
    const view = await open();
    byTestId(view.element, 'history-filter')!.click();
    // The dialog loads on first use.
    await vi.waitFor(() => expect(fakes.modals.modals).toHaveLength(1));
    const [dialog] = fakes.modals.modals;
    expect(dialog.options).toMatchObject({
      component: AlarmHistoryFilterComponent,
      cssClass: 'booking-modal',
      backdropDismiss: true,
      componentProps: {
        filterObjectProps: view.history.filterObject,
        meterIdList: view.history.meterIdList,
      },
    });
    // Closing without data must keep the criteria and send no request: the single one counted
    // below is from the opening.
    dialog.close();
    await view.refresh();
    expect(fakes.http.getRulesHistory).toHaveBeenCalledTimes(1);

    // Not awaited, as the promise settles only after the dialog has closed, which the test does
    // further down.
    void view.history.onClickToFilter();
    await vi.waitFor(() => expect(fakes.modals.modals).toHaveLength(1));
    const applied: AlarmHistoryFilter = {
      alarmType: [],
      status: 'Resolution',
      equipments: ['lsn-fridge'],
    };
    fakes.modals.modals[0].close(applied);
    await view.refresh();
    // The very object the dialog returned is taken over, not a copy of it.
    expect(view.history.filterObject).toBe(applied);
    // Only the fridge's resolutions match: read back to the oldest event.
    expect(cursors().slice(1)).toEqual([undefined, NEWEST - 99 * HOUR]);
    expect(view.lines()).toHaveLength(100);
  });
});
