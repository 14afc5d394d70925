import { beforeEach, describe, expect, it } from 'vitest';
import type { LoadSettings, Rule, RuleEvent } from '../../src/app/core/rest/records.model';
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

describe('rule writes', () => {
  const newRule = (trigger: Rule['trigger'], type = 'MeasurementAlarm'): Rule => ({
    actions: [{ type: 'NativePushNotificationAction' }, { type: 'EmailNotificationAction' }],
    active: false,
    enabled: true,
    name: '',
    trigger,
    type,
  });
  const post = (rule: Rule) => sandbox.api<Rule>('POST', 'v1/rules', { token, body: rule });
  const put = (rule: Rule) =>
    sandbox.api<Rule>('PUT', `v1/rules/${rule.id}`, { token, body: rule });
  const stored = async (id: number) =>
    (await sandbox.api<Rule>('GET', `v1/rules/${id}`, { token })).body;

  it('creates measurement alarms, listed and removable', async () => {
    const created = await post(
      newRule({
        meterId: 'lsn-ev',
        duration: 900_000,
        threshold: 20,
        type: 'InstantValueAboveThresholdTrigger',
      }),
    );
    expect(created.status).toBe(200);
    expect(created.body).toMatchObject({ hidden: false, removable: true, active: false });
    const rules = (await sandbox.api<Rule[]>('GET', 'v1/rules', { token })).body;
    expect(rules.at(-1)).toEqual(created.body);
  });

  it.each([
    [
      'a second connection rule',
      newRule({ type: 'CommunicationLostTrigger', lostTimeLimit: 30 }, 'CommunicationLost'),
    ],
    [
      'a second monthly goal',
      newRule({ type: 'BudgetLimitTrigger', budgetLimit: 100 }, 'BudgetLimit'),
    ],
    [
      'a power of 0 W',
      newRule({
        type: 'InstantValueAboveThresholdTrigger',
        meterId: 'lsn-ev',
        threshold: 0,
        duration: 900_000,
      }),
    ],
    [
      'a power of 100 000 W',
      newRule({
        type: 'InstantValueAboveThresholdTrigger',
        meterId: 'lsn-ev',
        threshold: 100_000,
        duration: 900_000,
      }),
    ],
    [
      'a duration under 15 minutes',
      newRule({ type: 'NoDataTrigger', meterId: 'lsn-ev', duration: 840_000 }),
    ],
    [
      'a duration of 24 hours',
      newRule({ type: 'NoDataTrigger', meterId: 'lsn-ev', duration: 86_400_000 }),
    ],
    ['no duration', newRule({ type: 'NoDataTrigger', meterId: 'lsn-ev' })],
  ])('refuses to create %s', async (_case, rule) => {
    expect((await post(rule)).status).toBe(400);
  });

  it('keeps what a rule watches, and the limits of its values', async () => {
    const goal = await stored(2);
    expect(
      (await put({ ...goal, trigger: { ...goal.trigger, budgetLimit: 99_999_900 } })).status,
    ).toBe(200);
    expect(
      (await put({ ...goal, trigger: { ...goal.trigger, budgetLimit: 100_000_000 } })).status,
    ).toBe(400);
    const connection = await stored(1);
    for (const [minutes, status] of [
      [14, 400],
      [61, 400],
      [15, 200],
      [60, 200],
    ]) {
      const answer = await put({
        ...connection,
        trigger: {
          ...connection.trigger,
          lostTimeLimit: minutes,
          lostTimeLimitInMillis: minutes * 60_000,
        },
      });
      expect(answer.status, `${minutes} minutes`).toBe(status);
    }
    const oven = await stored(3);
    for (const trigger of [
      { ...oven.trigger, meterId: 'lsn-ev' },
      { ...oven.trigger, type: 'NoDataTrigger' },
    ]) {
      expect((await put({ ...oven, trigger })).status).toBe(400);
    }
    expect(await stored(3)).toEqual(oven);
  });

  it('lists the solar meter among the measured loads only', async () => {
    const loads = async (query: string) =>
      (await sandbox.api<LoadSettings[]>('GET', `v3/settings/loads${query}`, { token })).body.map(
        (load) => load.meterId,
      );
    expect(await loads('?category=load')).toContain('mainElectricityProd');
    expect(await loads('')).not.toContain('mainElectricityProd');
    await sandbox.reset('no-production');
    token = await sandbox.token();
    expect(await loads('?category=load')).not.toContain('mainElectricityProd');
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
