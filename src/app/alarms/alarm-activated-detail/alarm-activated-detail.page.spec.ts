/*
 * Opens the activated-alarm page with its module and faked services, and checks what it shows for
 * the rule passed as JSON in the query parameter. The usual path goes through `open`, which sets
 * parameter and events before it creates the page, since the page reads both as it starts. Tests
 * that need other labels or a failing request do those steps themselves. The clock is fixed,
 * because the description words the date relative to today.
 */
import { TestBed } from '@angular/core/testing';
import { AlarmListItem } from '../../core/alarm/alarm.model';
import { RuleEvent } from '../../core/rest/records.model';
import {
  AlarmPageFakes,
  byTestId,
  listItem,
  noData,
  settle,
  text,
} from '../../../testing/alarm-pages';
import { AlarmActivatedDetailPageModule } from './alarm-activated-detail.module';
import { AlarmActivatedDetailPage } from './alarm-activated-detail.page';

describe('AlarmActivatedDetailPage', () => {
  let fakes: AlarmPageFakes;

  async function open(param: string | undefined, events: RuleEvent[] = []) {
    fakes = new AlarmPageFakes();
    // An undefined parameter leaves the key out altogether, as for an address without a query.
    fakes.queryParams = param === undefined ? {} : { alarmListItem: param };
    fakes.http.getRuleEvents.mockResolvedValue(events);
    fakes.configure(AlarmActivatedDetailPageModule);
    const fixture = TestBed.createComponent(AlarmActivatedDetailPage);
    await settle(fixture);
    return fixture.nativeElement as HTMLElement;
  }

  const item = (overrides: Partial<AlarmListItem> = {}) => JSON.stringify(listItem(overrides));
  // Wednesday 17 June 2026, 15:00 in Paris.
  const now = new Date('2026-06-17T13:00:00Z');

  // Only Date is faked: timers and promises run for real, so that waiting for the page to settle
  // can end.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now }));
  afterEach(() => vi.useRealTimers());

  it('tells what the rule does since its newest event', async () => {
    // The later event must win: 12:05 UTC is 14:05 in Paris, on the same day as the fixed clock,
    // hence "today 14:05" in the description and the full date above it.
    const element = await open(item(), [
      { timestamp: Date.parse('2026-06-16T06:30:00Z'), type: 'RuleTriggeredEvent' },
      { timestamp: Date.parse('2026-06-17T12:05:00Z'), type: 'RuleTriggeredEvent' },
    ]);
    expect(fakes.http.getRuleEvents).toHaveBeenCalledExactlyOnceWith(3);
    expect(text(element.querySelector('.alarm-pill'))).toBe('Kitchen oven');
    expect(text(byTestId(element, 'alarm-detail-subtitle'))).toBe(
      'Your Kitchen oven is consuming more than 2000 W from at least 15 minutes',
    );
    expect(byTestId(element, 'alarm-detail-subtitle')!.querySelector('span.orange')).not.toBeNull();
    expect(text(byTestId(element, 'alarm-detail-date'))).toBe('Wednesday, 17 June 2026 14:05');
    expect(text(byTestId(element, 'alarm-detail-description'))).toContain(
      'is abnormally consuming more than 2000 W from today 14:05.',
    );
  });

  // The service answers the epoch start when there are no events. The page turns that into an
  // empty date and the "unknown time" text, and still counts as loaded.
  it('shows no date for a rule without any event', async () => {
    const element = await open(item());
    expect(byTestId(element, 'alarm-detail-date')).toBeNull();
    expect(text(byTestId(element, 'alarm-detail-description'))).toContain(
      'more than 2000 W from an unknown time.',
    );
    // The epoch start must not reach the reader as a date in 1970.
    expect(element.textContent).not.toContain('1970');
  });

  // The texts are rendered as markup, so a label has to be escaped first: otherwise the link would
  // become a real element and `<cellar>` would vanish as an unknown tag.
  it('shows equipment labels holding markup as they are written', async () => {
    fakes = new AlarmPageFakes();
    const element = await (async () => {
      const labels = { cellar: 'Boiler <cellar>', link: '<a href="https://x.example">Oven</a>' };
      fakes.queryParams = {
        alarmListItem: item({ title: labels.link, trigger: noData('link') }),
      };
      // The labels must be in place before the page is created, which is why `open` is not used
      // here.
      Object.assign(fakes.global.labels, labels);
      fakes.configure(AlarmActivatedDetailPageModule);
      const fixture = TestBed.createComponent(AlarmActivatedDetailPage);
      await settle(fixture);
      return fixture.nativeElement as HTMLElement;
    })();
    const subtitle = byTestId(element, 'alarm-detail-subtitle')!;
    expect(text(subtitle)).toBe(
      'Your <a href="https://x.example">Oven</a> is not consuming from at least 2 hours',
    );
    expect(element.querySelector('.alarm-detail__content a')).toBeNull();
    expect(text(element.querySelector('.alarm-pill'))).toBe('<a href="https://x.example">Oven</a>');

    // The trigger still names the `link` meter; a second page from the same setup picks up the
    // changed label when it starts.
    fakes.global.labels['link'] = 'Boiler <cellar>';
    const fixture = TestBed.createComponent(AlarmActivatedDetailPage);
    await settle(fixture);
    expect(text(byTestId(fixture.nativeElement, 'alarm-detail-description'))).toContain(
      'your Boiler <cellar> is abnormally not consuming',
    );
  });

  // The cases fail at different points: broken JSON, a value without a trigger, a trigger whose id
  // is null, which the page checks itself, and no parameter at all.
  it.each([
    ['text that is not JSON', '{"id": 3, "trig'],
    ['JSON that is no alarm', '"just a text"'],
    ['an item without trigger', '{"id": 3}'],
    ['an item without id', JSON.stringify({ ...listItem(), id: null })],
    ['no parameter', undefined],
  ])('shows only its back link for %s', async (_case, param) => {
    const element = await open(param);
    expect(fakes.http.getRuleEvents).not.toHaveBeenCalled();
    // No skeleton either: nothing is being loaded, so it would stay for good.
    expect(element.querySelector('app-hx-skeleton')).toBeNull();
    byTestId(element, 'alarm-detail-back')!.click();
    // Opened without a page before it: back to the list.
    expect(fakes.nav.navigateBack).toHaveBeenCalledExactlyOnceWith('tabs/profile/alarms');
  });

  it('keeps the skeleton while the events are not there', async () => {
    fakes = new AlarmPageFakes();
    fakes.queryParams = { alarmListItem: item() };
    // The page swallows the rejection and leaves its three texts undefined, so it never counts as
    // loaded.
    fakes.http.getRuleEvents.mockRejectedValue({ errorCode: 500 });
    fakes.configure(AlarmActivatedDetailPageModule);
    const fixture = TestBed.createComponent(AlarmActivatedDetailPage);
    await settle(fixture);
    expect(fixture.nativeElement.querySelector('app-hx-skeleton')).not.toBeNull();
  });
});
