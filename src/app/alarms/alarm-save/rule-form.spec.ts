/*
 * Exercises the plain functions behind the alarm form without drawing a component. Triggers from
 * the testing helpers pass through `ruleFormErrors` and `isRuleFormValid` for the limits, through
 * `ruleToSend` for the values converted before sending, and through `switchAction` for the
 * notification ways. The last group makes a round trip: minutes become a clock time with
 * `pickerTime`, and `durationOfTime` reads them back. Limits are written as plain numbers instead
 * of the exported constants, so changing a constant makes a row fail.
 */
import { AlarmType } from '../../core/config/constants';
import { RuleTrigger } from '../../core/rest/records.model';
import { connectionLost, goal, noData, overConsumption, rule } from '../../../testing/alarm-pages';
import {
  durationOfTime,
  isRuleFormValid,
  ruleFormErrors,
  ruleToSend,
  switchAction,
} from './rule-form';
import { pickerDay, pickerTime } from '../../core/native/date-picker/picker-clock';

/**
 * Without a third argument the goal is undefined, which counts as an error for `MY_GOAL` alone.
 */
const valid = (type: AlarmType, trigger: RuleTrigger, shownGoal?: number | null) =>
  isRuleFormValid(ruleFormErrors(type, trigger, shownGoal));

describe('rule form', () => {
  // Both ends are excluded: 0 and 100_000 fail while 1 and 99_999 pass. 12.5 lies in range but is
  // not a whole number.
  it.each([
    [0, false],
    [100_000, false],
    [12.5, false],
    [null, false],
    [1, true],
    [99_999, true],
  ])('takes a power of %s W: %s', (threshold, ok) => {
    // An emptied number field reads null.
    const trigger = overConsumption('oven', { threshold: threshold as number });
    expect(valid(AlarmType.OVER_CONSUMPTION, trigger)).toBe(ok);
  });

  // 840_000 ms is 14 minutes and 900_000 ms is 15, the first length accepted. 86_340_000 ms is 23
  // h 59 min, the longest a clock face can give.
  it.each([
    [AlarmType.OVER_CONSUMPTION, 840_000, false],
    [AlarmType.OVER_CONSUMPTION, 900_000, true],
    [AlarmType.NO_CONSUMPTION, 600_000, false],
    [AlarmType.NO_PRODUCTION, 86_340_000, true],
    [AlarmType.NO_CONSUMPTION, undefined, false],
  ])('takes a %s duration of %s ms: %s', (type, duration, ok) => {
    expect(valid(type, noData('fridge', { duration, threshold: 20 }))).toBe(ok);
  });

  // The goal is judged by the number shown, passed apart from the trigger. Unlike a power
  // threshold, 0 is accepted.
  it.each([
    [999_999, true],
    [0, true],
    [1_000_000, false],
    [2.5, false],
    [null, false],
  ])('takes a monthly goal of %s: %s', (shown, ok) => {
    expect(valid(AlarmType.MY_GOAL, goal(), shown)).toBe(ok);
  });

  it.each([
    [14, false],
    [15, true],
    [60, true],
    [61, false],
  ])('takes a connection-loss delay of %s minutes: %s', (minutes, ok) => {
    expect(valid(AlarmType.INTERNET_CONNECTION, connectionLost(minutes))).toBe(ok);
  });

  // The goal is undefined here and still reports false, because a field is checked only for the
  // alarm type that uses it.
  it('names each field out of bounds', () => {
    expect(
      ruleFormErrors(
        AlarmType.OVER_CONSUMPTION,
        overConsumption('oven', { threshold: 0, duration: 0 }),
        undefined,
      ),
    ).toEqual({ duration: true, power: true, goal: false, internet: false });
  });

  describe('the rule sent', () => {
    it('writes the goal in hundredths only when the goal shown changed', () => {
      const goalRule = rule(2, goal(8050), { type: 'BudgetLimit' });
      // Shown as 81: another edit must not turn 80.50 into 81.00.
      expect(ruleToSend(goalRule, AlarmType.MY_GOAL, 81, 81).trigger.budgetLimit).toBe(8050);
      // 999_999 × 100 = 99_999_900.
      expect(ruleToSend(goalRule, AlarmType.MY_GOAL, 999_999, 81).trigger.budgetLimit).toBe(
        99_999_900,
      );
      // 0 is a changed number like the others; testing the goal for truthiness would drop it and
      // keep 8050.
      expect(ruleToSend(goalRule, AlarmType.MY_GOAL, 0, 81).trigger.budgetLimit).toBe(0);
      // The conversions above were made on a deep clone, so the caller's rule keeps its goal.
      expect(goalRule.trigger.budgetLimit).toBe(8050);
    });

    it('sends the connection-loss delay in milliseconds too', () => {
      // The spread comes first so that 15 replaces the helper's 30; 15 × 60 × 1000 gives the
      // 900_000 expected below.
      const connection = rule(1, { ...connectionLost(30), lostTimeLimit: 15 });
      expect(
        ruleToSend(connection, AlarmType.INTERNET_CONNECTION, undefined, undefined).trigger,
      ).toMatchObject({ lostTimeLimit: 15, lostTimeLimitInMillis: 900_000 });
    });
  });

  it('switches a notification way off and on, e-mail first, both off leaving no action', () => {
    const push = switchAction(
      [{ type: 'EmailNotificationAction' }],
      'NativePushNotificationAction',
    );
    expect(push).toEqual([
      { type: 'EmailNotificationAction' },
      { type: 'NativePushNotificationAction' },
    ]);
    const none = switchAction(
      switchAction(push, 'EmailNotificationAction'),
      'NativePushNotificationAction',
    );
    expect(none).toEqual([]);
    expect(switchAction(none, 'NativePushNotificationAction')).toEqual([
      { type: 'NativePushNotificationAction' },
    ]);
  });

  describe('the time pickers', () => {
    // `Date` counts months from 0, so 2 is March and 9 is October. On the two days with a change,
    // the day before is expected instead.
    it.each([
      // The clocks go forward at 02:00 on 29 March and back at 03:00 on 25 October in Paris.
      ['a spring day with a change', new Date(2026, 2, 29, 10), new Date(2026, 2, 28)],
      ['an autumn day with a change', new Date(2026, 9, 25, 23, 30), new Date(2026, 9, 24)],
      ['a day without change', new Date(2026, 5, 17, 15), new Date(2026, 5, 17)],
    ])('show their clock on a day of 24 hours: %s', (_case, now, day) => {
      expect(pickerDay(now)).toEqual(day);
    });

    it.each([
      [150, 2, 30],
      [720, 12, 0],
      [15, 0, 15],
      [2_000, 23, 59],
    ])('show %s minutes as %s:%s, which reads back as the same length', (minutes, hours, mins) => {
      // 02:30 does not exist on 29 March in Paris, hence the detour through `pickerDay`. 2_000
      // minutes, over 33 hours, stops at 23:59 and reads back as 1_439 minutes.
      const shown = pickerTime(pickerDay(new Date(2026, 2, 29, 10)), minutes);
      expect([shown.getHours(), shown.getMinutes()]).toEqual([hours, mins]);
      expect(durationOfTime(shown)).toBe((hours * 60 + mins) * 60_000);
    });
  });
});
