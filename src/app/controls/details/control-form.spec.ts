import { loadSettings, rule, schedule, slot } from '../../../testing/controls-testing';
import { LoadSettings, Schedule, SchedulingRule } from '../../core/rest/records.model';
import {
  EquipmentKind,
  emptiedSchedule,
  hidesThresholdRestore,
  isFormModified,
  isFormValid,
  isPowerValid,
  isRefused,
  isSmartAndInvalid,
  isThresholdSectionValid,
  isThresholdValid,
  savePathOf,
  settingsToSend,
  withComplementarySchedule,
  withRecommendedThresholds,
  withoutStatus,
} from './control-form';

/**
 * The three kinds differ in what auto-optimization checks: a heater needs a valid power and a
 * valid complementary schedule, a charger needs no power, and a heat pump needs no complementary
 * schedule. Thresholds are checked for each of them.
 */
const HEATER: EquipmentKind = { isElectricalVehicle: false, hasComplementarySchedule: true };
const CHARGER: EquipmentKind = { isElectricalVehicle: true, hasComplementarySchedule: true };
const HEAT_PUMP: EquipmentKind = { isElectricalVehicle: false, hasComplementarySchedule: false };

/** The controller's check, reduced to what these cases need: a rule without day is invalid. */
const withoutDay = (rules: SchedulingRule[] | null | undefined) =>
  !rules || rules.some((each) => each.days.length === 0);

describe('control form rules', () => {
  // Both limits are inclusive. 250.5 lies within them but is not a whole number, and NaN fails the
  // same integer check.
  it.each([
    [250, true],
    [9000, true],
    [249, false],
    [9001, false],
    [250.5, false],
    [NaN, false],
    [null, false],
  ])('a nominal power of %s is valid: %s', (power, valid) => {
    expect(isPowerValid(power)).toBe(valid);
  });

  // Zero is a valid threshold, so the check must not treat it as a value that is not set.
  it.each([
    [0, true],
    [1_000_000, true],
    [1_000_001, false],
    [12.5, false],
    [-1, false],
    [NaN, false],
    [undefined, false],
  ])('a threshold of %s is valid: %s', (threshold, valid) => {
    expect(isThresholdValid(threshold)).toBe(valid);
  });

  describe('filling in', () => {
    // Null and undefined are both filled in. One empty rule appears only in auto-optimization and
    // only for a kind that shows the schedule; otherwise the list becomes empty. A list that came
    // from the server is returned as it is.
    it.each<[string, Partial<LoadSettings>, EquipmentKind, SchedulingRule[]]>([
      ['smart with a schedule to show', { complementarySchedule: null }, HEATER, [rule([])]],
      ['smart without one to show', { complementarySchedule: undefined }, HEAT_PUMP, []],
      [
        'in another mode',
        { complementarySchedule: null, currentAutoControlMode: 'none' },
        HEATER,
        [],
      ],
      ['with its own list', {}, HEATER, [rule(['Mon'], slot(2, 0, 5, 0))]],
    ])('gives a missing complementary schedule, %s', (_, overrides, kind, rules) => {
      expect(
        withComplementarySchedule(loadSettings(overrides), kind).complementarySchedule,
      ).toEqual(rules);
    });

    // With onlyUnset, 412.6 fills the null start value as 413 while the user's 700 stays; without
    // it, 700 is overwritten by the recommended 1800.
    it('rounds recommended thresholds into the custom ones not set, or into all of them', () => {
      const settings = loadSettings({
        ecoStartThreshold: 412.6,
        ecoStopThreshold: 1800,
        customEcoStartThreshold: null,
        customEcoStopThreshold: 700,
      });
      expect(withRecommendedThresholds(settings, true)).toMatchObject({
        customEcoStartThreshold: 413,
        customEcoStopThreshold: 700,
      });
      expect(withRecommendedThresholds(settings, false)).toMatchObject({
        customEcoStartThreshold: 413,
        customEcoStopThreshold: 1800,
      });
      // The input must stay as it was: the result is a copy.
      expect(settings.customEcoStartThreshold).toBeNull();
    });

    // 2600.4 rounds to the recommended 2600 and 300 is the recommended stop value, so there is
    // nothing to restore. One differing row is enough to show the icon, and one missing
    // recommendation is enough to hide it.
    it.each<[Partial<LoadSettings>, boolean]>([
      [{ customEcoStartThreshold: 2600.4, customEcoStopThreshold: 300 }, true],
      [{ customEcoStartThreshold: 2700 }, false],
      [{ ecoStopThreshold: null }, true],
    ])('hides the threshold restore for %j: %s', (overrides, hidden) => {
      expect(
        hidesThresholdRestore(loadSettings({ customEcoStartThreshold: 2600, ...overrides })),
      ).toBe(hidden);
    });
  });

  describe('validity', () => {
    // What decides is whether a recommendation is set, not whether it is truthy: 0 makes the
    // fractional 12.5 count as an error, null leaves it unchecked.
    it.each<[string, Partial<LoadSettings>, boolean]>([
      [
        'a recommendation of 0 asks for a valid custom value',
        { ecoStartThreshold: 0, customEcoStartThreshold: 12.5 },
        false,
      ],
      [
        'no recommendation leaves the custom value alone',
        { ecoStartThreshold: null, customEcoStartThreshold: 12.5 },
        true,
      ],
      ['a stop threshold above the limit', { customEcoStopThreshold: 1_000_001 }, false],
    ])('thresholds: %s', (_, overrides, valid) => {
      expect(isThresholdSectionValid(loadSettings(overrides))).toBe(valid);
    });

    // A list that is still null is invalid for a heater, since there is nothing to check. The last
    // case has a power below the minimum, yet outside auto-optimization the function returns false
    // before it looks at any section.
    it.each<[string, Partial<LoadSettings>, EquipmentKind, boolean]>([
      ['a valid heater', {}, HEATER, false],
      ['a heater without power', { statedPower: null }, HEATER, true],
      ['a charger without power', { statedPower: null }, CHARGER, false],
      ['a heater with a rule without day', { complementarySchedule: [rule([])] }, HEATER, true],
      [
        'a heat pump with a rule without day',
        { complementarySchedule: [rule([])] },
        HEAT_PUMP,
        false,
      ],
      ['a heater without list', { complementarySchedule: null }, HEATER, true],
      [
        'an invalid heater in manual mode',
        { statedPower: 1, currentAutoControlMode: 'none' },
        HEATER,
        false,
      ],
    ])('in auto-optimization, %s is invalid: %s', (_, overrides, kind, invalid) => {
      expect(isSmartAndInvalid(loadSettings(overrides), kind, withoutDay)).toBe(invalid);
    });

    // Scheduling needs a schedule and valid rules in it; seasonal has nothing to check and passes
    // without one.
    it.each<[string, string, Schedule | undefined, boolean]>([
      ['scheduling with valid rules', 'schedule', schedule(), true],
      [
        'scheduling with a rule without day',
        'schedule',
        schedule({ schedulingRules: [rule([])] }),
        false,
      ],
      ['scheduling without schedule', 'schedule', undefined, false],
      ['seasonal', 'seasonal', undefined, true],
    ])('%s is valid: %s', (_, mode, held, valid) => {
      // The missing power would fail a heater in auto-optimization, so the valid cases also show
      // that other modes ignore it.
      const settings = loadSettings({ currentAutoControlMode: mode, statedPower: null });
      expect(isFormValid(settings, held, HEATER, withoutDay)).toBe(valid);
    });
  });

  describe('changes', () => {
    const initial = loadSettings();

    // The last two arguments of isFormModified are the schedule held and its reference. In
    // auto-optimization an emptied schedule does not count, because that mode edits the settings
    // only.
    it.each<[string, Partial<LoadSettings>, Schedule, boolean]>([
      ['nothing', {}, schedule(), false],
      ['the power in auto-optimization', { statedPower: 2500 }, schedule(), true],
      ['the mode', { currentAutoControlMode: 'none' }, schedule(), true],
      ['the schedule in auto-optimization', {}, schedule({ schedulingRules: [] }), false],
    ])('counts %s as a change: %s', (_, overrides, held, modified) => {
      expect(isFormModified(loadSettings(overrides), initial, held, schedule())).toBe(modified);
    });

    // A different id or a changed power leaves the form unmodified here; a second rule makes it
    // modified.
    it('counts only the rules of the schedule in scheduling mode', () => {
      const scheduling = loadSettings({ currentAutoControlMode: 'schedule' });
      const changedSettings = { ...scheduling, statedPower: 1 };
      expect(isFormModified(changedSettings, scheduling, schedule({ id: 8 }), schedule())).toBe(
        false,
      );
      const moreRules = schedule({ schedulingRules: [rule(['Mon']), rule(['Tue'])] });
      expect(isFormModified(scheduling, scheduling, moreRules, schedule())).toBe(true);
    });

    // Neither the changed power nor the absent schedule counts, since these modes edit nothing but
    // the mode itself.
    it('counts nothing in manual or seasonal mode while the mode stays', () => {
      const manual = loadSettings({ currentAutoControlMode: 'none' });
      expect(isFormModified({ ...manual, statedPower: 1 }, manual, undefined, schedule())).toBe(
        false,
      );
    });
  });

  describe('saving', () => {
    // The columns are the mode to save, the mode last loaded or saved, and the expected path. Only
    // scheduling has two paths: coming from another mode, the mode has to be written before the
    // schedule.
    it.each<[string, string, string]>([
      ['schedule', 'smart', 'change-to-schedule'],
      ['schedule', 'schedule', 'schedule'],
      ['seasonal', 'schedule', 'settings'],
      ['smart', 'smart', 'settings'],
    ])('saves %s after %s by the %s path', (mode, before, path) => {
      const settings = loadSettings({ currentAutoControlMode: mode });
      expect(savePathOf(settings, loadSettings({ currentAutoControlMode: before }))).toBe(path);
    });

    // 412.6 rounds to 413, so the custom 413 follows the recommendation and goes as null; 1700
    // differs from 1800 and is sent.
    it('sends a custom threshold equal, rounded, to the recommended one as null', () => {
      const sent = settingsToSend(
        loadSettings({
          ecoStartThreshold: 412.6,
          customEcoStartThreshold: 413,
          ecoStopThreshold: 1800,
          customEcoStopThreshold: 1700,
        }),
        undefined,
      );
      expect(sent).toMatchObject({ customEcoStartThreshold: null, customEcoStopThreshold: 1700 });
    });

    // An untouched placeholder is an empty list or a single empty rule. It goes back as null or
    // without the key, depending on how it came; a rule with a day in it is the user's and is
    // sent.
    it.each<[string, 'null' | 'absent', SchedulingRule[], SchedulingRule[] | null | undefined]>([
      ['null', 'null', [rule([])], null],
      ['absent', 'absent', [], undefined],
      ['null, then filled in', 'null', [rule(['Mon'])], [rule(['Mon'])]],
    ])(
      'sends a complementary schedule that came %s and was left alone as it came',
      (_, missing, rules, sentRules) => {
        const sent = settingsToSend(loadSettings({ complementarySchedule: rules }), missing);
        expect(sent.complementarySchedule).toEqual(sentRules);
        // Reading an absent key gives undefined too, so the key itself has to be looked for to
        // tell the two apart.
        expect('complementarySchedule' in sent).toBe(missing !== 'absent' || rules.length > 0);
      },
    );

    // A missing status counts as accepted, so an answer without a verdict is no refusal.
    it.each([
      ['notValid', true],
      ['badRequest', true],
      ['success', false],
      [undefined, false],
    ])('takes a schedule answered %s as refused: %s', (status, refused) => {
      expect(isRefused(schedule({ toControllerStatus: status }))).toBe(refused);
    });

    it('keeps the answer without the verdict, and the server id once the schedule is emptied', () => {
      expect(withoutStatus(schedule({ toControllerStatus: 'success' }))).toEqual(schedule());
      const empty: Schedule = { meterId: 'zdk-1', enabled: true, schedulingRules: [rule([])] };
      // The current schedule's id is null, so the reference's 9 is used. With neither schedule
      // there is no id to keep, and the empty one is returned without it.
      expect(emptiedSchedule(empty, { ...empty, id: null }, schedule({ id: 9 }))).toEqual({
        ...empty,
        id: 9,
      });
      expect(emptiedSchedule(empty, undefined, undefined)).toEqual(empty);
    });
  });
});
