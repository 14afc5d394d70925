/*
 * Drives the alarm list page through its real module, with the services around it replaced by
 * `AlarmPageFakes`. A test chooses the rules that the fake `getRules` answers with, enters the
 * page, and then reads cards and rows from the DOM by test id or checks what reached the fake
 * navigation, action sheets and modals. `open` only creates the page; `enter` also runs the entry
 * hook that loads the list. Tests that control when an answer arrives use `open` and deferred
 * promises.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetButton } from '@ionic/angular';
import { Rule } from '../core/rest/records.model';
import {
  AlarmPageFakes,
  allByTestId,
  byTestId,
  connectionLost,
  deferred,
  goal,
  noData,
  overConsumption,
  rule,
  settle,
  text,
} from '../../testing/alarm-pages';
import { AlarmHistoryComponent } from './alarm-history/alarm-history.component';
import { AlarmsPageModule } from './alarms.module';
import { AlarmsPage } from './alarms.page';

/** The sample rules: connection (system), goal, oven and fridge (personal). */
function sampleRules(
  active: { connection?: boolean; goal?: boolean; oven?: boolean } = {},
): Rule[] {
  // Only the oven is disabled, and the fridge is never marked active here. That lets one set cover
  // a rule that is triggered and disabled at once.
  return [
    rule(1, connectionLost(), {
      type: 'CommunicationLost',
      removable: false,
      active: !!active.connection,
    }),
    rule(2, goal(), { type: 'BudgetLimit', removable: false, active: !!active.goal }),
    rule(3, overConsumption(), { active: !!active.oven, enabled: false }),
    rule(4, noData()),
  ];
}

describe('AlarmsPage', () => {
  let fakes: AlarmPageFakes;

  // Builds new fakes for each view, so answers queued by a test must be set after this call.
  // Nothing is loaded yet.
  function open(rules: Rule[] | Promise<Rule[]> = sampleRules()) {
    fakes = new AlarmPageFakes();
    // Wrapping in `Promise.resolve` lets a caller pass either a plain list or a promise it settles
    // itself.
    fakes.http.getRules.mockImplementation(() => Promise.resolve(rules));
    fakes.configure(AlarmsPageModule);
    const fixture = TestBed.createComponent(AlarmsPage);
    return {
      fixture,
      page: fixture.componentInstance,
      element: fixture.nativeElement as HTMLElement,
    };
  }

  // Ionic's router outlet normally calls the entry hook. `TestBed` has no outlet here, so the hook
  // is called by hand and the view is then left to settle.
  async function enter(rules?: Rule[] | Promise<Rule[]>) {
    const view = open(rules);
    view.page.ionViewWillEnter();
    await settle(view.fixture);
    return view;
  }

  const cards = (element: HTMLElement) => allByTestId(element, 'alarm-card');
  /** Each card's pill and subtitle. */
  const cardTexts = (element: HTMLElement) =>
    cards(element).map((card) =>
      [card.querySelector('.alarm-pill'), card.querySelector('.alarm-card__subtitle')].map(text),
    );
  // The section has to exist, or the lookup inside it throws. An empty result therefore means a
  // group drawn without rows.
  const rows = (element: HTMLElement, section: string) =>
    allByTestId(byTestId(element, `alarm-section-${section}`)!, 'alarm-row');
  /** Each row's title and subtitle. */
  const rowTexts = (element: HTMLElement, section: string) =>
    rows(element, section).map((row) =>
      [row.querySelector('.alarm-row__title'), row.querySelector('.alarm-row__subtitle')].map(text),
    );

  it('heads the list with the triggered rules, system alarms first, then the two groups', async () => {
    const { element } = await enter(sampleRules({ connection: true, goal: true, oven: true }));
    // The goal rule is not removable either, yet it is listed among the alerts further down. Only
    // the connection rule forms the alarms group.
    expect(cardTexts(element)).toEqual([
      ['Connection status', 'Your Halvix Energy system has not been connected to the Internet'],
      ['My goal', 'You have exceeded your charge goal'],
      ['Kitchen oven', 'Is consuming more than 2000 W'],
    ]);
    // The first card, the connection alarm, carries the alarm style of the pill; the goal card
    // after it does not.
    expect(cards(element)[0].querySelector('.alarm-pill--alarm')).not.toBeNull();
    expect(cards(element)[1].querySelector('.alarm-pill--alarm')).toBeNull();
    expect(rowTexts(element, 'alerts')).toEqual([
      ['My goal', 'Monthly charge above 80 €'],
      ['Kitchen oven', 'Consumption higher than 2000 W'],
      ['Fridge', 'No consumption'],
    ]);
    expect(rowTexts(element, 'alarms')).toEqual([['Connection status', 'Internet operation']]);
  });

  it('shows a disabled alert that is still triggered as a card and a row with a gray bar', async () => {
    const { element } = await enter(sampleRules({ oven: true }));
    expect(cardTexts(element)).toEqual([['Kitchen oven', 'Is consuming more than 2000 W']]);
    // Bars come in row order: goal, oven, fridge. The oven is the gray one because it has
    // `enabled: false`, although it is active.
    const bars = rows(element, 'alerts').map((row) => byTestId(row, 'alarm-row-status')!.className);
    expect(bars).toEqual([
      expect.stringContaining('background-green'),
      expect.stringContaining('background-gray'),
      expect.stringContaining('background-green'),
    ]);
    // System alarm rows have no bar.
    expect(byTestId(rows(element, 'alarms')[0], 'alarm-row-status')).toBeNull();
  });

  it('shows both groups without rows and no card when there is no rule', async () => {
    const { element } = await enter([]);
    expect(cards(element)).toEqual([]);
    expect(rows(element, 'alerts')).toEqual([]);
    expect(rows(element, 'alarms')).toEqual([]);
    // An empty list is still an answer, so the skeleton must be gone; it stands only for a list
    // not yet received.
    expect(element.querySelector('app-hx-skeleton')).toBeNull();
  });

  it('shows the skeleton again on every entry, and only the latest answer', async () => {
    const first = deferred<Rule[]>();
    const second = deferred<Rule[]>();
    const { fixture, page, element } = open();
    // The queued answers are used in call order: the first entry waits on `first`, the second on
    // `second`.
    fakes.http.getRules.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    second.resolve(sampleRules({ oven: true }));
    await settle(fixture);
    // This answer belongs to load 1 while the page's counter is at 2, so it is dropped and the
    // oven card stays.
    first.resolve(sampleRules({ connection: true, goal: true }));
    await settle(fixture);
    expect(cardTexts(element)).toEqual([['Kitchen oven', 'Is consuming more than 2000 W']]);

    const failed = deferred<Rule[]>();
    fakes.http.getRules.mockReturnValueOnce(failed.promise);
    page.ionViewWillEnter();
    failed.reject({ errorCode: 500 });
    await settle(fixture);
    // Entering cleared the list and the rejection put nothing back. The skeleton therefore
    // remains, and the oven card of the earlier answer must not reappear.
    expect(element.querySelector('app-hx-skeleton')).not.toBeNull();
    expect(cards(element)).toEqual([]);
  });

  it('opens the detail of a card and the editor of a row', async () => {
    const { element } = await enter(sampleRules({ oven: true }));
    cards(element)[0].click();
    const [detailLink, detailExtras] = fakes.nav.navigateForward.mock.calls[0] as unknown as [
      string,
      { queryParams: Record<string, string> },
    ];
    expect(detailLink).toBe('tabs/profile/alarms/activated-detail');
    // The detail page receives the whole list item as JSON text in a query parameter, so it is
    // parsed before comparing.
    expect(JSON.parse(detailExtras.queryParams['alarmListItem'])).toMatchObject({
      id: 3,
      title: 'Kitchen oven',
      trigger: overConsumption(),
    });
    // A row passes only the rule's id, unlike a card.
    rows(element, 'alarms')[0].click();
    expect(fakes.nav.navigateForward).toHaveBeenLastCalledWith('tabs/profile/alarms/save', {
      queryParams: { ruleId: 1 },
    });
  });

  it.each([
    ['with', 'mainElectricityProd', ['Overconsumption', 'No Consumption', 'No Production']],
    ['without', undefined, ['Overconsumption', 'No Consumption']],
  ])('offers the alarms a site %s solar production can have', async (_case, solar, entries) => {
    const { page } = await enter();
    // Setting the meter after entry is early enough, because the page reads it each time the
    // create button is used.
    fakes.global.meterIdPV = solar;
    await page.toggleCreateAlarmButton();
    const [sheet] = fakes.actionSheets;
    expect(sheet).toMatchObject({ header: 'Create a new personal alarm', mode: 'ios' });
    const buttons = (sheet.buttons ?? []) as ActionSheetButton[];
    expect(buttons.map((button) => button.text)).toEqual(entries);
    // The last button differs between the two cases: No Production with solar, No Consumption
    // without. Its handler navigates synchronously, so the call can be checked at once.
    void buttons[entries.length - 1].handler?.();
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('tabs/profile/alarms/create-choice', {
      queryParams: { triggerType: solar ? 'NO_PRODUCTION' : 'NO_CONSUMPTION' },
    });
  });

  it('opens the history as a sheet that a swipe or a tap beside it closes', async () => {
    const { element } = await enter();
    element.querySelector<HTMLElement>('.hx-header-button')!.click();
    // The dialog loads on first use.
    await vi.waitFor(() => expect(fakes.modals.modals).toHaveLength(1));
    // Breakpoint 0 is what lets a swipe down dismiss an Ionic sheet; with 1 alone it could not be
    // dragged closed.
    expect(fakes.modals.modals[0].options).toMatchObject({
      component: AlarmHistoryComponent,
      breakpoints: [0, 1],
      backdropDismiss: true,
    });
  });
});
