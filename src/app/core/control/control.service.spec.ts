/*
 * Runs ControlService with faked HTTP reads and fake global data, so lists, state texts, switch
 * times and rule checks are computed by the real code. The small builders below make records with
 * plain defaults, and a test overrides just the fields it is about. Tests that depend on the
 * current time freeze the clock first, because the service reads it during the call. Expected
 * texts are the English translations, so a change of wording there shows up here too.
 */
import { TestBed } from '@angular/core/testing';

import { provideFakeGlobal } from '../../../testing/fake-global';
import { FakeHttp, fakeHttp, provideFakeHttp } from '../../../testing/fake-http';
import { configureServiceTest } from '../../../testing/service-testing';
import { WeekDay } from '../config/constants';
import {
  ControllerData,
  LoadSettings,
  Schedule,
  SchedulingRule,
  SiteConnections,
  TimeSlot,
} from '../rest/records.model';
import { ControlItem, WeekTime } from './control.model';
import { ControlService } from './control.service';

// Local dates in Europe/Paris (the tests run with TZ=Europe/Paris); 2025-06-02 is a Monday.
const MONDAY_10_00 = new Date(2025, 5, 2, 10, 0);
/**
 * Months count from zero, so 5 is June; the 8th is the Sunday that ends the week begun on the 2nd.
 */
const SUNDAY_23_00 = new Date(2025, 5, 8, 23, 0);

function at(day: WeekDay, hour: number, minute = 0): WeekTime {
  return { day, hour, minute };
}

/**
 * Midnight stays 0 here: slot('22:00', '00:00') has offHour 0 and offMinute 0. Reading an end of
 * 0:00 as the end of the day is left to the code under test.
 */
function slot(on: string, off: string): TimeSlot {
  const [onHour, onMinute] = on.split(':').map(Number);
  const [offHour, offMinute] = off.split(':').map(Number);
  return { onHour, onMinute, offHour, offMinute };
}

/**
 * Each pair becomes one slot. Without pairs the rule has days but no slots, which the tests use as
 * an incomplete rule.
 */
function rule(days: WeekDay[], ...slots: [string, string][]): SchedulingRule {
  return { days, hours: slots.map(([on, off]) => slot(on, off)), enabled: true };
}

/**
 * The default mode is manual, so no schedule is read for a controller unless the test sets its
 * mode to "schedule".
 */
function controller(meterId: string, overrides: Partial<ControllerData> = {}): ControllerData {
  return {
    meterId,
    currentAutoControlMode: 'none',
    smartControlRefMeterId: `${meterId}-load`,
    stateValue: 'off',
    sheddable: false,
    shedded: false,
    ...overrides,
  };
}

/**
 * The assignment is set by default because the service skips a settings entry whose
 * controlAssignment is null and looks in the next list.
 */
function settings(meterId: string, overrides: Partial<LoadSettings> = {}): LoadSettings {
  return {
    meterId,
    category: 'zdk',
    label: null,
    defaultLabel: meterId,
    icon: 'E7EE',
    hidden: false,
    controlAssignment: 'Generic',
    ...overrides,
  };
}

/**
 * The label doubles as the meter id, so a sorted list can be checked by its labels alone.
 */
function item(label: string, overrides: Partial<ControlItem> = {}): ControlItem {
  return {
    icon: 'icon',
    label,
    controlMode: 'none',
    meterId: label,
    smartControlRefMeterId: `${label}-load`,
    stateValue: 'off',
    sheddable: false,
    shedded: false,
    isAvailable: true,
    stateInfoLabel: '',
    ...overrides,
  };
}

/**
 * Takes one record of meter id to availability per gateway. The gateways keep the order of the
 * arguments, which matters because the service stops at the first one that lists the meter.
 */
function connections(...gateways: Record<string, boolean>[]): SiteConnections {
  const devices: SiteConnections['devices'] = {};
  gateways.forEach((meters, index) => {
    devices[`MAC${index}`] = {
      isAvailable: true,
      meters: Object.fromEntries(
        Object.entries(meters).map(([meterId, isAvailable]) => [meterId, { meterId, isAvailable }]),
      ),
    };
  });
  return { devices };
}

describe('ControlService', () => {
  let service: ControlService;
  let http: FakeHttp<
    | 'getLoadsSettingsZDKs'
    | 'getLoadsSettingsEVs'
    | 'getTarvoControllersData'
    | 'getSiteConnection'
    | 'getSchedulingFromMeterId'
  >;

  // By default the lists are empty and no schedule exists, so a test sets up only the reads it
  // needs, before calling the service.
  beforeEach(() => {
    http = fakeHttp({
      getLoadsSettingsZDKs: [],
      getLoadsSettingsEVs: [],
      getTarvoControllersData: [],
      getSiteConnection: connections(),
      getSchedulingFromMeterId: undefined,
    });
    configureServiceTest({ providers: [provideFakeHttp(http), provideFakeGlobal()] });
    service = TestBed.inject(ControlService);
  });

  // Some tests freeze the clock; restoring it here keeps their date from leaking into the next
  // test.
  afterEach(() => vi.useRealTimers());

  describe('differenceBetweenDates', () => {
    // The result is the wait in minutes, from 0 up to just under a week of 10080. One minute too
    // late on the same day therefore gives 10080 - 1 = 10079, and two hours too late gives 10080 -
    // 120 = 9960.
    it.each([
      ['the same minute', at('Mon', 10), at('Mon', 10), 0],
      ['later the same day', at('Mon', 10), at('Mon', 12, 30), 150],
      ['a minute earlier the same day: next week', at('Mon', 10, 1), at('Mon', 10), 10079],
      ['an hour earlier the same day: next week', at('Mon', 10), at('Mon', 8), 9960],
      ['the next day, earlier in the day', at('Mon', 10), at('Tue', 8), 1320],
      ['across the week end, Sunday to Monday', at('Sun', 23), at('Mon', 0), 60],
      ['Saturday to Friday wraps forward', at('Sat', 0), at('Fri', 0), 6 * 1440],
    ])('%s', (_case, now, target, minutes) => {
      expect(service.differenceBetweenDates(now, target)).toBe(minutes);
    });

    // The same day counts as 0 whatever the time, so the extra week in the rows above does not
    // come from this count.
    it('counts days forward only, wrapping past Sunday', () => {
      expect(service.daysDifference('Sun', 'Mon')).toBe(1);
      expect(service.daysDifference('Wed', 'Tue')).toBe(6);
      expect(service.daysDifference('Thu', 'Thu')).toBe(0);
    });
  });

  describe('next switch times', () => {
    function schedule(...rules: SchedulingRule[]): Schedule {
      return { meterId: 'zdk1', enabled: true, schedulingRules: rules };
    }

    // In the last row, seen from Monday 10:00, the nearest start is Tuesday 9:00 (1380 minutes
    // away, against 2640 for Wednesday 6:00 and 10020 for next Monday 9:00). The nearest end is
    // today at 11:00, from a slot that has already started, so the off date may come before the on
    // date.
    it.each([
      [
        'a slot starting now switches on now',
        MONDAY_10_00,
        [rule(['Mon'], ['10:00', '12:00'])],
        { onDate: at('Mon', 10), offDate: at('Mon', 12) },
      ],
      [
        'a slot already over today comes back next week',
        MONDAY_10_00,
        [rule(['Mon'], ['08:00', '09:00'])],
        { onDate: at('Mon', 8), offDate: at('Mon', 9) },
      ],
      [
        'an off time of 0:00 on Sunday is Monday 0:00',
        SUNDAY_23_00,
        [rule(['Sun'], ['22:00', '00:00'])],
        { onDate: at('Sun', 22), offDate: at('Mon', 0) },
      ],
      [
        'on and off are chosen independently among rules and days',
        MONDAY_10_00,
        [rule(['Wed'], ['06:00', '23:00']), rule(['Mon', 'Tue'], ['09:00', '11:00'])],
        { onDate: at('Tue', 9), offDate: at('Mon', 11) },
      ],
    ])('%s', async (_case, now, rules, expected) => {
      // The clock has to be set before the call, since the service takes the current time itself
      // once the schedule has arrived.
      vi.useFakeTimers();
      vi.setSystemTime(now);
      http.getSchedulingFromMeterId.mockResolvedValue(schedule(...rules));
      await expect(service.getDateFromSchedule('zdk1')).resolves.toEqual(expected);
    });

    // In the last row one rule has a slot but no day and the other a day but no slot. Days and
    // slots are not combined across rules, so neither gives a switch time.
    it.each([
      ['no schedule', undefined],
      ['no rules', { meterId: 'zdk1', enabled: true } as Schedule],
      ['an empty rule list', schedule()],
      [
        'rules without a day and a slot together',
        schedule(rule([], ['08:00', '09:00']), rule(['Mon'])),
      ],
    ])('gives nothing for %s', async (_case, answer) => {
      http.getSchedulingFromMeterId.mockResolvedValue(answer);
      await expect(service.getDateFromSchedule('zdk1')).resolves.toBeUndefined();
    });
  });

  describe('getStateInfoLabel', () => {
    // The two times differ, so the text shows which date was picked: the on date while the output
    // is off, the off date while it is on.
    const nextWeek = { onDate: at('Mon', 8), offDate: at('Mon', 22) };

    // The rows pin the order of the tests in the service: shedding beats a next switch time, and a
    // missing switch time falls back to the manual texts. "Charging" is neither "on" nor "off", so
    // it reads as off but does not count as shed. In smart mode the derogation decides and not the
    // state, which is why "Forced Heating" appears although the output is off. A null label falls
    // back to "On" or "Off".
    it.each<[string, Partial<ControlItem>, string]>([
      [
        'schedule, off with a next date',
        { controlMode: 'schedule', date: nextWeek },
        'Off, will switch On Monday at 08:00',
      ],
      [
        'schedule, on with a next date',
        { controlMode: 'schedule', stateValue: 'on', date: nextWeek },
        'On, will switch Off Monday at 22:00',
      ],
      [
        'schedule, charging reads as off',
        { controlMode: 'schedule', stateValue: 'Charging', date: nextWeek },
        'Off, will switch On Monday at 08:00',
      ],
      [
        'schedule, off and shed',
        { controlMode: 'schedule', shedded: true, date: nextWeek, labelOff: 'Cold' },
        'Cold, until the end of overload risk',
      ],
      [
        'schedule without a next date, on',
        { controlMode: 'schedule', stateValue: 'on', labelOn: 'Hot' },
        'Hot',
      ],
      ['schedule without a next date, off', { controlMode: 'schedule' }, 'Off'],
      [
        'manual HVAC on a scheduling input, on',
        {
          stateValue: 'on',
          loadSettings: settings('a', { controlAssignment: 'HVAC - 1P - Schedding input' }),
        },
        'On, shedded load',
      ],
      ['manual, off and shed', { shedded: true }, 'Off, until the end of overload risk'],
      ['manual, charging', { stateValue: 'Charging', labelOff: 'Idle' }, 'Idle'],
      [
        'seasonal, off and shed',
        { controlMode: 'seasonal', shedded: true },
        'Off by load shedding',
      ],
      ['seasonal, on', { controlMode: 'seasonal', stateValue: 'on' }, 'On'],
      [
        'smart, forced on and shed',
        {
          controlMode: 'smart',
          shedded: true,
          loadSettings: settings('a', { derogationMode: 'forceON' }),
        },
        'Off, until the end of overload risk',
      ],
      [
        'smart, forced on',
        {
          controlMode: 'smart',
          loadSettings: settings('a', { derogationMode: 'forceON' }),
          labelOn: 'Heating',
        },
        'Forced Heating',
      ],
      [
        'smart, forced off',
        { controlMode: 'smart', loadSettings: settings('a', { derogationMode: 'forceOFF' }) },
        'Forced Off',
      ],
      ['smart without settings', { controlMode: 'smart', stateValue: 'on' }, 'Smart mode'],
      ['an unknown mode, on', { controlMode: 'other', stateValue: 'on', labelOn: null }, 'On'],
    ])('%s', (_case, overrides, text) => {
      const control = item('A', overrides);
      // A deep copy is needed: with a shallow one, a change inside date or loadSettings would
      // alter both sides and go unnoticed.
      const before = structuredClone(control);
      expect(service.getStateInfoLabel(control)).toBe(text);
      expect(control).toEqual(before);
    });
  });

  describe('sortedControlObject', () => {
    // The first group follows the order of the usage type list, not the alphabet: vehicle, boiler,
    // then HVAC, so Z comes before W and A. Within one type the input order stays, here A before
    // C.
    it('puts smart controls of known usage first by type, then smart by label, then the rest by label', () => {
      const items = [
        item('b'),
        item('A', { controlMode: 'smart', loadSettings: settings('A', { usageType: 'HVAC' }) }),
        item('m', { controlMode: 'smart' }),
        item('Z', {
          controlMode: 'smart',
          loadSettings: settings('Z', { usageType: 'electricalVehicle' }),
        }),
        item('B', { controlMode: 'schedule' }),
        item('W', { controlMode: 'smart', loadSettings: settings('W', { usageType: 'Boiler' }) }),
        item('C', { controlMode: 'smart', loadSettings: settings('C', { usageType: 'HVAC' }) }),
      ];
      const sorted = service.sortedControlObject(items);
      // "B" comes before "b" because labels compare by character code, 66 against 98; a
      // locale-aware sort could order them the other way.
      expect(sorted.map((control) => control.label)).toEqual(['Z', 'W', 'A', 'C', 'm', 'B', 'b']);
      // The caller's array must keep its order, as the service sorts copies.
      expect(items.map((control) => control.label)).toEqual(['b', 'A', 'm', 'Z', 'B', 'W', 'C']);
    });
  });

  describe('getControlObject', () => {
    // Schedule dates depend on the current time, so the clock stands at Monday 10:00 for every
    // list built here.
    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(MONDAY_10_00);
    });

    it('builds each control with its settings, availability, schedule dates and state text', async () => {
      http.getTarvoControllersData.mockResolvedValue([
        controller('zdk1', { currentAutoControlMode: 'schedule' }),
        controller('ev1', { currentAutoControlMode: 'smart', stateValue: 'Charging' }),
        controller('zdk2', { stateValue: 'on', defaultLabelOn: 'Running' }),
      ]);
      // The first entry for ev1 has no assignment, so the search goes on to the chargers. That is
      // why the category expected below is "evCharger" and not "zdk".
      http.getLoadsSettingsZDKs.mockResolvedValue([
        settings('zdk1'),
        settings('ev1', { controlAssignment: null }),
      ]);
      http.getLoadsSettingsEVs.mockResolvedValue([
        settings('ev1', { category: 'evCharger', usageType: 'electricalVehicle' }),
      ]);
      // Both gateways list zdk1 with opposite answers, and neither lists zdk2, which must then
      // come out as unavailable.
      http.getSiteConnection.mockResolvedValue(
        connections({ zdk1: false }, { zdk1: true, ev1: true }),
      );
      // The schedule and its rule are both disabled, yet dates are expected below: the next switch
      // times do not depend on these flags.
      http.getSchedulingFromMeterId.mockResolvedValue({
        meterId: 'zdk1',
        enabled: false,
        schedulingRules: [{ ...rule(['Tue'], ['07:05', '08:00']), enabled: false }],
      });

      const list = await service.getControlObject();

      // Only zdk1 is in schedule mode, so a second read would mean that schedules are fetched for
      // other controls as well.
      expect(http.getSchedulingFromMeterId).toHaveBeenCalledTimes(1);
      expect(http.getSchedulingFromMeterId).toHaveBeenCalledWith('zdk1');
      // The answer order was zdk1, ev1, zdk2. The smart charger moves to the front, and the other
      // two follow by label.
      expect(list.map((control) => control.meterId)).toEqual(['ev1', 'zdk1', 'zdk2']);
      const [ev, scheduled, manual] = list;
      expect(ev).toMatchObject({
        label: 'label:ev1',
        icon: 'icon:ev1',
        isAvailable: true,
        loadSettings: { category: 'evCharger' },
        stateInfoLabel: 'Smart mode',
      });
      // The first gateway that lists the meter decides.
      expect(scheduled.isAvailable).toBe(false);
      expect(scheduled.date).toEqual({ onDate: at('Tue', 7, 5), offDate: at('Tue', 8) });
      expect(scheduled.stateInfoLabel).toBe('Off, will switch On Tuesday at 07:05');
      expect(manual).toMatchObject({ isAvailable: false, stateInfoLabel: 'Running' });
      expect(manual.loadSettings).toBeUndefined();
    });

    // Comparing with toBe requires the very same failure object, so callers can read its errorCode
    // without unwrapping anything. The first call fails in the schedule reads, the second already
    // in the first group of reads, before the controls are built.
    it('rejects with the failure of any read, schedules included', async () => {
      const failure = { errorCode: 500, errorText: 'down' };
      http.getTarvoControllersData.mockResolvedValue([
        controller('zdk1', { currentAutoControlMode: 'schedule' }),
      ]);
      http.getSchedulingFromMeterId.mockRejectedValue(failure);
      await expect(service.getControlObject()).rejects.toBe(failure);

      http.getSiteConnection.mockRejectedValue(failure);
      await expect(service.getControlObject()).rejects.toBe(failure);
    });

    // Home and the Controls tab may build lists at the same time. If the service kept a list in a
    // field, the second call would overwrite the first one's items while that one waits for its
    // schedule.
    it('keeps the lists of overlapping calls apart', async () => {
      let releaseFirst!: (schedule: Schedule) => void;
      http.getTarvoControllersData
        .mockResolvedValueOnce([controller('first', { currentAutoControlMode: 'schedule' })])
        .mockResolvedValueOnce([controller('second')]);
      // The promise callback runs at once, so releaseFirst is set before it is called below, and
      // the first list stays unfinished until then.
      http.getSchedulingFromMeterId.mockReturnValueOnce(
        new Promise<Schedule>((resolve) => (releaseFirst = resolve)),
      );

      // Not awaited on purpose: the first call takes the first controllers answer, then hangs on
      // its schedule while the second runs to its end.
      const first = service.getControlObject();
      const second = await service.getControlObject();
      releaseFirst({
        meterId: 'first',
        enabled: true,
        schedulingRules: [rule(['Mon'], ['11:00', '12:00'])],
      });

      expect(second.map((control) => control.meterId)).toEqual(['second']);
      const firstList = await first;
      expect(firstList.map((control) => control.meterId)).toEqual(['first']);
      expect(firstList[0].date?.onDate).toEqual(at('Mon', 11));
    });
  });

  describe('getAvailableInformation', () => {
    // A meter counts as available only when a gateway says so. A null entry is treated as not
    // listed, so the search moves on to gateway B.
    it.each([
      ['listed by no gateway', connections({ other: true }), false],
      ['without gateways', { devices: {} }, false],
      ['an answer without devices', {} as SiteConnections, false],
      [
        'a null entry is skipped for the next gateway',
        {
          devices: {
            A: { isAvailable: true, meters: { m: null } },
            B: { isAvailable: true, meters: { m: { meterId: 'm', isAvailable: true } } },
          },
        },
        true,
      ],
    ])('%s', (_case, answer, expected) => {
      expect(service.getAvailableInformation(answer as SiteConnections, 'm')).toBe(expected);
    });
  });

  describe('scheduling-rule validation', () => {
    // An end of 0:00 counts as minute 1440, so 0:00 to 0:00 runs from 0 to 1440 and 22:00 to 0:00
    // from 1320 to 1440. Otherwise the end must be later than the start: 10:00 to 10:00 is empty,
    // and 12:00 to 10:00 is refused. Slots with a missing field pass.
    it.each([
      ['0:00 to 0:00 (the whole day)', slot('00:00', '00:00'), true],
      ['22:00 to 0:00 (to the end of the day)', slot('22:00', '00:00'), true],
      ['10:00 to 10:00', slot('10:00', '10:00'), false],
      ['12:00 to 10:00', slot('12:00', '10:00'), false],
      [
        'a slot with a missing field is not judged',
        { ...slot('12:00', '10:00'), offMinute: null } as unknown as TimeSlot,
        true,
      ],
    ])('on/off periods: %s', (_case, timeSlot, valid) => {
      expect(service.onOffPeriodsValid([timeSlot])).toBe(valid);
    });

    // Slots may share a boundary, as 8:00 to 10:00 and 10:00 to 12:00 do, and two identical slots
    // do not count as a conflict. A slot from 22:00 to 2:00 also covers the first two hours of the
    // day, so it meets 1:00 to 3:00 but not 8:00 to 12:00.
    it.each([
      ['touching slots', ['08:00', '10:00'], ['10:00', '12:00'], true],
      ['same start, later end', ['08:00', '10:00'], ['08:00', '12:00'], false],
      ['same end, earlier start', ['08:00', '12:00'], ['10:00', '12:00'], false],
      ['one inside the other', ['08:00', '12:00'], ['09:00', '10:00'], false],
      ['identical slots', ['08:00', '10:00'], ['08:00', '10:00'], true],
      ['the whole day and any slot', ['00:00', '00:00'], ['09:00', '10:00'], false],
      ['a slot past midnight and an early one', ['22:00', '02:00'], ['01:00', '03:00'], false],
      ['a slot past midnight and a day slot', ['22:00', '02:00'], ['08:00', '12:00'], true],
    ])('in one profile: %s', (_case, [aOn, aOff], [bOn, bOff], valid) => {
      expect(service.noOverlappInProfile([slot(aOn, aOff), slot(bOn, bOff)])).toBe(valid);
      // The same pair in reverse: the answer must not depend on the order in which slots were
      // entered.
      expect(service.noOverlappInProfile([slot(bOn, bOff), slot(aOn, aOff)])).toBe(valid);
    });

    // With its minute filled in, 9:00 to 11:00 would lie inside 8:00 to 12:00 and conflict, so
    // only the null lets this pass.
    it('lets a slot with missing fields conflict with nothing', () => {
      const broken = {
        onHour: 9,
        onMinute: null,
        offHour: 11,
        offMinute: 0,
      } as unknown as TimeSlot;
      expect(service.noOverlappInProfile([broken, slot('08:00', '12:00')])).toBe(true);
    });

    // The slots overlap from 8:00 to 9:00 on the two days the rules share. Friday comes first
    // because the first rule names it first, and Tuesday is left out because only one rule has it.
    it('finds the days on which two profiles conflict, in the order first met', () => {
      const rules = [
        rule(['Fri', 'Mon'], ['07:00', '09:00']),
        rule(['Mon', 'Tue', 'Fri'], ['08:00', '10:00']),
      ];
      expect(service.noOverlappBetweenProfiles(rules)).toBe(false);
      expect(service.getconflictDaysMultipleProfiles()).toBe(' Friday, Monday');

      expect(
        service.noOverlappBetweenProfiles([
          rule(['Mon'], ['07:00', '09:00']),
          rule(['Tue'], ['08:00', '10:00']),
        ]),
      ).toBe(true);
      // A check without conflicts must clear the days of the previous one; what remains is the
      // leading blank that the text starts with.
      expect(service.getconflictDaysMultipleProfiles()).toBe(' ');
    });

    // No rules at all is valid, while a rule that exists must have a day and a slot. The last row
    // shows that equal hours clash only when the rules share a day.
    it.each<[string, SchedulingRule[] | undefined, boolean]>([
      ['an absent list', undefined, false],
      ['an empty list', [], false],
      ['a rule without days', [rule([], ['08:00', '09:00'])], true],
      ['a rule without slots', [rule(['Mon'])], true],
      ['a reversed slot', [rule(['Mon'], ['09:00', '08:00'])], true],
      [
        'overlapping slots of one rule',
        [rule(['Mon'], ['08:00', '10:00'], ['09:00', '11:00'])],
        true,
      ],
      [
        'two rules conflicting on Monday',
        [rule(['Mon'], ['07:00', '09:00']), rule(['Mon'], ['08:00', '10:00'])],
        true,
      ],
      [
        'the same slots on different days',
        [rule(['Mon'], ['07:00', '09:00']), rule(['Tue'], ['08:00', '10:00'])],
        false,
      ],
    ])('schedulingRulesInvalid: %s', (_case, rules, invalid) => {
      expect(service.schedulingRulesInvalid(rules)).toBe(invalid);
    });

    // The texts come from a field that the last check filled, so each check has to refresh it. In
    // the second list the rule without days already makes the result invalid, yet Saturday must
    // still be found, here from two slots of the same rule. An empty list returns early and has to
    // clear the days itself.
    it('always records the conflict days of the list just tested, also when a rule fails first', () => {
      service.schedulingRulesInvalid([
        rule(['Wed'], ['07:00', '09:00']),
        rule(['Wed'], ['08:00', '10:00']),
      ]);
      expect(service.getconflictDaysMultipleProfiles()).toBe(' Wednesday');

      expect(
        service.schedulingRulesInvalid([
          rule([], ['07:00', '09:00']),
          rule(['Sat'], ['08:00', '10:00'], ['09:00', '11:00']),
        ]),
      ).toBe(true);
      expect(service.getconflictDaysMultipleProfiles()).toBe(' Saturday');

      expect(service.schedulingRulesInvalid([])).toBe(false);
      expect(service.getconflictDaysMultipleProfiles()).toBe(' ');
    });

    // A missing hour gives 0 even though the minutes are 30. Midnight is 0 as a start but 1440 as
    // an end, and 22:15 is 22 * 60 + 15 = 1335.
    it.each([
      [null, 30, true, 0],
      [0, 0, true, 0],
      [0, 0, false, 1440],
      [22, 15, false, 1335],
    ])('converts %s:%s (start %s) to %s minutes', (hour, minute, isStart, minutes) => {
      expect(service.convertHourAndMinutesToMinutes(hour, minute, isStart)).toBe(minutes);
    });
  });

  it('classifies equipments by usage type and assignment', () => {
    const thermo = settings('a', {
      usageType: 'Boiler',
      controlAssignment: 'Boiler - 3P - Thermodynamic',
    });
    const resistive = settings('b', {
      usageType: 'Boiler',
      controlAssignment: 'Boiler - Resistive',
    });
    // Has a resistive boiler assignment but another usage type, so it must fail both boiler tests:
    // type and assignment have to agree.
    const hvacResistive = settings('c', {
      usageType: 'HVAC',
      controlAssignment: 'Boiler - Resistive',
    });
    expect([thermo, resistive, hvacResistive].map((s) => service.isBoilerThermodynamic(s))).toEqual(
      [true, false, false],
    );
    expect([thermo, resistive, hvacResistive].map((s) => service.isBoilerResistive(s))).toEqual([
      false,
      true,
      false,
    ]);
    expect(service.isElectricalVehicle(settings('d', { usageType: 'electricalVehicle' }))).toBe(
      true,
    );
  });

  // The single rule has neither day nor slot, so schedulingRulesInvalid rejects this schedule
  // until both are filled in.
  it('creates an empty schedule with one empty enabled rule and no id', () => {
    const schedule = service.createEmptySchedule('zdk9');
    expect(schedule).toEqual({
      meterId: 'zdk9',
      enabled: true,
      schedulingRules: [{ days: [], hours: [], enabled: true }],
    });
    // A separate check is needed because toEqual ignores properties set to undefined and would
    // accept an id without a value.
    expect('id' in schedule).toBe(false);
  });
});
