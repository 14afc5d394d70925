/*
 * Checks the rules behind the home settings form as plain functions, without rendering a page. The
 * tables pair an input with its expected result, first for single fields, then for whole records
 * built from the fixture with a few fields replaced. The rest covers how defaults fill a record
 * and how codes become translation keys.
 */
import { homeSettings } from '../../../testing/settings-fixtures';
import { HomeSettings, HomeSettingsDefaults } from '../../core/rest/records.model';
import {
  getHomeValuesFromDefault,
  isConstructionYearValid,
  isHomeDataObjectValid,
  isSurfaceAreaValid,
  upperSnakeCase,
} from './my-home.rules';

/**
 * Unchanged, the fixture is a valid house whose heating source asks for no details, so a case
 * overrides only what it tests.
 */
const house = homeSettings;

/**
 * Passed in as the current year, so the upper bound does not move with the clock.
 */
const THIS_YEAR = 2026;

describe('home settings rules', () => {
  // 12.5 lies within the bounds and fails only because it is not whole.
  it.each([
    [0, false],
    [1, true],
    [99_999, true],
    [100_000, false],
    [12.5, false],
    [null, false],
  ])('surface area %s is valid: %s', (area, valid) => {
    expect(isSurfaceAreaValid(area)).toBe(valid);
  });

  it.each([
    [999, false],
    [1000, true],
    [THIS_YEAR, true],
    [THIS_YEAR + 1, false],
    [null, false],
  ])('construction year %s is valid: %s', (year, valid) => {
    expect(isConstructionYearValid(year, THIS_YEAR)).toBe(valid);
  });

  // A bad value in a field the form hides must not block Save: 99 floors pass for an apartment,
  // and size 0 passes for a heat pump. With a dual heat pump and a tank the size is asked, so 0
  // fails.
  it.each<[string, Partial<HomeSettings>, boolean]>([
    ['a complete house', {}, true],
    ['no occupant', { peopleCount: 0 }, false],
    ['51 occupants', { peopleCount: 51 }, false],
    ['a house with 0 floors', { floorCount: 0 }, true],
    ['a house with 51 floors', { floorCount: 51 }, false],
    ['a house without floor count', { floorCount: null }, false],
    [
      'an apartment ignores an invalid floor count',
      { homeType: 'apartment', floorCount: 99 },
      true,
    ],
    ['a heat pump ignores the water heater size', { waterHeaterSize: 0 }, true],
    [
      'a dual heat pump with a tank of size 0',
      { heatingSource: 'dualHeatPump', waterHeaterSize: 0 },
      false,
    ],
    [
      'a gas boiler with a tank above 5000 L',
      { heatingSource: 'gasBoiler', waterHeaterSize: 5001 },
      false,
    ],
    [
      'a gas boiler with a tank of 5000 L',
      { heatingSource: 'gasBoiler', waterHeaterSize: 5000 },
      true,
    ],
    [
      'a dual heat pump with an instantaneous water heater asks no size',
      {
        heatingSource: 'dualHeatPump',
        waterHeaterType: 'instantaneousInLivingSpace',
        waterHeaterSize: null,
      },
      true,
    ],
    ['empty selects', { heatingSource: null, windowsOrientation: null, heaterType: null }, true],
  ])('%s: valid %s', (_, extra, valid) => {
    expect(isHomeDataObjectValid(house(extra), THIS_YEAR)).toBe(valid);
  });

  describe('filling from the defaults', () => {
    // 0, false and the empty text are falsy, so the fill skips them and their fields stay null.
    // defaultArea has no counterpart in the record below, and only the record's own keys are
    // walked, so no area is added.
    const defaults = {
      defaultWaterHeaterSize: 200,
      defaultPeopleCount: 0,
      defaultExteriorFacades: false,
      defaultFloor: '',
      defaultHeatingSource: 'electricHeating',
      defaultArea: 100,
    } as Partial<HomeSettingsDefaults> as HomeSettingsDefaults;

    it('fills empty fields with true defaults only, and leaves absent fields out', () => {
      const record = {
        waterHeaterSize: null,
        peopleCount: null,
        exteriorFacades: null,
        floor: null,
        heatingSource: 'gasBoiler',
      } as Partial<HomeSettings> as HomeSettings;
      expect(getHomeValuesFromDefault(record, defaults)).toEqual({
        waterHeaterSize: 200,
        peopleCount: null,
        exteriorFacades: null,
        floor: null,
        heatingSource: 'gasBoiler',
      });
      // The record itself is left as it came.
      expect(record.waterHeaterSize).toBeNull();
    });

    it('copies the record as it is without defaults', () => {
      // The null area shows that nothing is filled in when there are no defaults.
      const record = house({ area: null });
      expect(getHomeValuesFromDefault(record, undefined)).toEqual(record);
    });
  });

  // The result is the last part of the translation path of an option's label, so it must match the
  // keys there exactly.
  it.each([
    ['gasBoiler', 'GAS_BOILER'],
    ['waterHeaterInLivingSpace', 'WATER_HEATER_IN_LIVING_SPACE'],
    ['heatingFloor', 'HEATING_FLOOR'],
    ['north', 'NORTH'],
  ])('names the code %s as %s', (code, key) => {
    expect(upperSnakeCase(code)).toBe(key);
  });
});
