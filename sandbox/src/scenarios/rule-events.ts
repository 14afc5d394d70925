// A deterministic alarm history laid out backwards from an anchor instant.
import type { Rule, RuleAction, RuleTrigger } from '../../../src/app/core/rest/records.model';
import type { StoredRuleEvent } from '../state';
import { HOUR_MS, MINUTE_MS } from '../time-zone';

const INCIDENT_SPACING_MS = 5 * HOUR_MS;

/** The whole hour the history is laid out from, at or before `now`. */
export const eventsAnchorOf = (now: number): number => Math.floor(now / HOUR_MS) * HOUR_MS;

/** What set a rule off; an activation's trigger carries one, a resolution's does not. */
function causeOf(trigger: RuleTrigger, incident: number): Record<string, unknown> {
  switch (trigger.type) {
    case 'InstantValueAboveThresholdTrigger':
      return { measuredValue: (trigger.threshold ?? 0) + 150 + (incident % 7) * 40 };
    case 'NoDataTrigger':
      return { lastValue: 0, durationWithoutData: trigger.duration ?? 0 };
    case 'BudgetLimitTrigger':
      return { monthCost: (trigger.budgetLimit ?? 0) + 120 + (incident % 5) * 35 };
    case 'CommunicationLostTrigger':
      return { reason: 'noHeartbeat', minutesWithoutData: (trigger.lostTimeLimit ?? 0) + 5 };
    default:
      return { reason: 'threshold' };
  }
}

function withoutCause(trigger: RuleTrigger): RuleTrigger {
  const copy = structuredClone(trigger);
  delete copy.cause;
  return copy;
}

const DELIVERY_TYPE: Readonly<Record<string, string>> = {
  NativePushNotificationAction: 'NativePushNotificationEvent',
  EmailNotificationAction: 'EmailNotificationEvent',
};

/**
 * `incidents` incidents, the newest 5 h before the anchor and each older one 5 h earlier, spread
 * over the rules in turn. An incident is an activation, one delivery record per notification
 * action, and a resolution, except for the newest incident of a rule that is active now.
 * Every third activation comes in the processed form, whose own trigger has no cause.
 * Timestamps are all distinct, so paging by "older than" never skips or repeats one.
 */
export function generateRuleEvents(
  rules: Rule[],
  anchor: number,
  incidents: number,
): StoredRuleEvent[] {
  const events: StoredRuleEvent[] = [];
  const opened = new Set<Rule>();
  if (rules.length === 0) return events;
  for (let incident = 0; incident < incidents; incident++) {
    const rule = rules[(incident * 5 + Math.floor(incident / rules.length)) % rules.length];
    const ruleId = rule.id ?? 0;
    const activatedAt =
      anchor - (incident + 1) * INCIDENT_SPACING_MS - (incident % 3) * 17 * MINUTE_MS;
    const activeTrigger: RuleTrigger = {
      ...structuredClone(rule.trigger),
      cause: causeOf(rule.trigger, incident),
    };
    const plainTrigger = withoutCause(rule.trigger);
    const stillActive = rule.active && !opened.has(rule);
    opened.add(rule);

    if (!stillActive) {
      events.push({
        ruleId,
        timestamp: activatedAt + (40 + (incident % 4) * 10) * MINUTE_MS,
        type: 'RuleResolvedEvent',
        trigger: plainTrigger,
      });
    }
    rule.actions.forEach((action: RuleAction, index) => {
      events.push({
        ruleId,
        timestamp: activatedAt + (index + 1) * 1000,
        type: DELIVERY_TYPE[action.type] ?? 'ActionExecutedEvent',
        action: { type: action.type },
        trigger: activeTrigger,
      });
    });
    events.push(
      incident % 3 === 0
        ? {
            ruleId,
            timestamp: activatedAt,
            type: 'RuleProcessedEvent',
            trigger: plainTrigger,
            processedEvent: { trigger: activeTrigger },
          }
        : { ruleId, timestamp: activatedAt, type: 'RuleTriggeredEvent', trigger: activeTrigger },
    );
  }
  return events.sort((a, b) => b.timestamp - a.timestamp);
}
