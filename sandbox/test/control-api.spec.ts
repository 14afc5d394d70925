/*
 * Exercises the controls that tests use to steer the sandbox: planned faults, resets, the request
 * log, the status file and the clock. Most tests set something through the control API and then
 * observe its effect with ordinary API requests, often with one more request to show that normal
 * service is back. Each starts from a reset and a new token, so faults, log entries and clock
 * settings do not leak from one test to the next. One test drives RequestLog directly, without the
 * server.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HomeSettings } from '../../src/app/core/rest/records.model';
import { MAX_BODY_BYTES } from '../src/http-utils';
import { RequestLog, type LoggedRequest } from '../src/request-log';
import { useSandbox } from './helpers';

const sandbox = useSandbox();
let token: string;

beforeEach(async () => {
  await sandbox.reset();
  token = await sandbox.token();
});

/**
 * Returns the whole answer, so the refusal cases can read its status.
 */
const addFault = (fault: Record<string, unknown>) => sandbox.control('POST', 'faults', fault);
/**
 * Every call is a real request and uses up one turn of a matching fault, so the number and order
 * of calls matter in the tests below.
 */
const statusOf = async (method: string, path: string, body?: unknown) =>
  (await sandbox.api(method, path, { token, body })).status;

describe('faults', () => {
  it('answers with the planned status and body, then normally again', async () => {
    // No times is given, so the fault applies once. errorCode 7 differs from the status 503, which
    // shows that the body is sent as planned and not derived from the status.
    await addFault({ path: 'v1/rules', status: 503, body: { errorCode: 7, errorText: 'down' } });
    const faulted = await sandbox.api('GET', 'v1/rules', { token });
    expect(faulted.status).toBe(503);
    expect(faulted.body).toEqual({ errorCode: 7, errorText: 'down' });
    expect(await statusOf('GET', 'v1/rules')).toBe(200);
  });

  it('applies to the next `times` requests whose path starts with its path', async () => {
    await addFault({ path: 'v1/rules', status: 500, times: 2 });
    const statuses = [];
    // The requests go one after the other, so it is certain which two meet the fault. Different
    // paths under v1/rules share one count: the first two use it up and the third gets 200.
    for (const path of ['v1/rules/3', 'v1/rules/all/events', 'v1/rules/3'])
      statuses.push(await statusOf('GET', path));
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('only matches the verb it names', async () => {
    // The verb is given in lower case on purpose and must still match PUT. The GET that follows
    // must neither fail nor use up the fault.
    await addFault({ method: 'put', path: 'v2/tarvo/settings/home', status: 400 });
    const settings = (await sandbox.api<HomeSettings>('GET', 'v2/tarvo/settings/home', { token }))
      .body;
    // The settings go back unchanged, so the 400 can only come from the fault; the second PUT with
    // the same body proves it.
    expect(await statusOf('PUT', 'v2/tarvo/settings/home', settings)).toBe(400);
    expect(await statusOf('PUT', 'v2/tarvo/settings/home', settings)).toBe(200);
  });

  it('delays without changing the answer when only delayMs is given', async () => {
    await addFault({ path: 'v1/rules', delayMs: 300 });
    const finished: string[] = [];
    // Not awaited here: the other request has to start while this one is still held back.
    const delayed = sandbox.api('GET', 'v1/rules', { token }).then((answer) => {
      finished.push('delayed');
      return answer;
    });
    await sandbox.api('GET', 'v2/users/me', { token }).then(() => finished.push('other'));
    expect((await delayed).status).toBe(200);
    expect(finished).toEqual(['other', 'delayed']);
  });

  it('breaks a dropped answer off after its headers, which a browser cannot send again', async () => {
    await addFault({ path: 'v1/rules', drop: true });
    // fetch resolves once the headers are in, so the break appears only when the body is read.
    // That is why the rejection is expected from text() below and not from this call.
    const dropped = await sandbox.fetch('/api/v1/rules', {
      headers: { Authorization: `Bearer ${token}` },
    });
    await expect(dropped.text()).rejects.toThrow();
    expect(await statusOf('GET', 'v1/rules')).toBe(200);
  });

  it('is cleared by DELETE', async () => {
    // With five turns planned and none used, the 200 below can only be due to the DELETE.
    await addFault({ path: 'v1/rules', status: 500, times: 5 });
    await sandbox.control('DELETE', 'faults');
    expect(await statusOf('GET', 'v1/rules')).toBe(200);
  });

  // The last row has a valid path but no status, delay or drop, so it would have no effect.
  it.each([
    ['no path', { status: 500 }],
    ['a status out of range', { path: 'v1', status: 42 }],
    ['zero times', { path: 'v1', status: 500, times: 0 }],
    ['nothing to do', { path: 'v1' }],
  ])('refuses a fault with %s', async (_, fault) => {
    expect((await addFault(fault)).status).toBe(400);
  });
});

describe('reset', () => {
  it('brings state, faults and the request log back to the start of the scenario', async () => {
    const settings = (await sandbox.api<HomeSettings>('GET', 'v2/tarvo/settings/home', { token }))
      .body;
    await sandbox.api('PUT', 'v2/tarvo/settings/home', { token, body: { ...settings, area: 77 } });
    await addFault({ path: 'v1/rules', status: 500 });
    await sandbox.reset();
    const after = await sandbox.api<HomeSettings>('GET', 'v2/tarvo/settings/home', { token });
    expect(after.body.area).toBe(settings.area);
    expect(await statusOf('GET', 'v1/rules')).toBe(200);
    // Only the two requests sent after the reset remain, and the control calls are not among them.
    // The token from before the reset still works, as these requests show.
    const log = (await sandbox.control<LoggedRequest[]>('GET', 'requests')).body;
    expect(log.map((entry) => entry.path)).toEqual(['v2/tarvo/settings/home', 'v1/rules']);
  });

  it('refuses an unknown scenario and keeps the current one', async () => {
    expect((await sandbox.control('POST', 'reset', { scenario: 'atlantis' })).status).toBe(400);
    expect((await sandbox.control<{ scenario: string }>('GET', 'state')).body.scenario).toBe(
      'default',
    );
  });

  it('lists every scenario it accepts', async () => {
    const scenarios = (await sandbox.control<{ name: string }[]>('GET', 'scenarios')).body.map(
      (entry) => entry.name,
    );
    for (const name of scenarios) {
      expect((await sandbox.control('POST', 'reset', { scenario: name })).status).toBe(200);
    }
    // Further scenarios may be added freely, but these names have to stay.
    expect(scenarios).toEqual(
      expect.arrayContaining([
        'default',
        'no-production',
        'new-user',
        'livemode-409-once',
        'short-token',
      ]),
    );
  });
});

describe('request bodies', () => {
  it.each([
    ['the API', '/api/v2/tarvo/settings/home'],
    ['the control API', '/__sandbox/faults'],
  ])('over the limit answer 413 on %s, and the next request goes on', async (_name, path) => {
    // The padding alone is as long as the limit, and the 14 characters of JSON around it take the
    // body over.
    const body = JSON.stringify({ padding: 'x'.repeat(MAX_BODY_BYTES) });
    const refused = await sandbox.fetch(path, {
      method: path.startsWith('/api') ? 'PUT' : 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body,
    });
    expect(refused.status).toBe(413);
    expect(await refused.json()).toEqual({
      errorCode: 413,
      errorText: `Request body larger than ${MAX_BODY_BYTES} bytes`,
    });
    // A refused upload must not leave the server unable to answer the next request.
    expect(await statusOf('GET', 'v1/rules')).toBe(200);
  });
});

describe('request log', () => {
  it('keeps the latest requests and leaves out large bodies, keeping their size', () => {
    // Room for 3 entries, with bodies kept up to a size of 10 bytes.
    const log = new RequestLog(3, 10);
    const entry = (path: string, body: unknown, bodyBytes: number) => ({
      method: 'PUT',
      path,
      query: {},
      body,
      bodyBytes,
      authorization: null,
    });
    log.add(entry('a', { n: 1 }, 7));
    log.add(entry('b', { long: 'text' }, 15));
    log.add(entry('c', null, 0));
    log.add(entry('d', { n: 4 }, 7));
    // The fourth entry pushed out "a". The body of "b" counts 15 bytes, above 10, so it is null
    // while its size stays; the 7 bytes of "d" fit.
    expect(log.list().map(({ path, body, bodyBytes }) => [path, body, bodyBytes])).toEqual([
      ['b', null, 15],
      ['c', null, 0],
      ['d', { n: 4 }, 7],
    ]);
  });

  it('records method, path, decoded query, parsed body and authorization, oldest first', async () => {
    await sandbox.api(
      'GET',
      'v3/data/instantvalues/averages?meterId=a&meterId=b&from=2026-01-01T00%3A00%3A00.000Z',
      {
        token,
      },
    );
    await sandbox.api('POST', 'api/users/v1/devices', {
      token,
      body: { deviceId: 'd1', pushToken: 'p1', appId: 'halvix-energy' },
    });
    await sandbox.api('POST', 'v1/token', {
      token: null,
      body: { authorizationCode: 'x', applicationName: 'a' },
    });
    const log = (await sandbox.control<LoggedRequest[]>('GET', 'requests')).body;
    // A query key given twice becomes a list, a single one stays a text, and %3A is decoded to a
    // colon. bodyBytes can be compared with the string length because these bodies are plain
    // ASCII, one byte per character. The exact match also shows that fetching the token in
    // beforeEach leaves no entry.
    expect(log).toEqual([
      {
        method: 'GET',
        path: 'v3/data/instantvalues/averages',
        query: { meterId: ['a', 'b'], from: '2026-01-01T00:00:00.000Z' },
        body: null,
        bodyBytes: 0,
        authorization: `Bearer ${token}`,
      },
      {
        method: 'POST',
        path: 'api/users/v1/devices',
        query: {},
        body: { deviceId: 'd1', pushToken: 'p1', appId: 'halvix-energy' },
        bodyBytes: JSON.stringify({ deviceId: 'd1', pushToken: 'p1', appId: 'halvix-energy' })
          .length,
        authorization: `Bearer ${token}`,
      },
      {
        method: 'POST',
        path: 'v1/token',
        query: {},
        body: { authorizationCode: 'x', applicationName: 'a' },
        bodyBytes: JSON.stringify({ authorizationCode: 'x', applicationName: 'a' }).length,
        authorization: 'Bearer null',
      },
    ]);
  });
});

describe('status files', () => {
  it.each(['/halvixenergy-status-messages.json', '/corbix-status-messages.json'])(
    '%s serves the default file and then what a test put',
    async (path) => {
      // The load parameter differs between reads and has no influence on what is served.
      const initial = (await (await sandbox.fetch(`${path}?load=1234`)).json()) as {
        statusList: { status: string; message: Record<string, string> }[];
      };
      expect(initial).toMatchObject({
        selected: 'OK',
        timestamp: '1648735800',
        migration: { blocking: true, countries: { active: [] } },
      });
      expect(initial.statusList.map((entry) => entry.status)).toEqual([
        'MAINTENANCE',
        'WARNING',
        'INFO',
      ]);
      expect(Object.keys(initial.statusList[0].message)).toEqual(
        expect.arrayContaining(['en-GB', 'fr-FR']),
      );

      // The call names no path, yet the test expects its content at either address: one status
      // file stands behind both.
      await sandbox.control('PUT', 'status-file', {
        selected: 'MAINTENANCE',
        timestamp: '2',
        statusList: [],
      });
      expect(
        ((await (await sandbox.fetch(`${path}?load=5678`)).json()) as { selected: string })
          .selected,
      ).toBe('MAINTENANCE');
      await sandbox.reset();
      expect(((await (await sandbox.fetch(path)).json()) as { selected: string }).selected).toBe(
        'OK',
      );
    },
  );
});

describe('clock', () => {
  it('fixes the instant values, and night has no production', async () => {
    // 01:30 at +02:00 is 23:30 UTC on the day before, so the offset matters for which local hour
    // is simulated.
    await sandbox.control('POST', 'clock', { now: '2026-06-21T01:30:00+02:00' });
    const read = async () =>
      (
        await sandbox.api<{
          meters: Record<string, { instantValues: { instantValue: number }[] }>;
        }>('GET', 'v3/data/instantvalues', { token })
      ).body;
    const first = await read();
    // Equal readings show that the values follow from the clock, which stands still between the
    // two calls.
    expect(await read()).toEqual(first);
    expect(first.meters['mainElectricityProd'].instantValues[0].instantValue).toBe(0);
  });

  it('keeps the alarm history in the past of the clock', async () => {
    const now = Date.parse('2025-02-01T12:00:00Z');
    await sandbox.control('POST', 'clock', { now: new Date(now).toISOString() });
    // The high limit asks for a long stretch of history, so that the newest event is among the
    // results.
    const events = (
      await sandbox.api<{ timestamp: number }[]>('GET', 'v1/rules/all/events?limit=1000', { token })
    ).body;
    expect(Math.max(...events.map((event) => event.timestamp))).toBeLessThan(now);
  });

  it('is back to real time after a reset without now', async () => {
    // A year far in the past is set first, so that the reset has a stopped clock to release.
    await sandbox.control('POST', 'clock', { now: '2020-01-01T00:00:00Z' });
    await sandbox.reset();
    expect((await sandbox.control<{ fixed: boolean }>('GET', 'clock')).body.fixed).toBe(false);
  });
});
