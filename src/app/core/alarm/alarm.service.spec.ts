import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs/esm';

import { FakeGlobalService, provideFakeGlobal } from '../../../testing/fake-global';
import { FakeHttp, fakeHttp, provideFakeHttp } from '../../../testing/fake-http';
import { configureServiceTest } from '../../../testing/service-testing';
import { Rule, RuleEvent, RuleTrigger } from '../rest/records.model';
import { AlarmCounterObject, AlarmHistoryFilter } from './alarm.model';
import { AlarmService } from './alarm.service';

/**
 * Handed to the fake global service as `meterIdPV`, so a trigger carrying this meter id counts as
 * solar.
 */
const PV = 'pv-meter';

/**
 * In this and the builders below, `overrides` is spread last, so a test can replace a default or
 * erase it by passing `undefined`.
 */
function trigger(type: string, overrides: Partial<RuleTrigger> = {}): RuleTrigger {
  return { type, ...overrides };
}

/**
 * The limit of 3,600,000 ms is the "1 hour" in the expected history line. There is no `meterId`,
 * so title and icon come from the rule type.
 */
const communicationLost = (overrides: Partial<RuleTrigger> = {}) =>
  trigger('CommunicationLostTrigger', { lostTimeLimitInMillis: 3_600_000, ...overrides });
/**
 * The limit is in hundredths of the currency, and the texts show it rounded to a whole number:
 * 12,350 gives 123.5 and reads "124 €".
 */
const budget = (overrides: Partial<RuleTrigger> = {}) =>
  trigger('BudgetLimitTrigger', { budgetLimit: 12_350, ...overrides });
/**
 * 900,000 ms reads "15 minutes". No `cause` is set, which makes an event with this trigger a
 * resolution in the history; tests add `cause: {}` to turn it into an activation.
 */
const noData = (meterId: string, overrides: Partial<RuleTrigger> = {}) =>
  trigger('NoDataTrigger', { meterId, duration: 900_000, ...overrides });
/**
 * The threshold appears unchanged in the texts, as "2500 W".
 */
const overConsumption = (meterId: string, overrides: Partial<RuleTrigger> = {}) =>
  trigger('InstantValueAboveThresholdTrigger', {
    meterId,
    threshold: 2500,
    duration: 900_000,
    ...overrides,
  });

/**
 * The default type is not a system rule type, so the rule lands in `alerts`. It is also inactive,
 * so it stays out of `activated` and the counters until a test overrides `active`.
 */
function rule(id: number, ruleTrigger: RuleTrigger, overrides: Partial<Rule> = {}): Rule {
  return {
    id,
    name: '',
    type: 'MeasurementAlarm',
    enabled: true,
    active: false,
    trigger: ruleTrigger,
    actions: [],
    ...overrides,
  };
}

/**
 * The cast lets a test pass partial events. `overrides` can replace the event type or add an
 * `action` or `processedEvent`, the fields that decide whether an event is skipped and which
 * trigger is read.
 */
function event(timestamp: number, eventTrigger: RuleTrigger, overrides: Partial<RuleEvent> = {}) {
  return { timestamp, type: 'RuleEvent', trigger: eventTrigger, ...overrides } as RuleEvent;
}

/** A page of `size` events, newest first, ending at `oldest`; `matching` of them on "boiler". */
function page(size: number, oldest: number, matching = size): RuleEvent[] {
  // Timestamps fall by one second per index and the last one equals `oldest`: `page(100, 500_000)`
  // runs from 599,000 down to 500,000. The order matters, because the service takes its next
  // cursor from the last event of a page. The matching events come first.
  return Array.from({ length: size }, (_, index) =>
    event(
      oldest + (size - 1 - index) * 1000,
      noData(index < matching ? 'boiler' : 'fridge', { cause: {} }),
    ),
  );
}

/**
 * Empty arrays mean "no restriction", so the result matches everything until a test adds a
 * criterion.
 */
function filter(overrides: Partial<AlarmHistoryFilter> = {}): AlarmHistoryFilter {
  return { alarmType: [], equipments: [], ...overrides };
}

describe('AlarmService', () => {
  let service: AlarmService;
  // Limited to the three requests the service makes; their call records also serve to check paging
  // and polling.
  let http: FakeHttp<'getRules' | 'getRuleEvents' | 'getRulesHistory'>;
  let global: FakeGlobalService;

  // New mocks and a new service per test: call counts start at zero and the counters start unset,
  // which the `counterFinishedLoading` check relies on.
  beforeEach(() => {
    http = fakeHttp({ getRules: [], getRuleEvents: [], getRulesHistory: [] });
    global = new FakeGlobalService({
      meterIdPV: PV,
      currency: '€',
      labels: { [PV]: 'Solar panels', boiler: 'boiler label', oven: 'oven label' },
    });
    // The fakes have to be registered before the injection below, since the service picks up its
    // dependencies while it is being constructed.
    configureServiceTest({ providers: [provideFakeHttp(http), provideFakeGlobal(global)] });
    service = TestBed.inject(AlarmService);
  });

  afterEach(() => {
    // Stops the poller while the fake clock it was started on is still installed, then restores
    // real time. Without a running poller the call has no effect.
    service.stopAlarmPolling();
    vi.useRealTimers();
  });

  describe('getAlarmsListObject', () => {
    // One rule per reason to be dropped: hidden, on the main meter, of unknown trigger type, and
    // on the solar meter without being a no-data trigger. Only rule 5 passes. All five are active,
    // so a rule that slipped through would show up in `activated` and in the counters too.
    it('leaves out hidden rules and triggers that are not shown, everywhere', async () => {
      http.getRules.mockResolvedValue([
        rule(1, noData('boiler'), { hidden: true, active: true }),
        rule(2, overConsumption('mainElectricity'), { active: true }),
        rule(3, trigger('SomethingNewTrigger'), { active: true }),
        rule(4, overConsumption(PV), { active: true }),
        rule(5, noData(PV), { active: true }),
      ]);
      const list = await service.getAlarmsListObject();
      expect(list.alerts.map((item) => item.id)).toEqual([5]);
      expect(list.activated.map((item) => item.id)).toEqual([5]);
      expect(list.alarms).toEqual([]);
      expect(service.getCounterObject()).toEqual({ alarmsCounter: 0, alertsCounter: 1 });
    });

    // Covers sorting and counting together. Rule 2 is disabled and inactive: it is still listed
    // under `alerts`, but is neither activated nor counted.
    it('splits alarms and alerts, heads the activated list with alarms, and counts them', async () => {
      http.getRules.mockResolvedValue([
        rule(1, budget(), { type: 'BudgetLimit', active: true }),
        rule(2, noData('boiler'), { active: false, enabled: false }),
        rule(3, communicationLost(), { type: 'CommunicationLost', active: true }),
        rule(4, overConsumption('oven'), { active: true }),
      ]);
      const list = await service.getAlarmsListObject();

      // The active rules arrive as 1, 3, 4. Sorting by type moves 3 to the front, and as the sort
      // is stable, 1 and 4 keep their server order.
      expect(list.activated.map((item) => item.id)).toEqual([3, 1, 4]);
      expect(list.alarms.map((item) => item.id)).toEqual([3]);
      expect(list.alerts.map((item) => item.id)).toEqual([1, 2, 4]);
      // Checks identity, not equality: one item object is shared by both lists, so a change made
      // through one shows in the other.
      expect(list.activated[0]).toBe(list.alarms[0]);
      // Counted from `activated`, not from the full lists: rule 3 is the alarm, rules 1 and 4 are
      // the alerts, although `alerts` holds three items.
      expect(service.getCounterObject()).toEqual({ alarmsCounter: 1, alertsCounter: 2 });
      expect(service.atLeastOneAlarmOrAlert()).toBe(true);

      // Full equality, so a field added to or removed from the list item has to be reflected here.
      expect(list.alarms[0]).toEqual({
        id: 3,
        enabled: true,
        active: true,
        title: 'Connection status',
        subtitle: 'Internet operation',
        subtitleActivated: 'Your Halvix Energy system has not been connected to the Internet',
        trigger: communicationLost(),
        icon: 'ov-icon-connection_cloud_connection_error',
        type: 'alarms',
      });
      expect(list.alerts[0]).toMatchObject({
        title: 'My goal',
        subtitle: 'Monthly charge above 124 €',
        icon: 'ov-icon-comfort_boost',
      });
      expect(list.alerts[2]).toMatchObject({
        title: 'oven label',
        subtitle: 'Consumption higher than 2500 W',
        subtitleActivated: 'Is consuming more than 2500 W',
        icon: 'icon:oven',
      });
      // The item travels as JSON in a query parameter.
      expect(JSON.parse(JSON.stringify(list.alerts[2]))).toEqual(list.alerts[2]);
    });

    it('gives a no-data rule on the solar meter the production texts', async () => {
      // Kept in a variable so that the end of the test can check that the service left the trigger
      // as it was.
      const solar = noData(PV);
      http.getRules.mockResolvedValue([rule(1, solar)]);
      const [item] = (await service.getAlarmsListObject()).alerts;
      expect(item).toMatchObject({
        title: 'Solar panels',
        subtitle: 'No production',
        subtitleActivated: 'Is not producing',
      });
      // The production texts come from the meter id and not from a rewritten trigger: the type
      // stays "NoDataTrigger" while the derived kind is "NO_PRODUCTION".
      expect(solar.type).toBe('NoDataTrigger');
      expect(service.getAlarmType(solar)).toBe('NO_PRODUCTION');
    });

    // The subscription comes before the first list because a plain Subject does not replay earlier
    // values to late subscribers.
    it('sets both counters to 0 without an active rule and announces the one counter object', async () => {
      const announced: AlarmCounterObject[] = [];
      service.counterSubject.subscribe((counters) => announced.push(counters));
      // Both counters are still undefined here, which is different from 0: "not loaded yet" as
      // opposed to "nothing active".
      expect(service.counterFinishedLoading()).toBe(false);

      http.getRules.mockResolvedValue([rule(1, noData('boiler'))]);
      await service.getAlarmsListObject();
      http.getRules.mockResolvedValue([rule(1, noData('boiler'), { active: true })]);
      await service.getAlarmsListObject();

      expect(announced).toHaveLength(2);
      expect(announced[0]).toBe(service.getCounterObject());
      // Both emissions carry the same object, changed in place, so `announced[0]` now shows the
      // second list's counts as well. A subscriber that needs the earlier values has to copy them.
      expect(announced[1]).toBe(announced[0]);
      expect(announced[1]).toEqual({ alarmsCounter: 0, alertsCounter: 1 });
    });

    // The rejection leaves `getAlarmsListObject` at its first await, before the counters are
    // touched, and the caller receives the very same error object.
    it('keeps the counters as they were when the request fails', async () => {
      http.getRules.mockResolvedValue([]);
      await service.getAlarmsListObject();
      expect(service.counterFinishedLoading()).toBe(true);
      expect(service.atLeastOneAlarmOrAlert()).toBe(false);

      const failure = { errorCode: 503, errorText: 'down' };
      http.getRules.mockRejectedValue(failure);
      await expect(service.getAlarmsListObject()).rejects.toBe(failure);
      expect(service.getCounterObject()).toEqual({ alarmsCounter: 0, alertsCounter: 0 });
    });
  });

  describe('polling', () => {
    // The fake clock must be in place before a poller starts, otherwise its timers would be
    // scheduled in real time.
    beforeEach(() => vi.useFakeTimers());

    // Ticks fall at 1 ms, 60,001 ms and 120,001 ms, which makes three requests by the end. A
    // second poller would double that number.
    it('runs one poller however often it is started: 1 ms after the start, then every minute', async () => {
      service.startAlarmPolling();
      service.startAlarmPolling();
      await vi.advanceTimersByTimeAsync(0);
      expect(http.getRules).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(http.getRules).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(120_000);
      expect(http.getRules).toHaveBeenCalledTimes(3);
    });

    // The 180,000 ms after the stop would have held three more ticks. Stopping also clears the
    // recorded subscription, which is what lets the next start through.
    it('stops on stopAlarmPolling, and a new start polls again', async () => {
      service.startAlarmPolling();
      await vi.advanceTimersByTimeAsync(1);
      service.stopAlarmPolling();
      await vi.advanceTimersByTimeAsync(180_000);
      expect(http.getRules).toHaveBeenCalledTimes(1);

      service.startAlarmPolling();
      await vi.advanceTimersByTimeAsync(1);
      expect(http.getRules).toHaveBeenCalledTimes(2);
    });

    // Only the first request fails; later ones would succeed. The unchanged count therefore shows
    // that the poller has ended, not that it keeps failing.
    it('ends at the first failed request and restarts only after a stop', async () => {
      http.getRules.mockRejectedValueOnce({ errorCode: 500, errorText: 'down' });
      service.startAlarmPolling();
      await vi.advanceTimersByTimeAsync(1);
      await vi.advanceTimersByTimeAsync(180_000);
      expect(http.getRules).toHaveBeenCalledTimes(1);

      // Ignored, because the ended poller's subscription is still recorded and the start method
      // returns early until a stop clears it.
      service.startAlarmPolling();
      await vi.advanceTimersByTimeAsync(180_000);
      expect(http.getRules).toHaveBeenCalledTimes(1);

      service.stopAlarmPolling();
      service.startAlarmPolling();
      await vi.advanceTimersByTimeAsync(1);
      expect(http.getRules).toHaveBeenCalledTimes(2);
    });

    it('still takes the counters of a request that answers after a stop', async () => {
      let answer!: (rules: Rule[]) => void;
      // The promise stays open until the test calls `answer`. Its executor runs at once, so
      // `answer` is assigned before use, which the compiler cannot see; hence the `!` in the
      // declaration.
      http.getRules.mockReturnValueOnce(new Promise<Rule[]>((resolve) => (answer = resolve)));
      service.startAlarmPolling();
      await vi.advanceTimersByTimeAsync(1);
      // Stopping ends the ticks but does not cancel the open request. `getAlarmsListObject` sets
      // the counters itself when the answer arrives, without going through the poller.
      service.stopAlarmPolling();
      answer([rule(1, communicationLost(), { type: 'CommunicationLost', active: true })]);
      // Moves no time forward; it just lets the pending promise callbacks run before the counters
      // are read.
      await vi.advanceTimersByTimeAsync(0);
      expect(service.getCounterObject()).toEqual({ alarmsCounter: 1, alertsCounter: 0 });
    });
  });

  describe('getHourAndMinutesStringFromMillis', () => {
    // Whole minutes, rounded down: 5,460,000 ms is 91 minutes, so "1 hour and 31 minutes", while
    // 59,999 ms gives "0 minute". A zero minute part is dropped after full hours. Zero is a valid
    // duration, whereas null and undefined give no text.
    it.each([
      [900_000, false, 'from at least 15 minutes'],
      [5_460_000, false, 'from at least 1 hour and 31 minutes'],
      [43_200_000, true, '12 hours'],
      [3_660_000, true, '1 hour and 1 minute'],
      [7_200_000, false, 'from at least 2 hours'],
      [59_999, false, '0 minute'],
      [0, true, '0 minute'],
      [null, false, undefined],
      [undefined, true, undefined],
    ])('%s ms (without lead-in: %s) reads "%s"', (ms, withoutLeadIn, text) => {
      expect(service.getHourAndMinutesStringFromMillis(ms, withoutLeadIn)).toBe(text);
    });
  });

  describe('detail texts', () => {
    // Each row holds a name, a trigger, the expected detail subtitle and the expected description.
    // The subtitle states the trigger's own duration where it has one; the description uses the
    // time text passed by the caller, or no time at all for the goal and the lost connection.
    it.each([
      [
        'goal',
        budget({ budgetLimit: 4_950 }),
        "You have exceeded your charge goal, it was set to <span class='orange'>50 €</span> monthly",
        'You have exceeded your consumption goal this month, it was set to 50 €.',
      ],
      [
        'no consumption',
        noData('boiler', { duration: 5_460_000 }),
        "Your boiler label is <span class='orange'>not consuming</span> from at least 1 hour and 31 minutes",
        'Our Halvix Energy system has detected that your boiler label is abnormally not consuming from yesterday. This might be caused by an installation malfunction or an unintended power off.',
      ],
      [
        'no production',
        noData(PV),
        "Your Solar panels is <span class='orange'>not producing</span> from at least 15 minutes",
        'Our Halvix Energy system has detected that your Solar panels is abnormally not producing from yesterday. This might be caused by a malfunction on your solar installation or an occultation of the panels (shadow, snow, dirt, dead leaves…).',
      ],
      [
        'over-consumption',
        overConsumption('oven'),
        "Your oven label is <span class='orange'>consuming more than 2500 W</span> from at least 15 minutes",
        'Our Halvix Energy system has detected that your oven label is abnormally consuming more than 2500 W from yesterday. This might be caused by an installation malfunction or an unintended power on.',
      ],
      [
        'lost connection',
        communicationLost({ lostTimeLimitInMillis: 5_400_000 }),
        "Your Halvix Energy system has not been connected to the Internet from at least <span class='orange'>1 hour and 30 minutes</span>",
        'Your Halvix Energy system does not appear to be connected to the Internet. Please check that it is powered on and connected with Ethernet cable or Wi-fi.',
      ],
      ['an unknown trigger', trigger('OtherTrigger'), '', ''],
    ])('%s', (_case, ruleTrigger, subtitle, description) => {
      expect(service.getSubtitleActivatedDetailLokaliseKey(ruleTrigger)).toBe(subtitle);
      expect(service.getDescriptionActivatedLokaliseKey(ruleTrigger, 'yesterday')).toBe(
        description,
      );
    });

    // With no meter id there is no label or icon to look up, and the rule type "Other" has no
    // display entry, so every lookup ends at its fallback.
    it('gives "-" for the list texts, title and icon of an unknown type without meter', () => {
      const unknown = trigger('OtherTrigger');
      expect(service.getSubtitleLokaliseKey(unknown)).toBe('-');
      expect(service.getSubtitleActivatedLokaliseKey(unknown)).toBe('-');
      expect(service.getTitle(rule(1, unknown, { type: 'Other' }))).toBe('-');
      expect(service.getIcon(unknown, 'Other')).toBe('-');
    });

    it('escapes the values put into the markup texts, and only there', () => {
      // Added after the service was created, which works because labels are looked up when a text
      // is built.
      Object.assign(global.labels, {
        cellar: 'Boiler <cellar>',
        link: '<a href="https://x.example">Oven</a>',
      });
      expect(service.getSubtitleActivatedDetailLokaliseKey(noData('cellar'))).toBe(
        "Your Boiler &lt;cellar&gt; is <span class='orange'>not consuming</span> from at least 15 minutes",
      );
      // Two values are escaped here: the equipment label and the time text. Callers should
      // therefore pass the time as plain text, since any markup in it would be displayed
      // literally.
      expect(
        service.getDescriptionActivatedLokaliseKey(overConsumption('link'), '<b>now</b>'),
      ).toBe(
        'Our Halvix Energy system has detected that your &lt;a href=&quot;https://x.example&quot;&gt;Oven&lt;/a&gt; ' +
          'is abnormally consuming more than 2500 W from &lt;b&gt;now&lt;/b&gt;. This might be caused by an ' +
          'installation malfunction or an unintended power on.',
      );
      // Plain texts, shown as text, keep the label as it is.
      expect(service.getTitle(rule(1, noData('cellar')))).toBe('Boiler <cellar>');
    });

    // The explicit `undefined` overrides the builder's 15 minutes. The duration becomes empty
    // text, and the space in front of it remains at the end of the sentence.
    it('shows no placeholder for a missing duration', () => {
      expect(
        service.getSubtitleActivatedDetailLokaliseKey(noData('boiler', { duration: undefined })),
      ).toBe("Your boiler label is <span class='orange'>not consuming</span> ");
    });

    // Neither the trigger nor the site has a meter id here. A bare comparison would find undefined
    // equal to undefined and take every trigger without a meter for solar, which would label the
    // goal "NO_PRODUCTION" and hide the lost connection.
    it('treats no trigger as solar when the site has no solar meter', () => {
      global.meterIdPV = undefined;
      expect(service.getAlarmType(budget())).toBe('MY_GOAL');
      expect(service.displayAlarmOrAlert(communicationLost())).toBe(true);
    });
  });

  describe('history', () => {
    // The first page gives 6 matching lines, not more than 10, so a second request starts before
    // its last timestamp, 500,000. That adds 5, and 11 lines end the loop. As the second page was
    // full too, its last timestamp, 300,000, is returned for the next load.
    it('reads pages one after the other until 11 lines, keeping the cursor of a full page', async () => {
      http.getRulesHistory
        .mockResolvedValueOnce(page(100, 500_000, 6))
        .mockResolvedValueOnce(page(100, 300_000, 5));
      const result = await service.getAlarmHistoryFromFilter(filter({ equipments: ['boiler'] }));

      expect(http.getRulesHistory.mock.calls).toEqual([
        [{ limit: 100 }],
        [{ limit: 100, insertBefore: 500_000 }],
      ]);
      expect(result.alarmHistoryList).toHaveLength(11);
      expect(result.oldestTimestamp).toBe(300_000);
    });

    // A page below 100 events is taken as the last one and leaves no cursor, however many lines it
    // gave. The full page stops for the other reason, enough lines, and keeps its cursor.
    it.each([
      ['a short page', page(99, 1000), 99, undefined],
      ['an empty answer', [], 0, undefined],
      ['a full page with 11 matches', page(100, 7000, 11), 11, 7000],
    ])('stops at %s', async (_case, events, lines, oldest) => {
      http.getRulesHistory.mockResolvedValueOnce(events);
      const result = await service.getAlarmHistoryFromFilter(filter({ equipments: ['boiler'] }));
      expect(http.getRulesHistory).toHaveBeenCalledTimes(1);
      expect(result.alarmHistoryList).toHaveLength(lines);
      expect(result.oldestTimestamp).toBe(oldest);
    });

    // The first page is full but has no match, which forces the second request. When that one
    // fails, the whole call rejects instead of returning the lines gathered so far.
    it('starts before the filter date and rejects as a whole when a later page fails', async () => {
      const failure = { errorCode: 500, errorText: 'down' };
      http.getRulesHistory
        .mockResolvedValueOnce(page(100, 40_000, 0))
        .mockRejectedValueOnce(failure);
      const date = dayjs(1_700_000_000_000);
      await expect(
        service.getAlarmHistoryFromFilter(filter({ date, equipments: ['boiler'] })),
      ).rejects.toBe(failure);
      // The filter date becomes the first cursor in milliseconds; later pages continue from the
      // events themselves.
      expect(http.getRulesHistory.mock.calls[0]).toEqual([
        { limit: 100, insertBefore: 1_700_000_000_000 },
      ]);
    });

    it('turns events into lines with their look, date, kind, description and icon', () => {
      // 2025-06-02 09:05 in Paris.
      const timestamp = new Date(2025, 5, 2, 9, 5).getTime();
      // Six events, three lines. The push notification, the email action and the main meter are
      // dropped. In the third event the trigger inside `processedEvent` takes precedence over the
      // outer one, and its `cause` of "x" shows that any value other than null or undefined marks
      // an activation.
      const lines = service.ruleEventToAlarmHistoryList([
        event(timestamp, communicationLost({ cause: {} })),
        event(timestamp, budget({ budgetLimit: 10_050 })),
        event(timestamp, trigger('Ignored'), {
          processedEvent: { trigger: overConsumption('oven', { cause: 'x' }) },
        }),
        event(timestamp, noData('boiler'), { type: 'NativePushNotificationEvent' }),
        event(timestamp, noData('boiler'), { action: { type: 'EmailNotificationAction' } }),
        event(timestamp, noData('mainElectricity', { cause: {} })),
      ]);

      // Without a cause the look is green whatever the kind. With one, a lost connection is red
      // and other kinds are orange. The goal of 10,050 rounds from 100.5 to "101 €".
      expect(lines).toEqual([
        {
          leftIcon: 'ov-icon-notification_error_plain',
          color: '#ED2B00',
          dateToDisplay: '02/06 - 09:05',
          labelToDisplay: 'INTERNET_CONNECTION',
          description:
            'Your Halvix Energy system has not been connected to the Internet during at least 1 hour',
          bottomIcon: 'ov-icon-connection_cloud_connection_error',
        },
        {
          leftIcon: 'ov-icon-notification_ok_stroke',
          color: '#008A16',
          dateToDisplay: '02/06 - 09:05',
          labelToDisplay: 'MY_GOAL',
          description: 'You are back below your charge goal, it is set to 101 € monthly',
          bottomIcon: 'ov-icon-comfort_boost',
        },
        {
          leftIcon: 'ov-icon-notification_critical',
          color: '#EC8D00',
          dateToDisplay: '02/06 - 09:05',
          labelToDisplay: 'OVER_CONSUMPTION',
          description: 'Your oven label has consumed more than 2500 W during at least 15 minutes',
          bottomIcon: 'icon:oven',
        },
      ]);
    });

    // The row type is spelled out because the criteria objects differ in shape from row to row.
    it.each<[string, Partial<AlarmHistoryFilter>, string[]]>([
      [
        'no criterion',
        {},
        ['INTERNET_CONNECTION', 'MY_GOAL', 'NO_CONSUMPTION', 'NO_PRODUCTION', 'OVER_CONSUMPTION'],
      ],
      [
        'an equipment drops system and goal events',
        { equipments: ['boiler', PV] },
        ['NO_CONSUMPTION', 'NO_PRODUCTION'],
      ],
      ['kinds', { alarmType: ['MY_GOAL', 'OVER_CONSUMPTION'] }, ['MY_GOAL', 'OVER_CONSUMPTION']],
      ['activations', { status: 'Activation' }, ['INTERNET_CONNECTION', 'NO_PRODUCTION']],
      ['resolutions', { status: 'Resolution' }, ['MY_GOAL', 'NO_CONSUMPTION', 'OVER_CONSUMPTION']],
    ])('filters on %s', (_case, criteria, kinds) => {
      // One event per kind. Those at 5 and 2 have a cause and are the activations; the other three
      // are resolutions. The lost connection and the goal have no meter id, so any equipment
      // criterion excludes them. Lines keep the order of the events.
      const events = [
        event(5, communicationLost({ cause: {} })),
        event(4, budget()),
        event(3, noData('boiler')),
        event(2, noData(PV, { cause: {} })),
        event(1, overConsumption('oven')),
      ];
      const lines = service.ruleEventToAlarmHistoryList(events, filter(criteria));
      expect(lines.map((line) => line.labelToDisplay)).toEqual(kinds);
    });

    // Any single criterion makes a filter non-empty, the date included, although the date moves
    // the starting cursor and is not compared with the events.
    it('tells an empty filter from one with a criterion', () => {
      expect(service.isFilterEmpty(undefined)).toBe(true);
      expect(service.isFilterEmpty(service.createEmptyAlarmHisoryFilter())).toBe(true);
      expect(service.isFilterEmpty(filter({ status: 'Resolution' }))).toBe(false);
      expect(service.isFilterEmpty(filter({ equipments: ['oven'] }))).toBe(false);
      expect(service.isFilterEmpty(filter({ date: dayjs() }))).toBe(false);
    });
  });

  describe('getAlarmsLastEventDateObject', () => {
    // The newest timestamp sits in the middle, so the result must come from a maximum and not from
    // the first or last position.
    it('gives the newest event of the rule, or the epoch start without events', async () => {
      http.getRuleEvents.mockResolvedValueOnce([
        event(2_000, budget()),
        event(9_000, budget()),
        event(5_000, budget()),
      ]);
      expect((await service.getAlarmsLastEventDateObject(7)).valueOf()).toBe(9_000);
      expect(http.getRuleEvents).toHaveBeenCalledWith(7);

      // With no events the maximum stays at its starting value 0, so the caller gets a valid date
      // rather than undefined. Comparing in ISO form makes the check independent of the local time
      // zone.
      http.getRuleEvents.mockResolvedValueOnce([]);
      expect((await service.getAlarmsLastEventDateObject(7)).toISOString()).toBe(
        '1970-01-01T00:00:00.000Z',
      );
    });
  });
});
