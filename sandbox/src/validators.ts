// Small shape checks for the records the app writes. They test what the server relies on:
// required fields and their JSON types. Extra fields are allowed, since records travel whole.
import { badRequest, isPlainObject } from './http-utils';
import { WEEK_DAYS } from './time-zone';

/** A check answers an error text, or nothing when the value passes. */
export type Check = ((value: unknown, path: string) => string | undefined) & { optional?: boolean };

/**
 * Only the JSON type is tested, so the empty string passes.
 */
const isText: Check = (value, path) =>
  typeof value === 'string' ? undefined : `${path} must be a text`;

const isBoolean: Check = (value, path) =>
  typeof value === 'boolean' ? undefined : `${path} must be a boolean`;

/**
 * JSON.parse reads an oversized literal such as 1e999 as Infinity, which typeof still calls a
 * number; isFinite turns it away.
 */
const isNumber: Check = (value, path) =>
  typeof value === 'number' && Number.isFinite(value) ? undefined : `${path} must be a number`;

/**
 * Number.isInteger is false for anything that is not a number, so no typeof test is needed: "5"
 * fails, while 5.0 parses to 5 and passes.
 */
const isInteger: Check = (value, path) =>
  Number.isInteger(value) ? undefined : `${path} must be a whole number`;

/**
 * Accepts whatever is there, but shape still demands that the field is present unless this is
 * wrapped in optional.
 */
const isAny: Check = () => undefined;

/** Text or number: identifiers whose JSON type the app never relies on. */
const isIdentifier: Check = (value, path) =>
  typeof value === 'string' || typeof value === 'number'
    ? undefined
    : `${path} must be a text or a number`;

/**
 * Both ends are inclusive. The inner check runs first and its error wins, so the casts are reached
 * only by a value that passed it: with isInteger, 0 and 23, the text "7" gives "must be a whole
 * number" and 24 gives "must be between 0 and 23". A null would compare as 0, so nullable belongs
 * around this check, not inside it.
 */
function inRange(check: Check, min: number, max: number): Check {
  return (value, path) =>
    check(value, path) ??
    ((value as number) < min || (value as number) > max
      ? `${path} must be between ${min} and ${max}`
      : undefined);
}

/**
 * The comparison is exact and case-sensitive: with WEEK_DAYS, "Mon" passes and "mon" does not.
 */
function oneOf(values: readonly string[]): Check {
  return (value, path) =>
    typeof value === 'string' && values.includes(value)
      ? undefined
      : `${path} must be one of ${values.join(', ')}`;
}

/**
 * A pattern has to carry its own ^ and $, since test() also succeeds on a match inside a longer
 * text. It must not have the g flag either: such a RegExp keeps lastIndex between calls, and the
 * same value could pass once and fail the next time.
 */
function matches(pattern: RegExp, description: string): Check {
  return (value, path) =>
    typeof value === 'string' && pattern.test(value) ? undefined : `${path} must be ${description}`;
}

/**
 * Null passes, but the field must still be sent: shape reports a missing key as required. The
 * optional flag is copied from the inner check, so wrapping an optional check keeps it optional.
 */
function nullable(check: Check): Check {
  const nullableCheck: Check = (value, path) => (value === null ? undefined : check(value, path));
  nullableCheck.optional = check.optional;
  return nullableCheck;
}

/** The field may be left out; when present it must pass. */
function optional(check: Check): Check {
  // When the field is absent, shape still calls the check with undefined, so the inner check must
  // be skipped here or it would report a wrong type.
  const optionalCheck: Check = (value, path) =>
    value === undefined ? undefined : check(value, path);
  // shape reads this flag to tell a field that may be missing from a required one; letting
  // undefined through is not enough by itself.
  optionalCheck.optional = true;
  return optionalCheck;
}

/**
 * An empty list passes. Checking stops at the first bad item.
 */
function listOf(check: Check): Check {
  return (value, path) => {
    if (!Array.isArray(value)) {
      return `${path} must be a list`;
    }
    for (let index = 0; index < value.length; index++) {
      // The index becomes part of the path, so nested errors point at the exact place, as in
      // schedulingRules[0].hours[1].onHour.
      const error = check(value[index], `${path}[${index}]`);
      if (error) {
        return error;
      }
    }
    return undefined;
  };
}

/** An object with these fields; every field is required unless its check is optional. */
function shape(fields: Record<string, Check>): Check {
  return (value, path) => {
    if (!isPlainObject(value)) {
      return `${path} must be an object`;
    }
    // The loop runs over the declared fields, not those of the value, so extra fields are never
    // looked at. Declaration order decides which error is reported when several fields are wrong.
    for (const [name, check] of Object.entries(fields)) {
      const fieldPath = `${path}.${name}`;
      // Presence is tested by key, not by value: a field sent as null counts as present and goes
      // on to its check, which accepts it only if it is nullable.
      if (!(name in value) && !check.optional) {
        return `${fieldPath} is required`;
      }
      const error = check(value[name], fieldPath);
      if (error) {
        return error;
      }
    }
    return undefined;
  };
}

/**
 * Returns the value as the record type when it passes, else throws a 400 `ApiError` that
 * names the first failing field.
 */
export function validate<T>(check: Check, value: unknown, recordName: string, errorCode = 400): T {
  // Undefined stands for a missing body. A JSON null is a body and goes to the check, where a
  // shape answers "must be an object".
  if (value === undefined) {
    throw badRequest(`Invalid ${recordName}: a JSON body is required`, errorCode);
  }
  // The record name is the root of the path, so a message reads like "Invalid rule: rule.name must
  // be a text".
  const error = check(value, recordName);
  if (error) {
    throw badRequest(`Invalid ${recordName}: ${error}`, errorCode);
  }
  // The same object is returned, not a copy, with its undeclared fields still on it.
  return value as T;
}

/** POST bodies create records: an identifier may be absent or null, never set. */
export function requireNoId(body: unknown, recordName: string): void {
  // Comparing with undefined and null rather than testing truthiness means that 0 and "" are
  // refused as ids too. A body that is not an object passes here and is left to validate.
  if (isPlainObject(body) && body['id'] !== undefined && body['id'] !== null) {
    throw badRequest(`Invalid ${recordName}: a new record must not have an id`);
  }
}

// ---------------------------------------------------------------------------------------------
// Records

const siteMeterCheck = shape({
  meterId: isText,
  measurementType: isText,
  category: isText,
  deltaUnit: isText,
});

export const siteConfigurationCheck = shape({
  siteId: isIdentifier,
  meters: listOf(siteMeterCheck),
  meterGridConfiguration: oneOf(['SINGLE', 'DUAL']),
  meterGridConfigurationEditable: isBoolean,
});

/**
 * A plain map of checks rather than a shape, so that its fields can be spread into two records at
 * the same level.
 */
const addressFields = {
  address: isText,
  cityName: isText,
  country: isText,
  longitude: isNumber,
  latitude: isNumber,
  postalCode: isText,
  timeZone: isText,
};

const userAddressCheck = shape({ ...addressFields, isEditable: isBoolean });

/**
 * A phone number must be sent but may be null, whereas macAddress and address may be null or left
 * out.
 */
export const userCheck = shape({
  firstName: isText,
  lastName: isText,
  emailAddress: isText,
  mobilePhoneNo: nullable(isText),
  language: isText,
  userCountry: isText,
  macAddress: optional(nullable(isText)),
  prePaired: isBoolean,
  address: optional(nullable(userAddressCheck)),
});

export const devicePairingRequestCheck = shape({
  ...addressFields,
  macAddress: optional(isText),
  forceCreation: isBoolean,
});

export const pushDeviceRegistrationCheck = shape({
  deviceId: isText,
  pushToken: isText,
  appId: isText,
});

export const tokenRequestCheck = shape({ authorizationCode: isText, applicationName: isText });

export const tokenRefreshRequestCheck = shape({
  accessToken: optional(nullable(isText)),
  applicationName: isText,
});

export const liveModeRequestCheck = shape({ active: isBoolean });

/**
 * offHour goes up to 24, unlike onHour, so that a slot can last until the end of the day.
 */
const timeSlotCheck = shape({
  onHour: inRange(isInteger, 0, 23),
  onMinute: inRange(isInteger, 0, 59),
  offHour: inRange(isInteger, 0, 24),
  offMinute: inRange(isInteger, 0, 59),
});

const schedulingRuleCheck = shape({
  days: listOf(oneOf(WEEK_DAYS)),
  hours: listOf(timeSlotCheck),
  enabled: isBoolean,
});

/**
 * The id may be missing, null or set, which suits new and existing schedules alike; requireNoId is
 * the separate test that refuses a set one.
 */
export const scheduleCheck = shape({
  id: optional(nullable(isIdentifier)),
  meterId: isText,
  enabled: isBoolean,
  schedulingRules: listOf(schedulingRuleCheck),
});

export const loadSettingsCheck = shape({
  meterId: isText,
  category: isText,
  label: nullable(isText),
  defaultLabel: isText,
  icon: isText,
  hidden: isBoolean,
  usageType: optional(nullable(isText)),
  smartControlRefMeterId: optional(nullable(isText)),
  controlAssignment: optional(nullable(isText)),
  derogationMode: optional(nullable(oneOf(['none', 'forceON', 'forceOFF']))),
  currentAutoControlMode: optional(nullable(isText)),
  availableAutoControlModes: optional(nullable(listOf(isText))),
  statedPower: optional(nullable(inRange(isInteger, 250, 9000))),
  complementarySchedule: optional(nullable(listOf(schedulingRuleCheck))),
  ecoStartThreshold: optional(nullable(isNumber)),
  ecoStopThreshold: optional(nullable(isNumber)),
  customEcoStartThreshold: optional(nullable(inRange(isInteger, 0, 1_000_000))),
  customEcoStopThreshold: optional(nullable(inRange(isInteger, 0, 1_000_000))),
  evMinimumSetpoint: optional(nullable(isNumber)),
  evMaximumSetpoint: optional(nullable(isNumber)),
  temporizationON: optional(nullable(isNumber)),
});

/**
 * The upper bound MAX_SAFE_INTEGER in effect asks only for a whole number from 0 that JavaScript
 * holds exactly. threshold has no lower bound, so it may be negative. Only type is required,
 * whatever its value.
 */
const ruleTriggerCheck = shape({
  type: isText,
  meterId: optional(isText),
  duration: optional(inRange(isInteger, 0, Number.MAX_SAFE_INTEGER)),
  threshold: optional(isInteger),
  budgetLimit: optional(inRange(isInteger, 0, Number.MAX_SAFE_INTEGER)),
  lostTimeLimit: optional(inRange(isInteger, 0, Number.MAX_SAFE_INTEGER)),
  lostTimeLimitInMillis: optional(inRange(isInteger, 0, Number.MAX_SAFE_INTEGER)),
});

export const ruleCheck = shape({
  id: optional(nullable(isIdentifier)),
  name: isText,
  type: isText,
  enabled: isBoolean,
  active: isBoolean,
  hidden: optional(isBoolean),
  removable: optional(isBoolean),
  trigger: ruleTriggerCheck,
  actions: listOf(
    shape({ type: oneOf(['EmailNotificationAction', 'NativePushNotificationAction']) }),
  ),
});

const nullableText = nullable(isText);

/**
 * No field is optional: an unanswered question has to be sent as null, because leaving it out is
 * refused as missing.
 */
export const homeSettingsCheck = shape({
  homeType: nullable(oneOf(['house', 'apartment'])),
  area: nullable(inRange(isInteger, 1, 99_999)),
  constructionYear: nullable(inRange(isInteger, 1000, 9999)),
  peopleCount: nullable(inRange(isInteger, 1, 50)),
  heatingSource: nullableText,
  floorCount: nullable(inRange(isInteger, 0, 50)),
  floor: nullable(oneOf(['ground', 'intermediate', 'top'])),
  exteriorFacades: nullable(isBoolean),
  windowsOrientation: nullableText,
  heaterType: nullableText,
  heatingTemperature: nullable(isNumber),
  economicMode: nullable(isBoolean),
  consumptionMode: nullableText,
  waterHeaterType: nullableText,
  waterHeaterSize: nullable(inRange(isInteger, 1, 5000)),
  cookingType: nullableText,
});

/**
 * Accepts 00:00 to 23:59 with both digits of the hour, plus 24:00 alone: "7:00" and "24:30" fail.
 */
const touPeriodCheck = shape({
  time: matches(/^(([01]\d|2[0-3]):[0-5]\d|24:00)$/, 'a time HH:MM'),
  tou: isText,
});

/**
 * This covers form only: an empty rates list passes, and tous is required for a flat contract as
 * well.
 */
export const contractCheck = shape({
  meterUnit: isText,
  type: oneOf(['consumption', 'production']),
  name: oneOf(['flat', 'peak-offPeak']),
  nameEditable: isBoolean,
  rates: listOf(isNumber),
  ratesEditable: isBoolean,
  tous: shape({
    allowedTous: listOf(isText),
    touPeriods: listOf(touPeriodCheck),
    periodsEditable: isBoolean,
  }),
  labels: optional(isAny),
  currency: matches(/^[A-Z]{3}$/, 'an ISO 4217 code'),
  limit: isNumber,
  limitUnit: isText,
  limitEditable: isBoolean,
  isPhysicalLimit: isBoolean,
  coefficient: optional(nullable(isNumber)),
  coefficientEditable: optional(nullable(isBoolean)),
});
