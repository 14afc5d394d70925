import { beforeEach, describe, expect, it } from 'vitest';
import type { Rule, RuleEvent } from '../../src/app/core/rest/records.model';
import { useSandbox } from './helpers';

const sandbox = useSandbox();
let token: string;

beforeEach(async () => {
  await sandbox.reset('default', { now: '2026-06-17T15:00:00+02:00' });
  token = await sandbox.token();
});

const events = async (query: string) =>
  (await sandbox.api<RuleEvent[]>('GET', `v1/rules/all/events${query}`, { token })).body;

const triggerOf = (event: RuleEvent) => event.processedEvent?.trigger ?? event.trigger;

describe('rules', () => {
  it('include every kind the app knows, hidden and disabled ones too', async () => {
    const rules = (await sandbox.api<Rule[]>('GET', 'v1/rules', { token })).body;
    const triggerTypes = new Set(rules.map((rule) => rule.trigger.type));
    for (const type of [
      'CommunicationLostTrigger',
      'BudgetLimitTrigger',
      'InstantValueAboveThresholdTrigger',
      'NoDataTrigger',
    ]) {
      expect(triggerTypes).toContain(type);
    }
    expect(rules.some((rule) => rule.hidden)).toBe(true);
    expect(rules.some((rule) => !rule.enabled)).toBe(true);
    expect(rules.some((rule) => rule.active)).toBe(true);
    expect(rules.find((rule) => rule.type === 'CommunicationLost')?.trigger).toMatchObject({
      lostTimeLimit: 30,
      lostTimeLimitInMillis: 1_800_000,
    });
    expect(
      rules.some(
        (rule) =>
          rule.trigger.type === 'NoDataTrigger' && rule.trigger.meterId === 'mainElectricityProd',
      ),
    ).toBe(true);
  });
});

describe('rule events', () => {
  it('hold more than 200 events, newest first, activations with a cause and resolutions without', async () => {
    const all = await events('?limit=1000');
    expect(all.length).toBeGreaterThan(200);
    const timestamps = all.map((event) => event.timestamp);
    expect(timestamps).toEqual([...timestamps].sort((a, b) => b - a));
    const plain = all.filter(
      (event) =>
        event.type !== 'NativePushNotificationEvent' &&
        event.action?.type !== 'EmailNotificationAction',
    );
    expect(plain.some((event) => triggerOf(event)?.cause !== undefined)).toBe(true);
    expect(plain.some((event) => triggerOf(event)?.cause === undefined)).toBe(true);
    expect(all.some((event) => event.type === 'NativePushNotificationEvent')).toBe(true);
    expect(all.some((event) => event.action?.type === 'EmailNotificationAction')).toBe(true);
    // Processed events carry the cause in their processed trigger only.
    expect(
      all.some(
        (event) =>
          event.processedEvent?.trigger?.cause !== undefined && event.trigger?.cause === undefined,
      ),
    ).toBe(true);
  });

  it('pages backwards with insertBefore, each event once', async () => {
    const all = await events('?limit=1000');
    const seen: number[] = [];
    let page = await events('?limit=100');
    while (page.length > 0) {
      expect(page.length).toBeLessThanOrEqual(100);
      seen.push(...page.map((event) => event.timestamp));
      page =
        page.length === 100
          ? await events(`?limit=100&insertBefore=${page[page.length - 1].timestamp}`)
          : [];
    }
    expect(seen).toEqual(all.map((event) => event.timestamp));
  });

  it('answers only events strictly older than insertBefore', async () => {
    const all = await events('?limit=1000');
    const cursor = all[150].timestamp;
    const older = await events(`?limit=10&insertBefore=${cursor}`);
    expect(older).toEqual(all.slice(151, 161));
  });

  it('leaves the newest incident of an active rule unresolved', async () => {
    const ruleEvents = (await sandbox.api<RuleEvent[]>('GET', 'v1/rules/3/events', { token })).body;
    const newest = ruleEvents.find(
      (event) => event.type !== 'NativePushNotificationEvent' && !event.action,
    );
    expect(newest && triggerOf(newest)?.cause).toBeDefined();
  });

  it.each(['?limit=0', '?limit=ten', '?insertBefore=-5'])('refuses the query %s', async (query) => {
    expect((await sandbox.api('GET', `v1/rules/all/events${query}`, { token })).status).toBe(400);
  });
});
