import { cloneDeep, snakeCase } from 'lodash-es';
import {
  DETAILED_HEATING_SOURCES,
  HomeSettingsBounds,
  HomeType,
  TANK_WATER_HEATER_TYPES,
} from '../../core/config/constants';
import { HomeSettings, HomeSettingsDefaults } from '../../core/rest/records.model';

type Bounds = { readonly min: number; readonly max: number };

/** A whole number within the bounds, both included; an empty field fails. */
function isWholeWithin(value: number | null | undefined, { min, max }: Bounds): boolean {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

export function isSurfaceAreaValid(area: number | null | undefined): boolean {
  return isWholeWithin(area, HomeSettingsBounds.AREA);
}

export function isConstructionYearValid(year: number | null | undefined, currentYear: number) {
  return isWholeWithin(year, { min: HomeSettingsBounds.CONSTRUCTION_YEAR.min, max: currentYear });
}

export function isNumberOfOccupantsValid(peopleCount: number | null | undefined): boolean {
  return isWholeWithin(peopleCount, HomeSettingsBounds.PEOPLE_COUNT);
}

export function isFloorCountValid(floorCount: number | null | undefined): boolean {
  return isWholeWithin(floorCount, HomeSettingsBounds.FLOOR_COUNT);
}

export function isWaterHeaterSizeValid(size: number | null | undefined): boolean {
  return isWholeWithin(size, HomeSettingsBounds.WATER_HEATER_SIZE);
}

/** The heating, hot water and cooking details are asked for a gas boiler or a dual heat pump. */
export function hasHeatingDetails(home: Pick<HomeSettings, 'heatingSource'>): boolean {
  return DETAILED_HEATING_SOURCES.includes(home.heatingSource ?? '');
}

/** A water heater with a tank, whose size is asked. */
export function hasTank(home: Pick<HomeSettings, 'waterHeaterType'>): boolean {
  return TANK_WATER_HEATER_TYPES.includes(home.waterHeaterType ?? '');
}

/** What the form checks: only the fields shown count, and the selects may stay empty. */
export function isHomeDataObjectValid(home: HomeSettings, currentYear: number): boolean {
  return (
    isSurfaceAreaValid(home.area) &&
    isConstructionYearValid(home.constructionYear, currentYear) &&
    isNumberOfOccupantsValid(home.peopleCount) &&
    (home.homeType !== HomeType.HOUSE || isFloorCountValid(home.floorCount)) &&
    (!hasHeatingDetails(home) || !hasTank(home) || isWaterHeaterSizeValid(home.waterHeaterSize))
  );
}

/** The key of a field's default: "default" and the field name with its first letter raised. */
function defaultKey(field: string): keyof HomeSettingsDefaults {
  return `default${field.charAt(0).toUpperCase()}${field.slice(1)}` as keyof HomeSettingsDefaults;
}

/**
 * A copy of the record whose empty fields take their defaults; a default of 0, false or an
 * empty text is not applied, and fields the record does not have stay out.
 */
export function getHomeValuesFromDefault(
  record: HomeSettings,
  defaults: HomeSettingsDefaults | null | undefined,
): HomeSettings {
  const filled = cloneDeep(record);
  if (!defaults) {
    return filled;
  }
  const fields = filled as unknown as Record<string, unknown>;
  for (const field of Object.keys(fields)) {
    const value = defaults[defaultKey(field)];
    if ((fields[field] === null || fields[field] === undefined) && value) {
      fields[field] = value;
    }
  }
  return filled;
}

/** A code as its translation key names it: "gasBoiler" gives "GAS_BOILER". */
export function upperSnakeCase(code: string): string {
  return snakeCase(code).toUpperCase();
}
