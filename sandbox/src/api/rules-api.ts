// Alarm rules and their history of events.
import type { Rule, RuleTrigger } from '../../../src/app/core/rest/records.model';
import { badRequest, HttpError, notFound, queryValue } from '../http-utils';
import type { HomeState } from '../state';
import { DAY_MS } from '../time-zone';
import { requireNoId, ruleCheck, validate } from '../validators';
import { noContent, ok, requireHome, route, type ApiContext, type ApiRoute } from './context';

/**
 * Keeps a home's alarm rules and answers their history of events. Creating and updating both
 * validate the body's shape and then run checkRule, which tests the trigger and completes its loss
 * limit before the rule is stored. Both writes lay the server's own values over the client's, such
 * as the id and whether the rule may be removed. The events of the rules share one list, which is
 * read either by time with a limit or filtered by rule.
 */
const KNOWN_TRIGGERS = [
  'BudgetLimitTrigger',
  'NoDataTrigger',
  'InstantValueAboveThresholdTrigger',
  'CommunicationLostTrigger',
];
/**
 * Used when the request names no limit. A limit above MAX_LIMIT is refused, not cut down to it.
 */
const DEFAULT_LIMIT = 100;
const MAX_LIMIT = 1000;

/**
 * Ids are compared as text because the path supplies text. The result is the stored object itself,
 * which update and delete look up again by identity.
 */
function ruleOf(home: HomeState, id: string): Rule {
  const rule = home.rules.find((candidate) => String(candidate.id) === id);
  if (!rule) throw notFound(`Unknown rule ${id}`);
  return rule;
}

/**
 * A meter can stand in both lists, and the set keeps it once. It is built on each call, so it
 * follows changes to the home's meters.
 */
function knownMeters(home: HomeState): Set<string> {
  return new Set([
    ...home.site.meters.map((meter) => meter.meterId),
    ...home.loads.map((load) => load.meterId),
  ]);
}

/** The limits the app's form keeps to, by trigger type: [field, lowest, highest]. */
const TRIGGER_LIMITS: Readonly<Record<string, [keyof RuleTrigger, number, number][]>> = {
  InstantValueAboveThresholdTrigger: [
    ['threshold', 1, 99_999],
    ['duration', 900_000, DAY_MS - 1],
  ],
  NoDataTrigger: [['duration', 900_000, DAY_MS - 1]],
  BudgetLimitTrigger: [['budgetLimit', 0, 99_999_900]],
  CommunicationLostTrigger: [['lostTimeLimit', 15, 60]],
};

/**
 * Both bounds are included: a threshold of 1 passes and 0 does not. A listed field that is missing
 * fails as well, since it is not a number. A trigger type without an entry has no limits to meet.
 */
function checkLimits(trigger: RuleTrigger): void {
  for (const [field, lowest, highest] of TRIGGER_LIMITS[trigger.type] ?? []) {
    const value = trigger[field];
    if (typeof value !== 'number' || value < lowest || value > highest) {
      throw badRequest(`Invalid Rule: trigger.${field} must be from ${lowest} to ${highest}`);
    }
  }
}

/** Checks what the server needs beyond the record's shape, and completes the loss limit. */
function checkRule(home: HomeState, rule: Rule): void {
  const { trigger } = rule;
  // Rules of other types skip the tests of trigger type and meter, but their trigger still goes
  // through the limits below.
  if (rule.type === 'MeasurementAlarm') {
    if (!KNOWN_TRIGGERS.includes(trigger.type))
      throw badRequest(`Unknown trigger type ${trigger.type}`);
    if (trigger.meterId === undefined || !knownMeters(home).has(trigger.meterId)) {
      throw badRequest(`Invalid Rule: trigger.meterId must name a meter of the site`);
    }
  }
  checkLimits(trigger);
  if (trigger.lostTimeLimit !== undefined) {
    // Minutes to milliseconds: a limit of 15 becomes 900,000.
    const inMillis = trigger.lostTimeLimit * 60_000;
    // The millisecond value may be left out, but one that disagrees with the minutes is refused,
    // so the two stay in step.
    if (trigger.lostTimeLimitInMillis !== undefined && trigger.lostTimeLimitInMillis !== inMillis) {
      throw badRequest('Invalid Rule: lostTimeLimitInMillis must be lostTimeLimit in milliseconds');
    }
    // Writes into the rule that was passed in; the callers copy it afterwards, and the stored rule
    // carries the value.
    trigger.lostTimeLimitInMillis = inMillis;
  }
}

/**
 * A missing parameter gives undefined and leaves the default to the caller. Otherwise the text
 * must be a whole number, with min and max themselves allowed; '10.5' and 'abc' are refused.
 */
function integerParameter(
  context: ApiContext,
  key: string,
  min: number,
  max: number,
): number | undefined {
  const text = queryValue(context.query, key);
  if (text === undefined) return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw badRequest(`Query parameter ${key} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

export const rulesRoutes: ApiRoute[] = [
  route('GET', 'v1/rules', (context) => ok(requireHome(context).rules)),

  route('POST', 'v1/rules', (context) => {
    const home = requireHome(context);
    requireNoId(context.body, 'Rule');
    const rule = validate<Rule>(ruleCheck, context.body, 'Rule');
    // The site's own rules (connection, monthly goal) exist once each; users add measurement alarms.
    if (rule.type !== 'MeasurementAlarm') {
      throw badRequest(
        `Invalid Rule: only MeasurementAlarm rules can be created, not ${rule.type}`,
      );
    }
    checkRule(home, rule);
    // Rules the user creates are always listed and may always be removed.
    const saved: Rule = { ...rule, id: home.nextRuleId++, hidden: false, removable: true };
    home.rules.push(saved);
    return ok(saved);
  }),

  // Listed before "v1/rules/{id}/events", which would otherwise take "all" for an id.
  route('GET', 'v1/rules/all/events', (context) => {
    const home = requireHome(context);
    const limit = integerParameter(context, 'limit', 1, MAX_LIMIT) ?? DEFAULT_LIMIT;
    // The bound is exclusive and serves for paging. With events at 50, 40, 30 and 20, insertBefore
    // 40 and limit 1 give the event at 30.
    const insertBefore = integerParameter(context, 'insertBefore', 0, Number.MAX_SAFE_INTEGER);
    // The stored history is newest first already.
    const older = home.ruleEvents.filter(
      (event) => insertBefore === undefined || event.timestamp < insertBefore,
    );
    return ok(older.slice(0, limit));
  }),

  route('GET', 'v1/rules/{id}', (context) =>
    ok(ruleOf(requireHome(context), context.params['id'])),
  ),

  route('PUT', 'v1/rules/{id}', (context) => {
    const home = requireHome(context);
    const id = context.params['id'];
    const stored = ruleOf(home, id);
    const rule = validate<Rule>(ruleCheck, context.body, 'Rule');
    // The body may leave the id out or send null. A given id must match the path as text, so the
    // number 7 fits '7'.
    if (rule.id !== undefined && rule.id !== null && String(rule.id) !== id) {
      throw badRequest(`Invalid Rule: id must be ${id}`);
    }
    // A rule watches one thing for good: what it watches and how are not edited.
    if (
      rule.trigger.type !== stored.trigger.type ||
      rule.trigger.meterId !== stored.trigger.meterId
    ) {
      throw badRequest('Invalid Rule: trigger.type and trigger.meterId cannot change');
    }
    checkRule(home, rule);
    // The body is spread first so that the stored values after it win.
    const saved: Rule = {
      ...rule,
      id: stored.id,
      type: stored.type,
      hidden: stored.hidden,
      removable: stored.removable,
      // Whether a rule is set off is the server's finding; a disabled rule is never active.
      active: rule.enabled ? stored.active : false,
    };
    home.rules[home.rules.indexOf(stored)] = saved;
    return ok(saved);
  }),

  route('DELETE', 'v1/rules/{id}', (context) => {
    const home = requireHome(context);
    const stored = ruleOf(home, context.params['id']);
    // Only an explicit false protects a rule; one without the flag can be removed.
    if (stored.removable === false)
      throw new HttpError(403, 403, `Rule ${stored.id} cannot be removed`);
    // Only the rule goes. Its events stay in the history of all rules, while its own events route
    // answers not found from now on.
    home.rules = home.rules.filter((rule) => rule !== stored);
    return noContent();
  }),

  route('GET', 'v1/rules/{id}/events', (context) => {
    const home = requireHome(context);
    // The lookup separates two cases: an unknown rule answers not found, a known rule without
    // events an empty list.
    const rule = ruleOf(home, context.params['id']);
    return ok(home.ruleEvents.filter((event) => String(event.ruleId) === String(rule.id)));
  }),
];
