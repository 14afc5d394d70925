/*
 * Checks how the sandbox treats records written to it: broken ones are refused with a 400, whole
 * ones are stored and read back, and rules and schedules go through creation and replacement.
 * Before each test the sandbox is reset and a new token is stored in `token`, which the `get` and
 * `write` helpers use. Most tests read a valid record, change one thing and write it back, so the
 * outcome can be put down to that change.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type {
  ApiError,
  Contract,
  HomeSettings,
  LoadSettings,
  Rule,
  Schedule,
  SiteConfiguration,
  User,
} from '../../src/app/core/rest/records.model';
import { useSandbox } from './helpers';

const sandbox = useSandbox();
/**
 * The helpers read this variable when they are called, so a test that resets the sandbox again
 * must assign its new token here and not to a local variable.
 */
let token: string;

beforeEach(async () => {
  await sandbox.reset();
  token = await sandbox.token();
});

/**
 * Gives the body alone; tests that need the status of a read call `sandbox.api` themselves.
 */
const get = async <T>(path: string): Promise<T> =>
  (await sandbox.api<T>('GET', path, { token })).body;
/**
 * The body is typed as an error, but that holds at compile time only: the tests of accepted writes
 * compare the same `body` with the saved record.
 */
const write = (method: string, path: string, body: unknown) =>
  sandbox.api<ApiError>(method, path, { token, body });

/** Each case reads a record, breaks it and writes it back. */
const BROKEN_WRITES: [
  string,
  string,
  string,
  string,
  (record: Record<string, unknown>) => unknown,
][] = [
  [
    'a site configuration without meters',
    'PUT',
    'v1/configurations/site',
    'v1/configurations/site',
    ({ meters: _, ...rest }) => rest,
  ],
  [
    'a site configuration with a text flag',
    'PUT',
    'v1/configurations/site',
    'v1/configurations/site',
    (r) => ({ ...r, meterGridConfigurationEditable: 'yes' }),
  ],
  [
    'a user without a language',
    'PUT',
    'v2/users/me',
    'v2/users/me',
    ({ language: _, ...rest }) => rest,
  ],
  [
    'load settings whose label is a number',
    'PUT',
    'v3/settings/loads/lsn-oven',
    'v3/settings/loads/lsn-oven',
    (r) => ({ ...r, label: 7 }),
  ],
  [
    'load settings of another meter',
    'PUT',
    'v3/settings/loads/lsn-oven',
    'v3/settings/loads/lsn-fridge',
    (r) => r,
  ],
  [
    'a home description without area',
    'PUT',
    'v2/tarvo/settings/home',
    'v2/tarvo/settings/home',
    ({ area: _, ...rest }) => rest,
  ],
  [
    'a home description with an unknown heating code',
    'PUT',
    'v2/tarvo/settings/home',
    'v2/tarvo/settings/home',
    (r) => ({ ...r, heatingSource: 'volcano' }),
  ],
  ['a rule with an id on creation', 'POST', 'v1/rules', 'v1/rules/3', (r) => r],
  [
    'a rule without a trigger',
    'PUT',
    'v1/rules/3',
    'v1/rules/3',
    ({ trigger: _, ...rest }) => rest,
  ],
  [
    'a schedule with an id on creation',
    'POST',
    'v1/schedulings/zdk-aircon/scheduling',
    'v1/schedulings/zdk-aircon/scheduling',
    (r) => r,
  ],
  [
    'a schedule with a day that does not exist',
    'PUT',
    'v1/schedulings/zdk-aircon/scheduling/1',
    'v1/schedulings/zdk-aircon/scheduling',
    (r) => ({ ...r, schedulingRules: [{ days: ['Funday'], hours: [], enabled: true }] }),
  ],
];

describe('record checks on writes', () => {
  // A row holds the label, the method, the path written to, the path read from and the change. The
  // two paths differ where the mismatch is the error: the untouched `lsn-fridge` settings are sent
  // to `lsn-oven`, and rule 3 is posted as if it were new. Those rows return the record as it is.
  it.each(BROKEN_WRITES)(
    'refuses %s with a 400 ApiError',
    async (_, method, path, source, breakIt) => {
      const record = await get<Record<string, unknown>>(source);
      const answer = await write(method, path, breakIt(record));
      expect(answer.status).toBe(400);
      // The wording of the message is left free, but it must hold at least one character that is
      // not white space.
      expect(answer.body).toEqual({ errorCode: 400, errorText: expect.stringMatching(/\S/) });
    },
  );

  it('refuses a contract whose rates are texts', async () => {
    const [electricity] = await get<Contract[]>('v3/settings/contracts');
    // The other fields come from a stored contract, so the text `'12'` in place of a number is the
    // one thing wrong.
    const answer = await write('PUT', 'v3/settings/contracts/WH-electricity/consumption', {
      ...electricity,
      rates: ['12'],
    });
    expect(answer.status).toBe(400);
  });

  it('refuses a body that is not JSON', async () => {
    // Uses the plain `fetch` with its headers set by hand, because the body has to go out as this
    // cut-off text and not as a serialised value. It fails at parsing, before there is a record to
    // check, and still has to give a 400.
    const response = await sandbox.fetch('/api/v1/configurations/site', {
      method: 'PUT',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: '{"siteId":',
    });
    expect(response.status).toBe(400);
  });
});

describe('whole records', () => {
  it('persist, and keep fields the server does not know', async () => {
    const site = await get<SiteConfiguration>('v1/configurations/site');
    // `clientNote` stands for a field the server has no rule for. It must survive the write,
    // nested value included, or a client would lose data by saving a record.
    const changed = { ...site, meterGridConfiguration: 'DUAL', clientNote: { kept: true } };
    const answer = await write('PUT', 'v1/configurations/site', changed);
    expect(answer.status).toBe(200);
    expect(await get('v1/configurations/site')).toEqual(changed);
  });

  // The change functions take different record types. The cast to a `never` parameter lets them
  // share one table, and `get<never>` supplies a value that fits each of them.
  it.each([
    [
      'v3/settings/loads/zdk-pool',
      'v3/settings/loads/zdk-pool',
      (r: LoadSettings) => ({ ...r, label: 'Pool' }),
    ],
    [
      'v2/tarvo/settings/home',
      'v2/tarvo/settings/home',
      (r: HomeSettings) => ({ ...r, peopleCount: 5 }),
    ],
    [
      'v2/users/me',
      'v2/users/me',
      (r: User) => ({ ...r, address: r.address && { ...r.address, cityName: 'Villeurbanne' } }),
    ],
  ] as [string, string, (record: never) => Record<string, unknown>][])(
    '%s saves a changed record and answers it',
    async (path, source, change) => {
      // `extra` is added to each record so that the unknown field is checked in the answer and
      // again in a separate read.
      const changed = { ...change(await get<never>(source)), extra: 1 };
      const answer = await write('PUT', path, changed);
      expect(answer.status).toBe(200);
      expect(answer.body).toEqual(changed);
      expect(await get(source)).toEqual(changed);
    },
  );

  it('creates a rule without id by POST and replaces it by PUT', async () => {
    const rule: Rule = {
      actions: [{ type: 'NativePushNotificationAction' }],
      active: false,
      enabled: true,
      name: '',
      trigger: { type: 'NoDataTrigger', meterId: 'lsn-washing', duration: 900_000 },
      type: 'MeasurementAlarm',
    };
    // An `id` of null counts as no id, whereas the table above expects a rule posted with a real
    // id to be refused.
    const created = await sandbox.api<Rule>('POST', 'v1/rules', {
      token,
      body: { ...rule, id: null },
    });
    expect(created.status).toBe(200);
    expect(created.body.id).toBeDefined();
    const updated = await write('PUT', `v1/rules/${created.body.id}`, {
      ...created.body,
      enabled: false,
    });
    expect(updated.status).toBe(200);
    // `removable` was not in the posted rule, so its value comes from the server; `enabled: false`
    // shows that the PUT was stored.
    expect(await get<Rule>(`v1/rules/${created.body.id}`)).toMatchObject({
      enabled: false,
      removable: true,
    });
  });

  it('refuses to remove a rule that is not removable', async () => {
    // A protected rule answers 403, which keeps it apart from the 404 of a rule that is no longer
    // there.
    expect((await sandbox.api('DELETE', 'v1/rules/1', { token })).status).toBe(403);
    expect((await sandbox.api('DELETE', 'v1/rules/3', { token })).status).toBe(204);
    expect((await sandbox.api('GET', 'v1/rules/3', { token })).status).toBe(404);
  });

  it('refuses a grid configuration change where it may not be edited', async () => {
    await sandbox.reset('no-production');
    token = await sandbox.token();
    const site = await get<SiteConfiguration>('v1/configurations/site');
    // Confirms the precondition first: this scenario locks the grid configuration, while the
    // default one accepts the change to DUAL above.
    expect(site.meterGridConfigurationEditable).toBe(false);
    expect(
      (await write('PUT', 'v1/configurations/site', { ...site, meterGridConfiguration: 'SINGLE' }))
        .status,
    ).toBe(400);
  });

  it('creates a schedule by POST and answers whether the controller took it', async () => {
    const schedule: Schedule = {
      meterId: 'zdk-waterheater',
      enabled: true,
      schedulingRules: [
        {
          days: ['Mon'],
          hours: [{ onHour: 1, onMinute: 0, offHour: 5, offMinute: 30 }],
          enabled: true,
        },
      ],
    };
    const created = await sandbox.api<Schedule>(
      'POST',
      'v1/schedulings/zdk-waterheater/scheduling',
      { token, body: schedule },
    );
    // The answer is the sent schedule plus two values from the server: the controller's verdict
    // and an id, which may be anything but null or undefined.
    expect(created.body).toMatchObject({
      ...schedule,
      toControllerStatus: 'success',
      id: expect.anything(),
    });
    // Five half-hour windows, from 0:00 to 0:30 up to 4:00 to 4:30. Repeated on seven days they
    // make 35 windows a week, against the single one from 1:00 to 5:30 that was accepted.
    const everyHour = Array.from({ length: 5 }, (_, hour) => ({
      onHour: hour,
      onMinute: 0,
      offHour: hour,
      offMinute: 30,
    }));
    // Spreading the created schedule keeps its id and meter, so the PUT differs from the accepted
    // record in its rules alone.
    const crowded = {
      ...created.body,
      schedulingRules: [
        {
          days: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
          hours: everyHour,
          enabled: true,
        },
      ],
    };
    const refused = await sandbox.api<Schedule>(
      'PUT',
      `v1/schedulings/zdk-waterheater/scheduling/${created.body.id}`,
      { token, body: crowded },
    );
    // A schedule that the controller does not take is reported inside the answered schedule, not
    // as an `ApiError` like the malformed records above.
    expect(refused.body.toControllerStatus).toBe('notValid');
  });
});
