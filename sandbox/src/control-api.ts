// The control API for tests, under "/__sandbox/".
import type { IncomingMessage, ServerResponse } from 'node:http';
import { parseFault } from './faults';
import { isPlainObject, parseJsonBody, readBody, sendJson } from './http-utils';
import type { Sandbox } from './sandbox';
import { isScenario, SCENARIOS } from './scenarios';
import type { Edition } from './status-file';

/**
 * `dispatch` cuts this many characters off the pathname without testing them, so requests must
 * reach `handleControl` only when their path starts with this prefix.
 */
export const CONTROL_PREFIX = '/__sandbox/';

type ControlAnswer = { status: number; body: unknown };

const answer = (body: unknown, status = 200): ControlAnswer => ({ status, body });
/**
 * The status is repeated in the body as `errorCode`, so a test can read the reason for a refusal
 * from the JSON alone.
 */
const refused = (errorText: string, status = 400): ControlAnswer =>
  answer({ errorCode: status, errorText }, status);

/**
 * Three outcomes: null asks for real time, undefined marks an unusable value, and a number is
 * epoch milliseconds. Callers must compare with undefined rather than test for truthiness, because
 * null and 0 (1970-01-01T00:00:00Z) are both valid answers.
 */
function parseInstant(value: unknown): number | null | undefined {
  if (value === null) return null;
  if (typeof value !== 'string') return undefined;
  const time = Date.parse(value);
  return Number.isNaN(time) ? undefined : time;
}

/**
 * Every option is checked before `sandbox.reset` runs, so a refused request leaves the current
 * state as it was. A missing or non-object body counts as no options and resets to the default
 * scenario.
 */
function reset(sandbox: Sandbox, body: unknown): ControlAnswer {
  const options = isPlainObject(body) ? body : {};
  const scenario = options['scenario'] ?? 'default';
  if (!isScenario(scenario)) {
    return refused(
      `Unknown scenario ${String(scenario)}; known: ${Object.keys(SCENARIOS).join(', ')}`,
    );
  }
  const lifetime = options['tokenLifetimeMs'];
  // A lifetime of 0 is accepted, which is why the code compares with undefined here and when it
  // builds the reset options.
  if (lifetime !== undefined && !(typeof lifetime === 'number' && lifetime >= 0)) {
    return refused('tokenLifetimeMs must be a number of at least 0');
  }
  // undefined can mean "not given" or "not a date" at this point; the next check looks at the raw
  // option again to tell them apart.
  const now = options['now'] === undefined ? undefined : parseInstant(options['now']);
  if (now === undefined && options['now'] !== undefined)
    return refused('now must be an ISO 8601 date or null');
  // A null `now` is valid but is left out, exactly like an absent one.
  sandbox.reset(scenario, {
    ...(lifetime !== undefined ? { tokenLifetimeMs: lifetime } : {}),
    ...(now !== undefined && now !== null ? { now } : {}),
  });
  return answer({
    scenario,
    tokenLifetimeMs: sandbox.state.tokenLifetimeMs,
    clock: sandbox.clock.describe(),
  });
}

function testToken(sandbox: Sandbox, body: unknown): ControlAnswer {
  const options = isPlainObject(body) ? body : {};
  // Without a `user` option the scenario's first user gets the token. If the scenario has no
  // users, the name stays undefined and the request is refused below.
  const name = options['user'] ?? sandbox.state.users[0]?.name;
  const user = typeof name === 'string' ? sandbox.user(name) : undefined;
  if (!user) return refused(`Unknown user ${String(name)} in scenario ${sandbox.state.scenario}`);
  const expiresInMs = options['expiresInMs'] ?? sandbox.state.tokenLifetimeMs;
  if (typeof expiresInMs !== 'number') return refused('expiresInMs must be a number');
  const session = sandbox.identity.startSession(user.name);
  return answer(sandbox.identity.issueToken(session, user.record, expiresInMs, 'sandbox-tests'));
}

function setClock(sandbox: Sandbox, body: unknown): ControlAnswer {
  const options = isPlainObject(body) ? body : {};
  // Unlike in `reset`, `now` is required here: a missing one parses to undefined and is refused.
  const now = parseInstant(options['now']);
  if (now === undefined) return refused('now must be an ISO 8601 date, or null for real time');
  // Only the literal true lets the clock run; the string "true" or the number 1 leaves it fixed.
  sandbox.setClock(now, options['running'] === true);
  return answer(sandbox.clock.describe());
}

function setStatusFile(
  sandbox: Sandbox,
  req: IncomingMessage,
  url: URL,
  raw: Buffer,
): ControlAnswer {
  const edition = url.searchParams.get('edition');
  // An absent parameter (null) is fine and reaches the store as undefined, but an empty
  // `?edition=` is refused.
  if (edition !== null && edition !== 'hx' && edition !== 'corbix')
    return refused('edition must be hx or corbix');
  const editionKey = (edition ?? undefined) as Edition | undefined;
  // JSON is served as given; any other content type is served as raw text, to test broken files.
  if (!(req.headers['content-type'] ?? '').includes('json')) {
    sandbox.statusFiles.set({ kind: 'text', text: raw.toString('utf8') }, editionKey);
    return answer({ stored: 'text' });
  }
  const parsed = parseJsonBody(raw);
  // `dispatch` lets a malformed body through for this path, so the refusal has to happen here,
  // once the content type has said that JSON was meant.
  if (parsed.kind !== 'json') return refused('The status file must be JSON');
  sandbox.statusFiles.set({ kind: 'json', value: parsed.value }, editionKey);
  return answer({ stored: 'json' });
}

function dispatch(sandbox: Sandbox, req: IncomingMessage, url: URL, raw: Buffer): ControlAnswer {
  // Trailing slashes are dropped, so "/__sandbox/faults//" finds the route `faults`.
  const path = url.pathname.slice(CONTROL_PREFIX.length).replace(/\/+$/, '');
  const method = req.method ?? 'GET';
  const parsed = parseJsonBody(raw);
  // This runs before the route lookup, so a malformed body gets a 400 even on an unknown path. The
  // status file is exempt because it may be deliberately broken text.
  if (parsed.kind === 'malformed' && path !== 'status-file')
    return refused('The request body is not JSON');
  const body = parsed.kind === 'json' ? parsed.value : undefined;
  // The table is rebuilt for each request so that its handlers can close over the body and URL;
  // nothing runs until the selected handler is called at the end.
  const routes: Record<string, Partial<Record<string, () => ControlAnswer>>> = {
    reset: { POST: () => reset(sandbox, body) },
    scenarios: {
      GET: () =>
        answer(Object.entries(SCENARIOS).map(([name, { description }]) => ({ name, description }))),
    },
    faults: {
      POST: () => {
        const fault = parseFault(body);
        // `parseFault` reports a problem by returning its text, so a string is the refusal message
        // and anything else is the fault to add.
        if (typeof fault === 'string') return refused(fault);
        sandbox.faults.add(fault);
        return answer(fault, 201);
      },
      DELETE: () => {
        sandbox.faults.clear();
        return answer({ cleared: true });
      },
      GET: () => answer(sandbox.faults.list()),
    },
    requests: {
      GET: () =>
        answer(
          sandbox.requests.list({
            method: url.searchParams.get('method') ?? undefined,
            path: url.searchParams.get('path') ?? undefined,
          }),
        ),
      DELETE: () => {
        sandbox.requests.clear();
        return answer({ cleared: true });
      },
    },
    'status-file': {
      PUT: () => setStatusFile(sandbox, req, url, raw),
      DELETE: () => {
        sandbox.statusFiles.reset();
        return answer({ restored: true });
      },
    },
    token: { POST: () => testToken(sandbox, body) },
    'expire-tokens': {
      POST: () => {
        sandbox.identity.expireAllTokens();
        return answer({ expired: true });
      },
    },
    clock: { POST: () => setClock(sandbox, body), GET: () => answer(sandbox.clock.describe()) },
    state: { GET: () => answer({ ...sandbox.state, clock: sandbox.clock.describe() }) },
  };
  const handlers = routes[path];
  if (!handlers) return refused(`No control endpoint ${path}`, 404);
  const handler = handlers[method];
  // The path is known at this point, so a wrong method is a 405 and not the 404 given above.
  if (!handler) return refused(`Method ${method} is not allowed on ${path}`, 405);
  return handler();
}

export async function handleControl(
  sandbox: Sandbox,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  // The body is read in full first; `dispatch` is synchronous, so one control request's change is
  // finished before another request can interleave.
  const raw = await readBody(req);
  const { status, body } = dispatch(sandbox, req, url, raw);
  sendJson(res, status, body);
}
